// The state across restarts: what a restart keeps, and the ways back to the seed.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { historyOf, recordChat } from '../chatlog.ts'
import { db, findOrder, reset, seedState, snapshot } from '../db.ts'
import { feedbackRecords } from '../handlers/service.ts'
import { apiClient, keepUploadedPicture, quickOrderBody } from '../testkit.ts'

let dir: string
/**
 * The server now running, or null once `stop` has closed it; `afterEach` relies on that null to
 * avoid closing the same instance twice.
 */
let app: FastifyInstance | null = null

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brinvale-persist-'))
})
// The server is closed before its folder is removed, so nothing is still writing there. The
// `reset` clears state held at module level, which would otherwise leak into the next test in this
// process.
afterEach(async () => {
  await app?.close()
  app = null
  reset()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Calls within one test share `dir`, so a second call finds what the first one stored and acts as
 * a restart. `over` is spread last and can therefore override the defaults.
 */
const start = async (over: { fresh?: boolean } = {}) => {
  app = await buildServer({
    dataDir: join(dir, 'data'),
    uploadDir: join(dir, 'uploads'),
    distDir: join(dir, 'dist'),
    testEndpoints: true,
    saveDelayMs: 10,
    ...over,
  })
  keepUploadedPicture(join(dir, 'uploads'))
  return app
}

/** Stops the service and forgets everything in memory, as the end of a process does. */
const stop = async () => {
  // Needs a started server. The close comes before `reset`, while the state is still in memory.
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
    // Both runs live in one process, so this shows that memory really was emptied. Without it, the
    // checks after the second start could pass on leftovers rather than on stored data.
    expect(findOrder(orderId)).toBeUndefined()

    const b = await start()
    expect(b.persistence!.startedFrom).toBe('snapshot')
    expect(findOrder(orderId)!.orderDetail.content).toBe('客厅吊灯安装')
    expect((await call(b, '/user/user/customer/my', token)).code).toBe(0)
    // The history is asked for from the operator's side although the customer wrote the message,
    // so the restored conversation has to be found from either party.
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
    // An edit made straight in memory. After the reset call and a restart, the comparison with
    // `seedState()` fails if this nickname survived anywhere.
    db().customers[0].nickname = '改过'
    await a.inject({ method: 'POST', url: '/__test/reset' })
    await stop()

    await start()
    expect(db()).toEqual(seedState())
    // The token was issued before the reset, so sessions must be dropped along with the rest of
    // the state.
    expect((await call(app!, '/user/user/customer/my', token)).code).toBe(401)
    await stop()

    // a change saved by a run, then a fresh start
    const c = await start()
    const kept = await signIn(c)
    await stop()
    // Opens the same folder in which the previous run left a session. `fresh` has to win over that
    // stored data, hence the start from the seed and the refused token.
    const d = await start({ fresh: true })
    expect(d.persistence!.startedFrom).toBe('seed')
    expect((await call(d, '/user/user/customer/my', kept)).code).toBe(401)
  }, 15_000)

  it('takes in the state file of an earlier version once, with its sessions and chats, and keeps it aside', async () => {
    // Written by hand instead of obtained by signing in: no server has run yet, and the session
    // has to come from the file alone. Its expiry below is 86,400,000 ms ahead, one day, so it is
    // still valid when used.
    const token = 'f'.repeat(48)
    const saved = snapshot()
    const order = (saved.domains.orders as { orders: Array<{ orderInfo: { id: number; title: string } }> })
      .orders[0]
    order.orderInfo.title = '旧版本保存的订单'
    saved.stores = {
      sessions: [
        {
          token,
          identity: { kind: 'customer', userId: 10001 },
          createdAt: Date.now(),
          expiresAt: Date.now() + 86_400_000,
        },
      ],
      chatlog: {
        conversations: [
          {
            id: 1,
            key: '10001-4|30001-1|',
            parties: ['10001-4', '30001-1'],
            orderNo: '',
            isClose: 0,
            unread: { '30001-1': 1 },
            lastContent: '{"msgType":"text","content":"旧消息"}',
            updateTime: '2026-12-30 10:00:00',
            seq: 1,
            messages: [
              {
                id: 1,
                content: '{"msgType":"text","content":"旧消息"}',
                createTime: '2026-12-30 10:00:00',
                fromUserId: 30001,
                fromUserType: 1,
                sendUserId: 10001,
                sendUserType: 4,
              },
            ],
          },
        ],
      },
    }
    // Clears memory before the start, so the changed title can only come from the file, whether or
    // not the snapshot shares objects with the live state.
    reset()
    // No server has run in this test, so the data folder does not exist yet and the write below
    // would fail without it.
    mkdirSync(join(dir, 'data'), { recursive: true })
    writeFileSync(join(dir, 'data', 'state.json'), JSON.stringify(saved))
    const a = await start()
    expect(a.persistence!.startedFrom).toBe('snapshot')
    expect(findOrder(order.orderInfo.id)!.orderInfo.title).toBe('旧版本保存的订单')
    expect((await call(a, '/user/user/customer/my', token)).code).toBe(0)
    expect(historyOf(operator, me).map((r) => r.content)).toEqual(['{"msgType":"text","content":"旧消息"}'])
    expect(existsSync(join(dir, 'data', 'state.json'))).toBe(false)
    expect(existsSync(join(dir, 'data', 'state.json.imported'))).toBe(true)
    // the next start reads the database and leaves the kept file alone
    await stop()
    await start()
    // By now `state.json` has been renamed, so the title must come from what the first start
    // stored for itself.
    expect(findOrder(order.orderInfo.id)!.orderInfo.title).toBe('旧版本保存的订单')
  }, 15_000)

  it('keeps an unreadable state file of an earlier version aside', async () => {
    const a = await start()
    await stop()
    // The JSON breaks off after a key, so parsing it throws. The start and stop above have already
    // created the folder this is written to.
    writeFileSync(join(dir, 'data', 'state.json'), '{"version":1,"domains":')
    const warnings: string[] = []
    // Built directly because `start` offers no way to pass a logger, and the warning text is
    // checked below. Assigning to `app` still lets `afterEach` close it.
    app = await buildServer({
      dataDir: join(dir, 'data'),
      uploadDir: join(dir, 'uploads'),
      distDir: join(dir, 'dist'),
      logger: { level: 'warn', stream: { write: (l: string) => warnings.push(l) } },
    })
    expect(a).not.toBe(app)
    expect(db()).toEqual(seedState())
    expect(warnings.join('')).toMatch(/could not be read/)
    // Only the prefix is checked, since the rest of the name is not fixed by this test.
    expect(readdirSync(join(dir, 'data')).some((f) => f.startsWith('state.json.unreadable-'))).toBe(true)
    expect(existsSync(join(dir, 'data', 'state.json'))).toBe(false)
  })
})

