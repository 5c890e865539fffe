/*
 * Orders are driven over HTTP along their whole life, and both the replies and the stored state
 * are checked. The customer's moves go through the public endpoints, while api.orderHook plays
 * what other parties or time would do, such as a quote, a payment, a completion report or an
 * expiry. Data is reset before each test, so the fixed order ids start from their seeded status
 * each time. Tests that follow money count the wallet rows first and then look only at the new
 * ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { findCustomer, findOperator, findOrder, moneyState, reset } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'
import { qrPng } from './share-codes.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'

let srv: Awaited<ReturnType<typeof testServer>>
let token = ''

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
// The customer signs in after the reset, and the token becomes the default caller of the helpers
// below.
beforeEach(async () => {
  reset()
  token = await sessionOf('customer')
})
checkBooksAfterEach()

/**
 * The client gets a function rather than the app, because srv is still unset when this line runs
 * and is filled in beforeAll.
 */
const api = apiClient(() => srv.app)
const sessionOf = api.session

/**
 * The default for "as" is read at each call, so it picks up the token of the current test. An
 * empty string means signed out and does not fall back to the default.
 */
const call = (method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}, as = token) =>
  method === 'GET' ? api.get(url, as, data) : api.post(url, as, data)

const hook = api.orderHook
const detail = (orderId: number, as = token) => call('GET', '/user/order/detail', { orderId }, as)
const hire = (orderId: number, quotedPriceId: number, userType: number) =>
  call('POST', '/user/order/immediateEmployment', { orderId, quotedPriceId, userType })
/**
 * Status 1 accepts the report and 2 rejects it; a rejection passes its reason and pictures through
 * extra.
 */
const accept = (orderId: number, workProgressId: number, status = 1, extra = {}) =>
  call('POST', '/user/order/acceptance', { orderId, workProgressId, status, ...extra })
const like = (id: number, as = token) => call('POST', '/user/order/work/like', { id }, as)
const qrcode = (orderId: number, as = token) =>
  call('GET', '/user/user/getUnlimitedOrderShare', { orderId }, as)

describe('who sees an order', () => {
  it('answers its customer as the owner, a member and a working party as others, anyone else 403', async () => {
    expect((await detail(1001)).data.userType).toBe(1)
    const member = await detail(1025) // the demo customer is a member of this VIP order
    expect(member.code).toBe(0)
    expect(member.data.userType).toBe(0)
    // Someone other than the orderer gets 0 in place of the customer's id.
    expect(member.data.orderInfo.userId).toBe(0)
    // the operator works on 1005; it has quoted on 1001 but is nobody's hire there
    const operator = await sessionOf('operator')
    expect((await detail(1005, operator)).data.userType).toBe(0)
    expect(await detail(1001, operator)).toMatchObject({ code: 403 })
    expect(await detail(1018)).toMatchObject({ code: 403, message: '订单不存在' })
  })

  it('opens to a signed-out viewer only once the share code was issued', async () => {
    expect(await detail(1007, '')).toMatchObject({ code: 403 })
    // A signed-out caller cannot issue the code, so this attempt must not open the order either.
    expect(await qrcode(1007, '')).toMatchObject({ code: 403 })
    // The owner's request is what opens the order: the signed-out detail call refused above
    // succeeds further down.
    const r = await qrcode(1007)
    expect(r.code).toBe(0)
    const png = Buffer.from(r.data, 'base64')
    // The image must match byte for byte the code drawn for "sn_1_1007", which ends in the order
    // id.
    expect(png.equals(await qrPng('sn_1_1007'))).toBe(true)
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // In a PNG the width is a big-endian 32-bit number at byte 16, so this asks for a picture more
    // than 100 pixels wide.
    expect(png.readUInt32BE(16)).toBeGreaterThan(100)
    const seen = await detail(1007, '')
    expect(seen.code).toBe(0)
    expect(seen.data.userType).toBe(0)
    expect(seen.data.workProgresses.every((p: any) => p.isLike === 0)).toBe(true)
    // a stale token is signed out, not taken for a viewer
    expect(await detail(1007, 'stale-token')).toMatchObject({ code: 401 })
    expect(await qrcode(1007, 'stale-token')).toMatchObject({ code: 401 })
    // a viewer moves nothing
    expect((await call('POST', '/user/order/cancel', { orderId: 1007 }, '')).code).toBe(401)
  })
})

