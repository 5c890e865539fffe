// The end of a session in the app: the stored session goes, the chat and push connections close and
// the sign-in page opens over a fresh stack. Code 401 of the request layers and a broker that
// refuses the session token end it the same way (`endSession` of the store's entry).
import { removeStorageSync } from '@/kit/storage'
import { STORAGE_KEYS, signInPage } from './keys'
import { relaunch } from './shell'

/** The store's operations that close the session's connections. */
export interface SessionConnections {
  DISCONNECT(): void
  DIS_JGNOTICE(): void
}

export function endSessionOf(store: SessionConnections): void {
  for (const key of [STORAGE_KEYS.lifeData, STORAGE_KEYS.token, STORAGE_KEYS.user, STORAGE_KEYS.userId]) {
    removeStorageSync(key)
  }
  store.DISCONNECT()
  store.DIS_JGNOTICE()
  void relaunch(signInPage())
}
