// The chat list on the phone: the conversations keyed by partner and order, each with its messages,
// its unread count and the preview of its last message. The store's chat-list operations (addChater,
// setWeidu, setSessionId, updateChat, setLastMessage) call these; the chat link files every message
// that arrives through updateChat.
import { toRaw } from 'vue'
import { MAX_DEPTH, MAX_PAYLOAD_LENGTH, jsonDepth, msgIdOf } from './chatPayload'

/** A stored chat message (the row the service and the chat list keep). */
export interface ChatMessage {
  id: number
  /** the chat payload as JSON text */
  content: string
  createTime?: string
  /** the author */
  sendUserId?: number | string
  sendUserType?: number | string
  /** the recipient */
  fromUserId?: number | string
  fromUserType?: number | string
  [k: string]: any
}

/** The preview of an entry's last message. */
export interface ChatPreview {
  content?: string
  createTime?: string
}

/** One conversation of the chat list, keyed by receiver id, type and order. */
export interface ChatEntry {
  orderNo?: number | string
  sessionId?: number | string
  receiverId?: number | string
  receiverType?: number | string
  receiverName: string
  isClose: number
  unreadMsgNum: number
  lastMessage: ChatPreview
  icon: string
  msgList: ChatMessage[]
}

/** A record handed to the chat-list edits: entry fields, the key fields or the key itself as `UID`. */
export interface ChatRecord {
  UID?: string
  userId?: number | string
  userType?: number | string
  receiverId?: number | string
  receiverType?: number | string
  orderNo?: number | string | null
  sessionId?: number | string
  receiverName?: string
  isClose?: number
  icon?: string
  toUserIcon?: string
  /** the payload text the preview is built from */
  lastMessage?: string
  msgList?: ChatMessage[]
  unreadMsgNum?: number
  /** setWeidu: rebuild the preview from `lastMessage` / `msgList` */
  updateLastMessage?: boolean
  /** updateChat: the message to append */
  msg?: ChatMessage
  /** updateChat: an own message, not counted as unread */
  myMsg?: boolean
  /** updateChat: replace the message list by `msgList` */
  reset?: boolean
  [k: string]: any
}

export interface SetLastMessageArgs {
  UID: string
  lastMessage?: string
  msgList?: ChatMessage[]
}

/** What the chat list keeps in the store. */
export interface ChatListState {
  chatTolist: Record<string, ChatEntry>
  /** the picture of a partner whose entry brings none */
  avatarImg: string
}

// ---- chat keys and previews ---------------------------------------------------------------------

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The chat key of a record: receiver id "-" receiver type, and "-" order when the record has one.
 * A record without receiver fields takes its `userId` / `userType` and is given them as receiver.
 */
export function chatKey(record: ChatRecord): string {
  if (!filled(record.receiverId)) record.receiverId = record.userId
  if (!filled(record.receiverType)) record.receiverType = record.userType
  const base = `${record.receiverId}-${record.receiverType}`
  return filled(record.orderNo) ? `${base}-${record.orderNo}` : base
}

/** The key a record names: its `UID`, else its chat key. */
function keyOf(record: ChatRecord): string {
  return filled(record.UID) ? String(record.UID) : chatKey(record)
}

function parsePayload(text: unknown): Record<string, any> | null {
  if (typeof text !== 'string' || !text || text.length > MAX_PAYLOAD_LENGTH) return null
  if (jsonDepth(text, MAX_DEPTH) > MAX_DEPTH) return null
  try {
    const p = JSON.parse(text)
    return p && typeof p === 'object' && !Array.isArray(p) ? p : null
  } catch {
    return null
  }
}

/**
 * The preview of a payload text: its text, "[图片]" or "[订单]", and its time. What it cannot read
 * (too big, nested too deep, a text or time that is no text) previews as nothing, so that one
 * crafted message leaves the rest of the list shown.
 */