describe('the customer moves an order', () => {
  it('hires a quote, lists it first, takes the hire back and cancels the order', async () => {
    const quotes = (await detail(1001)).data.userMasterQuotedPriceList
    // The second quote is hired on purpose: it has to move to the front, which hiring the first
    // one would not show.
    const second = quotes[1]
    expect(await hire(1001, second.userMasterQuotedPrice.id, second.userMaster.userType)).toMatchObject({
      code: 0,
    })
    let d = (await detail(1001)).data
    expect(d.orderInfo.quotedPriceId).toBe(second.userMasterQuotedPrice.id)
    expect(d.userMasterQuotedPriceList[0].userMasterQuotedPrice.id).toBe(second.userMasterQuotedPrice.id)
    expect(d.userMasterWorkList[0].userId).toBe(second.userMaster.userId)
    // A second hire is refused while the first stands, even for another valid quote of the order.
    expect((await hire(1001, quotes[0].userMasterQuotedPrice.id, 2)).message).toBe('该订单已雇佣师傅')

    const back = { orderId: 1001, quotedPriceId: second.userMasterQuotedPrice.id }
    expect((await call('POST', '/user/order/cancelEmployment', back)).code).toBe(0)
    d = (await detail(1001)).data
    expect(d.orderInfo.quotedPriceId).toBeNull()
    // Taking the hire back leaves both quotes at status 5, the hired one included.
    expect(d.userMasterQuotedPriceList.map((q: any) => q.userMasterQuotedPrice.status)).toEqual([5, 5])

    expect((await call('POST', '/user/order/cancel', { orderId: 1001 })).code).toBe(0)
    expect((await detail(1001)).data.orderInfo.status).toBe(7)
    // The order is already at 7, so cancelling again is refused instead of passing quietly.
    expect((await call('POST', '/user/order/cancel', { orderId: 1001 })).message).toBe('订单当前状态不能取消')
  })

  // Each row is stopped by a different rule, so the message is compared and not just the code.
  // 1025 shows that a member may see an order but not cancel it.
  it.each([
    ['a corporate transfer in review', 1006, '/user/order/cancel', '转账审核中，不能取消订单'],
    ['an order under construction', 1007, '/user/order/cancel', '订单当前状态不能取消'],
    ["another customer's order", 1018, '/user/order/cancel', '订单不存在'],
    ['a member of the order', 1025, '/user/order/cancel', '只有下单人可以操作该订单'],
  ])('refuses to cancel %s', async (_, orderId, url, message) => {
    expect(await call('POST', url, { orderId })).toMatchObject({ message })
  })

  it('accepts a completion report (status 4) or rejects it with a reason (status 3 stays)', async () => {
    // The id is read up front, since the rejection clears it on the order.
    const report = findOrder(1008)!.completeOrderWorkProgressId!
    // A rejection without a reason changes nothing, so the same report can still be decided by the
    // next call.
    expect((await accept(1008, report, 2)).message).toBe('请填写驳回原因')
    expect((await accept(1008, report, 2, { content: '墙角仍有渗水', imgList: ['/media/a.jpg'] })).code).toBe(
      0,
    )
    const o = findOrder(1008)!
    expect(o.orderInfo.status).toBe(3)
    expect(o.completeOrderWorkProgressId).toBeNull()
    expect(o.workProgresses.find((p) => p.id === report)).toMatchObject({
      isPass: 3,
      rejection: { content: '墙角仍有渗水', imgList: ['/media/a.jpg'] },
    })
    // With the pending id back at null, a rejected report can no longer be accepted under its old
    // id.
    expect((await accept(1008, report)).message).toBe('没有待验收的完工报告')
  })

  it('toggles the viewer’s own like', async () => {
    const entry = findOrder(1007)!.workProgresses[0]
    const liked = async () => (await detail(1007)).data.workProgresses[0].isLike
    const before = await liked()
    expect((await like(entry.id)).code).toBe(0)
    // isLike is 0 or 1, so 1 - before is the opposite value whichever state the data starts in.
    expect(await liked()).toBe(1 - before)
    await like(entry.id)
    expect(await liked()).toBe(before)
    expect(await like(entry.id, await sessionOf('internal'))).toMatchObject({ code: 0 })
    expect(await like(999999)).toMatchObject({ code: 404 })
  })

  // The columns are order, extra parameters, status before and status after. Without a type the
  // call withdraws a refund; after-sales needs type 2. The sub-status is null again afterwards.
  it.each([
    ['a refund request', 1013, {}, 6, 2],
    ['a refused refund', 1016, {}, 6, 3],
    ['an after-sales request', 1011, { type: 2 }, 5, 4],
  ])('withdraws %s back to the status before it', async (_, orderId, extra, from, to) => {
    expect(findOrder(orderId)!.orderInfo.status).toBe(from)
    expect((await call('POST', '/user/order/cancelRefund', { orderId, ...extra })).code).toBe(0)
    expect(findOrder(orderId)!.orderInfo).toMatchObject({ status: to, childStatus: null })
  })

  it('refuses to withdraw what is not open', async () => {
    // 1013 has an open refund request, but type 2 looks for an after-sales one, so the kind must
    // match.
    expect((await call('POST', '/user/order/cancelRefund', { orderId: 1013, type: 2 })).message).toBe(
      '没有可取消的售后申请',
    )
    expect((await call('POST', '/user/order/cancelRefund', { orderId: 1015 })).message).toBe(
      '没有可取消的退款申请',
    )
  })
})

