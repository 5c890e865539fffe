/*
 * Checks that installing the kit sets --rpx from the window width at once, and that each later
 * resize event sets it anew.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { kit } from './install'

const rpx = () => document.documentElement.style.getPropertyValue('--rpx')

function resize(width: number): void {
  ;(window as any).happyDOM.setViewport({ width, height: 844 })
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => resize(1024))

describe('kit plugin', () => {
  it('sets --rpx to a 750th of the frame, which is at most 480px wide', () => {
    resize(390)
    createApp({ render: () => null }).use(kit)
    expect(rpx()).toBe(`${390 / 750}px`)
    // 1920 is cut to the 480 cap, so --rpx becomes 480 / 750 = 0.64px.
    resize(1920)
    expect(rpx()).toBe(`${480 / 750}px`)
    resize(375)
    expect(rpx()).toBe(`${375 / 750}px`)
  })
})
