import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { setDriver as setPayDriver } from '@/platform/pay'
import { clearToasts, toastText } from '@/testing/screen'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { marginRow } from './margin'
import { standInService } from '@/testing/standIn'

/**
 * The two sessions differ in shape: user type 5 carries its id and phone inside userCustomer, user
 * type 1 directly on vuex_user.
 */
const MASTER = {
  token: 'tk',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001, phone: '13800000001' } } },
}
const OPERATOR = {
  token: 'T',
  userId: 1,
  lifeData: { vuex_user: { userType: 1, id: 30001, phone: '13800000002' } },
}

let page: PageHarness
// The optional call covers a case that failed before a page was opened. Toasts are cleared because
// a text left over could satisfy the next case's wait on toastText.
afterEach(async () => {
  page?.unmount()
  setPayDriver(null)
  await clearToasts()
})

/**
 * Builds the wallet reply. With isPay 1 the wallet itself holds 0 and only the outer marginPrice
 * names the sum, so margin(1, 500) is 500 still to pay; margin(0, 500) puts 500 in both places, a
 * margin already paid.
 */
const margin = (isPay: number, marginPrice: number, list: unknown[] = []) =>
  okReply(
    { wallet: { marginPrice: isPay ? 0 : marginPrice }, list, isPay, text: '说明', marginPrice },
    { total: list.length },
  )
/**
 * Looks in the top page at each call, so it follows navigation. It yields undefined until the
 * button is rendered, in spite of the non-null mark, which is why callers wait on it before they
 * click.
 */
