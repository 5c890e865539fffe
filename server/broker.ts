// The chat broker: aedes over WebSocket at /mqtt/ on the service's own port.
//
// A client signs in with its session token as the MQTT password (or user name, or a `token` query
// parameter of the socket address) and a client id naming one of its own chat identities
// ("own id-user type"). It may subscribe to its own topics only ("system/<id>" and
// "singleChat/<id>" with what lies below it) and publish chat messages to any party's single-chat
// topic, written as itself. The system topics are the service's alone.
import { Aedes, type Client } from 'aedes'
import type { IncomingMessage } from 'node:http'
import { checkChatMessage } from './chat-message.ts'
import { chatIdsOf, onSessionEnd, sessionOf, type Session } from './sessions.ts'

export interface ChatPublish {
  topic: string
  /** The payload text as published. */
  payload: string
  /** The payload parsed (a chat message: userId, userType, orderNo, msgType, createTime, content, ...). */
  message: Record<string, any>
  /** The publishing client's chat identity ("own id-user type") and session. */
  chatId: string
  session: Session
}

type PublishHook = (m: ChatPublish) => void | Promise<void>
const publishHooks: PublishHook[] = []

const storeHooks: Array<(m: ChatPublish) => void> = []

/** Stores every chat message a client publishes, before the broker acknowledges it (throw to refuse it). */
export function onStore(fn: (m: ChatPublish) => void): void {
  storeHooks.push(fn)
}

/** Runs for every chat message a client published (after it was accepted): count it, push it, ... */
export function onPublish(fn: PublishHook): () => void {
  publishHooks.push(fn)
  return () => {
    const i = publishHooks.indexOf(fn)
    if (i >= 0) publishHooks.splice(i, 1)
  }
}

interface Bound {
  session: Session
  chatId: string
}

const bound = new WeakMap<Client, Bound>()
const live = new Set<Client>()
let current: Aedes | null = null

const CHAT_TOPIC = /^singleChat\/[^/#+]+-[1-6](\/[^/#+]+)?$/

function authError(message: string, returnCode: 4 | 5) {
  return Object.assign(new Error(message), { returnCode })
}

function tokenOf(client: Client, username?: string, password?: Buffer): string {
  const pass = password?.toString('utf8') ?? ''
  if (pass) return pass
  if (username) return username
  const url = (client.req as IncomingMessage | undefined)?.url ?? ''
  return new URL(url, 'http://x').searchParams.get('token') ?? ''
}

/** May this chat identity subscribe to the topic (filter)? */
function maySubscribe(chatId: string, topic: string): boolean {
  if (topic === `system/${chatId}`) return true
  const own = `singleChat/${chatId}`
  if (topic === own || topic === `${own}/#`) return true
  return topic.startsWith(own + '/') && /^[^/#+]+$/.test(topic.slice(own.length + 1))
}

/**
 * May this session publish the packet? Returns the parsed chat message when it may: a message of the
 * app's own shapes (chat-message.ts), written as one of the session's chat identities.
 */
function mayPublish(session: Session, topic: string, payload: Buffer): Record<string, any> | null {
  if (!CHAT_TOPIC.test(topic)) return null
  const read = checkChatMessage(payload)
  if (!read.ok) return null
  const m = read.message
  return chatIdsOf(session.identity).includes(`${m.userId}-${m.userType}`) ? m : null
}

export async function createBroker(): Promise<Aedes> {
  const broker = await Aedes.createBroker({ heartbeatInterval: 3600_000 })

  broker.authenticate = (client, username, password, done) => {
    const session = sessionOf(tokenOf(client, username, password))
    if (!session) return done(authError('not signed in', 4), false)
    if (!chatIdsOf(session.identity).includes(client.id))
      return done(authError('not your client id', 5), false)
    bound.set(client, { session, chatId: client.id })
    live.add(client)
    done(null, true)
  }

  broker.authorizeSubscribe = (client, sub, done) => {
    const b = bound.get(client)
    done(null, b && maySubscribe(b.chatId, sub.topic) ? sub : null)
  }

  broker.authorizePublish = (client, packet, done) => {
    const b = client ? bound.get(client) : undefined
    if (!b || !sessionOf(b.session.token)) return done(new Error('not signed in'))
    // A retained chat message would be replayed to every later subscriber as a new one.
    if (packet.retain) return done(new Error('retained chat messages are refused'))
    const message = mayPublish(b.session, packet.topic, Buffer.from(packet.payload))
    if (!message) return done(new Error('publish refused'))
    const m: ChatPublish = {
      topic: packet.topic,
      payload: Buffer.from(packet.payload).toString('utf8'),
      message,
      chatId: b.chatId,
      session: b.session,
    }
    // the message is stored before the broker acknowledges it: a PUBACK means it is kept
    try {
      for (const fn of storeHooks) fn(m)
    } catch (e) {
      console.error('chat message not stored:', (e as Error).message)
      return done(new Error('the message could not be stored'))
    }
    done(null)
    for (const fn of publishHooks) {
      Promise.resolve()
        .then(() => fn(m))
        .catch((e) => console.error('chat publish hook failed:', e))
    }
  }

  broker.on('clientDisconnect', (client) => live.delete(client))
  broker.on('clientError', () => {})
  broker.on('connectionError', () => {})

  current = broker
  return broker
}

onSessionEnd((s) => {
  for (const client of live) if (bound.get(client)?.session.key === s.key) client.close()
})

/**
 * Publishes from the service itself (system notices, staff replies): to "system/<id>-<type>" or a
 * single-chat topic. Clients that keep their session (clean false) get QoS 1 and 2 messages later.
 */
export function publishMqtt(topic: string, payload: string | object, qos: 0 | 1 | 2 = 1): Promise<void> {
  const broker = current
  if (!broker) return Promise.reject(new Error('the broker is not running'))
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload)
  return new Promise((resolve, reject) =>
    broker.publish(
      { cmd: 'publish', topic, payload: Buffer.from(text), qos, retain: false, dup: false },
      (err?: Error) => (err ? reject(err) : resolve()),
    ),
  )
}

export function closeBroker(broker: Aedes): Promise<void> {
  if (current === broker) current = null
  return new Promise((resolve) => broker.close(() => resolve()))
}
