// The rules of the customer order detail that do not need the screen: reading the entry, the header
// texts, the hired quote and its price, the chat receiver, the file kinds of progress media, the
// acceptance count-down and which controls each status shows to whom.
import type { OrderDetailReply, QuotedPriceEntry, QuotingParty } from '@/api/types'
import { codeLabel } from '@/common/tables/codeTable'
import { REFUND_STATUS } from '@/common/tables/orderCodes'
import { parseLocalDate } from '@/components/count-down'
import { USER_TYPE, isMasterParty, isProviderParty } from '@/identity'

export const EDIT_PAGE = '/pages/release/orderEdit/index'
export const PAYMENT_PAGE = '/pages/order/payment/index'
export const CHAT_PAGE = '/pages/service/chatService/index'
const MASTER_PAGE = '/pages/home/masterInfo/index'
const PROVIDER_PAGE = '/pages/home/serviceProInfo/index'

/** The notice of a noticed call. */
export const CALL_NOTICE = '为保障您的利益，平台所有服务均以在线支付订单为凭证，私下交易无法享受权益保障'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** A value that is there: not absent, null, "" or 0. */
export const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

export interface Entry {
  orderId: string
  isEdit: string
  /** the page came from a share code's scene: no sign-in check */
  fromScene: boolean
}

/** The query of the page: `orderid`, or a scene "sn" _ viewer flag _ order id; `orderid` wins. */
export function readEntry(query: Record<string, string | undefined>): Entry {
  const entry: Entry = { orderId: '', isEdit: '', fromScene: false }
  if (query.scene !== undefined) {
    entry.fromScene = true
    let scene = query.scene
    try {
      scene = decodeURIComponent(scene)
    } catch {
      // a scene that is not URL-encoded is read as it is
    }
    const parts = scene.split('_')
    if (parts[0] === 'sn') {
      entry.isEdit = parts[1] ?? ''
      entry.orderId = parts[2] ?? ''
    }
  }
  if (query.orderid) entry.orderId = query.orderid
  return entry
}

/** Read-only viewer mode: the viewer flag 1, as text or number. */
export const isViewer = (isEdit: unknown) => String(isEdit) === '1'

/** The hired quote: the entry whose quote id is the order's `quotedPriceId`. */
function hiredEntry(reply: Partial<OrderDetailReply>): QuotedPriceEntry | undefined {
  const list = reply.userMasterQuotedPriceList ?? []
  const id = reply.orderInfo?.quotedPriceId
  if (!isSet(id)) return undefined
  return list.find((e) => String(e.userMasterQuotedPrice?.id) === String(id))
}

/** The quote the fee card, the chat and the payment read: the hired one, else the first entry. */
export function mainEntry(reply: Partial<OrderDetailReply>): QuotedPriceEntry | undefined {
  return hiredEntry(reply) ?? reply.userMasterQuotedPriceList?.[0]
}

export const isHired = (reply: Partial<OrderDetailReply>) => isSet(reply.orderInfo?.quotedPriceId)

/** A corporate transfer of the hired order waits for the platform's review. */
export const inTransferReview = (reply: Partial<OrderDetailReply>) =>
  isHired(reply) && !!reply.orderPayInfo && String(reply.orderPayInfo.transferState) === '0'

export type HeaderText = { text: string } | { count: number }

/** The header of status 1: the first text that applies. */
export function statusOneHeader(reply: Partial<OrderDetailReply>): HeaderText {
  if (inTransferReview(reply)) return { text: '等待平台审核付款信息' }
  if (isHired(reply)) return { text: '师傅接单了，请尽快付款' }
  const n = reply.userMasterQuotedPriceList?.length ?? 0
  return n === 0 ? { text: '等待师傅报价中' } : { count: n }
}

/** The header status text of statuses 2 to 7. */
export function statusText(status: unknown, childStatus: unknown): string {
  const s = Number(status)
  if (s === 5 || s === 6) {
    const label = codeLabel(REFUND_STATUS, childStatus as number)
    // the refund request reads "退款申请中" on this page
    return Number(childStatus) === 1 ? '退款申请中' : label
  }
  return ({ 2: '待施工', 3: '施工中', 4: '已完成', 7: '已关闭' } as Record<number, string>)[s] ?? ''
}

