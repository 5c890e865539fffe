// What the request layers, start-up and the phone bridge's roads do to the screen: navigation and
// prompts. It forwards to the kit; tests put a recording double in its place with setShell().
import * as router from '@/kit/router'
import type { PageUrl } from '@/kit/router'
import { kitPrompts, provideApp, type AppPrompts } from '@/platform/app'
import { hasSession, storedToken } from './keys'

export interface Shell extends AppPrompts {
  reLaunch(opts: { url: PageUrl }): Promise<void>
  switchTab(opts: { url: PageUrl }): Promise<void>
  /** how many pages the stack holds */
  pageCount(): number
}

const kitShell: Shell = {
  ...kitPrompts,
  reLaunch: (opts) => router.reLaunch(opts),
  switchTab: (opts) => router.switchTab(opts),
  pageCount: () => router.getCurrentPages().length,
}

let current: Shell = kitShell

export const shell: Shell = {
  reLaunch: (opts) => current.reLaunch(opts),
  switchTab: (opts) => current.switchTab(opts),
  toast: (title, duration) => current.toast(title, duration),
  showModal: (opts) => current.showModal(opts),
  showLoading: (title) => current.showLoading(title),
  hideLoading: () => current.hideLoading(),
  pageCount: () => current.pageCount(),
}

// The phone bridge shows its prompts through the shell and reads the session as the store keeps it.
provideApp({ prompts: shell, session: { token: storedToken, signedIn: hasSession } })

/** Replace some of the shell's effects (tests); null puts the kit back. */
export function setShell(over: Partial<Shell> | null): void {
  current = over ? { ...kitShell, ...over } : kitShell
}

/** Relaunch and log a navigation that failed, so that no rejection goes unhandled. */
export function relaunch(url: PageUrl): Promise<boolean> {
  return shell.reLaunch({ url }).then(
    () => true,
    (e) => {
      console.warn('reLaunch failed', url, e)
      return false
    },
  )
}
