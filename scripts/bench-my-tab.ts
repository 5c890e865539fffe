// The worker my tab in Chromium at phone size with 20 and with 500 conversations: the time from a
// chat message published through the broker to the unread dot on the chat icon. The conversation
// list is made up here (the seed holds a few); the message comes from the customer of one of them.
import mqtt from 'mqtt'
import { launch, phoneContext, seedStorage } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'
import { median, ms, report } from './bench-common'

const RUNS = 5
const ORDER = 1020
const server = await startStandIn()
const browser = await launch()
const master = await server.session('master')
const customer = await server.session('customer')

/**
 * Builds n rows: n - 1 quiet ones and, last, the one the message belongs to. With n = 20 the quiet
 * ids run from 9000 to 9018. n must be at least 2, since the last row copies its remaining fields
 * from the first.
 */
function conversations(n: number) {
  const rows = Array.from({ length: n - 1 }, (_, i) => ({
    id: 9000 + i,
    userId: 20000 + i,
    userType: 4,
    orderNo: 3000 + i,
    userName: `客户${i}`,
    userPhoto: '',
    isClose: 0,
    unread: 0,
    lastContent: JSON.stringify({ msgType: 1, content: '好的' }),
  }))
  // The userId and orderNo match the sender and order of the message published in measure. The
  // quiet rows start at order 3000, so no other row shares order 1020.
  rows.push({ ...rows[0], id: 8999, userId: 10001, orderNo: ORDER, userName: '张先生' })
  return rows
}

async function measure(n: number): Promise<number> {
  const ctx = await phoneContext(browser)
  const page = await ctx.newPage()
  await page.route('**/kestrix-api/msg/conversationlistNoPage**', (route) =>
    route.fulfill({ json: { code: 0, message: 'success', data: conversations(n) } }),
  )
  await seedStorage(page, server.url, master.storage)
  await page.goto(server.url + '/#/pagesApp/my/index')
  await page.locator('.my__name').first().waitFor()
  await page.waitForLoadState('networkidle')
  // Network idle does not take WebSocket traffic into account, so a fixed pause follows it.
  await page.waitForTimeout(1500)
  // A dot already there would end the later wait at once and give a time near zero.
  if (await page.locator('.my__dot').count()) throw new Error('a dot before any message')
  // Connecting comes before the clock starts, so the handshake is not measured. A reconnectPeriod
  // of 0 turns off automatic reconnecting.
  const client = await mqtt.connectAsync(server.url.replace(/^http/, 'ws') + '/mqtt/', {
    clientId: '10001-4',
    username: '',
    password: customer.token,
    reconnectPeriod: 0,
  })
  const payload = JSON.stringify({
    userId: 10001,
    userType: 4,
    orderNo: ORDER,
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' ').replace(/-/g, '/'),
    msgType: 1,
    content: '师傅您好，明天几点上门？',
  })
  const t0 = Date.now()
  // At QoS 1 this resolves once the broker acknowledges, so that round trip is part of the figure.
  await client.publishAsync(`singleChat/${master.userId}-5/${ORDER}`, payload, { qos: 1 })
  await page.locator('.my__dot').waitFor({ timeout: 10_000 })
  const took = Date.now() - t0
  await client.endAsync()
  await ctx.close()
  return took
}

const figures: Record<number, number> = {}
for (const n of [20, 500]) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(n))
  figures[n] = median(runs)
}
await browser.close()
await server.close()

/**
 * For example, medians of 50 ms and 70 ms give 1.40, within the budget.
 */
const ratio = figures[500] / figures[20]
console.log('\nWorker my tab, median of ' + RUNS + ' runs:')
report({
  name: `My tab with 500 conversations shows the chat dot (20: ${ms(figures[20])})`,
  value: `${ms(figures[500])} ×${ratio.toFixed(2)}`,
  budget: '≤ ×1.5 of 20',
  ok: ratio <= 1.5,
})
