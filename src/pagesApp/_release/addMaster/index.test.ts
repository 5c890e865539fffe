/*
 * Tests the page where a master or a provider is picked for an order. `open` puts the picker on
 * top of the VIP order form, because a choice is written to the form below and then shown there.
 * The list double serves ten rows a page from a set of chosen size, so paging, search and tab
 * changes can be read from the recorded queries. Locating is made to fail throughout, which leaves
 * the session's stored area as the one sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeAllPrompts, getCurrentPages, navigateTo } from '@/kit'
import { setDriver as setLocationDriver } from '@/platform/location'
import {
  flush,
  okReply,
  openPage,
  reachBottom,
  serviceDouble,
  waitUntil,
  type PageHarness,
} from '@/testing/page'
import type { ServiceCall } from '@/testing/page'
import type { VipOrderFormExposed } from '@/features/order/vipOrderForm'

vi.setConfig({ testTimeout: 30_000 })

const OPERATOR = {
  token: 'T',
  userId: 30001,
  lifeData: { vuex_user: { userType: 2, id: 30001 } },
  location: { adcode: '330106', cityName: '西湖区' },
}
const LIST = '/user/user/master/list'

const party = (id: number, username: string) => ({
  id,
  username,
  fullAvatar: '',
  isMargin: 1,
  serviceCount: 12,
  star: 4.5,
  serviceInfoArr: ['空调安装'],
})
/** `n` masters (type 2) or providers (type 3), answered a page at a time. */
const parties = (n: number) => (c: ServiceCall) => {
  // Providers are numbered from 30000 and masters from 10000, so an id alone tells which list a
  // row came from.
  const kind = c.query.type === '3' ? '服务商' : '师傅'
  const all = Array.from({ length: n }, (_, i) =>
    party((c.query.type === '3' ? 30000 : 10000) + i, `${kind}${i}`),
  )
  // Page 1 starts at 0 and page 2 at 10. With 11 rows, page 2 holds just the last one, while
  // `total` stays 11 on both.
  const from = (Number(c.query.pageNum) - 1) * 10
  return okReply(all.slice(from, from + 10), { total: n })
}

let page: PageHarness
afterEach(() => {
  page?.unmount()
  closeAllPrompts()
  setLocationDriver(null)
})

/**
 * The form is the bottom page of the stack, so it can be read both while the picker covers it and
 * after the return.
 */
const form = () => getCurrentPages()[0].$vm as unknown as VipOrderFormExposed
const cards = () => [...page.top().querySelectorAll<HTMLElement>('.master-row')]
const tab = (text: string) =>
  [...page.top().querySelectorAll<HTMLElement>('.party-picker__tab')].find(
    (t) => t.textContent?.trim() === text,
  )!

/** The picker over the VIP order form, as the form's "选择师傅" opens it. */
async function open(n = 3) {
  // The position request is rejected, so the adcode 330106 expected in the query is the one stored
  // in the session.
  setLocationDriver({ currentPosition: async () => Promise.reject({ errMsg: 'getLocation:fail' }) })
  const svc = serviceDouble({ [LIST]: parties(n) })
  page = await openPage('/pagesApp/_release/orderRelease/index?subTitle=挂机安装', OPERATOR)
  await navigateTo({ url: '/pagesApp/_release/addMaster/index' })
  await waitUntil(() => page.route() === 'pagesApp/_release/addMaster/index' && svc.to(LIST).length)
  await flush()
  return svc
}

const box = () => page.top().querySelector<HTMLInputElement>('.search-bar__input')!
/**
 * Sets the text and fires `input` only; the search is not confirmed until the button is clicked in
 * `searchFor`.
 */
function type(text: string) {
  box().value = text
  box().dispatchEvent(new Event('input'))
}
async function searchFor(text: string) {
  type(text)
  page.top().querySelector<HTMLElement>('.search-bar__go')!.click()
  await flush()
}

async function order(i: number) {
  cards()[i].querySelector<HTMLElement>('.master-row__order')!.click()
  // Choosing a party closes the picker, so the wait ends when the form is the top page again.
  await waitUntil(() => page.route() === 'pagesApp/_release/orderRelease/index')
}

describe('the party picker', () => {
  it('designates a master, then a provider in its place, for the form below', async () => {
    const svc = await open()
    expect(svc.to(LIST)[0].query).toMatchObject({ pageNum: '1', pageSize: '10', type: '2', adcode: '330106' })
    await order(1)
    // Row 1 is id 10001. The form holds either a master or a provider, and the id not in use is 0.
    expect(form().form).toMatchObject({ masterId: 10001, operatorId: 0 })
    expect(form().showData.masterName).toBe('师傅1')

    await navigateTo({ url: '/pagesApp/_release/addMaster/index' })
    // The picker is opened anew, so its rows must be there before the search and the tab change
    // begin.
    await waitUntil(() => page.route() === 'pagesApp/_release/addMaster/index' && cards().length)
    await searchFor('服务')
    tab('服务商列表').click()
    await waitUntil(() => cards()[0]?.textContent?.includes('服务商0'))
    // the search filters the new tab too
    expect(svc.to(LIST).at(-1)!.query).toMatchObject({ type: '3', username: '服务', pageNum: '1' })
    await order(0)
    // The provider replaces the master: `masterId` goes back to 0, while the shared `masterName`
    // now shows the provider's name.
    expect(form().form).toMatchObject({ masterId: 0, operatorId: 30000 })
    expect(form().showData.masterName).toBe('服务商0')
  })

  // Ten rows equal the total after page 1, so no further page is asked for. Eleven need page 2,
  // and after that the repeated bottom events add no request.
  it.each([
    [10, 1],
    [11, 2],
  ])('with %i rows asks for %i page(s), however often the bottom is reached', async (n, pages) => {
    const svc = await open(n)
    for (let i = 0; i < 3; i++) {
      await reachBottom(page)
      await flush()
    }
    expect(svc.to(LIST).map((c) => c.query.pageNum)).toEqual(['1', '2'].slice(0, pages))
    expect(cards()).toHaveLength(n)
  })

  it('keeps to the confirmed search: text typed after it filters neither a tab nor the later pages', async () => {
    // 25 rows leave a second page after the first ten, which the later bottom event needs.
    const svc = await open(25)
    await searchFor('师傅')
    // Typed but not confirmed: the queries below must keep sending 师傅, the last confirmed text,
    // for both the new tab and its second page.
    type('师傅1')
    tab('服务商列表').click()
    await waitUntil(() => cards()[0]?.textContent?.includes('服务商0'))
    await reachBottom(page)
    await waitUntil(() => svc.to(LIST).at(-1)!.query.pageNum === '2')
    expect(svc.to(LIST).map((c) => [c.query.type, c.query.pageNum, c.query.username])).toEqual([
      ['2', '1', ''],
      ['2', '1', '师傅'],
      ['3', '1', '师傅'],
      ['3', '2', '师傅'],
    ])
    // the box keeps what was typed
    expect(box().value).toBe('师傅1')
  })

  it('shows the empty state when the search matches nothing', async () => {
    await open(0)
    expect(page.top().querySelector('.empty-state')).toBeTruthy()
  })
})
