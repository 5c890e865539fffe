/*
 * Taps through the worker's payment page with the service doubled and the phone's payment channel
 * replaced by a driver that holds a payment open until it is released. The tests follow a payment
 * from the channel choice through the request to its end, which is either a record written to the
 * page below or a result page. `openAbove` sets up the page below for the tests that read that
 * record. For WeChat Pay and Alipay the driver must be in place before the pay button starts a
 * payment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { setDriver as setPayDriver } from '@/platform/pay'
import { heldPayDriver, SIGNED_WECHAT } from '@/platform/pay/testing'
import { clearToasts, toastText } from '@/testing/screen'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type QueryText,
} from '@/testing/page'

/**
 * The phone sits only under `userCustomer`, so the balance dialog has to fall back to it when
 * `user.phone` is missing.
 */
const MASTER = {
  token: 'tk',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001, phone: '13800000001' } } },
}

let page: PageHarness
// The driver and the toasts are not part of the page, so unmounting alone would leave them to the
// next test.
afterEach(async () => {
  page?.unmount()
  setPayDriver(null)
  await clearToasts()
})

const rows = () => [...page.top().querySelectorAll<HTMLElement>('.payment__row')]
const row = (label: string) => rows().find((r) => r.textContent?.includes(label))!
const payButton = () => page.top().querySelector<HTMLElement>('.payment__btn')!

/** Opens the payment page above another page, whose exposed record takes what it hands back. */
async function openAbove(query: QueryText): Promise<Record<string, unknown>> {
  page = await openPage('/pagesApp/_order/payment/index?type=2', MASTER)
  await navigateTo({ url: `/pagesApp/_order/payment/index${query}` })
  await flush()
  // Index 0 is the lower page. Its record is kept by reference, so it can still be read after the
  // payment page has closed.
  return getCurrentPages()[0].$vm as Record<string, unknown>
}

