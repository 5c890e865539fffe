/*
 * Checks chat over both of its roads: HTTP calls for history, conversations, counts and the order
 * picker, and real MQTT connections for the agent's automatic answer. The server therefore listens
 * on a local port for the whole run, while the store is reset and both tokens are issued again
 * before each test. The history tests fill the chat log directly through chat(), without the
 * broker, and then read it as one party or the other. The agent tests publish through the broker
 * and wait for what the handlers record and send back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import mqtt, { type MqttClient } from 'mqtt'
import { conversationOf, historyOf, recordChat } from '../chatlog.ts'
import { db, reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'
import { agentGreeting } from './chat.ts'

let app: FastifyInstance
let close: () => Promise<void>
let base: string
let customer: string
let operator: string
const clients: MqttClient[] = []

beforeAll(async () => {
  ;({ app, close } = await testServer())
  // Port 0 lets the system pick a free one, so the address can be read only after listen resolves.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}/mqtt/`
})
afterAll(async () => {
  for (const c of clients) c.end(true)
  await close()
})
beforeEach(() => {
  // The reset hook in chat.ts also forgets the answered conversations and cancels pending answer
  // timers, so a late agent answer cannot reach the next test.
  reset()
  customer = issueToken({ kind: 'customer', userId: 10001 })
  operator = issueToken({ kind: 'staff', id: 30001 })
})

const api = apiClient(() => app)
const get = (path: string, query: Record<string, unknown>, as: string) => api.get(path, as, query)

const me = { userId: 10001, userType: 4 }
const op = { userId: 30001, userType: 1 }
/**
 * The stored content is this whole JSON text; the words themselves sit in its inner content field,
 * hence the JSON.parse before each comparison.
 */
const say = (from: { userId: number; userType: number }, content: string, orderNo: number | null = 1007) =>
  JSON.stringify({ ...from, orderNo, msgType: 1, createTime: '2026/3/1 9:00:00', content })

/**
 * Odd messages come from the operator and even ones from the customer: chat(3) leaves the customer
 * two unread and the operator one.
 */
function chat(n: number, orderNo: number | null = 1007) {
  for (let i = 1; i <= n; i++) {
    const from = i % 2 ? op : me
    recordChat({
      author: from,
      recipient: from === op ? me : op,
      orderNo,
      content: say(from, `m${i}`, orderNo),
    })
  }
}

