// Chat history and conversation state: every chat message a client publishes through the broker is
// kept here, in the conversation of its two parties (and its order, for an order chat), with each
// party's unread count, the last message and its time. The chat functions of the catalogue answer
// from this; a reset of the service empties it.
//
// Parties are chat identities, "own id-user type" (10001-4, 30001-1, ...); a conversation about an
// order is another conversation than the one between the same parties without an order.
import { onPublish, type ChatPublish } from './broker.ts'
import { changed, db, defineStore, findAgent, findCustomer, findMasterOf, onReset } from './db.ts'

export interface ChatParty {
  userId: number | string
  userType: number
}

/** A stored message, as `msglist` answers it. */
export interface ChatRow {
  id: number
  /** the chat payload as JSON text, as published */
  content: string
  createTime: string
  /** the recipient */
  fromUserId: number | string
  fromUserType: number
  /** the author */
  sendUserId: number | string
  sendUserType: number
}

/** A conversation as one of its parties sees it, as `msgConversationlist` answers it. */
export interface ConversationRow {
  id: number
  /** the other party */
  userId: number | string
  userType: number
  /** the order the conversation is about; '' without one */
  orderNo: number | string
  userName: string
  userPhoto: string
  isClose: number
  /** messages this party has not read */
  unread: number
  /** the last message's payload as JSON text */
  lastContent: string
  /** the last message's time, "YYYY-MM-DD HH:mm:ss" */
  updateTime: string
}

interface Conversation {
  id: number
  key: string
  /** the two parties' chat ids (the same one twice for a chat with oneself) */
  parties: [string, string]
  orderNo: number | string
  isClose: number
  unread: Record<string, number>
  lastContent: string
  updateTime: string
  /** for ordering: when the last message came, and in which turn */
  seq: number
  messages: ChatRow[]
}

let conversations = new Map<string, Conversation>()
let nextConversationId = 1
let nextMessageId = 1
let turn = 0

onReset(() => {
  conversations = new Map()
  nextConversationId = 1
  nextMessageId = 1
  turn = 0
})

// The history is saved with the state, so a restart of the service keeps every conversation.
defineStore<{
  conversations: Conversation[]
  nextConversationId: number
  nextMessageId: number
  turn: number
}>('chatlog', {
  dump: () => ({ conversations: [...conversations.values()], nextConversationId, nextMessageId, turn }),
  restore: (saved) => {
    conversations = new Map(saved.conversations.map((c) => [c.key, c]))
    ;({ nextConversationId, nextMessageId, turn } = saved)
  },
})

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Ids read as numbers where they are numbers, as the app sends them. */
function asId(v: unknown): number | string {
  const text = String(v ?? '')
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text
}

export function chatIdOf(p: ChatParty): string {
  return `${asId(p.userId)}-${Number(p.userType)}`
}

function partyOf(chatId: string): ChatParty {
  const cut = chatId.lastIndexOf('-')
  return { userId: asId(chatId.slice(0, cut)), userType: Number(chatId.slice(cut + 1)) }
}

function orderOf(v: unknown): number | string {
  return filled(v) ? asId(v) : ''
}

