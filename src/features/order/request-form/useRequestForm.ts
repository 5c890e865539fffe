// The road every order request form takes: without a session it relaunches the sign-in page; a
// submit runs the page's check (its message as a toast, nothing sent), then the page's call, locked
// while it runs; success is confirmed by a dialog or by a toast and then the way back. A failure keeps
// the input and unlocks the button. Pictures still uploading or failed stop the submit.
import { ref } from 'vue'
import { getStorageSync, navigateBack, onLoad, reLaunch, showModal, showToast, useCallLock } from '@/kit'
import { uploadBlocker } from '@/components/upload-list'
import { config } from '@/api/config'
import { storedToken } from '@/store'
import { WECHAT_SIGN_IN } from '@/common/sharedPages'

export interface RequestFormOptions {
  /** the message that stops the submit, or '' */
  check: () => string
  send: () => Promise<unknown>
  /** how success is confirmed: a dialog with this text, or a toast and back after 1000 ms */
  confirm: { modal: string } | { toast: string }
  /** the page's query, once it is known to be signed in */
  onQuery?: (query: Record<string, string>) => void
}

const BACK_DELAY = 1000
export const uploadAction = () => config.serverUrl + config.upload
export const uploadHeaders = () => ({ token: storedToken() })

export function useRequestForm(opts: RequestFormOptions) {
  const uploads = ref({ busy: false, failed: false })
  /** stays on after success, until the page closes */
  const done = ref(false)

  onLoad((query) => {
    if (!getStorageSync('token')) {
      void reLaunch({ url: WECHAT_SIGN_IN }).catch(() => undefined)
      return
    }
    opts.onQuery?.(query)
  })

  const submit = useCallLock(async () => {
    if (done.value) return
    const stop = opts.check() || uploadBlocker(uploads.value)
    if (stop) {
      showToast({ title: stop, icon: 'none' })
      return
    }
    await opts.send()
    done.value = true
    if ('modal' in opts.confirm) {
      await showModal({ title: '提示', content: opts.confirm.modal, showCancel: false, confirmText: '确定' })
      await navigateBack().catch(() => undefined)
    } else {
      showToast({ title: opts.confirm.toast, icon: 'none' })
      setTimeout(() => void navigateBack().catch(() => undefined), BACK_DELAY)
    }
  })

  return { uploads, submit, done }
}
