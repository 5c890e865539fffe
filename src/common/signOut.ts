// The app's local sign-out: the stored session, the store's user, chat and push, then the sign-in page.
import { endSession, useSessionStore } from '@/store'

/**
 * Signs out at once, without a question: the session ends as on a refused token, and the store's
 * user, user type and token are emptied. Resolves once the sign-in page has opened.
 */
export function signOutLocally(): Promise<boolean> {
  const store = useSessionStore()
  return endSession(() => {
    store.setUserType('')
    store.setUser({})
    store.setToken('')
  })
}
