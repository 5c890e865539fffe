// @vitest-environment node
// The chat client runs against the stand-in's real broker, so this file runs in Node (MQTT.js then
// speaks WebSocket through `ws`); the app's storage gets an in-memory localStorage.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import mqtt, { type MqttClient } from 'mqtt'
import { config } from '@/api/config'
import { setStorageSync } from '@/kit/storage'
import { useSessionStore, type SessionStore } from '@/store'
import { setDriver as setVibrationDriver } from '@/platform/vibration'
import { loadMqtt } from '@/store/chat'
import { chatKey, previewOf, type ChatMessage } from '@/store/chatList'
import { testServer } from '../../server/testkit.ts'
import { issueToken } from '../../server/sessions.ts'
import { publishMqtt } from '../../server/broker.ts'
import { MemoryStorage } from '@/testing/memoryStorage'

// Imports are evaluated before this line runs, so the stub serves the storage calls made later,
// inside the hooks and tests.
vi.stubGlobal('localStorage', new MemoryStorage())

let vibrations: number[] = []
// The callback reads `vibrations` at call time, so it pushes into the fresh array each test gets
// from `beforeEach`. The comma expression records the duration and then answers true to the
// caller.
setVibrationDriver({ vibrate: (ms) => (vibrations.push(ms), true) })

let store: SessionStore
// The order matters: storage is cleared before the default picture is stored, or the clear would
// wipe it, and the new Pinia is active before `useSessionStore` runs, so each test starts with a
// store of its own.
beforeEach(() => {
  localStorage.clear()
  setStorageSync('avatarImg', 'https://cdn.test/default.png')
  setActivePinia(createPinia())
  store = useSessionStore()
  vibrations = []
})

/**
 * Overrides are spread last, so they win. An override of `undefined` stays as a key on the object
 * but vanishes in `JSON.stringify`, which is how `picture` goes over the wire without a `content`
 * field.
 */
const payload = (over: Record<string, unknown> = {}) => ({
  userId: 10001,
  userType: 4,
  orderNo: 90,
  msgType: 1,
  createTime: '2026/3/1 9:00:00',
  content: '师傅您好',
  ...over,
})
const text = (content: string, over = {}) => payload({ content, ...over })
const picture = payload({
  msgType: 2,
  content: undefined,
  picList: [{ url: 'https://cdn.test/p.jpg', width: 3, height: 4 }],
})
/**
 * The card's `content` is itself a JSON string, so a published card is encoded twice: parsing the
 * payload once still leaves a string there.
 */
const card = payload({ msgType: 3, content: JSON.stringify({ id: 90, orderNo: 'BV90', title: '安装空调' }) })

