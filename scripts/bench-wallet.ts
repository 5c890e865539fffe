// The worker wallet's ledger in Chromium at phone size: how long the balance ledger takes to append
// its next page while it holds 20 rows and while it holds 500. The operator's ledger is filled up to
// well past 500 rows first, so every page measured has rows to bring. Prints figures; not a timed test.
import type { Page } from 'playwright-core'
import { launch, phoneContext, seedStorage } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'
import { moneyState } from '../server/db.ts'
import { appendTime, median, ms, report } from './bench-common'

const RUNS = 5
const PAGE = 10
const SHORT = 20
const LONG = 500
const ROWS = '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .ledger-row'
const server = await startStandIn()
const browser = await launch()

/** The operator's balance ledger grown by `n` rows, older than every row it has. */
function seedLedger(n: number): number {
  const rows = moneyState().walletRows
  const mine = rows.filter((r) => r.owner.userType === 1 && r.owner.ownId === 30001 && r.type === 1)
  const model = mine[0]
  const base = rows.reduce((m, r) => Math.max(m, r.id), 0)
  for (let i = 1; i <= n; i++)
    rows.push({
      ...model,
      owner: { ...model.owner },
      id: base + i,
      title: i % 2 ? '订单收入' : '提现',
      direction: i % 2 ? 1 : 2,
      amount: 10 + (i % 97),
      remark: i % 3 ? '' : '备注 ' + i,
      gmtCreate: `2020-01-01 00:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    })
  return mine.length + n
}

const rowCount = (page: Page) => page.locator(ROWS).count()

/** Milliseconds from scrolling to the end until the next page's rows are drawn. */
async function nextPageTime(page: Page, total: number): Promise<number> {
  const had = await rowCount(page)
  // waiting for a page past the ledger's end would wait for ever
  if (had >= total) throw new Error(`the ledger holds ${total} rows, all of them shown`)
  return appendTime(page, ROWS, (n) => Math.min(n + PAGE, total))
}

console.log('\n== Worker wallet')
try {
  const total = seedLedger(LONG + (RUNS + 2) * PAGE)
  const session = await server.session('operator')
  const ctx = await phoneContext(browser)
  await ctx.addInitScript('globalThis.__name = (fn) => fn')
  const page = await ctx.newPage()
  await seedStorage(page, server.url, { ...session.storage, AppIndexAgreementRead: true })
  await page.goto(server.url + '/#/pagesApp/_my/balance/index')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, ROWS, { timeout: 60_000 })
  await page.waitForTimeout(800)
  const at = async (size: number) => {
    while ((await rowCount(page)) < size) await nextPageTime(page, total)
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) times.push(await nextPageTime(page, total))
    return median(times)
  }
  const short = await at(SHORT)
  const long = await at(LONG)
  report({ name: `worker wallet: next ledger page with ${SHORT} rows`, value: ms(short) })
  report({
    name: `worker wallet: next ledger page with ${LONG} rows`,
    value: ms(long),
    budget: `≤ 1.5 × ${ms(short)}`,
    ok: long <= short * 1.5,
  })
  await ctx.close()
} finally {
  await browser.close()
  await server.close()
}
