import type { ShareOptions } from './types'

/**
 * The address a share carries outside WeChat: its page where it has one, else its video or music;
 * a mini-program card opens the same page of this web app.
 */
export function shareLink(opts: Pick<ShareOptions, 'href' | 'mediaUrl' | 'type' | 'miniProgram'>): string {
  if (opts.type === 5 && opts.miniProgram?.path) return appPageLink(opts.miniProgram.path)
  return String(opts.href || opts.mediaUrl || '').trim()
}

/** This web app's address of a page path ("pages/a/index?x=1"). */
function appPageLink(path: string): string {
  const here = typeof location !== 'undefined' ? location : null
  const base = here ? here.origin + here.pathname : ''
  return `${base}#/${path.replace(/^\/+/, '')}`
}