describe('worker payment page', () => {
  // Only kind 1 leaves out the balance, and an address without a kind is read as kind 1. With no
  // amount given, the page shows 0.00.
  it.each([
    ['1', '?type=1', ['微信支付', '支付宝支付']],
    ['2', '?type=2', ['微信支付', '支付宝支付', '余额支付']],
    ['3', '?type=3', ['微信支付', '支付宝支付', '余额支付']],
    ['none (the refund shortfall)', '', ['微信支付', '支付宝支付']],
  ])('kind %s offers %j', async (_kind, query, labels) => {
    serviceDouble({})
    page = await openPage(`/pagesApp/_order/payment/index${query as QueryText}`, MASTER)
    expect(rows().map((r) => r.textContent?.trim())).toEqual(labels)
    expect(page.top().querySelector('.payment__money')!.textContent).toBe('￥0.00')
  })

  it('sends WeChat Pay as 2 and Alipay as 1, starts no second payment while one is open, and hands back 4', async () => {
    // The reply follows the channel number sent, so a wrong `payType` would also give the driver
    // the wrong sort of order.
    const double = serviceDouble({
      'POST /operator/order/payRefund': (c: { query: Record<string, string> }) =>
        okReply(c.query.payType === '2' ? SIGNED_WECHAT : { body: 'alipay_sdk=1' }),
    })
    const below = await openAbove('?type=1&amount=26.5&orderId=1109')
    payButton().click()
    await flush()
    expect(toastText()).toBe('请选择支付方式')
    const driver = heldPayDriver()
    row('微信支付').click()
    await flush()
    payButton().click()
    // Tapped again without waiting: `payInApp` sets `payLoading` before its first await, so this
    // second tap already returns early.
    payButton().click()
    await waitUntil(() => driver.seen.length === 1)
    // the channel choice is locked meanwhile
    row('支付宝支付').click()
    payButton().click()
    await flush()
    // Three taps with a channel chosen, and the earlier one without, have made a single request.
    expect(double.to('/operator/order/payRefund')).toHaveLength(1)
    // WeChat Pay is channel 3 on the page but goes out as 2; the amount is passed on as the
    // address gave it.
    expect(double.to('/operator/order/payRefund')[0].query).toEqual({
      payType: '2',
      amount: '26.5',
      orderId: '1109',
      clientType: '2',
    })
    expect(driver.seen[0]).toEqual({ provider: 'wxpay', orderInfo: SIGNED_WECHAT })
    driver.release()
    // The record below is written before the page goes back, so once one page is left it can be
    // checked.
    await waitUntil(() => getCurrentPages().length === 1)
    expect(below).toMatchObject({ isReset: 4 })
    expect(below.isOk).toBeUndefined()
  })

  it('opened without a kind pays the refund shortfall and hands back 4', async () => {
    const double = serviceDouble({ 'POST /operator/order/payRefund': okReply({ body: 'alipay_sdk=1' }) })
    const below = await openAbove('?amount=80&orderId=1109')
    const driver = heldPayDriver()
    row('支付宝支付').click()
    await flush()
    payButton().click()
    await waitUntil(() => driver.seen.length === 1)
    expect(double.to('/operator/order/payRefund')[0].query).toEqual({
      payType: '1',
      amount: '80',
      orderId: '1109',
      clientType: '2',
    })
    driver.release()
    await waitUntil(() => getCurrentPages().length === 1)
    expect(below).toMatchObject({ isReset: 4 })
  })

  it('a cancelled payment frees the channel and hands nothing back', async () => {
    serviceDouble({ 'POST /master/user/wallet/buyVip': okReply({ body: 'alipay_sdk=1' }) })
    page = await openPage('/pagesApp/_order/payment/index?type=3&amount=99&orderId=1', MASTER)
    // Once released, this payment ends as cancelled instead of paid.
    const driver = heldPayDriver('cancel')
    row('支付宝支付').click()
    await flush()
    payButton().click()
    await waitUntil(() => driver.seen.length === 1)
    expect(driver.seen[0]).toEqual({ provider: 'alipay', orderInfo: 'alipay_sdk=1' })
    driver.release()
    await flush()
    // Choosing another channel does nothing while `payLoading` is set, so the checked row shows
    // that the cancel cleared it.
    row('微信支付').click()
    await flush()
    expect(row('微信支付').getAttribute('aria-checked')).toBe('true')
    expect(page.route()).toBe('pagesApp/_order/payment/index')
  })

  it('the balance: one code dialog, a rejected payment keeps the code, then the plan page gets 4 and isOk 1', async () => {
    // Read at the time of each request, so one double can refuse the first charge and accept the
    // next.
    let reject = true
    const double = serviceDouble({
      'POST /master/common/sendPhoneCode': okReply(),
      'POST /master/user/wallet/buyVip': () =>
        reject ? { code: 400, message: '验证码错误', data: null } : okReply(),
    })
    const vm = await openAbove('?type=3&amount=99&orderId=2&title=支付')
    row('余额支付').click()
    await flush()
    payButton().click()
    await flush()
    // Hidden dialogs can stay in the document, so the one not set to `display: none` is taken.
    const dialog = [...document.querySelectorAll<HTMLElement>('.sms-code-dialog')].find(
      (d) => d.style.display !== 'none',
    )!
    expect(dialog.textContent).toContain('点击获取验证码，会向您绑定手机号“13800000001”发送验证码')
    const input = dialog.querySelector<HTMLInputElement>('input')!
    // Confirming with no code only shows a toast; the first charge recorded below already carries
    // 1234.
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(toastText()).toBe('请输入验证码')
    const codeButton = dialog.querySelector<HTMLElement>('button.sms-code-button, .sms-code-button')!
    codeButton.click()
    await waitUntil(() => double.to('/master/common/sendPhoneCode').length === 1)
    expect(double.to('/master/common/sendPhoneCode')[0].query).toEqual({ phone: '13800000001' })
    await flush()
    codeButton.click()
    await flush()
    expect(toastText()).toBe('倒计时结束后再发送')
    input.value = '1234'
    // Setting `value` from a script fires no event, so the dialog learns of the code only through
    // this one.
    input.dispatchEvent(new Event('input'))
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => double.to('/master/user/wallet/buyVip').length === 1)
    await flush()
    // The balance is channel 1 on the page and goes out as 3. An order plan sends its `orderId`
    // but not the amount of 99.
    expect(double.to('/master/user/wallet/buyVip')[0].query).toEqual({
      payType: '3',
      code: '1234',
      phone: '13800000001',
      orderId: '2',
    })
    // The rejected charge throws inside `confirmCode` before the dialog is closed, so the same
    // code can be confirmed again without typing.
    expect(input.value).toBe('1234')
    expect(page.route()).toBe('pagesApp/_order/payment/index')
    reject = false
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => getCurrentPages().length === 1)
    expect(vm).toMatchObject({ isReset: 4, isOk: 1 })
  })

  // The limit is the part after the comma: `10000,50000` gives 50000. When the setting can't be
  // read the margin is still paid, so the result page opens without that line.
  it.each([
    ['10000,50000', '接单额度调整为：50000元'],
    [null, ''],
  ])('a margin paid with setting 8 of %s opens the result page %s', async (value, sub) => {
    serviceDouble({
      'POST /master/user/wallet/fillMargin': okReply(SIGNED_WECHAT),
      'GET /operator/common/selectConfig': value
        ? okReply({ value })
        : { code: 500, message: '网络错误', data: null },
    })
    page = await openPage('/pagesApp/_order/payment/index?type=2&amount=500&title=保证金支付', MASTER)
    // Released before the tap, so the payment is not held open when it starts.
    heldPayDriver().release()
    row('微信支付').click()
    await flush()
    payButton().click()
    await waitUntil(() => page.route() === 'pagesApp/_order/success/index')
    const q = getCurrentPages().at(-1)!.options
    // The page passes 2 and 1 as numbers; they come back as text because they travel in the
    // address.
    expect(q).toMatchObject({
      title: '支付成功',
      backDelta: '2',
      buttonUrl: '/pagesApp/_home/orderHall/index',
      isBackReset: '1',
    })
    expect(page.top().querySelector('.result-page__sub')?.textContent ?? '').toBe(sub)
    expect(page.top().querySelector('.result-page__content')!.textContent).toBe('保证金支付成功')
  })
})
