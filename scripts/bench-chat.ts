// Chat with a long history, in the customer's chat screen about an order of theirs (one the stand-in
// answers; the screen asks for page 1 of the history half a second after it opened): the histories (2,000 and 20 messages) are published through the broker by the two
// parties, as the apps would. A session opens the main page, lets it settle as a user would look at
// it, then opens the chat (the first open of the session), goes back and opens it again (a second
// open). The JS heap after opening; older pages put in front and the frames of scrolling through.
import mqtt, { type MqttClient } from 'mqtt'
import type { Browser, Page } from 'playwright-core'
import { launch, PHONE, seedStorage } from '../e2e/browser'
import { db } from '../server/db.ts'
import { median, ms, report, serve, slowCpu } from './bench-common.ts'

const RUNS = Number(process.env.BENCH_CHAT_RUNS) || 5
const LONG = 2000
const SHORT = 20
const CPU = 4

const server = await serve()
const customer = await server.session('customer')
const master = await server.session('master')
const browser: Browser = await launch()

const orders = db().orders.filter((o) => o.orderInfo.userId === customer.userId && o.orderInfo.status === 3)
if (orders.length < 2)
  throw new Error('the seed has fewer than two orders under construction for the customer')
const [shortOrder, longOrder] = orders.map((o) => o.orderInfo.id)

async function client(session: Record<string, any>, chatId: string): Promise<MqttClient> {
  return mqtt.connectAsync(server.url.replace(/^http/, 'ws') + '/mqtt/', {
    clientId: chatId,
    username: '',
    password: session.token,
    reconnectPeriod: 0,
  })
}

const me = `${customer.userId}-4`
const worker = `${master.userId}-5`
const asCustomer = await client(customer, me)
const asMaster = await client(master, worker)

/** A history of `n` messages about an order, two minutes apart, every tenth a picture, in turns. */
async function seedHistory(orderNo: number, n: number): Promise<void> {
  const start = Date.now() - n * 120_000
  const picture = `${server.url}/static/app-plus/logo.png`
  for (let i = 0; i < n; i++) {
    const d = new Date(start + i * 120_000)
    const p2 = (x: number) => String(x).padStart(2, '0')
    const createTime = `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${p2(d.getHours())}:${p2(d.getMinutes())}:00`
    const fromMaster = i % 2 === 1
    const author = fromMaster
      ? { userId: master.userId, userType: 5 }
      : { userId: customer.userId, userType: 4 }
    const body =
      i % 10 === 9
        ? { msgType: 2, picList: [{ url: picture, width: 200, height: 200 }] }
        : {
            msgType: 1,
            content: `第${i + 1}条消息：${'明天上午九点上门安装，请提前清理施工区域。'.slice(0, 6 + (i % 17))}`,
          }
    const payload = JSON.stringify({ ...author, orderNo, createTime, ...body })
    const topic = `singleChat/${fromMaster ? me : worker}/${orderNo}`
    await (fromMaster ? asMaster : asCustomer).publishAsync(topic, payload, { qos: 1 })
  }
}

console.log(`\nPublishing ${SHORT} and ${LONG} messages through the broker ...`)
await seedHistory(shortOrder, SHORT)
await seedHistory(longOrder, LONG)
await asCustomer.endAsync()
await asMaster.endAsync()

const chatHash = (orderNo: number) =>
  `#/pages/service/chatService/index?receiverId=${master.userId}&receiverType=5&orderNo=${orderNo}&receiverName=${encodeURIComponent('张师傅')}`