describe('the chat client on the broker', () => {
  let close: () => Promise<void>
  let customer: MqttClient
  const operatorToken = issueToken({ kind: 'staff', id: 30001 })
  // Store clients that a test caused to open; `afterEach` force-ends them and empties the list, so
  // a test that makes one outside `connectStore` has to push it here itself.
  const opened: MqttClient[] = []

  beforeAll(async () => {
    // the chat library loads on first use; these tests want the client at once
    await loadMqtt()
    const s = await testServer({ catalogue: [] })
    close = s.close
    // Port 0 lets the system pick a free port, which can be read back only once the server
    // listens; `config.MQTT_HOST` must then be set before a test connects the store.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const port = (s.app.server.address() as { port: number }).port
    config.MQTT_HOST = `wx://127.0.0.1:${port}/mqtt/`
    customer = await mqtt.connectAsync(`ws://127.0.0.1:${port}/mqtt/`, {
      protocolVersion: 4,
      clientId: '10001-4',
      clean: true,
      username: '',
      password: issueToken({ kind: 'customer', userId: 10001 }),
      reconnectPeriod: 0,
    })
    // `#` matches any further levels, so this one subscription also covers topics with an order,
    // such as `singleChat/10001-4/90`.
    await customer.subscribeAsync('singleChat/10001-4/#', { qos: 2 })
  })
  afterEach(async () => {
    // the store's own client leaves first, so that it does not take the others' end for a lost line
    const client = store.client as MqttClient | null
    // The `close` listener has to be attached before `DISCONNECT`, or the event could pass unheard
    // and the await would hang. Without a connected client there may be no such event to come, so
    // the promise is null and the await passes at once.
    const closed = client?.connected ? new Promise<void>((r) => client.once('close', () => r())) : null
    store.DISCONNECT()
    await closed
    for (const c of opened.splice(0)) c.end(true)
  })
  afterAll(async () => {
    // the store's own client goes first, or it may be reconnecting while the broker closes
    store.DISCONNECT()
    customer.end(true)
    await close()
  })

  /** Signs the operator in and connects the store as 30001-1; resolves once both topics are subscribed. */
  async function connectStore(): Promise<MqttClient> {
    setStorageSync('token', operatorToken)
    // Read before `MQTT_INIT`, which may replace `store.client`; the comparison below needs the
    // earlier one. A kept client would send no second suback, so waiting for one would end in the
    // 3 s rejection.
    const before = store.client as MqttClient | null
    store.MQTT_INIT({ userId: 30001, userType: 1 })
    const client = store.client as MqttClient
    // the same identity again keeps its client, subscribed already
    if (client === before && client.connected) return client
    opened.push(client)
    await new Promise<void>((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('no subscription')), 3000)
      // Attached in the same tick as `MQTT_INIT`, before the event loop can deliver a packet, so
      // the suback cannot be missed. Resolving on `connected` alone would be too early: a message
      // published before the subscription stands might not reach the store.
      client.on('packetreceive', (p) => {
        if (p.cmd === 'suback') {
          clearTimeout(t)
          resolve()
        }
      })
    })
    return client
  }

  // With QoS 1 the promise resolves when the broker has acknowledged the message, which says
  // nothing about the store having filed it; that is why the tests poll the list with
  // `vi.waitFor`. Topic and payload are independent, so a test that leaves out the order must
  // change both.
  const send = (p: object, topic = 'singleChat/30001-1/90') =>
    customer.publishAsync(topic, JSON.stringify(p), { qos: 1 })

  // Listens only for messages that come after the call, so call it before publishing and await it
  // afterwards. The time limit also starts at the call, not at the await.
  function nextAtCustomer(ms = 3000): Promise<string> {
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('nothing arrived')), ms)
      customer.once('message', (_topic, p) => {
        clearTimeout(t)
        resolve(p.toString())
      })
    })
  }

  it.each([
    ['a text', text('师傅您好'), '师傅您好'],
    ['a picture', picture, '[图片]'],
    ['an order card', card, '[订单]'],
  ])('%s opening a new chat makes an entry under the author, order included', async (_kind, p, preview) => {
    await connectStore()
    expect(store.options.clientId).toBe('30001-1')
    await send(p)
    await vi.waitFor(() => expect(store.chatTolist['10001-4-90']).toBeDefined())
    const entry = store.chatTolist['10001-4-90']
    expect(entry).toMatchObject({
      receiverId: 10001,
      receiverType: 4,
      orderNo: 90,
      unreadMsgNum: 1,
      receiverName: '',
      isClose: 0,
      icon: 'https://cdn.test/default.png',
      lastMessage: { content: preview, createTime: '2026/3/1 9:00:00' },
    })
    const [msg] = entry.msgList
    expect(entry.msgList).toHaveLength(1)
    // The direction reads unexpectedly: for an incoming message `fromUserId` holds the operator,
    // 30001, and `sendUserId` holds the author, 10001.
    expect(msg).toMatchObject({
      id: 1,
      createTime: '2026/3/1 9:00:00',
      fromUserId: 30001,
      fromUserType: 1,
      sendUserId: 10001,
      sendUserType: 4,
    })
    // The stored content is the payload plus the receiver fields, filled from the author.
    // `toEqual` ignores keys that are `undefined`, so the picture row passes although its
    // `content` was dropped in transit.
    expect(JSON.parse(msg.content)).toEqual({ ...p, receiverId: 10001, receiverType: 4 })
  })

  it('a second message of the chat gets the next id, one more unread and the new preview', async () => {
    await connectStore()
    await send(text('在吗'))
    await send(picture)
    await vi.waitFor(() => expect(store.chatTolist['10001-4-90']?.msgList).toHaveLength(2))
    const entry = store.chatTolist['10001-4-90']
    expect(entry.msgList.map((m) => m.id)).toEqual([1, 2])
    expect(entry.unreadMsgNum).toBe(2)
    expect(entry.lastMessage).toEqual({ content: '[图片]', createTime: '2026/3/1 9:00:00' })
  })

  it('files what the service publishes on the system topic, and drops what is no chat payload', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await connectStore()
    // The unreadable message goes first, so that once the valid one has been filed the bad one has
    // been dealt with too, and the key check below can tell that it left no entry.
    await publishMqtt('system/30001-1', 'not a payload')
    await publishMqtt('system/30001-1', {
      userId: 88,
      userType: 6,
      orderNo: null,
      msgType: 1,
      content: '您好',
    })
    // The null `orderNo` is left out of the key, hence `88-6` and not a key with a third part.
    await vi.waitFor(() => expect(store.chatTolist['88-6']).toBeDefined())
    expect(Object.keys(store.chatTolist)).toEqual(['88-6'])
    expect(store.chatTolist['88-6'].lastMessage.content).toBe('您好')
    expect(warn.mock.calls).toEqual([['chat: a message that is no chat payload was dropped']])
    warn.mockRestore()
  })

  it.each([
    [false, [400]],
    [true, []],
  ])('with a chat screen open: %s, an arriving message vibrates %o', async (open, expected) => {
    await connectStore()
    store.updateOpenChatPage(open)
    // The message carries no order in payload or topic, so its entry is `10001-4`. Waiting for
    // that entry matters most for the open-screen row: an empty vibration list proves something
    // only after the message was handled.
    await send(text('hi', { orderNo: null }), 'singleChat/30001-1')
    await vi.waitFor(() => expect(store.chatTolist['10001-4']).toBeDefined())
    expect(vibrations).toEqual(expected)
  })

  it('PUB_MSG publishes on the connected client at once', async () => {
    const client = await connectStore()
    const arriving = nextAtCustomer()
    const content = JSON.stringify(payload({ userId: 30001, userType: 1 }))
    // `content` is passed as a finished string and is expected at the customer unchanged, which is
    // why the raw text is compared and not a parsed object.
    store.PUB_MSG({ topic: 'singleChat/10001-4/90', content })
    expect(await arriving).toBe(content)
    expect(store.client).toBe(client)
  })

  it('PUB_MSG right after DISCONNECT connects a new client and publishes once it is connected', async () => {
    const first = await connectStore()
    store.DISCONNECT()
    const arriving = nextAtCustomer()
    const content = JSON.stringify(payload({ userId: 30001, userType: 1, content: '稍等' }))
    store.PUB_MSG({ topic: 'singleChat/10001-4/90', content })
    // Read synchronously: `PUB_MSG` has already put the new client in the store when it returns,
    // though that client is not connected yet. The text arriving later therefore shows that it was
    // held until the connection stood.
    const second = store.client as MqttClient
    opened.push(second)
    // Set up before the first await, so that a suback coming ahead of the customer's message is
    // still caught.
    const subscribed = new Promise<void>((resolve) =>
      second.on('packetreceive', (p) => p.cmd === 'suback' && resolve()),
    )
    expect(second).not.toBe(first)
    expect(second.connected).toBe(false)
    expect(await arriving).toBe(content)
    expect(second.options.clientId).toBe('30001-1')
    // and it takes the identity's topics, as the first did
    await subscribed
  })

  it('PUB_MSG while the client is still connecting waits for it instead of opening another', async () => {
    setStorageSync('token', operatorToken)
    // `connectStore` is avoided here because it waits for the subscription; this test needs
    // `PUB_MSG` to be called while the client is still connecting.
    store.MQTT_INIT({ userId: 30001, userType: 1 })
    const client = store.client as MqttClient
    opened.push(client)
    const arriving = nextAtCustomer()
    const content = JSON.stringify(payload({ userId: 30001, userType: 1, content: '马上到' }))
    store.PUB_MSG({ topic: 'singleChat/10001-4/90', content })
    expect(store.client).toBe(client)
    expect(await arriving).toBe(content)
    // the subscribing client is still the one that files the answer
    await send(text('好的'))
    await vi.waitFor(() => expect(store.chatTolist['10001-4-90']?.unreadMsgNum).toBe(1))
  })

  it('a second MQTT_INIT for the same identity keeps its client and files each message once', async () => {
    const first = await connectStore()
    // The second call takes the early return in `connectStore`, as `MQTT_INIT` left the same
    // connected client in place.
    expect(await connectStore()).toBe(first)
    await send(text('一条'))
    await send(text('两条'))
    await vi.waitFor(() => expect(store.chatTolist['10001-4-90']?.msgList).toHaveLength(2))
    // The list may reach two entries before a duplicate comes in, so the pause gives one time to
    // show. Two texts must count 2; filed twice each they would count 4.
    await new Promise((r) => setTimeout(r, 100))
    expect(store.chatTolist['10001-4-90'].unreadMsgNum).toBe(2)
  })
})

