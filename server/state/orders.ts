// Orders: the order with its demand, down payment, quotes and their periods, progress entries,
// extra costs and members; and the evaluations of finished orders. The records and how to find
// them; beside this module: the order's moves (order-machine.ts), the replies' views of an order
// (order-views.ts) and the items a customer pays (pay-items.ts).
import { evaluations, orders } from '../seed/orders.ts'
import { type PartyRef, type PartyType } from './accounts.ts'
import { defineDomain } from './registry.ts'
import { count, scalar, select } from './tracked.ts'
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
interface OrderDetailPart {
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
interface ItemTransfer {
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
interface OrderMember {
  id: number
  userId: number
}

/** A construction member; entry 0 of an order's list is the hired party. Replies give it the party's id. */
interface OrderWorker {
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
      classificationId: { type: 'INTEGER', of: (o: Order) => o.orderInfo.classificationId },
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
      /** the parties whose quotes wait for their operator's audit */
      awaitingAudit: (o: Order) =>
        o.userMasterQuotedPriceList.filter((q) => q.status === 2).map((q) => partyKey(q.party)),
    },
    indexes: [
      'id',
      'orderNo',
      'userId, status, gmtCreate',
      'status, gmtCreate',
      'hall, gmtCreate',
      'hall, expireTime, type',
      'party, hired, gmtCreate',
      'bigCustomerId, gmtCreate',
      'title',
      'classificationId',
      'operatorId',
      'vipBy',
      'masterId',
    ],
  },
  evaluations: {
    columns: {
      id: 'INTEGER',
      orderId: 'INTEGER',
      userId: 'INTEGER',
      partyType: { type: 'INTEGER', of: (e: Evaluation) => Number(e.party?.userType) },
      partyId: { type: 'INTEGER', of: (e: Evaluation) => Number(e.party?.id) },
      star: 'REAL',
      gmtCreate: 'TEXT',
      gmtModified: 'TEXT',
    },
    indexes: ['id', 'orderId', 'userId, gmtCreate', 'partyType, partyId, gmtCreate', 'gmtModified'],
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
  const total = count(`SELECT count(*) FROM orders WHERE ${where}`, ...args)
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
  count(`SELECT count(*) FROM orders WHERE ${where}`, ...args)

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
function vipPlacedBy(info: OrderInfo): number | null {
  if (info.bigCustomerId == null) return null
  return findBigCustomer(info.bigCustomerId)?.operatorId ?? null
}

/** A VIP order of the provider: placed by it, or designated to it. */
export function isVipOrderOf(info: OrderInfo, operatorId: number): boolean {
  if (info.bigCustomerId == null) return false
  return vipPlacedBy(info) === Number(operatorId) || Number(info.operatorId) === Number(operatorId)
}
