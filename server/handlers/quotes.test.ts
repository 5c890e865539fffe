/*
 * Tests quoting, the audit of quotes and registrations, and worker payments through HTTP calls,
 * then reads the records behind them to see what really changed. One server serves the whole file,
 * but the data is reset and the named sessions are opened again before each test, so a test may
 * change records freely. Most requests go through call(), which turns a session name into its
 * token. Payment tests have a second step: opening a payment changes nothing until
 * confirmSandboxPayment plays the cashier.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  bookWalletMove,
  findCustomer,
  formatDateTime,
  findMasterOf,
  findOrder,
  findQuote,
  reset,
  type Master,
} from '../db.ts'
import { issueToken } from '../sessions.ts'
import { confirmSandboxPayment } from '../sandbox/pay.ts'
import { apiClient, testServer } from '../testkit.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'

let srv: Awaited<ReturnType<typeof testServer>>

/** Brings a master's balance to an amount, with its ledger row. */
const balanceOf = (m: Master, amount: number) =>
  bookWalletMove({
    wallet: m.wallet,
    owner: { userType: 5, ownId: m.userId },
    account: 1,
    amount: amount - m.wallet.balance,
    title: '余额调整',
    gmtCreate: formatDateTime(new Date()),
  })
/**
 * The app is passed as a function because srv is still unset when this line runs; beforeAll fills
 * it.
 */
const api = apiClient(() => srv.app)
const as: Record<string, string> = {}

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(async () => {
  // The reset comes before the sign-ins, so the tokens in as belong to the fresh data.
  reset()
  for (const name of ['master', 'operator', 'operatorNoExternal', 'internal', 'customer'])
    as[name] = await api.session(name)
})
checkBooksAfterEach()

type Data = Record<string, unknown>
function call(method: 'GET' | 'POST', url: string, data: Data = {}, who = 'master', json = false) {
  // who is a session name or, when as has no such name, a ready token; the margin test passes one
  // it issued itself.
  const token = as[who] ?? who
  if (method === 'GET') return api.get(url, token, data)
  return json ? api.post(url, token, data) : api.form(url, token, data)
}
/**
 * The default body is a valid quote: base 100 plus two materials at 10 gives 120, and the tax of
 * 7.20 (6%) makes the total 127.20. userPrice is merged field by field, while periods and tools
 * replace the whole list, so a test that changes prices must also keep the tax and the periods in
 * step.
 */
const body = (over: { userPrice?: Data; periods?: Data[]; tools?: Data[] } = {}) => ({
  userPrice: { basicPrice: '100', orderId: 1002, tallagePrice: '7.20', ...over.userPrice },
  quotedPricePeriodNumbers: over.periods ?? [],
  quotedPriceAxTools: over.tools ?? [
    { id: 1, axToolId: 1, auxiliaryToolName: '膨胀螺丝（10只）', price: '10.00', number: 2, fullImage: 'x' },
  ],
})
/**
 * Quotes are sent as JSON because the body nests objects and lists; the other calls default to a
 * form.
 */
const masterQuote = (b: Data, who = 'master') => call('POST', '/master/order/quotedPrice', b, who, true)
const operatorQuote = (b: Data) => call('POST', '/operator/order/quotedPrice', b, 'operator', true)

