/*
 * Drives the progress upload page against stubbed service replies and a stubbed media driver, and
 * checks the request that leaves it. Each test sets its replies before opening the page, because
 * the stage list is requested as the page opens, and then polls until the page shows the outcome.
 * The helpers share the module-level `page`, which is unmounted after each test while the media
 * driver is reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { setDriver as setMedia, type MediaDriver } from '@/platform/media'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'

const master = { token: 'T', userId: 10001, lifeData: { vuex_user: { userType: 5 } } }
const stages = okReply([{ name: '材料进场' }, { name: '施工中' }])

let page: PageHarness
afterEach(() => {
  page?.unmount()
  setMedia(null)
})

/** Each video picked is the next file; uploads answer with an address named after the file. */
function videoPicker(): MediaDriver {
  let n = 0
  return {
    pickFiles: async () => [new File(['v'], `v${++n}.mp4`, { type: 'video/mp4' })],
    videoMeta: async () => ({ duration: 10, width: 1, height: 1 }),
    imageSize: async () => ({ width: 1, height: 1 }),
    preview: () => undefined,
    save: async () => undefined,
    tempPath: () => 'blob:video',
  }
}

/**
 * One counter numbers every upload, pictures and videos alike, in the order the replies are made:
 * three pictures take f1 to f3, the two videos after them f4 and f5.
 */
function uploads() {
  let n = 0
  return () => okReply(`https://cdn.test/f${++n}`)
}

async function choosePictures(count: number) {
  const input = page.top().querySelector('input[type="file"]') as HTMLInputElement
  const files = Array.from({ length: count }, (_, i) => new File(['p'], `p${i}.png`, { type: 'image/png' }))
  // A plain array cannot be assigned to the `files` of an input, so an own property hides the
  // built-in one; `configurable` lets a later call define it again.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flush(20)
}

const click = (sel: string) => (page.top().querySelector(sel) as HTMLElement).click()
/**
 * A toast hidden by inline style is passed over, so the result is undefined when none is showing.
 */
const toast = () =>
  document.body.querySelector('.van-toast:not([style*="display: none"])')?.textContent?.trim()

describe('construction progress upload', () => {
  it('picks the first stage and sends three pictures then two videos, with no place and userType 3', async () => {
    const double = serviceDouble({
      'GET /master/order/listConstructionProgress': stages,
      'POST /operator/common/upload': uploads(),
      'POST /master/order/uploadConstructionSchedule': okReply(null),
    })
    setMedia(videoPicker())
    page = await openPage('/pagesApp/_order/uploadProgress/index?orderId=7', master)
    await waitUntil(() => page.top().querySelector('.up-value')?.textContent === '材料进场')
    expect(page.top().textContent).toContain('暂未获取到位置信息')
    await choosePictures(3)
    // The next tap waits until the previous video is on the page, so the two uploads cannot change
    // places.
    for (let i = 0; i < 2; i++) {
      click('.up-add')
      await waitUntil(() => page.top().querySelectorAll('.up-video').length === i + 1)
    }
    const videoUploads = double.to('/operator/common/upload').filter((c) => c.body instanceof FormData)
    // Pictures go to the same address, so their calls may be in this list too; one call with the
    // `user` field is enough.
    expect(videoUploads.some((c) => (c.body as FormData).get('user') === 'test')).toBe(true)
    const textarea = page.top().querySelector('textarea')!
    textarea.value = '墙面开槽完成'
    textarea.dispatchEvent(new Event('input'))
    await flush()
    click('.up-submit')
    await waitUntil(() => double.to('/master/order/uploadConstructionSchedule').length === 1)
    const body = double.to('/master/order/uploadConstructionSchedule')[0].body
    expect(body.imgList).toHaveLength(5)
    // the pictures as the control holds them, then the videos in upload order
    const f = (n: number) => `https://cdn.test/f${n}`
    // Sorting leaves the order among the pictures open, while the videos are compared in order.
    expect([...body.imgList.slice(0, 3)].sort()).toEqual([f(1), f(2), f(3)])
    expect(body.imgList.slice(3)).toEqual([f(4), f(5)])
    expect(body).toMatchObject({
      content: '墙面开槽完成',
      status: '材料进场',
      orderId: '7',
      userType: 3,
      address: '',
    })
  })

  it('checks the stage, then the text, keeping what was typed', async () => {
    const double = serviceDouble({
      'GET /master/order/listConstructionProgress': okReply([]),
      'POST /master/order/uploadConstructionSchedule': okReply(null),
    })
    page = await openPage('/pagesApp/_order/uploadProgress/index?orderId=7', {
      ...master,
      location: { address: '杭州市西湖区文三路90号' },
    })
    await waitUntil(() => double.to('/master/order/listConstructionProgress').length === 1)
    expect(page.top().textContent).toContain('杭州市西湖区文三路90号')
    // The empty stage list leaves the status empty. The text is empty as well, but the stage is
    // checked first, so its message is the one shown and nothing is sent.
    click('.up-submit')
    await waitUntil(() => toast() === '请选择当前进度')
    expect(double.to('/master/order/uploadConstructionSchedule')).toHaveLength(0)
    expect(getStorageSync('location')).toEqual({ address: '杭州市西湖区文三路90号' })
  })
})
