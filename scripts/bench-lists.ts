// Long course lists in the worker classroom: how long the course waterfall takes to append its next
// page while it holds 20 and 500 courses, and how long the course video pager takes to settle a swipe
// while it holds 3 and 200 loaded courses. Prints figures; not a timed test.
import type { Page } from 'playwright-core'
import { launch, PHONE, seedStorage } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'
import { coursesState } from '../server/state/courses.ts'
import { copyOf, db } from '../server/db.ts'
import { appendTime, median, ms, report } from './bench-common'

const RUNS = 5
/**
 * Serves both as the category the courses are seeded in and, less one, as the index of the tab
 * that is clicked, so the tabs must stand in the order of the category ids.
 */
const CATEGORY = 2
const server = await startStandIn()
const browser = await launch()

/** `n` more courses in one category, every one with the sample video. */
function seedCourses(n: number): void {
  const s = coursesState()
  const base = s.courses.reduce((m, c) => Math.max(m, c.id), 0)
  const sample = s.courses.find((c) => c.video)!
  for (let i = 1; i <= n; i++)
    s.courses.push({
      ...sample,
      id: base + i,
      classificationId: CATEGORY,
      title: `课程 ${base + i}：${sample.title}`,
    })
}

async function phone(): Promise<Page> {
  const session = await server.session('master')
  const ctx = await browser.newContext(PHONE)
  // Functions given to evaluate reach the page as source text, so a `__name` helper they call has
  // to exist there. This one returns the function unchanged, and as an init script it is in place
  // before the page's own scripts run.
  await ctx.addInitScript('globalThis.__name = (fn) => fn')
  const page = await ctx.newPage()
  await seedStorage(page, server.url, session.storage)
  return page
}

/**
 * The default is read when the function is called, which is why it may name a constant declared
 * below it.
 */
const cardCount = (page: Page, cells = ACTIVE_CELLS) => page.locator(cells).count()

/**
 * Cells of the tab in view only; those of other tabs would upset the count that appendTime waits
 * on.
 */
const ACTIVE_CELLS = '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .waterfall__cell'

async function waterfall(): Promise<void> {
  const page = await phone()
  await page.goto(server.url + '/#/pagesApp/classRoom/index')
  await page.waitForFunction(() => document.querySelectorAll('.van-tab').length > 1)
  await page
    .locator('.van-tab')
    .nth(CATEGORY - 1)
    .click()
  await page.waitForFunction(() => document.querySelectorAll('.waterfall__cell').length >= 10)
  // the tab's pane has slid into view
  await page.waitForTimeout(800)
  // Fills the list to `size` untimed, then times the next appends, so the list keeps growing while
  // it is measured. From 10 cells in steps of ten, at(20) times 20 to 70 and at(500) times 500 to
  // 550. The list never shrinks, so the short size has to come first.
  const at = async (size: number) => {
    while ((await cardCount(page)) < size) await appendTime(page, ACTIVE_CELLS)
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) times.push(await appendTime(page, ACTIVE_CELLS))
    return median(times)
  }
  const short = await at(20)
  const long = await at(500)
  report({ name: 'course waterfall: next page with 20 courses', value: ms(short) })
  report({
    name: 'course waterfall: next page with 500 courses',
    value: ms(long),
    budget: `≤ 1.5 × ${ms(short)}`,
    ok: long <= short * 1.5,
  })
  await page.context().close()
}

/** Milliseconds from a swipe to the next cell's video playing. */
async function swipeTime(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const el = document.querySelector<HTMLElement>('.video-pager')!
    const h = el.clientHeight
    // With cells 800 px high and the pager at 1600, the cell in view is 2 and the next is 3.
    // Rounding absorbs a position slightly off a cell's edge.
    const next = Math.round(el.scrollTop / h) + 1
    const t0 = performance.now()
    el.scrollTop = next * h
    // The browser sends its own scroll event only with a later frame; this one lets the pager
    // react at once.
    el.dispatchEvent(new Event('scroll'))
    // The clock runs until the element numbered for the next cell exists, and then two frames
    // more.
    while (!document.querySelector(`#video_${next}`)) await new Promise((r) => setTimeout(r, 2))
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return performance.now() - t0
  })
}

