// The first screen as a phone's browser gets it, and page pushes, in Chromium at phone size:
// - bytes: every script, style and font the customer main page (bar, Home tab) asks for before it is
//   drawn, gzipped, and everything until the network is idle; nothing is held back or aborted;
// - paint: first and largest contentful paint of the app's entry against a bare Vue + Vant page
//   (nav bar, list, tab bar), both on one static server with compression, loads taking turns, each
//   in a new browser context (a cold cache), the CPU slowed 4x; the ratio of the medians;
// - page push: from the tap to the next page's first painted frame, at full speed and slowed 4x.
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { launch, PHONE, seedStorage } from '../e2e/browser'
import { precompressFolder } from '../tools/precompress.ts'
import { dist, kb, median, ms, report, scratchDir, serve, slowCpu } from './bench-common.ts'

const LOADS = Number(process.env.BENCH_LOADS) || 15
const PUSHES = Number(process.env.BENCH_PUSHES ?? 15)
const BYTES_BUDGET = 120 * 1024
const PEER_SOURCE = join(import.meta.dirname, '..', '..', 'shared', 'bench', 'peer-app')

/**
 * The peer page built with its own package.json in a folder of this run's own (its packages come
 * from npm's cache where it has them); its built folder.
 */
function buildPeer(): string {
  const source =
    process.env.BRINVALE_PEER_APP ?? (existsSync(PEER_SOURCE) ? PEER_SOURCE : '/work/shared/bench/peer-app')
  const work = scratchDir('brinvale-peer-app-')
  for (const f of ['index.html', 'package.json', 'vite.config.js', 'src'])
    cpSync(join(source, f), join(work, f), { recursive: true })
  // copied files keep the source's read-only bits; the build writes beside them
  spawnSync('chmod', ['-R', 'u+w', work])
  const step = (args: string[]) => {
    const r = spawnSync(args[0], args.slice(1), { cwd: work, stdio: ['ignore', 'ignore', 'inherit'] })
    if (r.status !== 0) throw new Error(`peer page: ${args.join(' ')} failed`)
  }
  console.log('Installing the peer page’s packages ...')
  step(['npm', 'install', '--no-audit', '--no-fund', '--no-package-lock', '--prefer-offline'])
  step(['npx', 'vite', 'build', '--logLevel', 'warn', '--emptyOutDir'])
  precompressFolder(join(work, 'dist'))
  return join(work, 'dist')
}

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
  window.__bench = { lcp: 0, drawn: 0, lcpOf: '' };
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

async function load(url: string, selectors: string[]): Promise<Load> {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  await slowCpu(page, 4)
  await page.addInitScript(collector(selectors))
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => (window as any).__bench?.drawn > 0, null, { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  const r = await page.evaluate(() => {
    const fcp = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')
    const b = (window as any).__bench
    return {
      fcp: fcp ? fcp.startTime : NaN,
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

const gzCache = new Map<string, number>()
/** The gzipped size of a built file (the build's own .gz copy where it made one). */
function gz(folder: string, path: string): number {
  const file = join(folder, path)
  if (!gzCache.has(file)) {
    const size = existsSync(file + '.gz')
      ? statSync(file + '.gz').size
      : existsSync(file)
        ? gzipSync(readFileSync(file), { level: 9 }).length
        : 0
    gzCache.set(file, size)
  }
  return gzCache.get(file)!
}

const CODE = /\.(js|css|woff2?|ttf)$/
const APP_DRAWN = ['.bottom-nav', '.home']
const PEER_DRAWN = ['#painted', '.van-tabbar']

// ---- the first screen: bytes and paint ----

const app: Load[] = []
const peer: Load[] = []
// one unmeasured load of each first: the server's and the browser's own start-up
await load(server.url + '/', APP_DRAWN)
await load(server.url + '/peer/', PEER_DRAWN)
for (let i = 0; i < LOADS; i++) {
  app.push(await load(server.url + '/', APP_DRAWN))
  peer.push(await load(server.url + '/peer/', PEER_DRAWN))
}

const before = (l: Load) => l.resources.filter((r) => CODE.test(r.path) && r.start < l.drawn)
const code = (l: Load) => l.resources.filter((r) => CODE.test(r.path))
const sum = (rs: Resource[], size: (r: Resource) => number) => rs.reduce((n, r) => n + size(r), 0)
const appGz = (r: Resource) => gz(dist, r.path)

const firstBytes = app.map((l) => sum(before(l), appGz))
const worst = app[firstBytes.indexOf(Math.max(...firstBytes))]
console.log('\nWhat the first screen asks for before it is drawn (gzipped; the load that asked most):')
for (const r of before(worst).sort((a, b) => a.start - b.start))
  console.log(`  ${r.path.padEnd(48)} ${kb(appGz(r)).padStart(9)}   at ${ms(r.start)}`)
const after = code(worst).filter((r) => r.start >= worst.drawn)
console.log(`Asked for after it is drawn, until the network is idle: ${after.length} files`)
for (const r of after.sort((a, b) => a.start - b.start))
  console.log(`  ${r.path.padEnd(48)} ${kb(appGz(r)).padStart(9)}   at ${ms(r.start)}`)

console.log('\nFigures:')
report({
  name: 'first screen: JS, CSS and fonts before it is drawn (gz)',
  value: kb(Math.max(...firstBytes)),
  budget: `≤ ${kb(BYTES_BUDGET)}`,
  ok: Math.max(...firstBytes) <= BYTES_BUDGET,
})
report({
  name: 'first screen: JS, CSS and fonts until network idle (gz)',
  value: kb(median(app.map((l) => sum(code(l), appGz)))),
})
report({
  name: 'first screen: everything until network idle (on the wire)',
  value: kb(median(app.map((l) => sum(l.resources, (r) => r.wire)))),
})
report({
  name: 'peer page: JS, CSS and fonts before it is drawn (gz)',
  value: kb(median(peer.map((l) => sum(before(l), (r) => gz(peerDist, r.path.replace(/^\/peer\//, '')))))),
})

const ratio = (a: number, b: number) => (a / b).toFixed(2) + '×'
const appFcp = median(app.map((l) => l.fcp))
const peerFcp = median(peer.map((l) => l.fcp))
const appLcp = median(app.map((l) => l.lcp))
const peerLcp = median(peer.map((l) => l.lcp))
report({ name: `FCP, CPU 4×, median of ${LOADS}: app / peer`, value: `${ms(appFcp)} / ${ms(peerFcp)}` })
report({
  name: 'FCP app ÷ peer',
  value: ratio(appFcp, peerFcp),
  budget: '≤ 1.20×',
  ok: appFcp <= 1.2 * peerFcp,
})
report({ name: `LCP, CPU 4×, median of ${LOADS}: app / peer`, value: `${ms(appLcp)} / ${ms(peerLcp)}` })
const most = (ls: Load[]) => {
  const n = new Map<string, number>()
  for (const l of ls) n.set(l.lcpOf, (n.get(l.lcpOf) ?? 0) + 1)
  return [...n].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}
console.log(`  (largest paint: app ${most(app)}; peer ${most(peer)})`)
report({
  name: 'LCP app ÷ peer',
  value: ratio(appLcp, peerLcp),
  budget: '≤ 1.50×',
  ok: appLcp <= 1.5 * peerLcp,
})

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
    budget: rate === 4 ? '≤ 50 ms' : undefined,
    ok: rate === 4 ? median(times) <= 50 : undefined,
  })
}

await browser.close()
await server.close()
