// What an upload's reply means, and whether a form may go on while its uploads are where they are.
import type { HttpResponse } from '@/kit/http'

export type UploadOutcome = { ok: true; address: string } | { ok: false; message: string }

/** Addresses that live on this phone only and must never be sent as a stored file. */
const LOCAL_ADDRESS = /^\s*(blob|data|file|filesystem|content|wxfile):/i

export function isStoredAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !LOCAL_ADDRESS.test(value)
}

/**
 * An upload counts only when the exchange succeeded, the reply's code is 0 (or "0") and its `data`
 * is the stored file's address.
 */
export function readUploadReply(res: Pick<HttpResponse, 'statusCode' | 'data'>): UploadOutcome {
  let reply: any = res.data
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply)
    } catch {
      return { ok: false, message: '上传失败' }
    }
  }
  const message = typeof reply?.message === 'string' && reply.message ? reply.message : '上传失败'
  if (res.statusCode < 200 || res.statusCode >= 300) return { ok: false, message }
  if (!reply || !(reply.code === 0 || reply.code === '0')) return { ok: false, message }
  // a reply that says it succeeded but names no stored file is not shown as "success"
  if (!isStoredAddress(reply.data)) return { ok: false, message: '上传失败' }
  return { ok: true, address: reply.data.trim() }
}

export const UPLOAD_BUSY_TEXT = '文件上传中，请稍候'
export const UPLOAD_FAILED_TEXT = '有文件上传失败，请重试或删除'

/** The reason a form must wait before it submits, or the empty text when it may go on. */
export function uploadBlocker(
  ...states: Array<{ busy: boolean; failed: boolean } | null | undefined>
): string {
  if (states.some((s) => s?.busy)) return UPLOAD_BUSY_TEXT
  if (states.some((s) => s?.failed)) return UPLOAD_FAILED_TEXT
  return ''
}
