/*
 * Drives the sign-in, account, agreement and removal endpoints through a test server, with
 * requests injected into the app, and checks the JSON bodies and, where needed, the session and
 * database state behind them. Both the SMS and the WeChat clocks read one shared variable, so a
 * test moves time by adding to it. Stored state is reset before each test, after which the tests
 * rely on seeded accounts such as customer 10001. Most tests follow one order: ask for a code,
 * sign in with it, then use the token; asking again for the same phone needs the clock moved
 * first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { db, reset } from '../db.ts'
import { sessionOf } from '../sessions.ts'
import { testServer } from '../testkit.ts'
import { smsClock, SMS_INTERVAL_MS, SMS_TTL_MS } from './auth.ts'
import { wechatClock } from './wechat.ts'

let app: FastifyInstance
let close: () => Promise<void>
/**
 * Milliseconds, and moved only forward. Time stands still between requests unless a test adds to
 * it, which is what makes exact waiting times predictable.
 */
let now = 1_700_000_000_000

beforeAll(async () => {
  ;({ app, close } = await testServer({ smsCode: '246810' }))
  // The arrow function reads the variable at each call, so a later change to it reaches the
  // handlers at once; handing over the number itself would freeze their time.
  smsClock.now = () => now
  wechatClock.now = () => now
})
afterAll(() => close())
beforeEach(() => {
  reset()
  // A day is longer than the code's ten minutes and the one-hour guess window, so each test also
  // starts clear of the last one's times.
  now += 24 * 3600_000
})

const API = '/kestrix-api'

/**
 * Answers the parsed body alone, so the `code` that tests compare is the field in the body, not
 * the HTTP status. The prefix is added here; the sandbox routes do not have it and are injected
 * directly.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  opts: { query?: object; json?: object; form?: object; token?: string } = {},
) {
  const headers: Record<string, string> = {}
  if (opts.token) headers.token = opts.token
  let payload: string | undefined
  // A form wins over `json` if both are given. Values become strings on the way: `{ type: 1 }` is
  // sent as `type=1`, which the removal handler turns back into a number.
  if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    payload = new URLSearchParams(opts.form as Record<string, string>).toString()
  } else if (method === 'POST') {
    headers['content-type'] = 'application/json'
    // A POST without data still sends `{}`, so the body matches the JSON content type.
    payload = JSON.stringify(opts.json ?? {})
  }
  const qs = opts.query ? '?' + new URLSearchParams(opts.query as Record<string, string>).toString() : ''
  const res = await app.inject({ method, url: API + path + qs, headers, payload })
  return res.json()
}

const sendCode = (phone: string) => call('POST', '/user/common/sendPhoneCode', { json: { phone } })
/**
 * The handler takes its decision from `phone` and `code`; the device and share fields only fill
 * out the request.
 */
const loginByPhone = (phone: string, code: string) =>
  call('POST', '/user/user/loginByPhone', {
    json: {
      phone,
      code,
      lastDeviceVersion: 'Android 14',
      lastSystemVersion: '1.1.3',
      lastType: 2,
      shareId: '',
      shareType: '',
    },
  })

/**
 * Works once per phone and minute. A second call too early has its send refused with 429, which is
 * not checked here, and the first sign-in has already used the code up, so the expectation below
 * fails. Callers add SMS_INTERVAL_MS in between.
 */
async function phoneToken(phone: string): Promise<string> {
  await sendCode(phone)
  const r = await loginByPhone(phone, '246810')
  expect(r.code).toBe(0)
  return r.data.token
}

/** Goes through the WeChat sandbox as the app's driver does: authorise, exchange the code. */
async function wechatAuth(account: 'bound' | 'new') {
  const authorize = await app.inject({
    method: 'POST',
    url: '/sandbox/wechat/oauth2/authorize',
    payload: { account },
  })
  const { code } = authorize.json()
  const token = await app.inject({
    url: `/sandbox/wechat/sns/oauth2/access_token?grant_type=authorization_code&code=${code}`,
  })
  return token.json() as { openid: string; access_token: string }
}

