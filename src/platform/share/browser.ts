// Sharing in a browser: the system's share sheet through the Web Share API where the browser has it,
// otherwise (or when the sheet is refused) the link goes on the clipboard.
import { setClipboardData } from '@/platform/clipboard'
import { shareLink } from './link'
import type { ShareDriver, ShareFailure, ShareOptions, ShareResult } from './types'

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

function systemSheet(): WebShareNavigator | null {
  if (typeof navigator === 'undefined') return null
  const nav = navigator as WebShareNavigator
  return typeof nav.share === 'function' ? nav : null
}

export const browserShareDriver: ShareDriver = {
  async share(opts: ShareOptions): Promise<ShareResult> {
    const url = shareLink(opts)
    if (!url) throw { errMsg: 'share:fail nothing to share' } satisfies ShareFailure
    const data: ShareData = { title: opts.title || undefined, text: opts.summary || undefined, url }
    const sheet = systemSheet()
    if (sheet && (sheet.canShare?.(data) ?? true)) {
      try {
        await sheet.share!(data)
        return { via: 'system' }
      } catch (e) {
        if ((e as DOMException)?.name === 'AbortError')
          throw { errMsg: 'share:fail cancel', cancelled: true } satisfies ShareFailure
        // refused (no user gesture, not allowed here): copy the link instead
      }
    }
    try {
      await setClipboardData({ data: url, showToast: false })
    } catch (e) {
      throw { errMsg: `share:fail ${(e as ShareFailure)?.errMsg ?? 'copy refused'}` } satisfies ShareFailure
    }
    return { via: 'clipboard' }
  },
}
