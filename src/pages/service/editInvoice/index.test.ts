/*
 * Covers the invoice form and the list of orders that leads to it. The form tests tap an object
 * and a type, fill inputs by name, submit, and then look at either the toast or the posted body.
 * The list test follows one order through the form and back to see when the list loads again. The
 * helpers look at the top page on each call, so the same ones work before and after a navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'

let page: PageHarness
afterEach(() => page?.unmount())

const SIGNED_IN = { token: 'T', userId: 10001, user: { userCustomer: { userId: 10001 } } }
/**
 * The lower-case orderid and orderno come back in the posted body as orderId and orderNo, with the
 * id still the string '1010'.
 */
const FORM = '/pages/service/editInvoice/index?orderid=1010&orderno=BV1010'

/**
 * Compares the whole trimmed label and takes the first match. An absent label gives undefined
 * despite the assertion, so tap then throws at click().
 */
const button = (text: string) =>
  [...page.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
/**
 * Setting the value alone tells the page nothing; the input event does. The row must already be
 * rendered, because a field that the current choice hides is not found and the assignment throws.
 */
async function type(name: string, value: string) {
  const input = page.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}
async function tap(text: string) {
  button(text).click()
  await flush()
}
/**
 * Fields are typed one after another in key order, each flushed before the next is looked up.
 */
async function fill(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await type(k, v)
}

const ENTERPRISE = {
  dutyParagraph: '9133',
  bank: '工行',
  bankAccount: '6222',
  enterpriseAddress: '文三路',
  enterprisePhone: '0571',
}
const PAPER = { receiveUser: '张三', receivePhone: '13800000001', receiveAddress: '杭州' }

describe('invoice form tests', () => {
  // The cases give the order of the checks: title, tax number for an enterprise, then e-mail or
  // receiver, phone and address. The first case lacks both title and tax number, yet only the
  // title is reported. The case without taps shows the defaults, since a personal electronic
  // invoice is what asks for e-mail and no tax number. A phone of '1' is enough to reach the
  // address check.
  it.each([
    ['an empty title before an empty tax number', ['企业'], {}, '请输入发票抬头'],
    ['an enterprise without a tax number', ['企业'], { invoiceTitle: 'A' }, '请输入税号'],
    ['an electronic invoice without e-mail', [], { invoiceTitle: 'A' }, '请输入邮箱地址'],
    ['paper without receiver', ['普通发票'], { invoiceTitle: 'A' }, '请输入收货人姓名'],
    ['paper without phone', ['普通发票'], { invoiceTitle: 'A', receiveUser: 'B' }, '请输入收件人电话'],
    [
      'paper without address',
      ['普通发票'],
      { invoiceTitle: 'A', receiveUser: 'B', receivePhone: '1' },
      '请输入收件地址',
    ],
  ])('refuses %s', async (_, taps, values, message) => {
    const svc = serviceDouble({ 'POST /user/service/applyInvoice': okReply(null) })
    page = await openPage(FORM, SIGNED_IN)
    for (const t of taps) await tap(t)
    await fill(values)
    await tap('申请开票')
    expect(toast()).toBe(message)
    // The refusal has to happen before anything is sent.
    expect(svc.to('/user/service/applyInvoice')).toHaveLength(0)
  })

  // The key order of these objects counts, because it is compared with the posted body: paper
  // fields come before enterprise fields.
  it.each([
    ['个人', '电子发票', { invoiceObject: 1, invoiceType: 1, invoiceTitle: '  ', email: 'a@b' }],
    ['个人', '普通发票', { invoiceObject: 1, invoiceType: 2, invoiceTitle: '  ', ...PAPER }],
    [
      '企业',
      '电子发票',
      { invoiceObject: 2, invoiceType: 1, invoiceTitle: '  ', email: 'a@b', ...ENTERPRISE },
    ],
    ['企业', '普通发票', { invoiceObject: 2, invoiceType: 2, invoiceTitle: '  ', ...PAPER, ...ENTERPRISE }],
  ])('sends the %s / %s body, hidden rows left out', async (object, kind, expected) => {
    const svc = serviceDouble({ 'POST /user/service/applyInvoice': okReply(null) })
    page = await openPage(FORM, SIGNED_IN)
    // every row is filled first, then the combination chosen; a title of blanks counts as filled
    await tap('企业')
    // E-mail and the paper fields belong to different types, so the type is switched between the
    // two fills. By the time the tested combination is tapped, the form holds values for all rows.
    // For 个人 / 电子发票 that means eight enterprise and paper values were typed, and none may appear
    // in the body.
    await tap('普通发票')
    await fill({ invoiceTitle: '  ', ...ENTERPRISE, ...PAPER })
    await tap('电子发票')
    await fill({ email: 'a@b' })
    await tap(object)
    await tap(kind)
    await tap('申请开票')
    await waitUntil(() => page.route() === 'pages/service/success/index')
    const body = svc.to('/user/service/applyInvoice')[0].body
    // toEqual ignores key order and keys set to undefined; the Object.keys comparison after it
    // catches both.
    expect(body).toEqual({ orderId: '1010', orderNo: 'BV1010', ...expected, status: 1 })
    // the fields go in the form's order
    expect(Object.keys(body)).toEqual(['orderId', 'orderNo', ...Object.keys(expected), 'status'])
  })

  it('takes an enterprise request with the four optional fields empty', async () => {
    const svc = serviceDouble({ 'POST /user/service/applyInvoice': okReply(null) })
    page = await openPage(FORM, SIGNED_IN)
    await tap('企业')
    await fill({ invoiceTitle: 'A', dutyParagraph: '9133', email: 'a@b' })
    await tap('申请开票')
    await waitUntil(() => page.route() === 'pages/service/success/index')
    // The tax number stays required, while the other four are sent as empty strings and not left
    // out.
    expect(svc.to('/user/service/applyInvoice')[0].body).toMatchObject({
      bank: '',
      bankAccount: '',
      enterpriseAddress: '',
      enterprisePhone: '',
    })
  })

  it('a failed request keeps the form and enables the button again', async () => {
    serviceDouble({
      'POST /user/service/applyInvoice': { code: 400, message: '该订单已申请开票', data: null },
    })
    page = await openPage(FORM, SIGNED_IN)
    await fill({ invoiceTitle: 'A', email: 'a@b' })
    await tap('申请开票')
    // The toast carries the service's own message, not a general one.
    await waitUntil(() => toast() === '该订单已申请开票')
    expect(page.route()).toBe('pages/service/editInvoice/index')
    expect(page.top().querySelector<HTMLInputElement>('input[name="email"]')!.value).toBe('a@b')
    // The typed values are kept for another attempt, which a button left disabled would block.
    expect(button('申请开票').disabled).toBe(false)
  })
})

describe('invoicable orders', () => {
  // With isInvoice 1 the card reads 已开票 and shows no amount; with 0 it shows the amount and the
  // apply button.
  const order = (id: number, isInvoice: 0 | 1) => ({
    id,
    orderNo: `BV${id}`,
    isInvoice,
    fullFirstImg: '',
    title: `订单${id}`,
    address: '杭州',
    constructionTime: '12-01',
    amount: 190.8,
  })

  it('offers "申请开票" and the amount only on open orders, searches with the text, and reloads after a request', async () => {
    // Set by the apply reply and read by the list reply, so order 2 counts as invoiced from the
    // next load on.
    let invoiced = false
    const svc = serviceDouble({
      'GET /user/service/invoiceOrder': (c: ServiceCall) =>
        okReply(c.query.orderNo === 'none' ? [] : [order(1, 1), order(2, invoiced ? 1 : 0)]),
      'POST /user/service/applyInvoice': () => {
        invoiced = true
        return okReply(null)
      },
    })
    page = await openPage('/pages/service/invoiceApplication/index', SIGNED_IN)
    await waitUntil(() => page.top().querySelectorAll('.invoice-orders__card').length === 2)
    const cards = () => [...page.top().querySelectorAll<HTMLElement>('.invoice-orders__card')]
    expect(cards()[0].textContent).toContain('已开票')
    expect(cards()[0].textContent).not.toContain('¥')
    expect(cards()[1].textContent).toContain('¥190.8')
    expect(page.top().querySelectorAll('.invoice-orders__apply')).toHaveLength(1)
    expect(svc.to('/user/service/invoiceOrder')[0].query).toEqual({
      status: '4',
      pageNum: '1',
      pageSize: '10',
      orderNo: '',
    })

    // back from the order detail: no reload
    await navigateTo({ url: '/pages/mine/success/index' })
    await navigateBack()
    await flush()
    expect(svc.to('/user/service/invoiceOrder')).toHaveLength(1)

    await tap('申请开票')
    await waitUntil(() => page.route() === 'pages/service/editInvoice/index')
    await fill({ invoiceTitle: 'A', email: 'a@b' })
    await tap('申请开票')
    await waitUntil(() => page.route() === 'pages/service/success/index')
    // One step back from the success page lands on the list, not on the form. Unlike the earlier
    // return, this one reloads, because a request was sent.
    await navigateBack()
    await waitUntil(() => svc.to('/user/service/invoiceOrder').length === 2)
    await waitUntil(() => page.top().querySelectorAll('.invoice-orders__apply').length === 0)

    const search = page.top().querySelector<HTMLInputElement>('input[name="orderNo"]')!
    search.value = 'none'
    search.dispatchEvent(new Event('input'))
    await tap('搜索')
    await waitUntil(() => page.top().querySelector('.empty-state'))
    // Index 2 is the third load: the opening, the reload after the request, then this search.
    expect(svc.to('/user/service/invoiceOrder')[2].query.orderNo).toBe('none')
  })
})
