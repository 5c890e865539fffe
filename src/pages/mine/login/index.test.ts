/*
 * Checks the phone-code sign-in page: its form checks, the requests of a successful sign-in, what
 * stays stored after a failure, and the control that sends the code. A sign-in first trades phone
 * and code for a token, then fetches the customer record and, with the id from it, the master
 * record. The session counts as made when both records have arrived; otherwise it is undone. The
 * platform is forced where behaviour differs, since Android offers WeChat and an iPhone
 * synchronises the device instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, okReply, openPage, serviceDouble, type PageHarness, waitUntil } from '@/testing/page'
import { forceSystem, getStorageSync } from '@/kit'
import { setDriver, unavailableDriver } from '@/platform/wechat'
import { button, fill, hold, storeOps, tap, tick, toastText, toastsDuring } from '@/testing/screen'

let page: PageHarness
afterEach(() => {
  page?.unmount()
  // The forced platform, the driver and the fake timers outlast a page, so each is put back for
  // the next test.
  forceSystem({})
  setDriver(null)
  vi.useRealTimers()
})

const CUSTOMER = {
  userCustomer: { userId: 10001, nickname: '张先生', phone: '13800000001' },
  userWallet: { balance: 5 },
}
const MASTER = { id: 20001, username: '张师傅', isVip: 1 }
const failure = (message: string) => ({ code: 500, message, data: null })

/**
 * These answers let a sign-in succeed from start to end; a test replaces one by its method and
 * path to make that step fail.
 */
function service(over: Record<string, unknown> = {}) {
  return serviceDouble({
    'POST /user/common/sendPhoneCode': okReply(),
    'POST /user/user/loginByPhone': okReply({ token: 'T1' }),
    'GET /user/user/customer/my': okReply(CUSTOMER),
    'GET /master/user/getMy': okReply(MASTER),
    'POST /user/user/wallet/vipDataSynchronization': okReply(),
    ...over,
  })
}

async function open(storage: Record<string, unknown> = {}) {
  page = await openPage('/pages/mine/login/index', storage)
}

/**
 * The defaults pass the page's checks, so a test overrides just the value it is about.
 */
async function fillForm(phone = '13800000001', code = '123456', agreed = true) {
  await fill(page, '请输入手机号码', phone)
  await fill(page, '请输入验证码', code)
  if (agreed) await tick(page)
}

describe('phone-code sign-in: the checks of 登陆', () => {
  // Each row spoils one condition and leaves the others valid, so the toast tells which check
  // stopped the sign-in.
  it.each([
    ['a phone that is no mobile number', '1380000000', '123456', true, '手机号格式错误'],
    ['a phone not beginning with 1', '23800000001', '123456', true, '手机号格式错误'],
    ['a code of 4 digits', '13800000001', '1234', true, '请输入正确的验证码'],
    ['no tick', '13800000001', '123456', false, '阅读并同意《Brinvale用户协议》、《隐私政策》'],
  ])('refuses %s and sends nothing', async (_case, phone, code, agreed, toast) => {
    const svc = service()
    await open()
    await fillForm(phone, code, agreed)
    await tap(page, '登陆')
    expect(toastText()).toBe(toast)
    expect(svc.to('/user/user/loginByPhone')).toHaveLength(0)
  })

  // With four digits refused above and five let through here, the page's lower limit is five. The
  // service refuses the code because the test is concerned with the request alone.
  it.each(['12345', '123456'])('lets a code of %s go on', async (code) => {
    const svc = service({ 'POST /user/user/loginByPhone': failure('验证码错误') })
    await open()
    await fillForm('13800000001', code)
    await tap(page, '登陆')
    expect(svc.to('/user/user/loginByPhone')[0].body.code).toBe(code)
  })
})

