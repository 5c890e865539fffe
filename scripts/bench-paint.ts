// The customer main page in Chromium at phone size, signed out: the scripts and styles it loads
// (gzipped sizes of the built files) and the first contentful paint, median of several cold loads.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { launch, PHONE } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'

const RUNS = 7
const BUDGET = 120 * 1024
const dist = resolve(import.meta.dirname, '..', process.env.BRINVALE_DIST ?? 'dist')
const server = await startStandIn()
const browser = await launch()
const times: number[] = []
let loaded: string[] = []
let all: string[] = []
// Subpackage chunks are fetched by the preload rules once the page is shown; the icon font of the
// controls once the first screen is drawn. The entry's own load is what has arrived when the first
// view (the bar and the Home tab) is drawn, measured with those later fetches held back.
const iconSheet =
  '/assets/' +
  (readdirSync(join(dist, 'assets')).find(
    (f) =>
      f.endsWith('.css') && readFileSync(join(dist, 'assets', f), 'utf8').includes('font-family:vant-icon'),
  ) ?? '')
const later = (path: string) => /\/assets\/(pages|pagesApp|main-more)-/.test(path) || path === iconSheet
for (let i = 0; i <= RUNS; i++) {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  const files = new Set<string>()
  const blockLater = i === 0
  if (blockLater)
    await page.route(
      (u) => later(u.pathname),
      (route) => route.abort(),
    )
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) files.add(path)
  })
  await page.goto(server.url + '/', { waitUntil: 'commit' })
  // the first view: the bar and the Home tab drawn
  await page.waitForFunction(
    () => document.querySelector('.bottom-nav') && document.querySelector('.home'),
    null,
    {
      timeout: 15000,
    },
  )
  const firstView = [...files]
  await page.waitForLoadState('networkidle')
  const fcp = await page.evaluate(() => {
    const e = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')
    return e ? e.startTime : NaN
  })
  if (blockLater) loaded = firstView
  else {
    times.push(fcp)
    if (i === 1) all = [...files]
  }
  await ctx.close()
}
await browser.close()
await server.close()

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
let total = 0
console.log('\nThe entry page loads (gzipped):')
for (const f of loaded.sort()) {
  const size = gzipSync(readFileSync(join(dist, f))).length
  total += size
  console.log(`  ${f.padEnd(48)} ${kb(size)}`)
}
console.log(`  ${'total'.padEnd(48)} ${kb(total)}  (budget ${kb(BUDGET)}${total > BUDGET ? ', OVER' : ''})`)
const afterwards = all.filter((f) => !loaded.includes(f))
const laterTotal = afterwards.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0)
console.log(
  `Fetched afterwards by the preload rules and the icon font: ${afterwards.length} files, ${kb(laterTotal)}`,
)
times.sort((a, b) => a - b)
const median = times[RUNS >> 1]
console.log(
  `\nFirst contentful paint of the customer main page: median ${median.toFixed(0)} ms over ${RUNS} cold loads ` +
    `(min ${times[0].toFixed(0)}, max ${times[RUNS - 1].toFixed(0)})`,
)
