// The status of an order in the log's picker: the refund label while a refund is under way or done
// (status 5 or 6), with the amount once refunded; else the customer's status label.
import { codeLabel } from '@/common/tables/codeTable'
import { ORDER_STATUS_CUSTOMER, REFUND_STATUS } from '@/common/tables/orderCodes'

export function orderStatusText(o: {
  status?: unknown
  childStatus?: unknown
  refundAmount?: unknown
}): string {
  const status = Number(o.status)
  if (status === 5 || status === 6) {
    const label = codeLabel(REFUND_STATUS, o.childStatus as number)
    return Number(o.childStatus) === 4 ? `${label}￥${o.refundAmount ?? ''}` : label
  }
  return codeLabel(ORDER_STATUS_CUSTOMER, o.status as number)
}
