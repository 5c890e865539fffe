// The customer order detail with a long construction log, in Chromium at phone size: one order with
// 200 progress entries of 9 pictures each against one with 5, both opened cold and reloaded on show
// (back from a pushed page), the CPU slowed 4x. Pictures load only near the view, so the long log
// should cost at most twice the short one; the pictures fetched on open are counted too.
import type { Page } from 'playwright-core'
import { launch, PHONE, seedStorage } from '../e2e/browser'
import { findOrder, type WorkProgress } from '../server/db.ts'
import { median, ms, report, serve, slowCpu } from './bench-common.ts'

const RUNS = Number(process.env.BENCH_ORDER_RUNS) || 5
const SHORT = 1008
const LONG = 1007

/** Gives an order `n` progress entries of nine pictures each. */
function fillLog(orderId: number, n: number): void {
  const o = findOrder(orderId)!
  const model = o.workProgresses[o.workProgresses.length - 1]
  const pictures = ['/media/photo-pipe-blue.jpg', '/media/photo-pipe-grey.jpg']
  o.workProgresses = Array.from({ length: n }, (_, i): WorkProgress => ({
    ...model,
    id: 900000 + orderId * 1000 + i,
    isVideo: 0,
    isPass: 0,
    content: `第${n - i}天施工进度记录`,
    fullImgList: Array.from({ length: 9 }, (_, j) => `${pictures[j % 2]}?e=${i}&p=${j}`),
    likedBy: [],
    commentList: [],
  }))
  o.completeOrderWorkProgressId = null
}

const server = await serve()
const browser = await launch()
fillLog(SHORT, 5)
fillLog(LONG, 200)
const session = await server.session('customer')

const drawnAfterReply = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))),
      ),
  )

/** Cold open: navigation start to the frame after the log is there; then a push and back. */
async function measure(orderId: number, entries: number) {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  await seedStorage(page, server.url, session.storage)
  await slowCpu(page, 4)
  let pictures = 0
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && r.url().includes('/media/photo-pipe')) pictures++
  })
  await page.goto(`${server.url}/#/pages/order/info/index?orderid=${orderId}`, { waitUntil: 'commit' })
  // open: the log's first entries drawn (the rest follow as the page is scrolled)
  await page.waitForFunction(
    (n) => document.querySelectorAll('.progress-item').length >= Math.min(n, 5),
    entries,
    {
      timeout: 60000,
    },
  )
  const open = await drawnAfterReply(page)
  await page.waitForLoadState('networkidle')
  const onOpen = pictures

  // reload on show: a page pushed over it (a worker profile) and back
  await page
    .locator('.kit-page:not(.kit-page--hidden) .order-tabs button', { hasText: '参与成员' })
    .last()
    .click()
  await page.locator('.kit-page:not(.kit-page--hidden) .worker-row').last().click()
  await page.waitForFunction(() => !location.hash.startsWith('#/pages/order/info/index'))
  await page.waitForTimeout(300)
  const start = await page.evaluate(() => performance.now())
  const reply = page.waitForResponse((r) => r.url().includes('/user/order/detail'))
  await page.evaluate(() => history.back())
  await reply
  const shown = (await drawnAfterReply(page)) - start
  await ctx.close()
  return { open, shown, pictures: onOpen }
}

const runs: Record<number, Array<{ open: number; shown: number; pictures: number }>> = {
  [SHORT]: [],
  [LONG]: [],
}
for (let i = 0; i < RUNS; i++) {
  runs[SHORT].push(await measure(SHORT, 5))
  runs[LONG].push(await measure(LONG, 200))
}
const m = (id: number, k: 'open' | 'shown' | 'pictures') => median(runs[id].map((r) => r[k]))

console.log('\nOrder detail with a long construction log (CPU 4x):')
for (const [k, what] of [
  ['open', 'opens'],
  ['shown', 'reloads on show'],
] as const) {
  const ratio = m(LONG, k) / m(SHORT, k)
  report({
    name: `order detail ${what}: 200 entries of 9 pictures vs 5, median of ${RUNS}`,
    value: `${ms(m(LONG, k))} / ${ms(m(SHORT, k))}`,
    budget: `≤ 2× (${ratio.toFixed(2)}×)`,
    ok: ratio <= 2,
  })
}
report({
  name: 'order detail, pictures fetched on open with 200 entries (of 1800)',
  value: String(m(LONG, 'pictures')),
})

await browser.close()
await server.close()
