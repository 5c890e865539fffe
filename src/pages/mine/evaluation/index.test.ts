import { afterEach, describe, expect, it } from 'vitest'
import {
  okReply,
  openPage,
  reachBottom,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => page?.unmount())

const SIGNED_IN = { token: 'T', userId: 10001 }
/**
 * The number i shows in each value a test checks: row 2 has order 1002 and 3 stars. Stars run from
 * 1 to 5 and wrap, so row 4 has 5 and row 5 has 1.
 */
const row = (i: number) => ({
  id: i,
  fullUserAvatar: '',
  userName: '张先生',
  gmtCreate: '2026-12-01',
  star: (i % 5) + 1,
  content: `评价${i}`,
  orderId: 1000 + i,
  fullOrderImg: '',
  orderName: `订单${i}`,
  orderAddress: '杭州',
  orderStartDate: '12-01',
})
function service(count: number) {
  const rows = Array.from({ length: count }, (_, i) => row(i + 1))
  return serviceDouble({
    'GET /user/user/myEvaluate': (c: ServiceCall) => {
      const n = Number(c.query.pageNum)
      // Page 3 of 25 rows is slice(20, 30), which yields the last five. total stays 25 on every
      // page, so the pages can tell when they have everything.
      return { ...okReply(rows.slice((n - 1) * 10, n * 10)), total: rows.length }
    },
  })
}
/**
 * A half star can carry the full class too, so it is excluded to count whole stars.
 */
const stars = (card: Element) =>
  card.querySelectorAll('.van-rate__icon--full:not(.van-rate__icon--half)').length

describe('my evaluations and the comment list', () => {
  it.each([
    ['/pages/mine/evaluation/index', '.my-evaluation__card'],
    ['/pages/mall/commentList/index', '.comment-list__card'],
  ] as const)('%s pages 25 rows in three, and shows the placeholder for none', async (url, card) => {
    const svc = service(25)
    page = await openPage(url, SIGNED_IN)
    await waitUntil(() => page.top().querySelectorAll(card).length === 10)
    // Two of the four scrolls bring rows 11 to 20 and 21 to 25. The other two must request
    // nothing, which the list 1, 2, 3 below confirms.
    for (let i = 0; i < 4; i++) await reachBottom(page)
    await waitUntil(() => page.top().querySelectorAll(card).length === 25)
    expect(svc.to('/user/user/myEvaluate').map((c) => Number(c.query.pageNum))).toEqual([1, 2, 3])
    // The hook after each test unmounts just the page held last, so this one has to go before the
    // variable is reused.
    page.unmount()

    service(0)
    page = await openPage(url, SIGNED_IN)
    await waitUntil(() => page.top().querySelector('.empty-state'))
  })

  it('opens the order of a card', async () => {
    service(3)
    page = await openPage('/pages/mine/evaluation/index', SIGNED_IN)
    await waitUntil(() => page.top().querySelectorAll('.my-evaluation__card').length === 3)
    // Index 1 is the second card, built from row(2), hence order 1002 in the address.
    page.top().querySelectorAll<HTMLElement>('.my-evaluation__order')[1].click()
    await waitUntil(() => page.route() === 'pages/order/info/index')
    expect(location.hash).toContain('orderid=1002')
  })

  it('draws each comment card with its row’s stars, pictures on the first and third', async () => {
    service(3)
    page = await openPage('/pages/mall/commentList/index', SIGNED_IN)
    await waitUntil(() => page.top().querySelectorAll('.comment-list__card').length === 3)
    const cards = [...page.top().querySelectorAll('.comment-list__card')]
    // The rows have empty image fields, so the counts 1, 0 and 2 come from the card's position and
    // not from the data.
    expect(cards.map((c) => c.querySelectorAll('.comment-list__pics img').length)).toEqual([1, 0, 2])
    expect(cards.map(stars)).toEqual([2, 3, 4])
  })
})

describe('customer evaluations on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the customer’s evaluations with their orders', async () => {
    page = await openPage('/pages/mine/evaluation/index', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('刘师傅很专业'))
    expect(service.refused()).toEqual([])
    // Query values are compared as texts, the form they have in an address.
    expect(service.to('/user/user/myEvaluate')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    const text = page.top().textContent!
    expect(text).toContain('准时上门，活干得干净利落。')
    expect(text).toContain('窗帘轨道安装')
    expect(text).toContain('没有更多了')
  })
})
