// The local sign-out: what a user's choice to sign out (or a removed account) leaves on the phone.
// The session's storage keys go, the store's session fields are emptied (which stores them again under
// `lifeData`), chat and push end, and the sign-in page of the platform is relaunched. Every other key
// (`masterInfo`, `location`, `phoneType`, `avatarImg`, `shareId`, `shareType`, ...) stays.
import { reLaunch } from '@/kit/router'
import { removeStorageSync } from '@/kit/storage'
import { STORAGE_KEYS, signInPage, useSessionStore } from '@/store'

export async function localSignOut(): Promise<void> {
  for (const key of [STORAGE_KEYS.token, STORAGE_KEYS.user, STORAGE_KEYS.userId, STORAGE_KEYS.lifeData]) {
    removeStorageSync(key)
  }
  const store = useSessionStore()
  store.setUserType('')
  store.setUser({})
  store.setToken('')
  store.DISCONNECT()
  store.DIS_JGNOTICE()
  await reLaunch({ url: signInPage() }).catch(() => undefined)
}
