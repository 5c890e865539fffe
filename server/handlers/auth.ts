// Sign-in and the account records: SMS codes, the customer sign-ins (phone code, WeChat, phone
// binding), the operator and internal-master sign-in, the customer and master records, the agreement
// texts and account removal. Every sign-in issues a token of its own.
//
// SMS codes: no SMS is sent; every code the service "sends" is the demo code of the settings
// (BRINVALE_SMS_CODE, printed at start). A code must have been asked for, holds 10 minutes, allows
// five wrong tries and is used up only by the sign-in it served; a phone may ask once a minute,
// whatever became of its last code. Wrong guesses are counted per phone and per client address
// over a window, so neither a phone nor a caller can keep guessing by asking for new codes.
import type { FastifyRequest } from 'fastify'
import { defineHandler, fail, type HandlerContext, type PublicContext } from '../api.ts'
import {
  customerRecord,
  db,
  findBy,
  findCustomer,
  findMaster,
  findMasterOf,
  findMasterByPartyId,
  findStaff,
  formatDateTime,
  masterRecord,
  metaDataOf,
  nextId,
  onReset,
  orderCount,
  select,
  staffRecord,
  withMediaUrls,
  type Address,
  type Customer,
  type Enterprise,
  type StaffUser,
} from '../db.ts'
import { issueToken, revokeIdentity } from '../sessions.ts'
import { removeRow } from '../state/tracked.ts'
import { plain, uploadedPicture } from './account.ts'
import { masterOfIdentity } from './worker-home.ts'
import { bindWechat, boundCustomerOf, boundOpenIdOf, unbindCustomer, wechatAuthorised } from './wechat.ts'

/** 11 digits beginning with 1. */
export const MOBILE = /^1\d{10}$/

export const SMS_INTERVAL_MS = 60_000
export const SMS_TTL_MS = 10 * 60_000
export const SMS_MAX_TRIES = 5
/** Wrong guesses allowed within GUESS_WINDOW_MS, per phone and per client address. */
export const GUESS_WINDOW_MS = 60 * 60_000
export const GUESSES_PER_PHONE = 20
export const GUESSES_PER_ADDRESS = 30

/** The clock of the SMS codes (tests move it). */
export const smsClock = { now: () => Date.now() }

/** The live code of a phone. */
const codes = new Map<string, { sentAt: number; tries: number }>()
/** When each phone last asked for a code; kept when the code is used up or given up. */
const lastSent = new Map<string, number>()
/** Times of the wrong guesses within the window, by "phone:..." and "address:...". */
const wrongGuesses = new Map<string, number[]>()
onReset(() => {
  codes.clear()
  lastSent.clear()
  wrongGuesses.clear()
})

function recentGuesses(key: string): number[] {
  const since = smsClock.now() - GUESS_WINDOW_MS
  const times = (wrongGuesses.get(key) ?? []).filter((t) => t > since)
  if (times.length) wrongGuesses.set(key, times)
  else wrongGuesses.delete(key)
  return times
}

function noteWrongGuess(phone: string, address: string): void {
  for (const key of [`phone:${phone}`, `address:${address}`])
    wrongGuesses.set(key, [...recentGuesses(key), smsClock.now()])
}

const text = (v: unknown) =>
  typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim()

function phoneOf(v: unknown): string {
  const phone = text(v)
  if (!MOBILE.test(phone)) fail('手机号格式错误')
  return phone
}

/** "Sends" a code to a phone: nothing leaves the service; the demo code is the one to enter. */
export function sendSmsCode(phoneValue: unknown): void {
  const phone = phoneOf(phoneValue)
  const now = smsClock.now()
  const last = lastSent.get(phone)
  if (last !== undefined && now - last < SMS_INTERVAL_MS) {
    const wait = Math.ceil((SMS_INTERVAL_MS - (now - last)) / 1000)
    fail(`验证码发送过于频繁，请${wait}秒后再试`, 429)
  }
  lastSent.set(phone, now)
  codes.set(phone, { sentAt: now, tries: 0 })
}

