// Storage keys of the session and the small readers built on them.
import { getStorageSync } from '@/kit/storage'
import type { PagePath } from '@/kit/router'
import { PHONE_SIGN_IN, WECHAT_SIGN_IN } from '@/common/sharedPages'

export const STORAGE_KEYS = {
  /** the session token, sent as the `token` header */
  token: 'token',
  /** own user id: `userCustomer.userId` on the customer roads, `user.id` on the operator road */
  userId: 'userId',
  /** the customer record */
  user: 'user',
  /** the master record of the customer account; outlives sign-out */
  masterInfo: 'masterInfo',
  /** the persisted store fields `vuex_user`, `vuex_token`, `vuex_userType`; written by the store only */
  lifeData: 'lifeData',
  /** "android" or "ios", written by a launch that finds a session */
  phoneType: 'phoneType',
  /** default chat avatar */
  avatarImg: 'avatarImg',
  /** referrer of a shared code that opened the customer main page */
  shareId: 'shareId',
  shareType: 'shareType',
} as const

/** The store fields kept in `lifeData`. */
export type PersistedField = 'vuex_user' | 'vuex_token' | 'vuex_userType'

/** The stored token as a header value ('' when there is none). */
export function storedToken(): string {
  const t = getStorageSync(STORAGE_KEYS.token)
  return t === '' || t === null || t === undefined ? '' : String(t)
}

/** Signed in: both `userId` and `token` hold a non-empty value. */
export function hasSession(): boolean {
  const filled = (v: unknown) => v !== '' && v !== null && v !== undefined
  return filled(getStorageSync(STORAGE_KEYS.userId)) && filled(getStorageSync(STORAGE_KEYS.token))
}

/** The sign-in page that a session end relaunches: phone code on an iPhone, WeChat otherwise. */
export function signInPage(): PagePath {
  return getStorageSync(STORAGE_KEYS.phoneType) === 'ios' ? PHONE_SIGN_IN : WECHAT_SIGN_IN
}
