// The chat messages a client may publish: the payloads the app itself sends, and nothing else. A
// message is a JSON object of known fields: the author (`userId`, `userType`), `orderNo` (null
// without an order), `msgType` with its body (1 a text in `content`, 2 one picture list in
// `picList`, 3 an order card as JSON text in `content`), `createTime` and the app's `msgId`. Size
// and nesting are bounded before the text is parsed, so a hostile payload costs no more than a
// scan of its bytes.

/** The longest payload, in bytes. */
export const MAX_PAYLOAD_BYTES = 16 * 1024
/** The longest text (and order card) of a message. */
const MAX_TEXT_LENGTH = 4000
/** The most pictures one picture message holds. */
const MAX_PICTURES = 9
/** The deepest payload: the message > its picture list > a picture. */
const MAX_DEPTH = 3

const FIELDS = new Set([
  'userId',
  'userType',
  'orderNo',
  'msgType',
  'createTime',
  'content',
  'picList',
  'msgId',
])
const BODY: Record<number, 'content' | 'picList'> = { 1: 'content', 2: 'picList', 3: 'content' }
const CARD_FIELDS = new Set([
  'id',
  'orderNo',
  'fullImage',
  'title',
  'amount',
  'status',
  'childStatus',
  'refundAmount',
])
const PICTURE_FIELDS = new Set(['url', 'width', 'height'])

const ID = /^\d{1,19}$/
const MSG_ID = /^[\w-]{1,64}$/

interface ChatMessage {
  userId: number | string
  userType: number | string
  orderNo?: number | string | null
  msgType: 1 | 2 | 3
  createTime?: string
  content?: string
  picList?: unknown
  msgId?: string
}

/** The deepest nesting of objects and arrays in a JSON text, read without parsing it. */
function jsonDepth(text: string, stopAbove = Infinity): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 92 /* \ */) i++
      else if (c === 34 /* " */) inString = false
    } else if (c === 34) inString = true
    else if (c === 123 /* { */ || c === 91 /* [ */) {
      deepest = Math.max(deepest, ++depth)
      if (deepest > stopAbove) return deepest
    } else if (c === 125 /* } */ || c === 93 /* ] */) depth--
  }
  return deepest
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

const onlyFields = (o: Record<string, unknown>, known: Set<string>) =>
  Object.keys(o).every((k) => known.has(k))

const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && ID.test(v))

const isText = (v: unknown, max: number) => typeof v === 'string' && v.length <= max

const isScalar = (v: unknown) =>
  v === null || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) || isText(v, 2048)

/** A JSON text of at most `maxDepth` levels, parsed; undefined when it is none. */
function parseBounded(text: string, maxDepth: number): unknown {
  if (jsonDepth(text, maxDepth) > maxDepth) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function isPicture(v: unknown): boolean {
  return (
    isObject(v) &&
    onlyFields(v, PICTURE_FIELDS) &&
    isText(v.url, 2048) &&
    v.url !== '' &&
    (v.width === undefined || (typeof v.width === 'number' && v.width >= 0)) &&
    (v.height === undefined || (typeof v.height === 'number' && v.height >= 0))
  )
}

/** A picture list as the app sends it: an array of one to nine pictures, or the JSON text of one. */
function isPictureList(v: unknown): boolean {
  const list = typeof v === 'string' ? (isText(v, MAX_TEXT_LENGTH) ? parseBounded(v, 2) : undefined) : v
  return Array.isArray(list) && list.length >= 1 && list.length <= MAX_PICTURES && list.every(isPicture)
}

/** The order card of an order message: a JSON text of one flat object with the card's fields. */
function isOrderCard(v: unknown): boolean {
  if (!isText(v, MAX_TEXT_LENGTH)) return false
  const card = parseBounded(v as string, 1)
  return isObject(card) && onlyFields(card, CARD_FIELDS) && Object.values(card).every(isScalar)
}

/** Why a parsed payload is no chat message of the app; null when it is one. */
function refusal(m: Record<string, unknown>): string | null {
  if (!onlyFields(m, FIELDS)) return 'unknown fields'
  const userType = Number(m.userType)
  if (!isId(m.userId) || !(typeof m.userType === 'number' || typeof m.userType === 'string'))
    return 'no author'
  if (!Number.isInteger(userType) || userType < 1 || userType > 6) return 'no author'
  if (m.orderNo !== undefined && m.orderNo !== null && m.orderNo !== '' && !isId(m.orderNo))
    return 'bad order'
  if (m.createTime !== undefined && !isText(m.createTime, 40)) return 'bad time'
  if (m.msgId !== undefined && !(typeof m.msgId === 'string' && MSG_ID.test(m.msgId))) return 'bad message id'
  const type = m.msgType
  if (type !== 1 && type !== 2 && type !== 3) return 'unknown message type'
  // the body of its kind, and not the other one
  const other = BODY[type] === 'content' ? 'picList' : 'content'
  if (m[other] !== undefined) return 'body of another kind'
  if (type === 1 && !(isText(m.content, MAX_TEXT_LENGTH) && (m.content as string).trim())) return 'bad text'
  if (type === 2 && !isPictureList(m.picList)) return 'bad pictures'
  if (type === 3 && !isOrderCard(m.content)) return 'bad order card'
  return null
}

export type ChatMessageCheck = { ok: true; message: ChatMessage } | { ok: false; reason: string }

/** Reads a published payload as a chat message of the app, or says why it is none. */
export function checkChatMessage(payload: Buffer | string): ChatMessageCheck {
  const bytes = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length
  if (bytes > MAX_PAYLOAD_BYTES) return { ok: false, reason: 'too large' }
  const text = typeof payload === 'string' ? payload : payload.toString('utf8')
  if (jsonDepth(text, MAX_DEPTH) > MAX_DEPTH) return { ok: false, reason: 'nested too deep' }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { ok: false, reason: 'not JSON' }
  }
  if (!isObject(parsed)) return { ok: false, reason: 'not an object' }
  const why = refusal(parsed)
  return why ? { ok: false, reason: why } : { ok: true, message: parsed as unknown as ChatMessage }
}
