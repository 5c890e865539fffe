// Chat history and conversation state: every chat message a client publishes through the broker is
// kept here, in the conversation of its two parties (and its order, for an order chat), with each
// party's unread count, the last message and its time. The chat functions of the catalogue answer
// from this; a reset of the service empties it.
//
// Parties are chat identities, "own id-user type" (10001-4, 30001-1, ...); a conversation about an
// order is another conversation than the one between the same parties without an order.
import { onStore, type ChatPublish } from './broker.ts'
import { findAgent, findCustomer, findMasterOf, importStore, onReset, select, type StaffUser } from './db.ts'
import { onOpen, prepared, sql, unit } from './state/sqlite.ts'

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
}

// The history lives in two tables of the database; a conversation's messages are read a page at
// a time, newest first, over the index (conv, id).
onOpen((d) =>
  d.exec(`
    CREATE TABLE IF NOT EXISTS chat_conversations (
      id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, a TEXT NOT NULL, b TEXT NOT NULL, orderNo TEXT NOT NULL,
      isClose INTEGER NOT NULL DEFAULT 0, unread TEXT NOT NULL DEFAULT '{}', lastContent TEXT NOT NULL DEFAULT '',
      updateTime TEXT NOT NULL DEFAULT '', seq INTEGER NOT NULL DEFAULT 0);
    CREATE INDEX IF NOT EXISTS chat_conversations_a ON chat_conversations (a, seq);
    CREATE INDEX IF NOT EXISTS chat_conversations_b ON chat_conversations (b, seq);
    CREATE INDEX IF NOT EXISTS chat_conversations_order ON chat_conversations (orderNo);
    CREATE INDEX IF NOT EXISTS chat_conversations_seq ON chat_conversations (seq);
    CREATE TABLE IF NOT EXISTS chat_messages (
      id INTEGER PRIMARY KEY, conv INTEGER NOT NULL, sendKey TEXT NOT NULL, msgId TEXT NOT NULL,
      content TEXT NOT NULL, createTime TEXT NOT NULL, fromUserId, fromUserType INTEGER, sendUserId,
      sendUserType INTEGER);
    CREATE INDEX IF NOT EXISTS chat_messages_conv ON chat_messages (conv, id);
    CREATE INDEX IF NOT EXISTS chat_messages_msg ON chat_messages (conv, sendKey, msgId);
  `),
)

onReset(() => sql().exec('DELETE FROM chat_messages; DELETE FROM chat_conversations;'))

interface ConversationRecord {
  id: number
  key: string
  a: string
  b: string
  orderNo: number | string
  isClose: number
  unread: string
  lastContent: string
  updateTime: string
  seq: number
}

const asConversation = (r: ConversationRecord): Conversation => ({
  id: r.id,
  key: r.key,
  parties: [r.a, r.b],
  orderNo: r.orderNo === '' || r.orderNo == null ? '' : asId(r.orderNo),
  isClose: r.isClose,
  unread: JSON.parse(r.unread) as Record<string, number>,
  lastContent: r.lastContent,
  updateTime: r.updateTime,
})

function conversationByKey(key: string): Conversation | null {
  const r = prepared('SELECT * FROM chat_conversations WHERE key = ?').get(key) as
    ConversationRecord | undefined
  return r ? asConversation(r) : null
}

const MESSAGE_COLUMNS = 'id, content, createTime, fromUserId, fromUserType, sendUserId, sendUserType'

