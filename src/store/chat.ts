// The chat link: the store's MQTT client and its life (connect, subscribe, reconnect, publish). The
// store's operations MQTT_INIT, DISCONNECT, PUB_MSG and SUB_MANY call these.
//
// The client signs in to the broker with the stored session token as its password and the identity
// "own id-user type" as its client id; it subscribes the identity's system topic and its single-chat
// topics. Every message that arrives becomes a message of the chat list (./chatList) under the
// author's chat key.
import { markRaw, type Raw } from 'vue'
import type { IClientOptions, MqttClient } from 'mqtt'
import { mqttUrl } from '@/api/config'
import { vibrateLong } from '@/platform/vibration'
import { storedToken } from './keys'
import { MAX_PAYLOAD_LENGTH, readChatPayload } from './chatPayload'
import { chatKey, messageIdOf, updateChat, type ChatListState, type ChatMessage } from './chatList'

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

/** Options handed to every new MQTT client. */
export interface ChatOptions {
  protocolVersion: 4
  clientId: string
  clean: boolean
  username: string
  password: string
  reconnectPeriod: number
  connectTimeout: number
  resubscribe: boolean
}

export function initialChatOptions(): ChatOptions {
  return {
    protocolVersion: 4,
    clientId: '',
    clean: false,
    username: '',
    password: '',
    reconnectPeriod: 0,
    connectTimeout: 30000,
    resubscribe: true,
  }
}

/** What the link keeps in the store, beside the chat list it files messages into. */
export interface ChatLinkState extends ChatListState {
  /** the current MQTT client (kept raw: a client must not be made reactive) */
  client: Raw<MqttClient> | null
  options: ChatOptions
  /** a chat page is open: a message that arrives then does not vibrate */
  openChatPage: boolean
  /** bumped on every reconnection of the chat client: screens then fetch what they missed */
  chatLink: number
}

/** What the link asks of the store. */
export interface ChatLinkHooks {
  /** the broker refused the session token: the session ends in the app, as on a 401 reply */
  sessionRefused(): void
}

// One client per chat identity. It reconnects by itself after a dropped line, waiting longer after
// each failed attempt, and subscribes its topics on every connection, so a client opened by a send
// files incoming messages like any other. Each connection after the first bumps the store's
// `chatLink`: the screens then fetch from the service what arrived while the line was down. A text
// is sent at QoS 2 and counts as sent only once the broker has acknowledged it. A broker that
// refuses the session token ends the session in the app, as a 401 reply does.

/** Delays and time-outs of the connection; tests shorten them. */
export const chatTiming = {
  /** the first wait before reconnecting, doubled after every failed attempt */
  retryBase: 1000,
  /** the longest wait between two attempts */
  retryMax: 30000,
  /** how long a publish may wait for the broker's acknowledgement */
  ackTimeout: 10000,
}

/** The QoS of every chat topic: subscriptions and publications alike. */
const CHAT_QOS = 2

/** The identity topics: the system topic and every single-chat topic of the identity. */
function identityTopics(userId: number | string, userType: number | string): TopicMap {
  return {
    [`system/${userId}-${userType}`]: { qos: CHAT_QOS },
    [`singleChat/${userId}-${userType}/#`]: { qos: CHAT_QOS },
  }
}

interface Link {
  userId: number | string
  userType: number | string
  /** failed attempts since the last connection */
  attempts: number
  timer: ReturnType<typeof setTimeout> | null
  /** ended by DISCONNECT, an identity switch or a refused token: it never reconnects */
  stopped: boolean
}

const links = new WeakMap<MqttClient, Link>()
// The chat identities each store has been connected as.
const connectedIds = new WeakMap<ChatLinkState, Set<string>>()

// MQTT.js is loaded on first use, so the app starts without it.
type Connect = (typeof import('mqtt'))['connect']
let connect: Connect | null = null
let loading: Promise<Connect> | null = null
// Bumped by DISCONNECT: a connection still waiting for the library is not opened after it.
let generation = 0

export function loadMqtt(): Promise<Connect> {
  // a failed fetch is forgotten, so that the next use tries again
  loading ??= import('mqtt').then(
    (m) => (connect = m.connect ?? (m as any).default.connect),
    (e) => {
      loading = null
      throw e
    },
  )
  return loading
}

// A connect put in place of the library's (a test's client double); null: the library's again.
let connectSeam: Connect | null = null

