/*
 * Opens the picture page on a media driver that records its calls, then checks both the drawn
 * image and what a tap hands to the preview. The service double has no answers and its call log
 * must stay empty, so the page has to manage without a session or a request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, serviceDouble, type PageHarness } from '@/testing/page'
import { setDriver as setMediaDriver } from '@/platform/media'
import { MINE_IMG } from '@/common/images/customer'

let page: PageHarness
afterEach(() => {
  page?.unmount()
  // The driver outlives a page, so the recording stub is removed here before another test can meet
  // it.
  setMediaDriver(null)
})

describe('download picture page', () => {
  it('shows its picture without a session and previews it alone on a tap', async () => {
    const previews: unknown[] = []
    setMediaDriver({ preview: (o: unknown) => void previews.push(o) } as never)
    const svc = serviceDouble({})
    page = await openPage('/pages/mine/downloadApp/index')
    expect(page.route()).toBe('pages/mine/downloadApp/index')
    const img = page.top().querySelector<HTMLImageElement>('.download__picture')!
    expect(img.getAttribute('src')).toBe(MINE_IMG.userShareQrCode)
    img.click()
    await flush()
    expect(previews).toEqual([{ urls: [MINE_IMG.userShareQrCode], index: 0, loop: false, showIndex: true }])
    expect(svc.calls).toHaveLength(0)
  })
})
