import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import {
  openPage,
  okReply,
  reachBottom,
  serviceDouble,
  waitUntil,
  flush,
  type PageHarness,
} from '@/testing/page'
import { type } from '@/testing/screen'
import { standInService } from '@/testing/standIn'

const customer = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 4, userCustomer: { userId: 10001 } } },
}

/**
 * The overrides are spread last, so a test can replace a default such as the status while the rest
 * of the order stays whole.
 */
const card = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  orderNo: `BV${id}`,
  userId: 10001,
  title: `订单${id}`,
  address: '杭州市西湖区',
  constructionTime: '2027-01-03 上午',
  fullFirstImg: `/o${id}.jpg`,
  amount: 0,
  status: 1,
  childStatus: null,
  refundAmount: null,
  isAfterSale: 0,
  isEvaluate: 0,
  ...over,
})

/** 25 orders of every state; a search keeps those whose title holds it. */
function orders() {
  return serviceDouble({
    'GET /user/order/list': (c: { query: Record<string, string> }) => {
      // The id carries the status: status 7 gives ids 700 to 724 and titles 订单700 to 订单724. A
      // search for 订单7 therefore keeps all 25 orders of status 7 and none of status 1, whose
      // titles start at 订单100.
      const status = Number(c.query.status)
      const all = Array.from({ length: 25 }, (_, i) => card(status * 100 + i, { status })).filter(
        (o) => !c.query.searchValue || o.title.includes(c.query.searchValue),
      )
      // Pages hold ten and count from 1: page 2 is slice(10, 20) and page 3 holds the last five.
      // The total is taken after the search, so it matches what can be paged through.
      const n = Number(c.query.pageNum)
      return okReply(all.slice((n - 1) * 10, n * 10), { total: all.length })
    },
    'POST /user/order/readOrderMessage': okReply(),
    'GET /user/order/listOrderStatus': okReply({ '1': 0, '2': 0, '3': 3, '4': 0, '5': 0, '6': 1 }),
    'GET /user/index/orderList': okReply([card(1, { status: 8 }), card(2, { status: 9 })]),
  })
}

describe('customer order lists', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens the list on a tile’s tab, marks it read, then asks the counts again', async () => {
    const double = orders()
    page = await openPage('/pages/index/index?current=1&name=order', customer)
    await waitUntil(() => page.top().querySelectorAll('.order-tab__tile').length === 6)
    await waitUntil(() => page.top().querySelectorAll('.order-card').length === 2)
    expect([...page.top().querySelectorAll('.order-card__state')].map((s) => s.textContent)).toEqual([
      '待派单',
      '',
    ])
    // Counted relative to a starting value, since the home page may have asked for the counts
    // before the tap.
    const counts = () => double.to('/user/order/listOrderStatus').length
    const before = counts()
    page.top().querySelectorAll<HTMLElement>('.order-tab__tile')[5].click()
    await waitUntil(() => page.route() === 'pages/order/list/index')
    await waitUntil(() => counts() === before + 1)
    // The tile at index 5 is marked read with '6', its index plus one, which is also its key in
    // the counts reply. The list behind the same tab is asked for with status 7.
    expect(double.to('/user/order/readOrderMessage').map((c) => c.body)).toEqual([{ status: '6' }])
    expect(getCurrentPages().at(-1)!.options).toEqual({ index: '5' })
  })

  it(
    'loads all six tabs, keeps a search with its pages, and re-orders a closed order',
    { timeout: 15000 },
    async () => {
      const double = orders()
      page = await openPage('/pages/order/list/index?index=5', customer)
      const lists = () =>
        double
          .to('/user/order/list')
          .map((c) => `${c.query.status}:${c.query.pageNum}:${c.query.searchValue ?? ''}`)
      await waitUntil(() => lists().length === 6)
      expect(
        lists()
          .map((l) => l.split(':')[0])
          .sort(),
      ).toEqual(['1', '2', '3', '4', '5', '7'])
      // The other tabs' cards can be in the document too, so counts and clicks are limited to the
      // panel that is not inactive.
      const pane = () =>
        page.top().querySelector('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')!
      await waitUntil(() => pane().querySelectorAll('.list-card').length === 10)

      type(page.top().querySelector<HTMLInputElement>('.search-bar__input')!, '订单7')
      page.top().querySelector<HTMLButtonElement>('.search-bar__go')!.click()
      // Ten cards were on screen before the search as well, so the card count alone could pass too
      // early; the logged call proves the search went out.
      await waitUntil(() => lists().includes('7:1:订单7'))
      await waitUntil(() => pane().querySelectorAll('.list-card').length === 10)
      await reachBottom(page)
      await waitUntil(() => lists().includes('7:2:订单7'))
      await waitUntil(() => pane().querySelectorAll('.list-card').length === 20)

      // The first card of status 7 has id 7 * 100 + 0, hence the '700' handed to the release page.
      pane().querySelector<HTMLButtonElement>('.list-card__btn--main')!.click()
      await waitUntil(() => page.route() === 'pages/release/orderRelease/index')
      expect(getCurrentPages().at(-1)!.options).toEqual({ id: '700' })
      await flush()
    },
  )

  it.each([
    ['another tab', 2, ['3', '3']],
    ['the tab in view', 0, ['1']],
  ])(
    'a tap on %s sends its read marker on the tap and again when the lists have moved there',
    async (_, index, markers) => {
      const double = orders()
      page = await openPage('/pages/order/list/index', customer)
      await waitUntil(() => double.to('/user/order/list').length === 6)
      // Opening the list without a tap sends no read marker, so the markers checked below come
      // from the tap alone.
      expect(double.to('/user/order/readOrderMessage')).toHaveLength(0)
      page.top().querySelectorAll<HTMLElement>('.van-tab')[index].click()
      await flush()
      // Index 2 gives '3' twice, once for the tap and once for the move. Index 0 is already in
      // view, nothing moves, and '1' is sent once.
      expect(double.to('/user/order/readOrderMessage').map((c) => c.body.status)).toEqual(markers)
    },
  )
})

describe('customer order list on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the orders awaiting confirmation, one call per tab', async () => {
    page = await openPage('/pages/order/list/index?index=5', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes(service.orderNo(1001)))
    expect(service.refused()).toEqual([])
    // The tab named by index=5 loads first with status 7, then the others follow in tab order.
    expect(service.to('/user/order/list').map((c) => c.query.status)).toEqual(['7', '1', '2', '3', '4', '5'])
    const text = page.top().textContent!
    expect(text).toContain('水龙头维修')
    expect(text).toContain('¥95.4')
  })
})
