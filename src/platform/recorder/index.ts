// Audio recording as the speech service wants it: 16-bit PCM, 16 kHz, one channel, at most 60 s. One
// recorder per page (getRecorderManager), started and stopped by the page, stopping by itself at its
// longest duration; its stop listeners get the recorded file (a temporary address, its size and
// length), which readAsBase64() reads whole. The browser driver captures the microphone through the
// Web Audio API at the device's own rate; the samples are mixed to one channel and resampled here.
// A refused microphone rejects start() with a message the page can show (and reaches onError).
// Tests and a native shell swap the driver with setDriver().
import { browserRecorderDriver } from './browser'

export interface CaptureHandle {
  /** the rate of the samples handed over */
  readonly sampleRate: number
  stop(): void
}

export interface RecorderDriver {
  /**
   * Opens the microphone and hands over blocks of samples, one array per channel. Rejects with
   * { errMsg, denied? } when the microphone cannot be used.
   */
  capture(onSamples: (channels: Float32Array[]) => void): Promise<CaptureHandle>
  objectUrl(blob: Blob): string
}

export interface RecorderOptions {
  /** ms, at most 60000 (the default) */
  duration?: number
  /** only 16000 */
  sampleRate?: 16000
  /** only 1 */
  numberOfChannels?: 1
  /** only "PCM" */
  format?: 'PCM' | 'pcm'
  /** taken for a phone's encoder; raw PCM has none */
  encodeBitRate?: number
  /** KB per frame callback, for a phone's recorder; this one hands the whole file at its stop */
  frameSize?: number
}

export interface RecordedFile {
  /** the recording as a temporary address */
  tempFilePath: string
  blob: Blob
  /** bytes */
  fileSize: number
  /** ms */
  duration: number
}

export interface RecorderFailure {
  errMsg: string
  /** the text a page shows */
  message: string
  /** the microphone was refused */
  denied?: boolean
}

export const MIC_DENIED_TEXT = '无法使用麦克风，请在设置中允许录音权限'
export const MIC_FAILED_TEXT = '录音失败，请稍后重试'
export const MAX_RECORDING_MS = 60000
export const PCM_RATE = 16000

let driver: RecorderDriver = browserRecorderDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: RecorderDriver | null): void {
  driver = next ?? browserRecorderDriver
}

/**
 * Mixes channels to one and resamples to `rate`, each output sample the mean of the input samples of
 * its interval (which keeps what lies above the new rate's band out of it), as 16-bit PCM.
 */
export function toPcm16(blocks: Float32Array[][], fromRate: number, rate = PCM_RATE): Int16Array {
  const length = blocks.reduce((n, b) => n + (b[0]?.length ?? 0), 0)
  const mono = new Float32Array(length)
  let at = 0
  for (const channels of blocks) {
    const n = channels[0]?.length ?? 0
    for (let i = 0; i < n; i++) {
      let v = 0
      for (const ch of channels) v += ch[i] ?? 0
      mono[at + i] = v / channels.length
    }
    at += n
  }
  const ratio = fromRate / rate
  const out = new Int16Array(Math.floor(length / ratio))
  for (let i = 0; i < out.length; i++) {
    const start = Math.floor(i * ratio)
    const end = Math.max(start + 1, Math.min(length, Math.floor((i + 1) * ratio)))
    let sum = 0
    for (let j = start; j < end; j++) sum += mono[j]
    const v = Math.max(-1, Math.min(1, sum / (end - start)))
    out[i] = v < 0 ? Math.round(v * 0x8000) : Math.round(v * 0x7fff)
  }
  return out
}

/** The file's bytes as Base64 text (no "data:" head). */
export async function readAsBase64(file: Blob | RecordedFile): Promise<string> {
  const blob = file instanceof Blob ? file : file.blob
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(text)
}

type Listener<T> = (v: T) => void

