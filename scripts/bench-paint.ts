import { launch, PHONE } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'

const RUNS = 7
const server = await startStandIn()
const browser = await launch()
const times: number[] = []
for (let i = 0; i < RUNS; i++) {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  await page.goto(server.url + '/', { waitUntil: 'load' })
  await page.waitForSelector('.bottom-nav', { timeout: 15000 })
  const fp = await page.evaluate(() => {
    const e = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')
    return e ? e.startTime : NaN
  })
  times.push(fp)
  await ctx.close()
}
await browser.close()
await server.close()
times.sort((a, b) => a - b)
console.log(`\nFirst contentful paint of the customer main page: median ${times[RUNS >> 1].toFixed(0)} ms over ${RUNS} runs (min ${times[0].toFixed(0)}, max ${times[RUNS - 1].toFixed(0)})`)
