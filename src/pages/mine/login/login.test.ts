/*
 * Checks the entry page for signing in, mainly its WeChat road on Android. That road runs from the
 * agreement tick through the WeChat driver to the service, then to the customer record, and ends
 * on the main page or, when a scene was passed, on the order form. A stub driver logs its calls
 * and storeOps records the store operations, so order and absence of steps can be checked as well
 * as results. Other tests follow the links to the phone-code, agreement and operator pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { forceSystem, getCurrentPages, getStorageSync, navigateBack, type PageUrl } from '@/kit'
import { setDriver, unavailableDriver, type WechatDriver } from '@/platform/wechat'
import { storeOps, tap, tick, toastText, toastsDuring } from '@/testing/screen'

let page: PageHarness
afterEach(() => {
  page?.unmount()
  forceSystem({})
  setDriver(null)
})

const CUSTOMER = { userCustomer: { userId: 10001, nickname: '张先生' }, userWallet: {} }
const AUTH = { openid: 'oWX1', access_token: 'AT1' }
const INFO = { openid: 'oWX1', nickname: '林小满', headimgurl: 'http://wx.example/a.jpg' }

/**
 * Returns the log that the stub driver fills when called. Each method writes its entry and then,
 * through the comma operator, gives its answer. The entry of userInfo holds the token and openid
 * it received, which shows whether the login's answer was passed on.
 */
function wechat(over: Partial<WechatDriver> = {}) {
  const calls: string[] = []
  setDriver({
    available: true,
    login: async () => (calls.push('login'), AUTH),
    userInfo: async (auth) => (calls.push(`userInfo ${auth.access_token} ${auth.openid}`), INFO),
    ...over,
  })
  return calls
}

function service(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'POST /user/user/appWxLogin': okReply({ token: 'TW' }),
    'GET /user/user/customer/my': okReply(CUSTOMER),
    'GET /user/common/findMetaData': okReply({
      agreement: { name: '', content: '<p>协议</p>' },
      sysPhone: [],
    }),
    ...over,
  })
}

const quick = () => page.top().querySelector<HTMLElement>('.signin__button')!
/**
 * The entry of the page stack, read for the options a page was opened with; page.top() is used for
 * elements instead.
 */
const top = () => getCurrentPages().at(-1)!

async function open(url: PageUrl = '/pages/mine/login/login') {
  page = await openPage(url)
}

