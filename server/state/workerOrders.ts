// The worker's side of an order: which orders a master or a provider lists by status, the order hall,
// the worker's own quote on an order, and the answers a worker gives (hand back a designated order,
// withdraw a quote, agree to or refuse a refund), and the platform's decision on a refund. The order
// stays one record (state/orders.ts); these only read it and move it through its states.
//
// A worker is known by its party {userType 1 master | 2 provider, id} (see state/accounts.ts).
import { formatDateTime, secondsUntil } from '../seed/clock.ts'
import {
  findCustomer,
  findMasterByPartyId,
  partyRecord,
  sameParty,
  type PartyRef,
  type Recipient,
} from './accounts.ts'
import { fullMedia } from './media.ts'
import { bookCustomerMove, bookOutsideMove, bookWalletMove, type WorkerWallet } from './money.ts'
import { REQUOTABLE_QUOTE, hiredParty, ordersState, type Order, type Quote } from './orders.ts'
import {
  orderDetailRecord,
  orderInfoRecord,
  orderPayInfoRecord,
  periodRecord,
  progressRecord,
  userMasterWorkListRecord,
  userWorkListRecord,
} from './order-views.ts'
import { quoteTerms } from './quoting.ts'
import { findOperator } from './staff.ts'

const round2 = (n: number) => Math.round(n * 100) / 100

/** Quote states in which the worker may withdraw the quote, and in which it may quote again. */
const WITHDRAWABLE_QUOTE = [2, 5] as const

/** The worker's latest quote on an order. */
export function ownQuote(o: Order, party: PartyRef): Quote | undefined {
  let mine: Quote | undefined
  for (const q of o.userMasterQuotedPriceList)
    if (sameParty(q.party, party) && (!mine || q.id > mine.id)) mine = q
  return mine
}

/** The party an order is hired by or designated to (for a VIP order, its master). */
export function orderParty(o: Order): PartyRef | null {
  const info = o.orderInfo
  if (info.quotedPriceId == null && info.bigCustomerId == null && info.type !== 3) return null
  return hiredParty(info)
}

/** Whether the worker is the order's own party (hired, designated, or the master of a VIP order). */
export function isOrderParty(o: Order, party: PartyRef): boolean {
  const own = orderParty(o)
  return own !== null && sameParty(own, party)
}

/**
 * Orders a provider lists: kind 1 its own ("城市项目部订单", hired by the provider itself or by one of
 * its internal masters), kind 2 those of the external masters it manages ("外部师傅订单").
 */
export function inProviderScope(o: Order, operatorId: number, kind: 1 | 2): boolean {
  const info = o.orderInfo
  if (Number(info.operatorId) !== Number(operatorId) || !orderParty(o)) return false
  const master = info.masterId != null ? findMasterByPartyId(info.masterId) : undefined
  const internal = info.masterId == null || master?.isInternal === 1
  return kind === 1 ? internal : !internal
}

/** The parties whose quotes a provider sees on its "已报价" list of a kind. */
export function providerQuoter(party: PartyRef, operatorId: number, kind: 1 | 2): boolean {
  if (Number(party.userType) === 2) return kind === 1 && Number(party.id) === Number(operatorId)
  const m = findMasterByPartyId(party.id)
  if (!m || Number(m.operatorId) !== Number(operatorId)) return false
  return kind === 1 ? m.isInternal === 1 : m.isInternal !== 1
}

export const newestFirst = (a: Order, b: Order) =>
  b.orderInfo.gmtCreate.localeCompare(a.orderInfo.gmtCreate) || b.orderInfo.id - a.orderInfo.id

/** The quote of a quoted-order row: its state and the quoting worker's card. */
function quoteCardRecord(q: Quote, origin?: string) {
  const who = partyRecord(q.party, origin)
  return {
    id: q.id,
    status: q.status,
    basicPrice: q.basicPrice,
    totalPrice: q.totalPrice,
    stopPriceReason: q.stopPriceReason,
    username: who?.username ?? '',
    fullAvatar: who?.fullAvatar ?? '',
    phone: who?.phone ?? '',
    serviceCount: who?.serviceCount ?? 0,
    star: who?.star ?? 0,
  }
}

