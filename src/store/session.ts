// The end of a session in the app: the stored session goes, the chat and push connections close and
// the sign-in page opens over a fresh stack. Code 401 of the request layers and a broker that
// refuses the session token end it the same way.
import { removeStorageSync } from '@/kit/storage'
import { STORAGE_KEYS, signInPage } from './keys'
import { relaunch } from './shell'
import { useSessionStore } from './index'

export function endSession(): void {
  for (const key of [STORAGE_KEYS.lifeData, STORAGE_KEYS.token, STORAGE_KEYS.user, STORAGE_KEYS.userId]) {
    removeStorageSync(key)
  }
  const store = useSessionStore()
  store.DISCONNECT()
  store.DIS_JGNOTICE()
  void relaunch(signInPage())
}