/**
 * Checks the code entered for a phone without using it up (a failure ends the handler): the
 * sign-in checks its other fields next and calls useSmsCode once it succeeds.
 */
export function checkSmsCode(req: FastifyRequest, phoneValue: unknown, codeValue: unknown): string {
  const phone = phoneOf(phoneValue)
  const code = text(codeValue)
  if (
    recentGuesses(`phone:${phone}`).length >= GUESSES_PER_PHONE ||
    recentGuesses(`address:${req.ip}`).length >= GUESSES_PER_ADDRESS
  )
    fail('验证码错误次数过多，请稍后再试', 429)
  const entry = codes.get(phone)
  if (!entry || smsClock.now() - entry.sentAt > SMS_TTL_MS) {
    codes.delete(phone)
    fail('验证码已失效，请重新获取')
  }
  if (code !== req.server.settings.smsCode) {
    noteWrongGuess(phone, req.ip)
    countTry(phone, '验证码错误次数过多，请重新获取')
    fail('验证码错误')
  }
  return phone
}

/** One more wrong try on the phone's live code; the last allowed one gives the code up. */
function countTry(phone: string, exhausted: string): void {
  const entry = codes.get(phone)
  if (!entry) return
  entry.tries++
  if (entry.tries >= SMS_MAX_TRIES) {
    codes.delete(phone)
    fail(exhausted)
  }
}

/** Uses up the code of a phone after the sign-in it served. */
export function useSmsCode(phone: string): void {
  codes.delete(phone)
}

/** Checks the code entered for a phone and uses it up; a failure ends the handler. */
export function verifySmsCode(req: FastifyRequest, phoneValue: unknown, codeValue: unknown): string {
  const phone = checkSmsCode(req, phoneValue, codeValue)
  useSmsCode(phone)
  return phone
}

defineHandler('commonSendPhoneCode', ({ params }) => void sendSmsCode(params.phone), { public: true })
defineHandler('operatorCommonSendPhoneCode', ({ params }) => void sendSmsCode(params.phone), { public: true })
// the worker's confirmation code of a balance payment, a withdrawal or a transfer
defineHandler('masterCommonSendPhoneCode', ({ params }) => void sendSmsCode(params.phone))

// ---- customer accounts -------------------------------------------------------------------------

const DEFAULT_AVATAR = '/media/avatar-guest.jpg'

export const findCustomerByPhone = (phone: string) =>
  typeof phone === 'string' ? findBy<Customer>('customers', 'phone', phone) : undefined

/** A text of at most `max` characters without control characters. */
function plainText(v: unknown, max: number): string {
  return [...text(v).replace(/[\u0000-\u001f\u007f]/g, '')].slice(0, max).join('')
}

/** A picture's http(s) address, '' for anything else; one of our own media files is kept as its path. */
function pictureAddress(v: unknown, origin: string): string {
  const s = text(v)
  if (s.length > 1024) return ''
  try {
    const u = new URL(s)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return ''
    if (u.origin === new URL(origin).origin && u.pathname.startsWith('/media/')) return u.pathname
    return u.href
  } catch {
    return ''
  }
}

/** A new customer account for a phone that has none. */
export function createCustomer(phone: string, nickname = '', avatar = ''): Customer {
  const state = db()
  const userId = Math.max(10001, nextId(state.customers, 'userId'))
  const c: Customer = {
    userId,
    userNo: 'BV' + userId,
    nickname: nickname || '用户' + phone.slice(-4),
    phone,
    address: '',
    fullAvatar: avatar || DEFAULT_AVATAR,
    identity: 1,
    wallet: { balance: 0, integral: 0, shareNum: 0, sharePrice: 0, shareBalance: 0 },
    gender: 1,
    adcode: '',
    gmtCreate: formatDateTime(new Date()),
  }
  state.customers.push(c)
  return c
}