// The history of the state file of an earlier version.
importStore<{ conversations: Array<Conversation & { seq: number; messages: ChatRow[] }> }>(
  'chatlog',
  (saved) => {
    for (const c of saved.conversations ?? []) {
      prepared(
        'INSERT INTO chat_conversations (id, key, a, b, orderNo, isClose, unread, lastContent, updateTime, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        c.id,
        c.key,
        c.parties[0],
        c.parties[1],
        String(c.orderNo),
        c.isClose,
        JSON.stringify(c.unread),
        c.lastContent,
        c.updateTime,
        c.seq,
      )
      for (const r of c.messages) {
        const sendKey = chatIdOf({ userId: r.sendUserId, userType: r.sendUserType })
        prepared(
          `INSERT INTO chat_messages (conv, sendKey, msgId, ${MESSAGE_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          c.id,
          sendKey,
          msgIdOf(r.content),
          r.id,
          r.content,
          r.createTime,
          r.fromUserId,
          r.fromUserType,
          r.sendUserId,
          r.sendUserType,
        )
      }
    }
  },
)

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
function dateTimeText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** Name and picture of a chat party, from the accounts the service knows. */
function profileOf(p: ChatParty): { userName: string; userPhoto: string } {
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
      const s = select<StaffUser>('staff', 'SELECT rk FROM staff WHERE id = ? ORDER BY pos', id).find(
        (x) => x.userType === p.userType,
      )
      return { userName: s?.operatorName || s?.username || '', userPhoto: s?.fullAvatar ?? '' }
    }
    case 3: {
      const [s] = select<StaffUser>(
        'staff',
        'SELECT rk FROM staff WHERE userType = 3 AND (id = ? OR userId = ?) ORDER BY pos LIMIT 1',
        id,
        id,
      )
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
  return unit(() => {
    const from = chatIdOf(input.author)
    const to = chatIdOf(input.recipient)
    const orderNo = orderOf(input.orderNo)
    const key = conversationKey(from, to, orderNo)
    let conv = conversationByKey(key)
    if (!conv) {
      prepared('INSERT INTO chat_conversations (key, a, b, orderNo) VALUES (?, ?, ?, ?)').run(
        key,
        from,
        to,
        String(orderNo),
      )
      conv = conversationByKey(key)!
    }
    // a message sent again under its id (its author saw no acknowledgement) is kept once
    const msgId = msgIdOf(input.content)
    if (msgId) {
      const again = prepared(
        `SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE conv = ? AND sendKey = ? AND msgId = ? LIMIT 1`,
      ).get(conv.id, from, msgId) as ChatRow | undefined
      if (again) return again
    }
    const at = input.at ?? new Date()
    const row: Omit<ChatRow, 'id'> = {
      content: input.content,
      createTime:
        typeof input.createTime === 'string' && input.createTime ? input.createTime : dateTimeText(at),
      fromUserId: asId(input.recipient.userId),
      fromUserType: Number(input.recipient.userType),
      sendUserId: asId(input.author.userId),
      sendUserType: Number(input.author.userType),
    }
    const { lastInsertRowid } = prepared(
      'INSERT INTO chat_messages (conv, sendKey, msgId, content, createTime, fromUserId, fromUserType, sendUserId, sendUserType) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      conv.id,
      from,
      msgId,
      row.content,
      row.createTime,
      row.fromUserId,
      row.fromUserType,
      row.sendUserId,
      row.sendUserType,
    )
    const unread = conv.unread
    if (to !== from) unread[to] = (unread[to] ?? 0) + 1
    prepared(
      'UPDATE chat_conversations SET unread = ?, lastContent = ?, updateTime = ?, seq = (SELECT coalesce(max(seq), 0) + 1 FROM chat_conversations) WHERE id = ?',
    ).run(JSON.stringify(unread), input.content, dateTimeText(at), conv.id)
    return { id: Number(lastInsertRowid), ...row }
  })
}

/** The message id a payload carries (the app gives each message one), '' for none. */
function msgIdOf(content: string): string {
  const m = /"msgId":"([\w-]{1,64})"/.exec(content)
  return m ? m[1] : ''
}

const TOPIC = /^singleChat\/([^/#+]+)-([1-6])(?:\/([^/#+]+))?$/

/** Records a message a client published (the broker has checked its topic and author). */
function recordPublish(m: ChatPublish): ChatRow | null {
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

onStore((m) => void recordPublish(m))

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
  const rows = prepared(
    'SELECT * FROM chat_conversations WHERE a = ? UNION ALL SELECT * FROM chat_conversations WHERE b = ? AND a <> ? ORDER BY seq DESC',
  ).all(me, me, me) as ConversationRecord[]
  return rows.map((r) => viewOf(asConversation(r), me))
}

/** The conversation between two parties (about an order, or without one), as the first one sees it. */
export function conversationOf(self: ChatParty, peer: ChatParty, orderNo?: unknown): ConversationRow | null {
  const me = chatIdOf(self)
  const conv = conversationByKey(conversationKey(me, chatIdOf(peer), orderOf(orderNo)))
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
  const conv = conversationByKey(conversationKey(chatIdOf(self), chatIdOf(peer), orderOf(orderNo)))
  if (!conv) return []
  const page = Math.max(1, Math.floor(Number(pageNum)) || 1)
  const size = Math.max(1, Math.floor(Number(pageSize)) || 10)
  const rows = prepared(
    `SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE conv = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  ).all(conv.id, size, (page - 1) * size) as ChatRow[]
  return rows.reverse()
}

/**
 * Marks a conversation read for the caller: `chatIds` are the caller's own chat identities, and only
 * a party of the conversation can clear its own count. False for an unknown conversation or a caller
 * who is no party of it.
 */
export function clearUnread(conversationId: unknown, chatIds: string[]): boolean {
  const id = Number(conversationId)
  if (!Number.isSafeInteger(id)) return false
  const r = prepared('SELECT * FROM chat_conversations WHERE id = ?').get(id) as
    ConversationRecord | undefined
  if (!r) return false
  const conv = asConversation(r)
  const mine = conv.parties.filter((p) => chatIds.includes(p))
  for (const p of mine) conv.unread[p] = 0
  if (mine.length)
    prepared('UPDATE chat_conversations SET unread = ? WHERE id = ?').run(JSON.stringify(conv.unread), id)
  return mine.length > 0
}

/** Closes (or opens again) every conversation about an order; the chat screens then refuse input. */
export function setOrderChatsClosed(orderNo: unknown, closed = true): number {
  const order = orderOf(orderNo)
  if (order === '') return 0
  const { changes } = prepared('UPDATE chat_conversations SET isClose = ? WHERE orderNo = ?').run(
    closed ? 1 : 0,
    String(order),
  )
  return changes
}
