export { default as DictationModal } from './DictationModal.vue'
export { useDictation, appended, RECORDER_SETTINGS, RECOGNITION_FAILED } from './useDictation'
export type { Dictation, DictationOptions } from './useDictation'
export { speechToken, recognise, speechTokenBase, speechRecognitionBase, CUID_PREFIX } from './speech'
