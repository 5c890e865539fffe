// Pages opened cold by their address, as a shared link or a reload opens them, in Chromium at phone
// size: each built page of the registry once, as the identity that opens it and with the query its
// openers pass (the smoke road's table), in a new browser context (a cold cache). What the browser asks
// for before the page's screen is first drawn is summed, gzipped; the ten heaviest pages are then
// opened again with the CPU slowed 4x, taking turns with the bare Vue + Vant page, for their largest
// contentful paint beside the bare page's. Nothing is held back or aborted.
import type { Browser } from 'playwright-core'
import { launch, PHONE, seedStorage } from '../e2e/browser'
import { builtPages, pageVisits, type Visit } from '../e2e/smoke-pages'
import { buildPeer, dist, gz, kb, median, ms, report, serve, slowCpu } from './bench-common.ts'

const HEAVIEST = Number(process.env.BENCH_COLD_PAGES) || 10
const LOADS = Number(process.env.BENCH_COLD_LOADS) || 5
/** Loads of the survey at once: the bytes a page asks for do not depend on the CPU it shares. */
const AT_ONCE = 4
const BYTES_BUDGET = 200 * 1024
const FILES_BUDGET = 40
const LCP_LIMIT = 1.5
/** How long a page may take to draw before it is counted as not drawn, ms. */
const DRAW_WAIT = 20_000

const peerDist = buildPeer()
const server = await serve(peerDist)
const browser: Browser = await launch()

interface Resource {
  path: string
  start: number
}
interface Load {
  lcp: number
  drawn: number
  resources: Resource[]
}

/** Marks in the page: the LCP as it grows, and the frame in which `selector` is first there. */
const collector = (selector: string) => `
  performance.setResourceTimingBufferSize(100000);
  window.__bench = { lcp: 0, drawn: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const watch = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    watch.disconnect();
    requestAnimationFrame((t) => (window.__bench.drawn = t));
  });
  watch.observe(document, { subtree: true, childList: true });
`
/** a screen inside the page in view */
const PAGE_DRAWN = '.kit-page:not(.kit-page--hidden) .kit-page__content > *'

const storageOf = new Map<Visit['who'], Promise<Record<string, unknown>>>()
function storage(who: Visit['who']): Promise<Record<string, unknown>> {
  if (!storageOf.has(who))
    storageOf.set(
      who,
      who === 'guest'
        ? Promise.resolve({ AppIndexAgreementRead: true })
        : server.session(who).then((s) => ({ ...s.storage, AppIndexAgreementRead: true })),
    )
  return storageOf.get(who)!
}

/** One cold load of `url`, with `stored` in the app's storage, the CPU slowed `rate` times. */
async function load(
  url: string,
  stored: Record<string, unknown>,
  rate: number,
  settle: boolean,
): Promise<Load> {
  const ctx = await browser.newContext(PHONE)
  try {
    const page = await ctx.newPage()
    await seedStorage(page, server.url, stored)
    await slowCpu(page, rate)
    await page.addInitScript(collector(url.includes('/peer/') ? '#painted' : PAGE_DRAWN))
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as any).__bench?.drawn > 0, null, { timeout: DRAW_WAIT })
    if (settle) await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
    else await page.waitForTimeout(200)
    return await page.evaluate(() => {
      const b = (window as any).__bench
      return {
        lcp: b.lcp as number,
        drawn: b.drawn as number,
        resources: performance.getEntriesByType('resource').map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime,
        })),
      }
    })
  } finally {
    await ctx.close()
  }
}

const CODE = /\.(js|css)$/
const beforeDrawn = (l: Load) => l.resources.filter((r) => CODE.test(r.path) && r.start < l.drawn)
const bytes = (l: Load) => beforeDrawn(l).reduce((n, r) => n + gz(dist, r.path), 0)
const address = (v: Visit) => `${server.url}/#${v.path}${v.query ? '?' + v.query : ''}`

