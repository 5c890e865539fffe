/*
 * Tests the chat log from both ends: messages published by MQTT clients to a test server, and
 * messages handed straight to recordChat. Results are read back through the query functions, often
 * as each party in turn, since the unread count and the peer shown depend on who asks. The tables
 * are emptied before each test, while the server and its connections last for the whole broker
 * group.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import mqtt, { type MqttClient } from 'mqtt'
import {
  clearUnread,
  conversationOf,
  conversationsOf,
  historyOf,
  recordChat,
  setOrderChatsClosed,
} from './chatlog.ts'
import { reset } from './db.ts'
import { issueToken } from './sessions.ts'
import { testServer } from './testkit.ts'

const customer = { userId: 10001, userType: 4 }
const operator = { userId: 30001, userType: 1 }
/**
 * The same user id as the customer with another user type: the chat ids are 10001-5 and 10001-4,
 * so the two are separate parties and can chat with each other.
 */
const master = { userId: 10001, userType: 5 }

/**
 * There is no msgId here, so recordChat can't recognise a repeat and stores equal payloads as
 * separate messages.
 */
const payload = (from: { userId: number; userType: number }, orderNo: number | null, content: string) =>
  JSON.stringify({
    userId: from.userId,
    userType: from.userType,
    orderNo,
    msgType: 1,
    createTime: '2026/3/1 9:00:00',
    content,
  })

beforeEach(() => reset())

