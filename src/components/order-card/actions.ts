// What a worker's order list does on a card's events: withdraw a quote, call the customer, agree to or
// refuse a refund. Each answer is locked while its call runs; after a change the list in view reloads.
import { reactive } from 'vue'
import { buildUrl, navigateTo, showModal, showToast, useCallLock } from '@/kit'
import { NETWORK_FAILURE_TEXT } from '@/api/request'
import { serviceTable } from '@/api/serviceTable'
import { byFamily } from '@/api/family'
import { getPhone, GENERAL_CALL_NOTICE } from '@/common/phone'
import type { OrderRow } from './card'

export const CALL_PERMISSION = 'android.permission.CALL_PHONE'
export const CANCEL_QUOTE_TEXT = '确认取消当前报价？取消后在截止时间内您仍可以进行报价'
const AGREE_REFUND_TEXT = '系统将从在途资金、余额中扣除！当金额不足时，需要师傅进行支付。'

/** Asks, then dials (through the call permission unless told not to). */
export async function callWithNotice(phone: string, text: string, withPermission = true): Promise<void> {
  const answer = await showModal({
    title: '温馨提示',
    content: text,
    cancelText: '取消',
    confirmText: '继续联系',
  })
  if (!answer.confirm) return
  // the permission and the dialler come with the first call, not with the list
  let parts: [typeof import('@/utils/permission'), typeof import('@/platform/phone')]
  try {
    parts = await Promise.all([import('@/utils/permission'), import('@/platform/phone')])
  } catch {
    showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
    return
  }
  const [{ checkAuth }, { makePhoneCall }] = parts
  const call = () => void makePhoneCall({ phoneNumber: phone }).catch(() => undefined)
  if (withPermission) await checkAuth(CALL_PERMISSION, call)
  else call()
}

/** The customer's number of a row: the site contact when set, else the customer. */
export const rowPhone = (row: OrderRow) => String(row.contactPersonPhone || row.userPhone || '')

/** The worker withdraws its quote on an order (the family of the signed-in worker). */
export const cancelQuoteCall = (orderId: unknown) =>
  byFamily(
    serviceTable.masterOrderCancelQuotedPrice,
    serviceTable.operatorOrderCancelQuotedPrice,
  )({
    orderId: orderId as number,
  })

/** The amount still to pay of a refused refund agreement, when the service named one. */
function shortfallOf(err: unknown): number {
  const reply = err as { code?: unknown; data?: unknown } | null
  if (!reply || typeof reply !== 'object' || !('code' in reply) || Number(reply.code) === 401) return 0
  const n = Number(reply.data)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * "同意退款" of the order's provider: asks, then agrees; when the balance falls short of the refund the
 * payment of the shortfall opens (and the refusal is thrown on). True once agreed.
 */
export async function agreeRefund(orderId: unknown): Promise<boolean> {
  const answer = await showModal({
    title: '同意退款',
    content: AGREE_REFUND_TEXT,
    cancelText: '取消',
    confirmText: '确认',
  })
  if (!answer.confirm) return false
  try {
    await serviceTable.operatorOrderRefund({ status: 1, orderId: orderId as number })
  } catch (err) {
    const amount = shortfallOf(err)
    if (amount > 0)
      void navigateTo({
        url: buildUrl('/pagesApp/_order/payment/index', { type: 1, amount, orderId }),
      }).catch(() => undefined)
    throw err
  }
  return true
}

export interface OrderActionsOptions {
  /** reloads the list in view after a change */
  reload: () => unknown
  /** calls always dial the real number with the general notice (the internal master's list) */
  realNumber?: boolean
}

export function useOrderActions(options: OrderActionsOptions) {
  const refusal = reactive({ show: false, orderId: 0 as unknown, note: '' })

  const cancelQuote = useCallLock(async (row: OrderRow) => {
    const answer = await showModal({
      title: '取消报价',
      content: CANCEL_QUOTE_TEXT,
      cancelText: '暂不取消',
      confirmText: '我要取消',
    })
    if (!answer.confirm) return
    await cancelQuoteCall(row.id)
    await options.reload()
  })

  async function phoneCall(row: OrderRow): Promise<void> {
    const choice = options.realNumber
      ? { phone: rowPhone(row), text: GENERAL_CALL_NOTICE }
      : getPhone(rowPhone(row), row.secretNo, row.secretNoExpirationTime)
    await callWithNotice(choice.phone, choice.text)
  }

  const agree = useCallLock(async (row: OrderRow) => {
    if (await agreeRefund(row.id)) await options.reload()
  })

  function refund(row: OrderRow): void {
    refusal.orderId = row.id
    refusal.note = ''
    refusal.show = true
  }

  /** The refusal dialog's confirm: busy while it runs; the dialog closes only after a success. */
  async function confirmRefusal(values: Record<string, string>): Promise<void> {
    await serviceTable.operatorOrderRefund({
      status: 2,
      orderId: refusal.orderId as number,
      note: values.note ?? '',
    })
    await options.reload()
  }

  return {
    refusal,
    cancelQuote: (row: OrderRow) => void cancelQuote.run(row),
    phoneCall: (row: OrderRow) => void phoneCall(row),
    agree: (row: OrderRow) => void agree.run(row),
    refund,
    confirmRefusal,
    locks: { cancelQuote: cancelQuote.locked, agree: agree.locked },
  }
}