describe('WeChat sign-in page', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s shows the WeChat road: %s', async (platform, shown) => {
    forceSystem({ platform })
    service()
    await open()
    const text = page.top().textContent!
    expect(text.includes('手机号快捷登录')).toBe(shown)
    // These texts must appear on both platforms; just the quick sign-in checked above depends on
    // the platform.
    for (const t of [
      '手机验证码登录',
      '我已阅读并同意',
      '先逛逛看',
      '其他登录方式',
      '运营商登录',
      '内部师傅登录',
    ])
      expect(text).toContain(t)
    // The page was opened directly and has nothing below it, and no back control is drawn.
    expect(page.top().querySelector('.signin-bar__back')).toBeNull()
  })

  it('asks for the tick before WeChat', async () => {
    forceSystem({ platform: 'android' })
    const calls = wechat()
    service()
    await open()
    quick().click()
    await flush()
    expect(toastText()).toBe('阅读并同意《Brinvale用户协议》、《隐私政策》')
    // An empty log shows that the tick is checked before WeChat is called at all.
    expect(calls).toEqual([])
  })

  it('signs a known WeChat account in: customer session, chat as type 4, no push, the customer main page', async () => {
    forceSystem({ platform: 'android' })
    wechat()
    const svc = service()
    await open()
    const ops = storeOps()
    await tick(page)
    quick().click()
    await waitUntil(() => page.route() === 'pages/index/index')
    const call = svc.to('/user/user/appWxLogin')[0]
    // The openid goes in the query under the spelling openId, and the body is an empty object.
    expect(call.query).toEqual({ openId: 'oWX1' })
    expect(call.body).toEqual({})
    const user = { ...CUSTOMER, userType: 4 }
    expect(getStorageSync('token')).toBe('TW')
    expect(getStorageSync('userId')).toBe(10001)
    expect(getStorageSync('user')).toEqual(user)
    expect(getStorageSync('lifeData')).toEqual({ vuex_userType: 4, vuex_user: user })
    // This road fetches the customer record alone, so a session can be made without a master
    // request.
    expect(svc.to('/master/user/getMy')).toHaveLength(0)
    // The whole list is compared: starting the chat is the one operation allowed, so a push
    // registration would fail the test.
    expect(ops).toEqual([['MQTT_INIT', { userId: 10001, userType: 4 }]])
  })

  it('opened by the order form, replaces itself with the order form after the sign-in', async () => {
    forceSystem({ platform: 'android' })
    wechat()
    service()
    await open(`/pages/mine/login/login?s=${encodeURIComponent('s_1_20001')}`)
    storeOps()
    await tick(page)
    quick().click()
    await waitUntil(() => page.route() === 'pages/release/orderRelease/index')
    // The value arrives as s and is handed on to the order form as rscene.
    expect(top().options).toEqual({ rscene: 's_1_20001' })
    // A single stack entry means the sign-in page was replaced, so going back from the order form
    // cannot lead to it.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('with a scene, 手机验证码登录 replaces the page with the phone-code page carrying it', async () => {
    service()
    await open('/pages/mine/login/login?s=s_2_30001')
    await tap(page, '手机验证码登录')
    await waitUntil(() => page.route() === 'pages/mine/login/index')
    // The phone-code page receives the scene under the same name, s, unlike the order form.
    expect(top().options).toEqual({ s: 's_2_30001' })
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a WeChat account without a phone: the service message, then the binding page with WeChat’s name and picture', async () => {
    forceSystem({ platform: 'android' })
    const calls = wechat()
    service({
      'POST /user/user/appWxLogin': {
        code: 3000,
        message: '该微信尚未绑定手机号，请先绑定手机号',
        data: null,
      },
    })
    await open()
    await tick(page)
    // Toasts are gathered while the page changes, since the message could be gone once the binding
    // page is shown.
    const toasts = await toastsDuring(async () => {
      quick().click()
      await waitUntil(() => page.route() === 'pages/mine/bindPhone/index')
    })
    expect(toasts).toContain('该微信尚未绑定手机号，请先绑定手机号')
    // The user information is requested after the login and with that login's token and openid.
    expect(calls).toEqual(['login', 'userInfo AT1 oWX1'])
    expect(top().options).toEqual({ avatar: INFO.headimgurl, name: '林小满', openId: 'oWX1' })
    expect(getStorageSync('token')).toBe('')
  })

  // Code 3000 makes the page ask for user information, whose failure then ends the attempt; code
  // 400 ends it before that question. Either way the page stays and its button can be used.
  it.each([
    ['WeChat’s user information fails', 3000, true],
    ['the service refuses otherwise', 400, false],
  ])('stops where it is when %s', async (_case, code, asksInfo) => {
    forceSystem({ platform: 'android' })
    const calls = wechat({
      userInfo: async () => (calls.push('userInfo'), Promise.reject({ errMsg: 'fail' })),
    })
    service({ 'POST /user/user/appWxLogin': { code, message: '不行', data: null } })
    await open()
    await tick(page)
    quick().click()
    await flush()
    expect(page.route()).toBe('pages/mine/login/login')
    expect(calls.includes('userInfo')).toBe(asksInfo)
    expect(quick().hasAttribute('disabled')).toBe(false)
  })

  // The driver marks a declined sign-in with cancelled, and that case stays silent. An unavailable
  // WeChat does bring a message, as the user would otherwise see no reaction to the tap.
  it.each([
    [
      'a declined WeChat sign-in shows nothing',
      { login: () => Promise.reject({ errMsg: 'login:fail cancel', cancelled: true }) },
      '',
    ],
    ['WeChat not available here says so', unavailableDriver, '当前环境暂不支持微信登录'],
  ])('%s', async (_case, driver, text) => {
    forceSystem({ platform: 'android' })
    wechat(driver)
    const svc = service()
    await open()
    await tick(page)
    const toasts = await toastsDuring(() => quick().click())
    // Comparing the whole list also rules out a second toast beside the expected one.
    expect(toasts).toEqual(text ? [text] : [])
    expect(svc.to('/user/user/appWxLogin')).toHaveLength(0)
  })

  it('undoes a sign-in whose customer record cannot be fetched, and may be tried again', async () => {
    forceSystem({ platform: 'android' })
    wechat()
    const svc = service({
      'GET /user/user/customer/my': { code: 500, message: '服务异常，请稍后重试', data: null },
    })
    await open()
    const ops = storeOps()
    await tick(page)
    quick().click()
    await flush()
    expect(page.route()).toBe('pages/mine/login/login')
    // The service had already answered with the token TW, so this shows that nothing of the
    // half-made session is left.
    for (const k of ['token', 'userId', 'user', 'lifeData']) expect(getStorageSync(k)).toBe('')
    // The chat must not start for a user whose record never arrived.
    expect(ops).toEqual([])
    quick().click()
    await flush()
    // Two requests from two taps: the button and the tick both survive the failure.
    expect(svc.to('/user/user/appWxLogin')).toHaveLength(2)
  })

  it('unticks the agreement each time it is shown again', async () => {
    service()
    await open()
    await tick(page)
    expect(page.top().querySelector('.agreement__tick')!.getAttribute('aria-checked')).toBe('true')
    // Opening the agreement covers the page without closing it, so coming back shows the same page
    // again, and that showing clears the tick.
    await tap(page, '《隐私政策》')
    await waitUntil(() => page.route() === 'pages/mine/protocol/index')
    expect(top().options).toEqual({ id: '4', title: '隐私政策' })
    await navigateBack()
    await flush()
    expect(page.top().querySelector('.agreement__tick')!.getAttribute('aria-checked')).toBe('false')
  })

  it.each(['运营商登录', '内部师傅登录'])('%s opens the operator sign-in on top', async (entry) => {
    service()
    await open()
    await tap(page, entry)
    await waitUntil(() => page.route() === 'pages/mine/operatorLogin/index')
    // Two entries mean that the operator page was put on top, so the user can return from it,
    // unlike the replacements made with a scene.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
