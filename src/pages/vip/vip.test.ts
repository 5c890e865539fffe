/*
 * Tests the big customer's sign-in, list and detail pages through the page harness, and the fee
 * rows as a plain function. In the page tests a service double is set up first, then the page is
 * opened with or without a stored session, and the screen, the page stack or the recorded requests
 * are checked. Each page group keeps its own `page` and unmounts it after each test; the fee group
 * needs no page, since `feeRows` only turns a reply and a status into rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { fill, hold, tap, toastsDuring } from '@/testing/screen'
import { feeRows } from './components/fees'

const signedIn = { token: 'T', userId: 10001 }
/**
 * The last entry of the stack is the page on top; undefined while the stack is empty.
 */
const path = () => getCurrentPages().at(-1)?.route

const row = (id: number) => ({
  id,
  orderNo: `VIP${id}`,
  fullFirstImg: `/o${id}.jpg`,
  title: `订单${id}`,
  address: '杭州市西湖区',
  constructionTime: '2027-01-03 上午',
  amount: '1800.00',
})

describe('big-customer sign-in', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('without a token goes to the app sign-in', async () => {
    serviceDouble({})
    // No storage is passed, so there is no token and the guard leaves for the sign-in.
    page = await openPage('/pages/vip/login/index')
    await waitUntil(() => path() === 'pages/mine/login/login')
  })

  // The rows follow the order of the checks. A ten-digit phone without a code gets the incomplete
  // message, because emptiness is tested before the format; with a code the same phone gets the
  // format message, as do eleven digits starting with 2.
  it.each([
    ['', '', '填写完整的登录信息'],
    ['1380000002', '', '填写完整的登录信息'],
    ['1380000002', '60001001', '手机号格式错误'],
    ['23800000021', '60001001', '手机号格式错误'],
  ])('%s / %s: "%s" and nothing sent', async (phone, code, toast) => {
    const svc = serviceDouble({})
    page = await openPage('/pages/vip/login/index', signedIn)
    await fill(page, '请输入手机号码', phone)
    await fill(page, '请输入授权码', code)
    // The exact list also proves that the first failing check ends the attempt: one toast, not
    // two.
    expect(await toastsDuring(() => tap(page, '登录'))).toEqual([toast])
    expect(svc.calls).toHaveLength(0)
  })

  it('sends once while waiting, then opens the list of the answered big customer on top', async () => {
    const svc = serviceDouble({
      'POST /user/user/loginVipUser': okReply(60001),
      '/user/order/listVipUserOrder': okReply([]),
    })
    page = await openPage('/pages/vip/login/index', signedIn)
    await fill(page, '请输入手机号码', '13800000021')
    await fill(page, '请输入授权码', '60001001')
    // Holds the sign-in answer back until `release`, so the waiting state can be looked at.
    const gate = hold(svc, '/user/user/loginVipUser')
    await tap(page, '登录')
    const submit = page.top().querySelector<HTMLButtonElement>('.vip-login__submit')!
    expect(submit.disabled).toBe(true)
    // A click while the first request is still open; the count below has to stay at 1.
    submit.click()
    await flush()
    expect(gate.count()).toBe(1)
    gate.release()
    await waitUntil(() => path() === 'pages/vip/list/index')
    expect(svc.to('/user/user/loginVipUser')[0].body).toEqual({
      phone: '13800000021',
      authorizationCode: '60001001',
    })
    // Form and list: the list was put on top and did not replace the form, so going back finds it
    // filled in.
    expect(getCurrentPages()).toHaveLength(2)
    // One request for each of the three tabs, in whatever order they come. The user id is the
    // 60001 answered by the sign-in, not the 10001 of the stored session.
    await waitUntil(() => svc.to('/user/order/listVipUserOrder').length === 3)
    expect(svc.to('/user/order/listVipUserOrder').map((c) => [c.query.status, c.query.userId])).toEqual(
      expect.arrayContaining([
        ['2', '60001'],
        ['3', '60001'],
        ['4', '60001'],
      ]),
    )
  })
})

describe('big-customer list', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('shows cards with the tab status and opens the read-only detail', async () => {
    // Only status 2 has orders here, so the two cards awaited below come from the first tab.
    serviceDouble({
      '/user/order/listVipUserOrder': (c: { query: Record<string, string> }) =>
        okReply(c.query.status === '2' ? [row(1), row(2)] : [], { total: c.query.status === '2' ? 2 : 0 }),
      '/user/order/detail': okReply({ orderInfo: { id: 1, status: 2, title: '订单1' } }),
    })
    page = await openPage('/pages/vip/list/index?userid=60001', signedIn)
    await waitUntil(() => page.top().querySelectorAll('.vip-card').length === 2)
    const card = page.top().querySelector<HTMLElement>('.vip-card')!
    expect(card.querySelector('.vip-card__no')!.textContent).toBe('订单编号：VIP1')
    expect(card.querySelector('.vip-card__state')!.textContent).toBe('待施工')
    expect(card.querySelector('.vip-card__amount')!.textContent).toBe('¥1800.00')
    card.click()
    await waitUntil(() => path() === 'pages/vip/info/index')
  })
})