const feedback = (a: FastifyInstance, token: string, content: string) =>
  apiClient(a).post('/user/service/feedback', token, {
    sex: 1,
    username: '张先生',
    phone: '13800000001',
    content,
    images: [],
  })

describe('a data folder that cannot be written', () => {
  it('vanished while the service ran: the next write makes it again, and nothing acknowledged is lost', async () => {
    const a = await start()
    const token = await signIn(a)
    expect(await feedback(a, token, '第一条')).toMatchObject({ code: 0 })
    // Removes the folder under a running server. Both records are expected after the restart, so a
    // write that stored only the newest change in the recreated folder would lose the first one
    // and fail.
    rmSync(join(dir, 'data'), { recursive: true, force: true })
    expect(await feedback(a, token, '第二条')).toMatchObject({ code: 0 })
    await stop()
    await start()
    expect(feedbackRecords().map((f) => f.content)).toEqual(['第一条', '第二条'])
  }, 15_000)

  // A full disk, made with a small tmpfs of its own (needs the right to mount: root, as in CI).
  const mounted = (() => {
    // `getuid` does not exist on Windows, hence the optional call. Being root is not enough
    // either, as a container may forbid mounting, so a real mount is tried next. This runs while
    // tests are collected, before `beforeEach` has set `dir`, so it uses a folder of its own.
    if (process.platform !== 'linux' || process.getuid?.() !== 0) return false
    const probe = mkdtempSync(join(tmpdir(), 'brinvale-mount-'))
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', probe], { stdio: 'ignore' })
      execFileSync('umount', [probe])
      return true
    } catch {
      return false
    } finally {
      rmSync(probe, { recursive: true, force: true })
    }
  })()

  it.skipIf(!mounted)(
    'full: the call is answered 503, nothing of it is kept, and writes go on once there is room',
    async () => {
      const data = join(dir, 'data')
      mkdirSync(data)
      // Mounted before the start, so that all the server writes under `data` lands on the 16 MB
      // disk.
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=16m', 'tmpfs', data])
      try {
        const a = await start()
        const token = await signIn(a)
        expect(await feedback(a, token, '有空间时')).toMatchObject({ code: 0 })
        // fill the disk
        const filler = join(data, 'filler')
        try {
          // `dd` has no count, so it runs until the disk is full and exits with an error, which
          // `execFileSync` throws. The catch swallows that expected failure and the filler stays
          // in place.
          execFileSync('dd', ['if=/dev/zero', `of=${filler}`, 'bs=64k'], { stdio: 'ignore' })
        } catch {
          // dd stops at "no space left on device"
        }
        const big = 'x'.repeat(290)
        const refused: Array<{ code: number; message: string }> = []
        // Some writes may still fit after the disk is filled, so records of about 290 characters
        // are sent until one is refused. The cap of 5000 ends the loop if none is, and the next
        // check then fails on an undefined entry.
        for (let i = 0; i < 5000 && !refused.length; i++) {
          const r = await feedback(a, token, `${big}${i}`)
          if (r.code !== 0) refused.push(r)
        }
        expect(refused[0]).toMatchObject({ code: 503, message: '数据暂时无法保存，请稍后重试' })
        // Counted after the refusal and compared both in memory and after a restart. With 41
        // records kept, both checks expect 42; a refused record held only in memory would make the
        // reloaded count fall short.
        const kept = feedbackRecords().length
        // the service still answers reads, and writes once the disk has room again
        expect((await call(a, '/user/user/customer/my', token)).code).toBe(0)
        rmSync(filler)
        expect(await feedback(a, token, '又有空间了')).toMatchObject({ code: 0 })
        expect(feedbackRecords()).toHaveLength(kept + 1)
        await stop()
        await start()
        expect(feedbackRecords().at(-1)!.content).toBe('又有空间了')
        expect(feedbackRecords()).toHaveLength(kept + 1)
        await stop()
      } finally {
        // The lazy unmount works even when a failed check leaves the server with files open there.
        // It has to happen before `afterEach` deletes `dir`, because a mount point cannot be
        // removed.
        execFileSync('umount', ['-l', data])
      }
    },
    30_000,
  )
})

