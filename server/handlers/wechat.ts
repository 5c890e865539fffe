// The WeChat sandbox: WeChat's part of the app sign-in, for browsers, below /sandbox/wechat.
//   GET  /sandbox/wechat/accounts                      the sandbox's WeChat accounts (the authorisation screen lists them)
//   POST /sandbox/wechat/oauth2/authorize {account}    the user allowed: a one-time code (5 minutes)
//   GET  /sandbox/wechat/sns/oauth2/access_token?grant_type=authorization_code&code=...
//                                                      {access_token, expires_in, openid, scope} or {errcode, errmsg}
//   GET  /sandbox/wechat/sns/userinfo?access_token=...&openid=...
//                                                      {openid, nickname, headimgurl, ...} or {errcode, errmsg}
// Beside it, the service's side of WeChat: which WeChat account is bound to which customer account.
// One sandbox account is bound to the demo customer's phone, the other to none (the app sign-in then
// answers 3000 and the app binds a phone).
import { randomBytes } from 'node:crypto'
import { defineHandler, definePlugin, fail, originOf } from '../api.ts'
import { defineDomain, findCustomer, importStore, mediaUrl, onReset, select } from '../db.ts'
import { ownCustomer, uploadedPicture, plain } from './account.ts'
import { removeRow } from '../state/tracked.ts'

export interface SandboxWechatAccount {
  /** the key the authorisation screen sends */
  account: string
  openid: string
  nickname: string
  /** a picture of the seed's media */
  headimgurl: string
  sex: 0 | 1 | 2
  /** the customer account bound to it at the start, or null */
  boundTo: number | null
  /** shown under the nickname on the authorisation screen */
  note: string
}

export const SANDBOX_WECHAT_ACCOUNTS: readonly SandboxWechatAccount[] = Object.freeze([
  {
    account: 'bound',
    openid: 'oBRV0sandbox0zhang',
    nickname: '张先生',
    headimgurl: '/media/avatar-zhang.jpg',
    sex: 1,
    boundTo: 10001,
    note: '已绑定手机号 13800000001',
  },
  {
    account: 'new',
    openid: 'oBRV0sandbox0lin',
    nickname: '林小满',
    headimgurl: '/media/avatar-guest.jpg',
    sex: 2,
    boundTo: null,
    note: '未绑定手机号',
  },
])

const CODE_TTL_MS = 5 * 60_000
const TOKEN_TTL_S = 7200

/** The clock of codes and tokens (tests move it). */
export const wechatClock = { now: () => Date.now() }

const codes = new Map<string, { openid: string; expiresAt: number }>()
const tokens = new Map<string, { openid: string; expiresAt: number }>()
interface WechatBinding {
  openid: string
  userId: number
}

// Which WeChat account is bound to which customer is kept across restarts (codes and tokens are short-lived).
const wechatState = defineDomain(
  'wechat',
  () => ({
    wechatBindings: SANDBOX_WECHAT_ACCOUNTS.filter((a) => a.boundTo !== null).map((a): WechatBinding => ({
      openid: a.openid,
      userId: a.boundTo!,
    })),
  }),
  { wechatBindings: { columns: { openid: 'TEXT', userId: 'INTEGER' }, indexes: ['openid', 'userId'] } },
)
importStore<Array<[string, number]>>('wechat-bindings', (saved) => {
  wechatState().wechatBindings = saved.map(([openid, userId]) => ({ openid, userId }))
})

onReset(() => {
  codes.clear()
  tokens.clear()
})

const bindingsOf = (column: 'openid' | 'userId', v: string | number) =>
  select<WechatBinding>('wechatBindings', `SELECT rk FROM wechatBindings WHERE ${column} = ?`, v)

const accountByKey = (key: unknown) => SANDBOX_WECHAT_ACCOUNTS.find((a) => a.account === key)
const accountByOpenId = (openid: unknown) => SANDBOX_WECHAT_ACCOUNTS.find((a) => a.openid === openid)

const secret = () => randomBytes(18).toString('base64url')

function liveToken(accessToken: unknown) {
  if (typeof accessToken !== 'string') return null
  const t = tokens.get(accessToken)
  if (!t) return null
  if (t.expiresAt <= wechatClock.now()) {
    tokens.delete(accessToken)
    return null
  }
  return t
}

/** WeChat has authorised this openid for the app within the lifetime of an access token. */
export function wechatAuthorised(openid: unknown): boolean {
  if (typeof openid !== 'string' || !openid) return false
  for (const [key, t] of tokens) if (t.openid === openid && liveToken(key)) return true
  return false
}

/** The customer account bound to a WeChat account, or null. */
export function boundCustomerOf(openid: string): number | null {
  const userId = bindingsOf('openid', openid)[0]?.userId
  return userId !== undefined && findCustomer(userId) ? userId : null
}