/** The worker's amount of a quote: the quote without its tax. */
const quoteWorkerAmount = (q: Quote) => round2(q.totalPrice - q.tallagePrice)

/**
 * An order row of the worker lists (`orderListItem`). A quoted-order row carries its quote, and its
 * `masterAmount` is that quote's amount while the order is not hired.
 */
export function workerOrderRow(o: Order, origin?: string, quote?: Quote) {
  const row = orderInfoRecord(o, origin)
  if (!quote) return row
  const hired = o.orderInfo.quotedPriceId === quote.id
  return {
    ...row,
    masterAmount: hired && row.masterAmount != null ? row.masterAmount : quoteWorkerAmount(quote),
    userMasterQuotedPrice: quoteCardRecord(quote, origin),
  }
}

/** The worker's own quote as the worker order detail gives it (`userMasterQuotedPriceInfo`). */
function quotedPriceInfoRecord(q: Quote, origin?: string) {
  const line = (l: Quote['auxiliaryList'][number]) => ({ ...l, fullImg: fullMedia(origin, l.fullImg) })
  return {
    userMasterQuotedPrice: {
      id: q.id,
      status: q.status,
      basicPrice: q.basicPrice,
      tallagePrice: q.tallagePrice,
      totalPrice: q.totalPrice,
      isPay: q.isPay,
      isInstalments: q.isInstalments,
      stopPriceReason: q.stopPriceReason,
      imageList: q.imageList.map((p) => fullMedia(origin, p)),
      gmtCreate: q.gmtCreate,
    },
    quotedPricePeriodNumbers: q.quotedPricePeriodNumbers.map(periodRecord),
    auxiliaryList: q.auxiliaryList.map(line),
    toolList: q.toolList.map(line),
  }
}

/**
 * The worker side of the order detail reply, with the viewer's own quote; `viewer` (a chat id
 * "ownId-userType") marks the progress entries it likes.
 */
export function workerOrderDetail(o: Order, party: PartyRef, origin?: string, viewer = '') {
  const d = o.orderDetail
  const mine = ownQuote(o, party)
  const info = mine ? quotedPriceInfoRecord(mine, origin) : null
  return {
    orderInfo: orderInfoRecord(o, origin),
    orderDetail: {
      ...orderDetailRecord(o, origin),
      constructionContractSource: d.constructionContractSource,
    },
    orderPayInfo: orderPayInfoRecord(o),
    refundRequest: o.refundRequest ? { ...o.refundRequest } : null,
    userMasterQuotedPrice: info?.userMasterQuotedPrice ?? null,
    // the own quote (none yet: null) and the terms a quote is made under
    userMasterQuotedPriceInfo: { ...(info ?? { userMasterQuotedPrice: null }), ...quoteTerms(o) },
    quotedPricePeriodNumbers: info?.quotedPricePeriodNumbers ?? [],
    workIncreaseCostList: o.workIncreaseCostList.map((c) => ({
      id: c.id,
      amount: c.amount,
      isPay: c.isPay,
      instructions: c.instructions,
      gmtCreate: c.gmtCreate,
    })),
    userWorkList: userWorkListRecord(o, origin),
    userMasterWorkList: userMasterWorkListRecord(o, origin),
    workProgresses: o.workProgresses.map((p) => progressRecord(p, viewer, origin)),
  }
}

/** Whether an order is open for quoting by this worker in the order hall. */
export function inHallOf(o: Order, party: PartyRef, now = new Date()): boolean {
  const info = o.orderInfo
  if (info.status !== 1 || info.quotedPriceId != null || info.bigCustomerId != null) return false
  if (secondsUntil(info.expireTime, now) <= 0) return false
  if (o.refusedBy.some((p) => sameParty(p, party))) return false
  if (info.type === 3 && !isOrderParty(o, party)) return false
  const mine = ownQuote(o, party)
  return !mine || (REQUOTABLE_QUOTE as readonly number[]).includes(mine.status)
}

