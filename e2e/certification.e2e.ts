// Certification of a new external master in a phone browser against the stand-in: the steps page
// with four open steps, the real-name form with its three pictures and a residence picked on the
// map, the details, the commitments, the service information with both pickers, the equipment paid
// in the sandbox cashier, and back on the steps page all four steps done; the stand-in holds the
// filing and the four steps.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { png, screenshotDir } from './browser'
import { PUDONG, signedInAt, standInAndBrowser, toast, top } from './roads'
import { findMaster, stepsOf } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()
/**
 * A call with 'steps' writes certification-steps.png; the prefix keeps these pictures apart from
 * those of other tests sharing the folder.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `certification-${name}.png`) })
/**
 * Reads the button texts of the steps page in row order, so comparing the whole array checks the
 * number of steps and the state of each. It takes a single reading without waiting for a given
 * text, which is why it is called inside expect.poll.
 */
const captions = (page: Page) => top(page).locator('.auth-list__btn').allInnerTexts()

describe('certification of a new external master', () => {
  it('takes the four steps: real name with uploads and a map pick, commitments, service, equipment', async () => {
    await roads.server.reset()
    // The position is fixed and permitted when the context is made. The later checks for 浦东新区, in
    // the service address and the delivery address, rest on it.
    const { page, ctx } = await signedInAt(roads, 'uncertified', '/pagesApp/_my/authList/index', {
      geolocation: PUDONG,
      permissions: ['geolocation'],
    })
    await expect.poll(() => captions(page)).toEqual(['去认证', '去选择', '去填写', '去领取'])
    await shot(page, 'steps')

    // nth counts from zero, so this is the third row, service information. Tapped before the real
    // name is filed, it has to answer with the toast instead of opening its form.
    await top(page).locator('.auth-list__row').nth(2).click()
    await expect.poll(() => toast(page).innerText()).toBe('请进行实名认证')

    await top(page).locator('.auth-list__row').first().click()
    const form = page.locator('.cert:visible')
    await form.waitFor()
    // Confirming the untouched form must stop at the missing front picture of the card, before
    // anything is filed.
    await form.locator('.cert__confirm').click()
    await expect.poll(() => toast(page).innerText()).toBe('请上传身份证正面')
    for (const [cls, colour] of [
      ['.cert__upload-avatar', [200, 120, 40]],
      ['.cert__upload-front', [30, 160, 80]],
      ['.cert__upload-back', [40, 80, 200]],
    ] as const) {
      // The spread copies the readonly tuple made by "as const" into an ordinary array. Each
      // picture has its own colour, so the three can be told apart in the screenshot.
      await form
        .locator(`${cls} input[type="file"]`)
        .setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: png([...colour]) })
    }
    await expect.poll(() => form.locator('.van-uploader__preview img').count()).toBe(3)
    // A preview appears as soon as a file is chosen, while the mask covers it during the upload.
    // Waiting for no masks keeps the form from being confirmed with pictures still on their way.
    await expect.poll(() => form.locator('.van-uploader__mask').count()).toBe(0)
    await form.locator('input[name="idCardName"]').fill('郑伟')
    await form.locator('input[name="idCardNo"]').fill('330105199001011234')
    await form.locator('input[name="phone"]').fill('13800000018')
    await form.locator('input[name="ssoPhone"]').fill('13900000019')

    await form.locator('.cert__address').click()
    const picker = page.locator('.choose-address:visible')
    await picker.waitFor()
    expect(await picker.locator('.choose-address__pick .choose-address__label').innerText()).toBe(
      '所在地区：',
    )
    await picker.locator('.choose-address__pick').click()
    const map = page.locator('.map-picker')
    await map.waitFor()
    // The place name stays empty until the map has resolved the position. Confirming earlier could
    // pick a place without a name, hence the longer limit of 15 seconds.
    await expect.poll(() => map.locator('.map-screen__name').innerText(), { timeout: 15000 }).not.toBe('')
    await map.locator('.map-picker__ok').click()
    await map.waitFor({ state: 'detached' })
    // The map is gone, but the picked place must also have replaced the placeholder before saving,
    // or the form could get no address.
    await expect.poll(() => picker.locator('.choose-address__value').innerText()).not.toBe('请选择地址')
    await picker.locator('.choose-address__save').click()
    await expect.poll(() => form.locator('input[name="fixedWorkAddress"]').inputValue()).toContain('浦东新区')
    await shot(page, 'real-name')

    await form.locator('.cert__confirm').click()
    // Only the first caption may change here; the other three prove that filing the real name
    // leaves the remaining steps open.
    await expect.poll(() => captions(page)).toEqual(['已认证', '去选择', '去填写', '去领取'])
    await shot(page, 'steps-real-name-done')

    // the done row leads to the details
    await top(page).locator('.auth-list__row').first().click()
    await expect.poll(() => page.locator('.auth-info:visible').innerText()).toContain('郑伟')
    await shot(page, 'details')
    await page.goBack()
    await expect.poll(() => captions(page)).toEqual(['已认证', '去选择', '去填写', '去领取'])

    // commitments: one chosen, confirmed
    await top(page).locator('.auth-list__row').nth(1).click()
    const pledge = page.locator('.pledge:visible')
    await expect.poll(() => pledge.locator('.pledge__choice').count()).toBeGreaterThan(0)
    await pledge.locator('.pledge__choice').first().click()
    await shot(page, 'commitments')
    await pledge.locator('.pledge__confirm').click()
    await expect.poll(() => captions(page)).toEqual(['已认证', '已选择', '去填写', '去领取'])

    // service information: the range from the bottom list, both pickers, then "完成"
    await top(page).locator('.auth-list__row').nth(2).click()
    const service = page.locator('.service-info:visible')
    await service.waitFor()
    await expect.poll(() => service.locator('.service-info__address').innerText()).toContain('浦东新区')
    await service.locator('[data-row=range]').click()
    const sheet = page.locator('.van-popup:visible')
    // Tapping the third entry only moves the wheel; the value reaches the row after the confirm
    // button below, as the check for a text ending in 公里 shows.
    await sheet.locator('.van-picker-column__item').nth(2).click()
    await shot(page, 'range')
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(() => service.locator('[data-row=range] .van-cell__value').innerText()).toMatch(/公里$/)
    // Each row names how many tags to pick. The same counts come back at the end as the lengths of
    // goodAtServiceIds and skillIds.
    for (const [row, count] of [
      ['services', 2],
      ['skills', 1],
    ] as const) {
      await service.locator(`[data-row=${row}]`).click()
      const tags = page.locator('.tag-cards:visible')
      await tags.locator('.tag-cards__tag').first().waitFor()
      // Picks every third tag: for services i is 0 and 1, so tags 0 and 3 are tapped; for skills
      // only tag 0.
      for (let i = 0; i < count; i++)
        await tags
          .locator('.tag-cards__tag')
          .nth(i * 3)
          .click()
      if (row === 'services') await shot(page, 'good-at')
      // The row must read 已选择 before the loop goes on, so the next picker opens only after this
      // choice has been taken over.
      await tags.locator('.tag-cards__confirm').click()
      await expect
        .poll(() => service.locator(`[data-row=${row}] .van-cell__value`).innerText())
        .toBe('已选择')
    }
    await shot(page, 'service')
    await service.locator('.service-info__submit').click()
    await expect.poll(() => captions(page)).toEqual(['已认证', '已选择', '已填写', '去领取'])

    // equipment: the pack paid in the sandbox cashier, to the address of the phone's position
    await top(page).locator('.auth-list__row').nth(3).click()
    const offers = page.locator('.equip-select:visible')
    await expect.poll(() => offers.locator('.equip-select__option').count()).toBeGreaterThan(0)
    await offers.getByText('立即购买').click()
    const pay = page.locator('.pay-equip:visible')
    await expect.poll(() => pay.locator('.pay-equip__address-text').innerText()).toContain('浦东新区')
    await pay.locator('input[name="receiveName"]').fill('郑伟')
    await pay.locator('input[name="receivePhone"]').fill('13800000018')
    await pay.getByRole('button', { name: '立即支付' }).click()
    // The cashier runs in an iframe, which page locators do not look into, so the button is
    // reached through frameLocator.
    await page.frameLocator('.pay-cashier iframe').getByText('确认支付').click()
    // After paying, the app lands on the equipment page, not on the steps. Waiting for that
    // address first makes the single step back lead to the steps page.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pagesApp/_my/axEquipSelect/index')
    await page.goBack()
    await expect.poll(() => captions(page)).toEqual(['已认证', '已选择', '已填写', '已领取'])
    await shot(page, 'steps-done')

    const m = findMaster(20005)!
    expect(stepsOf(m).isPromise).toBe(1)
    expect(m.commitmentIds).toHaveLength(1)
    expect(stepsOf(m).isRealName).toBe(1)
    expect(stepsOf(m)).toMatchObject({ isService: 1, isTool: 1 })
    // all four steps filed: the certification waits for its review
    expect(m.isCertification).toBe(2)
    expect(m.goodAtServiceIds).toHaveLength(2)
    expect(m.skillIds).toHaveLength(1)
    // expect.any(Number) would also accept 0, so the next line separately demands a range above
    // zero.
    expect(m.certification).toMatchObject({ orderWay: 1, serviceRange: expect.any(Number) })
    expect(m.certification.serviceRange).toBeGreaterThan(0)
    expect(m.certification).toMatchObject({ idCardName: '郑伟', ssoPhone: '13900000019' })
    // Three pictures were uploaded, but this list holds two of them.
    expect(m.certification.idCardImgList).toHaveLength(2)
    expect(m.certification.fixedAdcode).not.toBe('')
    await ctx.close()
  })
})
