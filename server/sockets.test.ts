/*
 * Drives a real listening server over the network, with MQTT clients for the broker and bare
 * WebSockets for the push channel, using tokens issued straight from the session store. The server
 * and three long-lived tokens are shared by the tests, so a test that ends a session issues its
 * own token first. Broker tests generally start listening, act, and then await the message or the
 * closing of the connection; silence is proved by a timeout. MQTT clients that connected are
 * collected in one list and ended before the server closes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import mqtt, { type MqttClient } from 'mqtt'
import WebSocket from 'ws'
import { onPublish, publishMqtt, type ChatPublish } from './broker.ts'
import { sendPush } from './push.ts'
import { issueToken, revokeToken } from './sessions.ts'
import { testServer } from './testkit.ts'

let base: string
let close: () => Promise<void>
const customer = issueToken({ kind: 'customer', userId: 10001 })
const operator = issueToken({ kind: 'staff', id: 30001 })
const internal = issueToken({ kind: 'staff', id: 40001 })
const clients: MqttClient[] = []

beforeAll(async () => {
  const s = await testServer({ catalogue: [] })
  close = s.close
  // Port 0 lets the system pick a free port, so the address can be read only after listening.
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  base = `ws://127.0.0.1:${(s.app.server.address() as { port: number }).port}`
})
afterAll(async () => {
  // Passing true ends a client at once, without waiting for messages still in flight.
  for (const c of clients) c.end(true)
  await close()
})

/**
 * The token travels as the password and the username stays empty. Several tests reuse a client id
 * whose earlier connection may still be open; in MQTT the newer connection takes over the older
 * one, and reconnectPeriod 0 keeps a dropped client from coming back. A refused connection rejects
 * here and never reaches the list of clients.
 */
async function connect(clientId: string, token: string) {
  const c = await mqtt.connectAsync(`${base}/mqtt/`, {
    protocolVersion: 4,
    clientId,
    clean: false,
    username: '',
    password: token,
    reconnectPeriod: 0,
    connectTimeout: 5000,
  })
  clients.push(c)
  return c
}

/**
 * The userId and userType inside the payload name the writer, separately from the client id of the
 * connection, which is how a test can send a message written as someone else.
 */
const chat = (userId: number, userType: number, content: string) =>
  JSON.stringify({ userId, userType, orderNo: null, msgType: 1, createTime: '2026/1/1 10:00:00', content })

/**
 * Listens from the moment it is called, so call it before the publish that should arrive. It
 * resolves to null after ms instead of rejecting, which lets a test assert that nothing came.
 */
function nextMessage(c: MqttClient, ms = 2000): Promise<{ topic: string; text: string } | null> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(null), ms)
    c.once('message', (topic, payload) => {
      clearTimeout(t)
      resolve({ topic, text: payload.toString() })
    })
  })
}

/**
 * Create this promise before the step that causes the close; an event that has already fired would
 * leave it pending.
 */
const closed = (c: MqttClient) => new Promise<void>((resolve) => c.once('close', () => resolve()))

