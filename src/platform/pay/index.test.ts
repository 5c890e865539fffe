/*
 * Drives payments through the pay module while the sandbox driver's two outside contacts are
 * replaced: the cashier by a function that settles at once, and fetch by a stub with a fixed
 * answer. A payment passes the provider check, the form check, the cashier and then the status
 * read, and the cases stop it at different steps. The recorded addresses and calls show how far it
 * got.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getAppleIapChannel,
  isPayCancelled,
  isPayUnavailable,
  payAvailable,
  requestPayment,
  setDriver,
  wechatAppOrder,
  wechatMiniOrder,
  type PaymentRequest,
} from './index'
import { cashierUrl, createSandboxDriver, payHost, type CashierOutcome } from './sandbox'

afterEach(() => {
  // With null the next call builds the driver again from the build setting, so no sandbox driver
  // leaks into a later test.
  setDriver(null)
  vi.unstubAllGlobals()
})

const HOST = 'http://svc.test/sandbox/pay'

const APP_ORDER = {
  appid: 'wxapp',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: '1900',
  prepayid: 'wx123',
  timestamp: '1798761600',
  sign: 'SIGN',
}
const wxpay: PaymentRequest = { provider: 'wxpay', orderInfo: APP_ORDER }

/** The sandbox's status answer, and the calls made to it. */
function sandboxStatus(payment: object | null, statusCode = 200) {
  // A null payment gives a body without a payment field, which the driver reads as no payment at
  // all. The calls array is returned before any call is made and fills as the driver asks.
  const calls: Array<{ url: string; body: any }> = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      calls.push({ url: String(input), body: JSON.parse(String(init.body)) })
      return new Response(JSON.stringify(payment ? { payment } : { message: 'x' }), { status: statusCode })
    }),
  )
  return calls
}

/**
 * Call this before requestPayment. The returned list stays empty as long as no cashier has been
 * opened.
 */
const sandbox = (outcome: CashierOutcome) => {
  const urls: string[] = []
  setDriver(
    createSandboxDriver({
      host: () => HOST,
      cashier: async (url) => {
        urls.push(url)
        return outcome
      },
    }),
  )
  return urls
}

describe('without a payment sandbox', () => {
  it('offers no channel and says so for each', async () => {
    // This holds only while VITE_PAY_SANDBOX is not "1" in the test run. The empty forms would
    // also be malformed, but the provider check comes first, so each failure says unavailable and
    // not invalid orderInfo.
    const failures = await Promise.all(
      (['wxpay', 'alipay', 'wxpay-mini', 'appleiap'] as const).map((p) => {
        expect(payAvailable(p)).toBe(false)
        return requestPayment({ provider: p, orderInfo: {} } as PaymentRequest).catch((e) => e)
      }),
    )
    expect(failures.every(isPayUnavailable)).toBe(true)
  })
})

