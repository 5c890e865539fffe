/*
 * Drives the page that binds a phone number to a WeChat identity, from the field checks to the
 * stored session and the next page. Every test opens it with the same three values in its address
 * and varies either the typed input or one service answer. A successful run needs the binding, the
 * customer record and the master record in turn; if one of them fails, nothing may remain stored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { buildUrl, getStorageSync } from '@/kit'
import { button, fill, storeOps, tap, toastText } from '@/testing/screen'

let page: PageHarness
afterEach(() => page?.unmount())

const CUSTOMER = { userCustomer: { userId: 10009, nickname: '林小满' }, userWallet: {} }
const MASTER = { id: 20009, isVip: 0 }
/**
 * The avatar contains `?`, `&` and `=` and the name a space, so these values arrive whole only if
 * they are encoded in the page address and decoded again.
 */
const QUERY = { avatar: 'http://wx.example/a.jpg?x=1&y=2', name: '林 小满', openId: 'oWX9' }

/**
 * An entry in `over` replaces the good answer of the same key, so a test can break one step and
 * leave the others working.
 */
function service(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'POST /user/common/sendPhoneCode': okReply(),
    'POST /user/user/bindUserInfo': okReply({ token: 'TB' }),
    'GET /user/user/customer/my': okReply(CUSTOMER),
    'GET /master/user/getMy': okReply(MASTER),
    ...over,
  })
}

async function open(storage: Record<string, unknown> = {}) {
  page = await openPage(buildUrl('/pages/mine/bindPhone/index', QUERY), storage)
}

async function fillForm(phone = '13700000009', code = '123456') {
  await fill(page, '请输入手机号码', phone)
  await fill(page, '请输入验证码', code)
}

describe('phone binding', () => {
  it('shows its heading and no agreement tick', async () => {
    service()
    await open()
    expect(page.top().textContent).toContain('请绑定您的手机号')
    expect(page.top().querySelector('.agreement__tick')).toBeNull()
  })

  // Each case spoils one field and keeps the other valid, so the message can be traced to a single
  // check.
  it.each([
    ['a bad phone', '137000000', '123456', '手机号格式错误'],
    ['a short code', '13700000009', '1234', '请输入正确的验证码'],
  ])('refuses %s', async (_case, phone, code, toast) => {
    const svc = service()
    await open()
    await fillForm(phone, code)
    await tap(page, '登陆')
    expect(toastText()).toBe(toast)
    expect(svc.to('/user/user/bindUserInfo')).toHaveLength(0)
  })

  it('binds with WeChat’s values, stores the session without the user type copy, connects chat and opens the identity choice', async () => {
    const svc = service()
    await open({ lifeData: { vuex_userType: '' } })
    // Recording starts before the tap, so the chat connection made during sign-in is captured.
    const ops = storeOps()
    await fillForm()
    await tap(page, '登陆')
    await waitUntil(() => page.route() === 'pagesApp/selectiveID/index')

    const call = svc.to('/user/user/bindUserInfo')[0]
    expect(new Headers(call.headers).get('content-type')).toBe('application/x-www-form-urlencoded')
    // The three values from the page address are sent unchanged next to the typed phone and code.
    expect(call.body).toEqual({ code: '123456', phone: '13700000009', ...QUERY })
    // The user type is not part of the customer reply; it is added to the record before that is
    // stored and used for the chat connection.
    const user = { ...CUSTOMER, userType: 4 }
    expect(getStorageSync('token')).toBe('TB')
    expect(getStorageSync('userId')).toBe(10009)
    expect(getStorageSync('masterInfo')).toEqual(MASTER)
    expect(getStorageSync('user')).toEqual(user)
    expect(getStorageSync('lifeData')).toEqual({ vuex_userType: '', vuex_user: user })
    expect(ops).toEqual([['MQTT_INIT', { userId: 10009, userType: 4 }]])
  })

  // In the second case the binding itself succeeds and yields a token, so a failure further on
  // must also undo what was gained before it.
  it.each([
    [
      'the binding is refused',
      { 'POST /user/user/bindUserInfo': { code: 400, message: '验证码错误', data: null } },
    ],
    [
      'the master record cannot be fetched',
      { 'GET /master/user/getMy': { code: 500, message: '服务异常', data: null } },
    ],
  ])('when %s, nothing stays stored and 登陆 works again', async (_case, over) => {
    const svc = service(over)
    await open()
    const ops = storeOps()
    await fillForm()
    await tap(page, '登陆')
    await flush()
    expect(page.route()).toBe('pages/mine/bindPhone/index')
    for (const k of ['token', 'userId', 'user', 'lifeData', 'masterInfo']) expect(getStorageSync(k)).toBe('')
    expect(ops).toEqual([])
    expect(button(page, '登陆').hasAttribute('disabled')).toBe(false)
    await tap(page, '登陆')
    // A second request proves that the failed attempt released the button and its lock.
    expect(svc.to('/user/user/bindUserInfo')).toHaveLength(2)
  })
})
