// What the big customer's pages share: the sign-in guard and the tabs of its orders.
import { getStorageSync, reLaunch } from '@/kit'
import { WECHAT_SIGN_IN } from '@/common/sharedPages'

/** Pages of the big customer need an app user signed in on the phone; else back to the sign-in. */
export function signedInOrLeave(): boolean {
  if (getStorageSync('token')) return true
  void reLaunch({ url: WECHAT_SIGN_IN }).catch(() => undefined)
  return false
}

export const VIP_TABS = [
  { title: '待施工', status: 2 },
  { title: '施工中', status: 3 },
  { title: '已完成', status: 4 },
] as const

/** The status text of the detail's three layouts; other statuses show nothing. */
export const STATUS_TEXT: Record<number, string> = { 2: '待施工', 3: '施工中', 4: '已完成' }