const customerToken = (userId: number) => ({ token: issueToken({ kind: 'customer', userId }) })

defineHandler(
  'userLoginByPhone',
  ({ req, params }) => {
    const phone = verifySmsCode(req, params.phone, params.code)
    const c = findCustomerByPhone(phone) ?? createCustomer(phone)
    return customerToken(c.userId)
  },
  { public: true },
)

defineHandler(
  'appWxLogin',
  ({ params }) => {
    const openId = text(params.openId)
    if (!wechatAuthorised(openId)) fail('微信授权已失效，请重新登录')
    const userId = boundCustomerOf(openId)
    if (userId === null) fail('该微信尚未绑定手机号，请先绑定手机号', 3000)
    return customerToken(userId)
  },
  { public: true },
)

defineHandler(
  'userBindUserInfo',
  ({ req, params, origin }) => {
    const openId = text(params.openId)
    if (!wechatAuthorised(openId)) fail('微信授权已失效，请重新登录')
    if (boundCustomerOf(openId) !== null) fail('该微信已绑定手机号')
    const phone = checkSmsCode(req, params.phone, params.code)
    let c = findCustomerByPhone(phone)
    if (c && boundOpenIdOf(c.userId)) fail('该手机号已绑定其他微信')
    useSmsCode(phone)
    c ??= createCustomer(phone, plainText(params.name, 32), pictureAddress(params.avatar, origin))
    bindWechat(openId, c.userId)
    return customerToken(c.userId)
  },
  { public: true },
)

// Purchases made on a phone before any sign-in are kept by device; the stand-in keeps none.
defineHandler('vipDataSynchronization', () => null)

function ownCustomer({ session }: HandlerContext): Customer {
  if (session.identity.kind !== 'customer') fail('请使用客户账号登录', 403)
  const c = findCustomer(session.identity.userId)
  if (!c) fail('账号不存在', 404)
  return c
}

defineHandler('userCustomerMy', (ctx) => customerRecord(ownCustomer(ctx), ctx.origin))

// The master record of the signed-in account (a customer's external master, or an internal master);
// null when the account has none yet.
defineHandler('masterUserGetMy', ({ session, params, origin }) => {
  const asked = text(params.userId)
  if (session.identity.kind === 'customer') {
    if (asked && Number(asked) !== session.identity.userId) {
      // a customer may see the master designated on or hired for one of its own orders
      const own = session.identity.userId
      const m = /^\d+$/.test(asked) ? findMasterByPartyId(Number(asked)) : undefined
      const onOwnOrder = orderCount('userId = ? AND masterId = ?', own, Number(asked)) > 0
      if (!m || !onOwnOrder) fail('无权查看该账号的师傅信息', 403)
      return masterRecord(m, origin)
    }
    const m = findMasterOf(session.identity.userId)
    return m && !m.isInternal ? masterRecord(m, origin) : null
  }
  const s = findStaff(session.identity.id)
  const m = s?.userType === 3 ? findMaster(s.id) : undefined
  return m ? masterRecord(m, origin) : null
})

// The signed-in master's own card fields, one or more a call: the avatar (an uploaded picture), the
// name and the profile text; the record as masterUserGetMy answers it afterwards.
defineHandler('masterUserUpdateUserInfo', (ctx) => {
  const { session, params, origin } = ctx
  const m = masterOfIdentity(session.identity)
  if (!m) fail('请使用师傅账号')
  const given = (['avatar', 'username', 'personalProfile'] as const).filter((k) => params[k] !== undefined)
  if (!given.length) fail('请填写要修改的信息')
  // every field is checked before any is kept
  const avatar = params.avatar === undefined ? undefined : uploadedPicture(ctx, params.avatar)
  const username = params.username === undefined ? undefined : plain(params.username, '姓名', 20).trim()
  if (username === '') fail('请输入姓名')
  const profile =
    params.personalProfile === undefined ? undefined : plain(params.personalProfile, '个人简介', 500)
  if (avatar !== undefined) m.fullAvatar = avatar
  if (username !== undefined) m.username = username
  if (profile !== undefined) m.personalProfile = profile
  return masterRecord(m, origin)
})

