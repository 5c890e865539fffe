// What the report and feedback forms share: the record they send and the check before sending.
import { config } from '@/api/config'
import { storedToken } from '@/store'
import { uploadBlocker } from '@/components/upload-list'
import { redirectTo, showToast, useCallLock, type PageUrl } from '@/kit'
import { serviceFeedback } from '@/api/modules/service'

const INCOMPLETE_TOAST = '请填写完整的信息'
export const CONTENT_MAX = 300
export const PICTURE_MAX = 3

/** The customer upload address of the picture lists. */
export const uploadAction = () => config.serverUrl + config.upload
/** The stand-in, like the service, takes uploads only from a session. */
export const uploadHeaders = () => ({ token: storedToken() })

export interface FeedbackForm {
  /** 1 "先生", 2 "女士" */
  sex: number
  username: string
  phone: string
  content: string
  images: string[]
}

const blank = (v: string) => !v || !v.trim()

/** The toast that stops a submit, or '' when the form may be sent. */
export function formBlocker(
  form: FeedbackForm,
  required: Array<keyof Pick<FeedbackForm, 'content' | 'username' | 'phone'>>,
  uploads: { busy: boolean; failed: boolean },
): string {
  if (required.some((f) => blank(form[f]))) return INCOMPLETE_TOAST
  return uploadBlocker(uploads)
}

/**
 * The submit of both forms: checked, sent once at a time as feedback, then the form's success page
 * takes its place.
 */
export function useFeedbackSubmit(
  form: FeedbackForm,
  required: Parameters<typeof formBlocker>[1],
  uploads: { busy: boolean; failed: boolean },
  successPage: PageUrl,
) {
  return useCallLock(async () => {
    const stop = formBlocker(form, required, uploads)
    if (stop) {
      showToast({ title: stop })
      return
    }
    await serviceFeedback({ ...form, images: [...form.images] })
    await redirectTo({ url: successPage }).catch(() => undefined)
  })
}
