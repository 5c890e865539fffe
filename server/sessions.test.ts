/*
 * Runs the app on a local port and follows session tokens to their end: through age, account
 * removal and a reset. Tokens are issued directly by the session module and then used over HTTP,
 * MQTT and the push socket, so both the 401 answers and the closed connections can be seen. The
 * tests share one fake clock that only moves forward; it and the token lifetime are put back
 * afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import mqtt, { type MqttClient } from 'mqtt'
import WebSocket from 'ws'
import type { FastifyInstance } from 'fastify'
import { reset } from './db.ts'
import { endExpiredSessions, issueToken, sessionClock, sessionOf, setTokenLifetime } from './sessions.ts'
import { testServer } from './testkit.ts'

let app: FastifyInstance
let base: string
let close: () => Promise<void>
let now = 1_700_000_000_000
const clients: MqttClient[] = []
const DAY = 24 * 3600_000

beforeAll(async () => {
  const s = await testServer({ tokenDays: 7 })
  ;({ app, close } = s)
  // inject() needs no port, but the MQTT and WebSocket clients need a real one. Port 0 lets the
  // system pick a free one.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}`
  // The arrow reads the variable on each call, so raising now in a test takes effect at once.
  sessionClock.now = () => now
})
afterEach(() => {
  // splice(0) empties the list while handing over its clients, so none is ended again after a
  // later test.
  for (const c of clients.splice(0)) c.end(true)
})
afterAll(async () => {
  sessionClock.now = () => Date.now()
  setTokenLifetime(30)
  await close()
})

const my = async (token: string) =>
  (await app.inject({ url: '/kestrix-api/user/user/customer/my', headers: { token } })).json()

async function mqttOf(clientId: string, token: string) {
  const c = await mqtt.connectAsync(`${base}/mqtt/`, {
    protocolVersion: 4,
    clientId,
    username: '',
    password: token,
    reconnectPeriod: 0,
    connectTimeout: 5000,
  })
  clients.push(c)
  return c
}

/** A push socket registered under the alias; `closed` resolves with the code the service closes it with. */
async function pushOf(alias: string, token: string): Promise<{ closed: Promise<number> }> {
  const ws = new WebSocket(`${base}/push/`)
  await new Promise((resolve) => ws.once('open', resolve))
  // The listener is attached before the message is sent, so the reply cannot slip past.
  const registered = new Promise((resolve) => ws.once('message', resolve))
  ws.send(JSON.stringify({ type: 'register', alias, token }))
  await registered
  return { closed: new Promise((resolve) => ws.once('close', (code) => resolve(code))) }
}

const mqttClosed = (c: MqttClient) => new Promise<void>((resolve) => c.once('close', () => resolve()))

describe('token lifetime', () => {
  it('holds for the days of the settings, then answers 401 and closes the connections', async () => {
    const token = issueToken({ kind: 'customer', userId: 10001 })
    const c = await mqttOf('10001-4', token)
    // One millisecond short of seven days the token still works; the step below reaches the limit
    // exactly, and there it has ended.
    now += 7 * DAY - 1
    expect((await my(token)).code).toBe(0)
    const gone = mqttClosed(c)
    now += 1
    endExpiredSessions()
    await gone
    expect(await my(token)).toMatchObject({ code: 401, data: null })
    expect(sessionOf(token)).toBeNull()
  })

  it.each(['', 'f'.repeat(48), 'not-a-token'])('answers 401 to the unknown token %j', async (token) => {
    expect((await my(token)).code).toBe(401)
  })
})

describe('ending every session of an account', () => {
  it('account removal ends each token of the account and closes its broker and push connections', async () => {
    const first = issueToken({ kind: 'customer', userId: 10002 })
    const second = issueToken({ kind: 'customer', userId: 10002 })
    const other = issueToken({ kind: 'customer', userId: 10001 })
    const c = await mqttOf('10002-4', first)
    // Created before the removal, since a close event that fires with no listener would be lost
    // and the wait would hang.
    const mqttGone = mqttClosed(c)
    const push = await pushOf('user_10002', second)
    const removed = await app.inject({
      method: 'POST',
      url: '/kestrix-api/common/accountRemove',
      headers: { token: first, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'type=1',
    })
    expect(removed.json().code).toBe(0)
    await mqttGone
    expect(await push.closed).toBe(4001)
    for (const t of [first, second]) expect((await my(t)).code).toBe(401)
    // Another account's token must survive the removal.
    expect((await my(other)).code).toBe(0)
    reset()
  })

  it('a reset ends every session', async () => {
    const token = issueToken({ kind: 'staff', id: 30001 })
    const push = await pushOf('operator_30001', token)
    reset()
    expect(await push.closed).toBe(4001)
    expect(sessionOf(token)).toBeNull()
  })
})
