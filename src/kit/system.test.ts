/*
 * Checks the maker guessed from user agent texts, and that the window size is cached until a
 * resize event drops it.
 */
import { describe, expect, it } from 'vitest'
import { brandFromAgent, getSystemInfoSync, readWindowSize } from './system'

describe('the phone maker from the browser', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; 2211133C Build/TKQ1; wv) XiaoMi/MiuiBrowser/17.0', 'Xiaomi'],
    ['Mozilla/5.0 (Linux; Android 12; Redmi Note 11 Pro) AppleWebKit/537.36', 'Xiaomi'],
    ['Mozilla/5.0 (Linux; Android 10; MI 9 Build/QKQ1) AppleWebKit/537.36', 'Xiaomi'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'Apple'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', ''],
  ])('%s', (ua, brand) => {
    // "MI 9" matches through the whole word MI followed by a space; Pixel matches no pattern and
    // gives the empty text.
    expect(brandFromAgent(ua)).toBe(brand)
  })
})

describe('the window size', () => {
  it('is read once (a phone lays the page out to read it), and again after each resize', () => {
    ;(window as any).happyDOM.setViewport({ width: 390, height: 844 })
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowWidth).toBe(390)
    // the window reads otherwise, and no resize has been told yet
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth')
    // Changes the width without an event, so the next read must still give the cached 390.
    Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true })
    try {
      expect(getSystemInfoSync().windowWidth).toBe(390)
      window.dispatchEvent(new Event('resize'))
      // 360 is under the 480 frame limit, so it comes through uncapped.
      expect(getSystemInfoSync().windowWidth).toBe(360)
      expect(readWindowSize()).toEqual({ width: 360, height: 844 })
    } finally {
      if (own) Object.defineProperty(window, 'innerWidth', own)
      else delete (window as any).innerWidth
      // Drops the cached 360, so later reads see the restored width.
      window.dispatchEvent(new Event('resize'))
    }
  })
})
