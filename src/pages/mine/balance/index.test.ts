import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, navigateTo, navigateBack } from '@/kit'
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

/**
 * The stored balance of 1 differs from every balance the services answer, so a test can see
 * whether the stored or the fetched figure was used. The 7 points are there to show that storing a
 * new balance leaves the rest of the wallet alone.
 */
const USER = {
  userCustomer: { userId: 10001, phone: '13800000001' },
  userWallet: { balance: 1, integral: 7 },
}
const SIGNED_IN = { token: 'T', userId: 10001, user: USER }

/**
 * Odd rows have direction 1 and an order number, even rows have direction 2 and none; row 3, for
 * example, is BV3 with amount 13. `over` replaces single fields.
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({
  id: i,
  title: `条目${i}`,
  gmtCreate: '2026-12-01 10:00:00',
  orderNo: i % 2 ? `BV${i}` : '',
  direction: i % 2 ? 1 : 2,
  amount: 10 + i,
  ...over,
})

/** A wallet ledger of `count` rows: `data` {balance, list}, `total` beside it. */
function wallet(count: number, balance = 88.5, rows = Array.from({ length: count }, (_, i) => row(i + 1))) {
  // When `rows` is passed, `count` has no effect: both the slices and the total come from `rows`.
  // With 25 rows, page 3 takes the slice from 20 to 30 and returns the last five.
  return serviceDouble({
    'GET /user/user/listWalletHistory': (c: ServiceCall) => {
      // Query values arrive as text, so the page number is converted before it is used for the
      // slice.
      const n = Number(c.query.pageNum)
      return { ...okReply({ balance, list: rows.slice((n - 1) * 10, n * 10) }), total: rows.length }
    },
  })
}

const $$ = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]
/**
 * Page numbers in the order they were requested, repeats included.
 */
const pagesAsked = (svc: ReturnType<typeof wallet>) =>
  svc.to('/user/user/listWalletHistory').map((c) => Number(c.query.pageNum))

describe('wallet ledger', () => {
  // An empty ledger still costs one request. With 11 rows the second page brings the single
  // remaining row, and reaching the total ends the loading.
  it.each([
    [0, [1], 0],
    [11, [1, 2], 11],
    [25, [1, 2, 3], 25],
  ])('with %i rows asks for pages %j at the bottom and no more', async (count, asked, shown) => {
    const svc = wallet(count)
    page = await openPage('/pages/mine/balance/index', SIGNED_IN)
    await waitUntil(() => svc.to('/user/user/listWalletHistory').length === 1)
    // Four times is more than the longest case needs, so the surplus scrolls show that nothing is
    // requested past the end.
    for (let i = 0; i < 4; i++) await reachBottom(page)
    expect(pagesAsked(svc)).toEqual(asked)
    expect($$('.ledger__row')).toHaveLength(shown)
    // no placeholder on the wallet, even when it is empty
    expect(page.top().querySelector('.empty-state')).toBeNull()
  })

  it('signs by direction, shows "订单编号：" only with an order, "0.00" for no amount; stores the balance', async () => {
    // Direction 7 stands for a value that is neither 1 nor 2: only 1 gets a plus sign, everything
    // else a minus, so 1.5 becomes "-1.50".
    wallet(3, 250, [
      row(1, { direction: 1, orderNo: 'BV1', amount: 5 }),
      row(2, { direction: 2, orderNo: '', amount: '' }),
      row(3, { direction: 7, orderNo: 'BV3', amount: 1.5 }),
    ])
    page = await openPage('/pages/mine/balance/index', SIGNED_IN)
    await waitUntil(() => $$('.ledger__row').length === 3)
    expect($$('.ledger__amount').map((e) => e.textContent?.trim())).toEqual(['+5.00', '-0.00', '-1.50'])
    expect($$('.ledger__order').map((e) => e.textContent?.trim())).toEqual([
      '订单编号：BV1',
      '',
      '订单编号：BV3',
    ])
    expect(page.top().querySelector('.balance__value')!.textContent).toBe('250.00')
    // only the balance of the stored record changes
    expect(getStorageSync('user')).toEqual({ ...USER, userWallet: { balance: 250, integral: 7 } })
  })

  it('passes the balance shown at the tap, 0 before the first reply', async () => {
    // This reply never comes, which keeps the page in its state before the first answer for the
    // whole test.
    serviceDouble({ 'GET /user/user/listWalletHistory': () => new Promise(() => undefined) })
    page = await openPage('/pages/mine/balance/index', SIGNED_IN)
    ;[...page.top().querySelectorAll('button')].find((b) => b.textContent === '立即提现')!.click()
    await waitUntil(() => page.route() === 'pages/mine/withdraw/index')
    // The stored user has a balance of 1, so the 0 shows that the link takes the page's own figure
    // and not the stored one.
    expect(location.hash).toContain('balance=0')
  })

  it('loads page 1 alone again on a return, so no row shows twice', async () => {
    const svc = wallet(25)
    page = await openPage('/pages/mine/balance/index', SIGNED_IN)
    await waitUntil(() => $$('.ledger__row').length === 10)
    await reachBottom(page)
    await reachBottom(page)
    await waitUntil(() => $$('.ledger__row').length === 25)
    // Any page on top will do; coming back from it shows the ledger again, and that triggers the
    // reload.
    await navigateTo({ url: '/pages/mine/success/index' })
    await navigateBack()
    await waitUntil(() => pagesAsked(svc).length === 4)
    // The list has to shrink from 25 rows to 10: page 1 replaces the old rows and is not appended
    // to them.
    await waitUntil(() => $$('.ledger__row').length === 10)
    expect(pagesAsked(svc)).toEqual([1, 2, 3, 1])
  })

  it('sends the sign-in page in without a token', async () => {
    const svc = wallet(3)
    page = await openPage('/pages/mine/balance/index', {})
    await waitUntil(() => page.route() === 'pages/mine/login/login')
    // The redirect must come before any loading, so not even a first request may go out.
    expect(svc.to('/user/user/listWalletHistory')).toHaveLength(0)
  })
})

