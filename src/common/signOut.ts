// The app's local sign-out: the stored session, the store's user, chat and push, then the sign-in page.
import { reLaunch, removeStorageSync } from '@/kit'
import { useSessionStore } from '@/store'
import { STORAGE_KEYS, signInPage } from '@/store/keys'

/** Signs out at once, without a question. */
export function signOutLocally(): void {
  const store = useSessionStore()
  for (const key of [STORAGE_KEYS.token, STORAGE_KEYS.user, STORAGE_KEYS.userId, STORAGE_KEYS.lifeData])
    removeStorageSync(key)
  store.setUserType('')
  store.setUser({})
  store.setToken('')
  store.DISCONNECT()
  store.DIS_JGNOTICE()
  void reLaunch({ url: signInPage() }).catch(() => undefined)
}