export interface RecorderManager {
  /** Starts a recording; rejects (and tells onError) when the microphone cannot be used. */
  start(opts?: RecorderOptions): Promise<void>
  /** Stops the recording; the stop listeners get the file. */
  stop(): void
  readonly recording: boolean
  onStart(fn: () => void): void
  onStop(fn: Listener<RecordedFile>): void
  onError(fn: Listener<RecorderFailure>): void
  /** Ends a recording without a file and drops every listener (the page unloads). */
  destroy(): void
}

export function getRecorderManager(): RecorderManager {
  const starts = new Set<() => void>()
  const stops = new Set<Listener<RecordedFile>>()
  const errors = new Set<Listener<RecorderFailure>>()
  interface Session {
    handle: CaptureHandle | null
    blocks: Float32Array[][]
    samples: number
    limit: number
    timer: ReturnType<typeof setTimeout> | undefined
  }
  let session: Session | null = null
  let opening = false
  let destroyed = false

  const emit = <T>(set: Set<Listener<T>>, v: T) => {
    for (const fn of [...set]) {
      try {
        fn(v)
      } catch (e) {
        console.error(e)
      }
    }
  }

  function finish(deliver: boolean) {
    const s = session
    if (!s) return
    session = null
    clearTimeout(s.timer)
    s.handle?.stop()
    if (!deliver) return
    const fromRate = s.handle?.sampleRate ?? PCM_RATE
    const pcm = toPcm16(s.blocks, fromRate)
    const blob = new Blob([pcm.buffer as ArrayBuffer], { type: 'audio/pcm' })
    emit(stops, {
      tempFilePath: driver.objectUrl(blob),
      blob,
      fileSize: blob.size,
      duration: Math.round((pcm.length / PCM_RATE) * 1000),
    })
  }

  const manager: RecorderManager = {
    get recording() {
      return !!session
    },

    async start(opts = {}) {
      if (destroyed) throw failure('start:fail recorder destroyed', MIC_FAILED_TEXT)
      if (session || opening) throw failure('start:fail recording already', MIC_FAILED_TEXT)
      const limit = Math.min(MAX_RECORDING_MS, Math.max(1, opts.duration ?? MAX_RECORDING_MS))
      opening = true
      const s: Session = { handle: null, blocks: [], samples: 0, limit, timer: undefined }
      try {
        s.handle = await driver.capture((channels) => {
          if (session !== s || !s.handle) return
          // the longest recording ends at its sample, whatever the size of the blocks
          const room = Math.ceil((s.limit / 1000) * s.handle.sampleRate) - s.samples
          const take = channels.map((c) => (c.length > room ? c.slice(0, Math.max(0, room)) : c.slice()))
          s.blocks.push(take)
          s.samples += take[0]?.length ?? 0
          if (s.samples >= (s.limit / 1000) * s.handle.sampleRate) finish(true)
        })
      } catch (e) {
        const f = e as { errMsg?: string; denied?: boolean }
        const err = failure(
          `start:fail ${f?.errMsg ?? 'no microphone'}`,
          f?.denied ? MIC_DENIED_TEXT : MIC_FAILED_TEXT,
          f?.denied,
        )
        emit(errors, err)
        throw err
      } finally {
        opening = false
      }
      if (destroyed) {
        s.handle.stop()
        throw failure('start:fail recorder destroyed', MIC_FAILED_TEXT)
      }
      session = s
      // a clock as well, for devices that hand over no samples while silent
      s.timer = setTimeout(() => finish(true), limit + 500)
      for (const fn of [...starts]) fn()
    },

    stop() {
      finish(true)
    },

    onStart: (fn) => void starts.add(fn),
    onStop: (fn) => void stops.add(fn),
    onError: (fn) => void errors.add(fn),

    destroy() {
      destroyed = true
      finish(false)
      starts.clear()
      stops.clear()
      errors.clear()
    },
  }
  return manager
}

function failure(errMsg: string, message: string, denied?: boolean): RecorderFailure {
  return denied ? { errMsg, message, denied: true } : { errMsg, message }
}
