// The customer's own construction progress in a phone browser against the stand-in: from the order
// tab the customer opens an order awaiting construction and one in construction, taps
// "上传施工进度", relocates (the device's WGS-84 position goes to the map service as it is), adds a
// text and a picture, sends, and is back on the detail, which shows the entry under the
// customer's name; the stand-in holds it with the customer as its author.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { png, screenshotDir } from './browser'
import { PUDONG, atHash, signedInAt, standInAndBrowser, toast, top } from './roads'
import { findOrder } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `customer-progress-${name}.png`) })

const pane = (page: Page) =>
  top(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')

describe("the customer's own progress entry", () => {
  it.each([
    // the demo customer's orders: 1005 awaiting construction, 1008 in construction
    [1005, '待施工', '瓷砖和水泥已送到，明天开工'],
    [1008, '施工中', '墙面找平完成，业主已确认'],
  ])('order %i (%s): detail, upload, and the entry back on the detail', async (orderId, tile, text) => {
    await roads.server.reset()
    const before = findOrder(orderId)!
    const orderNo = before.orderInfo.orderNo
    const entries = before.workProgresses.length
    const { page, ctx } = await signedInAt(roads, 'customer', '/pages/index/index', {
      geolocation: PUDONG,
      permissions: ['geolocation'],
    })

    await page.locator('.bottom-nav__item, .van-tabbar-item', { hasText: '订单' }).first().click()
    await top(page).locator('.order-tab__tile', { hasText: tile }).click()
    await atHash(page, '/pages/order/list/index')
    await pane(page).locator('.list-card', { hasText: orderNo }).click()
    await atHash(page, `/pages/order/info/index?orderid=${orderId}`)
    const detail = top(page)
    await detail.locator('.order-bar button', { hasText: '上传施工进度' }).click()

    await atHash(page, `/pages/order/uploadProgress/index?orderId=${orderId}`)
    const form = top(page)
    await expect.poll(() => form.locator('.up-value').innerText()).toBe('材料进场')
    expect(await form.locator('.up-address').innerText()).toBe('暂未获取到位置信息')
    const lookUp = page.waitForRequest((r) => r.url().includes('/ws/geocoder/v1/'))
    await form.locator('.up-relocate').click()
    const asked = new URL((await lookUp).url()).searchParams.get('location')
    expect(asked).toBe(`${PUDONG.latitude},${PUDONG.longitude}`)
    await expect.poll(() => toast(page).innerText()).toBe('已成功重新定位')
    const place = await form.locator('.up-address').innerText()
    expect(place).not.toBe('暂未获取到位置信息')
    await form.locator('textarea').fill(text)
    await form
      .locator('input[type="file"]')
      .first()
      .setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: png([90, 160, 90]) })
    await expect.poll(() => form.locator('.van-uploader__preview-image').count()).toBe(1)
    await expect.poll(() => form.locator('.van-uploader__mask').count(), { timeout: 10_000 }).toBe(0)
    await shot(page, `${orderId}-upload`)
    await form.locator('.up-submit').click()

    await atHash(page, `/pages/order/info/index?orderid=${orderId}`)
    const entry = top(page).locator('.progress-item', { hasText: text })
    await entry.waitFor()
    expect(await entry.locator('.progress-item__stage').innerText()).toBe('材料进场')
    expect(await entry.locator('.progress-item__author span').innerText()).toBe('张先生')
    expect(await entry.locator('.progress-item__address').innerText()).toBe(place)
    await expect.poll(() => entry.locator('.progress-item__pic').count()).toBe(1)
    expect(await top(page).locator('.progress-item').first().innerText()).toContain(text)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await shot(page, `${orderId}-detail`)

    const after = findOrder(orderId)!
    expect(after.workProgresses).toHaveLength(entries + 1)
    expect(after.workProgresses[0]).toMatchObject({
      author: { customerId: 10001 },
      content: text,
      address: place,
      isPass: 0,
    })
    expect(after.orderInfo.status).toBe(3)
    await ctx.close()
  })
})
