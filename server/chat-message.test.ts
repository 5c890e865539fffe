/*
 * Tests which chat payloads are accepted, first by calling checkChatMessage on buffers, then by
 * publishing to a test server over a WebSocket. The tables compare the whole result, so a refusal
 * must also give the expected reason. The broker part connects as customer 10001 and reads the
 * outcome from the chat log as operator 30001, the recipient named in the topic.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import mqtt, { type MqttClient } from 'mqtt'
import { checkChatMessage, MAX_PAYLOAD_BYTES } from './chat-message.ts'
import { conversationsOf, historyOf } from './chatlog.ts'
import { issueToken } from './sessions.ts'
import { testServer } from './testkit.ts'

const author = { userId: 10001, userType: 4, orderNo: 90, createTime: '2026/3/1 9:00:00' }
/**
 * `over` is spread last, so it can replace any default. An override of undefined drops the key,
 * since JSON.stringify skips it; the row without an author relies on this.
 */
const text = (over: object = {}) => ({ ...author, msgType: 1, content: '师傅您好', msgId: 'm-1', ...over })
const picture = { url: 'http://127.0.0.1:8080/uploads/0123456789abcdef.png', width: 640, height: 480 }
const card = {
  id: 1007,
  orderNo: 'BV20261223001007',
  fullImage: 'http://127.0.0.1:8080/media/a.png',
  title: '卫生间防水',
  amount: 2098.8,
  status: 3,
  childStatus: null,
  refundAmount: null,
}
/**
 * deep(3) is `[[[]]]`. As the content of a message it sits one level down, which makes the payload
 * 4 levels deep where 3 are allowed.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n)
/** A payload text with `content` written as raw JSON. */
const withRawContent = (raw: string) =>
  `${JSON.stringify({ ...author, msgType: 1 }).slice(0, -1)},"content":${raw}}`

describe('chat messages a client may publish', () => {
  it.each([
    ['a text', text()],
    ['a text without an order', text({ orderNo: null })],
    ['a picture', { ...author, msgType: 2, picList: [picture] }],
    ['a picture list as JSON text', { ...author, msgType: 2, picList: JSON.stringify([picture]) }],
    ['an order card', { ...author, msgType: 3, content: JSON.stringify(card) }],
  ])('takes %s', (_, message) => {
    // The message comes back as parsed, with nothing converted: a picture list sent as JSON text
    // is still text in the result.
    expect(checkChatMessage(Buffer.from(JSON.stringify(message)))).toEqual({ ok: true, message })
  })

  // A row has to get past the checks that run before its own. 4,000 levels take 8,000 bytes, under
  // the limit of 16,384, and fail on depth; 10,000 levels take 20,000 and fail on size first. The
  // long text is 4,001 characters of 3 bytes, 12,003 in all, so it reaches the length check.
  // Brackets inside a JSON string don't count towards the payload's depth, so the nested list and
  // card are caught when their own text is measured.
  it.each([
    ['content nested 10,000 deep', withRawContent(deep(10_000)), 'too large'],
    ['content nested 4,000 deep', withRawContent(deep(4_000)), 'nested too deep'],
    ['content nested three deep', withRawContent(deep(3)), 'nested too deep'],
    ['an object as content', withRawContent('{"a":{"b":1}}'), 'bad text'],
    [
      'a payload over the size limit',
      JSON.stringify(text({ content: 'x'.repeat(MAX_PAYLOAD_BYTES) })),
      'too large',
    ],
    ['a text too long', JSON.stringify(text({ content: '长'.repeat(4001) })), 'bad text'],
    ['a blank text', JSON.stringify(text({ content: '  ' })), 'bad text'],
    ['a field of its own', JSON.stringify(text({ script: 'x' })), 'unknown fields'],
    ['an unknown message type', JSON.stringify(text({ msgType: 9 })), 'unknown message type'],
    ['a voice message', JSON.stringify(text({ msgType: 'mp3' })), 'unknown message type'],
    ['a text with pictures', JSON.stringify(text({ picList: [picture] })), 'body of another kind'],
    ['no author', JSON.stringify(text({ userId: undefined })), 'no author'],
    ['an author of no user type', JSON.stringify(text({ userType: 7 })), 'no author'],
    ['an order that is no id', JSON.stringify(text({ orderNo: { id: 1 } })), 'bad order'],
    [
      'ten pictures',
      JSON.stringify({ ...author, msgType: 2, picList: Array(10).fill(picture) }),
      'bad pictures',
    ],
    [
      'a picture list nested in its text',
      JSON.stringify({ ...author, msgType: 2, picList: `[[${JSON.stringify(picture)}]]` }),
      'bad pictures',
    ],
    [
      'a picture with fields of its own',
      JSON.stringify({ ...author, msgType: 2, picList: [{ ...picture, onload: 1 }] }),
      'bad pictures',
    ],
    [
      'an order card nested in its text',
      JSON.stringify({ ...author, msgType: 3, content: JSON.stringify({ ...card, title: { a: deep(50) } }) }),
      'bad order card',
    ],
    [
      'an order card of other fields',
      JSON.stringify({ ...author, msgType: 3, content: JSON.stringify({ html: '<b>' }) }),
      'bad order card',
    ],
    ['a list', '[1,2,3]', 'not an object'],
    ['no JSON', 'not json', 'not JSON'],
  ])('refuses %s', (_, payload, reason) => {
    expect(checkChatMessage(Buffer.from(payload))).toEqual({ ok: false, reason })
  })
})

describe('the broker and a crafted message', () => {
  let base: string
  let close: () => Promise<void>
  const clients: MqttClient[] = []
  const customer = issueToken({ kind: 'customer', userId: 10001 })
  const operator = { userId: 30001, userType: 1 }

  beforeAll(async () => {
    const s = await testServer({ catalogue: [] })
    close = s.close
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    base = `ws://127.0.0.1:${(s.app.server.address() as { port: number }).port}`
  })
  afterAll(async () => {
    for (const c of clients) c.end(true)
    await close()
  })

  async function connect() {
    const c = await mqtt.connectAsync(`${base}/mqtt/`, {
      protocolVersion: 4,
      clientId: '10001-4',
      clean: true,
      username: '',
      password: customer,
      reconnectPeriod: 0,
    })
    clients.push(c)
    return c
  }

  it('refuses a text nested 10,000 deep: the client is let go and no conversation keeps it', async () => {
    const crafted = await connect()
    // The listener is set before the publish so that the close can't be missed. The test waits for
    // the connection to end, not for an acknowledgement.
    const gone = new Promise<void>((resolve) => crafted.once('close', () => resolve()))
    crafted.publish('singleChat/30001-1/90', withRawContent(deep(10_000)), { qos: 1 })
    await gone
    expect(conversationsOf(operator)).toEqual([])

    // the same party's next message of the app's own shape is kept, and is the last message
    const next = await connect()
    await next.publishAsync('singleChat/30001-1/90', JSON.stringify(text()), { qos: 1 })
    const [conversation] = conversationsOf(operator)
    expect(JSON.parse(conversation.lastContent)).toMatchObject({ content: '师傅您好' })
    // Only userId and userType of `author` go into the conversation key, here
    // `10001-4|30001-1|90`.
    expect(historyOf(operator, author, 90)).toHaveLength(1)
  })
})
