// The order's state machine. Every screen and test hook that moves an order goes through these
// functions; each checks that the move is allowed in the order's present state and throws an
// OrderMoveError with the text the caller answers otherwise.
import { formatDateTime, secondsUntil } from '../seed/clock.ts'
import type { PartyRef } from './accounts.ts'
import {
  hiredQuote,
  nextPartId,
  type Order,
  type OrderPayInfo,
  type OrderStatus,
  type Quote,
  type QuotePeriod,
  type WorkProgress,
} from './orders.ts'

export class OrderMoveError extends Error {}

function must(cond: unknown, message: string): asserts cond {
  if (!cond) throw new OrderMoveError(message)
}

const nowText = () => formatDateTime(new Date())

/** A status-1 order past its quoting time closes (status 7); true when it did. */
export function closeIfExpired(o: Order, now: Date = new Date()): boolean {
  if (o.orderInfo.status !== 1 || secondsUntil(o.orderInfo.expireTime, now) > 0) return false
  o.orderInfo.status = 7
  return true
}

/** The customer hires one of the quotes shown to them. */
export function hireQuote(o: Order, quoteId: number, userType?: number): Quote {
  const info = o.orderInfo
  must(info.status === 1, '订单当前状态不能雇佣')
  must(info.quotedPriceId == null, '该订单已雇佣师傅')
  const quote = o.userMasterQuotedPriceList.find((q) => q.id === Number(quoteId))
  must(quote && quote.status === 5, '报价不存在')
  must(userType == null || Number(userType) === quote.party.userType, '报价方类型不符')
  for (const q of o.userMasterQuotedPriceList) if (q !== quote && q.status === 5) q.status = 8
  quote.status = 7
  info.quotedPriceId = quote.id
  info.userType = quote.party.userType
  info.amount = quote.totalPrice
  info.masterAmount = Math.round((quote.totalPrice - quote.tallagePrice) * 100) / 100
  if (quote.party.userType === 2) {
    info.operatorId = quote.party.id
    info.masterId = null
  } else {
    info.masterId = quote.party.id
  }
  o.userMasterWorkList = [
    { party: quote.party },
    ...o.userMasterWorkList.filter((w) => !samePartyRef(w.party, quote.party)),
  ]
  return quote
}

const samePartyRef = (a: PartyRef, b: PartyRef) => a.userType === b.userType && a.id === b.id

/** The customer takes the hire back before the down payment: the quotes are open again. */
export function cancelHire(o: Order, quoteId?: number): void {
  const info = o.orderInfo
  must(info.status === 1 && info.quotedPriceId != null, '该订单没有雇佣师傅')
  must(quoteId == null || Number(quoteId) === info.quotedPriceId, '报价不存在')
  must(!(o.orderPayInfo && o.orderPayInfo.transferState === 0), '转账审核中，不能取消雇佣')
  const hired = hiredQuote(o)
  for (const q of o.userMasterQuotedPriceList) if (q.status === 7 || q.status === 8) q.status = 5
  if (hired) o.userMasterWorkList = o.userMasterWorkList.filter((w) => !samePartyRef(w.party, hired.party))
  info.quotedPriceId = null
  info.amount = null
  info.masterAmount = null
  if (info.type !== 3) {
    info.userType = null
    info.masterId = null
    info.operatorId = null
  }
}

/** The customer cancels an order nobody has been paid for yet. */
export function cancelOrder(o: Order): void {
  const info = o.orderInfo
  must(info.status === 1, '订单当前状态不能取消')
  must(!(o.orderPayInfo && o.orderPayInfo.transferState === 0), '转账审核中，不能取消订单')
  info.status = 7
}

/** The down payment (the hired quote's first instalment) arrived: the order awaits construction. */
export function payDownPayment(
  o: Order,
  payType: OrderPayInfo['payType'] = 2,
  transfer?: { transferVoucher: string; remark: string },
): void {
  const info = o.orderInfo
  const quote = hiredQuote(o)
  must(info.status === 1 && quote, '订单当前状态不能支付首付款')
  const first = quote.quotedPricePeriodNumbers[0]
  const at = nowText()
  if (first) Object.assign(first, { isPay: 1, payType, payTime: at })
  quote.isPay = 1
  o.orderPayInfo = {
    payType,
    gmtCreate: at,
    amount: first?.amount ?? quote.totalPrice,
    transferState: payType === 3 ? 0 : 1,
    transferVoucher: transfer?.transferVoucher ?? '',
    remark: transfer?.remark ?? '',
  }
  if (payType !== 3) info.status = 2
}

/** The platform's review of a corporate transfer: passed, the payment counts; refused, it is gone. */
export function reviewTransfer(o: Order, passed: boolean): void {
  must(o.orderInfo.status === 1 && o.orderPayInfo?.transferState === 0, '没有待审核的转账')
  if (passed) {
    o.orderPayInfo.transferState = 1
    o.orderInfo.status = 2
    return
  }
  const quote = hiredQuote(o)
  const first = quote?.quotedPricePeriodNumbers[0]
  if (first) Object.assign(first, { isPay: 0, payType: null, payTime: null })
  if (quote) quote.isPay = 0
  o.orderPayInfo = null
}