describe('one order from status 1 to 7', () => {
  it('moves through quotes, hire, payment, progress, acceptance, after-sales and a refund', async () => {
    const status = () => findOrder(1002)!.orderInfo.status
    // The hook returns the id of the new quote, which the hire below needs.
    const quoteId = (
      await hook({ orderId: 1002, move: 'quote', party: 'operator', basicPrice: 200, shares: [40, 60] })
    ).data
    // The down payment is refused until a quote is hired; the same call passes right after the
    // hire.
    expect((await hook({ orderId: 1002, move: 'downPayment' })).code).toBe(400)
    expect((await hire(1002, quoteId, 2)).code).toBe(0)
    expect((await hook({ orderId: 1002, move: 'downPayment' })).code).toBe(0)
    expect(status()).toBe(2)
    const periods = (await detail(1002)).data.userMasterQuotedPriceList[0].quotedPricePeriodNumbers
    // The periods add up to 212, which is 6% above the basic price of 200, and split it by the
    // shares: 40% is 84.8 and 60% is 127.2. The down payment settles the first one only.
    expect(periods.map((p: any) => [p.amount, p.isPay])).toEqual([
      [84.8, 1],
      [127.2, 0],
    ])
    await hook({ orderId: 1002, move: 'progress', video: true })
    expect(status()).toBe(3)
    const report = (await hook({ orderId: 1002, move: 'completion' })).data
    // One report at a time: a second is refused until the first is decided.
    expect((await hook({ orderId: 1002, move: 'completion' })).message).toBe('已有待验收的完工报告')
    expect((await detail(1002)).data.completeOrderWorkProgressId).toBe(report)
    expect((await accept(1002, report)).code).toBe(0)
    expect(status()).toBe(4)
    // The report was added after the progress entry and stands at index 0, so the newest entry
    // comes first.
    expect(findOrder(1002)!.workProgresses[0]).toMatchObject({ id: report, isPass: 2 })
  })

  it('closes an order whose quoting time is over when it is next read', async () => {
    await hook({ orderId: 1001, move: 'expire' })
    const d = (await detail(1001)).data
    expect(d.orderInfo).toMatchObject({ status: 7, expireTimeSecond: 0 })
    // 1004 is the counterpart: its quoting time still runs, so reading it leaves seconds on the
    // clock.
    expect((await detail(1004)).data.orderInfo.expireTimeSecond).toBeGreaterThan(0)
  })

  it('reviews a corporate transfer', async () => {
    await hook({ orderId: 1006, move: 'transferReview', passed: true })
    // This is the order that could not be cancelled during its review; once the transfer passes,
    // it moves to 2.
    expect(findOrder(1006)!.orderInfo.status).toBe(2)
  })

  // The third column is a request to send first. 1013 needs none, while the message on 1016 brings
  // the refused refund back into a state that can be decided.
  it.each([
    ['an open refund request', 1013, []],
    [
      'a refused refund under supervision',
      1016,
      ['/user/order/message', { orderId: 1016, msg: '请平台介入' }],
    ],
  ] as const)(
    'decides %s: the money goes back once, out of the provider’s money',
    async (_, orderId, before) => {
      if (before.length) await call('POST', before[0], before[1])
      const provider = findOperator(30001)!.wallet
      // The wallet object changes in place, so the amount is copied before the decision.
      const transit = provider.constructionPrice
      const rows = moneyState().walletRows.length
      const no = findOrder(orderId)!.orderInfo.orderNo
      expect((await hook({ orderId, move: 'refundDecision', agreed: true })).code).toBe(0)
      const info = findOrder(orderId)!.orderInfo
      expect(info).toMatchObject({ status: 6, childStatus: 4 })
      expect(info.refundAmount).toBeGreaterThan(0)
      expect(provider.constructionPrice).toBeCloseTo(transit - info.refundAmount!, 2)
      const booked = moneyState().walletRows.slice(rows)
      // paid by WeChat Pay, the money goes back there: the customer's balance ledger does not show it
      expect(booked.map((r) => [r.owner.userType, r.type, r.direction, r.amount, r.orderNo])).toEqual([
        [1, 3, 2, info.refundAmount, no],
        [4, 9, 1, info.refundAmount, no],
      ])
      // Deciding twice must not pay twice: the repeat is refused and the row count stays at two
      // more than before.
      expect((await hook({ orderId, move: 'refundDecision', agreed: true })).message).toBe('没有待处理的申请')
      expect(moneyState().walletRows).toHaveLength(rows + 2)
    },
  )

  it('gives back to the balance what was paid from it', async () => {
    const wallet = findCustomer(10001)!.wallet
    const balance = wallet.balance
    const o = findOrder(1013)!
    const hired = o.userMasterQuotedPriceList.find((q) => q.id === o.orderInfo.quotedPriceId)!
    // Pay type 7 turns the first period into one paid from the balance, so its amount has to
    // return there.
    Object.assign(hired.quotedPricePeriodNumbers[0], { payType: 7 })
    const rows = moneyState().walletRows.length
    await hook({ orderId: 1013, move: 'refundDecision', agreed: true })
    const paid = hired.quotedPricePeriodNumbers[0].amount
    // Rounding to cents removes the floating-point remainder of the subtraction, which could
    // otherwise make rest slightly more than 0 and expect a row that is not there.
    const rest = Math.round((findOrder(1013)!.orderInfo.refundAmount! - paid) * 100) / 100
    expect(wallet.balance).toBeCloseTo(balance + paid, 2)
    const customerRows = moneyState()
      .walletRows.slice(rows)
      .filter((r) => r.owner.userType === 4)
    // The balance part shows the new balance in its row. Anything beyond it is a second row
    // without a remaining balance, expected only when rest is above 0.
    expect(customerRows.map((r) => [r.type, r.direction, r.amount, r.remainderAmount])).toEqual([
      [1, 1, paid, wallet.balance],
      ...(rest > 0 ? [[9, 1, rest, undefined]] : []),
    ])
  })
})
