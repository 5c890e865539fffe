// The hired worker's order detail with a long construction log, in Chromium at phone size: one order
// with 500 progress entries (pictures and comments) against one with 5, opened cold as the demo
// external master, the CPU slowed 4x. The log is drawn a screenful at a time, so the long one should
// open within 1.5x of the short one.
import { launch, PHONE, seedStorage } from '../e2e/browser'
import { findOrder, type WorkProgress } from '../server/db.ts'
import { median, ms, report, serve, slowCpu } from './bench-common.ts'

const RUNS = Number(process.env.BENCH_ORDER_RUNS) || 5
const SHORT = 1024
const LONG = 1020

function fillLog(orderId: number, n: number): void {
  const o = findOrder(orderId)!
  const model = findOrder(LONG)!.workProgresses[0]
  const pictures = ['/media/photo-pipe-blue.jpg', '/media/photo-pipe-grey.jpg']
  o.workProgresses = Array.from({ length: n }, (_, i): WorkProgress => ({
    ...model,
    id: 950000 + orderId * 1000 + i,
    isVideo: 0,
    isPass: 0,
    content: `第${n - i}天施工进度记录`,
    fullImgList: Array.from({ length: 3 }, (_, j) => `${pictures[j % 2]}?e=${i}&p=${j}`),
    likedBy: [],
    commentList: [
      {
        id: i + 1,
        by: '10005-4',
        username: '客户',
        content: '收到，辛苦了',
        fullImg: [],
        gmtCreate: model.gmtCreate,
      },
    ],
  }))
}

const server = await serve()
const browser = await launch()
fillLog(SHORT, 5)
fillLog(LONG, 500)
const session = await server.session('master')

async function measure(orderId: number): Promise<number> {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  await seedStorage(page, server.url, session.storage)
  await slowCpu(page, 4)
  await page.goto(`${server.url}/#/pagesApp/_order/orderInfo/index?orderId=${orderId}`, {
    waitUntil: 'commit',
  })
  await page.waitForFunction(() => document.querySelectorAll('.progress-item').length >= 5, undefined, {
    timeout: 60000,
  })
  const at = await page.evaluate(
    () =>
      new Promise<number>((r) =>
        requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))),
      ),
  )
  await ctx.close()
  return at
}

const runs: Record<number, number[]> = { [SHORT]: [], [LONG]: [] }
for (let i = 0; i < RUNS; i++) {
  runs[SHORT].push(await measure(SHORT))
  runs[LONG].push(await measure(LONG))
}
const ratio = median(runs[LONG]) / median(runs[SHORT])
console.log("\nHired worker's order detail with a long construction log (CPU 4x):")
report({
  name: `worker order detail opens: 500 entries vs 5, median of ${RUNS}`,
  value: `${ms(median(runs[LONG]))} / ${ms(median(runs[SHORT]))}`,
  budget: `≤ 1.5× (${ratio.toFixed(2)}×)`,
  ok: ratio <= 1.5,
})

await browser.close()
await server.close()
