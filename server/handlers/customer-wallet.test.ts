/*
 * Checks a customer's money and after-sales requests over HTTP: wallet and points ledgers,
 * withdrawals, invoices and evaluations. A test opens a session by demo name, sends requests with
 * that token, and compares the answers with the stored customer or `moneyState()`. Those reads
 * return live data, so a balance needed for comparison is copied out before the request that
 * changes it. Data is reset before each test, which is what lets fixed order ids and totals be
 * expected. Refusals are checked twice, by their message and by the stored data staying the same.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiClient, testServer } from '../testkit.ts'
import { findCustomer, moneyState, reset } from '../db.ts'
import type { DemoName } from '../testing.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'

let srv: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())
// Called at the top level, outside any `describe`, so a hook registered by it applies to all the
// groups below.
checkBooksAfterEach()

const api = apiClient(() => srv.app)
const session = (identity: DemoName) => api.session(identity)
const { get, post } = api

/**
 * The phone bound to customer 10001; a withdrawal with a code for another number is refused.
 */
const PHONE = '13800000001'
/**
 * A valid payee without an amount, which each test adds. For WeChat the `account` must be a mobile
 * number and the QR picture must be present.
 */
const WECHAT = { type: 3, accountName: '陈晓', account: '13800000001', wxPayUrl: 'http://x/media/qr.jpg' }
/**
 * The code and phone travel in the query string, the withdrawal itself in the body. The default
 * code works only after `sendPhoneCode` has been called for that phone.
 */
const withdraw = (token: string, body: object, code = '123456', phone = PHONE) =>
  post(`/user/user/withdrawal?code=${code}&phone=${phone}`, token, body)

describe('ledgers', () => {
  it('pages the wallet with the one balance, the rebates with the same balance, and nothing for another customer', async () => {
    const t = await session('customer')
    const balance = findCustomer(10001)!.wallet.balance
    const p1 = await get('/user/user/listWalletHistory', t, { pageNum: 1, pageSize: 10 })
    expect(p1.total).toBeGreaterThan(10)
    expect(p1.data.balance).toBe(balance)
    expect(p1.data.list).toHaveLength(10)
    const p2 = await get('/user/user/listWalletHistory', t, { pageNum: 2, pageSize: 10 })
    // Holds while the ledger has 11 to 20 rows; page 2 then carries what page 1 left over.
    expect(p2.data.list).toHaveLength(p1.total - 10)
    expect(p1.data.list.some((r: any) => r.orderNo === '')).toBe(true)
    const share = await get('/user/user/listWalletHistory', t, { pageNum: 1, pageSize: 10, type: 3 })
    // `type` narrows the rows but not the balance, which stays that of the whole wallet and is no
    // sum of the rebates listed.
    expect(share.data.balance).toBe(balance)
    expect(share.data.list.every((r: any) => r.title === '分享返利')).toBe(true)

    const other = await session('newCustomer')
    expect(await get('/user/user/listWalletHistory', other, { pageNum: 1, pageSize: 10 })).toMatchObject({
      total: 0,
      data: { list: [] },
    })
  })

  it('lists on the wallet only what touched the balance: a WeChat payment no, a balance payment yes', async () => {
    const t = await session('customer')
    // The ledger is newest first, so a page of one row is the latest entry.
    const top = async () =>
      (await get('/user/user/listWalletHistory', t, { pageNum: 1, pageSize: 1 })).data.list[0]
    const before = await top()
    const wx = await post('/user/order/payDownPayment', t, { orderId: 1037, payType: 2, clientType: 2 })
    // The order data returned by the payment request is handed back to the sandbox to confirm it.
    // The 200 matters: without it an unchanged top row could just mean that the payment never went
    // through.
    const confirmed = await srv.app.inject({
      method: 'POST',
      url: '/sandbox/pay/confirm',
      payload: { channel: 'wxpay', orderInfo: wx.data },
    })
    expect(confirmed.statusCode).toBe(200)
    expect(await top()).toEqual(before)

    const c = findCustomer(10001)!
    // Copies the number, because `c` is the live record and its wallet changes with the payment
    // below.
    const balance = c.wallet.balance
    await post('/user/common/sendPhoneCode', t, { phone: PHONE })
    const cost = { id: 9001, payType: 7, code: '123456', phone: PHONE }
    expect(await post('/user/order/payIncrementCost', t, cost)).toMatchObject({ code: 0 })
    const row = await top()
    // The difference is rounded to cents because `toMatchObject` compares numbers exactly: 0.3 -
    // 0.1 gives 0.19999999999999998, times 100 rounds to 20, and divided by 100 is 0.2.
    expect(row).toMatchObject({ direction: 2, amount: Math.round((balance - c.wallet.balance) * 100) / 100 })
    // Rules out a payment of nothing, for which a zero row would also match the difference.
    expect(row.amount).toBeGreaterThan(0)
  })

  it('answers the points ledger with its count inside data, the caller’s own whatever userId says', async () => {
    const t = await session('customer')
    // Sends a foreign `userId` on purpose; the answer must still match customer 10001, taken from
    // the session.
    const r = await get('/user/user/listUserIntegralRecord', t, { pageNum: 2, pageSize: 10, userId: 10009 })
    expect(r.data.totalIntegral).toBe(findCustomer(10001)!.wallet.integral)
    // Here the total sits inside `data`, unlike the wallet ledger, where it stands beside it.
    expect(r.data.total).toBeGreaterThan(10)
    expect(r.data.list).toHaveLength(r.data.total - 10)
  })
})

