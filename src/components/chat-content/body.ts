// Reading a chat payload for the message body: the payload itself, the picture fitted to the bubble
// and the order card. Pure functions, shared by the body component and the screens.
import { codeLabel } from '@/common/tables/codeTable'
import { ORDER_STATUS, REFUND_STATUS } from '@/common/tables/chatCodes'
import { moneyFormat } from '@/common/filters'

/** A picture of a picture message. */
export interface ChatPicture {
  url: string
  width: number
  height: number
}

/** The order card of a msgType 3 message (its `content`, as JSON text). */
export interface ChatOrderCard {
  id?: number | string
  orderNo?: string
  fullImage?: string
  title?: string
  amount?: number | string | null
  status?: number | string
  childStatus?: number | string | null
  refundAmount?: number | string | null
}

/** The JSON payload of a chat message. */
export interface ChatPayload {
  userId?: number | string
  userType?: number | string
  orderNo?: number | string | null
  /** 1 text, 2 picture, 3 order card; "mp3" a voice message */
  msgType?: number | string
  createTime?: string
  content?: unknown
  picList?: ChatPicture[] | string
  [k: string]: unknown
}

/** The payload of a message's `content`, or null for a text that is no JSON object. */
export function readPayload(text: unknown): ChatPayload | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const p = JSON.parse(text)
    return p && typeof p === 'object' && !Array.isArray(p) ? (p as ChatPayload) : null
  } catch {
    return null
  }
}

/** What kind of body a payload draws. */
export type BodyKind = 'text' | 'picture' | 'order' | 'voice' | 'none'

export function kindOf(payload: ChatPayload | null): BodyKind {
  const t = payload?.msgType
  if (t === 'mp3') return 'voice'
  if (t === undefined || t === null || t === '') return 'none'
  switch (Number(t)) {
    case 1:
      return 'text'
    case 2:
      return 'picture'
    case 3:
      return 'order'
    default:
      return 'none'
  }
}

/** The first picture of a picture payload; `picList` may be an array or its JSON text. */
export function firstPicture(payload: ChatPayload | null): ChatPicture | null {
  let list: unknown = payload?.picList
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return null
    }
  }
  const first = Array.isArray(list) ? list[0] : undefined
  if (!first || typeof first !== 'object' || typeof first.url !== 'string') return null
  return { url: first.url, width: Number(first.width) || 0, height: Number(first.height) || 0 }
}

/**
 * A picture scaled into a square of `limit` px: a picture larger than the limit on either side keeps
 * its proportions with its longer side at the limit; a smaller one keeps its size.
 */
export function fitPicture(pic: ChatPicture, limit: number): ChatPicture {
  const { width, height } = pic
  // a picture whose size is unknown is drawn at the limit rather than as nothing
  if (!(width > 0 && height > 0)) return { ...pic, width: limit, height: limit }
  if (width <= limit && height <= limit) return { ...pic }
  const r = width / height
  return r > 1 ? { ...pic, width: limit, height: limit / r } : { ...pic, width: limit * r, height: limit }
}

/** The order card of an order payload; an empty card when its content is not a JSON text. */
export function orderCardOf(payload: ChatPayload | null): ChatOrderCard {
  const c = payload?.content
  if (typeof c !== 'string') return {}
  try {
    const card = JSON.parse(c)
    return card && typeof card === 'object' && !Array.isArray(card) ? card : {}
  } catch {
    return {}
  }
}

/**
 * The status line of an order card: during after-sales or a refund (5, 6) the refund label, with the
 * refunded amount once refunded (4); otherwise the label of the status from the given table.
 */
export function orderStatusText(
  order: { status?: unknown; childStatus?: unknown; refundAmount?: unknown },
  statusTable = ORDER_STATUS,
): string {
  const status = Number(order.status)
  if (status === 5 || status === 6) {
    const label = codeLabel(REFUND_STATUS, order.childStatus as number)
    return Number(order.childStatus) === 4 ? `${label}￥${order.refundAmount ?? ''}` : label
  }
  return codeLabel(statusTable, order.status as number)
}

export const money = (v: unknown) => '¥' + moneyFormat(v)
