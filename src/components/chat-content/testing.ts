// Test helpers of the chat screens: a stand-in for the MQTT library whose clients the test connects,
// fails and feeds, and a message list with a height (the test DOM lays nothing out).
//   setConnect(mqttModule.connect as never)   (setConnect from @/store/chat)
import { EventEmitter } from 'node:events'

export class FakeClient extends EventEmitter {
  connected = false
  disconnecting = false
  disconnected = false
  published: Array<{ topic: string; content: string }> = []
  subscribed: string[] = []
  constructor(
    readonly url: string,
    readonly options: Record<string, any>,
  ) {
    super()
  }
  subscribe(topics: Record<string, unknown> | string, cb?: (err: Error | null, granted: unknown[]) => void) {
    this.subscribed.push(...(typeof topics === 'string' ? [topics] : Object.keys(topics)))
    cb?.(null, [])
    return this
  }
  /** acknowledgements the broker has not given yet */
  unacked: Array<() => void> = []
  publish(topic: string, content: string, opts?: unknown, cb?: (err?: Error | null) => void) {
    if (typeof opts === 'function') cb = opts as typeof cb
    this.published.push({ topic, content: String(content) })
    this.unacked.push(() => cb?.(null))
    if (this.connected && mqtt.autoAck) setTimeout(() => this.ack(), 0)
    return this
  }
  /** the broker acknowledges every publication so far */
  ack() {
    for (const done of this.unacked.splice(0)) done()
  }
  removeOutgoingMessage() {
    return this
  }
  /** a reconnection (the chat client's own, after a dropped line) */
  connect() {
    if (mqtt.autoConnect) setTimeout(() => this.accept(), 0)
    return this
  }
  end() {
    this.disconnected = true
    this.connected = false
    this.emit('close')
    return this
  }
  /** the broker accepts the connection */
  accept() {
    this.connected = true
    this.emit('connect')
    if (mqtt.autoAck) this.ack()
  }
  /** the connection fails */
  refuse() {
    this.connected = false
    if (this.listenerCount('error')) this.emit('error', new Error('connection refused'))
    this.emit('close')
  }
  /** a message arrives on the client's topics */
  deliver(payload: Record<string, unknown>, topic = 'singleChat/x') {
    this.emit('message', topic, Buffer.from(JSON.stringify(payload)))
  }
}

export const mqtt = {
  clients: [] as FakeClient[],
  /** new clients connect on their own (the default) or wait for accept() / refuse() */
  autoConnect: true,
  /** the broker acknowledges each publication on a connected client (the default), or on ack() */
  autoAck: true,
  reset() {
    this.clients = []
    this.autoConnect = true
    this.autoAck = true
  },
  last(): FakeClient {
    return this.clients[this.clients.length - 1]
  },
  /** every message published by any client */
  published() {
    return this.clients.flatMap((c) => c.published)
  },
}

function connect(url: string, options: Record<string, any>) {
  const c = new FakeClient(url, options)
  mqtt.clients.push(c)
  if (mqtt.autoConnect) setTimeout(() => c.accept(), 0)
  return c
}

export const mqttModule = { connect }

/** Gives the message lists a height so that they draw their rows. */
export function sizeChatLists(height = 800): () => void {
  const proto = HTMLElement.prototype
  const before = Object.getOwnPropertyDescriptor(proto, 'clientHeight')
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList?.contains('chat-list')) return height
      return before?.get ? before.get.call(this) : 0
    },
  })
  return () => {
    if (before) Object.defineProperty(proto, 'clientHeight', before)
  }
}
