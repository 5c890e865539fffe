// Price accounting in a phone browser against the stand-in: the customer has the job priced by the
// system, goes back, builds a detailed estimate with one more item and a tool, finds both sheets in the
// history and downloads one; the internal master's sheet through the worker family.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { screenshotDir } from './browser'
import { signedInAt, standInAndBrowser, top } from './roads'
import { estimateState } from '../server/state/estimates.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `estimates-${name}.png`) })
/** Hangzhou, West Lake district (WGS-84 as the device reports it). */
const HANGZHOU = { latitude: 30.2775, longitude: 120.1395 }

/**
 * The position and its permission have to be in place before the page opens, because the first
 * test expects the second form row to show 杭州市 without tapping it.
 */
async function signedIn(identity: 'customer' | 'internal', hash: string) {
  const { page, ctx } = await signedInAt(roads, identity, hash, {
    geolocation: HANGZHOU,
    permissions: ['geolocation'],
    acceptDownloads: true,
  })
  return { page, ctx }
}

const latest = () => estimateState().quotations.at(-1)!

/**
 * Takes the first card and confirms whatever the popup's wheel stands on, so callers may rely on
 * some category being chosen but not on which one.
 */
async function pickCategory(page: Page) {
  await top(page).locator('.price__row').first().click()
  const picker = top(page).locator('.category-picker')
  await picker.locator('.category-picker__card').first().click()
  await page.locator('.van-popup--bottom .van-picker__confirm').click()
  // A timeout here is swallowed on purpose: the caller decides success by polling the first row
  // until the placeholder 请选择 is gone.
  await picker.waitFor({ state: 'detached' }).catch(() => undefined)
}

