// The state across restarts: what a restart keeps, and the ways back to the seed.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { historyOf, recordChat } from '../chatlog.ts'
import { db, findOrder, reset, seedState } from '../db.ts'
import { feedbackRecords } from '../handlers/service.ts'
import { apiClient, quickOrderBody } from '../testkit.ts'

let dir: string
let app: FastifyInstance | null = null

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brinvale-persist-'))
})
afterEach(async () => {
  await app?.close()
  app = null
  reset()
  rmSync(dir, { recursive: true, force: true })
})

const start = async (over: { fresh?: boolean } = {}) => {
  app = await buildServer({
    dataDir: join(dir, 'data'),
    uploadDir: join(dir, 'uploads'),
    distDir: join(dir, 'dist'),
    testEndpoints: true,
    saveDelayMs: 10,
    ...over,
  })
  return app
}

/** Stops the service and forgets everything in memory, as the end of a process does. */
const stop = async () => {
  await app!.close()
  app = null
  reset()
}

const me = { userId: 10001, userType: 4 }
const operator = { userId: 30001, userType: 1 }

const signIn = (a: FastifyInstance) => apiClient(a).session('customer')
const call = (a: FastifyInstance, url: string, token: string) => apiClient(a).get(url, token)

describe('a restart', () => {
  it('keeps an order, a session and a chat message', async () => {
    const a = await start()
    const token = await signIn(a)
    const published = await apiClient(a).post(
      '/user/order/sendDemand',
      token,
      quickOrderBody({ content: '客厅吊灯安装' }),
    )
    expect(published).toMatchObject({ code: 0 })
    const orderId = Number(published.data)
    expect(findOrder(orderId)).toBeDefined()
    recordChat({ author: me, recipient: operator, content: '{"msgType":"text","content":"明天上午可以吗"}' })
    await stop()
    expect(findOrder(orderId)).toBeUndefined()

    const b = await start()
    expect(b.persistence!.startedFrom).toBe('snapshot')
    expect(findOrder(orderId)!.orderDetail.content).toBe('客厅吊灯安装')
    expect((await call(b, '/user/user/customer/my', token)).code).toBe(0)
    expect(historyOf(operator, me).map((r) => r.content)).toEqual([
      '{"msgType":"text","content":"明天上午可以吗"}',
    ])
  }, 15_000)

  it('keeps what users sent that lives beside the state: feedback', async () => {
    const a = await start()
    const token = await signIn(a)
    const sent = await a.inject({
      method: 'POST',
      url: '/kestrix-api/user/service/feedback',
      headers: { token },
      payload: { sex: 1, username: '张先生', phone: '13800000001', content: '师傅很准时', images: [] },
    })
    expect(sent.json().code).toBe(0)
    await stop()
    expect(feedbackRecords()).toEqual([])
    await start()
    expect(feedbackRecords().map((f) => f.content)).toEqual(['师傅很准时'])
  }, 15_000)

  it('after /__test/reset starts from the seed, and so does a fresh start', async () => {
    const a = await start()
    const token = await signIn(a)
    db().customers[0].nickname = '改过'
    await a.inject({ method: 'POST', url: '/__test/reset' })
    await stop()

    await start()
    expect(db()).toEqual(seedState())
    expect((await call(app!, '/user/user/customer/my', token)).code).toBe(401)
    await stop()

    // a change saved by a run, then a fresh start
    const c = await start()
    const kept = await signIn(c)
    await stop()
    const d = await start({ fresh: true })
    expect(d.persistence!.startedFrom).toBe('seed')
    expect((await call(d, '/user/user/customer/my', kept)).code).toBe(401)
  }, 15_000)

  it('keeps an unreadable state file of an earlier version aside', async () => {
    const a = await start()
    await stop()
    writeFileSync(join(dir, 'data', 'state.json'), '{"version":1,"domains":')
    const warnings: string[] = []
    app = await buildServer({
      dataDir: join(dir, 'data'),
      uploadDir: join(dir, 'uploads'),
      distDir: join(dir, 'dist'),
      logger: { level: 'warn', stream: { write: (l: string) => warnings.push(l) } },
    })
    expect(a).not.toBe(app)
    expect(db()).toEqual(seedState())
    expect(warnings.join('')).toMatch(/could not be read/)
    expect(readdirSync(join(dir, 'data')).some((f) => f.startsWith('state.json.unreadable-'))).toBe(true)
    expect(existsSync(join(dir, 'data', 'state.json'))).toBe(false)
  })
})

describe('the service process', () => {
  const children: ChildProcess[] = []
  afterEach(() => {
    for (const c of children) c.kill('SIGKILL')
  })

  /** Starts `server/main.ts` and answers its address once it listens. */
  function run(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    children.push(child)
    return new Promise((resolve, reject) => {
      let out = ''
      child.stdout!.on('data', (d) => {
        out += d
        const m = /open (http:\/\/\S+?)\//.exec(out)
        if (m) resolve({ url: m[1], child })
      })
      child.once('exit', (code) => reject(new Error(`service ended (${code}): ${out}`)))
    })
  }
  const ended = (child: ChildProcess) => new Promise((r) => child.once('exit', r))

  it('keeps a session across a stop (SIGTERM) and a start', async () => {
    const env = { PORT: '0', BRINVALE_DATA_DIR: join(dir, 'data'), BRINVALE_TEST: '1' }
    const first = await run(env)
    const s = await fetch(first.url + '/__test/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"identity":"customer"}',
    }).then((r) => r.json() as Promise<{ token: string }>)
    first.child.kill('SIGTERM')
    await ended(first.child)

    const second = await run(env)
    const me = await fetch(second.url + '/kestrix-api/user/user/customer/my', { headers: { token: s.token } })
    expect(((await me.json()) as { code: number }).code).toBe(0)
  }, 30_000)
})
