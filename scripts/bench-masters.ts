// The operator's master management in Chromium at phone size: a first tab holding 20 loaded masters
// and one holding 300, each asked for its next page (its markers rebuilt from every row shown) and
// then switched to the next tab and back (the markers of the tab in view rebuilt each time). The list
// replies are made up here (the stand-in's seed holds a few dozen masters); every request is answered.
import { launch, phoneContext, seedStorage } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'
import { median, ms, report } from './bench-common'

const RUNS = 7
const server = await startStandIn()
const browser = await launch()
const session = await server.session('operator')

function rows(type: number, pageNum: number, pageSize: number) {
  return Array.from({ length: pageSize }, (_, i) => {
    const n = (pageNum - 1) * pageSize + i + 1
    return {
      id: type * 100_000 + n,
      username: `师傅${n}`,
      phone: `137${String(n).padStart(8, '0')}`,
      fullAvatar: '',
      workStatus: type === 3 ? 2 : 1,
      startWorkingStatus: n % 4 ? 1 : 2,
      isInternal: type === 1 ? 1 : 0,
      authorizationCode: type === 1 ? String(800_000_000_000 + n) : '',
      serviceCount: n % 90,
      star: 4.5,
      isCertification: 1,
      workGeoLat: 30.2 + ((n * 37) % 200) / 1000,
      workGeoLon: 120.05 + ((n * 53) % 200) / 1000,
    }
  })
}

async function measure(loaded: number): Promise<{ append: number; swipe: number }> {
  const ctx = await phoneContext(browser, { permissions: [] })
  const page = await ctx.newPage()
  await page.route('**/kestrix-api/operator/master/manager/listMaster**', async (route) => {
    const url = new URL(route.request().url())
    const pageNum = Number(url.searchParams.get('pageNum') ?? 1)
    const type = Number(url.searchParams.get('type') ?? 1)
    const total = type === 1 ? 100_000 : 10
    const data = {
      auditUserMasterCount: 2,
      list: rows(type, pageNum, Math.min(10, total - (pageNum - 1) * 10)),
    }
    await route.fulfill({ json: { code: 0, message: 'success', data, total } })
  })
  await seedStorage(page, server.url, { ...session.storage, AppIndexAgreementRead: true })
  await page.goto(server.url + '/#/pagesApp/_master/master/index')
  const cards = '.mm-pane[data-pane="0"] .mm-card'
  await page.locator(cards).first().waitFor()
  // the header sticks, so the pane scrolls
  await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>(
      '.kit-page:not(.kit-page--hidden) .kit-page__scroll',
    )!
    scroller.scrollTop = scroller.scrollHeight
    scroller.dispatchEvent(new Event('scroll'))
  })
  const bottom = () =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.mm-pane[data-pane="0"]')!
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  const count = () => page.locator(cards).count()
  while ((await count()) < loaded) {
    const before = await count()
    await bottom()
    await page.waitForFunction(
      (n) => document.querySelectorAll('.mm-pane[data-pane="0"] .mm-card').length > n,
      before,
    )
  }
  await page.waitForFunction(
    (n) => document.querySelector<HTMLElement>('.map-view__map')?.dataset.markers === String(n),
    loaded,
  )
  await page.waitForTimeout(300)

  // the next page arrives: its cards and the markers of every row
  const append = await page.evaluate(
    async (n) => {
      const el = document.querySelector<HTMLElement>('.mm-pane[data-pane="0"]')!
      // live lists: their length is counted again only after the page changed
      const cardList = el.getElementsByClassName('mm-card')
      const map = document.querySelector<HTMLElement>('.map-view__map')!
      const t0 = performance.now()
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      while (cardList.length < n + 10 || map.dataset.markers !== String(n + 10))
        await new Promise((r) => setTimeout(r, 0))
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      return performance.now() - t0
    },
    await count(),
  )
  await page.waitForTimeout(300)

  // to the next tab (20 masters) and back, each until its markers are drawn
  const swipe = await page.evaluate(async (back) => {
    const tabs = document.querySelectorAll<HTMLElement>('.mm__tab')
    const map = document.querySelector<HTMLElement>('.map-view__map')!
    const t0 = performance.now()
    tabs[1].click()
    while (map.dataset.markers !== '10') await new Promise((r) => setTimeout(r, 0))
    tabs[0].click()
    while (map.dataset.markers !== String(back)) await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return performance.now() - t0
  }, loaded + 10)
  await ctx.close()
  return { append, swipe }
}

const figures: Record<number, { append: number; swipe: number }> = {}
for (const loaded of [20, 300]) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(loaded))
  figures[loaded] = { append: median(runs.map((r) => r.append)), swipe: median(runs.map((r) => r.swipe)) }
}
await browser.close()
await server.close()

console.log('\nMaster management, median of ' + RUNS + ' runs:')
for (const k of ['append', 'swipe'] as const) {
  const ratio = figures[300][k] / figures[20][k]
  const what = k === 'append' ? 'appends its next page and rebuilds its markers' : 'switches tabs and back'
  report({
    name: `Master tab with 300 masters ${what} (20: ${ms(figures[20][k])})`,
    value: `${ms(figures[300][k])} ×${ratio.toFixed(2)}`,
    budget: '≤ ×1.5 of 20',
    ok: ratio <= 1.5,
  })
}