describe('price accounting in a phone browser', () => {
  it('prices a job by the system and in detail, lists both sheets and downloads one', async () => {
    await roads.server.reset()
    const { page, ctx } = await signedIn('customer', '/pages/release/priceAccounting/index')
    const form = top(page)
    await form.locator('.price__card').waitFor()
    // The city arrives only after the position has been looked up, hence the polling and the
    // generous 15 seconds.
    await expect
      .poll(() => form.locator('.price__row').nth(1).innerText(), { timeout: 15000 })
      .toContain('杭州市')
    await pickCategory(page)
    await expect.poll(() => top(page).locator('.price__row').first().innerText()).not.toContain('请选择')
    await shot(page, 'price-accounting')

    await top(page).locator('.price__button', { hasText: '系统报价' }).click()
    const sheet = page.locator('.sheet:visible')
    await sheet.locator('.sheet__table').waitFor()
    // Read only once the table is drawn; before that the new sheet might not be stored yet and the
    // last entry would be another one.
    const system = latest()
    expect(system.quotationWay).toBe(1)
    await expect.poll(() => sheet.locator('.sheet__sum').innerText()).toContain(String(system.sumPrice))
    // The whole list is compared, so an extra cell or a changed order fails too. With fees of 0,
    // 120 and 10 the cells would have to read 费用, 0元, 120元, 10元.
    expect(await sheet.locator('.sheet__table td').allInnerTexts()).toEqual([
      '费用',
      `${system.axToolFee}元`,
      `${system.itemFee}元`,
      `${system.handlingFee}元`,
    ])
    await shot(page, 'system-sheet')

    // No category is picked again after going back, so the detailed estimate depends on the form
    // still holding the first choice.
    await page.goBack()
    await top(page).locator('.price__card').waitFor()
    await top(page).locator('.price__choice', { hasText: '包含辅料和工具' }).click()
    // Including materials and tools leaves a single price button. Waiting for the count of 1 makes
    // sure the form has redrawn before the next tap.
    await expect.poll(() => top(page).locator('.price__button').count()).toBe(1)
    await top(page).locator('.price__button', { hasText: '详细报价' }).click()

    const detail = page.locator('.construction:visible')
    await expect.poll(() => detail.locator('.construction__item').count(), { timeout: 15000 }).toBe(1)
    await detail.locator('.construction__adds button', { hasText: '添加其他产品项' }).click()
    const products = page.locator('.products:visible')
    // The tap below takes index 2, the third card, so at least three must be listed first.
    await expect.poll(() => products.locator('.products__card').count()).toBeGreaterThan(2)
    await products.locator('.products__card').nth(2).click()
    await shot(page, 'item-picker')
    await products.locator('.products__footer button').click()
    await expect.poll(() => detail.locator('.construction__item').count()).toBe(2)

    await detail.locator('.construction__adds button', { hasText: '添加辅料工具' }).click()
    const tools = page.locator('.picker:visible')
    await tools.locator('.picker__row').first().locator('.picker__range').click()
    const input = page.locator('.field-dialog__field--price input')
    await input.fill('8')
    await page.locator('.van-dialog__confirm').click()
    // The typed 8 is shown with two decimals as ¥8.00, while the stored tool further down must
    // carry the plain number 8.
    await expect.poll(() => tools.locator('.picker__price').first().innerText()).toBe('¥8.00')
    await shot(page, 'tools-picker')
    await tools.locator('.picker__confirm').click()
    await detail.waitFor()
    await shot(page, 'construction')

    await detail.locator('.construction__footer button').click()
    // Until the detailed sheet is stored, the newest one is still the system sheet; a changed id
    // is the sign that the new one can be read.
    await expect.poll(() => latest().id).not.toBe(system.id)
    const detailed = latest()
    expect(detailed).toMatchObject({ quotationWay: 2, userId: 10001, identity: 1 })
    // One item came with the chosen category and one was added from the product list. The tool's
    // count of 1 was never entered by the test.
    expect(detailed.itemList).toHaveLength(2)
    expect(detailed.axToolList).toMatchObject([{ price: 8, number: 1 }])
    const second = page.locator('.sheet:visible')
    await expect.poll(() => second.locator('.sheet__sum').innerText()).toContain(String(detailed.sumPrice))
    await second.locator('.sheet__chart').waitFor()
    await shot(page, 'detailed-sheet')

    // The wait starts before the tap, since a download that began earlier than the listener would
    // be missed.
    const download = page.waitForEvent('download')
    await second.locator('.sheet__down').click()
    // One to four digits followed by a.jpg: 37a.jpg passes, 12345a.jpg does not.
    expect((await download).suggestedFilename()).toMatch(/^\d{1,4}a\.jpg$/)
    await expect.poll(() => page.locator('.van-toast__text:visible').innerText()).toBe('保存图片成功')

    // Changing only the hash moves within the running app, without a reload.
    await page.evaluate(() => (location.hash = '/pages/release/offerBudget/index'))
    const history = page.locator('.history:visible')
    // Both codes are searched in these ten cards alone, so the two new sheets have to be among the
    // ones listed first.
    await expect.poll(() => history.locator('.history__card').count()).toBe(10)
    const codes = (await history.locator('.history__card').allInnerTexts()).join('\n')
    expect(codes).toContain(detailed.code)
    expect(codes).toContain(system.code)
    await shot(page, 'history')
    await ctx.close()
  })

  it('shows the internal master a sheet of its own through the worker family', async () => {
    await roads.server.reset()
    // Depends on the reset state holding a detailed sheet (way 2) of user 40001; its sum and item
    // count are the expected values below.
    const own = estimateState().quotations.find((q) => q.userId === 40001 && q.quotationWay === 2)!
    const { page, ctx } = await signedIn('internal', `/pagesApp/_release/quotationsList/index?id=${own.id}`)
    const sheet = page.locator('.sheet:visible')
    await expect
      .poll(() => sheet.locator('.sheet__sum').innerText(), { timeout: 15000 })
      .toContain(String(own.sumPrice))
    await sheet.locator('.sheet__top').waitFor()
    await shot(page, 'worker-sheet')
    await sheet.locator('.sheet__total button', { hasText: '报价配置' }).click()
    const detail = page.locator('.construction:visible')
    // Opening the configuration from the sheet must bring back as many items as the stored sheet
    // has, not an empty estimate.
    await expect.poll(() => detail.locator('.construction__item').count()).toBe(own.itemList.length)
    await shot(page, 'worker-construction')
    await ctx.close()
  })
})
