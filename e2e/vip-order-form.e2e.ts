// The operator's VIP order road in a phone browser against the stand-in: from the VIP order list
// through the category picker to the form, which takes the phone's position; the operator adds a big
// customer and picks it, picks a master, a place on the map, a time, a site manager, an amount and a
// picture, publishes, is back on the list and finds the order in "待施工" after a pull; the stand-in
// holds it. Then the big customer signs in in a second phone and opens the order read-only.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { phoneContext, png, screenshotDir, seedStorage } from './browser'
import { PUDONG, signedInAt, standInAndBrowser, toast, top, touchSwipe } from './roads'
import { db } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `vip-order-form-${name}.png`) })
const atPage = (page: Page, path: string) =>
  page.waitForFunction((p) => location.hash.startsWith('#' + p), path)
const choice = (page: Page, button: string) =>
  top(page).locator('.vip-form__row', { has: page.locator('.vip-form__side', { hasText: button }) })

describe('operator VIP order form in a phone browser', () => {
  it('publishes an order for a new big customer with a master, and both sides find it', async () => {
    await roads.server.reset()
    const { page, ctx } = await signedInAt(roads, 'operator', '/pagesApp/_release/vipOrder/index', {
      geolocation: PUDONG,
      permissions: ['geolocation'],
    })
    const waiting = () =>
      top(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .vip-order')
    await expect.poll(() => waiting().count()).toBeGreaterThan(0)
    const before = await waiting().count()

    // the category picker: 维修, 电路维修, 插座开关维修
    await top(page).locator('.vip-orders__order').click()
    await atPage(page, '/pagesApp/_release/seleteClass/index')
    await top(page).locator('.category-picker__first-item', { hasText: '维修' }).click()
    await top(page).locator('.category-picker__card', { hasText: '电路维修' }).click()
    const popup = page.locator('.van-popup--bottom:visible')
    await popup.locator('.van-picker-column__item', { hasText: '插座开关维修' }).waitFor()
    await popup.locator('.van-picker__confirm').click()
    await atPage(page, '/pagesApp/_release/orderRelease/index')
    const form = top(page)
    await expect.poll(() => form.locator('.vip-form__category').innerText()).toBe('电路维修：插座开关维修')
    // the phone's position with its own look-up
    await expect
      .poll(() => choice(page, '施工地址').locator('.vip-form__value').innerText())
      .toContain('浦东新区')
    await shot(page, 'form')

    // a new big customer, then picked from the reloaded list
    await choice(page, 'VIP客户').locator('.vip-form__side').click()
    await atPage(page, '/pagesApp/_release/vipList/index')
    await top(page).locator('.vip-customer').first().waitFor()
    await top(page).locator('.vip-customers__add').click()
    await page.locator('.van-dialog input[placeholder="请输入客户手机号"]').fill('13800000099')
    await page.locator('.van-dialog input[placeholder="请输入客户名称"]').fill('城西门店')
    await page.locator('.van-dialog__confirm').click()
    await top(page).locator('.vip-customer', { hasText: '城西门店' }).locator('.vip-customer__pick').click()
    await atPage(page, '/pagesApp/_release/orderRelease/index')
    expect(await choice(page, 'VIP客户').locator('.vip-form__value').innerText()).toBe(
      '城西门店  138****0099',
    )

    // a master of the district
    await choice(page, '选择师傅').locator('.vip-form__side').click()
    await atPage(page, '/pagesApp/_release/addMaster/index')
    const card = top(page).locator('.master-row').first()
    await card.waitFor()
    const masterName = await card.locator('.master-row__name').innerText()
    await shot(page, 'parties')
    await card.locator('.master-row__order').click()
    await atPage(page, '/pagesApp/_release/orderRelease/index')
    expect(await choice(page, '选择师傅').locator('.vip-form__value').innerText()).toBe(masterName)

    // the site on the map
    await choice(page, '施工地址').locator('.vip-form__side').click()
    await atPage(page, '/pagesApp/_release/chooseAddress/index')
    const picker = top(page)
    await picker.locator('.choose-address__pick').click()
    const map = page.locator('.map-picker')
    await map.waitFor()
    await expect.poll(() => map.locator('.map-screen__name').innerText(), { timeout: 15000 }).not.toBe('')
    await map.locator('.map-picker__ok').click()
    await map.waitFor({ state: 'detached' })
    await expect.poll(() => picker.locator('.choose-address__value').innerText()).not.toBe('请选择地址')
    await picker.locator('.choose-address__input').fill('3号楼')
    await picker.locator('.choose-address__save').click()
    await atPage(page, '/pagesApp/_release/orderRelease/index')
    await expect
      .poll(() => choice(page, '施工地址').locator('.vip-form__value').innerText())
      .toContain('（3号楼）')

    // the time, the site manager, the amount, a picture and the description
    await choice(page, '施工时间').locator('.vip-form__side').click()
    const time = page.locator('.construction-time')
    await time.locator('.van-picker-column__item').first().waitFor()
    await time.locator('.van-picker__confirm').click()
    await time.waitFor({ state: 'hidden' })
    await choice(page, '现场负责人').locator('.vip-form__side').click()
    await page.locator('.field-dialog input[placeholder="请输入名称"]').fill('陈主管')
    await page.locator('.field-dialog input[placeholder="请输入电话"]').fill('13800000061')
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.field-dialog').waitFor({ state: 'hidden' })
    await form.locator('.vip-form__input').fill('1800')
    await form.locator('.order-form__chip', { hasText: '夜间施工' }).click()
    await form.locator('input[type="file"]').setInputFiles({
      name: 'site.png',
      mimeType: 'image/png',
      buffer: png([56, 134, 251]),
    })
    await expect.poll(() => form.locator('.vip-form__caption').innerText()).toContain('(1/6)')
    await form.locator('.vip-form__text').fill('门店插座松动，需要更换')
    await shot(page, 'filled')

    await form.locator('.vip-form__send').click()
    await expect.poll(() => toast(page).innerText()).toBe('订单发布成功')
    await atPage(page, '/pagesApp/_release/vipOrder/index')
    const big = db().bigCustomers.find((b) => b.phone === '13800000099')!
    const order = db().orders.find((o) => o.orderInfo.bigCustomerId === big.id)!
    expect(order.orderInfo).toMatchObject({
      status: 2,
      userId: 0,
      userType: 1,
      operatorId: 30001,
      amount: 1800,
      title: '插座开关维修',
    })
    expect(order.orderInfo.address).toContain('（3号楼）')
    expect(order.orderDetail).toMatchObject({ contactPersonName: '陈主管', conditionDayType: 2 })
    expect(order.orderDetail.imageListList).toHaveLength(1)

    // the list shows it after a pull
    expect(await waiting().count()).toBe(before)
    await touchSwipe(page, { x: 195, y: 200 }, { x: 195, y: 600 })
    await expect
      .poll(() => top(page).locator('.vip-order__no').first().innerText())
      .toBe(`订单编号：${order.orderInfo.orderNo}`)
    await shot(page, 'listed')
    await ctx.close()

    // the big customer's own phone: signed in with its code, the order read-only
    const customer = await roads.server.session('customer')
    const ctx2 = await phoneContext(roads.browser)
    const phone = await ctx2.newPage()
    await seedStorage(phone, roads.server.url, { ...customer.storage, AppIndexAgreementRead: true })
    await phone.goto(roads.server.url + '/#/pages/vip/login/index')
    await top(phone).locator('input[placeholder="请输入手机号码"]').fill(big.phone)
    await top(phone).locator('input[placeholder="请输入授权码"]').fill(big.authorizationCode)
    await top(phone).locator('.vip-login__submit').click()
    await atPage(phone, '/pages/vip/list/index')
    const vipCard = top(phone).locator('.vip-card', { hasText: '插座开关维修' })
    await vipCard.click()
    await atPage(phone, '/pages/vip/info/index')
    await top(phone).locator('.vip-info__status').waitFor()
    await shot(phone, 'big-customer')
    expect(await top(phone).locator('text=立即支付').count()).toBe(0)
    await ctx2.close()
  })
})
