/*
 * Checks how a payment is named and sent, first on the plain functions that turn a query into a
 * request, then through the payment page itself. In the page tests a service double answers the
 * calls and a fake pay driver stands in for the phone's payment channels, so both the request body
 * and what reaches the channel can be compared. The session, the driver and the toasts are shared
 * between tests, which is why afterEach resets the last two and unmounts the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, type PageUrl } from '@/kit/router'
import { setDriver as setPayDriver, type PaymentRequest } from '@/platform/pay'
import { clearToasts, toastText } from '@/testing/screen'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { payItemOf, payRequestOf, readPayItem } from '@/features/order/payment/payItem'

const SESSION = {
  token: 'tk',
  userId: 10001,
  lifeData: { vuex_user: { userType: 4, phone: '13800000001' }, vuex_token: '', vuex_userType: 4 },
}
/**
 * Serves both as the service's reply and as the order expected at the driver, so the WeChat test
 * shows these fields arriving unchanged.
 */
const WECHAT = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: '19',
  prepayid: 'wx2027',
  timestamp: '1798761600',
  sign: 'S',
}

let page: PageHarness
// A driver left in place would answer the next test's payment, and a leftover toast would break
// the check that a cancel shows none.
afterEach(() => {
  page?.unmount()
  setPayDriver(null)
  clearToasts()
})

describe('the pay item of a query', () => {
  // The cases pin the precedence: an instalment id wins over an extra cost id, which wins over the
  // order id. With 71 and 81 both given, the item is type 2 with id 71, and 81 is not sent.
  it.each([
    [
      'instalment and extra cost both given: the instalment',
      { orderid: '9', installmentId: '71', increaseCostId: '81' },
      { type: 2, id: '71' },
      'orderPayOtherPeriodNumber',
      { id: '71', orderId: '9' },
    ],
    [
      'an extra cost: named by its own id, no order id',
      { orderid: '9', increaseCostId: '81' },
      { type: 3, id: '81' },
      'orderPayIncrementCost',
      { id: '81' },
    ],
    [
      'neither: the down payment',
      { orderid: '9' },
      { type: 1, id: '9' },
      'orderPayDownPayment',
      { orderId: '9' },
    ],
  ])('%s', (_, query, item, name, ids) => {
    const read = readPayItem(query)
    expect(payItemOf(read)).toEqual(item)
    const call = payRequestOf(read, {
      payType: 7,
      clientType: 2,
      openId: '',
      extra: { code: '1', phone: '2' },
    })
    expect(call).toEqual({
      name,
      body: { ...ids, payType: 7, clientType: 2, openId: '', code: '1', phone: '2' },
    })
    // toEqual ignores key order, so the position of the extra fields at the end of the body needs
    // its own check.
    expect(Object.keys(call.body).slice(-2)).toEqual(['code', 'phone'])
  })
})

/**
 * Each request is recorded before settle runs, so it is in the list even when settle rejects or
 * never finishes. The caller decides the outcome through settle.
 */
function payDriver(settle: (r: PaymentRequest) => Promise<unknown>) {
  const seen: PaymentRequest[] = []
  setPayDriver({
    providers: ['wxpay', 'alipay', 'wxpay-mini'],
    pay: async (r) => {
      seen.push(r)
      await settle(r)
      return { provider: r.provider, tradeNo: 't' }
    },
  })
  return seen
}

const PATH = '/user/order/payOtherPeriodNumber'
/**
 * Carries both an order id and an instalment id, so the page has to take the instalment's road,
 * the one PATH answers.
 */
const URL = '/pages/order/payment/index?orderid=1007&price=629.64&installmentId=7012'

async function open(answers: Record<string, unknown> = {}, url: PageUrl = URL) {
  // The given answers are spread last, so a test can replace the default WeChat reply for the same
  // path.
  const svc = serviceDouble({ [`POST ${PATH}`]: okReply(WECHAT), ...answers })
  page = await openPage(url, SESSION)
  await waitUntil(() => page.top()?.querySelector('.payment__submit'))
  return svc
}

/**
 * Looks the row up afresh on each call, and finds it by its visible text, so the order of the ways
 * on screen does not matter.
 */
const row = (text: string) =>
  [...page.top().querySelectorAll<HTMLElement>('.payment__way')].find((r) => r.textContent?.includes(text))!
const submit = () => page.top().querySelector<HTMLElement>('.payment__submit')!
const tap = async (el: HTMLElement) => {
  el.click()
  await flush()
}
const more = () => tap(page.top().querySelector<HTMLElement>('.payment__more')!)