describe('chat history and conversations', () => {
  it('answers a page of history to either party, page 1 the newest', async () => {
    chat(13)
    const q = { fromUserId: 10001, fromUserType: 4, userId: 30001, userType: 1, orderNo: 1007, pageSize: 10 }
    const p1 = await get('/msg/msglist', { ...q, pageNum: 1 }, customer)
    expect(p1.code).toBe(0)
    expect(p1.data.map((r: any) => JSON.parse(r.content).content)).toEqual([
      'm4',
      'm5',
      'm6',
      'm7',
      'm8',
      'm9',
      'm10',
      'm11',
      'm12',
      'm13',
    ])
    const p2 = await get('/msg/msglist', { ...q, pageNum: 2 }, customer)
    expect(p2.data).toHaveLength(3)
    // The operator asks with the two parties swapped and without pageSize, which falls back to 10,
    // so its page 2 must hold the same three oldest rows.
    const other = await get(
      '/msg/msglist',
      { fromUserId: 30001, fromUserType: 1, userId: 10001, userType: 4, orderNo: 1007, pageNum: 2 },
      operator,
    )
    expect(other.data).toEqual(p2.data)
    // an empty order is the chat without order
    expect((await get('/msg/msglist', { ...q, orderNo: '', pageNum: 1 }, customer)).data).toEqual([])
  })

  it.each([
    [
      'history',
      '/msg/msglist',
      { fromUserId: 30001, fromUserType: 1, userId: 10001, userType: 4, orderNo: 1007 },
    ],
    ['conversations', '/msg/conversationlistNoPage', { userId: 30001, userType: 1 }],
  ])('refuses the %s of another identity', async (_what, path, query) => {
    chat(2)
    const r = await get(path, query, customer)
    expect(r.code).toBe(403)
    expect(r.data).toBeNull()
  })

  it('lists conversations with unread counts, last messages and full photo addresses, and clears a count', async () => {
    chat(3)
    const list = await get('/msg/conversationlistNoPage', { userId: 10001, userType: 4 }, customer)
    expect(list.data).toHaveLength(1)
    const [row] = list.data
    expect(row).toMatchObject({ userId: 30001, userType: 1, orderNo: 1007, unread: 2, isClose: 0 })
    expect(JSON.parse(row.lastContent).content).toBe('m3')
    expect(row.userPhoto).toMatch(/^http:\/\/.+\/media\//)

    // Both parties share the conversation id, and the session's own identity decides whose count
    // is cleared.
    expect((await get('/msg/cleanUnread', { id: row.id }, operator)).code).toBe(0)
    // the operator's own count went, the customer's stays
    expect(conversationOf(me, op, 1007)!.unread).toBe(2)
    expect((await get('/msg/cleanUnread', { id: row.id }, customer)).code).toBe(0)
    expect(conversationOf(me, op, 1007)!.unread).toBe(0)
    expect((await get('/msg/cleanUnread', { id: 999 }, customer)).code).toBe(404)
  })

  it('counts the caller’s unread messages over its conversations, and only its own', async () => {
    chat(5)
    chat(3, 1008)
    // the operator wrote 3 + 2 of them, the customer 2 + 1
    expect((await get('/msg/msgCount', {}, customer)).data).toBe(5)
    expect((await get('/msg/msgCount', { userId: 30001, userType: 1 }, operator)).data).toBe(3)
    expect((await get('/msg/msgCount', { userId: 30001, userType: 1 }, customer)).code).toBe(403)
  })
})

describe("an internal master's conversations asked as a master's (type 5)", () => {
  // the internal master 40001 (userId 50001) chats as type 3; the same numbers of type 5 are the
  // chat identities of customers working as external masters
  const inner = { userId: 40001, userType: 3 }
  // Runs after the outer beforeEach, so the three conversations land in a fresh log. They share
  // customer and order and differ only in the author's identity.
  beforeEach(() => {
    for (const author of [inner, { userId: 40001, userType: 5 }, { userId: 50001, userType: 5 }])
      recordChat({ author, recipient: me, orderNo: 1007, content: say(author, `from ${author.userId}`) })
  })
  const list = (userId: number, userType: number, as: string) =>
    get('/msg/conversationlistNoPage', { userId, userType }, as)

  it.each([
    ['his record id', 40001],
    ['his userId', 50001],
  ])('with %s answers no conversation, not the customer’s of that id', async (_what, userId) => {
    const master = issueToken({ kind: 'staff', id: 40001 })
    // Answered as empty before the ownership check, which would refuse type 5 with 403 because the
    // master chats as type 3 only.
    expect(await list(userId, 5, master)).toMatchObject({ code: 0, data: [] })
    // the customer of that id reads its own, the master his own of type 3
    const owner = issueToken({ kind: 'customer', userId })
    expect((await list(userId, 5, owner)).data).toHaveLength(1)
    expect((await list(40001, 3, master)).data.map((r: any) => r.userId)).toEqual([10001])
  })

  it('still refuses an id that is not his', async () => {
    // Neither id is among the caller's type 3 identities, so the shortcut does not apply and the
    // ownership check refuses.
    const master = issueToken({ kind: 'staff', id: 40001 })
    expect((await list(10001, 5, master)).code).toBe(403)
    expect((await list(40001, 5, operator)).code).toBe(403)
  })
})

describe('the chat order picker', () => {
  it('lists the customer’s own orders, newest first, with the card fields', async () => {
    const r = await get('/user/order/ImOrderlist', { pageNum: 1, pageSize: 999 }, customer)
    expect(r.code).toBe(0)
    const own = db().orders.filter((o) => o.orderInfo.userId === 10001)
    expect(r.data.total).toBe(own.length)
    expect(r.data.records).toHaveLength(own.length)
    // The records carry no creation time, so it is looked up by id to prove the order.
    const times = r.data.records.map(
      (x: any) => db().orders.find((o) => o.orderInfo.id === x.id)!.orderInfo.gmtCreate,
    )
    expect([...times].sort().reverse()).toEqual(times)
    // The full key list is compared, so a field added to or missing from the card fails here.
    expect(Object.keys(r.data.records[0]).sort()).toEqual([
      'address',
      'amount',
      'childStatus',
      'constructionTime',
      'fullFirstImg',
      'id',
      'orderNo',
      'refundAmount',
      'status',
      'title',
    ])
    expect(
      (await get('/user/order/ImOrderlist', { pageNum: 1, pageSize: 2 }, customer)).data.records,
    ).toHaveLength(2)
    expect((await get('/user/order/ImOrderlist', { pageNum: 1, pageSize: 9 }, operator)).code).toBe(403)
  })
})

describe('the customer-service agent', () => {
  async function connect(clientId: string, token: string) {
    // The client id is the chat identity and the password its session token. With reconnectPeriod
    // 0 a dropped connection stays down instead of retrying in the background.
    const c = await mqtt.connectAsync(base, {
      protocolVersion: 4,
      clientId,
      clean: true,
      username: '',
      password: token,
      reconnectPeriod: 0,
      connectTimeout: 5000,
    })
    clients.push(c)
    // The wildcard also matches its parent level, so it covers singleChat/10001-4, where answers
    // without an order arrive, as well as topics with an order number.
    await c.subscribeAsync(`singleChat/${clientId}/#`, { qos: 2 })
    return c
  }

  it('answers a customer’s first message once, recorded and published to the customer', async () => {
    const c = await connect('10001-4', customer)
    const seen: string[] = []
    c.on('message', (_t, p) => seen.push(p.toString()))
    const agent = db().agents[0]
    // The agent answers after 800 ms, well inside the 3000 ms wait below; the listener is set
    // before the publish so the answer cannot be missed.
    await c.publishAsync(`singleChat/${agent.id}-6`, say(me, '你好', null), { qos: 1 })
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 3000 })
    const answer = JSON.parse(seen[0])
    expect(answer).toMatchObject({
      userId: agent.id,
      userType: 6,
      orderNo: null,
      msgType: 1,
      content: agentGreeting(agent),
    })
    // Month and day are not padded but the clock is, as in 2026/3/1 09:05:07.
    expect(answer.createTime).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} \d\d:\d\d:\d\d$/)
    const rows = historyOf(me, { userId: agent.id, userType: 6 }, null)
    expect(rows.map((r) => [r.sendUserType, JSON.parse(r.content).content])).toEqual([
      [4, '你好'],
      [6, agentGreeting(agent)],
    ])
    expect(conversationOf(me, { userId: agent.id, userType: 6 })!.unread).toBe(1)

    // a second message gets no second answer
    await c.publishAsync(`singleChat/${agent.id}-6`, say(me, '在吗', null), { qos: 1 })
    // Longer than the 800 ms answer delay, so a second answer would have arrived by now.
    await new Promise((r) => setTimeout(r, 1200))
    expect(seen).toHaveLength(1)
  })

  it('does not answer messages to other parties', async () => {
    // The same customer as an external master, type 5. The agent answers that type too, so it is
    // the topic, addressed to 30001-1 instead of an id ending in -6, that rules an answer out.
    const c = await connect('10001-5', customer)
    await c.publishAsync('singleChat/30001-1/1007', say({ userId: 10001, userType: 5 }, '师傅在', 1007), {
      qos: 1,
    })
    await new Promise((r) => setTimeout(r, 1200))
    expect(historyOf(op, { userId: 10001, userType: 5 }, 1007)).toHaveLength(1)
  })
})

describe('the chat partner picture', () => {
  it('gives the picture of a customer a worker chats with', async () => {
    const r = await get('/manager/user/customer/view', { userId: 10001 }, operator)
    expect(r.data).toMatchObject({
      userId: 10001,
      fullAvatar: expect.stringMatching(/^http:\/\/.+\/media\/avatar-/),
    })
    // An unknown customer is refused without an explicit code, which comes out as 400.
    expect((await get('/manager/user/customer/view', { userId: 1 }, operator)).code).toBe(400)
  })
})