describe('the material and tool list', () => {
  it('answers materials for 1, tools for 2, both for 0, on either road', async () => {
    const kinds = await Promise.all(
      [1, 2, 0].map(async (type) => (await call('GET', '/master/order/listAuxiliaryTool', { type })).data),
    )
    expect(kinds[0].length).toBeGreaterThan(0)
    expect(kinds[1].length).toBeGreaterThan(0)
    // Type 0 turns the filter off, so its count must be the sum of the two kinds.
    expect(kinds[2]).toHaveLength(kinds[0].length + kinds[1].length)
    expect(kinds[0][0]).toMatchObject({ id: 1, lowestQuotationPrice: 5, highestQuotationPrice: 15 })
    expect(kinds[0][0].fullImage).toMatch(/^http:\/\//)
    const op = await call('GET', '/operator/order/listAuxiliaryTool', { type: 1 }, 'operator')
    expect(op.data).toEqual(kinds[0])
  })
})

describe('a quote', () => {
  it('of a master waits for the audit with its lines, periods and tax, and replaces the earlier one', async () => {
    // The amounts add up to the total, 60.10 + 67.10 = 127.20. The percentages are progress
    // reached by each period, not shares, so they end at 100 rather than add up to it.
    const periods = [
      { amount: '60.10', percentage: '30', periodNumber: 1 },
      { amount: '67.10', percentage: '100', periodNumber: 2 },
    ]
    expect(
      await masterQuote(
        body({ periods, userPrice: { images: 'http://h/media/a.png,http://h/media/b.png' } }),
      ),
    ).toMatchObject({ code: 0 })
    // The second quote must take the place of the first, which is why one entry is expected below
    // and not two.
    expect(await masterQuote(body({ periods }))).toMatchObject({ code: 0 })
    const mine = findOrder(1002)!.userMasterQuotedPriceList.filter((q) => q.party.id === 10001)
    expect(mine).toHaveLength(1)
    // Status 2 is waiting for the audit. Prices sent as text are stored as numbers, and the line
    // for tool 1 lands in auxiliaryList because that entry is a material, leaving toolList empty.
    expect(mine[0]).toMatchObject({
      status: 2,
      basicPrice: 100,
      tallagePrice: 7.2,
      totalPrice: 127.2,
      isInstalments: 1,
      auxiliaryList: [{ axToolId: 1, price: 10, number: 2 }],
      toolList: [],
    })
    expect(mine[0].quotedPricePeriodNumbers.map((p) => [p.periodNumber, p.amount, p.percentage])).toEqual([
      [1, 60.1, 30],
      [2, 67.1, 100],
    ])
  })

  it('of a provider is shown to the customer at once', async () => {
    expect(await operatorQuote(body())).toMatchObject({ code: 0 })
    const seen = await call('GET', '/user/order/detail', { orderId: 1002 }, 'customer')
    const entry = seen.data.userMasterQuotedPriceList.find((e: any) => e.userMaster?.userType === 2)
    // Status 5 is the state an audited quote reaches too; a provider's own quote gets it without
    // an audit.
    expect(entry.userMasterQuotedPrice).toMatchObject({ status: 5, totalPrice: 127.2 })
    expect(entry.auxiliaryList[0]).toMatchObject({
      auxiliaryToolName: '膨胀螺丝（10只）',
      price: 10,
      number: 2,
    })
  })

  // Each row changes the valid default body and names a part of the expected message. Several miss
  // by one cent: 15.01 against a highest price of 15, a tax of 7.19 against 7.20, periods of 60 +
  // 67.19 = 127.19 against 127.20. The zero and negative periods still add up to 127.20, so the
  // sum cannot be what refuses them. In the threshold row 50 + 3.00 matches its single period of
  // 53.00, which leaves the low total as the reason.
  it.each<[string, Parameters<typeof body>[0], string]>([
    ['no base price', { userPrice: { basicPrice: '' } }, '报价金额不能为空'],
    [
      'a base price above the ceiling',
      { userPrice: { basicPrice: '99999', tallagePrice: '5999.94' } },
      '报价金额不能超过',
    ],
    [
      'a material priced outside its range',
      { tools: [{ axToolId: 1, price: '15.01', number: 1 }] },
      '不在价格区间内',
    ],
    ['a tax that does not match', { userPrice: { tallagePrice: '7.19' } }, '税费与报价不符'],
    [
      'periods a cent short of the total',
      {
        periods: [
          { amount: '60', percentage: '50', periodNumber: 1 },
          { amount: '67.19', percentage: '100', periodNumber: 2 },
        ],
      },
      '分期总额和当前总价格不匹配',
    ],
    [
      'a period of nothing',
      {
        periods: [
          { amount: '0', percentage: '50', periodNumber: 1 },
          { amount: '127.20', percentage: '100', periodNumber: 2 },
        ],
      },
      '分期金额格式错误',
    ],
    [
      'a negative period',
      {
        periods: [
          { amount: '-10', percentage: '50', periodNumber: 1 },
          { amount: '137.20', percentage: '100', periodNumber: 2 },
        ],
      },
      '分期金额格式错误',
    ],
    [
      'a progress of 101',
      { periods: [{ amount: '127.20', percentage: '101', periodNumber: 1 }] },
      '分期进度格式错误',
    ],
    ['a phone-local picture', { userPrice: { images: 'blob:http://x/1' } }, '未上传成功'],
    [
      'periods below the threshold',
      {
        userPrice: { basicPrice: '50', tallagePrice: '3.00' },
        tools: [],
        periods: [{ amount: '53.00', percentage: '100', periodNumber: 1 }],
      },
      '才可设置分期',
    ],
  ])('is refused with %s', async (_c, over, message) => {
    const r = await masterQuote(body(over))
    expect(r.code).not.toBe(0)
    expect(r.message).toContain(message)
    // Order 1002 starts without quotes, so an empty list proves that a refusal stored nothing.
    expect(findOrder(1002)!.userMasterQuotedPriceList).toHaveLength(0)
  })

  it('is refused on an order without materials when it carries some, and on a hired order', async () => {
    // The default body carries a material line, which is what order 1028 does not accept.
    expect(
      (await masterQuote({ ...body(), userPrice: { ...body().userPrice, orderId: 1028 } })).message,
    ).toBe('该订单不需要辅料和工具')
    expect(
      (await masterQuote({ ...body(), userPrice: { ...body().userPrice, orderId: 1006 } })).message,
    ).toBe('订单不存在')
  })
})

describe('the audit of quotes', () => {
  const list = (userType: number, who = 'operator') =>
    call(
      'GET',
      '/operator/master/manager/listAuditUserMasterPrice',
      { userType, pageNum: 1, pageSize: 10 },
      who,
    )
  const audit = (data: Data) => call('POST', '/operator/master/manager/auditQuotedPrice', data, 'operator')

  it('lists the waiting quotes of internal and external masters apart, and nothing to another provider', async () => {
    const internal = await list(1)
    const external = await list(2)
    expect(internal.data.map((r: any) => r.orderInfo.id)).toContain(1018)
    expect(external.data.map((r: any) => r.orderInfo.id)).toContain(1022)
    expect(external.data[0]).toMatchObject({
      userMaster: { username: expect.any(String) },
      price: expect.any(Number),
    })
    // total counts all waiting quotes, not the page; the two agree here because they fit on one
    // page of 10.
    expect(external.total).toBe(external.data.length)
    expect((await list(2, 'operatorNoExternal')).data).toEqual([])
  })

  it('passes one (5), refuses one with its reason (1), and passes every external one at once', async () => {
    await masterQuote(body())
    const [mine] = (await list(2)).data.filter((r: any) => r.orderInfo.id === 1002)
    // The request and the record use different codes: status 0 in the request refuses and is
    // stored as 1, while 1 in the request passes and is stored as 5.
    expect(
      await audit({ status: 0, quotedPriceId: mine.quotedPriceId, stopPriceReason: '价格偏高' }),
    ).toMatchObject({ code: 0 })
    expect(findQuote(mine.quotedPriceId)!.quote).toMatchObject({ status: 1, stopPriceReason: '价格偏高' })
    // A decision is final: once refused, the quote is no longer waiting and cannot be passed.
    expect(await audit({ status: 1, quotedPriceId: mine.quotedPriceId })).toMatchObject({
      message: '该报价不在审核中',
    })
    // The master quotes again after the refusal, and the new waiting quote is looked up afresh for
    // its own id.
    await masterQuote(body())
    const again = (await list(2)).data.find((r: any) => r.orderInfo.id === 1002)
    expect(await audit({ status: 1, quotedPriceId: again.quotedPriceId })).toMatchObject({ code: 0 })
    expect(findQuote(again.quotedPriceId)!.quote.status).toBe(5)
    expect(await call('POST', '/operator/master/manager/passAll', {}, 'operator', true)).toMatchObject({
      code: 0,
    })
    expect((await list(2)).data).toEqual([])
    // Internal quotes still wait, so passing all touched the external ones only.
    expect((await list(1)).data.length).toBeGreaterThan(0)
    expect(
      await call('POST', '/operator/master/manager/passAll', {}, 'operatorNoExternal', true),
    ).toMatchObject({
      message: '您没有管理外部师傅的权限',
    })
  })
})

describe('registrations', () => {
  const waiting = () => call('GET', '/operator/master/manager/listWaitUserMasterAudit', {}, 'operator')
  const audit = (data: Data) => call('POST', '/operator/master/manager/auditUserMaster', data, 'operator')

  it('lists the waiting ones; a pass and a refusal with its reason take them off', async () => {
    expect((await waiting()).data.map((r: any) => r.id)).toEqual([10007, 10008])
    // A refusal without a reason changes nothing, so 10007 is still waiting for the next call.
    // Here 3 refuses and 1 passes, unlike the 0 and 1 of the quote audit.
    expect(await audit({ status: 3, userId: 10007, failReason: '' })).toMatchObject({
      message: '请输入拒绝理由',
    })
    expect(await audit({ status: 3, userId: 10007, failReason: '资料不全' })).toMatchObject({ code: 0 })
    expect(await audit({ status: 1, userId: 10008 })).toMatchObject({ code: 0 })
    expect(await audit({ status: 1, userId: 10008 })).toMatchObject({ message: '该注册已审核' })
    expect((await waiting()).data).toEqual([])
  })
})

describe('worker payments', () => {
  const sendCode = (phone: string, who = 'master') =>
    call('POST', '/master/common/sendPhoneCode?phone=' + phone, {}, who)

  it('takes the margin through the sandbox only once the cashier confirms it', async () => {
    const m = findMasterOf(10003)!
    const who = issueToken({ kind: 'customer', userId: 10003 })
    const r = await call('POST', '/master/user/wallet/fillMargin', { payType: 2 }, who)
    expect(r.data).toMatchObject({ prepayid: expect.any(String), sign: expect.any(String) })
    // Opening the payment alone must not mark the margin as paid; only the confirmation on the
    // next line does.
    expect(m.isMargin).toBe(0)
    confirmSandboxPayment(r.data.prepayid)
    expect(m.isMargin).toBe(1)
    const wallet = await call('GET', '/master/user/wallet', { type: 7 }, who)
    expect(wallet.data?.isPay ?? 0).toBe(0)
    // the margin row carries the payment's number
    expect(wallet.data.list[0]).toMatchObject({ orderNo: r.data.prepayid })
    expect((await call('POST', '/master/user/wallet/fillMargin', { payType: 1 }, who)).message).toBe(
      '保证金已缴纳',
    )
  })

  it('buys a plan from the balance with a single-use code sent to the own phone', async () => {
    const phone = findCustomer(10001)!.phone
    const m = findMasterOf(10001)!
    balanceOf(m, 1000)
    m.wallet.emergencyWithdrawal = 0
    m.isVip = 0
    const buy = (code: string, p = phone) =>
      call('POST', `/master/user/wallet/buyVip?payType=3&orderId=1&code=${code}&phone=${p}`, {})
    // No code has been sent yet, so even the right digits are refused.
    expect((await buy('123456')).message).toBe('验证码已失效，请重新获取')
    expect(await sendCode(phone)).toMatchObject({ code: 0 })
    // Neither a wrong code nor a wrong phone uses up the code that was sent, since the purchase
    // after them still succeeds with it.
    expect((await buy('000000')).message).toBe('验证码错误')
    expect((await buy('123456', '13900000000')).message).toBe('请使用绑定的手机号获取验证码')
    expect(await buy('123456')).toMatchObject({ code: 0 })
    expect(m).toMatchObject({ isVip: 1, vipId: 1 })
    // Plan 1 costs 99, taken once: 1000 - 99 = 901. The refused attempts took nothing.
    expect(m.wallet.balance).toBe(901)
    // The successful purchase used up the code, so repeating the same request cannot buy twice.
    expect((await buy('123456')).message).toBe('验证码已失效，请重新获取')
  })

  it('pays the shortfall of an agreed refund through the sandbox, after which the refund is done', async () => {
    // Agreeing to the refund does not complete it here; the reply's data carries the amount still
    // to be paid, which the payment must then repeat exactly.
    const refused = await call('POST', '/operator/order/refund?orderId=1109&status=1', {}, 'operator')
    const shortfall = refused.data
    expect(shortfall).toBeGreaterThan(0)
    const pay = (data: Data) =>
      call('POST', '/operator/order/payRefund?' + new URLSearchParams(data as any), {}, 'operator')
    expect((await pay({ amount: 1, orderId: 1109, payType: 2, clientType: 2 })).message).toBe(
      '需支付的差额已变化，请重新操作',
    )
    expect((await pay({ amount: shortfall, orderId: 1109, payType: 3, clientType: 2 })).message).toBe(
      '请选择支付方式',
    )
    const r = await pay({ amount: shortfall, orderId: 1109, payType: 1, clientType: 2 })
    expect(r.data.body).toEqual(expect.any(String))
    // This payment is opened but never confirmed, so the refund stays pending and a second one can
    // be opened by the other method.
    expect(findOrder(1109)!.orderInfo.childStatus).toBe(1)
    const wx = await pay({ amount: shortfall, orderId: 1109, payType: 2, clientType: 2 })
    confirmSandboxPayment(wx.data.prepayid)
    expect(findOrder(1109)!.orderInfo).toMatchObject({ childStatus: 4, refundAmount: 26500 })
    expect((await pay({ amount: shortfall, orderId: 1109, payType: 2, clientType: 2 })).message).toBe(
      '该订单没有待处理的退款申请',
    )
  })

  it('refuses a balance payment the money does not cover', async () => {
    const phone = findCustomer(10001)!.phone
    const m = findMasterOf(10001)!
    balanceOf(m, 10)
    m.wallet.emergencyWithdrawal = 0
    // The code is sent first so that the purchase gets past the code check and fails on the money
    // alone.
    await sendCode(phone)
    const r = await call(
      'POST',
      `/master/user/wallet/buyVip?payType=3&orderId=2&code=123456&phone=${phone}`,
      {},
    )
    expect(r.message).toBe('余额不足')
    expect(m.wallet.balance).toBe(10)
  })
})