function conversationKey(a: string, b: string, orderNo: number | string): string {
  return [a, b].sort().join('|') + '|' + String(orderNo)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function dateTimeText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** Name and picture of a chat party, from the accounts the service knows. */
export function profileOf(p: ChatParty): { userName: string; userPhoto: string } {
  const id = Number(p.userId)
  switch (Number(p.userType)) {
    case 4: {
      const c = findCustomer(id)
      return { userName: c?.nickname ?? '', userPhoto: c?.fullAvatar ?? '' }
    }
    case 5: {
      const m = findMasterOf(id)
      const c = findCustomer(id)
      return { userName: m?.username || c?.nickname || '', userPhoto: m?.fullAvatar || c?.fullAvatar || '' }
    }
    case 1:
    case 2: {
      const s = db().staff.find((x) => x.id === id && x.userType === p.userType)
      return { userName: s?.operatorName || s?.username || '', userPhoto: s?.fullAvatar ?? '' }
    }
    case 3: {
      const s = db().staff.find((x) => x.userType === 3 && (x.id === id || x.userId === id))
      return { userName: s?.username ?? '', userPhoto: s?.fullAvatar ?? '' }
    }
    case 6: {
      const a = findAgent(id)
      return { userName: a?.username || '在线客服', userPhoto: a?.fullImage ?? '' }
    }
    default:
      return { userName: '', userPhoto: '' }
  }
}

export interface ChatRecordInput {
  author: ChatParty
  recipient: ChatParty
  /** the order of an order chat; empty or absent for a chat without order */
  orderNo?: unknown
  /** the payload text as published */
  content: string
  /** the payload's own time text; the service's time when absent */
  createTime?: unknown
  at?: Date
}

/** Keeps one message: appends it to its conversation and counts it as unread for the recipient. */
export function recordChat(input: ChatRecordInput): ChatRow {
  const from = chatIdOf(input.author)
  const to = chatIdOf(input.recipient)
  const orderNo = orderOf(input.orderNo)
  const key = conversationKey(from, to, orderNo)
  let conv = conversations.get(key)
  if (!conv) {
    conv = {
      id: nextConversationId++,
      key,
      parties: [from, to],
      orderNo,
      isClose: 0,
      unread: {},
      lastContent: '',
      updateTime: '',
      seq: 0,
      messages: [],
    }
    conversations.set(key, conv)
  }
  // a message sent again under its id (its author saw no acknowledgement) is kept once
  const msgId = msgIdOf(input.content)
  if (msgId) {
    for (let i = conv.messages.length - 1; i >= 0; i--) {
      const r = conv.messages[i]
      if (
        chatIdOf({ userId: r.sendUserId, userType: r.sendUserType }) === from &&
        msgIdOf(r.content) === msgId
      )
        return r
    }
  }
  const at = input.at ?? new Date()
  const row: ChatRow = {
    id: nextMessageId++,
    content: input.content,
    createTime:
      typeof input.createTime === 'string' && input.createTime ? input.createTime : dateTimeText(at),
    fromUserId: asId(input.recipient.userId),
    fromUserType: Number(input.recipient.userType),
    sendUserId: asId(input.author.userId),
    sendUserType: Number(input.author.userType),
  }
  conv.messages.push(row)
  if (to !== from) conv.unread[to] = (conv.unread[to] ?? 0) + 1
  conv.lastContent = input.content
  conv.updateTime = dateTimeText(at)
  conv.seq = ++turn
  changed()
  return row
}

/** The message id a payload carries (the app gives each message one), '' for none. */
function msgIdOf(content: string): string {
  const m = /"msgId":"([\w-]{1,64})"/.exec(content)
  return m ? m[1] : ''
}

const TOPIC = /^singleChat\/([^/#+]+)-([1-6])(?:\/([^/#+]+))?$/

/** Records a message a client published (the broker has checked its topic and author). */
export function recordPublish(m: ChatPublish): ChatRow | null {
  const t = TOPIC.exec(m.topic)
  if (!t) return null
  return recordChat({
    author: { userId: m.message.userId, userType: Number(m.message.userType) },
    recipient: { userId: t[1], userType: Number(t[2]) },
    orderNo: filled(m.message.orderNo) ? m.message.orderNo : t[3],
    content: m.payload,
    createTime: m.message.createTime,
  })
}

onPublish((m) => void recordPublish(m))

function viewOf(conv: Conversation, self: string): ConversationRow {
  const peer = conv.parties[0] === self ? conv.parties[1] : conv.parties[0]
  const other = partyOf(peer)
  return {
    id: conv.id,
    userId: other.userId,
    userType: other.userType,
    orderNo: conv.orderNo,
    ...profileOf(other),
    isClose: conv.isClose,
    unread: conv.unread[self] ?? 0,
    lastContent: conv.lastContent,
    updateTime: conv.updateTime,
  }
}

/** The conversations of a chat identity, the latest first. */
export function conversationsOf(self: ChatParty): ConversationRow[] {
  const me = chatIdOf(self)
  return [...conversations.values()]
    .filter((c) => c.parties.includes(me))
    .sort((a, b) => b.seq - a.seq)
    .map((c) => viewOf(c, me))
}

/** The conversation between two parties (about an order, or without one), as the first one sees it. */
export function conversationOf(self: ChatParty, peer: ChatParty, orderNo?: unknown): ConversationRow | null {
  const me = chatIdOf(self)
  const conv = conversations.get(conversationKey(me, chatIdOf(peer), orderOf(orderNo)))
  return conv ? viewOf(conv, me) : null
}

/**
 * One page of a conversation's messages: page 1 holds the newest, each page oldest first; a page
 * past the first message is empty.
 */
export function historyOf(
  self: ChatParty,
  peer: ChatParty,
  orderNo?: unknown,
  pageNum = 1,
  pageSize = 10,
): ChatRow[] {
  const conv = conversations.get(conversationKey(chatIdOf(self), chatIdOf(peer), orderOf(orderNo)))
  if (!conv) return []
  const page = Math.max(1, Math.floor(Number(pageNum)) || 1)
  const size = Math.max(1, Math.floor(Number(pageSize)) || 10)
  const end = conv.messages.length - (page - 1) * size
  if (end <= 0) return []
  return conv.messages.slice(Math.max(0, end - size), end).map((r) => ({ ...r }))
}

/**
 * Marks a conversation read for the caller: `chatIds` are the caller's own chat identities, and only
 * a party of the conversation can clear its own count. False for an unknown conversation or a caller
 * who is no party of it.
 */
export function clearUnread(conversationId: unknown, chatIds: string[]): boolean {
  const id = Number(conversationId)
  const conv = [...conversations.values()].find((c) => c.id === id)
  if (!conv) return false
  const mine = conv.parties.filter((p) => chatIds.includes(p))
  for (const p of mine) conv.unread[p] = 0
  return mine.length > 0
}

/** Closes (or opens again) every conversation about an order; the chat screens then refuse input. */
export function setOrderChatsClosed(orderNo: unknown, closed = true): number {
  const order = orderOf(orderNo)
  let n = 0
  for (const c of conversations.values()) {
    if (order !== '' && String(c.orderNo) === String(order)) {
      c.isClose = closed ? 1 : 0
      n++
    }
  }
  return n
}
