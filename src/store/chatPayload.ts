// What an incoming chat payload may look like before it reaches the chat list. Anything from the
// broker is outside input: a payload that is not one of the message kinds the screens draw, or that
// is too big or nested deeper than a picture message, is dropped whole.
import { isChatPartyType } from '@/identity'

/** A payload text longer than this is no chat message. */
export const MAX_PAYLOAD_LENGTH = 16 * 1024
/** A text message (and the order card's JSON text) is at most this long. */
const MAX_CONTENT_LENGTH = 4000
/** A picture message carries at most this many pictures. */
const MAX_PICTURES = 9
/** The deepest payload: object > picList array > picture object. */
export const MAX_DEPTH = 3

const ID = /^[\w.-]{1,40}$/
const MSG_ID = /^[\w-]{1,64}$/

/** The deepest nesting of objects and arrays in a JSON text, counted without parsing it. */
export function jsonDepth(text: string, stopAbove = Infinity): number {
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
      if (++depth > deepest) {
        deepest = depth
        if (deepest > stopAbove) return deepest
      }
    } else if (c === 125 /* } */ || c === 93 /* ] */) depth--
  }
  return deepest
}

const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && ID.test(v))

const isText = (v: unknown, max = MAX_CONTENT_LENGTH) => typeof v === 'string' && v.length <= max

function isPicture(v: unknown): boolean {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const p = v as Record<string, unknown>
  return (
    isText(p.url, 2048) &&
    (p.width === undefined || typeof p.width === 'number') &&
    (p.height === undefined || typeof p.height === 'number')
  )
}

function bodyFits(p: Record<string, unknown>): boolean {
  if (p.msgType === 'mp3') return p.content === undefined || isText(p.content, 2048)
  switch (Number(p.msgType)) {
    case 1:
    case 3:
      return isText(p.content)
    case 2: {
      let list = p.picList
      if (typeof list === 'string') {
        if (list.length > MAX_CONTENT_LENGTH || jsonDepth(list, 2) > 2) return false
        try {
          list = JSON.parse(list)
        } catch {
          return false
        }
      }
      return Array.isArray(list) && list.length <= MAX_PICTURES && list.every(isPicture)
    }
    default:
      return false
  }
}

/**
 * The chat payload of an incoming message text, or null when it is none: a JSON object with the
 * author (`userId`, `userType` 1-6), a known `msgType` and a body of that kind within bounds; the
 * optional `orderNo`, `createTime` and `msgId` of the right type.
 */
export function readChatPayload(text: unknown): Record<string, any> | null {
  if (typeof text !== 'string' || !text || text.length > MAX_PAYLOAD_LENGTH) return null
  if (jsonDepth(text, MAX_DEPTH) > MAX_DEPTH) return null
  let p: unknown
  try {
    p = JSON.parse(text)
  } catch {
    return null
  }
  if (!p || typeof p !== 'object' || Array.isArray(p)) return null
  const m = p as Record<string, unknown>
  if (!isId(m.userId) || !isChatPartyType(m.userType)) return null
  if (m.orderNo !== undefined && m.orderNo !== null && m.orderNo !== '' && !isId(m.orderNo)) return null
  if (m.createTime !== undefined && !isText(m.createTime, 40)) return null
  if (m.msgId !== undefined && !(typeof m.msgId === 'string' && MSG_ID.test(m.msgId))) return null
  return bodyFits(m) ? m : null
}

/** The message id a payload text carries, '' for none. Reads it without parsing a hostile text. */
export function msgIdOf(text: unknown): string {
  if (typeof text !== 'string' || text.length > MAX_PAYLOAD_LENGTH) return ''
  const m = /"msgId":"([\w-]{1,64})"/.exec(text)
  return m ? m[1] : ''
}
