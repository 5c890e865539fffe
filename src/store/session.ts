// The end of a session in the app: the stored session goes, the chat and push connections close and
// the sign-in page opens over a fresh stack. Code 401 of the request layers, a broker that refuses the
// session token and the user's own sign-out end it the same way (`endSession` of the store's entry);
// what one of them changes in the store on top runs once the stored session is gone.
import { removeStorageSync } from '@/kit/storage'
import { STORAGE_KEYS, signInPage } from './keys'
import { relaunch } from './shell'

/** The store's operations that close the session's connections. */
export interface SessionConnections {
  DISCONNECT(): void
  DIS_JGNOTICE(): void
}

/** Resolves once the sign-in page has opened (false when it could not). */
export function endSessionOf(store: SessionConnections, cleared?: () => void): Promise<boolean> {
  for (const key of [STORAGE_KEYS.lifeData, STORAGE_KEYS.token, STORAGE_KEYS.user, STORAGE_KEYS.userId]) {
    removeStorageSync(key)
  }
  cleared?.()
  store.DISCONNECT()
  store.DIS_JGNOTICE()
  return relaunch(signInPage())
}
