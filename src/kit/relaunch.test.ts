// A relaunch takes down everything drawn over the pages: a session that ends while a call shows
// its loading mask must not leave the sign-in page under a mask that takes no taps.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { showActionSheet, showLoading, showModal, showToast, isLoadingShown } from './prompt'
import { mountOverlay } from '@/platform/overlay'
import { mountApp, reLaunch, type Harness } from './host/fixtures'
import { flush } from '@/testing/page'

let t: Harness
afterEach(() => t?.unmount())

/**
 * A prompt that is hidden may stay in the document with an inline `display: none`, so being found
 * by the selector is not enough to count as visible.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

describe('a relaunch', () => {
  // The toast's 60000 ms keeps it from ending by itself during the test, as it would after the
  // default 1500.
  it.each([
    ['the loading mask', () => showLoading({ title: '正在发布...', mask: true }), '.kit-loading'],
    ['a toast', () => showToast({ title: '已保存', duration: 60000 }), '.kit-toast'],
  ])('closes %s', async (_name, open, selector) => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    // Opened after the first relaunch, because that one would take the prompt down as well.
    open()
    await flush()
    expect(visible(selector)).toHaveLength(1)
    await reLaunch({ url: '/pages/b/index' })
    await flush(20)
    expect(visible(selector)).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
  })

  it('answers an open dialog as cancelled, dismisses an action sheet and closes the overlays', async () => {
    t = mountApp()
    await reLaunch({ url: '/pages/a/index' })
    const modal = showModal({ title: '提示', content: '确定吗' })
    // The sheet rejects during the relaunch, before the test awaits it. The catch attached here
    // turns that into a plain value and avoids an unhandled rejection.
    const sheet = showActionSheet({ itemList: ['拍照', '相册'] }).catch((e) => e)
    const overlay = mountOverlay(defineComponent({ render: () => h('div', { class: 'fx-overlay' }) }), {})
    await flush()
    expect(document.querySelector('.fx-overlay')).not.toBeNull()

    // The dialog is answered from the set of pending ones, while the sheet goes down through its
    // registration as an overlay.
    await reLaunch({ url: '/pages/b/index' })
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    await expect(sheet).resolves.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(document.querySelector('.fx-overlay')).toBeNull()
    expect(overlay.el.isConnected).toBe(false)
  })
})