/** Kilometres between two points {lat, lon}, along the earth's surface. */
function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLon = (b.lon - a.lon) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** The point an order's site is at ("longitude,latitude"), when it has one. */
function sitePoint(o: Order): { lat: number; lon: number } | null {
  const [lon, lat] = String(o.orderInfo.geo ?? '')
    .split(',')
    .map(Number)
  return Number.isFinite(lat) && Number.isFinite(lon) && (lat || lon) ? { lat, lon } : null
}

/** A row of the order hall; `distance` only when both the worker's and the site's points are known. */
export function hallRow(o: Order, from: { lat: number; lon: number } | null, origin?: string) {
  const info = o.orderInfo
  const site = sitePoint(o)
  return {
    id: info.id,
    orderNo: info.orderNo,
    title: info.title,
    address: info.address,
    constructionTime: info.constructionTime,
    expireTime: info.expireTime,
    type: info.type,
    fullFirstImg: fullMedia(origin, o.orderDetail.imageListList[0] ?? ''),
    ...(from && site ? { distance: Math.round(distanceKm(from, site) * 1000) / 1000 } : {}),
  }
}

/** Hands a designated order back: it leaves the worker's hall. An error text when it may not. */
export function refuseDesignated(o: Order, party: PartyRef): string | null {
  if (o.orderInfo.type !== 3 || !isOrderParty(o, party)) return '该订单不是指定给您的订单'
  if (o.orderInfo.status !== 1 || o.orderInfo.quotedPriceId != null) return '订单已被雇佣，无法拒绝'
  if (!o.refusedBy.some((p) => sameParty(p, party))) o.refusedBy.push({ ...party })
  return null
}

/**
 * Withdraws the worker's quote (state 3, "报价已取消"); a provider without a waiting quote of its own
 * withdraws one of its masters' (internal ones first, then the external masters it manages). An error
 * text when there is none.
 */
export function withdrawQuote(o: Order, party: PartyRef): string | null {
  const live = (q: Quote | undefined) => !!q && (WITHDRAWABLE_QUOTE as readonly number[]).includes(q.status)
  let q = ownQuote(o, party)
  if (!live(q) && Number(party.userType) === 2) {
    const ofMine = ([1, 2] as const)
      .map((kind) =>
        o.userMasterQuotedPriceList.find(
          (x) => live(x) && Number(x.party.userType) === 1 && providerQuoter(x.party, party.id, kind),
        ),
      )
      .find(Boolean)
    if (ofMine) q = ofMine
  }
  if (!q) return '您还没有报价'
  if (!(WITHDRAWABLE_QUOTE as readonly number[]).includes(q.status)) return '当前报价状态不可取消'
  q.status = 3
  return null
}

/** What an agreed refund gives back: what the customer has paid (periods and extra costs). */
export function refundDue(o: Order): number {
  const hired = o.userMasterQuotedPriceList.find((q) => q.id === o.orderInfo.quotedPriceId)
  const periods =
    hired?.quotedPricePeriodNumbers.filter((p) => p.isPay).reduce((t, p) => t + p.amount, 0) ?? 0
  const costs = o.workIncreaseCostList.filter((c) => c.isPay).reduce((t, c) => t + c.amount, 0)
  return round2(periods + costs)
}

/** The wallet and the ledger owner of a party. */
export function partyWallet(party: PartyRef): { wallet: WorkerWallet; owner: Recipient } | undefined {
  if (Number(party.userType) === 2) {
    const op = findOperator(party.id)
    return op && { wallet: op.wallet, owner: { userType: op.type, ownId: op.id } }
  }
  const m = findMasterByPartyId(party.id)
  return m && { wallet: m.wallet, owner: { userType: m.isInternal ? 3 : 5, ownId: party.id } }
}

/** An open refund request that the hired party has to answer. */
export function awaitsRefundAnswer(o: Order): boolean {
  const s = o.orderInfo.status
  return (s === 5 || s === 6) && o.orderInfo.childStatus === 1
}

export type RefundAnswer = { ok: true } | { ok: false; message: string; shortfall?: number }

/**
 * Agrees to the customer's refund: the amount comes out of the hired party's money in transit first,
 * then its balance, each with a ledger row. When the two fall short nothing changes and the answer
 * names the shortfall; `paid` is what the party has paid in besides (the shortfall, once paid).
 */
