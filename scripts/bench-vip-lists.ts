// The VIP order lists in Chromium at phone size: the provider's VIP order tab and the big customer's
// order list, each asked for its next page while it holds 10 loaded orders and while it holds 1,000.
// The orders are copies of a seed VIP order put straight into the stand-in's state; every request is
// answered by the stand-in. Prints figures; not a timed test.
import type { Page } from 'playwright-core'
import { launch, phoneContext, seedStorage } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'
import { copyOf, db } from '../server/db.ts'
import { bindBigCustomer } from '../server/state/vip.ts'
import { appendTime, median, ms, report } from './bench-common'

const RUNS = 5
const BIG_CUSTOMER = 60001
const server = await startStandIn()
const browser = await launch()

/** `n` more orders of the big customer waiting for construction, copies of one of its orders. */
function seedVipOrders(n: number): void {
  const orders = db().orders
  const model = orders.find((o) => o.orderInfo.bigCustomerId === BIG_CUSTOMER && o.orderInfo.status === 2)!
  const base = orders.reduce((m, o) => Math.max(m, o.orderInfo.id), 0)
  for (let i = 1; i <= n; i++) {
    const copy = copyOf(model)
    copy.orderInfo.id = base + i
    copy.orderInfo.orderNo = `${model.orderInfo.orderNo}-${i}`
    copy.orderInfo.title = `${model.orderInfo.title} ${i}`
    orders.push(copy)
  }
}

const inView = (card: string) => `.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) ${card}`
const cardCount = (page: Page, cards: string) => page.locator(cards).count()

/** The median append of a list opened at `path`, while it holds 10 orders and while it holds 1,000. */
async function measure(page: Page, path: string, card: string): Promise<[number, number]> {
  const cards = inView(card)
  await page.goto(server.url + '/#' + path)
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, cards)
  await page.waitForTimeout(800)
  const at = async (size: number) => {
    while ((await cardCount(page, cards)) < size) await appendTime(page, cards)
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) times.push(await appendTime(page, cards))
    return median(times)
  }
  const short = await at(10)
  const long = await at(1000)
  await page.context().close()
  return [short, long]
}

async function operatorTab(): Promise<[number, number]> {
  const session = await server.session('operator')
  const page = await (await phoneContext(browser)).newPage()
  await seedStorage(page, server.url, { ...session.storage, AppIndexAgreementRead: true })
  return measure(page, '/pagesApp/_release/vipOrder/index', '.vip-order')
}

async function bigCustomerTab(): Promise<[number, number]> {
  // an app user on the phone who has signed in as the big customer
  const session = await server.session('customer')
  bindBigCustomer(session.token, BIG_CUSTOMER)
  const page = await (await phoneContext(browser)).newPage()
  await seedStorage(page, server.url, { ...session.storage, AppIndexAgreementRead: true })
  return measure(page, `/pages/vip/list/index?userid=${BIG_CUSTOMER}`, '.vip-card')
}

console.log('\n== VIP order lists, median of ' + RUNS + ' appends')
try {
  // enough for 1,000 in the first tab and the pages measured after them
  seedVipOrders(1100)
  for (const [what, run] of [
    ['VIP order tab (provider)', operatorTab],
    ['big-customer order list', bigCustomerTab],
  ] as const) {
    const [short, long] = await run()
    report({ name: `${what}: next page with 10 orders`, value: ms(short) })
    report({
      name: `${what}: next page with 1,000 orders`,
      value: `${ms(long)} ×${(long / short).toFixed(2)}`,
      budget: `≤ 1.5 × ${ms(short)}`,
      ok: long <= short * 1.5,
    })
  }
} finally {
  await browser.close()
  await server.close()
}
