import { afterEach, describe, expect, it } from 'vitest'
import { setDriver as setPhoneDriver } from '@/platform/phone'
import { okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const internal = {
  token: 'T',
  userId: 40001,
  lifeData: { vuex_user: { userType: 3, id: 40001, userId: 50001 } },
}

/**
 * The expiry in 2999 keeps `secretNo` valid, so a test that sees `userPhone` dialled knows it was
 * chosen over a usable alternative. `extra` is spread last and can override any default.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderNo: `BV${id}`,
  title: `订单${id}`,
  status: 3,
  userId: 10005,
  masterId: 40001,
  masterAmount: 120,
  userPhone: '13800000014',
  secretNo: '17100000009-0333',
  secretNoExpirationTime: '2999-01-01 00:00:00',
  ...extra,
})

let page: PageHarness
afterEach(() => {
  page?.unmount()
  // The driver is set outside the page, so unmounting does not remove it; without this line a
  // later test would inherit it.
  setPhoneDriver(null)
})

/**
 * `pane` is the position of the tab, not the order status: status 3 fills pane 2, and the quotes
 * are in pane 0.
 */
const cards = (pane: number) => [
  ...page.top().querySelectorAll<HTMLElement>(`.order-panes__scroll[data-pane="${pane}"] .order-card`),
]

describe('internal master’s order list', () => {
  it('starts on the tab of `status`, loads only that list, and calls the real number with the fixed notice', async () => {
    const dialled: string[] = []
    setPhoneDriver({ dial: (n) => void dialled.push(n) })
    const double = serviceDouble({ 'GET /master/order/list': okReply([row(3)], { total: 1 }) })
    page = await openPage('/pagesApp/_internalMaster/order/index?status=3', internal)
    await waitUntil(() => cards(2).length === 1)
    // Comparing the whole call list, not just one path, is what proves that the other tabs load
    // nothing yet.
    expect(double.calls.map((c) => [c.path, c.query.status])).toEqual([['/master/order/list', '3']])
    expect(page.top().querySelector('.van-tab--active')!.textContent!.trim()).toBe('施工中')
    const card = cards(2)[0]
    expect(card.querySelector('.order-card__state')!.textContent!.trim()).toBe('施工中')
    expect(card.querySelector('.order-card__price')!.textContent!.trim()).toBe('¥120.00')
    expect([...card.querySelectorAll('.order-card__foot button')].map((b) => b.textContent!.trim())).toEqual([
      '打电话',
    ])
    card.querySelector<HTMLElement>('.order-card__foot button')!.click()
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    expect(document.querySelector('.van-dialog')!.textContent).toContain(
      '为保障您的利益，平台所有服务均已在线支付订单为凭证，私下交易无法享受权益保障',
    )
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => dialled.length === 1)
    // The plain `userPhone` is dialled, and only once the notice has been confirmed.
    expect(dialled).toEqual(['13800000014'])
  })

  it('lists quotes without a search and withdraws a waiting one', async () => {
    // The order status is 1 for both rows; the nested quote status tells them apart, 5 for the
    // quote that can be withdrawn and 7 for the other.
    const quote = (status: number) => ({ status })
    const double = serviceDouble({
      'GET /master/order/haveQuotedPrice': okReply(
        [
          row(1, { status: 1, expireTime: '2027-01-03 10:00:00', userMasterQuotedPrice: quote(5) }),
          row(2, { status: 1, expireTime: '2027-01-03 10:00:00', userMasterQuotedPrice: quote(7) }),
        ],
        { total: 2 },
      ),
      'POST /master/order/cancelQuotedPrice': okReply(null),
    })
    page = await openPage('/pagesApp/_internalMaster/order/index', internal)
    await waitUntil(() => cards(0).length === 2)
    // An exact match: an added search parameter, even an empty one, would fail here.
    expect(double.to('/master/order/haveQuotedPrice')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    const [waiting, hired] = cards(0)
    expect(waiting.textContent).toContain('报价截止：2027-01-03 10:00:00')
    // The button row stays in the DOM and is hidden by style, so checking for its absence would
    // not work.
    expect(hired.querySelector('.order-card__foot')!.getAttribute('style')).toContain('display: none')
    waiting.querySelector<HTMLElement>('.order-card__foot button')!.click()
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The second request for the list is the reload after the withdrawal; by then the POST has
    // been recorded and its body can be read.
    await waitUntil(() => double.to('/master/order/haveQuotedPrice').length === 2)
    // The numeric id 1 goes out as the string `'1'`.
    expect(double.to('/master/order/cancelQuotedPrice')[0].body).toEqual({ orderId: '1' })
  })
})

describe('internal master’s orders on the stand-in', () => {
  const service = standInService()

  it('opens with its data: his quotes in their states', async () => {
    page = await openPage('/pagesApp/_internalMaster/order/index', await service.signIn('internal'))
    await waitUntil(() => page.top().textContent!.includes('报价审核中'))
    expect(service.refused()).toEqual([])
    expect(service.to('/master/order/haveQuotedPrice')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    const text = page.top().textContent!
    expect(text).toContain('¥170.00')
    expect(text).toContain('报价审核被拒')
    expect(text).toContain('重新报价')
  })
})
