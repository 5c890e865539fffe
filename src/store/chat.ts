// The store's half of chat: the MQTT client and the client-side chat list. The store's operations
// of the same names (MQTT_INIT, DISCONNECT, PUB_MSG, SUB_MANY and the chat-list edits) call these.
//
// The client signs in to the broker with the stored session token as its password and the identity
// "own id-user type" as its client id; it subscribes the identity's system topic and its single-chat
// topics. Every message that arrives becomes a message of the chat list under the author's chat key.
import { markRaw } from 'vue'
import type { IClientOptions, MqttClient } from 'mqtt'
import { mqttUrl } from '@/api/config'
import { vibrateLong } from '@/platform/vibration'
import { storedToken } from './keys'
import type { SessionState } from './index'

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

export interface MqttInitArgs {
  userId: number | string
  userType?: number | string
}

export interface PublishArgs {
  topic: string
  /** JSON text of the chat payload */
  content: string
}

export type TopicMap = Record<string, { qos: 0 | 1 | 2 }>

export interface SetLastMessageArgs {
  UID: string
  lastMessage?: string
  msgList?: ChatMessage[]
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
export function keyOf(record: ChatRecord): string {
  return filled(record.UID) ? String(record.UID) : chatKey(record)
}

function parsePayload(text: unknown): Record<string, any> | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const p = JSON.parse(text)
    return p && typeof p === 'object' && !Array.isArray(p) ? p : null
  } catch {
    return null
  }
}

/** The preview of a payload text: its text, "[图片]" or "[订单]", and its time. */
export function previewOf(text: string | undefined): ChatPreview {
  const payload = parsePayload(text)
  if (!payload) return {}
  const preview: ChatPreview = {}
  switch (Number(payload.msgType)) {
    case 1:
      preview.content = payload.content
      break
    case 2:
      preview.content = '[图片]'
      break
    case 3:
      preview.content = '[订单]'
      break
  }
  preview.createTime = payload.createTime
  return preview
}

/** Every observer of the chat list sees a new list after an entry, a message or a preview changed. */
function publishList(state: SessionState): void {
  state.chatTolist = JSON.parse(JSON.stringify(state.chatTolist))
}

// ---- chat-list edits ----------------------------------------------------------------------------

export function setLastMessage(state: SessionState, { UID, lastMessage, msgList }: SetLastMessageArgs): void {
  let text = lastMessage
  if (!text && msgList?.length) text = msgList[msgList.length - 1]?.content
  const entry = state.chatTolist[UID]
  if (!entry) return
  entry.lastMessage = text ? previewOf(text) : {}
  publishList(state)
}

