// What the phone bridge needs of the app: the prompts its roads show (toasts, the loading veil, the
// update dialogs) and the session (its token, whether there is one). The bridge imports neither the
// store nor a screen: the store hands both in when it loads (`provideApp`), so that the store's one
// prompt seam (`setShell`) covers the bridge's prompts too. Until then the prompts are the kit's and
// there is no session.
import * as prompt from '@/kit/prompt'
import type { ModalOptions, ModalResult } from '@/kit/prompt'

export interface AppPrompts {
  /** a text toast without icon */
  toast(title: string, duration?: number): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(title: string): void
  hideLoading(): void
}

export interface AppSession {
  /** the stored session token as a header value ('' when there is none) */
  token(): string
  /** a session is stored */
  signedIn(): boolean
}

/** The kit's prompts. */
export const kitPrompts: AppPrompts = {
  toast: (title, duration = 2500) => prompt.showToast({ title, icon: 'none', duration }),
  showModal: (opts) => prompt.showModal(opts),
  showLoading: (title) => prompt.showLoading({ title, mask: true }),
  hideLoading: () => prompt.hideLoading(),
}

const noSession: AppSession = { token: () => '', signedIn: () => false }

let handedPrompts: AppPrompts = kitPrompts
let handedSession: AppSession = noSession

/** The prompts the bridge shows: the app's, once it has handed them in. */
export const prompts: AppPrompts = {
  toast: (title, duration) => handedPrompts.toast(title, duration),
  showModal: (opts) => handedPrompts.showModal(opts),
  showLoading: (title) => handedPrompts.showLoading(title),
  hideLoading: () => handedPrompts.hideLoading(),
}

/** The session as the app keeps it. */
export const session: AppSession = {
  token: () => handedSession.token(),
  signedIn: () => handedSession.signedIn(),
}

/** Hands the bridge the app's prompts and session; null puts the kit's prompts and no session back. */
export function provideApp(parts: { prompts?: AppPrompts; session?: AppSession } | null): void {
  handedPrompts = parts?.prompts ?? kitPrompts
  handedSession = parts?.session ?? noSession
}