describe('withdrawal', () => {
  const send = (t: string) => post('/user/common/sendPhoneCode', t, { phone: PHONE })

  it('lowers the balance once and adds one "提现" row on top', async () => {
    const t = await session('customer')
    const c = findCustomer(10001)!
    const before = c.wallet.balance
    await send(t)
    expect(await withdraw(t, { amount: '50', ...WECHAT })).toMatchObject({ code: 0 })
    // Subtracting decimals can leave a tiny remainder, so the balance is compared to within half a
    // cent.
    expect(c.wallet.balance).toBeCloseTo(before - 50, 2)
    const top = (await get('/user/user/listWalletHistory', t, { pageNum: 1, pageSize: 10 })).data
    expect(top.balance).toBeCloseTo(before - 50, 2)
    expect(top.list[0]).toMatchObject({ title: '提现', direction: 2, amount: 50, orderNo: '' })
    // the code is used up: the same request again changes nothing
    expect((await withdraw(t, { amount: '50', ...WECHAT })).message).toBe('验证码已失效，请重新获取')
    // The repeat fails on its used code, so a request sent twice cannot take the amount twice.
    expect(c.wallet.balance).toBeCloseTo(before - 50, 2)
  })

  // Each patch spoils one thing in an otherwise valid withdrawal. 9.99 is one cent under the
  // minimum of 10, and 10.005 is above it but has a third decimal. The last two use 20, an
  // acceptable amount, so that only the payee can be at fault.
  it.each([
    ['no money amount', { amount: 'abc' }, '请输入正确的金额'],
    ['three decimals', { amount: '10.005' }, '请输入正确的金额'],
    ['below 10', { amount: '9.99' }, '提现金额不足10元'],
    ['above the balance', { amount: '99999' }, '提现余额不足'],
    ['a missing QR', { amount: '20', wxPayUrl: '' }, '请上传微信收款二维码'],
    ['a WeChat phone that is no mobile number', { amount: '20', account: '12345' }, '手机号不符合规则'],
  ])('refuses %s', async (_, patch, message) => {
    const t = await session('customer')
    const before = findCustomer(10001)!.wallet.balance
    // A fresh code is requested first, so that a refusal comes from the patched field and not from
    // a missing code.
    await send(t)
    expect((await withdraw(t, { ...WECHAT, ...patch })).message).toBe(message)
    // An exact comparison is right here, as a refused request must not do any arithmetic on the
    // balance.
    expect(findCustomer(10001)!.wallet.balance).toBe(before)
  })

  it('takes the code of the account’s own phone only', async () => {
    const t = await session('customer')
    // The other phone gets a code of its own, so the refusal is about whose phone it is and not
    // about an absent code.
    await post('/user/common/sendPhoneCode', t, { phone: '13900000000' })
    expect((await withdraw(t, { amount: '20', ...WECHAT }, '123456', '13900000000')).message).toBe(
      '请使用绑定手机号获取验证码',
    )
  })
})

