// One payment item of an order, as the payment, friend-pay and transfer pages read it from their
// query: the instalment when its id is given, else the extra cost when its id is given, else the
// order's down payment. The item decides the pay call, its body and the kind the status query asks.
import {
  orderPayDownPayment,
  orderPayIncrementCost,
  orderPayOtherPeriodNumber,
  type PayParams,
} from '@/api/modules/order'
import type { PayData } from '@/api/types'

export const PAYMENT_SUCCESS_PAGE = '/pages/order/paymentSuccess/index'
export const GET_PAID_PAGE = '/pages/order/getPaid/index'
export const CORPORATE_PAGE = '/pages/order/corporate/index'

/** The ids of the query, as texts ("" when missing). */
export interface PayItemIds {
  orderid: string
  installmentId: string
  increaseCostId: string
}

/** 1 the down payment, 2 an instalment, 3 an extra cost. */
export type PayItemKind = 1 | 2 | 3

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

export function readPayItem(query: Record<string, string | undefined>): PayItemIds {
  return {
    orderid: text(query.orderid),
    installmentId: text(query.installmentId),
    increaseCostId: text(query.increaseCostId),
  }
}

/** The item's kind and the id the status query names it by. */
export function payItemOf(ids: PayItemIds): { type: PayItemKind; id: string } {
  if (ids.installmentId) return { type: 2, id: ids.installmentId }
  if (ids.increaseCostId) return { type: 3, id: ids.increaseCostId }
  return { type: 1, id: ids.orderid }
}

export interface PayOptions {
  payType: number
  clientType: 1 | 2
  openId: string
  /** sent after the item's fields: the balance's code and phone, a transfer's voucher and remark */
  extra?: Pick<PayParams, 'code' | 'phone' | 'transferVoucher' | 'remark'>
}

export type PayCall = { name: string; body: Record<string, unknown> }

/** Which call pays the item and with what body (the extra cost is named by its own id alone). */
export function payRequestOf(ids: PayItemIds, o: PayOptions): PayCall {
  const common = { payType: o.payType, clientType: o.clientType, openId: o.openId }
  const extra = o.extra ?? {}
  if (ids.installmentId)
    return {
      name: 'orderPayOtherPeriodNumber',
      body: { id: ids.installmentId, orderId: ids.orderid, ...common, ...extra },
    }
  if (ids.increaseCostId)
    return { name: 'orderPayIncrementCost', body: { id: ids.increaseCostId, ...common, ...extra } }
  return { name: 'orderPayDownPayment', body: { orderId: ids.orderid, ...common, ...extra } }
}

const CALLS = {
  orderPayOtherPeriodNumber,
  orderPayIncrementCost,
  orderPayDownPayment,
} as const

/** Sends the item's pay call; resolves with the reply's `data`, rejects when the service refused it. */
export async function payItem(ids: PayItemIds, o: PayOptions): Promise<PayData> {
  const { name, body } = payRequestOf(ids, o)
  const call = CALLS[name as keyof typeof CALLS] as unknown as (
    b: Record<string, unknown>,
  ) => Promise<{ data?: PayData }>
  const r = await call(body)
  return (r?.data ?? {}) as PayData
}

/** A query of only the parameters that have a value. */
export function valuedQuery(q: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(q)) {
    const t = text(v)
    if (t) out[k] = t
  }
  return out
}