// ---- operators and internal masters ------------------------------------------------------------

// The staff record of the signed-in operator or internal master, as its sign-in answered it.
defineHandler('operatorUserGetMy', ({ session, origin }) => {
  const s = session.identity.kind === 'staff' ? findStaff(session.identity.id) : undefined
  if (!s) fail('请使用服务商账号', 403)
  return staffRecord(s, origin)
})

defineHandler(
  'operatorUserLogin',
  ({ req, params, origin }) => {
    // Every field is checked before the code is used up, so a mistyped authorisation code needs no
    // new code; it counts as a wrong try on the code, so the authorisation code cannot be guessed.
    const phone = phoneOf(params.phone)
    const authorizationCode = text(params.authorizationCode)
    if (!authorizationCode) fail('请输入授权码')
    checkSmsCode(req, phone, params.code)
    const s = select<StaffUser>('staff', 'SELECT rk FROM staff WHERE phone = ? ORDER BY pos', phone).find(
      (x) => x.authorizationCode === authorizationCode,
    )
    if (!s) {
      countTry(phone, '手机号或授权码错误次数过多，请重新获取验证码')
      fail('手机号或授权码错误')
    }
    useSmsCode(phone)
    const token = issueToken({ kind: 'staff', id: s.id })
    return { user: staffRecord(s, origin), userType: s.userType, token }
  },
  { public: true },
)

// ---- agreements --------------------------------------------------------------------------------

/** An agreement text by id with the service phones; the phones alone without an id. */
function metaData({ params, origin }: PublicContext) {
  const sysPhone = db().sysPhones.map((p) => ({ name: p.name, phone: p.phone }))
  const id = text(params.id)
  if (!id) return { sysPhone }
  const m = metaDataOf(Number(id))
  if (!m) fail('内容不存在', 404)
  const agreement = withMediaUrls(origin, {
    name: m.name,
    content: m.content,
    fullContentUrl: m.fullContentUrl,
  })
  return { agreement, sysPhone }
}

// The texts are read before any sign-in (the sign-in pages link to them).
defineHandler('commonFindMetaData', metaData, { public: true })
defineHandler('operatorCommonFindMetaData', metaData, { public: true })

// ---- account removal ---------------------------------------------------------------------------

// The account's personal data goes and every session of it ends; orders it took part in stay for the
// other parties, under an anonymous name. Its phone may sign up again as a new account.
defineHandler('accountRemove', ({ session, params }) => {
  const type = Number(text(params.type))
  const state = db()
  if (session.identity.kind === 'customer') {
    if (type !== 1) fail('注销类型与当前账号不符')
    const c = findCustomer(session.identity.userId)
    if (!c) fail('账号不存在', 404)
    c.nickname = '已注销用户'
    c.phone = ''
    c.address = ''
    c.fullAvatar = DEFAULT_AVATAR
    const m = findMasterOf(c.userId)
    if (m && !m.isInternal) m.phone = ''
    for (const key of ['addresses', 'enterprises'] as const) {
      const rows: Array<Address | Enterprise> = state[key]
      for (const own of select<Address | Enterprise>(key, `SELECT rk FROM ${key} WHERE userId = ?`, c.userId))
        removeRow(rows, own)
    }
    unbindCustomer(c.userId)
  } else {
    const s = findStaff(session.identity.id)
    if (!s) fail('账号不存在', 404)
    if (s.userType === 3) fail('暂不支持注销内部师傅账户')
    if (type !== 2) fail('注销类型与当前账号不符')
    s.phone = ''
    s.authorizationCode = ''
  }
  revokeIdentity(session.identity)
  return null
})
