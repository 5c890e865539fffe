/*
 * Tests the page that adds a member to a VIP order by phone number and SMS code. `open` loads the
 * order detail first and puts the member page on top, so that a successful add has a page to
 * return to and its reload can be counted. The tests cover input checks, the code button with its
 * 60-second count-down, and the add request itself. Refused calls are answered with an error code
 * in the body, and the page must show the message and keep its state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { elementByText, clearToasts, toastText, type } from '@/testing/screen'

const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const DETAIL_PAGE = '/pagesApp/_release/orderInfo/index'
const PAGE = '/pagesApp/_release/addVipMaster/index'
const DETAIL = '/operator/order/detail'
const CODE = '/operator/common/sendPhoneCode'
const ADD = '/user/order/addMember'

let page: PageHarness
afterEach(() => page?.unmount())

const detail = okReply({
  orderInfo: { id: 7, status: 2, operatorId: 30001, title: '客房空调安装' },
  orderDetail: {},
  userWorkList: [],
  userMasterWorkList: [],
  workProgresses: [],
})

/** The member page over the VIP order detail, as "添加成员" opens it. */
async function open(answers: Record<string, unknown> = {}) {
  // Defaults let everything succeed; `answers` comes last, so a test can turn one address into a
  // refusal.
  const double = serviceDouble({
    [DETAIL]: detail,
    [`POST ${CODE}`]: okReply(),
    [`POST ${ADD}`]: okReply(),
    ...answers,
  })
  page = await openPage(`${DETAIL_PAGE}?orderId=7`, operator)
  // The first detail load is awaited here, so that a second one in the add test can only belong to
  // the return.
  await waitUntil(() => double.to(DETAIL).length === 1)
  await navigateTo({ url: `${PAGE}?orderId=7` })
  // Routes are reported without the leading slash that the URLs have, hence `slice(1)`.
  await waitUntil(() => page.route() === PAGE.slice(1) && page.top().querySelector('#avm-phone'))
  // Toasts are not cleared after each test, so a message left over from before must go before a
  // test waits for its own.
  await clearToasts()
  return double
}
const field = (id: string) => page.top().querySelector<HTMLInputElement>(`#${id}`)!
const submit = () => elementByText<HTMLButtonElement>(page.top(), 'button', '确认添加')
const codeButton = () => page.top().querySelector<HTMLButtonElement>('.sms-code-button')!

describe('adding a VIP order member', () => {
  // The checks run in order: an empty phone is reported although the code is empty too, and the
  // missing code is named only once the number is valid.
  it.each([
    ['', '', '请输入手机号码'],
    ['1380000', '123456', '手机号码不正确'],
    ['13800000006', '', '请输入验证码'],
  ])('with phone "%s" and code "%s" says "%s" and sends nothing', async (phone, code, message) => {
    const double = await open()
    type(field('avm-phone'), phone)
    type(field('avm-code'), code)
    submit().click()
    await waitUntil(() => toastText() === message)
    expect(double.to(ADD)).toHaveLength(0)
  })

  it('takes at most 11 digits of phone and 6 of code', async () => {
    await open()
    expect([field('avm-phone').maxLength, field('avm-code').maxLength]).toEqual([11, 6])
  })

  it('sends the code to a mobile number only, then keeps its button disabled while it counts', async () => {
    const double = await open()
    type(field('avm-phone'), '1380000')
    codeButton().click()
    // The code button has its own wording for a bad number, different from the one shown on
    // submitting.
    await waitUntil(() => toastText() === '手机号格式不合法')
    expect(double.to(CODE)).toHaveLength(0)
    type(field('avm-phone'), '13800000006')
    // Gives the typed number time to reach the button before it is clicked.
    await flush()
    codeButton().click()
    await waitUntil(() => toastText() === '验证码已发送')
    expect(double.to(CODE)[0].body).toEqual({ phone: '13800000006' })
    expect(codeButton().disabled).toBe(true)
  })

  it('lets the code be sent again once its 60 seconds are over', async () => {
    const double = await open()
    type(field('avm-phone'), '13800000006')
    await flush()
    // only the count-down's clock is the test's
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The `finally` below puts the real interval back even if an expectation fails, so later tests
    // do not hang on a stopped clock.
    try {
      codeButton().click()
      await waitUntil(() => codeButton().disabled)
      // 59 seconds leave one to go, so the button must still be disabled; the next second
      // completes 60 and frees it.
      vi.advanceTimersByTime(59_000)
      await flush()
      expect(codeButton().disabled).toBe(true)
      vi.advanceTimersByTime(1_000)
      await waitUntil(() => !codeButton().disabled)
    } finally {
      vi.useRealTimers()
    }
    // Clicked again after the wait: a second request shows that the button works, not just that it
    // looks enabled.
    codeButton().click()
    await waitUntil(() => double.to(CODE).length === 2)
  })

  it('starts no count-down when the code was not sent', async () => {
    await open({ [`POST ${CODE}`]: { code: 429, message: '验证码发送过于频繁，请30秒后再试', data: null } })
    type(field('avm-phone'), '13800000006')
    await flush()
    codeButton().click()
    await waitUntil(() => toastText() === '验证码发送过于频繁，请30秒后再试')
    // The count-down starts only after a successful reply, so a refused request leaves the button
    // free for another try.
    expect(codeButton().disabled).toBe(false)
  })

  it('adds once, in the query string, and goes back to a detail that loads again', async () => {
    const double = await open()
    type(field('avm-phone'), '13800000006')
    type(field('avm-code'), '123456')
    submit().click()
    // The second click follows with no wait between, before the first request can be answered, and
    // must not add the member twice.
    submit().click()
    await waitUntil(() => page.route() === DETAIL_PAGE.slice(1))
    await waitUntil(() => double.to(DETAIL).length === 2)
    expect(double.to(ADD)).toHaveLength(1)
    // `orderId` comes from the page's URL and is sent as the string '7' beside the two typed
    // values.
    expect(double.to(ADD)[0].query).toEqual({ phone: '13800000006', code: '123456', orderId: '7' })
    // A missing body and a null one both pass; the values travel in the query alone.
    expect(double.to(ADD)[0].body ?? null).toBeNull()
  })

  it('stays with its input after a refused add', async () => {
    await open({ [`POST ${ADD}`]: { code: 400, message: '验证码错误', data: null } })
    type(field('avm-phone'), '13800000006')
    type(field('avm-code'), '000000')
    submit().click()
    await waitUntil(() => toastText() === '验证码错误')
    expect(page.route()).toBe(PAGE.slice(1))
    expect([field('avm-phone').value, field('avm-code').value]).toEqual(['13800000006', '000000'])
    // The submit button must be usable again after the refusal, so the user can correct the code
    // without typing the phone anew.
    expect(submit().disabled).toBe(false)
  })
})
