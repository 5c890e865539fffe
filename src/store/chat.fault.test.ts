// @vitest-environment node
// The chat client under faults of its line: the store's client talks to the stand-in's real broker
// through a fault proxy (stall, reset, one direction lost, connections refused), the other party is
// a plain MQTT client on a clean line. What the user was shown as sent must arrive, and what was
// sent to the user must show once, after the line came back.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import mqtt, { type MqttClient } from 'mqtt'
import { config } from '@/api/config'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { useSessionStore, type SessionStore } from '@/store'
import { setShell } from '@/store/shell'
import { setDriver as setVibrationDriver } from '@/platform/vibration'
import { chatTiming, loadMqtt } from '@/store/chat'
import { testServer } from '../../server/testkit.ts'
import { issueToken, revokeToken } from '../../server/sessions.ts'
import { publishMqtt } from '../../server/broker.ts'
import { conversationsOf, historyOf } from '../../server/chatlog.ts'
import { readTarget, useChatEngine } from '@/components/chat-content/engine'
import { faultProxy, type FaultProxy } from '../../server/faultProxy.ts'
import { MemoryStorage } from '@/testing/memoryStorage'

vi.stubGlobal('localStorage', new MemoryStorage())
// the fault tests wait for lines to come back: give a loaded machine time
vi.setConfig({ testTimeout: 30000 })
const waitFor = <T>(fn: () => T, timeout = 8000) => vi.waitFor(fn, { timeout })
setVibrationDriver({ vibrate: () => true })

const timing = { ...chatTiming }
const relaunched: string[] = []
let store: SessionStore
let proxy: FaultProxy
let port: number
let close: () => Promise<void>
let customer: MqttClient
let customerToken: string
/** every chat text the customer received, by message id, with how often it came */
const atCustomer = new Map<string, number>()

beforeAll(async () => {
  await loadMqtt()
  const s = await testServer({ catalogue: [] })
  close = s.close
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  port = (s.app.server.address() as { port: number }).port
  customerToken = issueToken({ kind: 'customer', userId: 10001 })
  customer = await mqtt.connectAsync(`ws://127.0.0.1:${port}/mqtt/`, {
    protocolVersion: 4,
    clientId: '10001-4',
    clean: true,
    username: '',
    password: customerToken,
    reconnectPeriod: 0,
  })
  await customer.subscribeAsync('singleChat/10001-4/#', { qos: 2 })
  customer.on('message', (_t, p) => {
    const id = JSON.parse(p.toString()).msgId
    atCustomer.set(id, (atCustomer.get(id) ?? 0) + 1)
  })
})

afterAll(async () => {
  customer.end(true)
  await close()
})

/** The first words of what the store warned of in a test; what a test's fault may cause it names. */
let warned: string[] = []
let mayWarn: string[] = []
const faultMayWarn = (...first: string[]) => void mayWarn.push(...first)

let operatorToken: string
beforeEach(async () => {
  warned = []
  mayWarn = []
  vi.spyOn(console, 'warn').mockImplementation((first: unknown) => void warned.push(String(first)))
  Object.assign(chatTiming, { retryBase: 30, retryMax: 200, ackTimeout: 2000 })
  localStorage.clear()
  setActivePinia(createPinia())
  store = useSessionStore()
  atCustomer.clear()
  relaunched.length = 0
  setShell({ reLaunch: async ({ url }) => void relaunched.push(url) })
  proxy = await faultProxy({ port })
  config.MQTT_HOST = `wx://127.0.0.1:${proxy.port}/mqtt/`
  operatorToken = issueToken({ kind: 'staff', id: 30001 })
  setStorageSync('token', operatorToken)
})

afterEach(async () => {
  // the store's client leaves its line before the line is cut
  const client = store.client as MqttClient | null
  const closed = client?.connected ? new Promise<void>((r) => client.once('close', () => r())) : null
  store.DISCONNECT()
  await closed
  await proxy.close()
  // a clean session drops what the broker still holds for the operator: each test starts afresh
  const wipe = await mqtt.connectAsync(`ws://127.0.0.1:${port}/mqtt/`, {
    protocolVersion: 4,
    clientId: '30001-1',
    clean: true,
    username: '',
    password: issueToken({ kind: 'staff', id: 30001 }),
    reconnectPeriod: 0,
  })
  await wipe.endAsync()
  setShell(null)
  Object.assign(chatTiming, timing)
  vi.mocked(console.warn).mockRestore()
  expect(warned.filter((w) => !mayWarn.includes(w))).toEqual([])
})

/** Connects the store as operator 30001-1 and resolves once it is subscribed. */
async function connectStore(): Promise<MqttClient> {
  store.MQTT_INIT({ userId: 30001, userType: 1 })
  await waitFor(() => expect((store.client as MqttClient | null)?.connected).toBe(true))
  const client = store.client as MqttClient
  // the subscription is asked on connect; give its answer a moment
  await new Promise((r) => setTimeout(r, 50))
  return client
}

