/*
 * Runs playFullScreen against a hand-made driver, so no real full screen is needed. The driver
 * logs each entry in `entered` and leaves the player's callback in `change`, through which a test
 * ends full screen itself; `refuse` makes the entry reject instead. All three are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { playFullScreen, setDriver, type FullScreenDirection } from './index'

let entered: Array<{ el: HTMLElement; direction: FullScreenDirection }>
let change: ((full: boolean) => void) | null
let refuse: boolean

beforeEach(() => {
  entered = []
  change = null
  refuse = false
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  setDriver({
    enterFullScreen: async (el, _video, direction) => {
      if (refuse) throw new Error('not allowed')
      entered.push({ el, direction })
      // The player ignores a `false` until it has seen a `true`, so without this report
      // `change!(false)` would close nothing.
      change?.(true)
    },
    exitFullScreen: async () => {},
    onFullScreenChange: (_el, _v, cb) => {
      change = cb
      return () => (change = null)
    },
  })
})
afterEach(() => {
  setDriver(null)
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const player = () => document.body.querySelector<HTMLElement>('.platform-video-full')

describe('playFullScreen', () => {
  it('plays the address upright in full screen and is gone when full screen ends', async () => {
    let closed = false
    const done = playFullScreen('/media/progress-sample.webm').then(() => (closed = true))
    await Promise.resolve()
    const video = player()!.querySelector('video')!
    expect(video.getAttribute('src')).toBe('/media/progress-sample.webm')
    expect(video.autoplay && video.controls).toBe(true)
    expect(entered).toEqual([{ el: player(), direction: 0 }])
    change!(false)
    await done
    expect(closed).toBe(true)
    expect(player()).toBeNull()
    // The driver's unsubscribe is what sets this to null, so the player did stop listening.
    expect(change).toBeNull()
  })

  it('covers the frame with a close mark where full screen is refused', async () => {
    refuse = true
    const done = playFullScreen('/v.mp4')
    await Promise.resolve()
    expect(player()).not.toBeNull()
    // Full screen was never reported, so this click is what settles `done`.
    player()!.querySelector('button')!.click()
    await done
    expect(player()).toBeNull()
  })
})
