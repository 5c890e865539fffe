// The stand-in's requests per second (autocannon, 50 connections, 10 s each): on the calls the Home tab
// makes when a signed-in customer opens it (as the browser made them, taken in turn), and on the
// customer's order list alone; and how the built app's files are sent.
import autocannon from 'autocannon'
import { launch, PHONE, seedStorage } from '../e2e/browser'
import { report, serve } from './bench-common.ts'

const CONNECTIONS = 50
const SECONDS = 10
const BUDGET = 5000

const server = await serve()
const session = await server.session('customer')

// the Home tab's calls, as the browser makes them
const browser = await launch()
const ctx = await browser.newContext(PHONE)
const page = await ctx.newPage()
await seedStorage(page, server.url, session.storage)
const calls: Array<{ method: string; path: string; headers: Record<string, string>; body?: string }> = []
page.on('request', (r) => {
  const url = new URL(r.url())
  if (!url.pathname.startsWith('/kestrix-api/')) return
  const headers = r.headers()
  calls.push({
    method: r.method(),
    path: url.pathname + url.search,
    headers: { token: headers.token ?? '', 'content-type': headers['content-type'] ?? 'application/json' },
    body: r.postData() ?? undefined,
  })
})
await page.goto(server.url + '/#/pages/index/index')
await page.waitForSelector('.order-card')
await page.waitForLoadState('networkidle')
await browser.close()

const orderList = calls.find((c) => c.path.startsWith('/kestrix-api/user/index/orderList'))
if (!orderList) throw new Error('the Home tab asked for no order list')

async function rate(requests: typeof calls): Promise<{ rps: number; errors: number }> {
  const r = await autocannon({
    url: server.url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: requests.map((c) => ({
      method: c.method as 'GET',
      path: c.path,
      headers: c.headers,
      body: c.body,
    })),
  })
  return { rps: r.requests.average, errors: r.errors + r.non2xx + r.timeouts }
}

const distinct = [...new Map(calls.map((c) => [c.method + ' ' + c.path, c])).values()]
console.log(`\nThe Home tab's calls (${distinct.length}):`)
for (const c of distinct) console.log(`  ${c.method} ${c.path}`)
const home = await rate(distinct)
const list = await rate([orderList])

// how the built app is sent
const res = await fetch(server.url + '/', { headers: { 'accept-encoding': 'br, gzip' } })
const encoding = res.headers.get('content-encoding') ?? 'none'
const script = /src="([^"]+\.js)"/.exec(await res.text())?.[1] ?? ''
const js = await fetch(server.url + script, { headers: { 'accept-encoding': 'br, gzip' } })
const jsEncoding = js.headers.get('content-encoding') ?? 'none'
await server.close()

console.log('\nFigures:')
const errs = (e: number) => (e ? `, ${e} failed` : '')
report({
  name: `stand-in, the Home tab's calls in turn (req/s${errs(home.errors)})`,
  value: home.rps.toFixed(0),
})
report({
  name: `stand-in, the signed-in order list (req/s${errs(list.errors)})`,
  value: list.rps.toFixed(0),
  budget: `≥ ${BUDGET}`,
  ok: list.rps >= BUDGET && list.errors === 0,
})
report({
  name: 'stand-in sends the app compressed (index, entry script)',
  value: `${encoding}, ${jsEncoding}`,
  budget: 'compressed',
  ok: encoding !== 'none' && jsEncoding !== 'none',
})
