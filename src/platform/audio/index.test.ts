/*
 * Drives the audio player through an element double handed in with `setDriver`, so no sound or
 * browser is needed. A new double is made before each test, and the player created in the test
 * picks it up. The tests then work from both ends: they call the player and look at the element,
 * or emit element events and look at what the player's listeners heard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createInnerAudioContext, setDriver, type AudioElementLike } from './index'

/** An audio element double that plays when told, unless the browser refuses. */
class FakeAudio implements AudioElementLike {
  src = ''
  loop = false
  volume = 1
  currentTime = 0
  duration = 11.3
  paused = true
  /**
   * When true, play() rejects the way a browser does before a user gesture, and `paused` stays
   * true.
   */
  refuse = false
  private on = new Map<string, Set<() => void>>()
  play() {
    if (this.refuse)
      return Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }))
    this.paused = false
    this.emit('play')
    return Promise.resolve()
  }
  pause() {
    // As with a real element, pausing what is already paused emits nothing. Unlike a real one, the
    // double emits during the call itself, so the tests need no wait for events.
    if (this.paused) return
    this.paused = true
    this.emit('pause')
  }
  load() {}
  addEventListener(t: string, fn: () => void) {
    if (!this.on.has(t)) this.on.set(t, new Set())
    this.on.get(t)!.add(fn)
  }
  removeEventListener(t: string, fn: () => void) {
    this.on.get(t)?.delete(fn)
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  emit(t: string) {
    for (const fn of this.on.get(t) ?? []) fn()
  }
  listenerCount() {
    return [...this.on.values()].reduce((n, s) => n + s.size, 0)
  }
}

let el: FakeAudio
beforeEach(() => {
  el = new FakeAudio()
  setDriver({ createElement: () => el })
})
afterEach(() => setDriver(null))

describe('the audio player', () => {
  it('plays its source in a loop and stops back at the start', () => {
    const a = createInnerAudioContext()
    a.src = '/static/app-plus/mp3/new_order.mp3'
    a.loop = true
    const seen: string[] = []
    a.onPlay(() => seen.push('play'))
    a.onStop(() => seen.push('stop'))
    a.play()
    expect(el.src).toBe('/static/app-plus/mp3/new_order.mp3')
    expect(el.loop).toBe(true)
    expect(a.paused).toBe(false)
    // A position away from 0, so that the 0 expected after stop() proves a rewind.
    el.currentTime = 4
    a.stop()
    expect(a.paused).toBe(true)
    expect(el.currentTime).toBe(0)
    expect(seen).toEqual(['play', 'stop'])
  })

  it('tells its listeners of the end, until they leave', () => {
    const a = createInnerAudioContext()
    a.src = '/x.mp3'
    let ends = 0
    const fn = () => ends++
    a.onEnded(fn)
    el.emit('ended')
    a.offEnded(fn)
    el.emit('ended')
    expect(ends).toBe(1)
  })

  it('reports a start the browser refuses through onError instead of throwing', async () => {
    el.refuse = true
    const a = createInnerAudioContext()
    const errors: unknown[] = []
    a.onError((e) => errors.push(e))
    // Must come before the source: assigning `src` is what starts an autoplay.
    a.autoplay = true
    a.src = '/x.mp3'
    // The refusal comes through a rejected promise, whose handler runs as a microtask, so the test
    // yields before it reads `errors`.
    await Promise.resolve()
    await Promise.resolve()
    expect(errors).toEqual([{ errMsg: 'audio:fail NotAllowedError', errCode: -1 }])
  })

  it('after destroy() is silent and holds no listener', () => {
    const a = createInnerAudioContext()
    a.src = '/x.mp3'
    a.play()
    a.destroy()
    expect(el.paused).toBe(true)
    expect(el.src).toBe('')
    expect(el.listenerCount()).toBe(0)
    // A play() after destroy() must leave the element paused, though the player was given a source
    // before.
    a.play()
    expect(el.paused).toBe(true)
  })
})
