// The ground of a file's browser roads: the stand-in service and one Chromium, started together before
// the file's tests and closed after them (whichever of the two did start).
import { afterAll, beforeAll, expect } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, phoneContext, seedStorage } from './browser'
import { startStandIn, type StandIn } from './standin'
import type { DemoName } from '../server/testing.ts'

export interface Roads {
  readonly server: StandIn
  readonly browser: Browser
}

/** Call at the top of a file; the fields are there from its first test on. */
export function standInAndBrowser(timeout?: number): Roads {
  let server: StandIn | undefined
  let browser: Browser | undefined
  beforeAll(async () => {
    await Promise.all([startStandIn().then((s) => (server = s)), launch().then((b) => (browser = b))])
  }, timeout)
  afterAll(async () => {
    await browser?.close()
    const unanswered = server?.unanswered() ?? []
    await server?.close()
    // every call a road's pages made is one the stand-in answers
    expect(unanswered).toEqual([])
  })
  const started = <T>(what: string, v: T | undefined): T => {
    if (v === undefined) throw new Error(`the ${what} has not started`)
    return v
  }
  return {
    get server() {
      return started('stand-in', server)
    },
    get browser() {
      return started('browser', browser)
    },
  }
}

type Box = { x: number; y: number; width: number; height: number }

/**
 * Waits until an element stands still inside the phone's screen (a tab's page has ended its slide)
 * and taps it there, as a finger would. A scripted scroll into view would also scroll a swipe track
 * sideways.
 */
export async function tapWhenSettled(page: Page, target: Locator, screen = { width: 390, height: 844 }) {
  let last: Box | null = null
  let box: Box | null = null
  const inside = (b: Box | null) =>
    !!b && b.x >= 0 && b.y >= 0 && b.x + b.width <= screen.width && b.y + b.height <= screen.height
  await expect
    .poll(
      async () => {
        last = box
        box = await target.boundingBox()
        return inside(box) && JSON.stringify(box) === JSON.stringify(last)
      },
      { interval: 100 },
    )
    .toBe(true)
  const b = box as Box | null
  await page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2)
}

/** A finger moving across the screen, as the phone's touch screen reports it. */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The page in view (the host keeps the pages below mounted and hidden). */
export const top = (page: Page) => page.locator('.kit-page:not(.kit-page--hidden)').last()

/** The toast's text on the screen. */
export const toast = (page: Page) => page.locator('.van-toast__text:visible')

/** The page's path and query, decoded. */
export const route = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Waits until the page in view is the one at `path` (a path of the registry, with or without a query). */
export const atHash = (page: Page, path: string) =>
  page.waitForFunction((h) => location.hash.startsWith(h), '#' + path)

/** The sandbox cashier that the payment channels of the web build open over the app. */
const cashier = (page: Page) => page.frameLocator('.pay-cashier iframe')

const SMS_CODE = process.env.BRINVALE_SMS_CODE || '123456'

/** Asks for the SMS code in the open code dialog, types the stand-in's code and confirms. */
export async function confirmCode(page: Page) {
  const dialog = page.locator('.sms-code-dialog:visible')
  await expect.poll(() => dialog.count()).toBe(1)
  await dialog
    .locator('button', { hasText: /获取验证码|发送/ })
    .first()
    .click()
  await expect.poll(() => dialog.locator('button').first().innerText()).toMatch(/\d+/)
  await dialog.locator('input').fill(SMS_CODE)
  await dialog.locator('.van-dialog__confirm').click()
}

/** A path of the registry with its query. */
export const withQuery = (path: string, query: Record<string, unknown>) =>
  `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}`

/** Pudong, near the stand-in's district centre (WGS-84 as the device reports it). */
export const PUDONG = { latitude: 31.2237, longitude: 121.5398 }

export interface PhoneOptions {
  /** storage keys over the session's own */
  storage?: Record<string, unknown>
  /** options of the browser context (a position, permissions, downloads) */
  context?: Parameters<typeof phoneContext>[1]
}