describe('the chat list', () => {
  const msg = (id: number, p: object): ChatMessage => ({ id, content: JSON.stringify(p), createTime: '' })

  it('an own message appended to a chat leaves its unread count; one that opens a chat counts 0', () => {
    store.updateChat({ receiverId: 7, receiverType: 4, orderNo: 90, msg: msg(1, text('a')) })
    // The first message opened the chat and set unread to 1; this one is flagged `myMsg`, so it
    // joins the list and the preview while the count stays 1.
    store.updateChat({ receiverId: 7, receiverType: 4, orderNo: 90, myMsg: true, msg: msg(2, text('b')) })
    expect(store.chatTolist['7-4-90'].unreadMsgNum).toBe(1)
    expect(store.chatTolist['7-4-90'].msgList.map((m) => m.id)).toEqual([1, 2])
    expect(store.chatTolist['7-4-90'].lastMessage.content).toBe('b')

    store.updateChat({ receiverId: 8, receiverType: 5, myMsg: true, msg: msg(1, text('c')) })
    expect(store.chatTolist['8-5']).toMatchObject({ unreadMsgNum: 0, lastMessage: { content: 'c' } })
  })

  it('reset replaces the messages, sets unread to 0 without a count, and previews the last row', () => {
    store.updateChat({ UID: '7-4', msg: msg(1, text('old')) })
    store.updateChat({ UID: '7-4', msg: msg(2, text('older')) })
    // The two earlier rows, ids 1 and 2, give way to 11 and 12, and since no count is passed the
    // unread number falls to 0. The preview comes from row 12, the picture.
    store.updateChat({ UID: '7-4', reset: true, msgList: [msg(11, text('x')), msg(12, picture)] })
    const e = store.chatTolist['7-4']
    expect(e.unreadMsgNum).toBe(0)
    expect(e.msgList.map((m) => m.id)).toEqual([11, 12])
    expect(e.lastMessage.content).toBe('[图片]')
    // A reset without `msgList` empties the chat but keeps its entry.
    store.updateChat({ UID: '7-4', reset: true })
    expect(store.chatTolist['7-4']).toMatchObject({ msgList: [], lastMessage: {} })
  })

  it('setWeidu: an empty list changes nothing; a missing entry is made; a known one takes the count', () => {
    store.setWeidu([])
    expect(store.chatTolist).toEqual({})
    // The empty `orderNo` is left out of the key, so the row is filed under `30001-1`.
    // `lastMessage` arrives as a JSON string and is stored as a preview.
    const row = {
      receiverId: 30001,
      receiverType: 1,
      orderNo: '',
      sessionId: 5,
      receiverName: '李经理',
      unreadMsgNum: 3,
      lastMessage: JSON.stringify(card),
      icon: 'https://cdn.test/op.png',
      updateLastMessage: true,
    }
    store.setWeidu([row])
    expect(store.chatTolist['30001-1']).toMatchObject({
      sessionId: 5,
      receiverName: '李经理',
      unreadMsgNum: 3,
      icon: 'https://cdn.test/op.png',
      lastMessage: { content: '[订单]' },
      msgList: [],
    })

    const list = store.chatTolist
    // A single record is accepted as well as an array. Without `updateLastMessage` only the count
    // changes, from 3 to 0, the old preview stays, and the list object is the same one; the
    // flagged call below replaces both preview and list.
    store.setWeidu({ UID: '30001-1', unreadMsgNum: 0, lastMessage: JSON.stringify(text('不更新')) })
    expect(store.chatTolist).toBe(list)
    expect(store.chatTolist['30001-1']).toMatchObject({ unreadMsgNum: 0, lastMessage: { content: '[订单]' } })
    store.setWeidu({ ...row, unreadMsgNum: 1, lastMessage: JSON.stringify(text('新的')) })
    expect(store.chatTolist['30001-1']).toMatchObject({ unreadMsgNum: 1, lastMessage: { content: '新的' } })
    expect(store.chatTolist).not.toBe(list)
  })

  it('setSessionId makes a missing entry and sets its session id', () => {
    // The first call finds no entry and makes `88-6` from the receiver fields; the second
    // addresses it by `UID` and only moves the session id from 12 to 13.
    store.setSessionId({ receiverId: 88, receiverType: 6, sessionId: 12 })
    store.setSessionId({ UID: '88-6', sessionId: 13 })
    expect(store.chatTolist['88-6']).toMatchObject({ sessionId: 13, unreadMsgNum: 0, receiverType: 6 })
  })

  // The rows give the precedence: `toUserIcon`, then `icon`, then the `avatarImg` that
  // `beforeEach` put in storage.
  it.each([
    [{ toUserIcon: 'a.png', icon: 'b.png' }, 'a.png'],
    [{ icon: 'b.png' }, 'b.png'],
    [{}, 'https://cdn.test/default.png'],
  ])('addChater takes the partner picture from %o', (over, icon) => {
    store.addChater({ receiverId: 1, receiverType: 2, ...over })
    expect(store.chatTolist['1-2'].icon).toBe(icon)
  })

  it('every added entry or message is a new list; the observers see each change', () => {
    const before = store.chatTolist
    store.addChater({ receiverId: 1, receiverType: 2 })
    const afterAdd = store.chatTolist
    store.updateChat({ UID: '1-2', msg: msg(1, text('x')) })
    // A set compares objects by identity, so size 3 means that neither change was made on the list
    // object that was there before it.
    expect(new Set([before, afterAdd, store.chatTolist]).size).toBe(3)
  })
})

