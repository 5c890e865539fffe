// The first screen as a phone's browser gets it, and page pushes, in Chromium at phone size:
// - bytes: every script, style and font the customer main page asks for before its bar and the Home
//   tab's first case page are drawn, gzipped, with the CPU at full speed, slowed 4x and 6x (a slow
//   phone must not download more first), and everything until the network is idle; nothing is held
//   back or aborted;
// - paint: first and largest contentful paint of the app's entry against a bare Vue + Vant page
//   (nav bar, list, tab bar), both on one static server with compression, loads taking turns, each
//   in a new browser context (a cold cache); for a new visitor (the first-run notice on top) at each
//   CPU rate, and for a returning customer (signed in, the notice read) slowed 4x; the ratio of the
//   medians;
// - page push: from the tap to the next page's first painted frame, at full speed and slowed 4x.
import type { Browser, Page } from 'playwright-core'
import { launch, PHONE, seedStorage } from '../e2e/browser'
import { buildPeer, dist, gz, kb, median, ms, report, serve, slowCpu } from './bench-common.ts'

const LOADS = Number(process.env.BENCH_LOADS) || 15
const PUSHES = Number(process.env.BENCH_PUSHES ?? 15)
const BYTES_BUDGET = 120 * 1024
const peerDist = buildPeer()
const server = await serve(peerDist)
const browser: Browser = await launch()

interface Resource {
  path: string
  start: number
  wire: number
}
interface Load {
  fcp: number
  lcp: number
  /** the element of the largest contentful paint */
  lcpOf: string
  drawn: number
  resources: Resource[]
}

/** Marks in the page: the LCP as it grows, and the frame in which all of `selectors` are there. */
const collector = (selectors: string[]) => `
  // every file until the network is idle is counted: the browser keeps only 250 entries unless told
  performance.setResourceTimingBufferSize(100000);
  window.__bench = { fcp: NaN, lcp: 0, drawn: 0, lcpOf: '' };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.lcp = e.startTime;
      const el = e.element;
      window.__bench.lcpOf = el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).trim().split(/\s+/).join('.') : '') + (e.url ? ' ' + new URL(e.url).pathname : '') : e.url;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const want = ${JSON.stringify(selectors)};
  const seen = () => want.every((s) => document.querySelector(s));
  const watch = new MutationObserver(() => {
    if (!seen()) return;
    watch.disconnect();
    requestAnimationFrame((t) => (window.__bench.drawn = t));
  });
  watch.observe(document, { subtree: true, childList: true });
`