describe('SMS codes', () => {
  it('signs in with the demo code of the settings once a code was asked for, and never answers the code', async () => {
    const sent = await sendCode('13800000001')
    expect(sent).toEqual({ code: 0, message: 'success', data: null })
    // Searches the whole serialised answer, so the code would be noticed in the message as well as
    // in the data.
    expect(JSON.stringify(sent)).not.toContain('246810')
    const r = await loginByPhone('13800000001', '246810')
    expect(r.code).toBe(0)
    expect(sessionOf(r.data.token)?.identity).toEqual({ kind: 'customer', userId: 10001 })
  })

  // Each row gives a name, the steps before the sign-in, the code entered and the message
  // expected. A code never asked for, an expired one and a used one share a message, because in
  // each case the sign-in finds no live entry for the phone.
  it.each([
    ['no code asked for', async () => {}, '246810', '验证码已失效，请重新获取'],
    ['a wrong code', () => sendCode('13800000001'), '111111', '验证码错误'],
    [
      'an expired code',
      async () => {
        await sendCode('13800000001')
        // The extra millisecond matters: the handler compares with `>`, so a code aged exactly
        // 600,000 ms is still accepted and one aged 600,001 ms is not.
        now += SMS_TTL_MS + 1
      },
      '246810',
      '验证码已失效，请重新获取',
    ],
    [
      'a code already used',
      async () => {
        await sendCode('13800000001')
        await loginByPhone('13800000001', '246810')
      },
      '246810',
      '验证码已失效，请重新获取',
    ],
  ])('refuses %s', async (_case, before, code, message) => {
    await before()
    const r = await loginByPhone('13800000001', code)
    expect(r).toMatchObject({ code: 400, message, data: null })
  })

  it('gives up a code after five wrong tries', async () => {
    await sendCode('13800000001')
    // Four wrong tries leave the count at 4 with the code alive. The fifth reaches SMS_MAX_TRIES
    // and deletes the code, which changes the message, and after that even the right code finds
    // nothing to match.
    for (let i = 0; i < 4; i++)
      expect((await loginByPhone('13800000001', '000000')).message).toBe('验证码错误')
    expect((await loginByPhone('13800000001', '000000')).message).toBe('验证码错误次数过多，请重新获取')
    expect((await loginByPhone('13800000001', '246810')).message).toBe('验证码已失效，请重新获取')
  })

  it.each([
    ['used by a sign-in', () => loginByPhone('13800000001', '246810')],
    [
      'given up after five wrong tries',
      async () => {
        for (let i = 0; i < 5; i++) await loginByPhone('13800000001', '000000')
      },
    ],
  ])('keeps the once-a-minute limit after a code was %s', async (_case, spend) => {
    // The time of the last request is kept apart from the live code, so deleting the code by
    // either way of spending it does not open the way to a new one.
    await sendCode('13800000001')
    await spend()
    expect(await sendCode('13800000001')).toMatchObject({ code: 429 })
    // Exactly one interval is enough, since the handler refuses only while less than
    // SMS_INTERVAL_MS has passed.
    now += SMS_INTERVAL_MS
    expect((await sendCode('13800000001')).code).toBe(0)
  })

  it('lets a phone ask once a minute, on either road', async () => {
    expect((await sendCode('13800000002')).code).toBe(0)
    const again = await call('POST', '/operator/common/sendPhoneCode', { json: { phone: '13800000002' } })
    // The clock has not moved since the first request, so the wait is the full 60,000 ms, rounded
    // up to 60 seconds. Both endpoints end in the same function and share its record per phone.
    expect(again).toMatchObject({ code: 429, message: '验证码发送过于频繁，请60秒后再试' })
    now += SMS_INTERVAL_MS
    expect((await sendCode('13800000002')).code).toBe(0)
  })

  // One row per way to miss the pattern of a 1 followed by ten digits: empty, ten digits, a wrong
  // first digit, and a letter at the end.
  it.each(['', '1380000000', '23800000001', '1380000000a'])('refuses to send to %j', async (phone) => {
    expect(await sendCode(phone)).toMatchObject({ code: 400, message: '手机号格式错误' })
  })
})

