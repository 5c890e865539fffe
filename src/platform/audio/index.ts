// Sound playback: an audio player object as the phone offers it (src, autoplay, loop, play, pause,
// stop, seek, destroy and the on/off event listeners). The browser driver gives an <audio> element;
// tests swap it with setDriver(). A play that the browser refuses (no user gesture yet) is reported
// through onError, never thrown.
import { browserAudioDriver } from './browser'

/** What the player needs of an audio element. */
export interface AudioElementLike {
  src: string
  loop: boolean
  volume: number
  currentTime: number
  readonly duration: number
  readonly paused: boolean
  play(): Promise<void> | void
  pause(): void
  load(): void
  addEventListener(type: string, fn: () => void): void
  removeEventListener(type: string, fn: () => void): void
  removeAttribute(name: string): void
}

export interface AudioDriver {
  createElement(): AudioElementLike
}

/**
 * Read when a player is created, so a swap affects later players; those already made keep their
 * element.
 */
let driver: AudioDriver = browserAudioDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: AudioDriver | null): void {
  driver = next ?? browserAudioDriver
}

/**
 * Two kinds are built below: code 10004 when the element itself reports an error, and -1 with the
 * error's name when a start is refused.
 */
interface AudioError {
  errMsg: string
  errCode: number
}

type Kind = 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'canplay' | 'timeupdate'

export interface InnerAudioContext {
  src: string
  autoplay: boolean
  loop: boolean
  volume: number
  /** where play() starts on a new source, in seconds */
  startTime: number
  readonly paused: boolean
  readonly currentTime: number
  readonly duration: number
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onPlay(fn: () => void): void
  offPlay(fn: () => void): void
  onPause(fn: () => void): void
  offPause(fn: () => void): void
  onStop(fn: () => void): void
  offStop(fn: () => void): void
  onEnded(fn: () => void): void
  offEnded(fn: () => void): void
  onCanplay(fn: () => void): void
  offCanplay(fn: () => void): void
  onTimeUpdate(fn: () => void): void
  offTimeUpdate(fn: () => void): void
  onError(fn: (e: AudioError) => void): void
  offError(fn: (e: AudioError) => void): void
}

export function createInnerAudioContext(): InnerAudioContext {
  const el = driver.createElement()
  // Sets, so a function registered twice for one event is called once and a single off call
  // removes it.
  const listeners: Record<Kind, Set<(e?: any) => void>> = {
    play: new Set(),
    pause: new Set(),
    stop: new Set(),
    ended: new Set(),
    error: new Set(),
    canplay: new Set(),
    timeupdate: new Set(),
  }
  let src = ''
  let autoplay = false
  let startTime = 0
  // True from a change of source until the next play(). It limits `startTime` to the first start:
  // with 5, the first play() begins at 5 s, and a play() after a pause at 8 s goes on from 8.
  let fresh = true
  let destroyed = false
  const fire = (kind: Kind, arg?: unknown) => {
    // Goes over a copy, so a listener may remove itself or add another during the call without
    // changing this round. One that throws is logged and the rest still run.
    for (const fn of [...listeners[kind]]) {
      try {
        fn(arg)
      } catch (e) {
        console.error(e)
      }
    }
  }
  // Kept as pairs because destroy() has to pass the same function objects to removeEventListener.
  // There is no entry for "stop": media elements have no such event, so stop() fires it itself.
  const bridge: Array<[string, () => void]> = [
    ['play', () => fire('play')],
    ['pause', () => fire('pause')],
    ['ended', () => fire('ended')],
    ['canplay', () => fire('canplay')],
    ['timeupdate', () => fire('timeupdate')],
    ['error', () => fire('error', { errMsg: 'audio:fail load', errCode: 10004 })],
  ]
  for (const [type, fn] of bridge) el.addEventListener(type, fn)

  const play = () => {
    // Without a source, or after destroy(), a play() does nothing and reports no error.
    if (destroyed || !src) return
    if (fresh && startTime > 0) el.currentTime = startTime
    fresh = false
    try {
      const p = el.play()
      // The element may return no promise at all, hence the optional calls. Catching here also
      // keeps a refused start from becoming an unhandled rejection; listeners get, for example,
      // "audio:fail NotAllowedError".
      p?.catch?.((e: Error) => fire('error', { errMsg: `audio:fail ${e?.name ?? 'play'}`, errCode: -1 }))
    } catch (e) {
      fire('error', { errMsg: `audio:fail ${(e as Error)?.name ?? 'play'}`, errCode: -1 })
    }
  }

  // Makes the subscribing method for one kind; `void` drops the Set that add() returns, so callers
  // get undefined.
  const on = (kind: Kind) => (fn: (e?: any) => void) => void listeners[kind].add(fn)
  const off = (kind: Kind) => (fn: (e?: any) => void) => void listeners[kind].delete(fn)

  return {
    get src() {
      return src
    },
    set src(v: string) {
      if (destroyed) return
      src = v ?? ''
      // Has to be set before the autoplay below, or that play() would skip `startTime`.
      fresh = true
      el.src = src
      if (autoplay && src) play()
    },
    get autoplay() {
      return autoplay
    },
    // Just records the wish: turning it on after the source was assigned starts nothing until the
    // next assignment.
    set autoplay(v: boolean) {
      autoplay = !!v
    },
    get loop() {
      return el.loop
    },
    set loop(v: boolean) {
      el.loop = !!v
    },
    get volume() {
      return el.volume
    },
    set volume(v: number) {
      // A browser throws for a volume outside 0 to 1 or one that is not finite. So 1.5 becomes 1,
      // -0.2 becomes 0, and NaN leaves the volume as it was.
      if (Number.isFinite(v)) el.volume = Math.min(1, Math.max(0, v))
    },
    get startTime() {
      return startTime
    },
    set startTime(v: number) {
      // Negative and non-finite values become 0, which play() takes as no offset.
      startTime = Number.isFinite(v) && v > 0 ? v : 0
    },
    get paused() {
      return el.paused
    },
    get currentTime() {
      return el.currentTime
    },
    get duration() {
      // An element gives NaN until the metadata is there and Infinity for an endless stream; both
      // are reported as 0.
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    play,
    pause: () => {
      if (!destroyed) el.pause()
    },
    stop: () => {
      if (destroyed) return
      // If the element was playing, this also brings its own pause event, so onPause listeners
      // hear of a stop too.
      el.pause()
      el.currentTime = 0
      fire('stop')
    },
    seek: (s) => {
      if (!destroyed && Number.isFinite(s) && s >= 0) el.currentTime = s
    },
    destroy: () => {
      if (destroyed) return
      el.pause()
      destroyed = true
      // The listeners leave before the source is dropped, so events caused by the unloading reach
      // nobody.
      for (const [type, fn] of bridge) el.removeEventListener(type, fn)
      for (const set of Object.values(listeners)) set.clear()
      // Removing the attribute and then calling load() makes a browser let go of the media
      // resource; pausing alone would keep it.
      el.removeAttribute('src')
      el.load()
    },
    onPlay: on('play'),
    offPlay: off('play'),
    onPause: on('pause'),
    offPause: off('pause'),
    onStop: on('stop'),
    offStop: off('stop'),
    onEnded: on('ended'),
    offEnded: off('ended'),
    onCanplay: on('canplay'),
    offCanplay: off('canplay'),
    onTimeUpdate: on('timeupdate'),
    offTimeUpdate: off('timeupdate'),
    onError: on('error'),
    offError: off('error'),
  }
}