/** One cold load at CPU `rate`; `storage`, when given, is what the app finds stored (a returning customer). */
async function load(
  url: string,
  selectors: string[],
  rate: number,
  storage?: Record<string, unknown>,
): Promise<Load> {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  if (storage) await seedStorage(page, server.url, storage)
  await slowCpu(page, rate)
  await page.addInitScript(collector(selectors))
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => (window as any).__bench?.drawn > 0, null, { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  const r = await page.evaluate(() => {
    const fcp = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')
    const b = (window as any).__bench
    return {
      fcp: fcp ? fcp.startTime : (b.fcp as number),
      lcp: b.lcp as number,
      lcpOf: b.lcpOf as string,
      drawn: b.drawn as number,
      resources: performance.getEntriesByType('resource').map((e) => {
        const t = e as PerformanceResourceTiming
        return { path: new URL(t.name).pathname, start: t.startTime, wire: t.encodedBodySize }
      }),
    }
  })
  await ctx.close()
  return r
}

const CODE = /\.(js|css|woff2?|ttf)$/
/** the bar and the Home tab's first case page */
const APP_DRAWN = ['.bottom-nav', '.home .example__card']
const PEER_DRAWN = ['#painted', '.van-tabbar']
const RATES = [1, 4, 6]

// ---- the first screen: bytes and paint ----

const visitor = new Map<number, Load[]>()
const peer = new Map<number, Load[]>()
const returning: Load[] = []
const returningStorage = { ...(await server.session('customer')).storage, AppIndexAgreementRead: true }
for (const rate of RATES) {
  visitor.set(rate, [])
  peer.set(rate, [])
  // one unmeasured load of each first: the server's and the browser's own start-up
  await load(server.url + '/', APP_DRAWN, rate)
  await load(server.url + '/peer/', PEER_DRAWN, rate)
  for (let i = 0; i < LOADS; i++) {
    visitor.get(rate)!.push(await load(server.url + '/', APP_DRAWN, rate))
    peer.get(rate)!.push(await load(server.url + '/peer/', PEER_DRAWN, rate))
    if (rate === 4) returning.push(await load(server.url + '/', APP_DRAWN, rate, returningStorage))
  }
}

const before = (l: Load) => l.resources.filter((r) => CODE.test(r.path) && r.start < l.drawn)
const code = (l: Load) => l.resources.filter((r) => CODE.test(r.path))
const sum = (rs: Resource[], size: (r: Resource) => number) => rs.reduce((n, r) => n + size(r), 0)
const appGz = (r: Resource) => gz(dist, r.path)
const ratio = (a: number, b: number) => (a / b).toFixed(2) + '×'
const most = (ls: Load[]) => {
  const n = new Map<string, number>()
  for (const l of ls) n.set(l.lcpOf, (n.get(l.lcpOf) ?? 0) + 1)
  return [...n].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}

const slowest = visitor.get(Number(process.env.BENCH_LIST_RATE) || RATES[RATES.length - 1])!
const slowestBytes = slowest.map((l) => sum(before(l), appGz))
const worst = slowest[slowestBytes.indexOf(Math.max(...slowestBytes))]
console.log(
  `\nWhat the first screen asks for before it is drawn (gzipped; CPU ${RATES[RATES.length - 1]}×, the load that asked most):`,
)
for (const r of before(worst).sort((a, b) => a.start - b.start))
  console.log(`  ${r.path.padEnd(48)} ${kb(appGz(r)).padStart(9)}   at ${ms(r.start)}`)
const after = code(worst).filter((r) => r.start >= worst.drawn)
console.log(
  `Asked for after it is drawn (${ms(worst.drawn)}), until the network is idle: ${after.length} files`,
)
for (const r of after.sort((a, b) => a.start - b.start))
  console.log(`  ${r.path.padEnd(48)} ${kb(appGz(r)).padStart(9)}   at ${ms(r.start)}`)

console.log('\nFigures:')
const SCRIPT_OR_STYLE = /\.(js|css)$/
for (const rate of RATES) {
  const firstBytes = visitor.get(rate)!.map((l) =>
    sum(
      before(l).filter((r) => SCRIPT_OR_STYLE.test(r.path)),
      appGz,
    ),
  )
  const fonts = visitor.get(rate)!.map((l) =>
    sum(
      before(l).filter((r) => !SCRIPT_OR_STYLE.test(r.path)),
      appGz,
    ),
  )
  report({
    name: `first screen, CPU ${rate}×: JS and CSS before it is drawn (gz, most)`,
    value: kb(Math.max(...firstBytes)),
    budget: `≤ ${kb(BYTES_BUDGET)}`,
    ok: Math.max(...firstBytes) <= BYTES_BUDGET,
  })
  report({ name: `first screen, CPU ${rate}×: its fonts (gz, most)`, value: kb(Math.max(...fonts)) })
}
const quiet = visitor.get(1)!
report({
  name: 'first screen: JS, CSS and fonts until network idle (gz)',
  value: kb(median(quiet.map((l) => sum(code(l), appGz)))),
})
report({
  name: 'first screen: everything until network idle (on the wire)',
  value: kb(median(quiet.map((l) => sum(l.resources, (r) => r.wire)))),
})
report({
  name: 'peer page: JS, CSS and fonts before it is drawn (gz)',
  value: kb(
    median(peer.get(1)!.map((l) => sum(before(l), (r) => gz(peerDist, r.path.replace(/^\/peer\//, ''))))),
  ),
})

/** The median paint of `of` beside the peer's at the same rate, and their ratio against `limit`. */
function paint(label: string, rate: number, app: Load[], of: 'fcp' | 'lcp', limit: number): void {
  const a = median(app.map((l) => l[of]))
  const p = median(peer.get(rate)!.map((l) => l[of]))
  report({
    name: `${label}: ${of.toUpperCase()}, CPU ${rate}×, median of ${LOADS}: app / peer`,
    value: `${ms(a)} / ${ms(p)}`,
  })
  report({
    name: `${label}: ${of.toUpperCase()} app ÷ peer, CPU ${rate}×`,
    value: ratio(a, p),
    budget: `≤ ${limit.toFixed(2)}×`,
    ok: a <= limit * p,
  })
}
for (const rate of RATES) {
  paint('new visitor', rate, visitor.get(rate)!, 'fcp', 1.1)
  paint('new visitor', rate, visitor.get(rate)!, 'lcp', 1.1)
  console.log(`  (largest paint: app ${most(visitor.get(rate)!)}; peer ${most(peer.get(rate)!)})`)
}
paint('returning customer', 4, returning, 'lcp', 1.2)
console.log(`  (largest paint: app ${most(returning)}; peer ${most(peer.get(4)!)})`)

// ---- page pushes ----

/** The signed-in customer's main page, the first-run notice answered, settled. */
async function customerMain(rate: number): Promise<Page> {
  const session = await server.session('customer')
  const ctx = await browser.newContext(PHONE)
  // the functions handed to the page are compiled with their names kept, through this helper
  await ctx.addInitScript('globalThis.__name = (fn) => fn')
  const page = await ctx.newPage()
  await seedStorage(page, server.url, session.storage)
  await slowCpu(page, rate)
  await page.goto(server.url + '/#/pages/index/index')
  await page.waitForSelector('.order-card')
  const agree = page.locator('.agreement').getByRole('button', { name: '同意' })
  if (await agree.isVisible().catch(() => false)) await agree.click()
  // the notice's overlay takes taps until its fade-out has ended
  await page.waitForSelector('.van-overlay', { state: 'hidden' })
  await page.waitForLoadState('networkidle')
  return page
}

/** Tap to the first painted frame of the page pushed, ms; then back to the main page. */
async function push(page: Page): Promise<number> {
  const armed = page.evaluate(
    () =>
      new Promise<number>((done) => {
        const pages = () => document.querySelectorAll('.kit-page').length
        const before = pages()
        let tap = 0
        addEventListener('click', (e) => (tap = e.timeStamp), { capture: true, once: true })
        const watch = new MutationObserver(() => {
          if (!tap || pages() <= before) return
          watch.disconnect()
          // the frame that draws the page, then the moment after it was painted
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => done(performance.now() - tap)
            ch.port2.postMessage(null)
          })
        })
        watch.observe(document.body, { subtree: true, childList: true })
      }),
  )
  const tile = page.locator('.order-card').first()
  const box = (await tile.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const t = await armed
  // the page's own calls answered before it is closed again
  await page.waitForTimeout(600)
  await page.evaluate(() => history.back())
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  await page.waitForTimeout(300)
  return t
}

for (const rate of PUSHES > 0 ? [1, 4] : []) {
  const page = await customerMain(rate)
  const times: number[] = []
  for (let i = 0; i < PUSHES; i++) times.push(await push(page))
  await page.context().close()
  report({
    name: `page push, tap to first frame, CPU ${rate}×, median of ${PUSHES} (first ${ms(times[0])})`,
    value: ms(median(times)),
    budget: rate === 4 ? '≤ 33 ms' : undefined,
    ok: rate === 4 ? median(times) <= 33 : undefined,
  })
}

await browser.close()
await server.close()
