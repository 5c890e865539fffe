import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from '../testkit.ts'
import { reset } from '../db.ts'
import {
  closeSandboxPayment,
  createSandboxPayment,
  sandboxPayment,
  type SandboxChannel,
  type WechatMiniForm,
} from '../sandbox/pay.ts'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await testServer({ catalogue: [] }))
})
afterAll(() => close())
beforeEach(() => reset())

const post = (path: string, payload: unknown) =>
  app.inject({ method: 'POST', url: `/sandbox/pay/${path}`, payload: payload as object })

/** The form as the app hands it to its channel (the mini-program's `sign` travels as `paySign`). */
function channelForm(channel: SandboxChannel, reply: ReturnType<typeof createSandboxPayment>['reply']) {
  if (channel === 'alipay') return (reply as { body: string }).body
  if (channel === 'wxpay-mini') {
    const { sign, ...rest } = reply as WechatMiniForm
    return { ...rest, paySign: sign }
  }
  return reply
}

describe.each<SandboxChannel>(['wxpay', 'alipay', 'wxpay-mini'])('a %s payment', (channel) => {
  it('is shown pending, recorded on confirm with its callback run once, and stays paid', async () => {
    const onPaid = vi.fn()
    const { payment, reply } = createSandboxPayment({
      channel,
      amount: 120.456,
      subject: '灯具安装',
      orderNo: 'BRV2027001',
      onPaid,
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
    await post('confirm', form)
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(onPaid.mock.calls[0][0]).toMatchObject({ tradeNo: payment.tradeNo, status: 'paid' })
    expect((await post('status', form)).json().payment.status).toBe('paid')
  })
})

describe('forms the sandbox refuses', () => {
  const wx = () => createSandboxPayment({ channel: 'wxpay', amount: 50, subject: '保证金' })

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
    reset()
    const res = await post('open', { channel: 'wxpay', orderInfo: reply })
    expect(res.statusCode).toBe(404)
  })

  it('a callback that fails leaves the payment pending', async () => {
    const { payment, reply } = createSandboxPayment({
      channel: 'wxpay',
      amount: 10,
      subject: '管理费',
      onPaid: () => {
        throw new Error('ledger refused')
      },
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
    expect(list.json().payments).toEqual([
      expect.objectContaining({ tradeNo: payment.tradeNo, status: 'pending' }),
    ])
    expect((await post('__test/payments', { channel: 'cash', amount: 1 })).statusCode).toBe(400)
  })
})