/**
 * A phone of its own (a browser context) signed in as a demo identity (signed out for null), on no
 * page yet: its page and context, the session it holds and `api`, a GET of the service with the
 * session's token.
 */
export async function phoneOf(roads: Roads, identity: DemoName | null, opts: PhoneOptions = {}) {
  const session: Record<string, any> = identity
    ? await roads.server.session(identity)
    : { token: '', storage: {} }
  const ctx = await phoneContext(roads.browser, opts.context)
  const page = await ctx.newPage()
  page.on('pageerror', (e) => console.warn(`[${identity ?? 'signed out'}] page error:`, e.message))
  await seedStorage(page, roads.server.url, { ...session.storage, ...opts.storage })
  const api = async (path: string, query: Record<string, unknown> = {}) => {
    const r = await fetch(`${roads.server.url}/kestrix-api${withQuery(path, query)}`, {
      headers: { token: session.token },
    })
    return r.json()
  }
  return { page, ctx, session, api }
}

/** A phone of its own signed in as a demo identity, the app's terms agreed to, on the page at `path`. */
export async function signedInAt(
  roads: Roads,
  identity: DemoName,
  path: string,
  context?: PhoneOptions['context'],
) {
  const phone = await phoneOf(roads, identity, { storage: { AppIndexAgreementRead: true }, context })
  await phone.page.goto(`${roads.server.url}/#${path}`)
  return phone
}

/** The page of `signedInAt`. */
export async function signedInPhone(roads: Roads, identity: DemoName, path: string): Promise<Page> {
  return (await signedInAt(roads, identity, path)).page
}

/** Reloads the page in view, as a user pulling it fresh would see it. */
export async function reload(page: Page) {
  await page.reload()
  await top(page).waitFor()
}

/**
 * On the customer's payment page: the amount is `amount`; WeChat Pay, confirmed in the sandbox
 * cashier, lands on the success page, whose button returns to the order detail.
 */
export async function payByWeChat(page: Page, amount: string, orderId: number) {
  await atHash(page, '/pages/order/payment/index')
  const pay = top(page)
  await expect.poll(() => pay.locator('.payment__value').innerText()).toBe(amount)
  await pay.getByText('其他更多支付方式').click()
  await pay.getByText('微信支付').click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => cashier(page).locator('#amount').innerText()).toBe(Number(amount).toFixed(2))
  await cashier(page).getByText('确认支付').click()
  await atHash(page, '/pages/order/paymentSuccess/index')
  await expect.poll(() => top(page).innerText()).toContain('订单支付成功')
  await top(page).getByRole('button', { name: '订单详情' }).click()
  await atHash(page, `/pages/order/info/index?orderid=${orderId}`)
}

/** The order's card in a pane of the worker's order tab (0 quoted, 1 awaiting construction ... 4 refunds). */
export const workerCard = (page: Page, pane: number, orderNo: string) =>
  top(page).locator(`.order-panes__scroll[data-pane="${pane}"] .order-card`, { hasText: orderNo })

/** Types a text into the open chat and sends it. */
export async function sendChat(page: Page, text: string) {
  await top(page).locator('.chat-input__box').fill(text)
  await top(page).locator('.chat-input__send').click()
}

/** The texts and pictures of the open chat, in their order. */
export const chatBubbles = (page: Page) => top(page).locator('.chat-row .chat-content')

/**
 * The state label of an order on the customer's order list, found by its number on the list's tab
 * `tab` (0 awaiting confirmation, 1 awaiting construction, 2 in construction, 3 finished, 4 refunds
 * and after-sales, 5 closed).
 */
export async function customerListState(page: Page, baseUrl: string, tab: number, orderNo: string) {
  await page.goto(`${baseUrl}/#/pages/order/list/index?index=${tab}`)
  const list = top(page)
  await list.locator('.search-bar__input').fill(orderNo)
  await list.locator('.search-bar__go').click()
  const card = list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .list-card', {
    hasText: orderNo,
  })
  return card.locator('.list-card__state').innerText()
}
