/*
 * Tests the PCM conversion on its own and then the recorder around it, with a fake microphone in
 * place of the browser driver. A test installs the microphone, starts a recorder and pushes blocks
 * of samples by hand; these go through the recorder's capture callback and come out as a file at
 * the stop listeners. The microphone must be installed before start(), which takes the driver in
 * use at that moment. Driver and timers are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  MIC_DENIED_TEXT,
  getRecorderManager,
  readAsBase64,
  setDriver,
  toPcm16,
  type RecordedFile,
  type RecorderDriver,
} from './index'

afterEach(() => {
  setDriver(null)
  vi.useRealTimers()
})

/** A microphone at `rate` whose samples the test hands over; `refuse` makes it fail to open. */
function microphone(rate = 48000, refuse?: { errMsg: string; denied?: boolean }) {
  // Filled in when the recorder opens the microphone; until then speak() pushes nothing.
  let push: ((channels: Float32Array[]) => void) | null = null
  const stop = vi.fn()
  const driver: RecorderDriver = {
    capture: async (onSamples) => {
      if (refuse) throw refuse
      push = onSamples
      return { sampleRate: rate, stop }
    },
    objectUrl: () => 'blob:recording',
  }
  setDriver(driver)
  return {
    stop,
    /** `seconds` of a constant level, in blocks of 4096 */
    speak(seconds: number, level = 0.5, channels = 1) {
      // The last block is shorter when the total is no multiple of 4096, so the sample count
      // matches the seconds exactly.
      let left = Math.round(seconds * rate)
      while (left > 0) {
        const n = Math.min(4096, left)
        push?.(Array.from({ length: channels }, () => new Float32Array(n).fill(level)))
        left -= n
      }
    },
  }
}

describe('PCM conversion', () => {
  it('mixes channels, resamples 48 kHz to 16 kHz and writes 16-bit samples', () => {
    const left = new Float32Array(480).fill(1)
    const right = new Float32Array(480).fill(0)
    const pcm = toPcm16([[left, right]], 48000)
    // 48000 / 16000 = 3 input samples make one output sample, so 480 become 160; the channel
    // levels 1 and 0 average to 0.5.
    expect(pcm).toHaveLength(160)
    expect(pcm[0]).toBe(Math.round(0.5 * 0x7fff))
  })

  it('averages each output interval (a tone above the new band cancels out)', () => {
    // The sign flips at each sample, the fastest tone 44.1 kHz can carry. An output interval spans
    // 2 or 3 samples: two cancel to 0, three leave 0.8 / 3, about 0.27, which is under the limit
    // of 0.4 checked below.
    const tone = Float32Array.from({ length: 4410 }, (_, i) => (i % 2 ? -0.8 : 0.8))
    const pcm = toPcm16([[tone]], 44100)
    expect(pcm.length).toBe(1600)
    expect(Math.max(...Array.from(pcm, Math.abs))).toBeLessThan(0.8 * 0x7fff * 0.5)
  })

  // Levels are clamped to -1..1 before scaling, and the two ends differ because a 16-bit sample
  // reaches one step further below zero.
  it.each([
    [1.5, 0x7fff],
    [-1.5, -0x8000],
  ])('clips %s', (level, sample) => {
    expect(toPcm16([[new Float32Array(3).fill(level)]], 48000)[0]).toBe(sample)
  })

  it('reads a file whole as Base64', async () => {
    // 250 lies above the ASCII range, so this also shows that raw bytes are encoded, not text.
    expect(await readAsBase64(new Blob([new Uint8Array([0, 1, 2, 250])]))).toBe('AAEC+g==')
  })
})

describe('the recorder', () => {
  it('records 16 kHz mono PCM until stopped and hands the file to its stop listeners', async () => {
    const mic = microphone(48000)
    const rec = getRecorderManager()
    const stopped: RecordedFile[] = []
    const started = vi.fn()
    rec.onStart(started)
    rec.onStop((f) => stopped.push(f))
    await rec.start({ duration: 60000, sampleRate: 16000, numberOfChannels: 1, format: 'PCM' })
    expect(started).toHaveBeenCalledOnce()
    // 96000 samples in each of two channels become 32000 mono samples at 16 kHz, which is 64000
    // bytes and 2000 ms.
    mic.speak(2, 0.25, 2)
    rec.stop()
    // The first stop already cleared the session, so this one finds nothing to finish and no
    // second file is sent.
    rec.stop()
    expect(stopped).toHaveLength(1)
    expect(stopped[0]).toMatchObject({
      tempFilePath: 'blob:recording',
      fileSize: 2 * 16000 * 2,
      duration: 2000,
    })
    expect(mic.stop).toHaveBeenCalledOnce()
    expect(rec.recording).toBe(false)
    const pcm = new Int16Array(await stopped[0].blob.arrayBuffer())
    expect(pcm[100]).toBe(Math.round(0.25 * 0x7fff))
  })

  it('stops by itself at 60 s, once, with exactly 60 s of sound', async () => {
    const mic = microphone(44100)
    const rec = getRecorderManager()
    const stopped: RecordedFile[] = []
    rec.onStop((f) => stopped.push(f))
    // The 90 s asked for are cut down to the 60 s maximum.
    await rec.start({ duration: 90000 })
    // The limit is 60 * 44100 = 2646000 samples. The block that crosses it is trimmed to fit and
    // ends the recording from within the callback; the blocks after it are ignored, as no session
    // is left.
    mic.speak(61)
    expect(stopped).toHaveLength(1)
    expect(stopped[0].duration).toBe(60000)
    expect(stopped[0].fileSize).toBe(60 * 16000 * 2)
  })

  it('stops on its clock when the device hands over nothing', async () => {
    // Must come before start(), which sets the stop timer.
    vi.useFakeTimers()
    microphone()
    const rec = getRecorderManager()
    const onStop = vi.fn()
    rec.onStop(onStop)
    await rec.start({ duration: 5000 })
    // The timer runs 500 ms past the limit, at 5500 ms, so that sample counting normally ends a
    // recording first.
    vi.advanceTimersByTime(5600)
    expect(onStop).toHaveBeenCalledOnce()
    // With no samples the listeners still get a file, an empty one.
    expect(onStop.mock.calls[0][0].fileSize).toBe(0)
  })

  it.each([
    ['refused', { errMsg: 'auth denied', denied: true }, MIC_DENIED_TEXT],
    ['missing', { errMsg: 'microphone NotFoundError' }, '录音失败，请稍后重试'],
  ])('rejects with a message when the microphone is %s', async (_case, refusal, message) => {
    microphone(48000, refusal)
    const rec = getRecorderManager()
    const onError = vi.fn()
    rec.onError(onError)
    const err = await rec.start().catch((e) => e)
    expect(err).toMatchObject({ errMsg: `start:fail ${refusal.errMsg}`, message })
    // The listener gets the very failure that start() rejects with.
    expect(onError).toHaveBeenCalledWith(err)
    expect(rec.recording).toBe(false)
  })

  it('ends without a file when destroyed, and refuses a second start while recording', async () => {
    const mic = microphone()
    const rec = getRecorderManager()
    const onStop = vi.fn()
    rec.onStop(onStop)
    await rec.start()
    // Refused before the driver is asked again, so the first recording goes on undisturbed.
    await expect(rec.start()).rejects.toMatchObject({ errMsg: 'start:fail recording already' })
    mic.speak(1)
    // The microphone is released, but the second of sound already collected is discarded instead
    // of delivered.
    rec.destroy()
    expect(onStop).not.toHaveBeenCalled()
    expect(mic.stop).toHaveBeenCalledOnce()
  })
})