describe('big-customer detail', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  // Statuses outside the 2, 3 and 4 that have a layout.
  it.each([1, 5, 6, 7])('status %s shows nothing', async (status) => {
    serviceDouble({ '/user/order/detail': okReply({ orderInfo: { id: 1, status } }) })
    page = await openPage('/pages/vip/info/index?orderid=1', signedIn)
    // Gives the reply time to arrive; otherwise the missing layout might only mean that nothing
    // has loaded yet.
    await flush()
    expect(page.top().querySelector('.vip-info')).toBeNull()
  })

  it('shows no pay button and asks before calling a construction member only', async () => {
    // The order is in work and its whole amount unpaid (`isPay` 0), so the absence of a pay button
    // is not due to a settled bill.
    serviceDouble({
      '/user/order/detail': okReply({
        orderInfo: { id: 1, status: 3, title: '空调安装', amount: 1800 },
        orderDetail: { constructionContractList: [], skillsFileList: [], imageListList: [] },
        userMasterQuotedPriceList: [
          { quotedPricePeriodNumbers: [], userMasterQuotedPrice: { totalPrice: 1800, isPay: 0 } },
        ],
        workIncreaseCostList: [],
        workProgresses: [],
        userWorkList: [{ username: '张先生', phone: '13800000001', fullAvatar: '' }],
        userMasterWorkList: [
          { username: '王师傅', phone: '13800000031', fullAvatar: '', star: 5, serviceCount: 3 },
        ],
      }),
    })
    page = await openPage('/pages/vip/info/index?orderid=1', signedIn)
    await waitUntil(() => !!page.top().querySelector('.vip-info'))
    expect(page.top().textContent).toContain('施工中')
    expect(page.top().textContent).not.toContain('立即支付')
    // The first number belongs to the customer's own member, the second to the construction
    // member.
    const phones = page.top().querySelectorAll<HTMLElement>('.member__phone')
    phones[0].click()
    await flush()
    // Without a dialog the text falls back to an empty string, so the check also holds when none
    // was ever opened.
    expect(document.querySelector('.van-dialog')?.textContent ?? '').not.toContain('继续联系')
    phones[1].click()
    await waitUntil(() => (document.querySelector('.van-dialog')?.textContent ?? '').includes('继续联系'))
  })
})

describe('fee rows', () => {
  // The whole amount is marked paid in each case, which makes it easy to tell from the
  // instalments' own marks.
  const q = (totalPrice: unknown, periods: Array<{ amount: number; isPay: unknown }> = []) => ({
    userMasterQuotedPriceList: [
      { quotedPricePeriodNumbers: periods, userMasterQuotedPrice: { totalPrice, isPay: 1 } },
    ],
  })
  // An empty total becomes '0' at status 2 only and stays empty at status 3. Once there are
  // instalments the total of 100 is not shown, and an `isPay` of 2 is neither paid nor unpaid, so
  // its mark is empty.
  it.each([
    ['status 2, empty total', q(''), 2, [['订单金额：', '0', '已支付']]],
    ['status 3, empty total', q(''), 3, [['订单金额：', '', '已支付']]],
    [
      'two instalments, odd mark',
      q(100, [
        { amount: 40, isPay: 1 },
        { amount: 60, isPay: 2 },
      ]),
      3,
      [
        ['第1期付款金额：', '40', '已支付'],
        ['第2期付款金额：', '60', ''],
      ],
    ],
  ])('%s', (_, reply, status, want) => {
    expect(feeRows(reply as never, status).main.map((r) => [r.label, r.amount, r.mark])).toEqual(want)
  })

  it('labels the first extra cost only, each with its note', () => {
    // Three costs give labels only at index 0, while the notes n1 to n3 stay with their own rows.
    const costs = feeRows(
      {
        workIncreaseCostList: [1, 2, 3].map((n) => ({ amount: n, isPay: 0, instructions: `n${n}` })),
      } as never,
      3,
    ).costs
    expect(costs.map((c) => [c.label, c.note])).toEqual([
      ['增加费用：', 'n1'],
      ['', 'n2'],
      ['', 'n3'],
    ])
  })
})