describe('invoices', () => {
  const orders = async (t: string, orderNo = '') =>
    (await get('/user/service/invoiceOrder', t, { status: 4, pageNum: 1, pageSize: 10, orderNo })).data
  // An invoice for a company, which needs the tax number in `dutyParagraph`; the bank, address and
  // phone fields may stay empty, as the accepted request below shows.
  const ENTERPRISE = {
    invoiceObject: 2,
    invoiceType: 1,
    invoiceTitle: '杭州明远科技有限公司',
    email: 'a@b.cn',
    dutyParagraph: '91330106MA2ABCDE1X',
    bank: '',
    bankAccount: '',
    enterpriseAddress: '',
    enterprisePhone: '',
    status: 1,
  }

  it('lists the caller’s finished orders: issued 1, waiting 2, none or refused 0', async () => {
    const t = await session('customer')
    const rows = await orders(t)
    // Keyed by order id, so the order of rows does not matter, yet a missing or additional order
    // would still fail the comparison.
    const flag = Object.fromEntries(rows.map((r: any) => [r.id, r.isInvoice]))
    // the seed's requests: 1009 issued, 1010 refused, 1038 waiting; none for 1039
    expect(flag).toEqual({ 1009: 1, 1010: 0, 1038: 2, 1039: 0 })
    expect(await orders(t, 'nothing-like-it')).toEqual([])
    expect(await orders(await session('newCustomer'))).toEqual([])
  })

  it('keeps a request with the fields sent, lists it waiting, and refuses a second one', async () => {
    const t = await session('customer')
    // Order 1039 is used because it has no request in the seed; a waiting or issued one would not
    // do for a first application.
    const order = (await orders(t)).find((r: any) => r.id === 1039)
    const sent = { orderId: 1039, orderNo: order.orderNo, ...ENTERPRISE }
    expect(await post('/user/service/applyInvoice', t, sent)).toMatchObject({ code: 0 })
    // waiting, as the records list it: not issued yet
    expect((await orders(t)).find((r: any) => r.id === 1039).isInvoice).toBe(2)
    expect((await post('/user/service/applyInvoice', t, sent)).message).toBe('该订单已申请开票')
    const list = await get('/user/service/listInvoice', t, { pageNum: 1, pageSize: 10 })
    // The customer's three seeded requests plus the new one, which comes first in the list.
    expect(list.total).toBe(4)
    expect(list.data[0]).toMatchObject({ ...ENTERPRISE, orderNo: order.orderNo, status: 1 })
  })

  // Order 1010 suits the tax number case because its earlier request was refused, which leaves it
  // open for another; nothing but the empty `dutyParagraph` stands in the way.
  it.each([
    ['another customer’s finished order', { orderId: 1021 }, '订单不存在'],
    ['an order not finished', { orderId: 1007 }, '订单完成后才能开票'],
    ['a missing tax number', { orderId: 1010, dutyParagraph: '' }, '请输入税号'],
  ])('refuses %s', async (_, patch, message) => {
    const t = await session('customer')
    // Counts the requests of all customers, so a row stored under the wrong one would be noticed
    // too.
    const before = moneyState().invoiceRequests.length
    expect(
      (await post('/user/service/applyInvoice', t, { orderNo: 'x', ...ENTERPRISE, ...patch })).message,
    ).toBe(message)
    expect(moneyState().invoiceRequests).toHaveLength(before)
  })
})

describe('evaluations', () => {
  it('lists the caller’s own with their orders, and takes a new one for a finished order once', async () => {
    const t = await session('customer')
    const mine = await get('/user/user/myEvaluate', t, { pageNum: 1, pageSize: 10 })
    expect(mine.total).toBe(3)
    expect(mine.data[0]).toMatchObject({ orderName: expect.any(String), orderId: expect.any(Number) })
    const add = (star: number, content = '很好') =>
      post('/user/evaluate/add', t, { orderId: 1010, content, img: [], star })
    // Covers a star below the range, one that is no half step and one above it. None of these may
    // use up the order's single evaluation, or the 4.5 that follows would be refused.
    for (const star of [0, 4.25, 6]) expect((await add(star)).message).toBe('请选择评分')
    // the app's stars allow halves
    expect((await add(4.5)).code).toBe(0)
    expect((await add(5, '再来')).message).toBe('该订单已评价')
    const after = await get('/user/user/myEvaluate', t, { pageNum: 1, pageSize: 10 })
    // Three seeded evaluations and the accepted one; the refused attempts, including the second
    // for the same order, add nothing.
    expect(after.total).toBe(4)
    expect(after.data[0]).toMatchObject({ orderId: 1010, star: 4.5, content: '很好' })
    expect((await get('/user/user/myEvaluate', await session('newCustomer'), {})).total).toBe(0)
  })
})
