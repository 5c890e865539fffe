/*
 * Drives the payment sandbox through its HTTP routes, with forms made by calling
 * `createSandboxPayment` in the same process, so a test holds both the payment's trade number and
 * the form a client would send. A confirmed payment of kind 'test' runs the settlement registered
 * below, which reports to the `onPaid` mock and then books the money. The state is reset before
 * each test, and a test makes a settlement fail by giving `onPaid` an implementation that throws.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from '../testkit.ts'
import { bookOutsideMove, reset, restore, snapshot } from '../db.ts'
import {
  SandboxPayError,
  closeSandboxPayment,
  closeSandboxPaymentsOf,
  createSandboxPayment,
  defineSettlement,
  sandboxPayment,
  type SandboxChannel,
  type WechatMiniForm,
} from '../sandbox/pay.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await testServer({ catalogue: [] }))
})
afterAll(() => close())
beforeEach(() => reset())
checkBooksAfterEach()

const post = (path: string, payload: unknown) =>
  app.inject({ method: 'POST', url: `/sandbox/pay/${path}`, payload: payload as object })

/** The form as the app hands it to its channel (the mini-program's `sign` travels as `paySign`). */
function channelForm(channel: SandboxChannel, reply: ReturnType<typeof createSandboxPayment>['reply']) {
  // The Alipay reply wraps its signed order string in `body`, while the routes take the bare
  // string. A 'wxpay' reply falls through both branches and is sent unchanged.
  if (channel === 'alipay') return (reply as { body: string }).body
  if (channel === 'wxpay-mini') {
    const { sign, ...rest } = reply as WechatMiniForm
    return { ...rest, paySign: sign }
  }
  return reply
}

// What the tests' payments do once confirmed: the mock of the running test.
const onPaid = vi.fn()
// Registered once at load and still in place after each reset. The mock runs before the booking,
// so when a test makes it throw, no wallet row is written. `payTime!` counts on the confirm having
// set the time before it calls the settlement.
defineSettlement('test', (payment, data) => {
  onPaid(payment, data)
  bookOutsideMove({
    owner: { userType: 4, ownId: 10001 },
    direction: 2,
    amount: payment.amount,
    title: payment.subject,
    tradeNo: payment.tradeNo,
    gmtCreate: payment.payTime!,
  })
})
beforeEach(() => {
  // Drops the recorded calls and also a throwing implementation; otherwise one test's refusal
  // would fail the settlements of the next.
  onPaid.mockReset()
})

describe.each<SandboxChannel>(['wxpay', 'alipay', 'wxpay-mini'])('a %s payment', (channel) => {
  it('is shown pending, recorded on confirm with its settlement run once, and stays paid', async () => {
    // The third decimal is deliberate input: 120.456 must come back as 120.46 when the form is
    // opened.
    const { payment, reply } = createSandboxPayment({
      channel,
      amount: 120.456,
      subject: '灯具安装',
      orderNo: 'BRV2027001',
      settle: { kind: 'test', data: { orderId: 7 } },
    })
    const form = { channel, orderInfo: channelForm(channel, reply) }

    const opened = await post('open', form)
    expect(opened.statusCode).toBe(200)
    expect(opened.json().payment).toMatchObject({
      tradeNo: payment.tradeNo,
      amount: 120.46,
      subject: '灯具安装',
      orderNo: 'BRV2027001',
      status: 'pending',
    })
    expect(onPaid).not.toHaveBeenCalled()

    const confirmed = await post('confirm', form)
    expect(confirmed.json().payment.status).toBe('paid')
    // A repeated confirm of a paid form must not run the settlement again; the call count below
    // would be 2 if it did.
    await post('confirm', form)
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(onPaid.mock.calls[0][0]).toMatchObject({ tradeNo: payment.tradeNo, status: 'paid' })
    expect(onPaid.mock.calls[0][1]).toEqual({ orderId: 7 })
    expect((await post('status', form)).json().payment.status).toBe('paid')
    // what the payment settles stays on the service's side
    expect(opened.json().payment).not.toHaveProperty('settle')
  })
})

