// The equipment step of a new external master in a phone browser against the stand-in: the offers,
// the payment page with its address from the phone's position and the map picker's details, a cashier
// cancelled once and then confirmed, the step done on the steps page, the purchase on the
// bought-equipment page, and a second purchase through "再次购买"; the stand-in holds the purchases
// and the step.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { screenshotDir } from './browser'
import { PUDONG, signedInAt, standInAndBrowser, top } from './roads'
import { findMaster, stepsOf } from '../server/db.ts'
import { lastPurchaseOf } from '../server/state/equipment.ts'

/**
 * A single test follows one master, 20005, through two purchases, because each stage needs the
 * state left by the one before: the cancelled payment must leave nothing, the confirmed one
 * completes the step, and the completed step changes where the steps page leads. After each
 * payment the page is checked first and the service's record second. The locators for the payment
 * and bought pages are reused in the second round, since they are looked up afresh at each use.
 */
const roads = standInAndBrowser()
const shots = screenshotDir()
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `equipment-${name}.png`) })
/**
 * Decoded so that paths can be compared as plain text. It reads the address at that moment, so
 * callers poll while a navigation may still be under way.
 */
const route = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * The cashier is a document of its own inside an iframe, which locators on the page itself don't
 * reach.
 */
const cashier = (page: Page) => page.frameLocator('.pay-cashier iframe')
const captions = (page: Page) => top(page).locator('.auth-list__btn').allInnerTexts()

describe('equipment of a new external master', () => {
  it('pays the pack in the sandbox cashier and then sees the purchase', async () => {
    await roads.server.reset()
    const { page, ctx } = await signedInAt(roads, 'uncertified', '/pagesApp/_my/authList/index', {
      geolocation: PUDONG,
      permissions: ['geolocation'],
    })
    await expect.poll(() => captions(page)).toEqual(['去认证', '去选择', '去填写', '去领取'])

    // Counted from zero, this is the fourth row, the one captioned 去领取 above.
    await top(page).locator('.auth-list__row').nth(3).click()
    const offers = page.locator('.equip-select:visible')
    await expect.poll(() => offers.locator('.equip-select__option').count()).toBe(2)
    await shot(page, 'offers')
    await offers.getByText('立即购买').click()

    const pay = page.locator('.pay-equip:visible')
    await expect.poll(() => pay.locator('.pay-equip__money').innerText()).toBe('￥399.00')
    // the phone's position gives the first address
    await expect.poll(() => pay.locator('.pay-equip__address-text').innerText()).toContain('浦东新区')
    await pay.locator('input[name="receiveName"]').fill('郑伟')
    await pay.locator('input[name="receivePhone"]').fill('13800000018')
    await pay.locator('.pay-equip__address').click()
    const picker = page.locator('.choose-address:visible')
    await expect.poll(() => picker.locator('.choose-address__value').innerText()).toContain('浦东新区')
    // Saving without a detail has to be refused with the message, and the picker must stay open,
    // because the next step types into it.
    await picker.locator('.choose-address__save').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('请输入收货地址详细信息')
    await picker.locator('.choose-address__input').fill('前台')
    await picker.locator('.choose-address__save').click()
    // The detail is appended to the picked address in full-width brackets, and must be its very
    // end.
    await expect
      .poll(() => pay.locator('.pay-equip__address-text').innerText())
      .toMatch(/浦东新区.*（前台）$/)
    await pay.getByText('支付宝支付').click()
    await shot(page, 'payment')

    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => cashier(page).locator('#amount').innerText()).toBe('399.00')
    await cashier(page).getByLabel('取消支付').click()
    // Cancelling removes the cashier, stays on the payment page and leaves no purchase in the
    // service.
    await expect.poll(() => page.locator('.pay-cashier').count()).toBe(0)
    expect(await route(page)).toContain('/pagesApp/_my/payAxEquip/index')
    expect(lastPurchaseOf(20005)).toBeUndefined()

    // Nothing is filled in again: consignee, address and payment method must have survived the
    // cancelled attempt.
    await pay.getByRole('button', { name: '立即支付' }).click()
    await cashier(page).getByText('确认支付').click()
    await expect.poll(() => route(page)).toContain('/pagesApp/_my/axEquipSelect/index')
    // The point is stored as text with the longitude first, then the latitude, so 121 comes before
    // 31.
    expect(lastPurchaseOf(20005)).toMatchObject({
      payAmount: 399,
      payType: 1,
      receiveName: '郑伟',
      receivePhone: '13800000018',
      receiveAddress: expect.stringMatching(/（前台）$/),
      geo: expect.stringMatching(/^121\.\d+,31\.\d+$/),
      adcode: expect.stringMatching(/^\d{6}$/),
    })
    expect(stepsOf(findMaster(20005)!).isTool).toBe(1)

    // Payment ended on the offers page, and one step back from there must reach the steps page,
    // with its last caption now changed.
    await page.goBack()
    await expect.poll(() => captions(page)).toEqual(['去认证', '去选择', '去填写', '已领取'])
    // The same row now opens the existing purchase instead of the offers, because the step is
    // done.
    await top(page).locator('.auth-list__row').nth(3).click()
    const bought = page.locator('.equip:visible')
    await expect.poll(() => bought.innerText()).toContain('支付金额：399.00元')
    expect(await bought.innerText()).toContain('支付方式：支付宝支付')
    expect(await bought.innerText()).toContain('收货人：郑伟')
    await shot(page, 'bought')

    // "再次购买" hands on the consignee, the address and its point: no new pick is needed
    await bought.getByRole('button', { name: '再次购买' }).click()
    await expect.poll(() => pay.locator('.pay-equip__address-text').innerText()).toMatch(/（前台）$/)
    expect(await pay.locator('input[name="receiveName"]').inputValue()).toBe('郑伟')
    // No payment method is chosen this time. The record below has payType 2, so the earlier choice
    // of Alipay isn't handed on and the form's default applies.
    await pay.getByRole('button', { name: '立即支付' }).click()
    await cashier(page).getByText('确认支付').click()
    // The earlier purchase showed 支付宝支付, so waiting for 微信支付 proves that the page displays the new
    // one and not the old text.
    await expect.poll(() => bought.innerText()).toContain('支付方式：微信支付')
    expect(await route(page)).toContain('/pagesApp/_my/axEquip/index')
    expect(lastPurchaseOf(20005)).toMatchObject({ payType: 2, geo: expect.stringMatching(/^121\./) })
    await ctx.close()
  })
})
