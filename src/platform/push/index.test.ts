/*
 * Exercises how the browser push driver shows a local notice: as a banner inside the page, or as a
 * system notification when the page is hidden and permission is granted. Each test builds its own
 * driver and collects its notice events, so a tap can be followed from the shown element back to
 * the listener. The page, the stubbed globals and the visibility override are shared state,
 * cleaned up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeNotify } from 'vant'
import { createBrowserPushDriver } from '@/platform/push/browser'
import type { NoticeEvent } from '@/platform/push'

const notice = {
  messageID: '123',
  title: '订单更新',
  content: '师傅已报价',
  extras: { contentType: '3', id: '4' },
}

function driverWithEvents() {
  // No test sets an alias, so the driver never opens a socket and this address is never contacted.
  const driver = createBrowserPushDriver({ url: () => 'ws://127.0.0.1:1/push/' })
  const events: NoticeEvent[] = []
  driver.addLocalNotificationListener((e) => void events.push(e))
  return { driver, events }
}

afterEach(() => {
  closeNotify()
  vi.unstubAllGlobals()
  // The override is an own property of document; deleting it uncovers the inherited getter again.
  Reflect.deleteProperty(document, 'visibilityState')
})

describe('local notices in the browser', () => {
  it('show as a banner in the app; tapping it opens the notice', async () => {
    const { driver, events } = driverWithEvents()
    driver.addLocalNotification(notice)
    // The banner is rendered by Vue, so its element can only be looked up after the next tick.
    await nextTick()
    const banner = document.querySelector<HTMLElement>('.van-notify')!
    expect(banner.textContent).toContain('订单更新')
    expect(banner.textContent).toContain('师傅已报价')
    banner.click()
    expect(events.map((e) => e.notificationEventType)).toEqual(['notificationArrived', 'notificationOpened'])
  })

  it('go through the system while the app is in the background and notifications are allowed', async () => {
    const shown: Array<{ title: string; body?: string; n: any }> = []
    class FakeNotification {
      static permission = 'granted'
      onclick: (() => void) | null = null
      close = vi.fn()
      constructor(title: string, opts: { body?: string }) {
        shown.push({ title, body: opts.body, n: this })
      }
    }
    vi.stubGlobal('Notification', FakeNotification)
    // A hidden page and the granted permission are both needed; with either missing the driver
    // falls back to the banner.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    const { driver, events } = driverWithEvents()
    driver.addLocalNotification({ ...notice, title: '后台通知' })
    await nextTick()
    expect(shown.map((s) => [s.title, s.body])).toEqual([['后台通知', '师傅已报价']])
    // Looks for this test's own title, so an element left from the banner test, which has another
    // title, cannot fail it.
    expect(document.querySelector('.van-notify')?.textContent ?? '').not.toContain('后台通知')
    shown[0].n.onclick()
    expect(events.map((e) => e.notificationEventType)).toEqual(['notificationArrived', 'notificationOpened'])
    expect(shown[0].n.close).toHaveBeenCalled()
  })

  it('report the iOS authorisation prompts as allowed without asking', () => {
    const { driver } = driverWithEvents()
    const answers: unknown[] = []
    driver.requestNotificationAuthorization((r) => answers.push(r.status))
    expect(driver.getLocationAuthorizationStatus()).toBe(3)
    expect(answers).toEqual([2])
  })
})
