// The microphone in a browser: getUserMedia into an AudioContext at the device's rate, the samples
// taken off by an AudioWorklet (a ScriptProcessor where there is none), nothing played back.
import type { CaptureHandle, RecorderDriver } from './index'

/** The worklet passes every block of samples to the page. */
const WORKLET = `registerProcessor('brinvale-capture', class extends AudioWorkletProcessor {
  process(inputs) {
    const input = inputs[0]
    if (input && input.length) this.port.postMessage(input.map((c) => c.slice()))
    return true
  }
})`

async function capture(onSamples: (channels: Float32Array[]) => void): Promise<CaptureHandle> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  const Ctx: typeof AudioContext | undefined =
    typeof window !== 'undefined'
      ? (window.AudioContext ??
        (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext)
      : undefined
  // Thrown without `denied`, so start() reports it with the general failure text, not the
  // permission one.
  if (!media?.getUserMedia || !Ctx) throw { errMsg: 'recording unsupported' }
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    })
  } catch (e) {
    // NotAllowedError gives "auth denied" with denied true; NotFoundError gives "microphone
    // NotFoundError" with denied false. The flag decides which text the page shows.
    const name = (e as DOMException)?.name
    const denied = name === 'NotAllowedError' || name === 'SecurityError'
    throw { errMsg: denied ? 'auth denied' : `microphone ${name || 'unavailable'}`, denied }
  }
  const ctx = new Ctx()
  const source = ctx.createMediaStreamSource(stream)
  const sink = ctx.createGain()
  // The graph has to lead to the destination to be processed; a gain of 0 keeps the speaker silent
  // while it runs.
  sink.gain.value = 0
  sink.connect(ctx.destination)
  let node: AudioNode
  let url = ''
  try {
    if (!ctx.audioWorklet) throw new Error('no worklet')
    url = URL.createObjectURL(new Blob([WORKLET], { type: 'text/javascript' }))
    await ctx.audioWorklet.addModule(url)
    const worklet = new AudioWorkletNode(ctx, 'brinvale-capture')
    worklet.port.onmessage = (e) => onSamples(e.data as Float32Array[])
    node = worklet
  } catch {
    // Reached when the worklet is absent or fails to load. Blocks of 4096 samples last about 85 ms
    // at 48 kHz; each is copied, since the audio buffer may be reused after the callback.
    const proc = ctx.createScriptProcessor(4096, 1, 1)
    proc.onaudioprocess = (e) => {
      const b = e.inputBuffer
      onSamples(Array.from({ length: b.numberOfChannels }, (_, i) => b.getChannelData(i).slice()))
    }
    node = proc
  } finally {
    // The module has been loaded or has failed by now, so its temporary address can be released
    // either way.
    if (url) URL.revokeObjectURL(url)
  }
  // Blocks may arrive from here on, before the handle is returned; start() drops them because its
  // session is not set yet.
  source.connect(node)
  node.connect(sink)
  if (ctx.state === 'suspended') await ctx.resume().catch(() => undefined)
  return {
    sampleRate: ctx.sampleRate,
    stop() {
      source.disconnect()
      node.disconnect()
      // Disconnecting the nodes leaves the microphone open; stopping the tracks is what releases
      // it.
      for (const t of stream.getTracks()) t.stop()
      void ctx.close().catch(() => undefined)
    },
  }
}

export const browserRecorderDriver: RecorderDriver = {
  capture,
  objectUrl: (blob) => URL.createObjectURL(blob),
}