async function pager(): Promise<void> {
  const page = await phone()
  const first = coursesState().courses.find((c) => c.video)!
  await page.goto(`${server.url}/#/pagesApp/_home/videoSwiper/index?id=${first.id}`)
  await page.waitForFunction(() => document.querySelectorAll('.video-cell').length >= 3)
  const cells = () => page.evaluate(() => document.querySelectorAll('.video-cell').length)
  // Each swipe moves on by one cell, and the untimed ones go on until enough cells are loaded. The
  // timed swipes then carry on from where those stopped.
  const at = async (size: number) => {
    while ((await cells()) < size) await swipeTime(page)
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) times.push(await swipeTime(page))
    return median(times)
  }
  const short = await at(3)
  const long = await at(200)
  report({ name: 'course video pager: swipe with 3 courses loaded', value: ms(short) })
  report({
    name: 'course video pager: swipe with 200 courses loaded',
    value: ms(long),
    budget: `≤ 1.5 × ${ms(short)}`,
    ok: long <= short * 1.5,
  })
  await page.context().close()
}

const LIST_CARDS = '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .list-card'

/** `n` more orders of the demo customer waiting for construction, copies of one of its orders. */
function seedOrders(n: number): void {
  const orders = db().orders
  const model = orders.find((o) => o.orderInfo.userId === 10001 && o.orderInfo.status === 2)!
  const base = orders.reduce((m, o) => Math.max(m, o.orderInfo.id), 0)
  for (let i = 1; i <= n; i++) {
    // The id and number are written into the nested orderInfo, so the copy must not share that
    // object with the model, unlike the courses above.
    const copy = copyOf(model)
    copy.orderInfo.id = base + i
    copy.orderInfo.orderNo = `${model.orderInfo.orderNo}-${i}`
    orders.push(copy)
  }
}

/**
 * Signs in as the customer, whose orders were seeded, and so sets up its own context instead of
 * using phone(), which is the master's.
 */
async function orderList(): Promise<void> {
  const session = await server.session('customer')
  const ctx = await browser.newContext(PHONE)
  await ctx.addInitScript('globalThis.__name = (fn) => fn')
  const page = await ctx.newPage()
  await seedStorage(page, server.url, session.storage)
  await page.goto(server.url + '/#/pages/order/list/index?index=1')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, LIST_CARDS)
  await page.waitForTimeout(800)
  // Same scheme as the waterfall: from 10 cards in steps of ten, the last timed append ends at
  // 1,050, which the 1,100 seeded orders cover.
  const at = async (size: number) => {
    while ((await cardCount(page, LIST_CARDS)) < size) await appendTime(page, LIST_CARDS)
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) times.push(await appendTime(page, LIST_CARDS))
    return median(times)
  }
  const short = await at(10)
  const long = await at(1000)
  report({ name: 'customer order list: next page with 10 cards', value: ms(short) })
  report({
    name: 'customer order list: next page with 1,000 cards',
    value: ms(long),
    budget: `≤ 1.5 × ${ms(short)}`,
    ok: long <= short * 1.5,
  })
  await ctx.close()
}

console.log('\n== Long lists')
try {
  // Seeding comes before the page that reads it is opened, so that the list has enough to page
  // through.
  seedOrders(1100)
  await orderList()
  // enough for 500 in one category and the pages measured after them
  seedCourses(600)
  await waterfall()
  await pager()
} finally {
  // Runs also when a wait times out, so a failed measurement does not leave the browser and server
  // open; the error is still thrown afterwards.
  await browser.close()
  await server.close()
}