export function previewOf(text: string | undefined): ChatPreview {
  const payload = parsePayload(text)
  if (!payload) return {}
  const preview: ChatPreview = {}
  switch (Number(payload.msgType)) {
    case 1:
      if (typeof payload.content === 'string') preview.content = payload.content
      break
    case 2:
      preview.content = '[图片]'
      break
    case 3:
      preview.content = '[订单]'
      break
  }
  if (typeof payload.createTime === 'string') preview.createTime = payload.createTime
  return preview
}

/**
 * Every observer of the chat list sees a new list after an entry, a message or a preview changed:
 * the list and the changed entry are new objects, the messages themselves are shared.
 */
function publishList(state: ChatListState, key?: string): void {
  const list = toRaw(state.chatTolist)
  const next = { ...list }
  const entry = key === undefined ? undefined : toRaw(list[key])
  if (entry && key !== undefined) next[key] = { ...entry, msgList: [...toRaw(entry.msgList)] }
  state.chatTolist = next
}

// ---- chat-list edits ----------------------------------------------------------------------------

export function setLastMessage(
  state: ChatListState,
  { UID, lastMessage, msgList }: SetLastMessageArgs,
): void {
  let text = lastMessage
  if (!text && msgList?.length) text = msgList[msgList.length - 1]?.content
  const entry = state.chatTolist[UID]
  if (!entry) return
  entry.lastMessage = text ? previewOf(text) : {}
  publishList(state, UID)
}

export function addChater(state: ChatListState, record: ChatRecord): void {
  const key = keyOf(record)
  state.chatTolist[key] = {
    orderNo: filled(record.orderNo) ? (record.orderNo as number | string) : undefined,
    sessionId: record.sessionId,
    receiverId: record.receiverId,
    receiverType: record.receiverType,
    receiverName: record.receiverName ?? '',
    isClose: record.isClose ?? 0,
    unreadMsgNum: Number(record.unreadMsgNum) || 0,
    lastMessage: {},
    icon: record.toUserIcon || record.icon || state.avatarImg,
    msgList: record.msgList ?? [],
  }
  setLastMessage(state, { UID: key, lastMessage: record.lastMessage, msgList: record.msgList })
}

export function setWeidu(state: ChatListState, records: ChatRecord | ChatRecord[]): void {
  for (const record of Array.isArray(records) ? records : [records]) {
    const key = keyOf(record)
    const entry = state.chatTolist[key]
    if (!entry) {
      addChater(state, { ...record, UID: key })
      continue
    }
    entry.unreadMsgNum = Number(record.unreadMsgNum) || 0
    if (record.updateLastMessage)
      setLastMessage(state, { UID: key, lastMessage: record.lastMessage, msgList: record.msgList })
  }
}

export function setSessionId(state: ChatListState, record: ChatRecord): void {
  const key = keyOf(record)
  if (!state.chatTolist[key]) addChater(state, { ...record, UID: key })
  state.chatTolist[key].sessionId = record.sessionId
}

export function updateChat(state: ChatListState, record: ChatRecord): void {
  const key = keyOf(record)
  const entry = state.chatTolist[key]
  if (!entry) {
    addChater(state, {
      ...record,
      UID: key,
      msgList: record.msgList ?? (record.msg ? [record.msg] : []),
      // an own message opening a chat is not unread
      unreadMsgNum: record.unreadMsgNum ?? (record.myMsg ? 0 : 1),
    })
  } else if (record.reset) {
    setLastMessage(state, { UID: key, lastMessage: record.lastMessage, msgList: record.msgList })
    const fresh = state.chatTolist[key]
    fresh.unreadMsgNum = record.unreadMsgNum ?? 0
    fresh.msgList = record.msgList ?? []
  } else {
    if (!record.myMsg) entry.unreadMsgNum += 1
    if (record.msg) entry.msgList.push(record.msg)
    setLastMessage(state, { UID: key, lastMessage: record.msg?.content })
  }
}

/** The message id of a stored message: its own field, else the one its payload carries. */
export function messageIdOf(m: ChatMessage): string {
  return typeof m.msgId === 'string' && m.msgId ? m.msgId : msgIdOf(m.content)
}
