// Orders: the order with its demand, down payment, quotes and their periods, progress entries,
// extra costs and members; and the evaluations of finished orders.
import { evaluations, orders } from '../seed/orders.ts'
import { secondsUntil } from '../seed/clock.ts'
import { findCustomer, partyRecord, type PartyRef, type PartyType } from './accounts.ts'
import { fullMedia } from './media.ts'
import { defineDomain, nextId } from './registry.ts'
import { findBigCustomer } from './staff.ts'

export interface Evaluation {
  id: number
  orderId: number
  userId: number
  party: PartyRef
  star: number
  content: string
  img: string[]
  gmtCreate: string
  gmtModified: string
  /** Replies and follow-ups under the evaluation. */
  commentList: Array<{ userName: string; content: string; fullImg: string[]; gmtCreate: string }>
}

export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7
export type RefundStatus = 1 | 2 | 3 | 4 | 5 | 6
/** A quote's state, as labelled by STATUS_NAME (1 refused by audit ... 7 hired, 8 another was hired). */
export type QuoteStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** The order itself. Replies add `fullFirstImg`, `workName`/`workPhone`, `userName`/`userPhone`. */
export interface OrderInfo {
  id: number
  orderNo: string
  status: OrderStatus
  /** While status is 5 or 6. */
  childStatus: RefundStatus | null
  /** 1 open for quotes, 2 listed like 1 (never created by the app), 3 designated. */
  type: 1 | 2 | 3
  /** The hired or designated party's kind; null while none. */
  userType: PartyType | null
  /** The ordering customer; 0 for a VIP (big-customer) order. */
  userId: number
  bigCustomerId: number | null
  operatorId: number | null
  masterId: number | null
  title: string
  /** The third-level category ordered, when the order came from one. */
  classificationId: number | null
  classificationPrice: number | null
  address: string
  /** "longitude,latitude". */
  geo: string
  adcode: string
  constructionTime: string
  gmtCreate: string
  clientBudget: number | null
  /** What the customer pays (the hired quote's total). */
  amount: number | null
  /** The worker's amount. */
  masterAmount: number | null
  refundAmount: number | null
  isAuxiliaryTool: 0 | 1
  /** VIP orders: tools needed, materials needed. */
  isTool: 0 | 1
  isAuxiliary: 0 | 1
  isInsurance: 0 | 1
  isAfterSale: 0 | 1
  isEvaluate: 0 | 1
  quotedPriceId: number | null
  /** End of the quoting time; replies count `expireTimeSecond` down to it. */
  expireTime: string
  /** End of the protection period of a type 1 order. */
  masterTime: string | null
  secretNo: string
  secretNoExpirationTime: string
  /** 1 placed by an operator for a big customer. */
  isPlatform: 0 | 1
}

/** The demand and contract part. */
export interface OrderDetailPart {
  content: string
  imageListList: string[]
  contactPersonName: string
  contactPersonPhone: string
  contactPersonSex: 1 | 2
  orderConcatName: string
  orderConcatPhone: string
  orderConcatPersonGender: 1 | 2
  conditionIsHighly3: 0 | 1
  conditionIsFormalities: 0 | 1
  /** 1 day work, 2 night work. */
  conditionDayType: 1 | 2
  constructionContractList: string[]
  constructionContractSource: string
  skillsFileList: string[]
  /** Money already paid out to the worker. */
  constructionPrice: number
  workAgreeAgreementTime: string | null
  workSafetyNoticeTime: string | null
  /** The customer-service agent assigned to the order. */
  serviceUserId: number | null
  serviceAddTime: string | null
  serviceUsername: string
  serviceUserphone: string
  /** A recorded description, if any. */
  audio: string
}

/** The down payment. */
export interface OrderPayInfo {
  /** PAY_TYPE: 1 Alipay ... 7 balance. */
  payType: 1 | 2 | 3 | 4 | 5 | 6 | 7
  gmtCreate: string
  amount: number
  /** Corporate transfers: 0 awaiting the platform's review, 1 confirmed. Other pay types: 1. */
  transferState: 0 | 1
  transferVoucher: string
  remark: string
}

