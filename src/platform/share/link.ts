import type { ShareOptions } from './types'

/** The address a share carries outside WeChat: its page where it has one, else its video or music. */
export function shareLink(opts: Pick<ShareOptions, 'href' | 'mediaUrl'>): string {
  return String(opts.href || opts.mediaUrl || '').trim()
}