/** Opens the chat's connections through `next` instead of MQTT.js; null restores MQTT.js. */
export function setConnect(next: Connect | null): void {
  connectSeam = next
}

/** Runs `fn` with the library loaded: at once when it is, else once it has arrived. */
function withMqtt(fn: (connect: Connect) => void, onFail?: (e: unknown) => void): void {
  if (connectSeam) return fn(connectSeam)
  if (connect) return fn(connect)
  const asked = generation
  loadMqtt().then(
    (c) => {
      if (asked === generation) fn(c)
      else onFail?.(new Error('disconnected'))
    },
    (e) => {
      console.warn('chat: the chat client could not be loaded', e?.message)
      onFail?.(e)
    },
  )
}

/** The live client of an identity: the store's current one when it names it and was not ended. */
function liveClient(state: ChatLinkState, clientId: string): MqttClient | null {
  const c = state.client as MqttClient | null
  if (!c || c.options?.clientId !== clientId) return null
  const link = links.get(c)
  return link && !link.stopped ? c : null
}

// Clients waiting to reconnect: the phone's network coming back tries them at once.
const waiting = new Set<MqttClient>()
let watchingNetwork = false

function stop(client: MqttClient): void {
  waiting.delete(client)
  const link = links.get(client)
  if (link) {
    link.stopped = true
    if (link.timer) clearTimeout(link.timer)
    link.timer = null
  }
  client.end()
}

function retryNow(client: MqttClient): void {
  const link = links.get(client)
  waiting.delete(client)
  if (!link || link.stopped || client.connected) return
  if (link.timer) clearTimeout(link.timer)
  link.timer = null
  link.attempts = 0
  client.connect()
}

function watchNetwork(): void {
  if (watchingNetwork || typeof window === 'undefined' || !window.addEventListener) return
  watchingNetwork = true
  window.addEventListener('online', () => {
    for (const client of [...waiting]) retryNow(client)
  })
}

function scheduleReconnect(client: MqttClient, link: Link): void {
  if (link.stopped || link.timer) return
  const wait = Math.min(chatTiming.retryMax, chatTiming.retryBase * 2 ** Math.min(link.attempts, 16))
  link.attempts++
  waiting.add(client)
  watchNetwork()
  // a little spread, so that many phones do not come back in the same instant
  link.timer = setTimeout(
    () => {
      link.timer = null
      waiting.delete(client)
      if (link.stopped || client.connected || client.disconnecting) return
      client.connect()
    },
    wait * (0.8 + Math.random() * 0.4),
  )
}

/** Connection refused for the token (bad user name or password, not authorised). */
const refusedToken = (e: any) => e?.code === 4 || e?.code === 5

function startClient(
  state: ChatLinkState,
  hooks: ChatLinkHooks,
  userId: number | string,
  userType: number | string,
  c: Connect,
) {
  const clientId = `${userId}-${userType}`
  const existing = liveClient(state, clientId)
  if (existing) return existing
  const previous = state.client as MqttClient | null
  if (previous && links.has(previous)) stop(previous)

  // The session token signs the client in; it is not kept in the store's options. Reconnection is
  // this module's own (growing delays), so the library's is off.
  const opts: IClientOptions = {
    ...state.options,
    clientId,
    username: '',
    password: storedToken(),
    reconnectPeriod: 0,
  }
  const client = c(mqttUrl(), opts)
  const link: Link = { userId, userType, attempts: 0, timer: null, stopped: false }
  links.set(client, link)
  state.client = markRaw(client)

  client.on('connect', () => {
    link.attempts = 0
    subscribeOn(client, identityTopics(userId, userType))
    // the first connection of an identity finds the screens loading; every later one may have missed
    const seen = connectedIds.get(state) ?? new Set<string>()
    connectedIds.set(state, seen)
    if (seen.has(clientId)) state.chatLink++
    else seen.add(clientId)
  })
  client.on('message', (_topic, payload) => onMessage(state, { userId, userType }, payload))
  client.on('close', () => {
    if (state.client === client) scheduleReconnect(client, link)
  })
  client.on('error', (e) => {
    if (refusedToken(e)) {
      stop(client)
      if (state.client === client && storedToken()) {
        console.warn('chat: the broker refused the session', clientId)
        hooks.sessionRefused()
      }
      return
    }
    // one line per outage, not one per attempt
    if (link.attempts <= 1) console.warn('chat: connection error', clientId, e?.message)
  })
  return client
}