describe('phone-code sign-in: a successful sign-in', () => {
  it('sends the device fields and the stored referrer, stores the customer session and opens the identity choice', async () => {
    forceSystem({ platform: 'android' })
    const svc = service()
    // The old master record with id 1 is there to be replaced by the fetched one.
    await open({ shareId: '17', shareType: '2', masterInfo: { id: 1 } })
    // Recording starts once the page is open, so the list covers the sign-in alone.
    const ops = storeOps()
    await fillForm()
    await tap(page, '登陆')
    await waitUntil(() => page.route() === 'pagesApp/selectiveID/index')

    // An exact comparison: an additional field in the body would fail it. The two version texts
    // depend on the environment, so they are matched loosely.
    expect(svc.to('/user/user/loginByPhone')[0].body).toEqual({
      phone: '13800000001',
      code: '123456',
      lastType: 2,
      lastDeviceVersion: expect.stringMatching(/^Android/),
      lastSystemVersion: expect.any(String),
      shareId: '17',
      shareType: '2',
    })
    // The sign-in reply holds just a token, so this id can come only from the customer record,
    // which must therefore be fetched first.
    expect(svc.to('/master/user/getMy')[0].query).toEqual({ userId: '10001' })
    // the record calls carry the new token
    expect(svc.to('/user/user/customer/my')[0].headers.token).toBe('T1')
    // userType is not in the service's record; the sign-in adds it before storing.
    const user = { ...CUSTOMER, userType: 4 }
    expect(getStorageSync('token')).toBe('T1')
    // The id is stored as a number, although the query above carries it as text.
    expect(getStorageSync('userId')).toBe(10001)
    expect(getStorageSync('masterInfo')).toEqual(MASTER)
    expect(getStorageSync('user')).toEqual(user)
    // lifeData repeats the user type and the user record, so both copies have to be written
    // together.
    expect(getStorageSync('lifeData')).toEqual({ vuex_userType: 4, vuex_user: user })
    expect(page.route()).toBe('pagesApp/selectiveID/index')
    // chat and push are the identity choice's business
    expect(ops).toEqual([])
    // Android sends no device synchronisation
    expect(svc.to('/user/user/wallet/vipDataSynchronization')).toHaveLength(0)
  })

  it('sends the referrer as empty texts when none is stored', async () => {
    const svc = service()
    await open()
    await fillForm()
    await tap(page, '登陆')
    await waitUntil(() => page.route() === 'pagesApp/selectiveID/index')
    // The two keys must be present with '' as value; leaving them out would fail the match.
    expect(svc.to('/user/user/loginByPhone')[0].body).toMatchObject({ shareId: '', shareType: '' })
  })
})

describe('phone-code sign-in: failures', () => {
  it('enables 登陆 again after a refused sign-in, and shows the service message', async () => {
    const svc = service({ 'POST /user/user/loginByPhone': failure('验证码错误') })
    await open()
    await fillForm()
    await tap(page, '登陆')
    expect(toastText()).toBe('验证码错误')
    expect(button(page, '登陆').hasAttribute('disabled')).toBe(false)
    // Reading a key that is not stored gives '', which is how the tests recognise an absent
    // session.
    expect(getStorageSync('token')).toBe('')
    await tap(page, '登陆')
    // The second request proves that the button really works again, beyond having lost its
    // disabled attribute.
    expect(svc.to('/user/user/loginByPhone')).toHaveLength(2)
  })

  it.each([
    ['the customer record', 'GET /user/user/customer/my'],
    ['the master record', 'GET /master/user/getMy'],
  ])('a failure of %s undoes the sign-in: nothing stays stored and 登陆 works again', async (_case, key) => {
    // The token request succeeds in both cases, so the failure comes when a token has already been
    // received and has to be dropped.
    service({ [key]: failure('服务异常，请稍后重试') })
    await open({ masterInfo: { id: 7 } })
    await fillForm()
    await tap(page, '登陆')
    await flush()
    expect(page.route()).toBe('pages/mine/login/index')
    for (const k of ['token', 'userId', 'user', 'lifeData']) expect(getStorageSync(k)).toBe('')
    // an earlier master record outlives a failed sign-in as it outlives a sign-out
    expect(getStorageSync('masterInfo')).toEqual({ id: 7 })
    expect(button(page, '登陆').hasAttribute('disabled')).toBe(false)
  })

  it('keeps 登陆 disabled while the sign-in runs', async () => {
    const svc = service({ 'POST /user/user/loginByPhone': failure('验证码错误') })
    // The hold is set before the tap, so the request stays pending until release and the disabled
    // state can be observed.
    const held = hold(svc, '/user/user/loginByPhone')
    await open()
    await fillForm()
    await tap(page, '登陆')
    expect(button(page, '登陆').hasAttribute('disabled')).toBe(true)
    // A second tap while the first request is pending must not add one; the held count below stays
    // 1.
    await tap(page, '登陆')
    held.release()
    await flush()
    expect(held.count()).toBe(1)
    expect(button(page, '登陆').hasAttribute('disabled')).toBe(false)
  })
})

