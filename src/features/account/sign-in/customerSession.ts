// Storing the session that a customer sign-in gave (phone code, WeChat, phone binding).
//
// Half a sign-in is not a sign-in: the token is stored first (the record calls carry it), and when a
// record cannot be fetched everything stored so far is removed again, so that no screen finds a
// token without a user and the user can simply try again.
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { promptSet } from '@/common/mbb'
import { userCustomerMy } from '@/api/modules/account'
import { masterUserGetMy } from '@/api/modules/settings'
import { STORAGE_KEYS, useSessionStore, type SessionUser } from '@/store'

export interface CustomerSessionSteps {
  /** fetch the account's master record and store it as `masterInfo` (phone code, binding) */
  masterInfo: boolean
  /** write `vuex_userType` 4 (phone code, WeChat; the binding leaves it) */
  userType: boolean
  /** connect the chat client as type 4 (WeChat, binding) */
  chat: boolean
}

const RECORD_FAILED_TEXT = '获取用户信息失败，请重新登录'

/**
 * Stores `token`, fetches the customer record (and the master record), then stores `userId`,
 * `masterInfo`, `vuex_userType`, `vuex_user` and `user`, and connects the chat client as the steps
 * say. Resolves with the stored `vuex_user`; rejects after removing what it stored when a fetch
 * fails.
 */
export async function storeCustomerSession(token: string, steps: CustomerSessionSteps): Promise<SessionUser> {
  setStorageSync(STORAGE_KEYS.token, token)
  let record: SessionUser
  try {
    const mine = await userCustomerMy()
    record = { ...(mine.data ?? {}) } as SessionUser
    const userId = record.userCustomer?.userId
    if (userId === undefined || userId === null || userId === '') {
      promptSet.toast(RECORD_FAILED_TEXT)
      throw new Error('the customer record has no user id')
    }
    setStorageSync(STORAGE_KEYS.userId, userId)
    if (steps.masterInfo) {
      const master = await masterUserGetMy({ userId })
      setStorageSync(STORAGE_KEYS.masterInfo, master.data ?? '')
    }
  } catch (err) {
    removeStorageSync(STORAGE_KEYS.token)
    removeStorageSync(STORAGE_KEYS.userId)
    throw err
  }
  record.userType = 4
  const store = useSessionStore()
  if (steps.userType) store.setUserType(4)
  store.setUser(record)
  if (steps.chat) store.MQTT_INIT({ userId: record.userCustomer!.userId!, userType: 4 })
  setStorageSync(STORAGE_KEYS.user, record)
  return record
}