describe('customer sign-in by phone', () => {
  it('makes a new account for an unknown phone, whose records the app then fetches', async () => {
    const token = await phoneToken('13912345678')
    const me = await call('GET', '/user/user/customer/my', { token })
    expect(me.code).toBe(0)
    // Without a nickname the new account gets a fixed prefix and the last four digits of its
    // phone, here 5678. The default picture is stored as a path and answered as a full address.
    expect(me.data.userCustomer).toMatchObject({ phone: '13912345678', nickname: '用户5678' })
    expect(me.data.userCustomer.fullAvatar).toMatch(/^http:\/\/.+\/media\/avatar-guest\.jpg$/)
    const userId = me.data.userCustomer.userId
    expect(db().customers.filter((c) => c.phone === '13912345678')).toHaveLength(1)
    // no master record yet: an empty answer, not a failure
    expect(await call('GET', '/master/user/getMy', { token, query: { userId } })).toMatchObject({
      code: 0,
      data: null,
    })
  })

  it('issues a token per sign-in; both stay valid', async () => {
    const a = await phoneToken('13800000001')
    // Without this step the second code request would fall within the minute and be refused.
    now += SMS_INTERVAL_MS
    const b = await phoneToken('13800000001')
    expect(a).not.toBe(b)
    for (const token of [a, b]) expect((await call('GET', '/user/user/customer/my', { token })).code).toBe(0)
  })

  it('answers the master record of the own account, and of a master on one of its orders', async () => {
    const token = await phoneToken('13800000001')
    const mine = await call('GET', '/master/user/getMy', { token, query: { userId: 10001 } })
    expect(mine.data).toMatchObject({ id: 20001, username: '张师傅', isVip: 0 })
    // 刘师傅 is designated on order 1004 of this customer
    const designated = await call('GET', '/master/user/getMy', { token, query: { userId: 10002 } })
    expect(designated.data).toMatchObject({ id: 20002, username: '刘师傅' })
    // This account is neither the caller's own nor a master on one of its orders, so the answer is
    // a refusal, unlike the empty success for an own account without a master record.
    const other = await call('GET', '/master/user/getMy', { token, query: { userId: 10003 } })
    expect(other.code).toBe(403)
  })

  // The `as const` below keeps the methods as literal types, which the `method` parameter of
  // `call` requires.
  it.each([
    ['GET', '/user/user/customer/my'],
    ['GET', '/master/user/getMy'],
    ['POST', '/common/accountRemove'],
  ] as const)('%s %s answers 401 without a valid token', async (method, path) => {
    expect((await call(method, path, { token: 'stale' })).code).toBe(401)
  })
})

describe('WeChat sign-in and phone binding', () => {
  it('signs the account bound to a phone straight in', async () => {
    // The authorisation has to come first: the sign-in looks for a binding only after it has found
    // the openid authorised.
    const { openid } = await wechatAuth('bound')
    const r = await call('POST', '/user/user/appWxLogin', { query: { openId: openid } })
    expect(r.code).toBe(0)
    expect(sessionOf(r.data.token)?.identity).toEqual({ kind: 'customer', userId: 10001 })
  })

  it('answers 3000 for an account without a phone, and binds one with the WeChat name and picture', async () => {
    const auth = await wechatAuth('new')
    const first = await call('POST', '/user/user/appWxLogin', { query: { openId: auth.openid } })
    expect(first).toMatchObject({ code: 3000, data: null })
    expect(first.message).toBeTruthy()

    const info = await app.inject({
      url: `/sandbox/wechat/sns/userinfo?access_token=${auth.access_token}&openid=${auth.openid}`,
    })
    const { nickname, headimgurl } = info.json()
    expect(nickname).toBe('林小满')

    await sendCode('13700000009')
    // Binding needs both proofs, an authorised openid and a live code for the phone. As the phone
    // is unknown, the account is created with the name and picture sent here.
    const bound = await call('POST', '/user/user/bindUserInfo', {
      form: { code: '246810', avatar: headimgurl, name: nickname, openId: auth.openid, phone: '13700000009' },
    })
    expect(bound.code).toBe(0)
    const me = await call('GET', '/user/user/customer/my', { token: bound.data.token })
    expect(me.data.userCustomer).toMatchObject({
      nickname: '林小满',
      phone: '13700000009',
      fullAvatar: headimgurl,
    })

    // from now on the WeChat sign-in goes straight in
    const again = await call('POST', '/user/user/appWxLogin', { query: { openId: auth.openid } })
    // Compares identities and not tokens, because every sign-in issues a token of its own.
    expect(sessionOf(again.data.token)?.identity).toEqual(sessionOf(bound.data.token)?.identity)
  })

  it.each([
    ['an openid WeChat never authorised', 'oBRV0sandbox0zhang'],
    ['a made-up openid', 'whoever'],
  ])('refuses %s', async (_case, openId) => {
    const r = await call('POST', '/user/user/appWxLogin', { query: { openId } })
    expect(r).toMatchObject({ code: 400, message: '微信授权已失效，请重新登录' })
  })

  it('refuses a binding to a phone that already has another WeChat, and keeps an unsafe picture out', async () => {
    const auth = await wechatAuth('new')
    await sendCode('13800000001')
    // The phone belongs to customer 10001, who already has a WeChat binding. The refusal comes
    // before anything is bound, so the same openid can still be used for the second phone below.
    const taken = await call('POST', '/user/user/bindUserInfo', {
      form: { code: '246810', avatar: '', name: 'x', openId: auth.openid, phone: '13800000001' },
    })
    expect(taken).toMatchObject({ code: 400, message: '该手机号已绑定其他微信' })

    now += SMS_INTERVAL_MS
    await sendCode('13700000010')
    // The avatar parses as a URL but is not http or https, so it becomes empty and the default
    // picture takes its place. The control character is cut out of the name and the rest is kept.
    const r = await call('POST', '/user/user/bindUserInfo', {
      form: {
        code: '246810',
        avatar: 'javascript:alert(1)',
        name: '小\u0000林',
        openId: auth.openid,
        phone: '13700000010',
      },
    })
    const me = await call('GET', '/user/user/customer/my', { token: r.data.token })
    expect(me.data.userCustomer.nickname).toBe('小林')
    expect(me.data.userCustomer.fullAvatar).toMatch(/avatar-guest\.jpg$/)
  })

  it('the sandbox gives a code once and user information only for the token of that openid', async () => {
    const authorize = await app.inject({
      method: 'POST',
      url: '/sandbox/wechat/oauth2/authorize',
      payload: { account: 'new' },
    })
    const { code } = authorize.json()
    const url = `/sandbox/wechat/sns/oauth2/access_token?grant_type=authorization_code&code=${code}`
    const { access_token } = (await app.inject({ url })).json()
    // The same address a second time: the first exchange has spent the code.
    expect((await app.inject({ url })).json().errcode).toBe(40029)
    // The access token is genuine but was issued for a different openid, so the pair is refused.
    const wrong = await app.inject({
      url: `/sandbox/wechat/sns/userinfo?access_token=${access_token}&openid=oBRV0sandbox0zhang`,
    })
    expect(wrong.json().errcode).toBe(40003)
  })
})