export function addChater(state: SessionState, record: ChatRecord): void {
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

export function setWeidu(state: SessionState, records: ChatRecord | ChatRecord[]): void {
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

export function setSessionId(state: SessionState, record: ChatRecord): void {
  const key = keyOf(record)
  if (!state.chatTolist[key]) addChater(state, { ...record, UID: key })
  state.chatTolist[key].sessionId = record.sessionId
}

export function updateChat(state: SessionState, record: ChatRecord): void {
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
  publishList(state)
}

// ---- the connection -----------------------------------------------------------------------------

/** The identity topics: the system topic and every single-chat topic of the identity. */
export function identityTopics(userId: number | string, userType: number | string): TopicMap {
  return {
    [`system/${userId}-${userType}`]: { qos: 2 },
    [`singleChat/${userId}-${userType}/#`]: { qos: 2 },
  }
}

// Clients waiting for a keep-alive answer: such a connection may be dead, so a publish connects anew.
const pinging = new WeakSet<MqttClient>()
// Clients whose connection closed (ended, refused, dropped); none of them reconnects.
const closed = new WeakSet<MqttClient>()

// MQTT.js is loaded on first use, so the app starts without it.
type Connect = (typeof import('mqtt'))['connect']
let connect: Connect | null = null
let loading: Promise<Connect> | null = null
// Bumped by DISCONNECT: a connection still waiting for the library is not opened after it.
let generation = 0

export function loadMqtt(): Promise<Connect> {
  loading ??= import('mqtt').then((m) => (connect = m.connect ?? (m as any).default.connect))
  return loading
}

/** Runs `fn` with the library loaded: at once when it is, else once it has arrived. */
function withMqtt(fn: (connect: Connect) => void): void {
  if (connect) return fn(connect)
  const asked = generation
  loadMqtt().then(
    (c) => {
      if (asked === generation) fn(c)
    },
    (e) => console.warn('chat: the chat client could not be loaded', e?.message),
  )
}

function newClient(state: SessionState, connect: Connect): MqttClient {
  // The session token signs the client in; it is not kept in the store's options.
  const opts: IClientOptions = { ...state.options, username: '', password: storedToken() }
  const client = connect(mqttUrl(), opts)
  client.on('packetsend', (p) => {
    if (p.cmd === 'pingreq') pinging.add(client)
  })
  client.on('packetreceive', (p) => {
    if (p.cmd === 'pingresp') pinging.delete(client)
  })
  client.on('close', () => closed.add(client))
  client.on('error', (e) => console.warn('chat: connection error', client.options.clientId, e?.message))
  client.on('offline', () => console.warn('chat: offline', client.options.clientId))
  client.on('reconnect', () => console.warn('chat: reconnecting', client.options.clientId))
  return client
}

function subscribeOn(client: MqttClient, topics: TopicMap): void {
  client.subscribe(topics, (err, granted) => {
    if (err) console.warn('chat: subscription failed', Object.keys(topics), err.message)
    else if (granted?.some((g) => g.qos === 128)) console.warn('chat: subscription refused', granted)
  })
}

function onMessage(
  state: SessionState,
  own: { userId: number | string; userType: number | string },
  text: string,
): void {
  const payload = parsePayload(text)
  if (!payload || !filled(payload.userId) || !filled(payload.userType)) {
    console.warn('chat: a message that is no chat payload was dropped')
    return
  }
  const key = chatKey(payload)
  const list = state.chatTolist[key]?.msgList
  const last = list?.length ? Number(list[list.length - 1].id) || 0 : 0
  const content = JSON.stringify(payload)
  const msg: ChatMessage = {
    id: last + 1,
    content,
    createTime: payload.createTime,
    fromUserId: own.userId,
    fromUserType: own.userType,
    sendUserId: payload.userId,
    sendUserType: payload.userType,
  }
  updateChat(state, {
    UID: key,
    receiverId: payload.userId,
    receiverType: payload.userType,
    orderNo: payload.orderNo,
    msg,
    lastMessage: content,
  })
  if (!state.openChatPage) vibrateLong()
}

export function mqttInit(state: SessionState, args: MqttInitArgs): void {
  state.options.clientId = `${args.userId}-${args.userType ?? 4}`
  withMqtt((connect) => startClient(state, args, connect))
}

function startClient(state: SessionState, { userId, userType = 4 }: MqttInitArgs, connect: Connect): void {
  const client = newClient(state, connect)
  state.client = markRaw(client)
  const own = { userId, userType }
  // Subscribe on this very client: a later MQTT_INIT may already have made another one current.
  client.on('connect', () => subscribeOn(client, identityTopics(userId, userType)))
  client.on('message', (_topic, payload) => onMessage(state, own, payload.toString()))
}

export function disconnect(state: SessionState): void {
  generation++
  state.client?.end()
}

/** A client that is still connecting: a publish waits for its connection instead of opening another. */
function connecting(c: MqttClient): boolean {
  return !c.connected && !c.disconnecting && !closed.has(c)
}

export function publish(state: SessionState, args: PublishArgs): void {
  withMqtt((connect) => publishWith(state, args, connect))
}

function publishWith(state: SessionState, { topic, content }: PublishArgs, connect: Connect): void {
  const current = state.client
  if (current && current.connected && !current.disconnecting && !pinging.has(current)) {
    current.publish(topic, content)
    return
  }
  if (current && connecting(current)) {
    // Another client with the same id would make the broker drop this one and its subscriptions.
    current.once('connect', () => current.publish(topic, content))
    return
  }
  if (!state.options.clientId) {
    console.warn('chat: no chat identity yet, message not sent', topic)
    return
  }
  const client = newClient(state, connect)
  state.client = markRaw(client)
  client.once('connect', () => client.publish(topic, content))
}

export function subscribeMany(state: SessionState, topics: TopicMap): void {
  if (!state.client) {
    console.warn('chat: no client to subscribe', Object.keys(topics))
    return
  }
  subscribeOn(state.client, topics)
}
