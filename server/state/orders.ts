// Orders: the order with its demand, down payment, quotes and their periods, progress entries,
// extra costs and members; and the evaluations of finished orders.
import { evaluations, orders } from '../seed/orders.ts'
import { formatDateTime, secondsUntil } from '../seed/clock.ts'
import { findCustomer, partyRecord, type PartyRef, type PartyType } from './accounts.ts'
import { fullMedia } from './media.ts'
import { defineDomain } from './registry.ts'
import { scalar, select } from './tracked.ts'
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
  /** A corporate transfer for it: 0 awaiting the platform's review (`isPay` stays 0 until then). */
  transfer?: ItemTransfer | null
}

/** A corporate transfer of an instalment or an extra cost. */
export interface ItemTransfer {
  transferState: 0 | 1
  transferVoucher: string
  remark: string
  gmtCreate: string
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

/** Who wrote a progress entry: a party working on the order, or the order's own customer. */
export type ProgressAuthor = PartyRef | { customerId: number }

export interface WorkProgress {
  id: number
  /** The stage name. */
  status: string
  /** 0 an ordinary entry; on a completion report 1 awaiting the customer, 2 accepted, 3 rejected, 4 accepted automatically. */
  isPass: 0 | 1 | 2 | 3 | 4
  author: ProgressAuthor
  gmtCreate: string
  content: string
  isVideo: 0 | 1
  /** For a video: the cover, then the video. */
  fullImgList: string[]
  address: string
  /** Chat ids ("ownId-userType") of those who like it. */
  likedBy: string[]
  commentList: ProgressComment[]
  /** A rejected completion report: the customer's reason and pictures. */
  rejection?: { content: string; imgList: string[]; gmtCreate: string }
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
  payTime?: string | null
  transfer?: ItemTransfer | null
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
  refundRequest: {
    type: 1 | 2
    content: string
    gmtCreate: string
    note: string
    /** The status the order had when the request was made; a cancelled request returns to it. */
    fromStatus?: OrderStatus
  } | null
  /** When the order's share code was first issued; a shared order can be viewed signed out. */
  sharedAt?: string | null
  /** Payment items ("kind:id", see payItemKey) its customer opened to a friend's payment. */
  friendPayItems?: string[]
}

export interface OrdersState {
  orders: Order[]
  evaluations: Evaluation[]
}

const ids = (rows: Array<{ id: number }> | undefined) => (rows ?? []).map((r) => r.id)

/** The parts of an order that have ids of their own, unique over all orders. */
const ORDER_PARTS = {
  quotes: (o: Order) => ids(o.userMasterQuotedPriceList),
  periods: (o: Order) => o.userMasterQuotedPriceList.flatMap((q) => ids(q.quotedPricePeriodNumbers)),
  progress: (o: Order) => ids(o.workProgresses),
  comments: (o: Order) =>
    o.workProgresses.flatMap((p) => ids(p.commentList as unknown as Array<{ id: number }>)),
  members: (o: Order) => ids(o.userWorkList),
  costs: (o: Order) => ids(o.workIncreaseCostList),
}
export type OrderPart = keyof typeof ORDER_PARTS

/** A party as one text ("1-10001": a master; "2-30001": a provider), as the columns keep it. */
export const partyKey = (p: PartyRef | null | undefined) =>
  p ? `${Number(p.userType)}-${Number(p.id)}` : null

/** The party an order is hired by or designated to (for a VIP order, its master); null while none. */
function boundParty(info: OrderInfo): PartyRef | null {
  if (info.quotedPriceId == null && info.bigCustomerId == null && info.type !== 3) return null
  if (info.masterId != null) return { userType: 1, id: info.masterId }
  if (info.operatorId != null) return { userType: 2, id: info.operatorId }
  return null
}

/** Quote states after which the worker may quote the order again. */
export const REQUOTABLE_QUOTE = [1, 3] as const

/** Parties whose latest quote on the order keeps them from quoting it again. */
function quoteHolders(o: Order): string[] {
  const latest = new Map<string, Quote>()
  for (const q of o.userMasterQuotedPriceList) {
    const k = partyKey(q.party)!
    const had = latest.get(k)
    if (!had || q.id > had.id) latest.set(k, q)
  }
  return [...latest]
    .filter(([, q]) => !(REQUOTABLE_QUOTE as readonly number[]).includes(Number(q.status)))
    .map(([k]) => k)
}

export const ordersState = defineDomain<OrdersState>('orders', () => ({ orders, evaluations }), {
  orders: {
    columns: {
      id: { type: 'INTEGER', of: (o: Order) => o.orderInfo.id },
      orderNo: { type: 'TEXT', of: (o: Order) => o.orderInfo.orderNo },
      status: { type: 'INTEGER', of: (o: Order) => o.orderInfo.status },
      userId: { type: 'INTEGER', of: (o: Order) => o.orderInfo.userId },
      type: { type: 'INTEGER', of: (o: Order) => o.orderInfo.type },
      bigCustomerId: { type: 'INTEGER', of: (o: Order) => o.orderInfo.bigCustomerId },
      operatorId: { type: 'INTEGER', of: (o: Order) => o.orderInfo.operatorId },
      masterId: { type: 'INTEGER', of: (o: Order) => o.orderInfo.masterId },
      adcode: { type: 'TEXT', of: (o: Order) => o.orderInfo.adcode },
      gmtCreate: { type: 'TEXT', of: (o: Order) => o.orderInfo.gmtCreate },
      expireTime: { type: 'TEXT', of: (o: Order) => o.orderInfo.expireTime },
      title: { type: 'TEXT', of: (o: Order) => o.orderInfo.title },
      /** the party hired or designated ("1-10001"), or the master of a VIP order */
      party: { type: 'TEXT', of: (o: Order) => partyKey(boundParty(o.orderInfo)) },
      quotedPriceId: { type: 'INTEGER', of: (o: Order) => o.orderInfo.quotedPriceId },
      /** the provider a VIP order was placed by */
      vipBy: {
        type: 'INTEGER',
        of: (o: Order) => (o.orderInfo.bigCustomerId != null ? vipPlacedBy(o.orderInfo) : null),
      },
      /** 1 once hired (or a VIP order), not only designated */
      hired: {
        type: 'INTEGER',
        of: (o: Order) => (o.orderInfo.quotedPriceId != null || o.orderInfo.bigCustomerId != null ? 1 : 0),
      },
      /** 1 while the order hall may offer it: open for quotes, nobody hired, no VIP order */
      hall: {
        type: 'INTEGER',
        of: (o: Order) => {
          const i = o.orderInfo
          return i.status === 1 && i.quotedPriceId == null && i.bigCustomerId == null ? 1 : 0
        },
      },
    },
    parts: {
      ...ORDER_PARTS,
      refusers: (o: Order) => (o.refusedBy ?? []).map(partyKey),
      quoters: (o: Order) => [...new Set(o.userMasterQuotedPriceList.map((q) => partyKey(q.party)))],
      quoteHolders,
    },
    indexes: [
      'id',
      'orderNo',
      'userId, status, gmtCreate',
      'status, gmtCreate',
      'hall, gmtCreate',
      'party, hired, gmtCreate',
      'bigCustomerId, gmtCreate',
      'operatorId',
      'vipBy',
      'masterId',
    ],
  },
  evaluations: {
    columns: { id: 'INTEGER', orderId: 'INTEGER', userId: 'INTEGER' },
    indexes: ['orderId', 'userId'],
  },
})

const orderWhere = (where: string, ...params: unknown[]) =>
  select<Order>('orders', `SELECT rk FROM orders WHERE ${where}`, ...params)[0]

export const findOrder = (id: number) => {
  const n = Number(id)
  return Number.isSafeInteger(n) ? orderWhere('id = ?', n) : undefined
}
export const findOrderByNo = (orderNo: string) =>
  typeof orderNo === 'string' ? orderWhere('orderNo = ?', orderNo) : undefined

/** The order holding a part by the part's id. */
function orderOfPart(part: OrderPart, id: number): Order | undefined {
  const n = Number(id)
  if (!Number.isSafeInteger(n)) return undefined
  return select<Order>('orders', `SELECT rk FROM "orders__${part}" WHERE v = ? LIMIT 1`, n)[0]
}

/** The next free id of a part of orders, over every order: nextPartId('progress'). */
export function nextPartId(part: OrderPart): number {
  return (scalar<number | null>(`SELECT max(v) FROM "orders__${part}"`) ?? 0) + 1
}

/** A page of orders found by SQL, newest first, with the count of all that match. */
export function orderPage(
  where: string,
  args: unknown[],
  page: { pageNum: number; pageSize: number },
): { rows: Order[]; total: number } {
  const total = scalar<number>(`SELECT count(*) FROM orders WHERE ${where}`, ...args)
  const rows = select<Order>(
    'orders',
    `SELECT rk FROM orders WHERE ${where} ORDER BY gmtCreate DESC, id DESC LIMIT ? OFFSET ?`,
    ...args,
    page.pageSize,
    (page.pageNum - 1) * page.pageSize,
  )
  return { rows, total }
}

/** The SQL of a search by order number or title (an empty term finds every order), with its arguments. */
export function searchWhere(term: unknown): [string, unknown[]] {
  const t = term === undefined || term === null ? '' : String(term).trim().toLowerCase()
  if (!t) return ['1', []]
  return ['(instr(lower(orderNo), ?) > 0 OR instr(lower(title), ?) > 0)', [t, t]]
}

/** The SQL that finds the orders a party quoted, with its argument. */
export const quotedByWhere = (party: PartyRef): [string, unknown[]] => [
  'EXISTS (SELECT 1 FROM orders__quoters q WHERE q.rk = orders.rk AND q.v = ?)',
  [partyKey(party)],
]

/** The count of orders that match. */
export const orderCount = (where: string, ...args: unknown[]) =>
  scalar<number>(`SELECT count(*) FROM orders WHERE ${where}`, ...args)

/** The next free order id. */
export function nextOrderId(): number {
  return (scalar<number | null>('SELECT max(id) FROM orders') ?? 0) + 1
}

/** Parts of orders found by their own id, with the order they belong to. */
export function findQuote(id: number): { order: Order; quote: Quote } | undefined {
  const order = orderOfPart('quotes', id)
  const quote = order?.userMasterQuotedPriceList.find((q) => q.id === Number(id))
  return order && quote ? { order, quote } : undefined
}

export function findPeriod(id: number): { order: Order; quote: Quote; period: QuotePeriod } | undefined {
  const order = orderOfPart('periods', id)
  if (order)
    for (const quote of order.userMasterQuotedPriceList) {
      const period = quote.quotedPricePeriodNumbers.find((p) => p.id === Number(id))
      if (period) return { order, quote, period }
    }
  return undefined
}

export function findProgress(id: number): { order: Order; progress: WorkProgress } | undefined {
  const order = orderOfPart('progress', id)
  const progress = order?.workProgresses.find((p) => p.id === Number(id))
  return order && progress ? { order, progress } : undefined
}

export function findIncreaseCost(id: number): { order: Order; cost: IncreaseCost } | undefined {
  const order = orderOfPart('costs', id)
  const cost = order?.workIncreaseCostList.find((c) => c.id === Number(id))
  return order && cost ? { order, cost } : undefined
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

/** The provider that placed a VIP order: the one its big customer settles with; null for other orders. */
export function vipPlacedBy(info: OrderInfo): number | null {
  if (info.bigCustomerId == null) return null
  return findBigCustomer(info.bigCustomerId)?.operatorId ?? null
}

/** A VIP order of the provider: placed by it, or designated to it. */
export function isVipOrderOf(info: OrderInfo, operatorId: number): boolean {
  if (info.bigCustomerId == null) return false
  return vipPlacedBy(info) === Number(operatorId) || Number(info.operatorId) === Number(operatorId)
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

/** `orderDetail` of the detail replies: the demand, its contacts and conditions, the files, the agreement. */
export function orderDetailRecord(o: Order, origin?: string) {
  const d = o.orderDetail
  const media = (list: string[]) => list.map((p) => fullMedia(origin, p))
  return {
    orderId: o.orderInfo.id,
    content: d.content,
    imageListList: media(d.imageListList),
    contactPersonName: d.contactPersonName,
    contactPersonPhone: d.contactPersonPhone,
    contactPersonSex: d.contactPersonSex,
    orderConcatName: d.orderConcatName,
    orderConcatPhone: d.orderConcatPhone,
    orderConcatPersonGender: d.orderConcatPersonGender,
    conditionIsHighly3: d.conditionIsHighly3,
    conditionIsFormalities: d.conditionIsFormalities,
    conditionDayType: d.conditionDayType,
    constructionContractList: media(d.constructionContractList),
    skillsFileList: media(d.skillsFileList),
    constructionPrice: d.constructionPrice,
    workAgreeAgreementTime: d.workAgreeAgreementTime,
    workSafetyNoticeTime: d.workSafetyNoticeTime,
    serviceUsername: d.serviceUsername,
    serviceUserphone: d.serviceUserphone,
  }
}

/** `orderPayInfo` of the detail replies; null before the down payment. */
export function orderPayInfoRecord(o: Order) {
  const p = o.orderPayInfo
  return p
    ? { payType: p.payType, gmtCreate: p.gmtCreate, amount: p.amount, transferState: p.transferState }
    : null
}

/** The name and picture an entry shows for its author. */
function authorCard(a: ProgressAuthor, origin?: string): { username: string; fullAvatar: string } | null {
  if (!('customerId' in a)) return partyRecord(a, origin)
  const c = findCustomer(a.customerId)
  return c ? { username: c.nickname, fullAvatar: fullMedia(origin, c.fullAvatar) } : null
}

/** A construction log entry of the detail replies; `viewer` (a chat id "ownId-userType") marks its likes. */
export function progressRecord(p: WorkProgress, viewer: string, origin?: string) {
  const author = authorCard(p.author, origin)
  const media = (list: string[]) => list.map((x) => fullMedia(origin, x))
  return {
    id: p.id,
    status: p.status,
    isPass: p.isPass,
    fullAvatar: author?.fullAvatar ?? '',
    username: author?.username ?? '',
    gmtCreate: p.gmtCreate,
    content: p.content,
    isVideo: p.isVideo,
    fullImgList: media(p.fullImgList),
    address: p.address,
    isLike: viewer && p.likedBy.includes(viewer) ? 1 : 0,
    commentList: p.commentList.map((c) => ({
      id: c.id,
      username: c.username,
      fullAvatar: fullMedia(origin, c.fullAvatar),
      content: c.content,
      fullImg: media(c.fullImg),
      gmtCreate: c.gmtCreate,
    })),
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

/** An instalment as replies give it; one whose transfer awaits review says so (`transferState` 0). */
export function periodRecord({ transfer, ...p }: QuotePeriod) {
  return transfer ? { ...p, transferState: transfer.transferState } : p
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
    quotedPricePeriodNumbers: q.quotedPricePeriodNumbers.map(periodRecord),
    auxiliaryList: q.auxiliaryList.map((l) => ({ ...l, fullImg: fullMedia(origin, l.fullImg) })),
    toolList: q.toolList.map((l) => ({ ...l, fullImg: fullMedia(origin, l.fullImg) })),
  }
}

// The order's state machine. Every screen and test hook that moves an order goes through these
// functions; each checks that the move is allowed in the order's present state and throws an
// OrderMoveError with the text the caller answers otherwise.

export class OrderMoveError extends Error {}

function must(cond: unknown, message: string): asserts cond {
  if (!cond) throw new OrderMoveError(message)
}

const nowText = () => formatDateTime(new Date())

/** Customer-side status names (`ORDER_STATUS_CUSTOMER`) and refund states (`REFUND_STATUS`). */
export const CUSTOMER_STATUS_NAMES: Record<OrderStatus, string> = {
  1: '待确认',
  2: '待施工',
  3: '施工中',
  4: '已完成',
  5: '售后',
  6: '退款',
  7: '已关闭',
}
export const REFUND_STATUS_NAMES: Record<RefundStatus, string> = {
  1: '退款申请中',
  2: '监管介入中',
  3: '申请售后中',
  4: '已退款',
  5: '已售后',
  6: '拒绝退款',
}

/** The status text of an order as the customer's screens show it. */
export function customerStatusName(info: Pick<OrderInfo, 'status' | 'childStatus'>): string {
  if (info.status === 5 || info.status === 6)
    return info.childStatus ? REFUND_STATUS_NAMES[info.childStatus] : ''
  return CUSTOMER_STATUS_NAMES[info.status]
}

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

// Payment items: the down payment of an order (named by the order id), one later instalment of its
// hired quote, or one extra cost. The pay functions, the status query and the transfer review all
// read an item's state through these.

/** 1 the down payment, 2 an instalment, 3 an extra cost. */
export type PayItemKind = 1 | 2 | 3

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