describe('operator and internal-master sign-in', () => {
  // The SMS code is fixed to the right one, so a refusal turns on the authorisation code or on
  // whether the SMS code is still alive.
  const login = (phone: string, authorizationCode: string) =>
    call('POST', '/operator/user/login', {
      query: {
        phone,
        code: '246810',
        authorizationCode,
        lastDeviceVersion: 'iOS 17.0',
        lastSystemVersion: '1.1.3',
        lastType: 3,
      },
    })

  it.each([
    ['13800000002', 'BVOP0001', 1, 30001],
    ['13800000003', 'BVIM0001', 3, 40001],
  ])('%s with %s signs in as user type %i', async (phone, authCode, userType, id) => {
    await call('POST', '/operator/common/sendPhoneCode', { json: { phone } })
    const r = await login(phone, authCode)
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ userType, user: { id } })
    // Operators and internal masters share the session kind `staff`; what tells them apart is the
    // user type of their record, where 3 is an internal master.
    expect(sessionOf(r.data.token)?.identity).toEqual({ kind: 'staff', id })
  })

  it('refuses a wrong authorisation code', async () => {
    await call('POST', '/operator/common/sendPhoneCode', { json: { phone: '13800000002' } })
    // The authorisation code exists but belongs to the other phone. Staff are looked up by phone
    // first, so it has to match that phone's own record.
    expect(await login('13800000002', 'BVIM0001')).toMatchObject({ code: 400, message: '手机号或授权码错误' })
  })

  it('keeps the code through a mistyped or missing authorisation code, and uses it up on the sign-in', async () => {
    await call('POST', '/operator/common/sendPhoneCode', { json: { phone: '13800000002' } })
    expect(await login('13800000002', 'BVOP9999')).toMatchObject({ message: '手机号或授权码错误' })
    // A missing authorisation code is refused before the SMS code is looked at, so it costs no
    // try; the mistyped one above cost one of the five.
    expect(await login('13800000002', '')).toMatchObject({ message: '请输入授权码' })
    expect((await login('13800000002', 'BVOP0001')).code).toBe(0)
    expect(await login('13800000002', 'BVOP0001')).toMatchObject({ message: '验证码已失效，请重新获取' })
  })

  it('gives the code up after five wrong authorisation codes', async () => {
    await call('POST', '/operator/common/sendPhoneCode', { json: { phone: '13800000002' } })
    // Sends BVOP9990 to BVOP9993, four tries that count against the SMS code. The fifth, below,
    // deletes it, so the correct authorisation code then fails for want of a live SMS code.
    for (let i = 0; i < 4; i++) expect((await login('13800000002', 'BVOP999' + i)).code).toBe(400)
    expect(await login('13800000002', 'BVOP9999')).toMatchObject({
      code: 400,
      message: '手机号或授权码错误次数过多，请重新获取验证码',
    })
    expect(await login('13800000002', 'BVOP0001')).toMatchObject({ message: '验证码已失效，请重新获取' })
  })
})

