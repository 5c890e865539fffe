import { codeLabel, type CodeTable } from './codeTable'
import { ORDER_STATUS, REFUND_STATUS } from './orderCodes'

type Code = number | string | null | undefined
type Id = number | string | null | undefined

/** The order fields the status label reads. */
export interface StatusLabelOrder {
  status?: Code
  childStatus?: Code
  refundAmount?: number | string | null
  operatorId?: Id
  masterId?: Id
}

function inRefund(order: StatusLabelOrder): boolean {
  const status = Number(order.status)
  return status === 5 || status === 6
}

function refundLabel(order: StatusLabelOrder): string {
  const label = codeLabel(REFUND_STATUS, order.childStatus)
  if (Number(order.childStatus) !== 4) return label
  return label + '￥' + (order.refundAmount ?? '')
}

function sameId(a: Id, b: Id): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b)
}

/**
 * Status label of an order card: for an order in after-sales or refund (status 5 or 6) its refund
 * state, with "￥" and the amount once refunded; otherwise its status from `labels`.
 * The chat order cards use the default `ORDER_STATUS`; the customer's order pickers pass
 * `ORDER_STATUS_CUSTOMER`.
 */
export function orderStatusLabel(order: StatusLabelOrder, labels: CodeTable = ORDER_STATUS): string {
  if (inRefund(order)) return refundLabel(order)
  return codeLabel(labels, order.status)
}

/**
 * Status label on worker screens: the refund state is shown only to the order's operator or master
 * (`viewerId`); any other worker sees the plain status ("售后", "退款").
 */
export function workerOrderStatusLabel(order: StatusLabelOrder, viewerId: Id): string {
  if (inRefund(order) && (sameId(viewerId, order.operatorId) || sameId(viewerId, order.masterId))) {
    return refundLabel(order)
  }
  return codeLabel(ORDER_STATUS, order.status)
}
