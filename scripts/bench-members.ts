// The order member picker ("添加师傅") in Chromium at phone size: how long it takes to append its next
// page of masters, from the finger reaching the end of the list to the new cards drawn, while it holds
// 20 and 1,000 loaded masters. The stand-in's order detail and session; the master pages (10 a page,
// 1,200 masters in all) are made up here, every page asked for and answered.
import type { Page } from 'playwright-core'
import { launch, phoneContext, seedStorage } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'
import { median, ms, report } from './bench-common'

const RUNS = 9
const TOTAL = 1200
const server = await startStandIn()
const browser = await launch()
const session = await server.session('operator')

const master = (n: number) => ({
  id: 100000 + n,
  fullAvatar: '',
  username: `师傅 ${n}`,
  phone: `138${String(n).padStart(8, '0')}`,
  serviceCount: n % 50,
  star: (n % 5) + 1,
  serviceInfoArr: ['空调安装', '灯具安装', '水管维修'],
})

async function picker(): Promise<Page> {
  const ctx = await phoneContext(browser)
  // the functions handed to the page keep their names through tsx's helper
  await ctx.addInitScript('globalThis.__name = (fn) => fn')
  const page = await ctx.newPage()
  await page.route('**/kestrix-api/master/user/listUserMaster2**', (route) => {
    const q = new URL(route.request().url()).searchParams
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1)
    const size = Math.max(1, Number(q.get('pageSize')) || 10)
    const from = (pageNum - 1) * size
    const data = Array.from({ length: Math.max(0, Math.min(size, TOTAL - from)) }, (_, i) =>
      master(from + i + 1),
    )
    return route.fulfill({ json: { code: 0, message: 'success', data, total: TOTAL } })
  })
  await seedStorage(page, server.url, session.storage)
  await page.goto(server.url + '/#/pagesApp/_order/addMaster/index?orderId=1007')
  await page.locator('.add-master__card').first().waitFor()
  return page
}

const cards = (page: Page) => page.locator('.add-master__card').count()

/**
 * Milliseconds from scrolling to the end until the next page's cards are drawn, timed inside the
 * page: a finger keeps the list at its end until they are there.
 */
function appendTime(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const count = () => document.querySelectorAll('.add-master__card').length
    const had = count()
    const scroller = [...document.querySelectorAll<HTMLElement>('.kit-page__scroll')].find(
      (el) => !el.closest('.kit-page--hidden') && el.scrollHeight > el.clientHeight,
    )!
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 400
    scroller.dispatchEvent(new Event('scroll'))
    await new Promise((r) => requestAnimationFrame(r))
    const t0 = performance.now()
    scroller.scrollTop = scroller.scrollHeight
    const end = t0 + 30_000
    while (count() < had + 10) {
      if (performance.now() > end) throw new Error('the next page never came')
      if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1)
        scroller.scrollTop = scroller.scrollHeight
      await new Promise((r) => requestAnimationFrame(r))
    }
    // the frame that shows them
    await new Promise((r) => requestAnimationFrame(r))
    return performance.now() - t0
  })
}

const page = await picker()
const at = async (size: number) => {
  while ((await cards(page)) < size) await appendTime(page)
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) times.push(await appendTime(page))
  return median(times)
}
const short = await at(20)
const long = await at(1000)
await browser.close()
await server.close()

console.log('\nOrder member picker, median of ' + RUNS + ' appends:')
report({ name: 'member picker: next page with 20 masters', value: ms(short) })
report({
  name: 'member picker: next page with 1,000 masters',
  value: ms(long),
  budget: `≤ 1.5 × ${ms(short)}`,
  ok: long <= short * 1.5,
})
