/*
 * Covers the extra cost from its arithmetic up to the requests the page sends. The pure functions
 * are checked first; the page is then opened over another one, filled in like a user would, and
 * judged by the bodies recorded by the service double. Adding sends the typed amount with tax,
 * while editing starts from a stored amount that already holds it. The tax setting arrives by its
 * own request after the page opens, so the edit cases wait for the converted amount before they
 * touch the field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { clearToasts, toastText, type } from '@/testing/screen'
import { beforeTax, withTax } from './fee'

const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const FEE = '/pagesApp/_order/incrementalFee/index'
const SETTING = '/operator/common/selectConfig'
const ADD = '/master/order/increaseCost'
const EDIT = '/master/order/updateCost'
const DEL = '/master/order/delCost'

let page: PageHarness
afterEach(() => page?.unmount())

/**
 * The value of the tax setting is the one thing that varies. The word fail turns its reply into a
 * refusal, after which the page is expected to work with a rate of 0.
 */
function answers(tax: unknown) {
  return serviceDouble({
    [SETTING]: tax === 'fail' ? { code: 500, message: '设置不存在', data: null } : okReply({ value: tax }),
    [ADD]: okReply({ id: 9 }),
    [EDIT]: okReply(),
    [`DELETE ${DEL}`]: okReply(),
  })
}

/** The fee page over a page it returns to, as the order detail opens it. */
async function openFee(query: string) {
  // A page is needed underneath so that going back after a deletion has somewhere to land.
  page = await openPage('/pagesApp/_order/success/index?title=x', operator)
  await navigateTo({ url: `${FEE}?${query}` })
  await waitUntil(() => page.route() === FEE.slice(1) && page.top().querySelector('.fee__amount'))
}

const amountField = () => page.top().querySelector<HTMLInputElement>('.fee__amount')!
const textField = () => page.top().querySelector<HTMLInputElement>('.fee__text')!
const buttons = () => [...page.top().querySelectorAll<HTMLButtonElement>('.fee__btn')]
const button = (label: string) => buttons().find((b) => b.textContent?.trim() === label)!

describe('extra cost arithmetic', () => {
  // First row: 250.5 + 250.5 × 0.06 = 265.53, rounded once to cents. An empty field gives 0.00,
  // the same text as a typed 0.
  it.each([
    ['250.5', 0.06, '265.53'],
    ['100', 0.06, '106.00'],
    ['100', 0, '100.00'],
    ['0', 0.06, '0.00'],
    ['', 0.06, '0.00'],
  ])('%s at %s goes out as %s', (typed, rate, sent) => expect(withTax(typed, rate)).toBe(sent))

  it('shows a stored amount without its tax', () => {
    // 265.53 / 1.06 gives 250.5 again. At rate 0 the amount is unchanged but loses its trailing
    // zeros, so 106.00 is shown as 106.
    expect(beforeTax('265.53', 0.06)).toBe('250.5')
    expect(beforeTax('106.00', 0)).toBe('106')
  })
})

describe('adding an extra cost', () => {
  // A rate of 0, a value that is no number and a refused setting all end as rate 0, so 250.5 goes
  // out untaxed, though still with two decimals.
  it.each([
    ['0.06', '265.53'],
    ['0', '250.50'],
    ['abc', '250.50'],
    ['fail', '250.50'],
  ])('with setting 16 at %s sends 250.5 as %s, then opens the result page', async (tax, sent) => {
    const double = answers(tax)
    await openFee('orderId=7')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['提交申请'])
    await waitUntil(() => double.to(SETTING).length === 1)
    expect(double.to(SETTING)[0].query).toEqual({ id: '16' })
    type(amountField(), '250.5')
    type(textField(), '加装插座')
    await flush()
    // The explanation typed above has four characters out of the 100 allowed.
    expect(page.top().querySelector('.fee__count')!.textContent).toBe('4/100')
    button('提交申请').click()
    await waitUntil(() => page.route() === 'pagesApp/_order/success/index')
    expect(double.to(ADD)[0].body).toEqual({ amount: sent, instructions: '加装插座', orderId: '7' })
    expect(page.top().textContent).toContain('增加费用申请已提交，请等待雇主审核')
  })

  it('checks the amount before the explanation, sends nothing, and keeps the fields', async () => {
    const double = answers('0.06')
    await openFee('orderId=7')
    button('提交申请').click()
    await waitUntil(() => toastText() === '请填写费用金额')
    await clearToasts()
    // A typed 0 is not an empty field: it passes the amount check, and the next complaint is about
    // the explanation.
    type(amountField(), '0')
    button('提交申请').click()
    await waitUntil(() => toastText() === '请输入增加费用说明')
    expect(double.to(ADD)).toHaveLength(0)
    expect(amountField().value).toBe('0')
  })

  it('stays with its fields when the service refuses, and the button unlocks', async () => {
    const double = serviceDouble({
      [SETTING]: okReply({ value: '0.06' }),
      [ADD]: { code: 400, message: '订单当前状态不能增加费用', data: null },
    })
    await openFee('orderId=7')
    type(amountField(), '10')
    type(textField(), '说明')
    button('提交申请').click()
    // The refusal rejects the call before the navigation to the result page, so the form stays as
    // it was and the lock is released for another try.
    await waitUntil(() => toastText() === '订单当前状态不能增加费用')
    expect(page.route()).toBe(FEE.slice(1))
    expect(double.to(ADD)).toHaveLength(1)
    expect(amountField().value).toBe('10')
    expect(button('提交申请').disabled).toBe(false)
  })
})

describe('editing an extra cost', () => {
  // The amount in the address is the stored one, tax included, as the order detail passes it on.
  const query = `orderId=7&id=3&amount=106.00&instructions=${encodeURIComponent('插座')}`

  it.each([
    ['left as shown goes back as stored', null, '106.00'],
    ['changed is taxed once', '200', '212.00'],
  ])('an amount %s', async (_, typed, sent) => {
    const double = answers('0.06')
    await openFee(query)
    // Waits for the tax rate: the field first holds 106.00 and becomes 106 / 1.06 = 100 once the
    // setting is read. Typing earlier would count as a change and stop that conversion.
    await waitUntil(() => amountField().value === '100')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['删除', '修改提交'])
    expect(textField().value).toBe('插座')
    // With null the field keeps its shown 100, so the stored 106.00 goes back without being taxed
    // again. A typed 200 goes out as 200 × 1.06 = 212.00.
    if (typed) type(amountField(), typed)
    button('修改提交').click()
    await waitUntil(() => double.to(EDIT).length === 1)
    expect(double.to(EDIT)[0].body).toEqual({ amount: sent, instructions: '插座', orderId: '7', id: '3' })
    expect(double.to(ADD)).toHaveLength(0)
  })

  it('deletes only once the dialog is confirmed, then goes back', async () => {
    const double = answers('0.06')
    await openFee(query)
    button('删除').click()
    await waitUntil(() => document.querySelector('.van-dialog__cancel'))
    expect(document.querySelector('.van-dialog')!.textContent).toContain('用户暂未支付，您确定删除吗？')
    // Cancelling comes first, to show that opening the dialog alone sends nothing.
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    expect(double.to(DEL)).toHaveLength(0)
    button('删除').click()
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // A deletion goes one page back, to the page opened underneath, and not forward to a result
    // page.
    await waitUntil(() => page.route() === 'pagesApp/_order/success/index')
    expect(double.to(DEL)[0].query).toEqual({ id: '3' })
  })
})
