// Hostile input against the whole service: each crafted request is refused with its own code and a
// message naming what is wrong, and the service goes on answering afterwards.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { reset } from './db.ts'
import { issueToken } from './sessions.ts'
import { multipartBody, testServer } from './testkit.ts'
import { GUESSES_PER_ADDRESS, GUESSES_PER_PHONE, SMS_INTERVAL_MS, smsClock } from './handlers/auth.ts'

let app: FastifyInstance
let close: () => Promise<void>
let token: string
/**
 * The SMS clock in milliseconds. It moves only when a test changes it, so waiting out a limit
 * takes no real time.
 */
let now = 1_800_000_000_000
const API = '/kestrix-api'

// The server is given a fixed SMS code, so in the tests below 246810 is the right code and 000000
// a wrong one.
beforeAll(async () => {
  ;({ app, close } = await testServer({ smsCode: '246810' }))
  smsClock.now = () => now
})
afterAll(async () => {
  // The clock object belongs to the auth module, so the real time is put back once these tests are
  // done.
  smsClock.now = () => Date.now()
  await close()
})
beforeEach(() => {
  reset()
  // A day passes between tests, so a code sent to 13800000001 in one test does not hold back the
  // send in the next by the once-a-minute limit.
  now += 24 * 3600_000
  token = issueToken({ kind: 'customer', userId: 10001 })
})

/** JSON text of a value inside `depth` arrays (written out: JSON.stringify itself would overflow). */
const nested = (depth: number) => '['.repeat(depth) + '"x"' + ']'.repeat(depth)

/**
 * Sends one request under the API prefix and returns the parsed reply. Options it does not handle
 * itself, such as `remoteAddress`, pass straight to `inject`. A session token is added unless
 * `auth` is false.
 */