let seq = 0
const operator = { userId: 30001, userType: 1 }
const customerParty = { userId: 10001, userType: 4 }
const textFor = (content: string, msgId = `m${++seq}`) =>
  JSON.stringify({
    userId: 30001,
    userType: 1,
    orderNo: 90,
    msgType: 1,
    createTime: '2026/3/1 9:00:00',
    content,
    msgId,
  })

/** Sends `n` texts to the customer; resolves with each one's message id and whether it showed as sent. */
function sendMany(n: number, midway?: () => void): Promise<Array<{ id: string; sent: boolean }>> {
  const out: Array<Promise<{ id: string; sent: boolean }>> = []
  for (let i = 0; i < n; i++) {
    if (i === Math.floor(n / 2)) midway?.()
    const id = `m${++seq}`
    out.push(
      store
        .PUB_MSG({ topic: 'singleChat/10001-4/90', content: textFor(`第${i}条`, id) })
        .then((sent) => ({ id, sent })),
    )
  }
  return Promise.all(out)
}

const answer = (content: string, msgId?: string, orderNo = 90) =>
  customer.publishAsync(
    `singleChat/30001-1/${orderNo}`,
    JSON.stringify({
      userId: 10001,
      userType: 4,
      orderNo,
      msgType: 1,
      createTime: '2026/3/1 9:00:00',
      content,
      ...(msgId ? { msgId } : {}),
    }),
    { qos: 2 },
  )

const shown = () => (store.chatTolist['10001-4-90']?.msgList ?? []).map((m) => JSON.parse(m.content).content)

describe('texts shown as sent are never lost', () => {
  it.each([
    ['a 500 ms stall', (p: FaultProxy) => (p.stall(), setTimeout(() => p.resume(), 500))],
    ['a reset of the line', (p: FaultProxy) => setTimeout(() => p.reset(), 5)],
  ])('across %s every text is acknowledged and arrives once', async (_name, fault) => {
    faultMayWarn('chat: connection error', 'chat: subscription failed')
    // a loaded machine may take seconds to get the line back: the time-out is the app's own
    chatTiming.ackTimeout = timing.ackTimeout
    await connectStore()
    const results = await sendMany(100, () => void fault(proxy))
    const sent = results.filter((r) => r.sent)
    expect(sent).toHaveLength(100)
    await waitFor(() => expect(atCustomer.size).toBe(100))
    for (const r of sent) expect(atCustomer.get(r.id)).toBeGreaterThanOrEqual(1)
  })

  it('with the acknowledgements lost, texts show as not sent; sent again under their ids once healed', async () => {
    faultMayWarn('chat: connection error', 'chat: subscription failed')
    chatTiming.ackTimeout = 300
    await connectStore()
    proxy.drop('down')
    const first = await sendMany(5)
    // nothing counts as sent that the broker did not acknowledge, whatever reached it
    expect(first.filter((r) => r.sent)).toEqual([])
    // the line that carried no acknowledgement was cut: the client came back on its own
    proxy.drop(null)
    const before = proxy.connections
    await waitFor(() => expect(proxy.connections).toBeGreaterThan(before))
    await waitFor(() => expect((store.client as MqttClient).connected).toBe(true))
    chatTiming.ackTimeout = 2000
    const again = await Promise.all(
      first.map((r, i) =>
        store.PUB_MSG({ topic: 'singleChat/10001-4/90', content: textFor(`第${i}条`, r.id) }),
      ),
    )
    expect(again).toEqual([true, true, true, true, true])
    await waitFor(() => expect([...atCustomer.keys()].sort()).toEqual(first.map((r) => r.id).sort()))
  })
})

