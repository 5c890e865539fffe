// The material and tool picker in Chromium at phone size: opened from the quote form on a list of 20
// materials and on one of 1,000 (the whole list comes at once, unpaged), timed from the tap on "添加"
// to its first screen drawn, and to the whole list drawn. The list replies are made up here; the
// order detail is the stand-in's.
import { launch, phoneContext, seedStorage } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'
import { median, ms, report } from './bench-common'

const RUNS = 5
const server = await startStandIn()
const browser = await launch()
const session = await server.session('master')

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    auxiliaryToolName: `辅料 ${i + 1}`,
    fullImage: '',
    lowestQuotationPrice: 5,
    highestQuotationPrice: 50,
  }))

/** Until the picker's first screen of rows is drawn, and until the whole list is. */
async function measure(n: number): Promise<{ open: number; all: number }> {
  const ctx = await phoneContext(browser)
  const page = await ctx.newPage()
  const list = items(n)
  await page.route('**/kestrix-api/master/order/listAuxiliaryTool**', (route) =>
    route.fulfill({ json: { code: 0, message: 'success', data: list } }),
  )
  await seedStorage(page, server.url, session.storage)
  await page.goto(server.url + '/#/pagesApp/_order/quote/index?orderId=1002')
  await page.locator('.quote__add').first().waitFor()
  await page.waitForTimeout(300)
  const opened = await page.evaluate(async (count) => {
    const t0 = performance.now()
    document.querySelector<HTMLElement>('.quote__add')!.click()
    // a screen holds eight rows
    while (document.querySelectorAll('.picker__row').length < Math.min(count, 8))
      await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const open = performance.now() - t0
    while (document.querySelectorAll('.picker__row').length < count)
      await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    return { open, all: performance.now() - t0 }
  }, n)
  await ctx.close()
  return opened
}

const figures: Record<number, { open: number; all: number }> = {}
for (const n of [20, 1000]) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(n))
  figures[n] = { open: median(runs.map((r) => r.open)), all: median(runs.map((r) => r.all)) }
}
await browser.close()
await server.close()

const ratio = figures[1000].open / figures[20].open
console.log('\nMaterial and tool picker, median of ' + RUNS + ' runs:')
report({
  name: `Picker with 1,000 items opens (20: ${ms(figures[20].open)})`,
  value: `${ms(figures[1000].open)} ×${ratio.toFixed(2)}`,
  budget: '≤ ×1.5 of 20',
  ok: ratio <= 1.5,
})
console.log(
  `  (the whole list of 1,000 is drawn after ${ms(figures[1000].all)}; 20 after ${ms(figures[20].all)})`,
)
