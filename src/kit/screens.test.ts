/*
 * Checks that a fetched screen is kept by its loader and that the router then pushes its page
 * without loading again. The first test drives a bare loader through a failure and a retry; the
 * second mounts the app and counts loads across two pushes of one page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fetchedScreen, remembering, type ScreenLoader } from './registry'
import { getCurrentPages, getRegistry, navigateBack } from './router'
import { mountApp, navigateTo, reLaunch, settle, type Harness } from './host/fixtures'

const screen = { default: defineComponent({ render: () => h('p', 'x') }) }

describe('a remembering loader', () => {
  it('keeps what it fetched, and nothing of a failed fetch, which is tried again', async () => {
    let fails = true
    const raw = vi.fn<ScreenLoader>(() =>
      fails ? Promise.reject(new Error('offline')) : Promise.resolve(screen),
    )
    const load = remembering(raw)
    expect(fetchedScreen(load)).toBeUndefined()
    await expect(load()).rejects.toThrow('offline')
    expect(fetchedScreen(load)).toBeUndefined()
    fails = false
    await expect(load()).resolves.toBe(screen)
    expect(fetchedScreen(load)).toBe(screen)
    // One failed call and one successful call make two; the fetchedScreen reads in between start
    // no fetch.
    expect(raw).toHaveBeenCalledTimes(2)
  })
})

describe('pushing a page whose screen was fetched before', () => {
  let t: Harness | undefined
  afterEach(() => t?.unmount())

  it('uses the screen at once: no second import, the page is on the stack before any timer runs', async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/index/index' })
    const entry = getRegistry().pages.find((p) => p.path === '/pages/b/index')!
    const load = vi.spyOn(entry, 'load')
    await navigateTo({ url: '/pages/b/index' })
    await navigateBack()
    await settle()
    // The spy went in after reLaunch, so this one load belongs to the first push, and the count
    // must still be 1 after the second.
    expect(load).toHaveBeenCalledTimes(1)

    // only microtasks between the tap and the page: a timer would stand for a frame's wait
    let timerRan = false
    setTimeout(() => (timerRan = true), 0)
    const pushed = navigateTo({ url: '/pages/b/index?n=2' })
    // Awaiting resolved promises never lets the 0 ms timer run, so the push has to finish on
    // microtasks alone.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(timerRan).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/b/index'])
    await pushed
    expect(load).toHaveBeenCalledTimes(1)
  })
})