describe('MQTT broker at /mqtt/', () => {
  it('lets a client subscribe to its own topics only', async () => {
    const c = await connect('10001-4', customer)
    const granted = await c.subscribeAsync({
      'system/10001-4': { qos: 2 },
      'singleChat/10001-4/#': { qos: 2 },
    })
    expect(granted.map((g) => g.qos)).toEqual([2, 2])
    for (const topic of [
      'singleChat/30001-1/#',
      'system/30001-1',
      'singleChat/10001-5/#',
      'singleChat/#',
      '#',
    ]) {
      // The second argument of expect puts the topic into the failure message, telling the looped
      // cases apart.
      await expect(c.subscribeAsync(topic, { qos: 2 }), topic).rejects.toThrow(/Subscribe error/)
    }
    // refused subscriptions leave the connection as it was
    const arriving = nextMessage(c)
    // The filter singleChat/10001-4/# also matches its parent level, so a message on the bare
    // topic comes back to this client.
    await c.publishAsync('singleChat/10001-4', chat(10001, 4, 'still here'))
    expect((await arriving)?.text).toContain('still here')
  })

  it('relays a chat message to the receiver’s topic and to the publish hooks', async () => {
    const seen: ChatPublish[] = []
    const off = onPublish((m) => void seen.push(m))
    const op = await connect('30001-1', operator)
    await op.subscribeAsync('singleChat/30001-1/#', { qos: 2 })
    const cu = await connect('10001-4', customer)

    const arriving = nextMessage(op)
    const text = chat(10001, 4, '师傅您好')
    await cu.publishAsync('singleChat/30001-1/77', text)
    expect(await arriving).toEqual({ topic: 'singleChat/30001-1/77', text })
    // The hook and the delivery to the receiver are separate paths, so the arrival of the message
    // does not prove that the hook has run.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    off()
    expect(seen[0]).toMatchObject({
      topic: 'singleChat/30001-1/77',
      chatId: '10001-4',
      message: { content: '师傅您好' },
    })
  })

  it('refuses a retained chat message: it is neither relayed nor replayed to a later subscriber', async () => {
    const cu = await connect('10001-4', customer)
    const gone = closed(cu)
    // Not awaited: the broker closes the connection over this message, so an acknowledgement may
    // never come.
    cu.publish('singleChat/30001-1', chat(10001, 4, '留给以后'), { qos: 1, retain: true })
    await gone
    const op = await connect('30001-1', operator)
    // The 300 ms start before the subscription, since a retained message would be sent in answer
    // to it.
    const arriving = nextMessage(op, 300)
    await op.subscribeAsync('singleChat/30001-1/#', { qos: 2 })
    expect(await arriving).toBeNull()
  })

  it('delivers a message published to one’s own topic', async () => {
    const c = await connect('10001-5', customer)
    await c.subscribeAsync('singleChat/10001-5/#', { qos: 2 })
    const arriving = nextMessage(c)
    await c.publishAsync('singleChat/10001-5', chat(10001, 5, 'own'))
    expect((await arriving)?.text).toContain('"own"')
  })

  it.each([
    ['written as another party', 'singleChat/30001-1', chat(30001, 1, 'forged')],
    ['on a system topic', 'system/30001-1', chat(10001, 4, 'notice')],
    ['that is no chat message', 'singleChat/30001-1', 'not json'],
  ])('closes a client that publishes a message %s, and delivers nothing', async (_what, topic, text) => {
    const op = await connect('30001-1', operator)
    // Both topics are subscribed so that a leak in the system topic case would be seen as well.
    await op.subscribeAsync({ 'singleChat/30001-1/#': { qos: 2 }, 'system/30001-1': { qos: 2 } })
    const cu = await connect('10001-4', customer)
    const gone = closed(cu)
    const arriving = nextMessage(op, 500)
    cu.publish(topic, text)
    await gone
    expect(await arriving).toBeNull()
  })

  // The first case fails on the token itself; the second has a valid token but a client id that is
  // not among the chat ids of its identity, hence the different error.
  it.each([
    ['an unknown token', '10001-4', 'nope', /Bad username or password/i],
    ['another identity’s client id', '30001-1', customer, /Not authorized/i],
  ])('refuses a connection with %s', async (_what, clientId, token, error) => {
    await expect(connect(clientId, token)).rejects.toThrow(error)
  })

  // chatIdsOf yields one chat id for the record id and one for the differing userId, here 40001-3
  // and 50001-3.
  it('accepts both ids of an internal master', async () => {
    for (const id of ['40001-3', '50001-3']) {
      const c = await connect(id, internal)
      const [g] = await c.subscribeAsync(`singleChat/${id}/#`, { qos: 2 })
      expect(g.qos).toBe(2)
    }
  })

  it('delivers what the service publishes on the system topic', async () => {
    const c = await connect('10001-4', customer)
    await c.subscribeAsync('system/10001-4', { qos: 2 })
    const arriving = nextMessage(c)
    await publishMqtt('system/10001-4', { msgType: 1, content: 'hello' })
    expect(JSON.parse((await arriving)!.text)).toEqual({ msgType: 1, content: 'hello' })
  })

  it('drops the connections of a session that ended', async () => {
    const t = issueToken({ kind: 'customer', userId: 10001 })
    const c = await connect('10001-4', t)
    const gone = closed(c)
    revokeToken(t)
    // There is no assertion: if the connection stayed open, the test would fail by running out of
    // time.
    await gone
  })
})

describe('push channel at /push/', () => {
  function open(): Promise<{ ws: WebSocket; next: () => Promise<any> }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${base}/push/`)
      const queue: any[] = []
      const waiting: Array<(v: any) => void> = []
      ws.on('message', (raw) => {
        const frame = JSON.parse(raw.toString())
        const w = waiting.shift()
        if (w) w(frame)
        else queue.push(frame)
      })
      // Frames and readers pair up in order: a frame goes to the oldest waiting reader or else
      // into the queue, so two frames that arrive early are returned by the next two calls.
      const next = () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r)))
      ws.once('open', () => resolve({ ws, next }))
      ws.once('error', reject)
    })
  }

  it('delivers a custom message to the alias a session registered', async () => {
    const { ws, next } = await open()
    ws.send(JSON.stringify({ type: 'register', alias: 'out_master_10001', token: customer }))
    expect(await next()).toEqual({ type: 'registered', alias: 'out_master_10001' })

    const notice = { title: '新订单', content: '附近有新订单', extras: { contentType: '1', orderId: '90' } }
    expect(sendPush('out_master_10001', notice)).toBe(1)
    expect(await next()).toEqual({ type: 'message', ...notice })
    // The same customer could register user_10001 too, but only the alias actually registered
    // receives anything.
    expect(sendPush('user_10001', notice)).toBe(0)

    ws.send(JSON.stringify({ type: 'unregister' }))
    expect(await next()).toEqual({ type: 'unregistered' })
    expect(sendPush('out_master_10001', notice)).toBe(0)
    ws.close()
  })

  it.each([
    ['another party’s alias', 'operator_30001', customer],
    ['no session', 'user_10001', 'nope'],
  ])('refuses to register %s', async (_what, alias, token) => {
    const { ws, next } = await open()
    ws.send(JSON.stringify({ type: 'register', alias, token }))
    expect((await next()).type).toBe('error')
    expect(sendPush(alias, { title: 't', content: 'c', extras: {} })).toBe(0)
    ws.close()
  })

  it('stops delivering once the session ended', async () => {
    const t = issueToken({ kind: 'staff', id: 30001 })
    const { ws, next } = await open()
    ws.send(JSON.stringify({ type: 'register', alias: 'operator_30001', token: t }))
    await next()
    revokeToken(t)
    // No wait is needed, because revokeToken calls the session end listeners before it returns.
    expect(sendPush('operator_30001', { title: 't', content: 'c', extras: {} })).toBe(0)
    ws.close()
  })
})
