// The app's sounds, synthesised here: soft bell tones written as 16-bit mono WAV, then encoded to
// MP3 with the `lame` command line encoder.
import { execFileSync } from 'node:child_process'

export const RATE = 22050

interface Note {
  /** start in seconds */
  at: number
  freq: number
  gain: number
  /** decay time constant of the fundamental, seconds */
  decay: number
}

/** A bell-like tone: a few inharmonic partials that fade faster the higher they are. */
function addNote(out: Float32Array, n: Note): void {
  const partials = [
    [1, 1, 1],
    [2.0, 0.35, 0.55],
    [2.76, 0.18, 0.35],
    [5.4, 0.06, 0.2],
  ]
  const start = Math.floor(n.at * RATE)
  const len = Math.min(out.length - start, Math.floor(n.decay * 7 * RATE))
  for (let i = 0; i < len; i++) {
    const t = i / RATE
    const attack = Math.min(1, t / 0.006)
    let v = 0
    for (const [ratio, amp, decayScale] of partials) {
      v += amp * Math.sin(2 * Math.PI * n.freq * ratio * t) * Math.exp(-t / (n.decay * decayScale))
    }
    out[start + i] += n.gain * attack * v
  }
}

function render(seconds: number, notes: Note[], peak = 0.7): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE))
  for (const n of notes) addNote(out, n)
  // fade the last 40 ms so that a looping player joins without a click
  const fade = Math.floor(0.04 * RATE)
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade
  let max = 0
  for (const v of out) max = Math.max(max, Math.abs(v))
  const k = max > 0 ? peak / max : 1
  for (let i = 0; i < out.length; i++) out[i] *= k
  return out
}

export function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2)
  for (let i = 0; i < samples.length; i++) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2)
  }
  const h = Buffer.alloc(44)
  h.write('RIFF', 0)
  h.writeUInt32LE(36 + data.length, 4)
  h.write('WAVE', 8)
  h.write('fmt ', 12)
  h.writeUInt32LE(16, 16)
  h.writeUInt16LE(1, 20) // PCM
  h.writeUInt16LE(1, 22) // mono
  h.writeUInt32LE(RATE, 24)
  h.writeUInt32LE(RATE * 2, 28)
  h.writeUInt16LE(2, 32)
  h.writeUInt16LE(16, 34)
  h.write('data', 36)
  h.writeUInt32LE(data.length, 40)
  return Buffer.concat([h, data])
}

const C6 = 1046.5
const E6 = 1318.51
const G6 = 1567.98
const G5 = 783.99
const A5 = 880
const E5 = 659.25

/**
 * The new-order chime: a rising three-note call answered by a softer echo. One pass lasts
 * 2825 ms, so the looping player sounds it four times in the 11300 ms it plays.
 */
export function newOrderChime(): Float32Array {
  return render(2.825, [
    { at: 0.0, freq: G5, gain: 0.8, decay: 0.28 },
    { at: 0.16, freq: C6, gain: 0.8, decay: 0.28 },
    { at: 0.32, freq: E6, gain: 0.9, decay: 0.36 },
    { at: 0.48, freq: G6, gain: 0.75, decay: 0.42 },
    { at: 1.2, freq: E6, gain: 0.45, decay: 0.3 },
    { at: 1.36, freq: G6, gain: 0.4, decay: 0.36 },
  ])
}

/** The on-duty reminder: two gentle descending tones, played once. */
export function reminderChime(): Float32Array {
  return render(
    1.6,
    [
      { at: 0.0, freq: A5, gain: 0.8, decay: 0.3 },
      { at: 0.22, freq: E5, gain: 0.8, decay: 0.38 },
    ],
    0.6,
  )
}

const D5 = 587.33
const B4 = 493.88

/** Going off duty: a warm, slow three-note fall, played once. */
export function restChime(): Float32Array {
  return render(
    2.2,
    [
      { at: 0.0, freq: A5, gain: 0.7, decay: 0.34 },
      { at: 0.3, freq: E5, gain: 0.7, decay: 0.4 },
      { at: 0.6, freq: D5, gain: 0.6, decay: 0.5 },
      { at: 0.6, freq: B4, gain: 0.3, decay: 0.5 },
    ],
    0.55,
  )
}

/** Encodes WAV bytes to MP3 (mono, variable bit rate around 48 kbit/s); throws when lame is missing. */
export function mp3(wavFile: string, mp3File: string): void {
  execFileSync('lame', ['--quiet', '-m', 'm', '-V', '7', '--resample', '22.05', wavFile, mp3File])
}
