// Dictation of an order form's description: a recording of at most a minute, its recognition, and
// the recognised text appended to the description (cut at its longest). The recording modal's only
// button ("结束录音") stops the recorder; nothing on a form starts a recording but the start step
// `handleRecording`. A form whose publish body carries the recording passes `audio`: the recorded
// file is then uploaded to the worker upload address as well, and its stored address handed over.
import { onBeforeUnmount, ref } from 'vue'
import { showToast, uploadFile } from '@/kit'
import { config } from '@/api/config'
import { readUploadReply } from '@/components/upload-list'
import {
  getRecorderManager,
  readAsBase64,
  type RecordedFile,
  type RecorderOptions,
} from '@/platform/recorder'
import { storedToken } from '@/store/keys'
import { recognise, speechToken } from './speech'

const RECORDER_SETTINGS: RecorderOptions = {
  duration: 60000,
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 48000,
  format: 'PCM',
  frameSize: 6,
}

const RECOGNITION_FAILED = '语音识别失败'

export interface DictationOptions {
  /** the description as it is now */
  content: () => string | null | undefined
  setContent: (text: string) => void
  /** the description's longest length, in characters */
  max?: number
  /** gets the stored address of the uploaded recording (the operator's VIP form keeps it as `audio`) */
  audio?: (address: string) => void
}

/** The description with the recognised text after it, cut at `max` characters. */
export function appended(current: string | null | undefined, text: string, max = Infinity): string {
  return Array.from((current ?? '') + text)
    .slice(0, max)
    .join('')
}

export function useDictation(opts: DictationOptions) {
  const recordStatus = ref(true)
  const show = ref(false)
  const adioSize = ref(0)
  const adioFileData = ref('')
  const recorder = getRecorderManager()

  async function uploadRecording(file: RecordedFile) {
    try {
      const res = await uploadFile({
        url: config.serverBaseUrl + config.uploadMaster,
        file: new File([file.blob], 'recording.pcm', { type: 'audio/pcm' }),
        name: 'file',
        header: { token: storedToken() },
      })
      const outcome = readUploadReply(res)
      if (outcome.ok) opts.audio?.(outcome.address)
    } catch {
      // the recording stays unsent; the dictation goes on
    }
  }

  async function recogniseRecording(file: RecordedFile) {
    adioSize.value = file.fileSize
    try {
      adioFileData.value = await readAsBase64(file)
    } catch {
      return
    }
    const token = await speechToken()
    if (!token) return
    const answer = await recognise(token, adioFileData.value, adioSize.value)
    if (!answer) return
    if (!answer.recognised) {
      showToast({ title: RECOGNITION_FAILED })
      return
    }
    opts.setContent(appended(opts.content(), answer.text, opts.max))
  }

  // the stop handler is there from the form's load on
  recorder.onStop((file) => {
    if (opts.audio) void uploadRecording(file)
    void recogniseRecording(file)
  })

  /** Starts a recording with the modal open, or stops the one running. */
  function handleRecording() {
    if (recordStatus.value) {
      show.value = true
      recordStatus.value = false
      recorder.start(RECORDER_SETTINGS).catch(() => {
        // no microphone, or it was refused: the recording ends here
        show.value = false
        recordStatus.value = true
      })
      return
    }
    recorder.stop()
    recordStatus.value = true
  }

  /** "结束录音" */
  function stopRecording() {
    show.value = false
    if (!recordStatus.value) handleRecording()
  }

  onBeforeUnmount(() => recorder.destroy())

  return { recordStatus, show, adioSize, adioFileData, handleRecording, stopRecording }
}

export type Dictation = ReturnType<typeof useDictation>
