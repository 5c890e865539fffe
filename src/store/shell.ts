// What the request layers, start-up and the update road do to the screen: navigation and prompts.
// It forwards to the kit; tests put a recording double in its place with setShell().
import * as router from '@/kit/router'
import * as prompt from '@/kit/prompt'
import type { ModalOptions, ModalResult } from '@/kit/prompt'
import type { PageUrl } from '@/kit/router'

export interface Shell {
  reLaunch(opts: { url: PageUrl }): Promise<void>
  switchTab(opts: { url: PageUrl }): Promise<void>
  /** a text toast without icon */
  toast(title: string, duration?: number): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(title: string): void
  hideLoading(): void
  /** how many pages the stack holds */
  pageCount(): number
}

const kitShell: Shell = {
  reLaunch: (opts) => router.reLaunch(opts),
  switchTab: (opts) => router.switchTab(opts),
  toast: (title, duration = 2500) => prompt.showToast({ title, icon: 'none', duration }),
  showModal: (opts) => prompt.showModal(opts),
  showLoading: (title) => prompt.showLoading({ title, mask: true }),
  hideLoading: () => prompt.hideLoading(),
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
