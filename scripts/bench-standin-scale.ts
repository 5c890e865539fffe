// The stand-in at 1×, 100× and 1,000× the demo data: for each scale a database of its own is built
// through the state's collections (scripts/standin-scale.ts, in a temporary folder), the service is
// started on it as `npm run serve` starts it (server/main.ts), and autocannon measures over loopback
// the requests per second and the p99 of the order hall, the customer's order list, an order detail,
// a chat history page, the wallet ledgers and publishing an order, each while a second client keeps
// publishing orders at a low rate. Then one publish at a time gives a write's own time, and the
// service is stopped and its folder removed. Prints figures beside their goals; not a timed test.
//
//   npx tsx scripts/bench-standin-scale.ts [scales…]      (default: 1 100 1000)
import autocannon from 'autocannon'
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { report, root } from './bench-common.ts'

const SCALES = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0)
if (!SCALES.length) SCALES.push(1, 100, 1000)

const CONNECTIONS = 10
const WARM_SECONDS = 1
const SECONDS = 3
/** publishes per second of the second client while a route is measured */
const WRITE_RATE = 20
/** publishes sent one at a time for a write's own time */
const SINGLE_WRITES = 300
const START_LIMIT_MS = 300_000

const GOAL = { startMs: 3000, p99Ms: 50, writeP99Ms: 2, keep: 0.5, keepAt: 1000 }
const API = '/kestrix-api'
const OK_BODY = '{"code":0,'

interface Built {
  scale: number
  seconds: number
  counts: Record<string, number>
  chat: {
    self: { userId: number; userType: number }
    peer: { userId: number; userType: number }
    orderNo: number
  }
}

interface Call {
  method: 'GET' | 'POST'
  path: string
  headers: Record<string, string>
  body?: string
}

interface Rate {
  rps: number
  p50: number
  p99: number
  failed: number
}

interface ScaleFigures {
  scale: number
  built: Built
  startMs: number
  rssMb: number
  peakMb: number
  routes: Map<string, Rate | string>
  write: Rate | string
}

const env = (() => {
  const { VITEST: _vitest, BRINVALE_FRESH: _fresh, BRINVALE_DATA_DIR: _dir, ...rest } = process.env
  return rest
})()