/** The WeChat account bound to a customer account, or null. */
export function boundOpenIdOf(userId: number): string | null {
  return bindingsOf('userId', userId)[0]?.openid ?? null
}

export function bindWechat(openid: string, userId: number): void {
  const [bound] = bindingsOf('openid', openid)
  if (bound) bound.userId = userId
  else wechatState().wechatBindings.push({ openid, userId })
}

export function unbindCustomer(userId: number): void {
  const rows = wechatState().wechatBindings
  for (const b of bindingsOf('userId', userId)) removeRow(rows, b)
}

const wxError = (errcode: number, errmsg: string) => ({ errcode, errmsg })

definePlugin((app) => {
  app.get('/sandbox/wechat/accounts', async (req) => ({
    accounts: SANDBOX_WECHAT_ACCOUNTS.map((a) => ({
      account: a.account,
      nickname: a.nickname,
      headimgurl: mediaUrl(originOf(req), a.headimgurl),
      note: a.note,
    })),
  }))

  app.post<{ Body: { account?: unknown } }>('/sandbox/wechat/oauth2/authorize', async (req) => {
    const a = accountByKey(req.body?.account)
    if (!a) return wxError(40013, 'invalid account')
    const code = secret()
    codes.set(code, { openid: a.openid, expiresAt: wechatClock.now() + CODE_TTL_MS })
    return { code }
  })

  app.get<{ Querystring: Record<string, unknown> }>(
    '/sandbox/wechat/sns/oauth2/access_token',
    async (req) => {
      const q = req.query ?? {}
      if (q.grant_type !== 'authorization_code') return wxError(40002, 'invalid grant_type')
      const code = typeof q.code === 'string' ? q.code : ''
      const entry = codes.get(code)
      // a code is good for one exchange
      codes.delete(code)
      if (!entry || entry.expiresAt <= wechatClock.now()) return wxError(40029, 'invalid code')
      const accessToken = secret()
      tokens.set(accessToken, { openid: entry.openid, expiresAt: wechatClock.now() + TOKEN_TTL_S * 1000 })
      return {
        access_token: accessToken,
        expires_in: TOKEN_TTL_S,
        openid: entry.openid,
        scope: 'snsapi_userinfo',
      }
    },
  )

  app.get<{ Querystring: Record<string, unknown> }>('/sandbox/wechat/sns/userinfo', async (req) => {
    const q = req.query ?? {}
    const t = liveToken(q.access_token)
    if (!t) return wxError(40001, 'invalid credential, access_token is invalid or not latest')
    if (q.openid !== t.openid) return wxError(40003, 'invalid openid')
    const a = accountByOpenId(t.openid)!
    return {
      openid: a.openid,
      nickname: a.nickname,
      sex: a.sex,
      province: '浙江',
      city: '杭州',
      country: '中国',
      headimgurl: mediaUrl(originOf(req), a.headimgurl),
      privilege: [],
    }
  })
})

// The mini-program's phone-number grant: the phone comes encrypted with a session key that WeChat
// issues to a mini-program sign-in. This service signs in apps only and issues no such keys, so no
// grant can be read; the phone sign-in is the way in.
defineHandler('userLoginByWx', () => fail('微信授权已失效，请使用手机号登录', 401), { public: true })

// GET /user/getWxOpenId, /user/getWx: the WeChat account bound to the signed-in customer, or null.
defineHandler('userGetWxOpenId', (ctx) => {
  const openid = boundOpenIdOf(ownCustomer(ctx).userId)
  return openid ? { openId: openid } : null
})
defineHandler('userGetWx', (ctx) => {
  const a = accountByOpenId(boundOpenIdOf(ownCustomer(ctx).userId))
  return a ? { openId: a.openid, nickname: a.nickname, avatar: mediaUrl(ctx.origin, a.headimgurl) } : null
})

// POST (form) /user/bindWxUserInfo {userId, name, avatar}: the WeChat nickname and picture become the
// customer's own; only for the caller's own account, and the picture only the bound WeChat account's
// or one uploaded here.
defineHandler('userBindWxUserInfo', (ctx) => {
  const c = ownCustomer(ctx)
  if (Number(ctx.params.userId) !== c.userId) fail('无权修改该账号', 403)
  const name = plain(ctx.params.name, '昵称', 32).trim()
  if (!name) fail('请输入昵称')
  const wx = accountByOpenId(boundOpenIdOf(c.userId))
  const avatar = String(ctx.params.avatar ?? '').trim()
  c.fullAvatar =
    wx && avatar === mediaUrl(ctx.origin, wx.headimgurl) ? wx.headimgurl : uploadedPicture(ctx, avatar)
  c.nickname = name
  return null
})