describe('phone-code sign-in on an iPhone', () => {
  it('shows no other sign-in and synchronises the device once, even when the records cannot be fetched', async () => {
    forceSystem({ platform: 'ios' })
    // The master record fails on purpose: the synchronisation has to be sent although the sign-in
    // as a whole does not succeed.
    const svc = service({ 'GET /master/user/getMy': failure('服务异常，请稍后重试') })
    await open()
    expect(page.top().textContent).not.toContain('其他登录方式')
    expect(page.top().querySelector('[aria-label="微信登录"]')).toBeNull()
    await fillForm()
    await tap(page, '登陆')
    const sync = svc.to('/user/user/wallet/vipDataSynchronization')
    expect(sync).toHaveLength(1)
    // The device code travels in the query and the body stays an empty object.
    expect(sync[0].query.deviceCode).toBeTruthy()
    expect(sync[0].body).toEqual({})
  })
})

describe('phone-code sign-in: the code control', () => {
  it('refuses a bad phone, then counts down from 60 after a sent code and ignores taps meanwhile', async () => {
    // Just the interval functions are faked, so the countdown can be moved by hand while promises
    // and setTimeout go on working for the code that waits on them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const svc = service()
    await open()
    const control = () => page.top().querySelector<HTMLElement>('.signin__code')!
    await fill(page, '请输入手机号码', '1380000')
    control().click()
    await flush()
    expect(toastText()).toBe('手机号格式错误')
    expect(svc.to('/user/common/sendPhoneCode')).toHaveLength(0)

    await fill(page, '请输入手机号码', '13800000001')
    const toasts = await toastsDuring(() => control().click())
    expect(toasts).toContain('验证码已发送')
    expect(svc.to('/user/common/sendPhoneCode')[0].body).toEqual({ phone: '13800000001' })
    // The count shows 60 at once, before the first interval has passed.
    expect(control().textContent?.trim()).toBe('60s')
    vi.advanceTimersByTime(1000)
    await flush(2)
    expect(control().textContent?.trim()).toBe('59s')
    // A tap at 59s has to be ignored; the count of one request below covers it.
    control().click()
    await flush()
    // Together with the first second this makes 60000 ms, the point at which the countdown gives
    // way to the label for another request.
    vi.advanceTimersByTime(59000)
    await flush(2)
    expect(control().textContent?.trim()).toBe('重新获取')
    expect(svc.to('/user/common/sendPhoneCode')).toHaveLength(1)
    control().click()
    await flush()
    expect(svc.to('/user/common/sendPhoneCode')).toHaveLength(2)
  })

  it('sends nothing while a code request is under way, and can be tapped again after it failed', async () => {
    const svc = service({ 'POST /user/common/sendPhoneCode': failure('验证码发送过于频繁，请60秒后再试') })
    // Keeps the first request open, so the second tap falls while it is under way.
    const held = hold(svc, '/user/common/sendPhoneCode')
    await open()
    const control = () => page.top().querySelector<HTMLElement>('.signin__code')!
    await fill(page, '请输入手机号码', '13800000001')
    control().click()
    await flush()
    control().click()
    await flush()
    expect(held.count()).toBe(1)
    held.release()
    await flush()
    expect(toastText()).toBe('验证码发送过于频繁，请60秒后再试')
    // The first label is back and no countdown has begun, so a failed request does not make the
    // user wait.
    expect(control().textContent?.trim()).toBe('获取验证码')
    control().click()
    await flush()
    expect(svc.to('/user/common/sendPhoneCode')).toHaveLength(2)
  })
})

describe('phone-code sign-in: the WeChat button on Android', () => {
  it.each([
    [
      'WeChat fails',
      { available: true, login: () => Promise.reject({ errMsg: 'login:fail cancel' }) },
      '失败，请重新登录',
    ],
    ['WeChat is not available here', unavailableDriver, '当前环境暂不支持微信登录'],
  ])('tells when %s', async (_case, driver, text) => {
    forceSystem({ platform: 'android' })
    // userInfo has a rejecting default that comes before the spread, so a driver from the table
    // may replace it.
    setDriver({ userInfo: () => Promise.reject({ errMsg: 'x' }), ...driver })
    const svc = service()
    await open()
    await tick(page)
    page.top().querySelector<HTMLElement>('[aria-label="微信登录"]')!.click()
    await flush()
    expect(toastText()).toBe(text)
    // Both cases end before WeChat has identified an account, so the service must not be asked.
    expect(svc.to('/user/user/appWxLogin')).toHaveLength(0)
  })

  it('relaunches the customer main page without signing in on 先逛逛看', async () => {
    service()
    await open()
    await tap(page, '先逛逛看')
    await waitUntil(() => page.route() === 'pages/index/index')
    expect(getStorageSync('token')).toBe('')
  })
})