export interface QuotePeriod {
  id: number
  periodNumber: number
  /** Share of the total, in percent. */
  percentage: number
  amount: number
  isPay: 0 | 1
  payType: number | null
  payTime: string | null
}

export interface QuoteLine {
  axToolId: number
  auxiliaryToolName: string
  fullImg: string
  price: number
  number: number
}

/** A worker's quote on an order; the customer reply names its price part `userMasterQuotedPrice`. */
export interface Quote {
  id: number
  party: PartyRef
  isInternal: 0 | 1
  status: QuoteStatus
  /** The worker's price of the work. */
  basicPrice: number
  /** Tax on the whole quote. */
  tallagePrice: number
  /** What the customer pays: work, materials and tools, tax. */
  totalPrice: number
  /** 1 the down payment (period 1) is paid. */
  isPay: 0 | 1
  imageList: string[]
  isInstalments: 0 | 1
  stopPriceReason: string
  gmtCreate: string
  quotedPricePeriodNumbers: QuotePeriod[]
  auxiliaryList: QuoteLine[]
  toolList: QuoteLine[]
}

export interface ProgressComment {
  id: number
  /** Chat id ("ownId-userType") of the writer. */
  by: string
  username: string
  fullAvatar: string
  content: string
  fullImg: string[]
  gmtCreate: string
}

export interface WorkProgress {
  id: number
  /** The stage name. */
  status: string
  /** 0 an ordinary entry; on a completion report 1 awaiting the customer, 2 accepted, 3 rejected, 4 accepted automatically. */
  isPass: 0 | 1 | 2 | 3 | 4
  author: PartyRef
  gmtCreate: string
  content: string
  isVideo: 0 | 1
  /** For a video: the cover, then the video. */
  fullImgList: string[]
  address: string
  /** Chat ids ("ownId-userType") of those who like it. */
  likedBy: string[]
  commentList: ProgressComment[]
}

export interface IncreaseCost {
  id: number
  /** Tax included. */
  amount: number
  instructions: string
  isPay: 0 | 1
  payType: number | null
  gmtCreate: string
  by: PartyRef
}

/** A member on the customer side: a customer account. */
export interface OrderMember {
  id: number
  userId: number
}

/** A construction member; entry 0 of an order's list is the hired party. Replies give it the party's id. */
export interface OrderWorker {
  party: PartyRef
}

export interface Order {
  orderInfo: OrderInfo
  orderDetail: OrderDetailPart
  orderPayInfo: OrderPayInfo | null
  /** Every quote made on the order, whatever its state. */
  userMasterQuotedPriceList: Quote[]
  /** Newest first. */
  workProgresses: WorkProgress[]
  workIncreaseCostList: IncreaseCost[]
  userWorkList: OrderMember[]
  userMasterWorkList: OrderWorker[]
  /** The completion report the customer is asked to accept. */
  completeOrderWorkProgressId: number | null
  /** Parties that refused the designated order. */
  refusedBy: PartyRef[]
  /** Supervision messages of the customer ("orderMessage"). */
  supervisionMessages: Array<{ msg: string; gmtCreate: string }>
  /** The open or last refund or after-sales request: type 1 refund, 2 after-sales. */
  refundRequest: { type: 1 | 2; content: string; gmtCreate: string; note: string } | null
}

export interface OrdersState {
  orders: Order[]
  evaluations: Evaluation[]
}

export const ordersState = defineDomain<OrdersState>('orders', () => ({ orders, evaluations }))

export const findOrder = (id: number) => ordersState().orders.find((o) => o.orderInfo.id === Number(id))
export const findOrderByNo = (orderNo: string) =>
  ordersState().orders.find((o) => o.orderInfo.orderNo === orderNo)

/** The next free id of a part of orders, over every order: nextPartId((o) => o.workProgresses). */
export function nextPartId(pick: (o: Order) => Array<{ id: number }>): number {
  return nextId(ordersState().orders.flatMap(pick))
}

/** Parts of orders found by their own id, with the order they belong to. */
export function findQuote(id: number): { order: Order; quote: Quote } | undefined {
  for (const order of ordersState().orders) {
    const quote = order.userMasterQuotedPriceList.find((q) => q.id === Number(id))
    if (quote) return { order, quote }
  }
  return undefined
}