function subscribeOn(client: MqttClient, topics: TopicMap): void {
  client.subscribe(topics, (err, granted) => {
    if (err) console.warn('chat: subscription failed', Object.keys(topics), err.message)
    else if (granted?.some((g) => g.qos === 128)) console.warn('chat: subscription refused', granted)
  })
}

function onMessage(
  state: ChatLinkState,
  own: { userId: number | string; userType: number | string },
  raw: Uint8Array,
): void {
  const payload = raw.length > MAX_PAYLOAD_LENGTH ? null : readChatPayload(new TextDecoder().decode(raw))
  if (!payload) {
    console.warn('chat: a message that is no chat payload was dropped')
    return
  }
  const key = chatKey(payload)
  const list = state.chatTolist[key]?.msgList
  const msgId = typeof payload.msgId === 'string' ? payload.msgId : ''
  // a message sent again (no acknowledgement reached its author) or also fetched from the history
  if (msgId && list?.some((m) => messageIdOf(m) === msgId)) return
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
  if (msgId) msg.msgId = msgId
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

function identityOf(clientId: string): { userId: string; userType: string } | null {
  const cut = clientId.lastIndexOf('-')
  if (cut <= 0) return null
  return { userId: clientId.slice(0, cut), userType: clientId.slice(cut + 1) }
}

export function mqttInit(state: ChatLinkState, hooks: ChatLinkHooks, args: MqttInitArgs): void {
  const userType = args.userType ?? 4
  state.options.clientId = `${args.userId}-${userType}`
  const client = liveClient(state, state.options.clientId)
  if (client) {
    // the same identity again: keep its client, and try now if it is waiting to reconnect
    if (!client.connected && links.get(client)!.timer) retryNow(client)
    return
  }
  withMqtt((c) => void startClient(state, hooks, args.userId, userType, c))
}

export function disconnect(state: ChatLinkState): void {
  generation++
  const client = state.client as MqttClient | null
  if (!client) return
  if (links.has(client)) stop(client)
  else client.end()
}

/**
 * Publishes a chat message at QoS 2 on the identity's client (opening it when there is none).
 * Resolves true once the broker has acknowledged it, false after the time-out or when it was
 * refused; it never rejects. A message still waiting is sent by the client when it reconnects.
 */
export function publish(
  state: ChatLinkState,
  hooks: ChatLinkHooks,
  { topic, content }: PublishArgs,
): Promise<boolean> {
  return new Promise((resolve) => {
    const id = identityOf(state.options.clientId)
    if (!id) {
      console.warn('chat: no chat identity yet, message not sent', topic)
      resolve(false)
      return
    }
    let done = false
    let client: MqttClient | null = null
    const finish = (sent: boolean) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(sent)
    }
    const acked = (err?: Error) => {
      if (err && !done) console.warn('chat: message not sent', topic, err.message)
      finish(!err)
    }
    const timer = setTimeout(() => {
      // Not sent means not queued either: the client would otherwise send it on a later connection,
      // after the user was told it failed. A tap on the failed text sends it again under its id.
      done = true
      if (client) {
        withdraw(client, acked)
        // a line that carries no acknowledgement for this long is dead, whatever the client thinks:
        // cut it, so that the client connects anew instead of waiting for its keep-alive
        if (client.connected) (client as unknown as { stream?: { destroy(): void } }).stream?.destroy()
      }
      resolve(false)
    }, chatTiming.ackTimeout)
    withMqtt(
      (c) => {
        client = startClient(state, hooks, id.userId, id.userType, c)
        client.publish(topic, content, { qos: CHAT_QOS }, acked)
      },
      () => finish(false),
    )
  })
}

/** Drops a publication that is still waiting for its acknowledgement from the client's queue. */
function withdraw(client: MqttClient, callback: unknown): void {
  const outgoing = (client as unknown as { outgoing?: Record<string, { cb?: unknown }> }).outgoing ?? {}
  for (const [id, entry] of Object.entries(outgoing)) {
    if (entry.cb === callback) client.removeOutgoingMessage(Number(id))
  }
}

export function subscribeMany(state: ChatLinkState, topics: TopicMap): void {
  if (!state.client) {
    console.warn('chat: no client to subscribe', Object.keys(topics))
    return
  }
  subscribeOn(state.client, topics)
}
