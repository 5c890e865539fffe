// The customer's order states as the Order tab's tiles and the list page's tabs show them: one
// numbering by position; the state each tab lists, and the tile key (and read marker) of each.
import { ORDER_IMG } from '@/common/images/customer'
import type { OrderListParams, ReadOrderMessageParams } from '@/api/modules/order'

export interface OrderTab {
  title: string
  icon: string
  /** the state `orderList` is asked for */
  state: OrderListParams['status']
  /** the key of the unread count and the read marker: position + 1 */
  key: ReadOrderMessageParams['status']
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '待确认', icon: ORDER_IMG.icon_01, state: 1, key: 1 },
  { title: '待施工', icon: ORDER_IMG.icon_02, state: 2, key: 2 },
  { title: '施工中', icon: ORDER_IMG.icon_03, state: 3, key: 3 },
  { title: '已完成', icon: ORDER_IMG.icon_04, state: 4, key: 4 },
  { title: '退款/售后', icon: ORDER_IMG.icon_05, state: 5, key: 5 },
  { title: '已关闭', icon: ORDER_IMG.icon_06, state: 7, key: 6 },
]

/** The Order tab's labels of the current orders; state 8 is an order waiting to be dispatched. */
export const STATUS_LABELS: Readonly<Record<number, string>> = {
  1: '待确认',
  2: '待施工',
  3: '施工中',
  4: '已完成',
  5: '售后',
  6: '退款',
  7: '已关闭',
  8: '待派单',
}

/** The refund tab's labels, by the order's refund sub-state. */
export const REFUND_LABELS: Readonly<Record<number, string>> = {
  1: '退款申请中',
  2: '监管介入中',
  3: '申请售后中',
  4: '已退款',
  5: '已售后',
  6: '拒绝退款',
}

/** A money amount that is there: neither missing, nor empty, nor 0. */
export const hasAmount = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** The position asked for in the list page's query, 0 to 5. */
export function positionOf(index: string | undefined): number {
  const n = Number.parseInt(index ?? '', 10)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}
