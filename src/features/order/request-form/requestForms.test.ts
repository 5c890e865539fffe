/*
 * Runs seven order request pages through one shared scenario, with the service replaced by a
 * double that records requests. Each case gives the page, the message for an untouched form, how
 * to fill it and the body expected. Separate tests cover the rating control, a refusal by the
 * service and a signed-out visitor. Mounted pages and toasts outlive a test unless removed, hence
 * the cleanup after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Rate } from 'vant'
import { getCurrentPages } from '@/kit'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { clearToasts, toastText, type } from '@/testing/screen'

const customer = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 4, userCustomer: { userId: 10001 } } },
}

interface Case {
  page:
    | 'requestRefund'
    | 'aftersale'
    | 'acceptance'
    | 'evaluation'
    | 'progressReview'
    | 'refundsupervision'
    | 'addMembers'
  query: string
  /**
   * The toast expected when the form is submitted untouched.
   */
  empty: string
  /**
   * The path the form posts to; the test looks up the recorded requests by it.
   */
  path: string
  fill?: (top: HTMLElement) => void
  /**
   * Compared whole with the recorded body, so an extra field fails the case. Ids are strings
   * because they come from the query.
   */
  body: Record<string, unknown>
}

const text = (top: HTMLElement, value: string) =>
  type(top.querySelector('.form-page__text') as unknown as HTMLInputElement, value)

const CASES: Case[] = [
  {
    page: 'requestRefund',
    query: 'orderid=7',
    empty: '请输入退款理由',
    path: '/user/order/refundAfterSale',
    fill: (t) => text(t, '不做了'),
    body: { orderId: '7', content: '不做了', type: '1' },
  },
  {
    page: 'aftersale',
    query: 'orderid=7',
    empty: '请输入申请原因',
    path: '/user/order/refundAfterSale',
    // Shares its path with the refund request; `type` "2" instead of "1" tells the service which
    // one is meant.
    fill: (t) => text(t, '漏水'),
    body: { orderId: '7', content: '漏水', type: '2' },
  },
  {
    page: 'acceptance',
    query: 'orderid=7&workprogressid=9&status=2',
    empty: '请描述原因',
    path: '/user/order/acceptance',
    // The status is not entered on the page: the "2" in the body is the one given in the query.
    fill: (t) => text(t, '没装好'),
    body: { content: '没装好', imgList: [], workProgressId: '9', orderId: '7', status: '2' },
  },
  {
    page: 'evaluation',
    query: 'orderid=7',
    empty: '请输入评价内容',
    path: '/user/evaluate/add',
    // No star is tapped, so the 5 in the body is the rating the page starts with.
    fill: (t) => text(t, '很好'),
    body: { orderId: '7', content: '很好', img: [], star: 5 },
  },
  {
    page: 'progressReview',
    query: 'id=9',
    empty: '回复内容不能为空',
    path: '/user/order/work/comment',
    fill: (t) => text(t, '辛苦'),
    body: { content: '辛苦', imgList: [], workProgressId: '9' },
  },
  {
    page: 'refundsupervision',
    query: 'orderid=7',
    empty: '请输入留言内容',
    path: '/user/order/message',
    // typing first, then a preset: the preset is sent
    fill: (t) => {
      text(t, '快点')
      t.querySelectorAll<HTMLElement>('.request-form__preset')[1].click()
    },
    body: { orderId: '7', msg: '项目着急，请尽快施工，谢谢！' },
  },
  {
    page: 'addMembers',
    query: 'orderid=7',
    empty: '手机号格式错误',
    path: '/user/order/addMember',
    fill: (t) => {
      // Relies on the order of the inputs on the page: phone first, code second.
      const [phone, code] = t.querySelectorAll<HTMLInputElement>('.form-page__input')
      type(phone, '13900001111')
      type(code, '123456')
    },
    body: { orderId: '7', phone: '13900001111', code: '123456' },
  },
]

describe('order request forms', () => {
  let page: PageHarness
  afterEach(async () => {
    // The page is unset if a test fails before opening one, hence the optional call.
    page?.unmount()
    await clearToasts()
  })

  it.each(CASES)('$page: checks, sends its body, and goes back after confirming', async (c) => {
    const double = serviceDouble({ [`POST ${c.path}`]: okReply(), 'GET /user/order/detail': okReply({}) })
    // The order page is opened first so that the form has a page to go back to; the end of the
    // test checks that it is the one left.
    page = await openPage('/pages/order/info/index?orderid=7', customer)
    const { navigateTo } = await import('@/kit')
    await navigateTo({ url: `/pages/order/${c.page}/index?${c.query}` })
    await waitUntil(() => page.route() === `pages/order/${c.page}/index`)
    const submit = () => page.top().querySelector<HTMLButtonElement>('.form-page__submit')!
    // Looked up anew at each use, so the click reaches the button currently on the page.
    submit().click()
    await waitUntil(() => toastText() === c.empty)
    // The refused submit must send nothing; otherwise the single request awaited below could be
    // the one from the empty form.
    expect(double.to(c.path)).toHaveLength(0)
    c.fill?.(page.top())
    await flush()
    submit().click()
    await waitUntil(() => double.to(c.path).length === 1)
    expect(double.to(c.path)[0].body).toEqual(c.body)
    // a dialog to confirm, or a toast and back a second later
    const dialog = document.querySelector<HTMLElement>('.van-dialog__confirm')
    if (dialog) dialog.click()
    // The longer limit leaves room for pages that show a toast and wait before going back.
    await waitUntil(() => getCurrentPages().length === 1, 4000)
    expect(page.route()).toBe('pages/order/info/index')
  })

  it('evaluation: the rating takes whole stars, as the service counts them 1 to 5', async () => {
    serviceDouble({ 'GET /user/order/detail': okReply({}) })
    page = await openPage('/pages/order/evaluation/index?orderid=7', customer)
    await waitUntil(() => page.top()?.querySelectorAll('.van-rate__item').length === 5)
    const rate = page.app.findComponent(Rate)
    expect(rate.props('readonly')).toBe(false)
    expect(rate.props('allowHalf')).toBe(false)
  })

  // The refusal arrives as code 400 in the reply. The customer must see the service's own message,
  // keep the typed reason and be able to submit again, so the button may not stay disabled.
  it('keeps the input and unlocks when the service refuses', async () => {
    serviceDouble({
      'POST /user/order/refundAfterSale': { code: 400, message: '订单当前状态不能申请退款', data: null },
    })
    page = await openPage('/pages/order/requestRefund/index?orderid=7', customer)
    text(page.top(), '不做了')
    page.top().querySelector<HTMLButtonElement>('.form-page__submit')!.click()
    await waitUntil(() => toastText() === '订单当前状态不能申请退款')
    expect(page.top().querySelector<HTMLTextAreaElement>('.form-page__text')!.value).toBe('不做了')
    expect(page.top().querySelector<HTMLButtonElement>('.form-page__submit')!.disabled).toBe(false)
  })

  // The empty state holds no token or customer, and opening the form has to end on the login page.
  it('sends a signed-out customer to sign in', async () => {
    serviceDouble({})
    page = await openPage('/pages/order/aftersale/index?orderid=7', {})
    await waitUntil(() => page.route() === 'pages/mine/login/login')
  })
})