describe('agreement texts', () => {
  it('answers a text by id without a session, with full picture addresses', async () => {
    const r = await call('GET', '/user/common/findMetaData', { query: { id: 1, isHttps: 1 } })
    expect(r.data.agreement.name).toBe('关于我们')
    expect(r.data.agreement.content).toMatch(/src="http:\/\/[^"]+\/media\//)
    // The index relies on the service phones being answered in their stored order.
    expect(r.data.sysPhone[5].phone).toBe('0571-86001006')
  })

  it('answers the same texts to the worker side', async () => {
    const r = await call('GET', '/operator/common/findMetaData', { query: { id: 11 } })
    expect(r.data.agreement.name).toBe('Brinvale服务商协议')
  })

  it('answers the phones alone without an id, and a failure for an unknown id', async () => {
    const r = await call('GET', '/user/common/findMetaData', { query: { isHttps: 1 } })
    // Without an id the answer has no `agreement` key at all, whereas an id that matches nothing
    // is an error.
    expect(r.data.agreement).toBeUndefined()
    expect((await call('GET', '/user/common/findMetaData', { query: { id: 999 } })).code).toBe(404)
  })
})

describe('account removal', () => {
  // Type 1 stands for a customer account and 2 for an operator; the handler refuses a type that
  // does not fit the session.
  const remove = (token: string, type: number) =>
    call('POST', '/common/accountRemove', { token, form: { type } })

  it('removes a customer account: its sessions end and its phone signs up anew', async () => {
    const token = await phoneToken('13800000001')
    now += SMS_INTERVAL_MS
    const other = await phoneToken('13800000001')
    // A function, so that it reads the database afresh before and after the removal. The ids it
    // collects belong to everyone but customer 10001.
    const othersOf = () => ({
      addresses: db()
        .addresses.filter((a) => a.userId !== 10001)
        .map((a) => a.id),
      enterprises: db()
        .enterprises.filter((e) => e.userId !== 10001)
        .map((e) => e.userId),
    })
    const kept = othersOf()
    // Makes sure there is something to lose; two empty lists would compare equal and prove
    // nothing.
    expect(kept.addresses.length).toBeGreaterThan(0)
    expect(await remove(token, 1)).toMatchObject({ code: 0 })
    expect(sessionOf(token)).toBeNull()
    // The second session was not the one that asked for the removal, but revoking goes by identity
    // and ends both.
    expect(sessionOf(other)).toBeNull()
    expect(db().addresses.some((a) => a.userId === 10001)).toBe(false)
    expect(db().enterprises.some((e) => e.userId === 10001)).toBe(false)
    // the other customers' addresses and invoicing data stay as they were
    expect(othersOf()).toEqual(kept)

    // Removing the account does not forget when its phone last asked for a code, so the minute
    // still has to pass.
    now += SMS_INTERVAL_MS
    const fresh = await phoneToken('13800000001')
    const me = await call('GET', '/user/user/customer/my', { token: fresh })
    // The old row stays with its phone blanked, so the lookup by phone misses it and a new account
    // with a new id is made.
    expect(me.data.userCustomer.userId).not.toBe(10001)
    // the WeChat account of the removed one is free again
    const { openid } = await wechatAuth('bound')
    expect((await call('POST', '/user/user/appWxLogin', { query: { openId: openid } })).code).toBe(3000)
  })

  // An empty authorisation code selects the customer sign-in below. The internal master is refused
  // by user type before the requested type is compared, hence its own message.
  it.each([
    ['a customer asking as an operator', '13800000001', '', 2, '注销类型与当前账号不符'],
    ['an internal master', '13800000003', 'BVIM0001', 2, '暂不支持注销内部师傅账户'],
  ])('refuses %s and keeps the session', async (_case, phone, authCode, type, message) => {
    let token: string
    if (authCode) {
      await call('POST', '/operator/common/sendPhoneCode', { json: { phone } })
      const r = await call('POST', '/operator/user/login', {
        query: {
          phone,
          code: '246810',
          authorizationCode: authCode,
          lastDeviceVersion: '',
          lastSystemVersion: '',
          lastType: 1,
        },
      })
      token = r.data.token
    } else token = await phoneToken(phone)
    expect(await remove(token, type)).toMatchObject({ code: 400, message })
    // The refusal ends the handler before it reaches the step that revokes sessions.
    expect(sessionOf(token)).not.toBeNull()
  })
})
