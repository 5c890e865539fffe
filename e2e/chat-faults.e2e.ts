// Chat across a restart of the service: a customer and a master talk about an order, the service
// stops and starts again in the middle, and the chat goes on by itself. Both stay signed in, a text
// written while the service was down is sent once it is back, and each side shows every text once.
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotDir } from './browser'
import { chatBubbles, phoneOf, sendChat, standInAndBrowser, top, withQuery } from './roads'
import { db } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()
const phone = (identity: 'customer' | 'master') => phoneOf(roads, identity)
const states = (page: Page) => top(page).locator('.chat-row__state')

describe('chat across a restart of the service', () => {
  it('reconnects by itself, keeps both sessions and loses no text', async () => {
    const order = db().orders.find((o) => o.orderInfo.userId === 10001 && o.orderInfo.status === 3)!.orderInfo
    const customer = await phone('customer')
    const master = await phone('master')

    await customer.page.goto(
      roads.server.url +
        '/#' +
        withQuery('/pages/service/chatService/index', {
          receiverId: master.session.userId,
          receiverType: 5,
          orderNo: order.id,
          receiverName: '张师傅',
        }),
    )
    await master.page.goto(
      roads.server.url +
        '/#' +
        withQuery('/pagesApp/_IM/chat/index', {
          receiverId: customer.session.userId,
          receiverType: 4,
          orderNo: order.id,
          receiverName: '张先生',
        }),
    )
    await customer.page.waitForSelector('.chat-input__box')
    await master.page.waitForSelector('.chat-input__box')
    await customer.page.waitForTimeout(700) // page 1 of the history comes after its delay

    await sendChat(customer.page, '重启之前')
    await expect
      .poll(() => chatBubbles(master.page).allInnerTexts(), { timeout: 10000 })
      .toEqual(['重启之前'])

    // the service goes down and comes back; meanwhile the customer writes
    const restarting = roads.server.restart()
    await sendChat(customer.page, '服务停着的时候写的')
    await restarting

    // the text is sent once the chat is back, and the master sees it once
    await expect.poll(() => states(customer.page).count(), { timeout: 20000 }).toBe(0)
    await expect
      .poll(() => chatBubbles(master.page).allInnerTexts(), { timeout: 20000 })
      .toEqual(['重启之前', '服务停着的时候写的'])

    // the master answers on the restarted service; the customer sees it at once
    await sendChat(master.page, '收到，重启以后回复')
    await expect.poll(() => states(master.page).count(), { timeout: 10000 }).toBe(0)
    const all = ['重启之前', '服务停着的时候写的', '收到，重启以后回复']
    await expect.poll(() => chatBubbles(customer.page).allInnerTexts(), { timeout: 10000 }).toEqual(all)
    await master.page.waitForTimeout(500)
    expect(await chatBubbles(master.page).allInnerTexts()).toEqual(all)

    // both are still signed in: no sign-in page, and the service knows the sessions
    for (const p of [customer.page, master.page]) expect(p.url()).not.toContain('/login')
    await customer.page.screenshot({ path: join(shots, 'chat-restart-customer.png') })
    await master.page.screenshot({ path: join(shots, 'chat-restart-master.png') })

    // and a new screen after the restart reads the whole conversation from the service
    await master.page.reload()
    await expect.poll(() => chatBubbles(master.page).allInnerTexts(), { timeout: 10000 }).toEqual(all)
  })
})