describe('one item, paid once', () => {
  // `item` names the debt: two forms made with the same string compete for one payment. The trade
  // number is kept beside the request body to look the payment up afterwards.
  const form = (item: string) => {
    const { payment, reply } = createSandboxPayment({
      channel: 'wxpay',
      amount: 500,
      subject: '保证金',
      item,
      settle: { kind: 'test' },
    })
    return { tradeNo: payment.tradeNo, body: { channel: 'wxpay', orderInfo: reply } }
  }

  it('refuses a second form of an item once one is paid, and leaves other items alone', async () => {
    const first = form('margin:5:10001')
    const second = form('margin:5:10001')
    const other = form('margin:5:10002')
    expect((await post('confirm', first.body)).statusCode).toBe(200)
    const late = await post('confirm', second.body)
    expect(late.statusCode).toBe(409)
    expect(late.json().message).toBe('该款项已支付')
    // The refusal also closes the second form, so it does not stay pending beside the paid one.
    expect(sandboxPayment(second.tradeNo)?.status).toBe('closed')
    expect((await post('confirm', other.body)).statusCode).toBe(200)
    // Two of the three forms settled: the first, and the one whose item differs in its last part.
    expect(onPaid).toHaveBeenCalledTimes(2)
  })

  it('refuses a form of an item paid by another road meanwhile', async () => {
    const pending = form('managementFee:1:30001')
    // Closes by item and without a confirm, so the pending form is refused although no sandbox
    // payment of this item was ever paid.
    closeSandboxPaymentsOf('managementFee:1:30001')
    expect((await post('confirm', pending.body)).statusCode).toBe(409)
    expect(onPaid).not.toHaveBeenCalled()
  })

  it('closes a form whose settlement finds its item paid, taking nothing', async () => {
    // A `SandboxPayError` thrown by the settlement reaches the client: its code 'closed' becomes
    // HTTP 409 and its message is passed on. The plain `Error` used further down gives 500 and
    // leaves the payment pending instead.
    onPaid.mockImplementation(() => {
      throw new SandboxPayError('closed', '保证金已缴纳')
    })
    const pending = form('margin:5:10001')
    const res = await post('confirm', pending.body)
    expect(res.statusCode).toBe(409)
    expect(res.json().message).toBe('保证金已缴纳')
    expect(sandboxPayment(pending.tradeNo)?.status).toBe('closed')
  })

  it('keeps its payments in the saved state: a form answered before a restart is still paid once after it', async () => {
    const pending = form('margin:5:10001')
    const paidBefore = form('margin:5:10002')
    await post('confirm', paidBefore.body)
    // The clone cuts the saved state off from the live one, so nothing the reset or later payments
    // do can reach it.
    const saved = structuredClone(snapshot())
    reset()
    // Shows that the reset really emptied the payments, so the answers after `restore` can only
    // come from the saved state.
    expect(sandboxPayment(pending.tradeNo)).toBeNull()
    restore(saved)
    expect((await post('status', paidBefore.body)).json().payment.status).toBe('paid')
    expect((await post('confirm', pending.body)).json().payment.status).toBe('paid')
    // The mock is outside the saved state and counts across the restart: one settlement before it,
    // one after.
    expect(onPaid).toHaveBeenCalledTimes(2)
  })
})

describe('amounts the sandbox refuses', () => {
  // 0.001 is above zero but less than half a cent, so with two decimals it would be a payment of
  // 0.00.
  it.each([0, -5, 0.001, Number.NaN])('a payment of %s is a failure of the call, not a crash', (amount) => {
    expect(() => createSandboxPayment({ channel: 'wxpay', amount, subject: '增项' })).toThrow(
      expect.objectContaining({ code: 400, message: '支付金额有误' }),
    )
  })
})

