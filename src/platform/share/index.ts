// Sharing to WeChat (provider "weixin"): a web page, a video or a picture to a chat, to the moments
// or to the favourites. On a phone a native shell puts its WeChat driver in with setDriver(). The
// browser driver hands the link to the system's share sheet (Web Share API) where there is one and
// otherwise copies the link; the result says which it did, and a copied link is told to the user.
import { prompts } from '../app'
import { browserShareDriver } from './browser'
import type { ShareDriver, ShareFailure, ShareOptions, ShareResult } from './types'

export type * from './types'

let driver: ShareDriver = browserShareDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: ShareDriver | null): void {
  driver = next ?? browserShareDriver
}

export const LINK_COPIED_TEXT = '链接已复制，可粘贴发送给微信好友'

/** Shares; resolves once the share went out, rejects with a ShareFailure when it failed or was cancelled. */
export async function share(opts: ShareOptions): Promise<ShareResult> {
  if (opts?.provider !== 'weixin') throw { errMsg: 'share:fail unknown provider' } satisfies ShareFailure
  const result = await driver.share(opts)
  if (result.via === 'clipboard') prompts.toast(LINK_COPIED_TEXT, 2000)
  return result
}

/** The failure is the user closing the share sheet. */
export function isCancelled(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as ShareFailure).cancelled === true
}
