/*
 * Checks that a call made through `request` waits behind the gate of `holdUntilPainted`. The
 * stubbed `requestAnimationFrame` just queues its callbacks in `frames`, so a frame comes when a
 * test runs them, and `sent` records what reached the stubbed `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { holdUntilPainted, whenPainted } from './paintGate'

let frames: FrameRequestCallback[] = []
const sent = vi.fn()

beforeEach(() => {
  frames = []
  sent.mockReset()
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
  vi.stubGlobal('fetch', async (url: string) => {
    sent(url)
    return new Response('{}', { status: 200 })
  })
})
afterEach(() => vi.unstubAllGlobals())

/** Lets a message posted now (and the one it posts) arrive. */
const messages = () => new Promise((r) => setTimeout(r, 20))

describe('calls made while a pushed page is drawn', () => {
  it('go out at once when nothing is held', async () => {
    expect(whenPainted()).toBeNull()
    await request({ url: '/a' })
    expect(sent).toHaveBeenCalledWith('/a')
  })

  it('wait for the frame that paints the page, then go out', async () => {
    holdUntilPainted()
    const answered = request({ url: '/b' })
    await messages()
    expect(sent).not.toHaveBeenCalled()
    // Running the callback does not open the gate yet: two posted messages follow first, so the
    // test has to await the answer.
    frames.splice(0).forEach((f) => f(0))
    await answered
    expect(sent).toHaveBeenCalledWith('/b')
    expect(whenPainted()).toBeNull()
  })

  it('go out after a short while in a tab that draws no frames', async () => {
    // Fake timers must be in place before the hold, which starts its 100 ms timer at once. The
    // queued frame is never run: at 99 ms nothing is sent, at 100 the timer opens the gate.
    vi.useFakeTimers()
    try {
      holdUntilPainted()
      const answered = request({ url: '/c' })
      await vi.advanceTimersByTimeAsync(99)
      expect(sent).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await answered
      expect(sent).toHaveBeenCalledWith('/c')
    } finally {
      vi.useRealTimers()
    }
  })
})