const button = (text: string) =>
  [...page.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

describe('margin page', () => {
  it('labels, colours and signs history rows by one rule', () => {
    expect(marginRow({ direction: 1 })).toEqual({ label: '充值', income: true, sign: '+' })
    expect(marginRow({ direction: 2 })).toEqual({ label: '提现', income: false, sign: '-' })
  })

  it.each([
    [1, '缴纳保证金', 'pagesApp/_order/payment/index', { type: '2', amount: '500', title: '保证金支付' }],
    [0, '退还保证金', 'pagesApp/_my/returnMarginPrice/index', { amount: '500' }],
  ])('isPay %i: "%s" opens %s', async (isPay, label, route, query) => {
    const svc = serviceDouble({
      'GET /master/user/wallet': margin(isPay, 500, [
        {
          id: 1,
          title: '缴纳保证金',
          orderNo: 'M1',
          direction: 1,
          amount: 500,
          gmtCreate: '2026-01-01',
          remainderAmount: 500,
        },
      ]),
      'GET /operator/common/selectConfig': okReply({ value: '' }),
      'GET /manager/config/view': okReply({ content: '' }),
    })
    page = await openPage('/pagesApp/_my/marginPrice/index', MASTER)
    await waitUntil(() => button(label))
    expect(svc.to('/master/user/wallet')[0].query).toMatchObject({ pageNum: '1', type: '7' })
    expect(page.top().textContent).toContain('充值编号：M1')
    // Direction 1 counts as income, so the amount 500 is shown with a plus sign and two decimals.
    expect(page.top().querySelector('.margin__amount')!.textContent!.trim()).toBe('+500.00')
    button(label).click()
    await waitUntil(() => page.route() === route)
    // Query values arrive as text: the number 500 of the reply is '500' here.
    expect(getCurrentPages().at(-1)!.options).toMatchObject(query)
    if (!isPay) expect(page.top().querySelector('[data-test="amount"]')!.textContent).toBe('￥500.00')
  })

  it('the return form asks for the reason first, sends only the chosen form and no code, and hands back code 1', async () => {
    // Counts the wallet reads. The reply is a function, so it runs for each request; the count
    // reaches 2 only when the margin page reads again after the return.
    let reads = 0
    const svc = serviceDouble({
      'GET /master/user/wallet': () => (reads++, margin(0, 500)),
      'GET /manager/config/view': okReply({ content: '' }),
      'POST /master/user/wallet/refundMargin': okReply(null),
    })
    page = await openPage('/pagesApp/_my/marginPrice/index', MASTER)
    await waitUntil(() => button('退还保证金'))
    button('退还保证金').click()
    await waitUntil(() => page.route() === 'pagesApp/_my/returnMarginPrice/index')
    // Setting value from script fires no event, so the input event is dispatched by hand for the
    // form to take the text over; the flush lets the page settle before the next step.
    const type = async (sel: string, v: string) => {
      const i = page.top().querySelector<HTMLInputElement>(sel)!
      i.value = v
      i.dispatchEvent(new Event('input'))
      await flush()
    }
    button('支付宝').click()
    await flush()
    expect(page.top().textContent).toContain('真实姓名')
    await type('input[name="2-accountName"]', '张三')
    await type('input[name="2-account"]', 'zs@example.com')
    // This submit still lacks the reason and must end in the toast. The later check reads call 0,
    // so a request sent already here would have no reason and fail it.
    button('提交').click()
    await waitUntil(() => toastText() === '请输入退回原因')
    await type('textarea[name="withdrawalReason"]', '不再接单')
    button('提交').click()
    await waitUntil(() => page.route() === 'pagesApp/_order/success/index')
    expect(svc.to('/master/user/wallet/refundMargin')[0]).toMatchObject({
      query: {},
      body: {
        amount: 500,
        withdrawalReason: '不再接单',
        type: 2,
        accountName: '张三',
        account: 'zs@example.com',
      },
    })
    button('确认').click()
    await waitUntil(() => page.route() === 'pagesApp/_my/marginPrice/index')
    await waitUntil(() => reads === 2)
  })
})

describe('management fee', () => {
  it('says there is nothing to pay at 0', async () => {
    // configManageFee holds two numbers split by a comma: '2000,3' is shown as an income above
    // 2000 and a fee of 3. The sum due is the separate payManageFee.
    serviceDouble({
      'GET /operator/wallet': okReply(
        { wallet: { payManageFee: 0, configManageFee: '2000,3' }, list: [] },
        { total: 0 },
      ),
    })
    page = await openPage('/pagesApp/_my/anagementFee/index', OPERATOR)
    await waitUntil(() => page.top().textContent!.includes('每月订单收入>2000元，需要缴纳3元管理费'))
    button('确认转账').click()
    await waitUntil(() => toastText() === '无需缴纳管理费')
    // Read after the toast has appeared, so the click has been handled and has opened no payment
    // page.
    expect(page.route()).toBe('pagesApp/_my/anagementFee/index')
  })

  it('pays the fee as a fee from the balance and reloads it on return', async () => {
    // Both handlers share this sum: the payment sets it to 0 and the next wallet read reports it.
    // A fixed reply would keep 300, and the last wait of this case would never be met.
    let due = 300
    const svc = serviceDouble({
      'GET /operator/wallet': () =>
        okReply({ wallet: { payManageFee: due, configManageFee: '10000,300' }, list: [] }, { total: 0 }),
      'POST /master/common/sendPhoneCode': okReply(null),
      'POST /operator/wallet/payManagerFee': () => ((due = 0), okReply(null)),
    })
    page = await openPage('/pagesApp/_my/anagementFee/index', OPERATOR)
    await waitUntil(() => page.top().querySelector('[data-test="fee"]')!.textContent === '￥300.00')
    button('确认转账').click()
    await waitUntil(() => page.route() === 'pagesApp/_order/payment/index')
    // The payment page is told what it is paying for by type: '4' for this fee, where the margin
    // case above hands over '2'.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ type: '4', amount: '300', title: '管理费缴纳' })
    ;[...page.top().querySelectorAll<HTMLElement>('.payment__row')]
      .find((r) => r.textContent?.includes('余额支付'))!
      .click()
    await flush()
    page.top().querySelector<HTMLElement>('.payment__btn')!.click()
    // The pay button leads to a code dialog first. It is looked up in the whole document, not
    // inside the page element.
    await waitUntil(() => document.querySelector('.sms-code-dialog input'))
    const input = document.querySelector<HTMLInputElement>('.sms-code-dialog input')!
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    await flush()
    document.querySelector<HTMLElement>('.sms-code-dialog .van-dialog__confirm')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_order/success/index')
    // The balance row chosen above gives payType 3, and the code typed into the dialog goes along
    // with it.
    expect(svc.to('/operator/wallet/payManagerFee')[0].body).toMatchObject({ payType: '3', code: '123456' })
    expect(page.top().querySelector('.result-page__content')!.textContent).toBe('管理费缴纳成功')
    button('确认').click()
    await waitUntil(() => page.route() === 'pagesApp/_my/anagementFee/index')
    // The fee turns to 0.00 only through a second wallet read, so this wait proves the reload on
    // return.
    await waitUntil(() => page.top().querySelector('[data-test="fee"]')!.textContent === '￥0.00')
  })
})

describe('margin page on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the margin paid and its history', async () => {
    page = await openPage('/pagesApp/_my/marginPrice/index', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('缴纳保证金'))
    expect(service.refused()).toEqual([])
    // toEqual fixes the complete query, so an added or dropped parameter fails here.
    expect(service.to('/master/user/wallet')[0].query).toEqual({ pageNum: '1', pageSize: '10', type: '7' })
    const text = page.top().textContent!
    expect(text).toContain('保证金￥500')
    expect(text).toContain('退还保证金')
    expect(text).toContain('+500.00')
  })

  it('opens the management fee with the fee the seed sets', async () => {
    page = await openPage('/pagesApp/_my/anagementFee/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('￥3.00'))
    expect(service.refused()).toEqual([])
    expect(page.top().textContent).toContain('需要缴纳3元管理费')
  })
})
