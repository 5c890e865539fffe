/*
 * Opens the two result pages on a stack of filler pages and checks how far each way out goes back
 * and which reload code it writes into the page it lands on. `openResult` collects the view models
 * in stack order before the way back is taken, index 0 being the lowest page, so the tests can
 * read `isReset` from them afterwards. A test that opens a second stack unmounts the first one in
 * between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, type PageUrl } from '@/kit/router'
import { pressBackButton } from '@/kit/host/navigation'
import { flush, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'

const MASTER = { token: 'tk', userId: 10001, lifeData: { vuex_user: { userType: 5 } } }
// pages that expose what is written into them and read nothing on open
const FILLER = '/pagesApp/_order/payment/index?type=2'

let page: PageHarness
afterEach(() => page?.unmount())

/** `below` filler pages, then the result page with the query. */
async function openResult(path: PageUrl, query: Record<string, unknown>, below = 3) {
  serviceDouble({})
  page = await openPage(FILLER, MASTER)
  // `openPage` has already put down one filler, so the count starts at 1: `below` of 3 gives three
  // fillers and, with the result page, a stack of four.
  for (let i = 1; i < below; i++) await navigateTo({ url: FILLER })
  await navigateTo({ url: buildUrl(path, query) })
  await flush()
  return getCurrentPages().map((p) => p.$vm as Record<string, unknown>)
}

const button = () => page.top().querySelector<HTMLElement>('.result-page__btn')!

describe.each(['/pagesApp/_order/success/index', '/pagesApp/_home/success/index'] as const)(
  'result page %s',
  (path) => {
    it('the back arrow returns backDelta pages with isBackReset, the button buttonDelta with isBtnReset', async () => {
      let vms = await openResult(path, {
        content: '恭喜',
        btnText: '返回订单详情',
        backDelta: 3,
        buttonDelta: 2,
        isBackReset: 3,
        isBtnReset: 2,
      })
      expect(page.top().querySelector('.result-page__content')!.textContent).toBe('恭喜')
      button().click()
      // Four pages less a `buttonDelta` of 2 leave two, so the page landed on is `vms[1]`.
      await waitUntil(() => getCurrentPages().length === 2)
      expect(vms[1]).toMatchObject({ isReset: 2 })
      page.unmount()
      vms = await openResult(path, { backDelta: 3, buttonDelta: 2, isBackReset: 3 })
      await pressBackButton()
      // The same stack less a `backDelta` of 3 leaves one page, `vms[0]`.
      await waitUntil(() => getCurrentPages().length === 1)
      expect(vms[0]).toMatchObject({ isReset: 3 })
    })

    it('defaults: one page back with code 1; short of pages it returns to the lowest one', async () => {
      let vms = await openResult(path, {}, 2)
      await pressBackButton()
      await waitUntil(() => getCurrentPages().length === 2)
      expect(vms[1]).toMatchObject({ isReset: 1 })
      page.unmount()
      // One filler and the result page make two, so going back 5 is not possible; the return stops
      // at the lowest page, which still gets the default code 1.
      vms = await openResult(path, { backDelta: 5 }, 1)
      await pressBackButton()
      await waitUntil(() => getCurrentPages().length === 1)
      expect(vms[0]).toMatchObject({ isReset: 1 })
    })

    it('a go-back the app asks for itself writes nothing', async () => {
      const vms = await openResult(path, { backDelta: 2 }, 2)
      // This calls the router instead of pressing the back button, so `backDelta` is not applied:
      // three pages become two, not one.
      await navigateBack()
      await waitUntil(() => getCurrentPages().length === 2)
      expect(vms[1].isReset).toBeUndefined()
    })
  },
)

describe('the order result page', () => {
  it('shows the second line only when set, and its button opens buttonUrl writing nothing', async () => {
    const vms = await openResult(
      '/pagesApp/_order/success/index',
      { content: 'a', buttonUrl: '/pagesApp/_order/payment/index?type=1' },
      1,
    )
    expect(page.top().querySelector('.result-page__sub')).toBeNull()
    button().click()
    // The filler, the result page and the page from `buttonUrl` make three: the button opens a
    // page on top instead of returning.
    await waitUntil(() => getCurrentPages().length === 3)
    expect(page.route()).toBe('pagesApp/_order/payment/index')
    expect(vms[0].isReset).toBeUndefined()
    page.unmount()
    await openResult('/pagesApp/_order/success/index', { subContent: '接单额度调整为：50000元' }, 1)
    expect(page.top().querySelector('.result-page__sub')!.textContent).toBe('接单额度调整为：50000元')
  })

  it('the audit result page has no second line and no button address', async () => {
    await openResult(
      '/pagesApp/_home/success/index',
      { subContent: 'x', buttonUrl: '/pagesApp/_order/payment/index' },
      2,
    )
    expect(page.top().querySelector('.result-page__sub')).toBeNull()
    button().click()
    // The filler has the same route as `buttonUrl`, so the stack length is what tells a return
    // from an opening: three pages become two.
    await waitUntil(() => getCurrentPages().length === 2)
    expect(page.route()).toBe('pagesApp/_order/payment/index')
  })
})
