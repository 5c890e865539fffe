// Long chat histories in the worker chat screen: opening a chat of 20 and of 2,000 stored messages,
// putting older pages in front while the list holds few and many messages, what the page keeps of
// a 2,000-message list, and the frames of scrolling through it. Prints figures; not a timed test.
import type { Browser, Page } from 'playwright-core'
import { launch, PHONE, seedStorage } from '../e2e/browser'
import { startStandIn } from '../e2e/standin'
import { recordChat } from '../server/chatlog.ts'

const RUNS = 5
const LONG = 2000
const SHORT = 20
const customer = { userId: 10001, userType: 4 }
const operator = { userId: 30001, userType: 1 }

const server = await startStandIn()
const browser: Browser = await launch()

/** A stored history of `n` messages about an order, two minutes apart, every tenth one a picture. */
function seedHistory(orderNo: number, n: number) {
  const start = Date.now() - n * 120_000
  const picture = `${server.url}/static/app-plus/logo.png`
  for (let i = 0; i < n; i++) {
    const d = new Date(start + i * 120_000)
    const createTime = `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`
    const author = i % 2 ? operator : customer
    const body =
      i % 10 === 9
        ? { msgType: 2, picList: [{ url: picture, width: 200, height: 200 }] }
        : {
            msgType: 1,
            content: `第${i + 1}条消息：${'明天上午九点上门安装，请提前清理施工区域。'.slice(0, 6 + (i % 17))}`,
          }
    const content = JSON.stringify({ ...author, orderNo, createTime, ...body })
    recordChat({ author, recipient: author === operator ? customer : operator, orderNo, content, createTime })
  }
}

seedHistory(1, SHORT)
seedHistory(2, LONG)

const chatUrl = (orderNo: number) =>
  `${server.url}/#/pagesApp/_IM/chat/index?receiverId=10001&receiverType=4&orderNo=${orderNo}&receiverName=${encodeURIComponent('张先生')}`

async function phone(): Promise<Page> {
  const session = await server.session('operator')
  const ctx = await browser.newContext(PHONE)
  // the functions handed to the page are compiled with their names kept, through this helper
  await ctx.addInitScript('globalThis.__name = (fn) => fn')
  const page = await ctx.newPage()
  await seedStorage(page, server.url, session.storage)
  return page
}

/** Milliseconds from opening the chat to its newest page drawn at the bottom of the list. */
async function openTime(page: Page, orderNo: number): Promise<number> {
  const t0 = Date.now()
  await page.goto(chatUrl(orderNo))
  await page.waitForFunction(() => {
    const list = document.querySelector<HTMLElement>('.kit-page:not([style*="none"]) .chat-list')
    if (!list || list.querySelectorAll('.chat-row').length < 10) return false
    return list.scrollHeight - list.scrollTop - list.clientHeight < 30
  })
  return Date.now() - t0
}

/**
 * Scrolls up to the top of the list and waits for the older page in front (the row that was first
 * moves down the list); ms, and whether that row stayed where it was on the screen.
 */
async function prepend(page: Page): Promise<{ ms: number; kept: boolean; done: boolean }> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('.kit-page:not([style*="none"]) .chat-list')!
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    // from just below the top, the last stretch up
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
      if (performance.now() - t0 > 1500) return { ms: 0, kept: true, done: true }
    }
    const ms = performance.now() - t0
    // rows put in front are measured in the frames that follow
    await frame()
    await frame()
    const kept = anchor.isConnected && Math.abs(anchor.getBoundingClientRect().top - top() - before) < 4
    return { ms, kept, done: false }
  })
}

/** Frame times while scrolling the whole list from its end to its start in 120 steps. */
async function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('.kit-page:not([style*="none"]) .chat-list')!
    const frame = () => new Promise<number>((r) => requestAnimationFrame((t) => r(t)))
    const times: number[] = []
    const steps = 120
    const top = list.scrollHeight - list.clientHeight
    let last = await frame()
    for (let i = steps; i >= 1; i--) {
      list.scrollTop = (top * i) / steps
      const t = await frame()
      times.push(t - last)
      last = t
    }
    return times
  })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]
const f = (n: number) => n.toFixed(1)

const opens: Record<number, number[]> = { [SHORT]: [], [LONG]: [] }
for (let i = 0; i < RUNS; i++) {
  for (const [orderNo, n] of [
    [1, SHORT],
    [2, LONG],
  ]) {
    const page = await phone()
    opens[n].push(await openTime(page, orderNo))
    await page.context().close()
  }
}

// Page through the whole long history, timing each older page put in front.
const page = await phone()
await openTime(page, 2)
const prepends: Array<{ ms: number; kept: boolean }> = []
for (;;) {
  const r = await prepend(page)
  if (r.done) break
  prepends.push(r)
}
const loaded = (prepends.length + 1) * 10
const drawn = await page.evaluate(
  () => document.querySelectorAll('.kit-page:not([style*="none"]) .chat-list .chat-row').length,
)
const frames = await scrollFrames(page)
await page.context().close()

const early = prepends.slice(0, 5).map((p) => p.ms)
const late = prepends.slice(-5).map((p) => p.ms)
console.log('\nChat with a long history (worker chat screen, median of runs):')
console.log(`  open a chat of ${SHORT} stored messages        ${f(median(opens[SHORT]))} ms`)
console.log(`  open a chat of ${LONG} stored messages      ${f(median(opens[LONG]))} ms`)
console.log(`  put a page in front, list of ~${SHORT} messages   ${f(median(early))} ms`)
console.log(`  put a page in front, list of ~${loaded} messages ${f(median(late))} ms`)
console.log(
  `  row in view kept in place                     ${prepends.filter((p) => p.kept).length} of ${prepends.length} pages`,
)
console.log(`  rows in the page with ${loaded} messages loaded  ${drawn}`)
console.log(`  scrolling through all of them: frame median ${f(median(frames))} ms, p95 ${f(p95(frames))} ms`)

await browser.close()
await server.close()
