export { default as DictationModal } from './DictationModal.vue'
export { useDictation } from './useDictation'