function memoryOf(pid: number): { rssMb: number; peakMb: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kb = (key: string) => Number(new RegExp(`^${key}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN)
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 }
}

/**
 * The service of server/main.ts on the folder, on a free loopback port (PORT=0): resolves once its
 * start-up line has named the port and it has answered a call.
 */
async function startService(dir: string) {
  const t0 = performance.now()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...env, PORT: '0', HOST: '127.0.0.1', BRINVALE_DATA_DIR: dir, BRINVALE_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let errors = ''
  child.stderr!.on('data', (d) => (errors = (errors + d).slice(-4000)))
  let timer: NodeJS.Timeout | undefined
  const url = new Promise<string>((resolve, reject) => {
    let head: string | null = ''
    // the start-up line comes first; the list of demo accounts after it is read and dropped
    child.stdout!.on('data', (d) => {
      if (head === null) return
      head += d
      const m = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(head)
      if (m) resolve(m[1])
      if (m || head.length > 64_000) head = null
    })
    child.once('exit', (code) => reject(new Error(`the service stopped while starting (${code})`)))
    timer = setTimeout(
      () => reject(new Error(`the service did not start within ${START_LIMIT_MS / 1000} s`)),
      START_LIMIT_MS,
    )
  })
  try {
    const base = await url.finally(() => clearTimeout(timer))
    const res = await fetch(`${base}${API}/user/common/selectConfig`, {
      signal: AbortSignal.timeout(START_LIMIT_MS),
    })
    await res.arrayBuffer()
    return { child, url: base, startMs: performance.now() - t0 }
  } catch (e) {
    child.kill('SIGKILL')
    throw new Error(`${(e as Error).message}${errors ? `:\n${errors}` : ''}`)
  }
}

async function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const gone = new Promise((r) => child.once('exit', r))
  const timer = setTimeout(() => child.kill('SIGKILL'), 15_000)
  child.kill('SIGTERM')
  await gone
  clearTimeout(timer)
}

/** A 1×1 PNG, for the order's site picture. */
function png() {
  return Uint8Array.from(
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  )
}

async function json(url: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(url, init)
  return res.json()
}

/** What autocannon's result holds of what this bench reads. */
interface CannonResult {
  duration: number
  requests: { total: number }
  errors: number
  timeouts: number
  non2xx: number
  mismatches: number
}

interface Run {
  rps: number
  failed: number
  /** each answered call's time, ms */
  times: number[]
}

/** One autocannon run; `stop` ends it early (the second client is stopped when the measured one ends). */
function cannon(
  url: string,
  calls: Call[],
  opts: { connections: number; duration?: number; amount?: number; overallRate?: number },
): { done: Promise<Run>; stop: () => void } {
  const times: number[] = []
  let instance: { stop(): void } | undefined
  const done = new Promise<Run>((resolve, reject) => {
    const run = autocannon(
      {
        url,
        ...opts,
        timeout: 10,
        requests: calls.map((c) => ({ ...c })),
        // the API answers its failures with HTTP 200 and a code in the body
        verifyBody: (body: string) => body.startsWith(OK_BODY),
      },
      (err: Error | null, r: CannonResult) => {
        if (err) return reject(err)
        const seconds = r.duration || opts.duration || 1
        resolve({
          rps: (r.requests.total - r.mismatches) / seconds,
          failed: r.errors + r.timeouts + r.non2xx + r.mismatches,
          times,
        })
      },
    )
    run.on('response', (_client: unknown, status: number, _bytes: number, ms: number) => {
      if (status >= 200 && status < 300) times.push(ms)
    })
    instance = run
  })
  return { done, stop: () => instance?.stop() }
}

/** The `q` quantile of the times (0.99: the p99). */
function quantile(times: number[], q: number): number {
  if (!times.length) return NaN
  const s = [...times].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(s.length * q) - 1))]
}

const timesOf = (run: Run) => ({ p50: quantile(run.times, 0.5), p99: quantile(run.times, 0.99) })

/** Waits until the service answers a cheap call: what an earlier run left queued has been served. */
async function settle(url: string): Promise<void> {
  await fetch(`${url}${API}/user/common/selectConfig`, { signal: AbortSignal.timeout(120_000) }).then((r) =>
    r.arrayBuffer(),
  )
}

async function measureScale(scale: number): Promise<ScaleFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'brinvale-scale-'))
  let child: ChildProcess | undefined
  try {
    console.log(`\n== The stand-in at ${scale.toLocaleString('en')}× the demo data`)
    const gen = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'scripts/standin-scale.ts', dir, String(scale)],
      {
        cwd: root,
        env,
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
      },
    )
    if (gen.status !== 0) throw new Error(`building the database failed:\n${gen.stderr.slice(-4000)}`)
    const built = JSON.parse(gen.stdout.trim().split('\n').pop()!) as Built
    const n = (k: string) => built.counts[k].toLocaleString('en')
    console.log(
      `  built in ${built.seconds.toFixed(1)} s: ${n('orders')} orders, ${n('customers')} customers, ` +
        `${n('masters')} masters, ${n('walletRows')} ledger rows, ${n('chatMessages')} chat messages`,
    )

    const started = await startService(dir)
    child = started.child
    const pid = child.pid!
    const atStart = memoryOf(pid)
    const url = started.url
    console.log(
      `  answering after ${(started.startMs / 1000).toFixed(2)} s, ${atStart.rssMb.toFixed(0)} MB resident`,
    )

    const session = async (identity: string) => {
      const r = await json(`${url}/__test/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identity }),
      })
      if (!r.token) throw new Error(`no session for ${identity}: ${JSON.stringify(r).slice(0, 200)}`)
      return r.token as string
    }
    const customer = await session('customer')
    const master = await session('master')
    const operator = await session('operator')
    // the orders published meanwhile are another customer's: the measured customer's list stays its own
    const publisher = await session('customer2')

    const form = new FormData()
    form.append('file', new Blob([png()], { type: 'image/png' }), 'site.png')
    const upload = await json(`${url}${API}/user/common/wx/upload`, {
      method: 'POST',
      headers: { token: publisher },
      body: form,
    })
    if (upload.code !== 0) throw new Error(`the site picture was not taken: ${upload.message}`)

    const get = (path: string, token: string): Call => ({
      method: 'GET',
      path: API + path,
      headers: { token },
    })
    const publish: Call = {
      method: 'POST',
      path: `${API}/user/order/sendDemand`,
      headers: { token: publisher, 'content-type': 'application/json' },
      body: JSON.stringify({
        title: '安装下单',
        clientBudget: '',
        address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
        geo: '120.1393,30.2801',
        adcode: '330106',
        constructionTime: '06-03 星期一 11点 15分',
        type: 1,
        orderConcatName: '周女士',
        orderConcatPhone: '13800000015',
        orderConcatPersonGender: 2,
        contactPersonName: '',
        contactPersonPhone: '',
        contactPersonSex: 2,
        isAuxiliaryTool: 0,
        conditionIsHighly3: 0,
        conditionIsFormalities: 0,
        conditionDayType: 1,
        images: [upload.data],
        content: '卫生间花洒漏水，需要更换软管和花洒',
      }),
    }
    const { self, peer, orderNo } = built.chat
    const routes: Array<[string, Call]> = [
      ['order hall (master)', get('/master/order/orderHall?pageNum=1&pageSize=10', master)],
      ["customer's order list", get('/user/order/list?status=1&pageNum=1&pageSize=10', customer)],
      // a seed order of the demo customer in construction, with its quotes, payments and log
      ['order detail (customer)', get('/user/order/detail?orderId=1008', customer)],
      [
        'chat history page',
        get(
          `/msg/msglist?fromUserId=${self.userId}&fromUserType=${self.userType}&userId=${peer.userId}` +
            `&userType=${peer.userType}&orderNo=${orderNo}&pageNum=1&pageSize=10`,
          customer,
        ),
      ],
      ['wallet ledger (provider)', get('/operator/wallet?type=1&pageNum=1&pageSize=10', operator)],
      ['wallet ledger (customer)', get('/user/user/listWalletHistory?pageNum=1&pageSize=10', customer)],
      ['publishing an order', publish],
    ]

    const figures = new Map<string, Rate | string>()
    for (const [name, call] of routes) {
      // one call first: a route that answers a failure is no figure
      const first = await fetch(url + call.path, {
        method: call.method,
        headers: call.headers,
        body: call.body,
      })
      const body = await first.text()
      if (!body.startsWith(OK_BODY)) {
        figures.set(name, `answers ${body.slice(0, 120)}`)
        console.log(`  ${name}: ${figures.get(name)}`)
        continue
      }
      const writer = cannon(url, [publish], { connections: 1, overallRate: WRITE_RATE, duration: 60 })
      await cannon(url, [call], { connections: CONNECTIONS, duration: WARM_SECONDS }).done
      const run = await cannon(url, [call], { connections: CONNECTIONS, duration: SECONDS }).done
      writer.stop()
      const writes = await writer.done
      await settle(url)
      const rate = { rps: run.rps, ...timesOf(run), failed: run.failed + writes.failed }
      figures.set(name, rate)
      console.log(
        `  ${name}: ${rate.rps.toFixed(0)} req/s, p99 ${rate.p99.toFixed(1)} ms` +
          (rate.failed ? `, ${rate.failed} failed (with the publishes beside it)` : ''),
      )
    }

    // a write's own time: one publish at a time, nothing else running
    const single = await cannon(url, [publish], {
      connections: 1,
      amount: SINGLE_WRITES,
      overallRate: 100,
    }).done
    const write = { rps: single.rps, ...timesOf(single), failed: single.failed }
    console.log(`  one publish at a time: p50 ${write.p50.toFixed(2)} ms, p99 ${write.p99.toFixed(2)} ms`)
    const memory = memoryOf(pid)
    return {
      scale,
      built,
      startMs: started.startMs,
      rssMb: atStart.rssMb,
      peakMb: memory.peakMb,
      routes: figures,
      write,
    }
  } finally {
    if (child) await stopService(child)
    rmSync(dir, { recursive: true, force: true })
  }
}