export function findPeriod(id: number): { order: Order; quote: Quote; period: QuotePeriod } | undefined {
  for (const order of ordersState().orders)
    for (const quote of order.userMasterQuotedPriceList) {
      const period = quote.quotedPricePeriodNumbers.find((p) => p.id === Number(id))
      if (period) return { order, quote, period }
    }
  return undefined
}

export function findProgress(id: number): { order: Order; progress: WorkProgress } | undefined {
  for (const order of ordersState().orders) {
    const progress = order.workProgresses.find((p) => p.id === Number(id))
    if (progress) return { order, progress }
  }
  return undefined
}

export function findIncreaseCost(id: number): { order: Order; cost: IncreaseCost } | undefined {
  for (const order of ordersState().orders) {
    const cost = order.workIncreaseCostList.find((c) => c.id === Number(id))
    if (cost) return { order, cost }
  }
  return undefined
}

/** The hired quote of an order, once a customer hired one. */
export function hiredQuote(order: Order): Quote | undefined {
  const id = order.orderInfo.quotedPriceId
  return id == null ? undefined : order.userMasterQuotedPriceList.find((q) => q.id === id)
}

/** The hired party of an order: the master when `masterId` is set, else the operator. */
export function hiredParty(info: OrderInfo): PartyRef | null {
  if (info.masterId != null) return { userType: 1, id: info.masterId }
  if (info.operatorId != null) return { userType: 2, id: info.operatorId }
  return null
}

/** `orderInfo` of the detail replies (and the names list cards pick from). */
export function orderInfoRecord(o: Order, origin?: string) {
  const info = o.orderInfo
  const customer = info.userId ? findCustomer(info.userId) : undefined
  const big = info.bigCustomerId != null ? findBigCustomer(info.bigCustomerId) : undefined
  const hired = info.quotedPriceId != null || info.bigCustomerId != null ? hiredParty(info) : null
  const party = hired ? partyRecord(hired) : null
  return {
    ...info,
    fullFirstImg: fullMedia(origin, o.orderDetail.imageListList[0] ?? ''),
    expireTimeSecond: info.status === 1 ? secondsUntil(info.expireTime) : 0,
    userName: customer?.nickname ?? big?.customerName ?? '',
    userPhone: customer?.phone ?? big?.phone ?? '',
    fullAvatar: fullMedia(origin, customer?.fullAvatar ?? ''),
    contactPersonPhone: o.orderDetail.contactPersonPhone,
    workName: party?.username ?? '',
    workPhone: party?.phone ?? '',
  }
}

/** `userWorkList`: the customer-side members. */
export function userWorkListRecord(o: Order, origin?: string) {
  return o.userWorkList.flatMap((m) => {
    const c = findCustomer(m.userId)
    return c
      ? [
          {
            id: m.id,
            userId: c.userId,
            fullAvatar: fullMedia(origin, c.fullAvatar),
            username: c.nickname,
            phone: c.phone,
          },
        ]
      : []
  })
}

/** `userMasterWorkList`: the construction members, the hired party first; `id` is the party id. */
export function userMasterWorkListRecord(o: Order, origin?: string) {
  return o.userMasterWorkList.flatMap((w) => {
    const card = partyRecord(w.party, origin)
    return card ? [{ ...card, id: card.userId }] : []
  })
}

/** An entry of the customer's `userMasterQuotedPriceList`. */
export function quoteEntryRecord(q: Quote, origin?: string) {
  return {
    userMaster: partyRecord(q.party, origin),
    userMasterQuotedPrice: {
      id: q.id,
      status: q.status,
      basicPrice: q.basicPrice,
      totalPrice: q.totalPrice,
      isPay: q.isPay,
      isInstalments: q.isInstalments,
      imageList: q.imageList.map((p) => fullMedia(origin, p)),
      gmtCreate: q.gmtCreate,
    },
    quotedPricePeriodNumbers: q.quotedPricePeriodNumbers.map((p) => ({ ...p })),
    auxiliaryList: q.auxiliaryList.map((l) => ({ ...l, fullImg: fullMedia(origin, l.fullImg) })),
    toolList: q.toolList.map((l) => ({ ...l, fullImg: fullMedia(origin, l.fullImg) })),
  }
}