describe('recorded over the broker', () => {
  let base: string
  let close: () => Promise<void>
  const clients: MqttClient[] = []

  beforeAll(async () => {
    const s = await testServer({ catalogue: [] })
    close = s.close
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    base = `ws://127.0.0.1:${(s.app.server.address() as { port: number }).port}/mqtt/`
  })
  afterAll(async () => {
    for (const c of clients) c.end(true)
    await close()
  })

  async function connect(clientId: string, token: string) {
    // Both tests connect as 10001-4, and under MQTT a new connection displaces an older one with
    // the same client id. With reconnectPeriod 0 the displaced client stays away instead of taking
    // the id back.
    const c = await mqtt.connectAsync(base, {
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

  it('keeps each published message in the conversation of its parties and order, for both sides', async () => {
    const cu = await connect('10001-4', issueToken({ kind: 'customer', userId: 10001 }))
    const op = await connect('30001-1', issueToken({ kind: 'staff', id: 30001 }))
    const first = payload(customer, 90, '师傅您好')
    // QoS 1: each publish is acknowledged after the broker took it, so the order is the order sent
    await cu.publishAsync('singleChat/30001-1/90', first, { qos: 1 })
    await cu.publishAsync('singleChat/30001-1/90', payload(customer, 90, '什么时候上门'), { qos: 1 })
    // The topic names the recipient, so the reply goes to 10001-4. The key sorts the two chat ids,
    // giving `10001-4|30001-1|90` in both directions, and the reply joins the same conversation.
    await op.publishAsync('singleChat/10001-4/90', payload(operator, 90, '明天上午'), { qos: 1 })
    await cu.publishAsync('singleChat/30001-1', payload(customer, null, '另一件事'), { qos: 1 })

    // a message is stored before the broker acknowledges it: once PUBACK came, all four are in
    expect(conversationsOf(operator)).toHaveLength(2)
    expect(historyOf(operator, customer, 90)).toHaveLength(3)
    const [plain, order] = conversationsOf(operator)
    expect(plain).toMatchObject({ userId: 10001, userType: 4, orderNo: '', unread: 1, userName: '张先生' })
    // The customer's two messages count for the operator; the operator's own reply counts only for
    // the customer, who sees 1 below.
    expect(order).toMatchObject({ userId: 10001, userType: 4, orderNo: 90, unread: 2, isClose: 0 })
    expect(order.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(JSON.parse(order.lastContent).content).toBe('明天上午')

    const mine = conversationOf(customer, operator, 90)
    expect(mine).toMatchObject({
      id: order.id,
      userId: 30001,
      userType: 1,
      unread: 1,
      userName: '西湖区安装服务中心',
    })

    const rows = historyOf(operator, customer, 90)
    expect(rows.map((r) => JSON.parse(r.content).content)).toEqual(['师傅您好', '什么时候上门', '明天上午'])
    // In a stored row the `from` fields hold the recipient and the `send` fields the author.
    expect(rows[0]).toEqual({
      id: rows[0].id,
      content: first,
      createTime: '2026/3/1 9:00:00',
      fromUserId: 30001,
      fromUserType: 1,
      sendUserId: 10001,
      sendUserType: 4,
    })
    // the same history whichever side asks
    expect(historyOf(customer, operator, 90)).toEqual(rows)
  })

  it('records nothing the broker refused', async () => {
    const cu = await connect('10001-4', issueToken({ kind: 'customer', userId: 10001 }))
    const gone = new Promise<void>((r) => cu.once('close', () => r()))
    // The payload claims the operator as author on the customer's connection. Had it been stored,
    // it would be a chat of 30001-1 with itself, which conversationsOf(operator) would list.
    cu.publish('singleChat/30001-1', payload(operator, null, 'forged'))
    await gone
    expect(conversationsOf(operator)).toEqual([])
  })
})

describe('history pages, unread counts and reset', () => {
  function chat(n: number, orderNo: number | null = 7) {
    for (let i = 1; i <= n; i++)
      recordChat({ author: master, recipient: customer, orderNo, content: payload(master, orderNo, `m${i}`) })
  }
  const texts = (page: number, size?: number) =>
    historyOf(customer, master, 7, page, size).map((r) => JSON.parse(r.content).content)

  it('pages from the newest back, each page oldest first, and an empty page past the start', () => {
    chat(23)
    // Page 1 takes the 10 highest ids, 23 down to 14, and reverses them. Page 2 skips 10 and ends
    // at m4, page 3 skips 20 and has three left, page 4 skips 30 and finds none.
    expect(texts(1)).toEqual(['m14', 'm15', 'm16', 'm17', 'm18', 'm19', 'm20', 'm21', 'm22', 'm23'])
    expect(texts(2)[0]).toBe('m4')
    expect(texts(3)).toEqual(['m1', 'm2', 'm3'])
    expect(texts(4)).toEqual([])
    expect(historyOf(customer, master, null)).toEqual([])
  })

  it('keeps a message sent again under its message id once, and counts it unread once', () => {
    const again = JSON.stringify({ ...JSON.parse(payload(master, 7, '到了吗')), msgId: 'a1b2' })
    const first = recordChat({ author: master, recipient: customer, orderNo: 7, content: again })
    const second = recordChat({ author: master, recipient: customer, orderNo: 7, content: again })
    expect(second.id).toBe(first.id)
    // another author may use the same id for a message of its own
    recordChat({ author: customer, recipient: master, orderNo: 7, content: again })
    expect(texts(1)).toEqual(['到了吗', '到了吗'])
    // The repeat returns before the count is raised, and the customer's own message counts for the
    // master, so 1 remains.
    expect(conversationOf(customer, master, 7)!.unread).toBe(1)
  })

  it('clears the unread count only for a party of the conversation', () => {
    chat(3)
    const conv = conversationOf(customer, master, 7)!
    expect(conv.unread).toBe(3)
    expect(clearUnread(conv.id, ['30001-1'])).toBe(false)
    expect(conversationOf(customer, master, 7)!.unread).toBe(3)
    // These ids are both parties of the conversation, so both counts go to 0 in one call.
    expect(clearUnread(conv.id, ['10001-4', '10001-5'])).toBe(true)
    expect(conversationOf(customer, master, 7)!.unread).toBe(0)
    expect(clearUnread(999, ['10001-4'])).toBe(false)
  })

  it('orders conversations by their latest message and closes the chats of an order', () => {
    chat(1, 7)
    chat(1, 8)
    chat(1, 7)
    // Each recorded message gives its conversation the highest seq plus one: order 7 gets 1, order
    // 8 gets 2, then order 7 gets 3 and leads. Closing leaves seq alone, so the order still holds
    // below.
    expect(conversationsOf(customer).map((c) => c.orderNo)).toEqual([7, 8])
    expect(setOrderChatsClosed(8)).toBe(1)
    expect(conversationsOf(customer).map((c) => c.isClose)).toEqual([0, 1])
  })

  it('forgets everything at a reset', () => {
    chat(2)
    reset()
    expect(conversationsOf(customer)).toEqual([])
    chat(1)
    // SQLite numbers a row one above the highest id in the table, so ids start at 1 again only if
    // the old messages were really deleted.
    expect(historyOf(customer, master, 7)[0].id).toBe(1)
  })
})