describe('share rebates and points', () => {
  it('asks the share ledger with type 3, stores its balance, and shows "暂无数据" when empty', async () => {
    const svc = wallet(0, 42)
    page = await openPage('/pages/mine/shareBalance/index', SIGNED_IN)
    await waitUntil(() => page.top().textContent?.includes('暂无数据'))
    expect(svc.to('/user/user/listWalletHistory')[0].query).toMatchObject({ type: '3', pageNum: '1' })
    expect((getStorageSync('user') as typeof USER).userWallet.balance).toBe(42)
  })

  it('shows the points total, the order label always, and the rules as sanitised rich text', async () => {
    // Eleven records make a second page of one row. The first has no order number, to show that
    // the label appears regardless, unlike on the wallet.
    const records = Array.from({ length: 11 }, (_, i) => ({
      payInfo: `奖励${i}`,
      orderNo: i ? `BV${i}` : '',
      integral: i + 1,
      gmtCreate: '2026-12-01',
    }))
    const svc = serviceDouble({
      'GET /user/user/listUserIntegralRecord': (c: ServiceCall) => {
        const n = Number(c.query.pageNum)
        // Here the total lies inside the data, while the wallet's reply carries it beside the
        // data.
        return okReply({
          totalIntegral: 120,
          list: records.slice((n - 1) * 10, n * 10),
          total: records.length,
        })
      },
      'GET /user/common/findMetaData': okReply({
        agreement: { content: '<p>每消费1元得1积分</p><img src=x onerror="alert(1)"><script>bad()</script>' },
        sysPhone: [],
      }),
    })
    page = await openPage('/pages/mine/credit/index', SIGNED_IN)
    await waitUntil(() => $$('.credit__row').length === 10)
    expect(page.top().querySelector('.credit__total')!.textContent).toBe('￥120')
    expect($$('.credit__order')[0].textContent).toBe('订单编号：')
    expect(svc.to('/user/user/listUserIntegralRecord')[0].query).toMatchObject({ userId: '10001' })
    expect(svc.to('/user/common/findMetaData')[0].query).toMatchObject({ id: '13', isHttps: '1' })
    await reachBottom(page)
    await waitUntil(() => $$('.credit__row').length === 11)
    await reachBottom(page)
    // The second scroll finds all 11 records loaded and asks for nothing.
    expect(svc.to('/user/user/listUserIntegralRecord')).toHaveLength(2)

    ;[...page.top().querySelectorAll('button')].find((b) => b.textContent === '积分规则')!.click()
    await waitUntil(() => document.querySelector('.credit__content')?.textContent?.includes('每消费1元'))
    // Reads the markup and not the text, because an attribute such as onerror would not show up in
    // the text.
    const rules = document.querySelector('.credit__content')!.innerHTML
    expect(rules).not.toContain('onerror')
    expect(rules).not.toContain('<script')
  })
})

describe('customer wallet on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the balance and the first page of its history', async () => {
    page = await openPage('/pages/mine/balance/index', await service.signIn('customer'))
    await waitUntil(() => page.top().textContent!.includes('1280.50'))
    expect(service.refused()).toEqual([])
    // An exact match: the wallet sends no `type`, which is what separates its request from that of
    // the share ledger on the same path.
    expect(service.to('/user/user/listWalletHistory')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    const text = page.top().textContent!
    expect(text).toContain('订单编号：' + service.orderNo(1007))
    expect(text).toContain('-421.60')
    expect(text).toContain('余额充值')
  })
})
