// WeChat: the app sign-in through the phone's WeChat app (provider "weixin"), which answers with the
// account's `openid` and an `access_token`, and WeChat's user-information web API (GET /sns/userinfo)
// behind one interface. This web build signs in through the stand-in's WeChat sandbox when the build
// setting VITE_WECHAT_SANDBOX is "1"; without it WeChat is not reachable and every call fails with
// `unavailable` set, so that a page can say so. Tests and a native shell swap the driver with setDriver().
import { createSandboxDriver } from './sandbox'

/** The authorisation result of a WeChat sign-in. */
export interface WechatAuth {
  openid: string
  access_token: string
  expires_in?: number
  scope?: string
  unionid?: string
}

/** The reply of WeChat's user-information API. */
export interface WechatUserInfo {
  openid: string
  nickname: string
  /** the picture's address */
  headimgurl: string
  [field: string]: unknown
}

/** What a failed call rejects with. */
export interface WechatFailure {
  errMsg: string
  /** WeChat cannot be reached from here (no app, no sandbox) */
  unavailable?: boolean
  /** the user declined the authorisation */
  cancelled?: boolean
}

export interface WechatDriver {
  /** false where no WeChat sign-in is reachable */
  readonly available: boolean
  /** signs in through WeChat: the account's authorisation result */
  login(): Promise<WechatAuth>
  /** the user information of an authorised account */
  userInfo(auth: Pick<WechatAuth, 'openid' | 'access_token'>): Promise<WechatUserInfo>
}

export const WECHAT_UNAVAILABLE_TEXT = '当前环境暂不支持微信登录'

const UNAVAILABLE: WechatFailure = { errMsg: 'login:fail WeChat is not available here', unavailable: true }

export const unavailableDriver: WechatDriver = {
  available: false,
  login: () => Promise.reject({ ...UNAVAILABLE }),
  userInfo: () => Promise.reject({ ...UNAVAILABLE, errMsg: 'request:fail WeChat is not available here' }),
}

function defaultDriver(): WechatDriver {
  const env = import.meta.env ?? {}
  return String(env.VITE_WECHAT_SANDBOX ?? '').trim() === '1' ? createSandboxDriver() : unavailableDriver
}

let driver: WechatDriver | null = null

function current(): WechatDriver {
  driver ??= defaultDriver()
  return driver
}

/** Swap the driver (tests, a native shell); null puts the build's own back. */
export function setDriver(next: WechatDriver | null): void {
  driver = next
}

/** WeChat sign-in is reachable here. */
export function wechatAvailable(): boolean {
  return current().available
}

/** Signs in through the phone's WeChat app. Only the provider "weixin" exists. */
export function login(opts: { provider: 'weixin' } = { provider: 'weixin' }): Promise<WechatAuth> {
  if (opts?.provider !== 'weixin') return Promise.reject({ errMsg: 'login:fail unknown provider' })
  return current().login()
}

/** GET /sns/userinfo with the authorisation's `access_token` and `openid`. */
export function getUserInfo(auth: Pick<WechatAuth, 'openid' | 'access_token'>): Promise<WechatUserInfo> {
  return current().userInfo(auth)
}

/** The failure says WeChat cannot be reached from here. */
export function isUnavailable(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as WechatFailure).unavailable === true
}
