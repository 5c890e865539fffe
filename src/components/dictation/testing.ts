// A microphone the dictation tests speak into, and the speech service's replies.
import { vi } from 'vitest'
import { setDriver } from '@/platform/recorder'

export const TOKEN = '/oauth/2.0/token'
export const RECOGNITION = '/server_api'
export const speechAnswers = (recognised = '需要维修') => ({
  [`GET ${TOKEN}`]: { access_token: '24.abc', expires_in: 2592000 },
  [`POST ${RECOGNITION}`]: { err_no: 0, err_msg: 'success.', result: [recognised], sn: '1' },
})

/** A 16 kHz microphone; `refuse` makes it fail to open. */
export function microphone(refuse?: { errMsg: string; denied?: boolean }) {
  let push: ((channels: Float32Array[]) => void) | null = null
  const stop = vi.fn()
  setDriver({
    capture: async (onSamples) => {
      if (refuse) throw refuse
      push = onSamples
      return { sampleRate: 16000, stop }
    },
    objectUrl: () => 'blob:recording',
  })
  return {
    stop,
    /** `seconds` of sound, in blocks of 1600 samples */
    speak(seconds: number) {
      for (let left = Math.round(seconds * 16000); left > 0; left -= 1600)
        push?.([new Float32Array(Math.min(1600, left)).fill(0.25)])
    },
  }
}
