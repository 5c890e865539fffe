// The payment channels of the web build against the stand-in's payment sandbox, in Chromium at phone
// size: the cashier shows the amount and the order of the form the app hands over; a confirmation is
// recorded by the stand-in and resolves the payment, a cancel records nothing and rejects it.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { phoneContext, screenshotDir } from './browser'
import { standInAndBrowser } from './roads'
import { buildBridgeFixture, serveFixture } from './fixtures/bridge/build'

/**
 * A small fixture page, built once for the file, calls the payment channels without the rest of
 * the app. Each test creates a pending payment through the sandbox's test endpoint, hands the
 * reply to the page in the shape its channel expects, and then works the cashier in its iframe.
 * The outcome is checked twice: in the report the page gives back and in the status the sandbox
 * holds for the trade number.
 */
const roads = standInAndBrowser(120000)
const shots = screenshotDir()
let fixture: { dir: string; base: string }

// Building the fixture gets 120 seconds, far beyond Vitest's default for a hook.
beforeAll(async () => {
  fixture = await buildBridgeFixture()
}, 120000)

afterAll(() => {
  // fixture is still unset if the build failed, and the clean-up must not add a second error to
  // that one.
  if (fixture) rmSync(fixture.dir, { recursive: true, force: true })
})

type Channel = 'wxpay' | 'alipay' | 'wxpay-mini'

/** A pending sandbox payment, as a pay function of the service would make it. */
async function pendingPayment(channel: Channel, amount: number, subject: string, orderNo: string) {
  const res = await fetch(roads.server.url + '/sandbox/pay/__test/payments', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel, amount, subject, orderNo }),
  })
  return (await res.json()) as { payment: { tradeNo: string }; reply: Record<string, string> }
}

/**
 * An unknown trade number gives undefined, so expecting 'pending' also proves that the payment is
 * still on record.
 */
async function statusOf(tradeNo: string): Promise<string | undefined> {
  const res = await fetch(roads.server.url + '/sandbox/pay/__test/payments')
  const { payments } = (await res.json()) as { payments: Array<{ tradeNo: string; status: string }> }
  return payments.find((p) => p.tradeNo === tradeNo)?.status
}

/** What the page hands to its payment channel for a pay reply's `data`. */
function requestOf(channel: Channel, reply: Record<string, string>) {
  // Alipay takes its order as one string, while the two WeChat forms are objects.
  if (channel === 'alipay') return { provider: 'alipay', orderInfo: reply.body }
  if (channel === 'wxpay-mini') {
    // The mini form carries the signature as paySign: { nonceStr, sign: 'ab' } becomes { nonceStr,
    // paySign: 'ab' }, with the other fields unchanged.
    const { sign, ...rest } = reply
    return { provider: 'wxpay-mini', orderInfo: { ...rest, paySign: sign } }
  }
  return { provider: 'wxpay', orderInfo: reply }
}

/** Starts a payment in the page; the promise settles with the channel's report. */
function pay(page: Page, request: unknown): Promise<{ ok: boolean; value: any }> {
  // A failed payment also resolves here, with ok false, so tests read the report instead of
  // catching an error.
  return page.evaluate((r) => (window as any).fixture.pay(r), request)
}

describe('paying through the sandbox cashier', () => {
  let context: BrowserContext
  let page: Page

  // All tests share this page, so each one has to end with its cashier closed before the next
  // opens another.
  beforeAll(async () => {
    await roads.server.reset()
    context = await phoneContext(roads.browser)
    page = await context.newPage()
    await serveFixture(page, roads.server.url, fixture)
    await page.goto(`${roads.server.url}${fixture.base}index.html`)
  })
  afterAll(() => context?.close())

  // A frame locator is resolved only when used, so it can be made before the iframe exists.
  const cashier = () => page.frameLocator('.pay-cashier iframe')

  it.each<[Channel, string]>([
    ['wxpay', '微信支付'],
    ['wxpay-mini', '微信支付'],
    ['alipay', '支付宝支付'],
  ])('a confirmed %s payment is recorded and resolves', async (channel, name) => {
    const { payment, reply } = await pendingPayment(channel, 168, '灯具安装', 'BRV20270101001')
    // Not awaited here: the promise settles only after the confirm click below, so waiting now
    // would hang the test.
    const result = pay(page, requestOf(channel, reply))

    const sheet = cashier()
    // Amounts are shown with two decimals, 168 as 168.00. Polling covers the loading of the sheet;
    // the later fields can then be read once.
    await expect.poll(() => sheet.locator('#amount').innerText()).toBe('168.00')
    await expect.poll(() => sheet.locator('#channel').innerText()).toBe(name)
    expect(await sheet.locator('#subject').innerText()).toBe('灯具安装')
    expect(await sheet.locator('#orderNo').innerText()).toBe('BRV20270101001')
    await page.waitForTimeout(300) // the sheet's rise
    await page.screenshot({ path: join(shots, `pay-cashier-${channel}.png`) })
    // Opening the cashier alone must not count as payment.
    expect(await statusOf(payment.tradeNo)).toBe('pending')

    await sheet.getByText('确认支付').click()
    await expect(result).resolves.toEqual({
      ok: true,
      value: { provider: channel, tradeNo: payment.tradeNo },
    })
    expect(await statusOf(payment.tradeNo)).toBe('paid')
    expect(await page.locator('.pay-cashier').count()).toBe(0)
  })

  it('a cancelled payment records nothing and rejects; the same form can be paid later', async () => {
    const { payment, reply } = await pendingPayment('alipay', 59.9, '水管维修', 'BRV20270101002')
    const first = pay(page, requestOf('alipay', reply))
    await expect.poll(() => cashier().locator('#amount').innerText()).toBe('59.90')
    await cashier().getByLabel('取消支付').click()
    const cancelled = await first
    expect(cancelled.ok).toBe(false)
    expect(cancelled.value).toMatchObject({ errMsg: 'requestPayment:fail cancel', cancelled: true })
    // Cancelling leaves the trade pending, and that is what allows the same reply to be used again
    // below.
    expect(await statusOf(payment.tradeNo)).toBe('pending')
    expect(await page.locator('.pay-cashier').count()).toBe(0)

    const again = pay(page, requestOf('alipay', reply))
    await cashier().getByText('确认支付').click()
    expect((await again).ok).toBe(true)
    expect(await statusOf(payment.tradeNo)).toBe('paid')
  })

  it('a forged form is refused by the cashier and the payment fails without being recorded', async () => {
    const { payment, reply } = await pendingPayment('wxpay', 300, '保证金', '')
    // Only the last character of prepayid changes while the signature stays as it was, so the two
    // no longer match.
    const result = pay(page, requestOf('wxpay', { ...reply, prepayid: reply.prepayid.slice(0, -1) + 'x' }))
    await expect.poll(() => cashier().locator('#failure').innerText()).toBe('订单信息签名无效')
    await cashier().getByText('返回').click()
    const failed = await result
    expect(failed.ok).toBe(false)
    // A refusal is reported without the cancelled flag, which lets callers tell it from a customer
    // who backed out.
    expect(failed.value.cancelled).toBeUndefined()
    expect(await statusOf(payment.tradeNo)).toBe('pending')
  })
})