/** A signed-in customer's phone on the main page, settled, with the failure toasts counted. */
async function phone(): Promise<Page> {
  const ctx = await browser.newContext(PHONE)
  await ctx.addInitScript('globalThis.__name = (fn) => fn')
  await ctx.addInitScript(() => {
    // the chat's reply is found among the files the session fetched: the browser keeps only 250
    // entries unless told, fewer than the main page and its preloads fetch
    performance.setResourceTimingBufferSize(100000)
    ;(window as any).__toasts = []
    new MutationObserver(() => {
      for (const t of document.querySelectorAll<HTMLElement>('.van-toast'))
        if (t.style.display !== 'none' && t.innerText && !(window as any).__toasts.includes(t.innerText))
          (window as any).__toasts.push(t.innerText)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  const page = await ctx.newPage()
  await seedStorage(page, server.url, customer.storage)
  await slowCpu(page, CPU)
  await page.goto(server.url + '/#/pages/index/index')
  await page.waitForSelector('.order-card')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const mqttFetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => /\/mqtt[.-]/.test(new URL(e.name).pathname)),
  )
  if (!mqttFetched) console.log('  (the chat library was not fetched before the chat was opened)')
  return page
}

/**
 * Ms from asking for the chat to its newest page, as the service sent it, drawn at the bottom of the
 * list (rows kept from an earlier open are drawn sooner; both opens are timed to the service's page).
 */
async function open(page: Page, orderNo: number, rows: number): Promise<number> {
  return page.evaluate(
    ({ hash, rows }) =>
      new Promise<number>((done, fail) => {
        const t0 = performance.now()
        location.hash = hash
        const answered = () =>
          performance
            .getEntriesByType('resource')
            .some(
              (e) =>
                e.name.includes('/msg/msglist') &&
                e.startTime >= t0 &&
                (e as PerformanceResourceTiming).responseEnd > 0,
            )
        let replied = false
        const check = () => {
          const list = [...document.querySelectorAll<HTMLElement>('.kit-page')]
            .filter((p) => !p.classList.contains('kit-page--hidden'))
            .pop()
            ?.querySelector<HTMLElement>('.chat-list')
          // the reply is drawn in a frame after the one in which it had arrived
          if (
            replied &&
            list &&
            list.querySelectorAll('.chat-row').length >= rows &&
            list.scrollHeight - list.scrollTop - list.clientHeight < 30
          )
            return done(performance.now() - t0)
          replied ||= answered()
          if (performance.now() - t0 > 20000) return fail(new Error('the chat did not open'))
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    { hash: chatHash(orderNo), rows },
  )
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  await page.waitForTimeout(500)
}

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

const first: Record<number, number[]> = { [SHORT]: [], [LONG]: [] }
const second: Record<number, number[]> = { [SHORT]: [], [LONG]: [] }
const heaps: number[] = []
const toasts = new Set<string>()
for (let i = 0; i < RUNS; i++) {
  for (const [orderNo, n] of [
    [shortOrder, SHORT],
    [longOrder, LONG],
  ]) {
    const page = await phone()
    first[n].push(await open(page, orderNo, 10))
    if (n === LONG && i === 0) heaps.push(await heapMB(page))
    await page.waitForTimeout(800)
    await back(page)
    second[n].push(await open(page, orderNo, 10))
    await page.waitForTimeout(800)
    for (const t of await page.evaluate(() => (window as any).__toasts as string[])) toasts.add(t)
    await page.context().close()
  }
}

// Page through the whole long history, timing each older page put in front.
async function prepend(page: Page): Promise<{ ms: number; kept: boolean; done: boolean }> {
  return page.evaluate(async () => {
    const list = [...document.querySelectorAll<HTMLElement>('.kit-page')]
      .filter((p) => !p.classList.contains('kit-page--hidden'))
      .pop()!
      .querySelector<HTMLElement>('.chat-list')!
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    list.scrollTop = 40
    await frame()
    await frame()
    const t0 = performance.now()
    list.scrollTop = 0
    await frame()
    const top = () => list.getBoundingClientRect().top
    const anchor = [...list.querySelectorAll<HTMLElement>('.chat-row')].find(
      (r) => r.getBoundingClientRect().bottom > top(),
    )!
    const index = anchor.dataset.index
    const before = anchor.getBoundingClientRect().top - top()
    while (anchor.dataset.index === index) {
      await frame()
      if (performance.now() - t0 > 3000) return { ms: 0, kept: true, done: true }
    }
    const ms = performance.now() - t0
    await frame()
    await frame()
    const kept = anchor.isConnected && Math.abs(anchor.getBoundingClientRect().top - top() - before) < 4
    return { ms, kept, done: false }
  })
}

const page = await phone()
await open(page, longOrder, 10)
const prepends: Array<{ ms: number; kept: boolean }> = []
for (let i = 0; i < LONG / 10; i++) {
  const r = await prepend(page)
  if (r.done) break
  prepends.push(r)
}
const loadedHeap = await heapMB(page)
await page.context().close()
await browser.close()
await server.close()

console.log('\nFigures:')
const f1 = (n: number) => median(first[n])
const f2 = (n: number) => median(second[n])
for (const n of [SHORT, LONG])
  report({
    name: `chat of ${n} messages: first open / second open, CPU ${CPU}×`,
    value: `${ms(f1(n))} / ${ms(f2(n))}`,
  })
report({
  name: `chat of ${LONG} ÷ chat of ${SHORT}, first open`,
  value: (f1(LONG) / f1(SHORT)).toFixed(2) + '×',
})
const worst = Math.max(f1(SHORT) / f2(SHORT), f1(LONG) / f2(LONG))
report({
  name: 'first open of a session ÷ second open',
  value: worst.toFixed(2) + '×',
  budget: '≤ 1.50×',
  ok: worst <= 1.5,
})
report({ name: `JS heap after opening the chat of ${LONG}`, value: heaps[0].toFixed(1) + ' MB' })
report({
  name: `JS heap with all ${LONG} messages paged in (${prepends.length} pages)`,
  value: loadedHeap.toFixed(1) + ' MB',
})
report({
  name: 'put an older page in front: median, row in view kept',
  value: `${ms(median(prepends.map((p) => p.ms)))}, ${prepends.filter((p) => p.kept).length}/${prepends.length}`,
})
report({
  name: 'failure toasts while measuring',
  value: toasts.size ? [...toasts].join(' | ') : 'none',
  budget: 'none',
  ok: toasts.size === 0,
})