const results: ScaleFigures[] = []
for (const scale of SCALES) {
  try {
    results.push(await measureScale(scale))
  } catch (e) {
    console.log(`  could not measure ${scale}×: ${(e as Error).message}`)
    // npm run bench names the part it could not measure
    process.exitCode = 1
  }
}

const base = results.find((r) => r.scale === 1)
const rate = (r: Rate | string | undefined) => (typeof r === 'object' ? r : undefined)
const fmt = (n: number, digits = 0) => n.toLocaleString('en', { maximumFractionDigits: digits })

console.log('\nFigures:')
for (const r of results) {
  const x = `stand-in ${fmt(r.scale)}×`
  report({
    name: `${x}: database (${fmt(r.built.counts.orders)} orders, ${fmt(r.built.counts.chatMessages)} msgs) built`,
    value: `${r.built.seconds.toFixed(1)} s`,
  })
  report({
    name: `${x}: start-up until it answers`,
    value: `${(r.startMs / 1000).toFixed(2)} s`,
    budget: `< ${GOAL.startMs / 1000} s`,
    ok: r.startMs < GOAL.startMs,
  })
  report({
    name: `${x}: resident memory after start (peak)`,
    value: `${fmt(r.rssMb)} MB (${fmt(r.peakMb)})`,
  })
  for (const [name, figure] of r.routes) {
    const got = rate(figure)
    if (!got) {
      report({ name: `${x}: ${name}`, value: 'failed', budget: String(figure).slice(0, 60), ok: false })
      continue
    }
    // the rate's goal is set at 1,000×; smaller scales show their rate beside the p99 goal alone
    const compared = r.scale >= GOAL.keepAt
    const one = compared ? rate(base?.routes.get(name)) : undefined
    const keeps = one ? got.rps >= one.rps * GOAL.keep : true
    const failed = got.failed ? `, ${got.failed} failed` : ''
    const rateGoal = !compared
      ? ''
      : one
        ? `≥ ${fmt(one.rps * GOAL.keep)}/s (½ of 1×), `
        : '½ of 1× (no 1× rate), '
    const met = keeps && got.p99 < GOAL.p99Ms && !got.failed
    report({
      name: `${x}: ${name} (req/s, p99${failed})`,
      value: `${fmt(got.rps)}/s ${got.p99.toFixed(1)}ms`,
      budget: `${rateGoal}p99 < ${GOAL.p99Ms} ms`,
      // without a 1× rate to hold it against, the figure is not judged (unless it misses anyway)
      ok: compared && !one && met ? undefined : met,
    })
  }
  const w = rate(r.write)
  report({
    name: `${x}: one publish at a time, p99${w?.failed ? `, ${w.failed} failed` : ''}`,
    value: w ? `${w.p99.toFixed(2)} ms (p50 ${w.p50.toFixed(2)})` : 'failed',
    budget: `< ${GOAL.writeP99Ms} ms`,
    ok: !!w && w.p99 < GOAL.writeP99Ms && !w.failed,
  })
}

// the same figures side by side, one row per route
if (results.length > 1) {
  const head = ['route'.padEnd(26), ...results.map((r) => `${fmt(r.scale)}×`.padStart(20))].join('')
  console.log(`\n${head}`)
  for (const [name] of results[0].routes) {
    const cells = results.map((r) => {
      const got = rate(r.routes.get(name))
      return (got ? `${fmt(got.rps)}/s ${got.p99.toFixed(1)}ms` : 'failed').padStart(20)
    })
    console.log(name.padEnd(26) + cells.join(''))
  }
}
