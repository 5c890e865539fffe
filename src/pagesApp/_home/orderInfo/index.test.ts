/*
 * Checks the page of an order the worker has already quoted. A table runs through the quote states
 * and their labels and buttons; further tests cover an order without an own quote and the way from
 * withdrawing a quote to quoting again. Counting the detail and wallet requests separately shows
 * which reloads fetch the order alone and which fetch the margin flag too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, setReloadCode } from '@/kit'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'

const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const URL = '/pagesApp/_home/orderInfo/index?orderId=7'

/**
 * A null quote makes the whole quote record null, which useWorkerOrder turns into an empty object.
 * The expiry lies in 2999 so that the cancellation count-down never ends during a test.
 */
const reply = (quote: Record<string, unknown> | null) =>
  okReply({
    orderInfo: { id: 7, orderNo: 'BV7', type: 1, title: '吊灯安装', expireTime: '2999-01-01 00:00:00' },
    orderDetail: { imageListList: [] },
    userMasterQuotedPriceInfo: quote ? { userMasterQuotedPrice: quote } : null,
  })

let page: PageHarness
afterEach(() => page?.unmount())

const head = () => page.top().querySelector('.quote-info__title')!
const buttons = () =>
  [...page.top().querySelectorAll('.quote-info__card button')].map((b) => b.textContent!.trim())
const text = () => page.top().textContent!.replace(/\s+/g, '')

describe('quoted order page', () => {
  // Columns are quote status, label and buttons. States 2 and 5 can still be withdrawn, 1 and 3
  // allow a new quote, and the rest offer nothing.
  it.each([
    [1, '报价审核被拒', ['重新报价']],
    [2, '报价审核中', ['取消报价']],
    [3, '报价已取消', ['重新报价']],
    [4, '订单已失效', []],
    [5, '客户筛选中', ['取消报价']],
    [6, '客户已关闭', []],
    [7, '已雇佣', []],
    [8, '客户已选择其他师傅', []],
  ])('a quote at %i reads "%s" and offers %j', async (status, label, names) => {
    serviceDouble({
      'GET /master/order/detail': reply({
        status,
        basicPrice: 260,
        stopPriceReason: '报价偏高',
        imageList: [],
      }),
      'GET /master/user/wallet': okReply({ isPay: 0 }),
    })
    page = await openPage(URL, master)
    await waitUntil(() => head().textContent === label)
    expect(buttons()).toEqual(names)
    expect(text()).toContain('已报价格：￥260.00')
    expect(head().classList.contains('quote-info__title--warn')).toBe(status === 1)
    // The reason is in the reply for every status, so this proves that the page shows it for
    // status 1 only.
    expect(text().includes('报价偏高')).toBe(status === 1)
    // The picture list is empty, so its heading must be absent as well.
    expect(text()).not.toContain('报价清单')
  })

  it('a reply without an own quote shows no label, 0.00 and no button', async () => {
    const double = serviceDouble({
      'GET /operator/order/detail': reply(null),
      'GET /operator/wallet': okReply({ isPay: 0 }),
    })
    page = await openPage(URL, operator)
    // The request is logged before its reply is rendered, so the wait also needs the order number
    // on the page.
    await waitUntil(() => double.to('/operator/order/detail').length === 1 && text().includes('BV7'))
    expect(head().textContent).toBe('')
    expect(text()).toContain('已报价格：￥0.00')
    expect(buttons()).toEqual([])
  })

  it('withdraws a waiting quote after asking, then offers "重新报价" to the pre-quote page', async () => {
    // Plays the server's state: the cancel call sets it to 3, and the next detail reply reports
    // the withdrawn quote.
    let status = 2
    // The cancel entry uses a comma expression to change the status and still return a reply. The
    // hall list is there for the page opened near the end.
    const double = serviceDouble({
      'GET /master/order/detail': () =>
        reply({ status, basicPrice: 260, imageList: ['https://cdn.test/q.jpg'] }),
      'GET /master/user/wallet': okReply({ isPay: 0 }),
      'POST /master/order/cancelQuotedPrice': () => ((status = 3), okReply(null)),
      'GET /master/order/orderHall': okReply([], { total: 0 }),
    })
    page = await openPage(URL, master)
    await waitUntil(() => buttons().length === 1)
    expect(text()).toContain('报价清单：')
    page.top().querySelector<HTMLElement>('.quote-info__card button')!.click()
    // The dialog is searched in the document, not within the page element.
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确认取消当前报价？')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => head().textContent === '报价已取消')
    expect(double.to('/master/order/cancelQuotedPrice')[0].body).toEqual({ orderId: '7' })
    // The withdrawal fetched the order again but left the margin flag alone.
    expect(double.to('/master/user/wallet')).toHaveLength(1)
    // The same selector now finds the button for a new quote, because the label changed with the
    // status.
    page.top().querySelector<HTMLElement>('.quote-info__card button')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_home/quoteInfo/index')

    // the quote result hands 1 back to the pre-quote page: the order again, not the margin flag
    await waitUntil(
      () => double.to('/master/order/detail').length === 3 && double.to('/master/user/wallet').length === 2,
    )
    // Any page above the pre-quote page would do; it only has to be left again with a reload code
    // set.
    await navigateTo({ url: '/pagesApp/_home/orderHall/index' })
    setReloadCode(1)
    await navigateBack()
    // The four detail calls are the first load, the reload after withdrawing, the pre-quote page's
    // load and its reload on code 1.
    await waitUntil(() => double.to('/master/order/detail').length === 4)
    // Leaves room for a wrong wallet request to show up before the count is compared.
    await flush()
    expect(double.to('/master/user/wallet')).toHaveLength(2)
  })
})
