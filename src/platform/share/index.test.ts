/*
 * Runs share() on the browser driver with its surroundings replaced: a stubbed navigator plays the
 * share sheet, a clipboard driver collects text in copied, and a shell collects messages in
 * toasts. The driver looks navigator up during the call, so the stub has to be in place before
 * share() runs. What then lands in calls, copied and toasts shows which way the link went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setShell } from '@/store/shell'
import { setDriver as setClipboardDriver } from '@/platform/clipboard'
import { isCancelled, LINK_COPIED_TEXT, share, type ShareOptions } from './index'

const VIDEO: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 4,
  title: '客厅吊灯安装实拍',
  summary: '一分钟看完',
  imageUrl: 'http://h/media/cover.jpg',
  mediaUrl: 'http://h/media/video-lamp.mp4',
}

let toasts: string[]
let copied: string[]
beforeEach(() => {
  toasts = []
  copied = []
  setShell({ toast: (t) => void toasts.push(t) })
  setClipboardDriver({ writeText: async (t) => void copied.push(t) })
})
// A navigator stub left in place would choose the path of the next test.
afterEach(() => {
  setShell(null)
  setClipboardDriver(null)
  vi.unstubAllGlobals()
})

/**
 * Returns the array that later calls fill, so it is read after share(). With canShare left out the
 * stub holds undefined, which the driver takes as a yes.
 */
function withWebShare(impl: (data: ShareData) => Promise<void>, canShare?: (d: ShareData) => boolean) {
  const calls: ShareData[] = []
  vi.stubGlobal('navigator', {
    ...navigator,
    share: (d: ShareData) => {
      calls.push(d)
      return impl(d)
    },
    canShare,
  })
  return calls
}

describe('share in a browser', () => {
  it('hands title, summary and link to the system share sheet and says so', async () => {
    const calls = withWebShare(async () => undefined)
    await expect(share(VIDEO)).resolves.toEqual({ via: 'system' })
    expect(calls).toEqual([{ title: VIDEO.title, text: VIDEO.summary, url: VIDEO.mediaUrl }])
    expect(copied).toEqual([])
    expect(toasts).toEqual([])
  })

  it('prefers the page of a share over its media', async () => {
    const calls = withWebShare(async () => undefined)
    await share({ ...VIDEO, href: 'http://h/media/page-case.html?id=11' })
    expect(calls[0].url).toBe('http://h/media/page-case.html?id=11')
  })

  // Three ways to the clipboard: no share function, a rejection not named AbortError, and canShare
  // answering false, where share is not called.
  it.each([
    ['no Web Share API', () => vi.stubGlobal('navigator', { ...navigator, share: undefined })],
    [
      'a sheet that refuses',
      () => withWebShare(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    ],
    [
      'a link the sheet cannot take',
      () =>
        withWebShare(
          async () => undefined,
          () => false,
        ),
    ],
  ])('with %s copies the link and tells the user', async (_name, setup) => {
    setup()
    await expect(share(VIDEO)).resolves.toEqual({ via: 'clipboard' })
    expect(copied).toEqual([VIDEO.mediaUrl])
    expect(toasts).toEqual([LINK_COPIED_TEXT])
  })

  // AbortError makes the driver throw before it reaches the clipboard step.
  it('rejects as cancelled when the user closes the sheet, copying nothing', async () => {
    withWebShare(async () => Promise.reject(new DOMException('closed', 'AbortError')))
    const err = await share(VIDEO).catch((e) => e)
    expect(isCancelled(err)).toBe(true)
    expect(copied).toEqual([])
    expect(toasts).toEqual([])
  })

  // The first row fails in the driver, where shareLink() finds no address; the second fails in
  // share() before the driver is called. The cast gets 'qq' past the type so that the runtime
  // check is reached.
  it.each([
    ['nothing to share', { ...VIDEO, mediaUrl: '', href: '' }],
    ['another provider', { ...VIDEO, provider: 'qq' as 'weixin' }],
  ])('rejects %s', async (_name, opts) => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const err = await share(opts).catch((e) => e)
    expect(err.errMsg).toMatch(/^share:fail/)
    expect(isCancelled(err)).toBe(false)
    expect(copied).toEqual([])
  })

  it('rejects when the link cannot be copied either', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    setClipboardDriver({ writeText: async () => Promise.reject(new Error('denied')) })
    await expect(share(VIDEO)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^share:fail/) })
    expect(toasts).not.toContain(LINK_COPIED_TEXT)
  })

  // Type 5 with a path makes shareLink() put "#/" and the path after this page's address; webUrl
  // plays no part.
  it("copies a mini-program card's page of this web app when there is no share sheet", async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const result = await share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '您有一个新的待支付订单查看详情',
      miniProgram: { id: 'gh_x', path: 'pages/order/getPaid/index?orderid=1', type: 0, webUrl: '1' },
    })
    expect(result).toEqual({ via: 'clipboard' })
    expect(copied).toEqual([`${location.origin}${location.pathname}#/pages/order/getPaid/index?orderid=1`])
    expect(toasts).toContain(LINK_COPIED_TEXT)
  })
})