/** A progress entry of the hired party; the first one starts the construction (status 3). */
export function addProgress(
  o: Order,
  entry: Omit<WorkProgress, 'id' | 'gmtCreate' | 'likedBy' | 'commentList' | 'isPass'> & { isPass?: 0 | 1 },
): WorkProgress {
  const info = o.orderInfo
  must(info.status === 2 || info.status === 3, '订单当前状态不能上传施工进度')
  must(entry.isPass !== 1 || o.completeOrderWorkProgressId == null, '已有待验收的完工报告')
  const progress: WorkProgress = {
    ...entry,
    id: nextPartId('progress'),
    isPass: entry.isPass ?? 0,
    gmtCreate: nowText(),
    likedBy: [],
    commentList: [],
  }
  o.workProgresses.unshift(progress)
  info.status = 3
  if (progress.isPass === 1) o.completeOrderWorkProgressId = progress.id
  return progress
}

/** The customer's answer to the completion report: accepted, the order is finished; else it stays. */
export function answerCompletion(
  o: Order,
  progressId: number,
  accepted: boolean,
  rejection?: { content: string; imgList: string[] },
): WorkProgress {
  const info = o.orderInfo
  must(info.status === 3, '订单当前状态不能验收')
  must(
    o.completeOrderWorkProgressId != null && o.completeOrderWorkProgressId === Number(progressId),
    '没有待验收的完工报告',
  )
  const report = o.workProgresses.find((p) => p.id === Number(progressId))
  must(report, '没有待验收的完工报告')
  if (!accepted) must(rejection?.content, '请填写驳回原因')
  report.isPass = accepted ? 2 : 3
  if (!accepted && rejection) report.rejection = { ...rejection, gmtCreate: nowText() }
  o.completeOrderWorkProgressId = null
  if (accepted) info.status = 4
  return report
}

/** A refund (type 1, before the work is finished) or after-sales (type 2, once finished) request. */
export function requestRefund(o: Order, type: 1 | 2, content: string): void {
  const info = o.orderInfo
  if (type === 1) must(info.status === 2 || info.status === 3, '订单当前状态不能申请退款')
  else must(info.status === 4 && info.isAfterSale !== 1, '订单当前状态不能申请售后')
  o.refundRequest = { type, content, gmtCreate: nowText(), note: '', fromStatus: info.status }
  info.status = type === 1 ? 6 : 5
  info.childStatus = type === 1 ? 1 : 3
  if (type === 2) info.isAfterSale = 1
}

/** The status an open request returns to: the one it was made in. */
function statusBeforeRequest(o: Order): OrderStatus {
  const from = o.refundRequest?.fromStatus
  if (from) return from
  if (o.refundRequest?.type === 2 || o.orderInfo.status === 5) return 4
  return o.workProgresses.length > 0 ? 3 : 2
}

/** The customer withdraws an open refund (type 1) or after-sales (type 2) request. */
export function cancelRefund(o: Order, type: 1 | 2 = 1): void {
  const info = o.orderInfo
  if (type === 2) must(info.status === 5 && info.childStatus === 3, '没有可取消的售后申请')
  else must(info.status === 6 && (info.childStatus === 1 || info.childStatus === 6), '没有可取消的退款申请')
  info.status = statusBeforeRequest(o)
  info.childStatus = null
  // An after-sales request that was withdrawn may be made again.
  if (type === 2) info.isAfterSale = 0
  o.refundRequest = null
}

/**
 * A message from the customer on an order whose refund the worker refused calls in the platform's
 * supervision (`childStatus` 2) until the platform decides.
 */
export function noteCustomerMessage(o: Order, msg: string): void {
  o.supervisionMessages.push({ msg, gmtCreate: nowText() })
  if (o.orderInfo.status === 6 && o.orderInfo.childStatus === 6) o.orderInfo.childStatus = 2
}

/** Toggles the like of `viewer` ("ownId-userType") on a progress entry; true when it now likes it. */
export function toggleProgressLike(p: WorkProgress, viewer: string): boolean {
  const at = p.likedBy.indexOf(viewer)
  if (at >= 0) {
    p.likedBy.splice(at, 1)
    return false
  }
  p.likedBy.push(viewer)
  return true
}

/** A quote that passed the audit (status 5): work price, tax, and instalments by share in percent. */
export function addQuote(
  o: Order,
  party: PartyRef,
  spec: { basicPrice: number; tallagePrice?: number; shares?: number[]; isInternal?: 0 | 1 },
): Quote {
  must(o.orderInfo.status === 1 && o.orderInfo.quotedPriceId == null, '订单当前状态不能报价')
  const tallage = spec.tallagePrice ?? Math.round(spec.basicPrice * 6) / 100
  const total = Math.round((spec.basicPrice + tallage) * 100) / 100
  const shares = spec.shares?.length ? spec.shares : [100]
  let left = total
  const periodId = nextPartId('periods')
  const periods: QuotePeriod[] = shares.map((pct, i) => {
    const amount = i === shares.length - 1 ? Math.round(left * 100) / 100 : Math.round(total * pct) / 100
    left -= amount
    return {
      id: periodId + i,
      periodNumber: i + 1,
      percentage: pct,
      amount,
      isPay: 0,
      payType: null,
      payTime: null,
    }
  })
  const quote: Quote = {
    id: nextPartId('quotes'),
    party,
    isInternal: spec.isInternal ?? 0,
    status: 5,
    basicPrice: spec.basicPrice,
    tallagePrice: tallage,
    totalPrice: total,
    isPay: 0,
    imageList: [],
    isInstalments: shares.length > 1 ? 1 : 0,
    stopPriceReason: '',
    gmtCreate: nowText(),
    quotedPricePeriodNumbers: periods,
    auxiliaryList: [],
    toolList: [],
  }
  o.userMasterQuotedPriceList = o.userMasterQuotedPriceList.filter(
    (q) => !(q.party.userType === party.userType && q.party.id === party.id),
  )
  o.userMasterQuotedPriceList.push(quote)
  return quote
}
