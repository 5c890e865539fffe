// The customer's conversation list: an operator writes to the customer over the broker; the
// customer's list shows the conversation with its last message and unread mark, opens the chat, and
// the mark is gone when the customer comes back. Plus the two picture pages of customer service.
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import mqtt, { type MqttClient } from 'mqtt'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launch, phoneContext, screenshotDir, seedStorage } from './browser'
import { top } from './roads'
import { startStandIn, type StandIn } from './standin'

/**
 * One server and one browser serve both groups of tests, while each test opens its own browser
 * context. The first test drives two ends: an MQTT client publishes as the operator, and a phone
 * page signed in as the customer is read for the result. What that test sends stays on the shared
 * server, so the empty-list test has to reset it before it signs in.
 */
let server: StandIn
let browser: Browser
/**
 * Held outside the test so that afterAll can end the connection even when an assertion fails
 * halfway; undefined until the first test has connected.
 */
let operator: MqttClient | undefined
const contexts: BrowserContext[] = []
const shots = screenshotDir()

beforeAll(async () => {
  server = await startStandIn()
  browser = await launch()
})
afterAll(async () => {
  // Clients go first and the server last. The catches let the remaining steps run when a
  // connection or context is already closed, and the optional calls cover a beforeAll that failed
  // before assigning.
  await operator?.endAsync().catch(() => {})
  for (const c of contexts) await c.close().catch(() => {})
  await browser?.close()
  await server?.close()
})

/**
 * Seeds the session into the page's storage but leaves the first navigation to the caller, so the
 * app already finds the customer signed in when it starts.
 */
async function customerPhone(): Promise<{ page: Page; session: Record<string, any> }> {
  const session = await server.session('customer')
  const ctx = await phoneContext(browser)
  contexts.push(ctx)
  const page = await ctx.newPage()
  // Page errors are only logged here; they don't fail the test by themselves.
  page.on('pageerror', (e) => console.warn('[customer] page error:', e.message))
  await seedStorage(page, server.url, session.storage)
  return { page, session }
}

/** The operator's chat client, signed in with the operator's session token. */
async function operatorClient(): Promise<{ client: MqttClient; id: number }> {
  const s = await server.session('operator')
  // The replacement turns http into ws and https into wss, keeping host and port. A
  // reconnectPeriod of 0 switches off automatic reconnecting, so a dropped connection stays down.
  const client = await mqtt.connectAsync(server.url.replace(/^http/, 'ws') + '/mqtt/', {
    protocolVersion: 4,
    clientId: s.chatId,
    clean: true,
    username: '',
    password: s.token,
    reconnectPeriod: 0,
    connectTimeout: 5000,
  })
  return { client, id: s.userId }
}

/**
 * With QoS 1 the promise resolves once the broker has acknowledged the message. Callers await it,
 * which keeps the messages in order.
 */
function say(client: MqttClient, from: number, to: number, content: string) {
  // Gives a form such as 2024/3/5 14:07:09, with slashes whichever separator the locale data uses.
  // The list is expected to show dashes and two-digit months and days instead.
  const createTime = new Date().toLocaleString('zh-CN', { hour12: false }).replace(/-/g, '/')
  const payload = JSON.stringify({
    userId: from,
    userType: 1,
    orderNo: null,
    msgType: 1,
    createTime,
    content,
  })
  return client.publishAsync(`singleChat/${to}-4`, payload, { qos: 1 })
}

describe('customer conversation list', () => {
  it('shows the last message and the unread mark, opens the chat and clears the mark', async () => {
    const { page, session } = await customerPhone()
    const op = await operatorClient()
    operator = op.client
    // Both messages are out before the customer's page is opened, so the list must pick up what
    // was sent while the customer was away: two unread, with the second as preview.
    await say(op.client, op.id, session.userId, '您好，我是负责您片区的项目经理')
    await say(op.client, op.id, session.userId, '明天上午方便上门量尺寸吗？')

    await page.goto(server.url + '/#/pages/service/communicate/index')
    // A locator is looked up afresh at each use, so this same row also serves after the chat has
    // been opened and left.
    const row = top(page).locator('.talk').first()
    await expect.poll(() => row.locator('.talk__preview').innerText()).toBe('明天上午方便上门量尺寸吗？')
    // The poll above has already seen the second message, so the mark can be read once without
    // waiting.
    expect(await row.locator('.talk__dot').getAttribute('data-unread')).toBe('2')
    expect(await row.getAttribute('aria-label')).toContain('2条未读')
    expect(await row.locator('.talk__time').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await top(page).locator('.kit-navbar__title').innerText()).toBe('沟通记录')
    await page.screenshot({ path: join(shots, 'communicate-list.png') })

    await row.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/service/chatService/index'))
    const bubbles = top(page).locator('.chat-row .chat-content')
    // The comparison covers the whole list: exactly two bubbles, the older one first.
    await expect
      .poll(() => bubbles.allInnerTexts(), { timeout: 5000 })
      .toEqual(['您好，我是负责您片区的项目经理', '明天上午方便上门量尺寸吗？'])
    await page.screenshot({ path: join(shots, 'communicate-chat.png') })

    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/service/communicate/index'))
    // The mark's element must be gone altogether; one showing 0 would fail.
    await expect.poll(() => row.locator('.talk__dot').count()).toBe(0)
    expect(await row.locator('.talk__preview').innerText()).toBe('明天上午方便上门量尺寸吗？')

    // the chat client is connected now: a new message marks the row at once
    await say(op.client, op.id, session.userId, '那就明天九点见')
    await expect.poll(() => row.locator('.talk__preview').innerText()).toBe('那就明天九点见')
    // One, not three: opening the chat settled the first two messages, and counting starts again
    // from there.
    expect(await row.locator('.talk__dot').getAttribute('data-unread')).toBe('1')
    await page.screenshot({ path: join(shots, 'communicate-live.png') })
  })

  it('says so when there is no conversation', async () => {
    // Comes before the sign-in, so the session is taken from the state after the reset, without
    // the conversation of the previous test.
    await server.reset()
    const { page } = await customerPhone()
    await page.goto(server.url + '/#/pages/service/communicate/index')
    await expect.poll(() => top(page).locator('.talks__empty').innerText()).toBe('暂无沟通记录')
    await page.screenshot({ path: join(shots, 'communicate-empty.png') })
  })
})

describe('customer-service picture pages', () => {
  it('shows the service-commitment picture across the page', async () => {
    const { page } = await customerPhone()
    await page.goto(server.url + '/#/pages/service/pledge/index')
    const img = top(page).locator('.pledge__picture')
    // naturalWidth is 0 until the picture's data has arrived, so this tells a loaded picture from
    // a mere img element.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    expect(await img.evaluate((el) => el.getBoundingClientRect().width)).toBe(390)
    await page.screenshot({ path: join(shots, 'pledge.png') })
  })

  it('shows the download picture without a session and previews it full screen', async () => {
    // Builds the context by hand because customerPhone would seed a session; it is still added to
    // the list so that afterAll closes it.
    const ctx = await phoneContext(browser)
    contexts.push(ctx)
    const page = await ctx.newPage()
    await page.goto(server.url + '/#/pages/mine/downloadApp/index')
    const img = top(page).locator('.download__picture')
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: join(shots, 'download.png') })
    await img.click()
    await page.waitForSelector('.van-image-preview')
    expect(await page.locator('.van-image-preview__image').count()).toBe(1)
    // The pause only affects the screenshot; the assertions are done by now.
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(shots, 'download-preview.png') })
  })
})
