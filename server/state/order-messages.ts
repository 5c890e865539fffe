// Unread order messages of customers, by the Order tab's tile key: 1 待确认, 2 待施工, 3 施工中,
// 4 已完成, 5 退款/售后, 6 已关闭. A customer's count of a key grows by one whenever one of its orders
// moves into a state of that key; reading a key's messages clears it.
import { defineDomain } from './registry.ts'
import { onWrite, select } from './tracked.ts'
import './orders.ts'

interface OrderUnread {
  userId: number
  /** 1 to 6 */
  key: number
  count: number
}

interface OrderMessagesState {
  orderUnread: OrderUnread[]
}

const seedUnread: OrderUnread[] = [
  { userId: 10001, key: 1, count: 2 },
  { userId: 10001, key: 3, count: 1 },
  { userId: 10001, key: 5, count: 1 },
]

const orderMessagesState = defineDomain<OrderMessagesState>(
  'orderMessages',
  () => ({ orderUnread: seedUnread }),
  { orderUnread: { columns: { userId: 'INTEGER', key: 'INTEGER' }, indexes: ['userId, key'] } },
)

/** A customer's row of a tile key, if it has one. */
const unreadRow = (userId: number, key: number) =>
  select<OrderUnread>(
    'orderUnread',
    'SELECT rk FROM orderUnread WHERE userId = ? AND key = ? ORDER BY pos LIMIT 1',
    userId,
    key,
  )[0]

/** The tile key of an order state (the refund state 6 shares the after-sales tile). */
function tileKeyOf(status: number): number | null {
  if (status >= 1 && status <= 5) return status
  if (status === 6) return 5
  if (status === 7) return 6
  return null
}

/** The states an order list tab (by the state it sends) shows. */
export function statesOfTab(status: number): number[] {
  return status === 5 ? [5, 6] : [status]
}

// A customer's order that moves into another state is a new message of that state's tile (an
// order's first write, when it is published, is none).
onWrite('orders', (o: { orderInfo: { status: number; userId: number } }, before) => {
  const { status, userId } = o.orderInfo
  if (!before || before.status === status || !userId) return
  const key = tileKeyOf(status)
  if (key !== null) bump(userId, key)
})

function bump(userId: number, key: number): void {
  const row = unreadRow(userId, key)
  if (row) row.count++
  else orderMessagesState().orderUnread.push({ userId, key, count: 1 })
}

/** The counts keyed "1" to "6" (zero when none). */
export function unreadCounts(userId: number): Record<string, number> {
  const out: Record<string, number> = {}
  const rows = select<OrderUnread>(
    'orderUnread',
    'SELECT rk FROM orderUnread WHERE userId = ? ORDER BY pos',
    userId,
  )
  for (let key = 1; key <= 6; key++) out[String(key)] = rows.find((r) => r.key === key)?.count ?? 0
  return out
}

export function readUnread(userId: number, key: number): void {
  const row = unreadRow(userId, key)
  if (row) row.count = 0
}
