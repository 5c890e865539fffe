// Payment items: the down payment of an order (named by the order id), one later instalment of its
// hired quote, or one extra cost. The pay functions, the status query and the transfer review all
// read an item's state through these.
import { formatDateTime } from '../seed/clock.ts'
import { OrderMoveError, payDownPayment, reviewTransfer } from './order-machine.ts'
import {
  findIncreaseCost,
  findOrder,
  findPeriod,
  hiredQuote,
  type IncreaseCost,
  type Order,
  type OrderPayInfo,
  type QuotePeriod,
} from './orders.ts'

function must(cond: unknown, message: string): asserts cond {
  if (!cond) throw new OrderMoveError(message)
}

const nowText = () => formatDateTime(new Date())

/** 1 the down payment, 2 an instalment, 3 an extra cost. */
type PayItemKind = 1 | 2 | 3

export interface PayItem {
  kind: PayItemKind
  /** the order id, the instalment's id or the extra cost's id */
  id: number
  order: Order
  period?: QuotePeriod
  cost?: IncreaseCost
}

export const payItemKey = (item: Pick<PayItem, 'kind' | 'id'>) => `${item.kind}:${item.id}`

/** The item named by its kind and id; an instalment only of the order's hired quote. */
export function findPayItem(kind: number, id: number): PayItem | undefined {
  if (kind === 1) {
    const order = findOrder(id)
    return order && { kind, id: order.orderInfo.id, order }
  }
  if (kind === 2) {
    const found = findPeriod(id)
    if (!found || found.quote.id !== found.order.orderInfo.quotedPriceId) return undefined
    return { kind, id: found.period.id, order: found.order, period: found.period }
  }
  if (kind === 3) {
    const found = findIncreaseCost(id)
    return found && { kind, id: found.cost.id, order: found.order, cost: found.cost }
  }
  return undefined
}

/** What the customer pays for the item: the hired quote's first instalment (else its total) for the down payment. */
export function payItemAmount(item: PayItem): number {
  if (item.period) return item.period.amount
  if (item.cost) return item.cost.amount
  const quote = hiredQuote(item.order)
  return quote ? (quote.quotedPricePeriodNumbers[0]?.amount ?? quote.totalPrice) : 0
}

export interface PayItemState {
  paid: boolean
  /** a corporate transfer for it awaits the platform's review */
  reviewing: boolean
  /** it may be paid now */
  payable: boolean
}

export function payItemState(item: PayItem): PayItemState {
  const status = item.order.orderInfo.status
  if (item.kind === 1) {
    const quote = hiredQuote(item.order)
    const reviewing = item.order.orderPayInfo?.transferState === 0
    const paid = !!quote && quote.isPay === 1 && !reviewing
    return { paid, reviewing, payable: status === 1 && !!quote && !paid && !reviewing }
  }
  const part = (item.period ?? item.cost)!
  const paid = part.isPay === 1
  const reviewing = part.transfer?.transferState === 0
  const working = status === 2 || status === 3
  const later = !item.period || item.period.periodNumber > 1
  return { paid, reviewing, payable: working && later && !paid && !reviewing }
}

/** Throws the reason when the item cannot be paid now. */
export function assertPayable(item: PayItem): void {
  const state = payItemState(item)
  must(!state.paid, '该款项已支付')
  must(!state.reviewing, '转账审核中，请勿重复支付')
  must(state.payable, '订单当前状态不能支付')
}

/**
 * The item is paid (pay types 1, 2, 5, 7) or a corporate transfer for it is registered (pay type 3,
 * awaiting review). Refused unless the item is payable now, so a payment counts once.
 */
export function payItem(
  item: PayItem,
  payType: OrderPayInfo['payType'],
  transfer?: { transferVoucher: string; remark: string },
): void {
  assertPayable(item)
  if (item.kind === 1) return payDownPayment(item.order, payType, transfer)
  const part = (item.period ?? item.cost)!
  const at = nowText()
  if (payType === 3) {
    part.transfer = {
      transferState: 0,
      transferVoucher: transfer?.transferVoucher ?? '',
      remark: transfer?.remark ?? '',
      gmtCreate: at,
    }
    return
  }
  Object.assign(part, { isPay: 1, payType, payTime: at })
}

/** The platform's review of an instalment's or an extra cost's transfer. */
export function reviewItemTransfer(item: PayItem, passed: boolean): void {
  if (item.kind === 1) return reviewTransfer(item.order, passed)
  const part = (item.period ?? item.cost)!
  must(part.transfer?.transferState === 0, '没有待审核的转账')
  if (!passed) {
    part.transfer = null
    return
  }
  part.transfer.transferState = 1
  Object.assign(part, { isPay: 1, payType: 3, payTime: nowText() })
}

/** The customer opened the item to a friend's payment (the friend-pay page); its card may be shared. */
export function openFriendPay(item: PayItem): void {
  const list = (item.order.friendPayItems ??= [])
  const key = payItemKey(item)
  if (!list.includes(key)) list.push(key)
}

export const friendPayOpen = (item: PayItem) => !!item.order.friendPayItems?.includes(payItemKey(item))

/** Some item of the order was opened to a friend's payment. */
export const orderOpenToFriends = (o: Order) => !!o.friendPayItems?.length