describe('the service process', () => {
  const children: ChildProcess[] = []
  afterEach(() => {
    // Also covers tests that failed before ending their process; signalling a child that has
    // already exited does no harm.
    for (const c of children) c.kill('SIGKILL')
  })

  /** Starts `server/main.ts` and answers its address once it listens. */
  function run(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
    // The script path is relative, so the tests must run from the project root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    children.push(child)
    return new Promise((resolve, reject) => {
      // Output can arrive in pieces, so it is gathered and searched as a whole. The match stops
      // before the slash after the port, which lets callers append paths that begin with one.
      let out = ''
      child.stdout!.on('data', (d) => {
        out += d
        const m = /open (http:\/\/\S+?)\//.exec(out)
        if (m) resolve({ url: m[1], child })
      })
      // Rejects with the output so far if the process ends before it listens. Once the promise has
      // resolved this has no effect, so killing the child later is not an error.
      child.once('exit', (code) => reject(new Error(`service ended (${code}): ${out}`)))
    })
  }
  const ended = (child: ChildProcess) => new Promise((r) => child.once('exit', r))

  it('keeps every change it acknowledged when it is killed (SIGKILL) in the middle of writes', async () => {
    const env = { PORT: '0', BRINVALE_DATA_DIR: join(dir, 'data'), BRINVALE_TEST: '1' }
    const first = await run(env)
    const acknowledged: string[] = []
    const issue = async () => {
      const r = await fetch(first.url + '/__test/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"identity":"customer"}',
      })
      // A token is listed only after its answer was read in full. A request cut off by the kill is
      // therefore not counted, and the test demands nothing of it.
      acknowledged.push(((await r.json()) as { token: string }).token)
    }
    // writes in flight from several clients; the process dies while they run
    const writers = Array.from({ length: 8 }, async () => {
      // These loops have no end of their own; they stop when `fetch` rejects because the process
      // is gone, which is why `allSettled` is used below.
      for (;;) await issue()
    })
    while (acknowledged.length < 150) await new Promise((r) => setTimeout(r, 5))
    // The listener is attached before the kill because the wait for the writers comes in between,
    // and an exit event fired during it would be missed.
    const gone = ended(first.child)
    first.child.kill('SIGKILL')
    await Promise.allSettled(writers)
    await gone
    expect(acknowledged.length).toBeGreaterThan(10)

    const second = await run(env)
    const codes = await Promise.all(
      acknowledged.map(async (token) => {
        const me = await fetch(second.url + '/kestrix-api/user/user/customer/my', { headers: { token } })
        return ((await me.json()) as { code: number }).code
      }),
    )
    // Filtering instead of checking one flag makes a failure show the codes of the lost sessions.
    expect(codes.filter((c) => c !== 0)).toEqual([])
  }, 30_000)

  it('keeps a session across a stop (SIGTERM) and a start', async () => {
    const env = { PORT: '0', BRINVALE_DATA_DIR: join(dir, 'data'), BRINVALE_TEST: '1' }
    const first = await run(env)
    const s = await fetch(first.url + '/__test/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"identity":"customer"}',
    }).then((r) => r.json() as Promise<{ token: string }>)
    first.child.kill('SIGTERM')
    // Waits for the process to finish its shutdown, so the second one does not open the data
    // folder while the first still uses it. The listener is in time, as exit is reported
    // asynchronously after the signal.
    await ended(first.child)

    const second = await run(env)
    const me = await fetch(second.url + '/kestrix-api/user/user/customer/my', { headers: { token: s.token } })
    expect(((await me.json()) as { code: number }).code).toBe(0)
  }, 30_000)
})