export function agreeRefund(o: Order, paid = 0): RefundAnswer {
  if (!awaitsRefundAnswer(o)) return { ok: false, message: '该订单没有待处理的退款申请' }
  return makeRefund(o, paid)
}

/** What the customer paid of the order from its wallet balance (pay type 7). */
function paidFromBalance(o: Order): number {
  const hired = o.userMasterQuotedPriceList.find((q) => q.id === o.orderInfo.quotedPriceId)
  const parts = [...(hired?.quotedPricePeriodNumbers ?? []), ...o.workIncreaseCostList]
  return round2(parts.filter((p) => p.isPay && p.payType === 7).reduce((t, p) => t + p.amount, 0))
}

/**
 * Makes the refund of an order once: out of the hired party's money (in transit first, then its
 * balance), back to the customer (its ledger, and its balance for what it paid from there); the
 * order is refunded (`childStatus` 4).
 */
function makeRefund(o: Order, paid: number): RefundAnswer {
  const party = hiredParty(o.orderInfo)
  const purse = party ? partyWallet(party) : undefined
  if (!purse) return { ok: false, message: '订单没有雇佣的师傅' }
  const amount = refundDue(o)
  const w = purse.wallet
  const owed = round2(amount - paid)
  const shortfall = round2(owed - (w.constructionPrice + w.balance))
  if (shortfall > 0) return { ok: false, message: '在途资金和余额不足，请支付差额', shortfall }
  const fromTransit = round2(Math.min(w.constructionPrice, Math.max(owed, 0)))
  const fromBalance = round2(Math.max(owed, 0) - fromTransit)
  const when = formatDateTime(new Date())
  const orderNo = o.orderInfo.orderNo
  const out = { wallet: w, owner: purse.owner, title: '订单退款', orderNo, gmtCreate: when }
  if (fromTransit > 0) bookWalletMove({ ...out, account: 3, amount: -fromTransit })
  if (fromBalance > 0) bookWalletMove({ ...out, account: 1, amount: -fromBalance })
  w.emergencyWithdrawal = round2(Math.min(w.emergencyWithdrawal, w.balance))
  const customer = o.orderInfo.userId ? findCustomer(o.orderInfo.userId) : undefined
  if (customer) {
    // what was paid from the balance goes back to it; the rest back where it came from
    const toBalance = round2(Math.min(paidFromBalance(o), amount))
    const back = { title: '订单退款', orderNo, gmtCreate: when }
    if (toBalance > 0) bookCustomerMove({ ...back, customer, amount: toBalance })
    if (amount - toBalance > 0)
      bookOutsideMove({
        ...back,
        owner: { userType: 4, ownId: customer.userId },
        direction: 1,
        amount: amount - toBalance,
      })
  }
  o.orderInfo.childStatus = 4
  o.orderInfo.refundAmount = amount
  return { ok: true }
}

/**
 * The platform's decision on an open request: a refund asked for (or put under its supervision
 * after the worker refused it) is made, with its money, or refused; after-sales is done.
 */
export function decideRefund(o: Order, agreed: boolean): RefundAnswer {
  const { status, childStatus } = o.orderInfo
  if (status === 5 && childStatus === 3) {
    o.orderInfo.childStatus = 5
    return { ok: true }
  }
  if (status !== 6 || (childStatus !== 1 && childStatus !== 2))
    return { ok: false, message: '没有待处理的申请' }
  if (agreed) return makeRefund(o, 0)
  o.orderInfo.childStatus = 6
  return { ok: true }
}

/** Refuses the customer's refund with a reason, which the request keeps for both sides. */
export function refuseRefund(o: Order, note: string): RefundAnswer {
  if (!awaitsRefundAnswer(o)) return { ok: false, message: '该订单没有待处理的退款申请' }
  o.orderInfo.childStatus = 6
  if (o.refundRequest) o.refundRequest.note = note
  else o.refundRequest = { type: 1, content: '', gmtCreate: formatDateTime(new Date()), note }
  return { ok: true }
}

/** Every order, for the list functions. */
export const allOrders = () => ordersState().orders