describe('forms the sandbox refuses', () => {
  const wx = () => createSandboxPayment({ channel: 'wxpay', amount: 50, subject: '保证金' })

  // Each case alters one field and leaves the rest as issued, so the signature no longer fits the
  // form. The payment must stay pending, since the genuine form is still out.
  it.each([
    ['a changed trade number', (f: any) => ({ ...f, prepayid: f.prepayid.slice(0, -1) + 'x' })],
    ['a missing signature', (f: any) => ({ ...f, sign: '' })],
    ['a signature of another form', (f: any) => ({ ...f, noncestr: 'x' + f.noncestr })],
  ])('WeChat Pay with %s', async (_case, tamper) => {
    const { payment, reply } = wx()
    const res = await post('confirm', { channel: 'wxpay', orderInfo: tamper(reply) })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe('订单信息签名无效')
    expect(sandboxPayment(payment.tradeNo)?.status).toBe('pending')
  })

  it('an Alipay order string whose amount was changed', async () => {
    const { payment, reply } = createSandboxPayment({ channel: 'alipay', amount: 88, subject: '设备' })
    // Relies on the amount standing in the string with two decimals. Were '88.00' not found, the
    // form would go out unchanged and be confirmed.
    const forged = (reply as { body: string }).body.replace('88.00', '0.01')
    const res = await post('confirm', { channel: 'alipay', orderInfo: forged })
    expect(res.statusCode).toBe(400)
    expect(sandboxPayment(payment.tradeNo)?.status).toBe('pending')
  })

  it('a form of one channel sent as another', async () => {
    const { reply } = wx()
    const res = await post('open', { channel: 'alipay', orderInfo: reply })
    expect(res.statusCode).toBe(400)
  })

  it('a closed payment cannot be confirmed', async () => {
    const { payment, reply } = wx()
    closeSandboxPayment(payment.tradeNo)
    const res = await post('confirm', { channel: 'wxpay', orderInfo: reply })
    expect(res.statusCode).toBe(409)
    expect(res.json().message).toBe('订单已关闭')
  })

  it('a payment from before a reset is unknown', async () => {
    const { reply } = wx()
    // The form is still correctly signed, but no payment is stored under its trade number, hence
    // 404 and not the 400 of a bad signature.
    reset()
    const res = await post('open', { channel: 'wxpay', orderInfo: reply })
    expect(res.statusCode).toBe(404)
  })

  it('a settlement that fails leaves the payment pending', async () => {
    // An error other than `SandboxPayError` is rethrown by the route and ends as HTTP 500.
    onPaid.mockImplementation(() => {
      throw new Error('ledger refused')
    })
    const { payment, reply } = createSandboxPayment({
      channel: 'wxpay',
      amount: 10,
      subject: '管理费',
      settle: { kind: 'test' },
    })
    const res = await post('confirm', { channel: 'wxpay', orderInfo: reply })
    expect(res.statusCode).toBe(500)
    expect(sandboxPayment(payment.tradeNo)?.status).toBe('pending')
  })
})

describe('the cashier page and the test endpoints', () => {
  it('serves the cashier page', async () => {
    const res = await app.inject({ method: 'GET', url: '/sandbox/pay/cashier' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('确认支付')
  })

  it('creates a pending payment and lists it', async () => {
    const made = await post('__test/payments', { channel: 'wxpay', amount: 9.9, subject: '测试' })
    const { payment } = made.json()
    const list = await app.inject({ method: 'GET', url: '/sandbox/pay/__test/payments' })
    // Compares the whole list, so it also proves there is exactly one payment, which needs the
    // reset before the test.
    expect(list.json().payments).toEqual([
      expect.objectContaining({ tradeNo: payment.tradeNo, status: 'pending' }),
    ])
    // 'cash' matches none of the known channels, so the request is refused before a payment is
    // created.
    expect((await post('__test/payments', { channel: 'cash', amount: 1 })).statusCode).toBe(400)
  })
})
