/*
 * Walks through the evaluation centre, whose pages of rows come from timers and not from the
 * service, and then the form opened from it. The first test waits in real time for page after page
 * until the list ends. The second opens the form over the list, because submitting has to lead
 * back there, and watches the picture field and the number of requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import {
  flush,
  okReply,
  openPage,
  reachBottom,
  serviceDouble,
  waitUntil,
  type PageHarness,
} from '@/testing/page'

let page: PageHarness
afterEach(() => page?.unmount())

const SIGNED_IN = { token: 'T', userId: 10001 }
/**
 * Panes count from 0 here while nth-child counts from 1, hence the added 1.
 */
const rows = (pane: number) =>
  page
    .top()
    .querySelectorAll(`.van-tabs__content .van-tab__panel-wrapper:nth-child(${pane + 1}) .evaluate-list__row`)
    .length

describe('the evaluation centre', () => {
  // Three pages at a second each and the closing wait take over four seconds, so the time limit at
  // the end is raised to ten.
  it('shows a tab’s first page after a second, ends with 30 rows and "nomore", and opens the form with id 999', async () => {
    serviceDouble()
    page = await openPage('/pages/mall/evaluateList/index', SIGNED_IN)
    expect(rows(0)).toBe(0)
    await waitUntil(() => rows(0) === 10, 3000)
    await reachBottom(page)
    await waitUntil(() => rows(0) === 20, 3000)
    await reachBottom(page)
    await waitUntil(() => rows(0) === 30, 3000)
    await reachBottom(page)
    // Longer than the 1000 ms a simulated page takes, so a wrongly requested fourth page would
    // have shown up by now.
    await new Promise((r) => setTimeout(r, 1100))
    expect(rows(0)).toBe(30)
    expect(page.top().textContent).toContain('没有更多')

    page.top().querySelectorAll<HTMLElement>('.evaluate-list__btn')[7].click()
    await waitUntil(() => page.route() === 'pages/mall/evaluate/index')
    expect(location.hash).toContain('id=999')
  }, 10_000)
})

describe('the goods evaluation form', () => {
  const UPLOAD = 'POST /user/common/wx/upload'

  async function addPicture() {
    const input = page.top().querySelector<HTMLInputElement>('input[type=file]')!
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'g.png', { type: 'image/png' })
    // A script cannot fill a file input with a plain array, so the property is redefined on the
    // element before the change event.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
    // The mask covers a preview during its upload; its absence means the reply has been handled.
    await waitUntil(() => !page.top().querySelector('.van-uploader__mask'))
  }

  it('keeps the last uploaded picture, empties it on a removal, and goes back sending nothing', async () => {
    // Numbers the replies, so the second upload gives g2.jpg and shows which of the two the form
    // kept.
    let n = 0
    const svc = serviceDouble({ [UPLOAD]: () => okReply(`http://h/uploads/g${++n}.jpg`) })
    page = await openPage('/pages/mall/evaluateList/index', SIGNED_IN)
    await navigateTo({ url: '/pages/mall/evaluate/index?id=999' })
    await flush()
    await addPicture()
    await addPicture()
    const exposed = () => getCurrentPages().at(-1)!.$vm as unknown as { form: { transferVoucher: string } }
    expect(exposed().form.transferVoucher).toBe('http://h/uploads/g2.jpg')
    // Removes the first preview, and the field is emptied although the second picture is still
    // there.
    page.top().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[0].click()
    await flush()
    expect(exposed().form.transferVoucher).toBe('')

    // Taken after the two uploads, so the comparison at the end covers only what submitting sends.
    const calls = svc.calls.length
    ;[...page.top().querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent === '提交')!
      .click()
    await waitUntil(() => page.route() === 'pages/mall/evaluateList/index')
    expect(svc.calls.length).toBe(calls)
  })
})