describe('the sandbox driver', () => {
  it('opens the cashier with the form unchanged and resolves once the sandbox has it paid', async () => {
    const urls = sandbox({ result: 'paid' })
    const calls = sandboxStatus({ tradeNo: 'wx123', status: 'paid' })
    await expect(requestPayment(wxpay)).resolves.toEqual({ provider: 'wxpay', tradeNo: 'wx123' })
    expect(urls).toEqual([cashierUrl(HOST, { channel: 'wxpay', orderInfo: APP_ORDER })])
    // Splitting at # is sound because encodeURIComponent turns any # inside the form into %23.
    expect(JSON.parse(decodeURIComponent(urls[0].split('#')[1]))).toEqual({
      channel: 'wxpay',
      orderInfo: APP_ORDER,
    })
    // One status read, carrying the same channel and form as the cashier got.
    expect(calls).toEqual([{ url: HOST + '/status', body: { channel: 'wxpay', orderInfo: APP_ORDER } }])
  })

  it('rejects as cancelled when the user cancels, without asking the sandbox', async () => {
    sandbox({ result: 'cancelled' })
    const calls = sandboxStatus(null)
    const err = await requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' }).catch((e) => e)
    expect(isPayCancelled(err)).toBe(true)
    expect(err.errMsg).toBe('requestPayment:fail cancel')
    // The cancel is thrown before the status read, so fetch is never reached.
    expect(calls).toEqual([])
  })

  // In the first row the cashier's failure ends the payment before its status is read. In the
  // other two the cashier says paid, but a pending status or a 400 answer outweighs its word.
  it.each([
    [
      'the cashier reports a failure',
      { result: 'failed', message: '订单已关闭' } as const,
      { status: 'closed' },
      200,
    ],
    ['the sandbox has not recorded it', { result: 'paid' } as const, { status: 'pending' }, 200],
    ['the sandbox refuses the form', { result: 'paid' } as const, null, 400],
  ])('rejects, not as cancelled, when %s', async (_case, outcome, payment, status) => {
    sandbox(outcome)
    sandboxStatus(payment, status)
    const err = await requestPayment(wxpay).catch((e) => e)
    expect(err.errMsg).toMatch(/^requestPayment:fail /)
    expect(isPayCancelled(err)).toBe(false)
    expect(isPayUnavailable(err)).toBe(false)
  })

  // Each form fails in its own way: an empty field, a string that is blank once trimmed, and a
  // reply without sign, which wechatMiniOrder turns into an empty paySign.
  it.each<[string, PaymentRequest]>([
    ['an app form without its prepay id', { provider: 'wxpay', orderInfo: { ...APP_ORDER, prepayid: '' } }],
    ['an empty order string', { provider: 'alipay', orderInfo: '  ' }],
    [
      'a mini-program form without its signature',
      {
        provider: 'wxpay-mini',
        orderInfo: wechatMiniOrder({
          appId: 'a',
          timeStamp: '1',
          nonceStr: 'n',
          package: 'p',
          signType: 'MD5',
        }),
      },
    ],
  ])('refuses %s before opening the cashier', async (_case, req) => {
    const urls = sandbox({ result: 'paid' })
    await expect(requestPayment(req)).rejects.toEqual({ errMsg: 'requestPayment:fail invalid orderInfo' })
    expect(urls).toEqual([])
  })

  it('has no Apple in-app purchase', async () => {
    sandbox({ result: 'paid' })
    expect(payAvailable('wxpay')).toBe(true)
    // The sandbox driver doesn't list appleiap, so both calls are rejected before its pay method
    // runs.
    expect(isPayUnavailable(await getAppleIapChannel().catch((e) => e))).toBe(true)
    expect(
      isPayUnavailable(
        await requestPayment({ provider: 'appleiap', orderInfo: { productid: 'p1' } }).catch((e) => e),
      ),
    ).toBe(true)
  })

  it('lives on the service host', () => {
    // Only the origin of the base address is kept: port 8443 stays and the path /kestrix-api is
    // dropped.
    expect(payHost('https://api.example.com:8443/kestrix-api')).toBe(
      'https://api.example.com:8443/sandbox/pay',
    )
  })
})

describe('forms out of pay replies', () => {
  it('keeps the seven app fields as texts and nothing else', () => {
    // The numeric timestamp 1798761600 comes back as the text "1798761600", and the extra key is
    // dropped.
    expect(wechatAppOrder({ ...APP_ORDER, timestamp: 1798761600, extra: 'x' })).toEqual(APP_ORDER)
  })

  it('passes the reply’s sign as the mini-program paySign', () => {
    expect(
      wechatMiniOrder({
        appId: 'a',
        timeStamp: '1',
        nonceStr: 'n',
        package: 'prepay_id=wx1',
        signType: 'HMAC-SHA256',
        sign: 'S',
      }),
    ).toEqual({
      appId: 'a',
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=wx1',
      signType: 'HMAC-SHA256',
      paySign: 'S',
    })
  })
})