describe('chat keys and previews', () => {
  it.each([
    [{ receiverId: 7, receiverType: 4, orderNo: 90 }, '7-4-90'],
    [{ receiverId: 7, receiverType: 4, orderNo: null }, '7-4'],
    [{ receiverId: 7, receiverType: 4, orderNo: '' }, '7-4'],
    [{ userId: 7, userType: 5 }, '7-5'],
    [{ receiverId: 7, receiverType: 4, userId: 9, userType: 1 }, '7-4'],
  ])('%o -> %s', (record, key) => {
    // The record is copied because `chatKey` writes into its argument, which would alter the
    // table's own row. The last row shows that receiver fields win over user fields when both are
    // present.
    expect(chatKey({ ...record })).toBe(key)
  })

  it('the key rule writes the author into the record as receiver', () => {
    const p: Record<string, unknown> = { userId: 7, userType: 4 }
    chatKey(p)
    expect(p).toMatchObject({ receiverId: 7, receiverType: 4 })
  })

  it('a UID names the entry whatever the key fields say', () => {
    store.addChater({ UID: 'custom', receiverId: 1, receiverType: 2 })
    expect(Object.keys(store.chatTolist)).toEqual(['custom'])
  })

  // Each field is judged separately: an unknown type or an object as content still leaves the
  // time, and an unusable time still leaves the content. Text that does not parse gives an empty
  // preview.
  it.each([
    [JSON.stringify(text('你好')), { content: '你好', createTime: '2026/3/1 9:00:00' }],
    [JSON.stringify(picture), { content: '[图片]', createTime: '2026/3/1 9:00:00' }],
    [JSON.stringify(card), { content: '[订单]', createTime: '2026/3/1 9:00:00' }],
    [JSON.stringify(payload({ msgType: 9 })), { createTime: '2026/3/1 9:00:00' }],
    ['not json', {}],
    ['', {}],
    // what it cannot read previews as nothing
    [JSON.stringify(payload({ content: { text: '你好' } })), { createTime: '2026/3/1 9:00:00' }],
    [JSON.stringify(payload({ content: '你好', createTime: [1] })), { content: '你好' }],
  ])('preview of %s', (t, preview) => {
    expect(previewOf(t)).toEqual(preview)
  })

  it('a text nested thousands deep previews as nothing', () => {
    // This is well-formed JSON with 5000 nested arrays. The time is lost as well here, unlike the
    // shallow object content above, which keeps its `createTime`.
    const nested = `{"msgType":1,"createTime":"t","content":${'['.repeat(5000)}${']'.repeat(5000)}}`
    expect(previewOf(nested)).toEqual({})
  })

  it('an empty last message previews the last row of the message list', () => {
    // No `lastMessage` is given, so the preview has to be derived from the card in the only row.
    store.addChater({ UID: 'k', msgList: [{ id: 1, content: JSON.stringify(card) }] })
    expect(store.chatTolist.k.lastMessage.content).toBe('[订单]')
  })
})
