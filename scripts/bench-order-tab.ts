// The worker order tab in Chromium at phone size: a quoted-orders list holding 20 loaded orders and
// one holding 1,000, each asked for its next page and then swiped to the next tab. The list replies
// are made up here (the stand-in's seed holds a few dozen orders); every request is answered.
import { launch, phoneContext, seedStorage } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'
import { median, ms, report } from './bench-common'

const RUNS = 5
const server = await startStandIn()
const browser = await launch()
const session = await server.session('master')

/**
 * Ids run on from page to page without gaps or repeats: page 3 at size 10 gives 21 to 30.
 */
function rows(pageNum: number, pageSize: number) {
  return Array.from({ length: pageSize }, (_, i) => {
    const id = (pageNum - 1) * pageSize + i + 1
    return {
      id,
      orderNo: `BV2027010100${String(id).padStart(4, '0')}`,
      title: `灯具安装 ${id}`,
      address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
      constructionTime: '01-03 星期天 10点 00分',
      expireTime: '2027-01-03 10:00:00',
      status: 1,
      userId: 10005,
      masterAmount: 180,
      fullFirstImg: '',
      userMasterQuotedPrice: { status: id % 3 ? 5 : 3 },
    }
  })
}

/**
 * Times both actions on one page in a fresh context: it scrolls until enough cards are loaded,
 * times one more append, then times the tab change. The swipe therefore starts with about ten more
 * cards than `loaded`.
 */
async function measure(loaded: number): Promise<{ append: number; swipe: number }> {
  const ctx = await phoneContext(browser)
  const page = await ctx.newPage()
  await page.route('**/kestrix-api/master/order/**', async (route) => {
    const url = new URL(route.request().url())
    const pageNum = Number(url.searchParams.get('pageNum') ?? 1)
    const quoted = url.pathname.endsWith('/haveQuotedPrice')
    const data = quoted ? rows(pageNum, 10) : rows(pageNum, 10).map((r) => ({ ...r, status: 2 }))
    // The total stays far above the 1,010 or so rows a run needs.
    await route.fulfill({ json: { code: 0, message: 'success', data, total: 100_000 } })
  })
  await seedStorage(page, server.url, session.storage)
  await page.goto(server.url + '/#/pagesApp/order/index')
  const count = () => page.locator('.order-panes__scroll[data-pane="0"] .order-card').count()
  await page.locator('.order-panes__scroll[data-pane="0"] .order-card').first().waitFor()
  const bottom = () =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.order-panes__scroll[data-pane="0"]')!
      el.scrollTop = el.scrollHeight
      // Setting scrollTop fires no scroll event when the list is already at its end, so one is
      // sent by hand.
      el.dispatchEvent(new Event('scroll'))
    })
  while ((await count()) < loaded) {
    const before = await count()
    await bottom()
    // Waiting for the count to grow keeps the loop from scrolling again before the reply's cards
    // are in place.
    await page.waitForFunction(
      (n) => document.querySelectorAll('.order-panes__scroll[data-pane="0"] .order-card').length > n,
      before,
    )
  }
  // Lets work left over from the last load settle before the clock starts.
  await page.waitForTimeout(300)
  const append = await page.evaluate(
    async (n) => {
      const el = document.querySelector<HTMLElement>('.order-panes__scroll[data-pane="0"]')!
      const t0 = performance.now()
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      // Each reply holds ten rows, so n + 10 cards mean the page has arrived. The zero timeout
      // yields to the page; a plain loop would block the very rendering it waits for.
      while (el.querySelectorAll('.order-card').length < n + 10) await new Promise((r) => setTimeout(r, 0))
      // The first callback runs before the frame is painted, the second in the frame after it, so
      // the time covers the drawing of the new cards.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      return performance.now() - t0
    },
    await count(),
  )
  const swipe = await page.evaluate(async () => {
    const track = document.querySelector<HTMLElement>('.order-panes .van-tabs__track')!
    const t0 = performance.now()
    // The listener is attached before the click so that the end of the transition cannot be
    // missed.
    const done = new Promise((r) => track.addEventListener('transitionend', r, { once: true }))
    document.querySelectorAll<HTMLElement>('.order-panes .van-tab')[1].click()
    await done
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return performance.now() - t0
  })
  await ctx.close()
  return { append, swipe }
}

const figures: Record<number, { append: number; swipe: number }> = {}
for (const loaded of [20, 1000]) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(loaded))
  // The two medians are taken separately, so they may come from different runs.
  figures[loaded] = { append: median(runs.map((r) => r.append)), swipe: median(runs.map((r) => r.swipe)) }
}
await browser.close()
await server.close()

console.log('\nWorker order tab, median of ' + RUNS + ' runs:')
for (const k of ['append', 'swipe'] as const) {
  // Both figures are judged against their own 20-order median: 40 ms growing to 50 ms gives 1.25
  // and passes, 40 ms to 70 ms gives 1.75 and does not.
  const ratio = figures[1000][k] / figures[20][k]
  const what = k === 'append' ? 'appends its next page' : 'swipes to the next tab'
  report({
    name: `Order tab with 1,000 orders ${what} (20: ${ms(figures[20][k])})`,
    value: `${ms(figures[1000][k])} ×${ratio.toFixed(2)}`,
    budget: '≤ ×1.5 of 20',
    ok: ratio <= 1.5,
  })
}
