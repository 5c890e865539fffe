/*
 * Tests the page that lists masters and adds one to an order: paging, search, retry and the add
 * itself. A small fake backend filters and slices a generated list, so the tests can count both
 * the cards shown and the requests made. Each test installs its replies, opens the picker on top
 * of another page, waits for the first cards or request, and then scrolls, searches or taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import {
  openPage,
  okReply,
  serviceDouble,
  waitUntil,
  flush,
  reachBottom,
  type PageHarness,
} from '@/testing/page'
import { toastText, type } from '@/testing/screen'

const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
/**
 * Starts with a slash for navigation; `page.route()` has none, hence the `slice(1)` in the
 * comparisons.
 */
const PICKER = '/pagesApp/_order/addMaster/index'
const LIST = '/master/user/listUserMaster2'
const ADD = '/master/order/addMaster'

/**
 * Ids start at 101, so an id can't be mistaken for a list position.
 */
const master = (n: number) => ({
  id: 100 + n,
  fullAvatar: '',
  username: `师傅${n}`,
  phone: '13800001234',
  serviceCount: n,
  star: 5,
  serviceInfoArr: ['灯具安装'],
})

/** Pages of `total` masters, ten a page, filtered by the name sent. */
function pages(total: number) {
  const all = Array.from({ length: total }, (_, i) => master(i + 1))
  // An empty name matches everyone, since every string includes the empty one. Page 2 of 11 rows
  // is slice(10, 20), a single row; `total` counts the filtered rows, not the whole list.
  return (call: { query: Record<string, string> }) => {
    const rows = all.filter((m) => m.username.includes(call.query.username ?? ''))
    const n = Number(call.query.pageNum)
    return okReply(rows.slice((n - 1) * 10, n * 10), { total: rows.length })
  }
}

let page: PageHarness
afterEach(() => page?.unmount())

/**
 * The result page is opened first so that the picker has a page to go back to after an add.
 */
async function openPicker() {
  page = await openPage('/pagesApp/_order/success/index?title=x', operator)
  await navigateTo({ url: `${PICKER}?orderId=7` })
  await waitUntil(() => page.route() === PICKER.slice(1))
}
const cards = () => page.top().querySelectorAll('.add-master__card')
const loadMore = () => page.top().querySelector('.load-more')?.textContent?.trim() ?? ''

describe('the member picker', () => {
  // Columns are masters, cards and requests. Exactly 10 fill one page and `total` already says
  // that is the end, so no second request is expected; 11 need one more.
  it.each([
    [0, 0, 1],
    [10, 10, 1],
    [11, 11, 2],
  ])('with %s masters lists %s after the end is reached, in %s pages', async (total, shown, asked) => {
    const double = serviceDouble({ [LIST]: pages(total) })
    await openPicker()
    await waitUntil(() => double.to(LIST).length === 1)
    expect(double.to(LIST)[0].query).toEqual({ pageNum: '1', pageSize: '10', username: '' })
    await reachBottom(page)
    // The second scroll must not cause a request past the last page.
    await reachBottom(page)
    await flush()
    expect(cards()).toHaveLength(shown)
    expect(double.to(LIST)).toHaveLength(asked)
    expect(loadMore()).not.toContain('加载更多')
  })

  // Of 12 masters only one name contains 师傅11, while clearing the field brings back a full first
  // page of 10.
  it('searches from page 1 with the keyword, then everyone again', async () => {
    const double = serviceDouble({ [LIST]: pages(12) })
    await openPicker()
    await waitUntil(() => cards().length === 10)
    type(page.top().querySelector<HTMLInputElement>('.search-bar__input')!, '师傅11')
    page.top().querySelector<HTMLFormElement>('.search-bar__field')!.requestSubmit()
    await waitUntil(() => cards().length === 1)
    expect(double.to(LIST).at(-1)!.query).toMatchObject({ pageNum: '1', username: '师傅11' })
    type(page.top().querySelector<HTMLInputElement>('.search-bar__input')!, '')
    page.top().querySelector<HTMLFormElement>('.search-bar__field')!.requestSubmit()
    await waitUntil(() => cards().length === 10)
  })

  it('asks again for a page that failed', async () => {
    // The reply clears this flag as it fails, so only the first request for page 2 is refused.
    let fail = true
    const good = pages(11)
    const double = serviceDouble({
      [LIST]: (call: { query: Record<string, string> }) =>
        call.query.pageNum === '2' && fail
          ? ((fail = false), { code: 500, message: '网络繁忙', data: null })
          : good(call),
    })
    await openPicker()
    await waitUntil(() => cards().length === 10)
    await reachBottom(page)
    await waitUntil(() => toastText() === '网络繁忙')
    expect(cards()).toHaveLength(10)
    await reachBottom(page)
    await waitUntil(() => cards().length === 11)
    // Page 2 was asked for twice: the failure did not move the page number on, which would have
    // skipped the eleventh master.
    expect(double.to(LIST).filter((c) => c.query.pageNum === '2')).toHaveLength(2)
  })

  it('adds the tapped master at once and goes back; a refusal keeps the page', async () => {
    let refuse = true
    const double = serviceDouble({
      [LIST]: pages(3),
      [`POST ${ADD}`]: () => (refuse ? { code: 400, message: '该师傅已是订单成员', data: null } : okReply()),
    })
    await openPicker()
    await waitUntil(() => cards().length === 3)
    // Looked up anew on each call, so the second tap doesn't rely on an element from before the
    // refusal.
    const button = () => cards()[1].querySelector<HTMLButtonElement>('.add-master__add')!
    button().click()
    await waitUntil(() => toastText() === '该师傅已是订单成员')
    expect(page.route()).toBe(PICKER.slice(1))
    refuse = false
    button().click()
    await waitUntil(() => page.route() === 'pagesApp/_order/success/index')
    // The last call is the accepted one. The second card is master 2, so its id is 100 + 2 = 102,
    // and the order id is the 7 the picker was opened with.
    expect(double.to(ADD).at(-1)!.query).toEqual({ orderId: '7', userMasterId: '102' })
  })
})