describe('the payment page', () => {
  it('shows the amount as it comes and keeps the further ways hidden until asked', async () => {
    await open()
    expect(page.top().querySelector('.payment__value')!.textContent).toBe('629.64')
    expect(page.top().querySelectorAll('.payment__way')).toHaveLength(3)
    // No way is chosen when the page opens, so confirming shows the hint and starts no payment.
    await tap(submit())
    expect(toastText()).toBe('请选择支付方式')
    await more()
    expect(page.top().querySelectorAll('.payment__way')).toHaveLength(5)
    expect(page.top().querySelector('.payment__more')).toBeNull()
  })

  it.each([
    ['微信支付', '2', { provider: 'wxpay', orderInfo: WECHAT }],
    ['支付宝支付', '1', { provider: 'alipay', orderInfo: 'app_id=1&sign=x' }],
  ])(
    '%s sends pay type %s and hands the reply to its channel, then the success page',
    async (way, type, req) => {
      const seen = payDriver(async () => undefined)
      const svc = await open({
        [`POST ${PATH}`]: okReply(way === '微信支付' ? WECHAT : { body: 'app_id=1&sign=x' }),
      })
      await tap(row(way))
      await tap(submit())
      await waitUntil(() => page.route() === 'pages/order/paymentSuccess/index')
      // The double logs body values as text, so the number 2 set by the page is compared as '2'.
      // The pay type is the service's number and not the screen's: WeChat is way 1 but type 2,
      // Alipay way 2 but type 1.
      expect(svc.to(PATH).map((c) => c.body)).toEqual([
        { id: '7012', orderId: '1007', payType: type, clientType: '2', openId: '' },
      ])
      expect(seen).toEqual([req])
      // the success page took the payment page's place
      expect(getCurrentPages()).toHaveLength(1)
    },
  )

  it('locks the ways and the button while a payment runs; a cancel leaves the page ready again', async () => {
    let cancel!: () => void
    // This promise stays pending until the test calls cancel, which holds the page in its paying
    // state for the taps below.
    payDriver(() => new Promise((_, reject) => (cancel = () => reject({ errMsg: 'x', cancelled: true }))))
    const svc = await open()
    await tap(row('微信支付'))
    await tap(submit())
    // cancel is assigned only once the driver is reached, after the service has replied; calling
    // it sooner would throw.
    await waitUntil(() => cancel)
    await tap(submit())
    await tap(row('支付宝支付'))
    // One call and an unchanged choice show that both taps were ignored while the payment ran.
    expect(svc.to(PATH)).toHaveLength(1)
    expect(row('微信支付').getAttribute('aria-checked')).toBe('true')
    cancel()
    await flush()
    expect(page.route()).toBe('pages/order/payment/index')
    expect(toastText()).toBe('')
    // A second call proves the lock was released after the cancel, with WeChat still chosen.
    await tap(submit())
    expect(svc.to(PATH)).toHaveLength(2)
  })

  it('pays by balance through the SMS dialog', async () => {
    const svc = await open({
      [`POST ${PATH}`]: okReply(null),
      'POST /user/common/sendPhoneCode': okReply(null),
    })
    await tap(row('余额支付'))
    await tap(submit())
    // Searched in the whole document, as the dialog need not sit inside the page's own element.
    const dialog = () => document.querySelector<HTMLElement>('.sms-code-dialog')!
    await waitUntil(() => dialog()?.textContent?.includes('余额支付验证'))
    expect(dialog().textContent).toContain('会向您绑定手机号“13800000001”发送验证码')
    const confirm = () => dialog().querySelector<HTMLElement>('.van-dialog__confirm')!
    // Confirming with an empty code must neither pay nor close the dialog, so the user can still
    // ask for a code.
    await tap(confirm())
    expect(toastText()).toBe('请输入验证码')
    expect(svc.to(PATH)).toHaveLength(0)
    expect(dialog().style.display).not.toBe('none')

    await tap(dialog().querySelector<HTMLElement>('.sms-code-dialog__row button')!)
    await waitUntil(() => svc.to('/user/common/sendPhoneCode').length === 1)
    const input = dialog().querySelector<HTMLInputElement>('input')!
    input.value = '123456'
    // Setting value from script fires no event, so without this one the dialog would still see an
    // empty code.
    input.dispatchEvent(new Event('input'))
    await tap(confirm())
    await waitUntil(() => page.route() === 'pages/order/paymentSuccess/index')
    expect(svc.to(PATH)[0].body).toEqual({
      id: '7012',
      orderId: '1007',
      payType: '7',
      clientType: '2',
      openId: '',
      code: '123456',
      phone: '13800000001',
    })
  })

  // The open id and the extra cost id are empty here and must drop out of the address. The two
  // pages name the sum differently: price for a friend's payment, amount for a transfer.
  it.each([
    ['找人代付', 'pages/order/getPaid/index', { orderid: '1007', price: '629.64', installmentId: '7012' }],
    ['对公转账', 'pages/order/corporate/index', { orderid: '1007', installmentId: '7012', amount: '629.64' }],
  ])('%s opens its page with only the parameters that have a value', async (way, route, query) => {
    serviceDouble({})
    page = await openPage(URL, SESSION)
    await waitUntil(() => page.top()?.querySelector('.payment__submit'))
    await more()
    await tap(row(way))
    await tap(submit())
    // Confirming this way only opens a modal; the page changes after the tap inside it, whereas
    // the transfer navigates at once.
    if (way === '找人代付') {
      const friend = document.querySelector<HTMLElement>('.payment__friend')!
      await waitUntil(() => friend.offsetParent !== null || friend.isConnected)
      await tap(friend)
    }
    await waitUntil(() => page.route() === route)
    expect(getCurrentPages().at(-1)!.options).toEqual(query)
  })

  it('sends a user without a session to the sign-in page', async () => {
    serviceDouble({})
    // Calls openPage directly because open() always supplies a session with a token.
    page = await openPage(URL, {})
    await waitUntil(() => page.route() === 'pages/mine/login/login')
  })
})