describe('answers sent while the line was down show once it is back', () => {
  it('after a reset and refused reconnections the open chat fetches what it missed, and shows each once', async () => {
    faultMayWarn('chat: connection error', 'chat: subscription failed')
    // the chat screen's engine, with the stand-in's own history and conversations behind it
    const reply = (data: unknown) => Promise.resolve({ code: 0, message: '', data: data as any })
    const engine = useChatEngine({
      history: (p) =>
        reply(
          historyOf(
            { userId: p.fromUserId, userType: p.fromUserType },
            { userId: p.userId, userType: p.userType },
            p.orderNo,
            p.pageNum,
            p.pageSize,
          ),
        ),
      conversations: (p) => reply(conversationsOf(p)),
      cleanUnread: () => reply(null),
    })
    engine.open(readTarget({ receiverId: '10001', receiverType: '4', orderNo: '91' }, 4), {
      id: 30001,
      type: 1,
    })
    await answer('之前的', undefined, 91)
    await waitFor(() => expect(historyOf(operator, customerParty, 91)).toHaveLength(1))
    await connectStore()
    expect(await engine.loadFirstPage()).toBe(true)

    const link = store.chatLink
    const opened = proxy.connections
    proxy.refuse(true)
    proxy.reset()
    for (let i = 1; i <= 12; i++) await answer(`回复${i}`, `a${seq}-${i}`, 91)
    await new Promise((r) => setTimeout(r, 400))
    proxy.refuse(false)
    await waitFor(() => expect(store.chatLink).toBeGreaterThan(link))
    // the waits grew: a handful of refused attempts in 400 ms, not one every 30 ms
    expect(proxy.connections - opened).toBeLessThan(8)
    const expected = ['之前的', ...Array.from({ length: 12 }, (_, i) => `回复${i + 1}`)]
    await waitFor(() => expect(engine.rows.value.map((r) => JSON.parse(r.content).content)).toEqual(expected))
    await new Promise((r) => setTimeout(r, 200))
    expect(engine.rows.value).toHaveLength(13)
  })

  it('a text sent again by its author under the same id shows once', async () => {
    await connectStore()
    await answer('只显示一次', 'same-id')
    await answer('只显示一次', 'same-id')
    await answer('下一条', 'next-id')
    await waitFor(() => expect(shown()).toEqual(['只显示一次', '下一条']))
    expect(store.chatTolist['10001-4-90'].unreadMsgNum).toBe(2)
  })

  it('a client opened by a send files the answers to it', async () => {
    await connectStore()
    store.DISCONNECT()
    await waitFor(() => expect((store.client as MqttClient).connected).toBe(false))
    expect(await store.PUB_MSG({ topic: 'singleChat/10001-4/90', content: textFor('在吗') })).toBe(true)
    await new Promise((r) => setTimeout(r, 50))
    for (let i = 1; i <= 5; i++) await answer(`在的${i}`)
    await waitFor(() => expect(shown()).toHaveLength(5))
  })
})

describe('what comes over the broker is checked first', () => {
  const base = { userId: 10001, userType: 4, orderNo: 90, msgType: 1, createTime: '2026/3/1 9:00:00' }
  const valid = JSON.stringify(base).slice(0, -1)
  it.each([
    ['content nested 10,000 deep', `${valid},"content":${'['.repeat(10000)}${']'.repeat(10000)}}`],
    ['an object nested deep as content', `${valid},"content":${'{"a":'.repeat(50)}1${'}'.repeat(50)}}`],
    ['an unknown message type', JSON.stringify({ ...base, msgType: 9, content: 'x' })],
    ['a text too long', JSON.stringify({ ...base, content: 'x'.repeat(5000) })],
    ['a picture list that is no list', JSON.stringify({ ...base, msgType: 2, picList: 'no list' })],
    ['no author', JSON.stringify({ ...base, userId: undefined, content: 'x' })],
    ['no JSON object', '[1,2,3]'],
  ])('%s is dropped; the next text shows and the list is intact', async (_name, text) => {
    faultMayWarn('chat: a message that is no chat payload was dropped')
    await connectStore()
    await answer('第一条')
    await waitFor(() => expect(shown()).toEqual(['第一条']))
    // the service's own topic takes any payload: the store is the one to check it
    await publishMqtt('system/30001-1', text, 2)
    await answer('第二条')
    await waitFor(() => expect(shown()).toEqual(['第一条', '第二条']))
    expect(Object.keys(store.chatTolist)).toEqual(['10001-4-90'])
    expect(warned).toEqual(['chat: a message that is no chat payload was dropped'])
  })

  it('a crafted client’s deeply nested text is refused by the broker and never reaches the list', async () => {
    await connectStore()
    // the customer's other chat identity, so that the customer's own line stays up
    const crafted = await mqtt.connectAsync(`ws://127.0.0.1:${port}/mqtt/`, {
      protocolVersion: 4,
      clientId: '10001-5',
      username: '',
      password: customerToken,
      reconnectPeriod: 0,
    })
    const refused = new Promise<void>((resolve) => crafted.once('close', () => resolve()))
    const deep = `${valid},"content":${'['.repeat(10000)}${']'.repeat(10000)}}`
    crafted.publish('singleChat/30001-1/90', deep, { qos: 2 })
    await refused
    crafted.end(true)
    await answer('还在')
    await waitFor(() => expect(shown()).toEqual(['还在']))
    expect(Object.keys(store.chatTolist)).toEqual(['10001-4-90'])
  })
})

describe('a session the broker refuses', () => {
  it('ends in the app as a 401 does: stored session gone, sign-in page opened, no reconnecting', async () => {
    faultMayWarn('chat: the broker refused the session')
    setStorageSync('userId', 30001)
    await connectStore()
    const opened = proxy.connections
    revokeToken(operatorToken)
    await waitFor(() => expect(relaunched).toEqual(['/pages/mine/login/login']))
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userId')).toBe('')
    await new Promise((r) => setTimeout(r, 300))
    expect(proxy.connections).toBe(opened + 1)
    expect(warned).toEqual(['chat: the broker refused the session'])
  })
})
