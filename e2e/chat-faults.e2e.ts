// Chat across a restart of the service: a customer and a master talk about an order, the service
// stops and starts again in the middle, and the chat goes on by itself. Both stay signed in, a text
// written while the service was down is sent once it is back, and each side shows every text once.
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launch, phoneContext, screenshotDir, seedStorage } from './browser'
import { startStandIn, type StandIn } from './standin'
import { db } from '../server/db.ts'

let server: StandIn
let browser: Browser
const contexts: BrowserContext[] = []
const shots = screenshotDir()

beforeAll(async () => {
  server = await startStandIn()
  browser = await launch()
})
afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {})
  await browser?.close()
  await server?.close()
})

async function phone(identity: 'customer' | 'master'): Promise<{ page: Page; session: Record<string, any> }> {
  const session = await server.session(identity)
  const ctx = await phoneContext(browser)
  contexts.push(ctx)
  const page = await ctx.newPage()
  page.on('pageerror', (e) => console.warn(`[${identity}] page error:`, e.message))
  await seedStorage(page, server.url, session.storage)
  return { page, session }
}

const url = (path: string, query: Record<string, unknown>) =>
  `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}`

const top = (page: Page) => page.locator('.kit-page:visible').last()
const bubbles = (page: Page) => top(page).locator('.chat-row .chat-content')
const states = (page: Page) => top(page).locator('.chat-row__state')

async function send(page: Page, text: string) {
  await top(page).locator('.chat-input__box').fill(text)
  await top(page).locator('.chat-input__send').click()
}

describe('chat across a restart of the service', () => {
  it('reconnects by itself, keeps both sessions and loses no text', async () => {
    const order = db().orders.find((o) => o.orderInfo.userId === 10001 && o.orderInfo.status === 3)!.orderInfo
    const customer = await phone('customer')
    const master = await phone('master')

    await customer.page.goto(
      server.url +
        '/#' +
        url('/pages/service/chatService/index', {
          receiverId: master.session.userId,
          receiverType: 5,
          orderNo: order.id,
          receiverName: '张师傅',
        }),
    )
    await master.page.goto(
      server.url +
        '/#' +
        url('/pagesApp/_IM/chat/index', {
          receiverId: customer.session.userId,
          receiverType: 4,
          orderNo: order.id,
          receiverName: '张先生',
        }),
    )
    await customer.page.waitForSelector('.chat-input__box')
    await master.page.waitForSelector('.chat-input__box')
    await customer.page.waitForTimeout(700) // page 1 of the history comes after its delay

    await send(customer.page, '重启之前')
    await expect.poll(() => bubbles(master.page).allInnerTexts(), { timeout: 10000 }).toEqual(['重启之前'])

    // the service goes down and comes back; meanwhile the customer writes
    const restarting = server.restart()
    await send(customer.page, '服务停着的时候写的')
    await restarting

    // the text is sent once the chat is back, and the master sees it once
    await expect.poll(() => states(customer.page).count(), { timeout: 20000 }).toBe(0)
    await expect
      .poll(() => bubbles(master.page).allInnerTexts(), { timeout: 20000 })
      .toEqual(['重启之前', '服务停着的时候写的'])

    // the master answers on the restarted service; the customer sees it at once
    await send(master.page, '收到，重启以后回复')
    await expect.poll(() => states(master.page).count(), { timeout: 10000 }).toBe(0)
    const all = ['重启之前', '服务停着的时候写的', '收到，重启以后回复']
    await expect.poll(() => bubbles(customer.page).allInnerTexts(), { timeout: 10000 }).toEqual(all)
    await master.page.waitForTimeout(500)
    expect(await bubbles(master.page).allInnerTexts()).toEqual(all)

    // both are still signed in: no sign-in page, and the service knows the sessions
    for (const p of [customer.page, master.page]) expect(p.url()).not.toContain('/login')
    await customer.page.screenshot({ path: join(shots, 'chat-restart-customer.png') })
    await master.page.screenshot({ path: join(shots, 'chat-restart-master.png') })

    // and a new screen after the restart reads the whole conversation from the service
    await master.page.reload()
    await expect.poll(() => bubbles(master.page).allInnerTexts(), { timeout: 10000 }).toEqual(all)
  })
})