async function send(opts: InjectOptions & { json?: unknown; form?: string; auth?: boolean }) {
  const { json, form, auth = true, ...rest } = opts
  const headers: Record<string, string> = { ...(rest.headers as Record<string, string>) }
  if (auth) headers.token = token
  let payload = rest.payload
  // Compared with `undefined` rather than tested for truth, because an empty form is a real case
  // below and must still go out with its content type.
  if (json !== undefined) {
    headers['content-type'] = 'application/json'
    // A string goes out untouched, which lets a case send broken JSON or text nested too deep for
    // `JSON.stringify`.
    payload = typeof json === 'string' ? json : JSON.stringify(json)
  } else if (form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    payload = form
  }
  const res = await app.inject({ ...rest, url: API + rest.url, headers, payload })
  // Refusals also travel with HTTP status 200; the outcome is the `code` inside the body, so a 400
  // or 413 below is never the HTTP status.
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** The service still answers an ordinary call. */
async function stillAnswering() {
  expect((await send({ url: '/user/index' })).code).toBe(0)
  expect((await send({ url: '/user/caseExample/view?id=1' })).code).toBe(0)
}

describe('parameters the schemas refuse', () => {
  // Each row holds a name, the request, the expected code and the exact message. The message
  // carries the path of the bad value: for `[['a', ['b']]]` that is `images.0`, the first picture.
  // The 30,000 characters of feedback take about 90 KB in UTF-8, far less than the 6 MiB body
  // further down, so the two rows meet different limits: one on the field, one on the whole
  // request.
  it.each<[string, InjectOptions & { json?: unknown; form?: string }, number, string]>([
    // wrong types, nested arrays where a text belongs (a 500 once), repeated query keys
    [
      'a nested array for the phone',
      { method: 'POST', url: '/user/common/sendPhoneCode', json: { phone: [['13800000001']] } },
      400,
      '参数类型错误：phone',
    ],
    [
      'an object for the phone',
      { method: 'POST', url: '/user/common/sendPhoneCode', json: { phone: { $gt: '' } } },
      400,
      '参数类型错误：phone',
    ],
    [
      'nested arrays among the pictures of an order',
      { method: 'POST', url: '/user/order/sendDemand', json: { title: '水管维修', images: [['a', ['b']]] } },
      400,
      '参数类型错误：images.0',
    ],
    [
      'nested arrays in a provider application',
      {
        method: 'POST',
        url: '/user/serviceProvider/applyOperator',
        json: { name: [[1]], phone: '13800000009' },
      },
      400,
      '参数类型错误：name',
    ],
    [
      'nested arrays for the master to follow',
      { method: 'POST', url: '/user/user/master/followUserMaster', json: { userMasterId: [[10002]] } },
      400,
      '参数类型错误：userMasterId',
    ],
    [
      'a repeated query key',
      { method: 'GET', url: '/user/caseExample/view?id=1&id=2' },
      400,
      '参数类型错误：id',
    ],
    [
      'an id that is no number',
      { method: 'GET', url: '/user/caseExample/view?id=1%20OR%201' },
      400,
      '参数错误：id',
    ],
    [
      'a text for a user type',
      { method: 'GET', url: '/msg/conversationlistNoPage?userId=10001&userType=four' },
      400,
      '参数类型错误：userType',
    ],
    // missing fields
    ['a missing id', { method: 'GET', url: '/user/caseExample/view' }, 400, '缺少参数：id'],
    [
      'a missing message id',
      { method: 'POST', url: '/user/user/readMessage', form: '' },
      400,
      '缺少参数：messageId',
    ],
    [
      'a missing own chat identity',
      { method: 'GET', url: '/msg/msglist?userId=30001&userType=1' },
      400,
      '缺少参数：fromUserId',
    ],
    // depth
    [
      'pictures nested 10,000 deep',
      { method: 'POST', url: '/user/order/sendDemand', json: `{"images":${nested(10_000)}}` },
      400,
      '参数嵌套过深：images',
    ],
    [
      'a body nested 10,000 deep',
      { method: 'POST', url: '/user/common/sendPhoneCode', json: nested(10_000) },
      400,
      '请求内容嵌套过深',
    ],
    // size and form
    [
      'an over-long phone',
      { method: 'POST', url: '/user/common/sendPhoneCode', json: { phone: '1'.repeat(21) } },
      400,
      '参数过长：phone',
    ],
    [
      'an over-long feedback text',
      { method: 'POST', url: '/user/service/feedback', json: { content: '长'.repeat(30_000) } },
      400,
      '参数过长：content',
    ],
    [
      'a body over the size limit',
      { method: 'POST', url: '/user/service/feedback', json: { content: 'x'.repeat(6 * 1024 * 1024) } },
      413,
      '请求内容过大',
    ],
    [
      'malformed JSON',
      { method: 'POST', url: '/user/common/sendPhoneCode', json: '{"phone":' },
      400,
      '请求内容无法解析',
    ],
    [
      'a JSON array as the body',
      { method: 'POST', url: '/user/common/sendPhoneCode', json: ['13800000001'] },
      400,
      '请求内容格式错误',
    ],
  ])('%s', async (_case, request, code, message) => {
    // The whole reply is compared, so a refusal that carried data or extra fields would fail too.
    expect(await send(request)).toEqual({ code, message, data: null })
    await stillAnswering()
  })

  it('answers 401 before it reads the parameters of a caller without a session', async () => {
    // The nested `messageId` would earn a 400 if it were read, so a 401 shows that the session is
    // checked first.
    const r = await send({
      method: 'POST',
      url: '/user/user/readMessage',
      json: { messageId: [[1]] },
      auth: false,
    })
    expect(r.code).toBe(401)
  })

  it('drops fields the function does not take, and reads numbers sent as texts', async () => {
    // `__proto__` and `constructor` are names every plain object inherits, so they would do harm
    // if copied blindly. The call must succeed as if they were absent, with the text "1" read as
    // the number 1.
    const r = await send({ url: '/user/caseExample/view?id=1&__proto__=x&constructor=y' })
    expect(r).toMatchObject({ code: 0, data: { id: 1 } })
    const form = await send({
      method: 'POST',
      url: '/user/user/master/followUserMaster',
      form: 'userMasterId=10002',
    })
    expect(form.code).toBe(0)
  })
})

describe('SMS limits', () => {
  const sendCode = (phone: string) =>
    send({ method: 'POST', url: '/user/common/sendPhoneCode', json: { phone }, auth: false })
  // The address is a parameter because guesses are counted per address as well as per phone.
  const login = (phone: string, code: string, remoteAddress = '10.0.0.1') =>
    send({
      method: 'POST',
      url: '/user/user/loginByPhone',
      json: { phone, code, lastDeviceVersion: 'Android 14', lastSystemVersion: '1.1.3', lastType: 2 },
      remoteAddress,
      auth: false,
    })

  it('keeps the once-a-minute limit after the code was used', async () => {
    await sendCode('13800000001')
    expect((await login('13800000001', '246810')).code).toBe(0)
    // The clock has not moved since the first send, so the full 60 seconds are still to wait,
    // although the login in between used the code.
    expect(await sendCode('13800000001')).toEqual({
      code: 429,
      message: '验证码发送过于频繁，请60秒后再试',
      data: null,
    })
    await stillAnswering()
  })

  it('stops one address guessing across phones, and only that address', async () => {
    let guesses = 0
    // Makes exactly `GUESSES_PER_ADDRESS` wrong guesses from the default address, at most four on
    // a phone before moving to the next. A limit of 10, for instance, would be spread 4, 4 and 2.
    // No phone collects many guesses, so only the address can be what gets stopped.
    for (let n = 0; guesses < GUESSES_PER_ADDRESS; n++) {
      // Pads to eleven digits, so `n` = 12 gives 13900000012. A fresh phone can be sent a code at
      // once without moving the clock.
      const phone = `1390000${String(n).padStart(4, '0')}`
      await sendCode(phone)
      for (let i = 0; i < 4 && guesses < GUESSES_PER_ADDRESS; i++, guesses++) await login(phone, '000000')
    }
    await sendCode('13800000001')
    const refused = { code: 429, message: '验证码错误次数过多，请稍后再试', data: null }
    expect(await login('13800000001', '246810')).toEqual(refused)
    // The same code works from another address, so the refusal just above neither used it up nor
    // blocked the phone.
    expect((await login('13800000001', '246810', '10.0.0.2')).code).toBe(0)
    await stillAnswering()
  })

  it('stops guesses on one phone across new codes and addresses', async () => {
    for (let i = 0; i < GUESSES_PER_PHONE; i++) {
      // Guesses 0, 4, 8 and so on first get a new code, after moving the clock on far enough for
      // the send to be accepted.
      if (i % 4 === 0) {
        now += SMS_INTERVAL_MS
        await sendCode('13800000001')
      }
      // The address changes with every guess, which keeps the per-address count at one and leaves
      // the phone as the only thing they share.
      await login('13800000001', '000000', `10.0.1.${i}`)
    }
    now += SMS_INTERVAL_MS
    await sendCode('13800000001')
    // A fresh code, entered correctly from an unused address, is still refused: the count belongs
    // to the phone and a new code does not clear it.
    expect(await login('13800000001', '246810', '10.0.2.1')).toEqual({
      code: 429,
      message: '验证码错误次数过多，请稍后再试',
      data: null,
    })
    await stillAnswering()
  })
})

describe('uploads checked by their content', () => {
  const PNG = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
      '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
    'hex',
  )
  const upload = (filename: string, content: Buffer | string) => {
    // Headers and payload must come from the same body, since the content type names the boundary
    // that separates the parts. `send` leaves both alone when neither `json` nor `form` is given.
    const body = multipartBody(filename, content)
    return send({
      method: 'POST',
      url: '/user/common/wx/upload',
      headers: body.headers,
      payload: body.payload,
    })
  }

  it.each([
    ['an HTML page named picture.png', 'picture.png', '<html><script>alert(1)</script></html>', 415],
    ['a script named photo.jpg', 'photo.jpg', '#!/bin/sh\nrm -rf /\n', 415],
    ['an empty file', 'empty.png', '', 400],
  ])('refuses %s', async (_case, name, content, code) => {
    const r = await upload(name, content)
    expect(r).toMatchObject({ code, data: null })
    // An empty file has no content to recognise, so it gets its own code and message instead of
    // the one for unsupported types.
    expect(r.message).toBe(
      code === 400 ? '文件内容为空' : '文件内容不是支持的图片、视频、音频、PDF或Office文档',
    )
    await stillAnswering()
  })

  it('keeps a picture, by what it is', async () => {
    const r = await upload('site.jpg', PNG)
    expect(r.code).toBe(0)
    // The file was sent as `site.jpg`, yet the stored name ends in `.png`: the extension follows
    // the content and not the name given.
    expect(r.data).toMatch(/\.png$/)
  })
})