// ---- the survey: every built page once, at full speed ----

const visits = pageVisits(builtPages())
const paths = [...new Set(visits.map((v) => v.path))]
const surveyed: { visit: Visit; bytes: number; files: number }[] = []
const failed: string[] = []
for (let i = 0; i < paths.length; i += AT_ONCE) {
  await Promise.all(
    paths.slice(i, i + AT_ONCE).map(async (path) => {
      // as the first identity that opens the page and for which it draws
      for (const v of visits.filter((x) => x.path === path)) {
        try {
          const l = await load(address(v), await storage(v.who), 1, false)
          surveyed.push({ visit: v, bytes: bytes(l), files: beforeDrawn(l).length })
          return
        } catch {
          // not drawn for this identity
        }
      }
      failed.push(path)
    }),
  )
}
surveyed.sort((a, b) => b.bytes - a.bytes)
// each screen is a chunk of its own: the heaviest pages are the heaviest screens
const heaviest = surveyed.slice(0, HEAVIEST)
console.log(
  `\nPages opened cold, JS and CSS before the page is drawn (gz): the heaviest ${HEAVIEST} of ${surveyed.length} pages`,
)
for (const s of heaviest)
  console.log(
    `  ${s.visit.path.padEnd(52)} ${kb(s.bytes).padStart(9)} in ${String(s.files).padStart(3)} files`,
  )
if (failed.length) console.log(`  not drawn within ${DRAW_WAIT / 1000} s: ${failed.join(', ')}`)
// every page, not only the heaviest, against the bytes and files budgets (at full speed)
const over = surveyed.filter((s) => s.bytes > BYTES_BUDGET || s.files > FILES_BUDGET)
for (const s of over) console.log(`  over budget: ${s.visit.path} ${kb(s.bytes)} in ${s.files} files`)

// ---- the heaviest: bytes, files and paint slowed 4x, beside the bare page ----

const runs = new Map<string, Load[]>(heaviest.map((s) => [s.visit.path, []]))
const peer: Load[] = []
await load(server.url + '/peer/', {}, 4, true)
for (let i = 0; i < LOADS; i++) {
  peer.push(await load(server.url + '/peer/', {}, 4, true))
  for (const s of heaviest)
    runs.get(s.visit.path)!.push(await load(address(s.visit), await storage(s.visit.who), 4, true))
}
const peerLcp = median(peer.map((l) => l.lcp))
console.log('\nFigures:')
report({
  name: `cold, every page (CPU 1×): pages over ${kb(BYTES_BUDGET)} or ${FILES_BUDGET} files`,
  value: `${over.length} of ${surveyed.length}`,
  budget: '0',
  ok: over.length === 0,
})
report({ name: `bare page: LCP, CPU 4×, median of ${LOADS}`, value: ms(peerLcp) })
for (const s of heaviest) {
  const ls = runs.get(s.visit.path)!
  const most = Math.max(...ls.map(bytes))
  const files = Math.max(...ls.map((l) => beforeDrawn(l).length))
  const lcp = median(ls.map((l) => l.lcp))
  const name = s.visit.path.replace(/\/index$/, '')
  report({
    name: `cold ${name}: JS + CSS before drawn (gz, CPU 4×)`,
    value: kb(most),
    budget: `≤ ${kb(BYTES_BUDGET)}`,
    ok: most <= BYTES_BUDGET,
  })
  report({
    name: `cold ${name}: files before drawn`,
    value: String(files),
    budget: `≤ ${FILES_BUDGET}`,
    ok: files <= FILES_BUDGET,
  })
  report({
    name: `cold ${name}: LCP ÷ bare page, CPU 4× (${ms(lcp)})`,
    value: (lcp / peerLcp).toFixed(2) + '×',
    budget: `≤ ${LCP_LIMIT.toFixed(2)}×`,
    ok: lcp <= LCP_LIMIT * peerLcp,
  })
}

await browser.close()
await server.close()
