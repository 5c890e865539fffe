// Chat between two phones: a customer and a master talk about an order, each seeing the other's
// texts and pictures as they arrive; the master's conversation list counts the unread messages and
// they are cleared when the chat is opened. And a customer's first message to customer service is answered.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotDir } from './browser'
import { chatBubbles, phoneOf, sendChat, standInAndBrowser, top, withQuery } from './roads'
import { db } from '../server/db.ts'
import { setOrderChatsClosed } from '../server/chatlog.ts'
import { feedbackRecords } from '../server/handlers/service.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()
const PICTURE = readFileSync(join(import.meta.dirname, '..', 'src', 'static', 'app-plus', 'logo.png'))
const phone = (identity: 'customer' | 'master') => phoneOf(roads, identity)

async function sendPicture(page: Page) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    top(page).locator('.chat-input__pic').click(),
  ])
  await chooser.setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PICTURE })
}

describe('chat between a customer and a master', () => {
  it('carries texts and pictures both ways, live, with the unread count on the master’s list', async () => {
    const order = db().orders.find((o) => o.orderInfo.userId === 10001 && o.orderInfo.status === 3)!.orderInfo
    const customer = await phone('customer')
    const master = await phone('master')
    const masterId = master.session.userId

    // the customer opens the chat with the master about the order and writes
    await customer.page.goto(
      roads.server.url +
        '/#' +
        withQuery('/pages/service/chatService/index', {
          receiverId: masterId,
          receiverType: 5,
          orderNo: order.id,
          receiverName: '张师傅',
        }),
    )
    await customer.page.waitForSelector('.chat-input__box')
    await customer.page.waitForTimeout(700) // page 1 of the history comes after its delay
    await sendChat(customer.page, '师傅您好，明天上午能来吗？')
    await expect
      .poll(() => chatBubbles(customer.page).allInnerTexts())
      .toEqual(['师傅您好，明天上午能来吗？'])
    await expect.poll(() => top(customer.page).locator('.chat-row__state').count()).toBe(0)

    // and sends a picture of the site
    await sendPicture(customer.page)
    await expect
      .poll(() => top(customer.page).locator('.chat-content__pic').count(), { timeout: 10000 })
      .toBe(1)
    await expect.poll(() => top(customer.page).locator('.chat-row__state').count()).toBe(0)

    // the master's list shows the conversation with two unread messages, the last one a picture
    await master.page.goto(roads.server.url + '/#/pagesApp/_IM/list/index')
    const row = top(master.page).locator('.im-row').first()
    await expect.poll(() => row.locator('.im-row__preview').innerText()).toBe('[图片]')
    expect(await row.locator('.im-row__badge').innerText()).toBe('2')
    await master.page.screenshot({ path: join(shots, 'chat-master-list.png') })

    // the master opens the chat: both messages are there, the count is gone
    await row.click()
    await master.page.waitForFunction(() => location.hash.startsWith('#/pagesApp/_IM/chat/index'))
    await expect.poll(() => chatBubbles(master.page).count()).toBe(2)
    expect(await chatBubbles(master.page).first().innerText()).toBe('师傅您好，明天上午能来吗？')
    const pic = top(master.page).locator('.chat-content__pic')
    expect(await pic.getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    expect(await top(master.page).locator('.chat-row__line--other').count()).toBe(2)

    // the master answers with a text and a picture; the customer sees both at once
    await sendChat(master.page, '可以，明天上午九点到')
    await sendPicture(master.page)
    await expect.poll(() => chatBubbles(customer.page).count(), { timeout: 10000 }).toBe(4)
    expect(await chatBubbles(customer.page).nth(2).innerText()).toBe('可以，明天上午九点到')
    expect(await top(customer.page).locator('.chat-row__line--other').count()).toBe(2)
    await expect.poll(() => top(master.page).locator('.chat-content__pic').count()).toBe(2)
    await customer.page.screenshot({ path: join(shots, 'chat-customer.png') })
    await master.page.screenshot({ path: join(shots, 'chat-master.png') })

    // back on the list: nothing unread, the last message is the master's picture
    await master.page.goBack()
    await master.page.waitForFunction(() => location.hash.startsWith('#/pagesApp/_IM/list/index'))
    await expect.poll(() => row.locator('.im-row__preview').innerText()).toBe('[图片]')
    expect(await row.locator('.im-row__badge').count()).toBe(0)

    // once the service closes the order's chats, the chat refuses input
    setOrderChatsClosed(order.id)
    await row.click()
    await master.page.waitForFunction(() => location.hash.startsWith('#/pagesApp/_IM/chat/index'))
    await expect
      .poll(() => top(master.page).locator('.chat-input__closed').innerText())
      .toBe('订单已结束，不能聊天')
    expect(await top(master.page).locator('.chat-input__box').count()).toBe(0)
    await master.page.screenshot({ path: join(shots, 'chat-closed.png') })
  })
})

describe('customer-service chat', () => {
  it('greets, offers the questions, and the agent answers the first message', async () => {
    const { page } = await phone('customer')
    const agent = db().agents[0]
    await page.goto(roads.server.url + '/#/pages/service/customerList/index')
    await page.waitForSelector('.staff-card')
    await page.screenshot({ path: join(shots, 'chat-staff-list.png') })
    await top(page).locator('.staff-card').first().getByText('在线沟通').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/service/chatService/index'))
    await expect.poll(() => chatBubbles(page).allInnerTexts()).toEqual(['亲爱的，有什么可以帮到您？'])
    await expect.poll(() => top(page).locator('.question-card__item').count()).toBe(3)
    expect(await top(page).locator('.kit-navbar__title').innerText()).toBe(agent.username)

    await sendChat(page, '我想咨询一下安装费用')
    await expect.poll(() => chatBubbles(page).count(), { timeout: 5000 }).toBe(3)
    expect(await chatBubbles(page).last().innerText()).toContain('已收到您的消息')
    await page.screenshot({ path: join(shots, 'chat-service.png') })

    // the order picker
    await top(page).getByText('订单链接').click()
    await page.waitForSelector('.order-card')
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(shots, 'chat-order-picker.png') })
    await page.locator('.order-card__send').first().click()
    await expect.poll(() => top(page).locator('.chat-row__bubble--order').count()).toBe(1)
    await page.waitForTimeout(500)
    await page.screenshot({ path: join(shots, 'chat-order-card.png') })

    // "举报" opens the report form; a report with a picture is kept by the service
    await top(page).locator('.chat-input__report').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/service/report/index'))
    await top(page).locator('.form-page__text').fill('对方发送与订单无关的广告')
    await top(page)
      .locator('input[type="file"]')
      .setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => top(page).locator('.van-uploader__preview-image').count()).toBe(1)
    await expect.poll(() => top(page).locator('.van-uploader__mask').count()).toBe(0)
    await page.screenshot({ path: join(shots, 'chat-report.png') })
    await top(page).locator('.form-page__submit').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/service/reportSuccess/index'))
    await page.screenshot({ path: join(shots, 'chat-report-success.png') })
    const [report] = feedbackRecords()
    expect(report).toMatchObject({ userId: 10001, content: '对方发送与订单无关的广告', username: '张先生' })
    expect(report.images).toHaveLength(1)
    expect(report.images[0]).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    // back skips the replaced form
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/service/chatService/index'))
  })

  it('takes feedback with the name, title and phone', async () => {
    const { page } = await phone('customer')
    await page.goto(roads.server.url + '/#/pages/service/feedback/index')
    await page.waitForSelector('.form-page__text')
    await top(page).locator('.form-page__text').fill('希望能增加夜间上门服务')
    await top(page).locator('.form-page__input[type="text"]').fill('王女士')
    await top(page).getByText('女士', { exact: true }).click()
    await top(page).locator('.form-page__input[type="tel"]').fill('13800000009')
    await page.screenshot({ path: join(shots, 'chat-feedback.png') })
    await top(page).locator('.form-page__submit').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/service/feedbackSuccess/index'))
    expect(feedbackRecords().at(-1)).toMatchObject({
      sex: 2,
      username: '王女士',
      phone: '13800000009',
      images: [],
    })
  })
})