/** The down payment of "立即付款": the first instalment of the hired quote, else its total. */
export function downPaymentPrice(entry: QuotedPriceEntry | undefined): string {
  if (!entry) return ''
  const first = entry.quotedPricePeriodNumbers?.[0]
  return first ? text(first.amount) : text(entry.userMasterQuotedPrice?.totalPrice)
}

/**
 * The chat's receiver type for a worker: 5 an external master, 3 an internal master; for an
 * operator `operatorType` (the `getOperator` answer) 1 gives 1 and anything else 2. null: no chat.
 */
export function receiverTypeOf(
  worker: Pick<QuotingParty, 'userType' | 'isInternal'>,
  operatorType?: unknown,
) {
  if (isMasterParty(worker.userType)) {
    if (Number(worker.isInternal) === 0) return USER_TYPE.externalMaster
    if (Number(worker.isInternal) === 1) return USER_TYPE.internalMaster
    return null
  }
  if (isProviderParty(worker.userType))
    return Number(operatorType) === USER_TYPE.operator ? USER_TYPE.operator : USER_TYPE.otherOperator
  return null
}

export const profilePage = (userType: unknown) => (isMasterParty(userType) ? MASTER_PAGE : PROVIDER_PAGE)

/**
 * Seconds left to accept: the first progress entry's creation time plus the acceptance period in
 * days, less now (whole seconds). 0 when the time cannot be read.
 */
export function acceptanceSeconds(firstCreated: unknown, periodDays: unknown, now = Date.now()): number {
  const created = parseLocalDate(text(firstCreated))
  const days = Number(periodDays)
  if (!created || !Number.isFinite(days)) return 0
  return Math.floor(created.getTime() / 1000) + days * 24 * 60 * 60 - Math.floor(now / 1000)
}

export interface Viewer {
  /** the reply's top-level `userType` is 1 */
  owner: boolean
  /** the order's `userId` is not 0 and is the stored `userId` */
  orderer: boolean
  /** read-only viewer mode */
  viewer: boolean
}

export type BarButton =
  | 'refund'
  | 'chat'
  | 'urge'
  | 'upload'
  | 'supervise'
  | 'afterSale'
  | 'evaluate'
  | 'cancelRefund'
  | 'cancelAfterSale'

export const BAR_TEXTS: Record<BarButton, string> = {
  refund: '申请退款',
  chat: '立即沟通',
  urge: '催促施工',
  upload: '上传施工进度',
  supervise: '监管介入',
  afterSale: '申请售后',
  evaluate: '写评价',
  cancelRefund: '取消退款',
  cancelAfterSale: '取消售后',
}

/** The bottom bar of statuses 2 to 7: null when there is none, else its buttons in order. */
export function bottomBar(reply: Partial<OrderDetailReply>, who: Viewer): BarButton[] | null {
  if (who.viewer) return null
  const info = reply.orderInfo
  if (!info) return null
  const status = Number(info.status)
  const big = isSet(info.bigCustomerId)
  const child = Number(info.childStatus)
  switch (status) {
    case 2:
      return [
        ...(who.orderer ? (['refund'] as const) : []),
        ...(big ? [] : (['chat'] as const)),
        'urge',
        'upload',
      ]
    case 3:
      return ['upload', ...(big ? [] : (['chat'] as const)), 'supervise']
    case 4:
      return [
        ...(Number(info.isAfterSale) !== 1 ? (['afterSale'] as const) : []),
        ...(Number(info.isEvaluate) !== 1 ? (['evaluate'] as const) : []),
      ]
    case 5:
    case 6:
      if ([2, 4, 5].includes(child)) return null
      if (child === 3) return ['cancelAfterSale']
      return child === 6 ? ['cancelRefund', 'supervise'] : ['cancelRefund']
    default:
      return null
  }
}

/** What the views of statuses 2 to 7 show besides the bar. */
export function statusControls(reply: Partial<OrderDetailReply>, who: Viewer) {
  const info = reply.orderInfo
  const status = Number(info?.status)
  const vip = Number(info?.userId) === 0
  return {
    vipTag: vip && status !== 7,
    headerPrice: who.owner && (!vip || status === 7),
    addMember: (status === 2 || status === 3) && !who.viewer,
    agreement: status >= 2 && status <= 6,
    feeCard: who.owner && (status >= 5 || !who.viewer),
    wholeAmount: status >= 5 || !vip,
    acceptance: status === 3 && who.owner && isSet(reply.completeOrderWorkProgressId),
  }
}
