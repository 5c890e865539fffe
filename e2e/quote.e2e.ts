// The quoting road in a phone browser against the stand-in: the demo external master quotes a hall
// order with a material, two instalments and a picture and lands on the result page; the demo
// operator passes the quote in the audit centre; and the operator pays the part of an agreed refund
// its money does not cover through the sandbox cashier.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { findOrder } from '../server/db.ts'
import { phoneContext, png, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, tapWhenSettled, top } from './roads'

const roads = standInAndBrowser()
const shots = screenshotDir()
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `quote-${name}.png`) })
/**
 * Decoded first, so that a percent-encoded hash can still be matched as plain text by the route
 * checks.
 */
const route = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

async function signedIn(identity: 'master' | 'operator', reset = true) {
  // With `reset` false the orders stay as the previous page left them, which a second sign-in
  // within one test relies on.
  if (reset) await roads.server.reset()
  const session = await roads.server.session(identity)
  const ctx = await phoneContext(roads.browser)
  const page = await ctx.newPage()
  await seedStorage(page, roads.server.url, session.storage)
  return page
}

describe('quoting in a phone browser', () => {
  it('the master quotes a hall order with a material, two instalments and a picture; the operator passes it', async () => {
    const page = await signedIn('master')
    await page.goto(roads.server.url + '/#/pagesApp/_home/orderHall/index')
    const card = top(page).locator('.hall__card', { hasText: '水龙头维修' })
    await card.first().waitFor()
    await card.first().click()
    await top(page).locator('.quote-info__foot button', { hasText: '立即报价' }).click()

    const form = top(page).locator('.quote')
    // the ceiling shows once the order's quote settings have come
    await expect
      .poll(() => form.locator('.quote__banner').innerText())
      .toBe('您当前可报价最高金额为:1000.00元')
    const price = form.locator('.quote__price-field input')
    await price.fill('9000')
    // The field corrects itself to the ceiling: 9000 typed against 1000 becomes 1000. It is polled
    // because the correction follows the input event.
    await expect.poll(() => price.inputValue()).toBe('1000')
    await price.fill('100')
    await shot(page, 'form')

    // a material priced in the picker, counted to 2
    await form.locator('.quote__card', { hasText: '客户需要辅料' }).locator('.quote__add').click()
    const picker = top(page).locator('.picker')
    await picker.locator('.picker__row').first().waitFor()
    await shot(page, 'picker')
    await picker.locator('.picker__range').first().click()
    const dialog = page.locator('.van-dialog:visible', { hasText: '请输入价格' })
    await dialog.locator('input').fill('20')
    await dialog.locator('.van-dialog__confirm').click()
    // The toast has to be seen before its disappearance is awaited: a wait for "hidden" alone
    // would succeed at once if the toast had not come up yet.
    await page.locator('.van-toast', { hasText: '不在价格区间内，请重新输入' }).waitFor()
    // the toast fades; the dialog still says why it stays open
    await page.locator('.van-toast', { hasText: '不在价格区间内，请重新输入' }).waitFor({ state: 'hidden' })
    expect(await dialog.locator('.field-dialog__message').innerText()).toBe('不在价格区间内，请重新输入')
    await dialog.locator('input').fill('10')
    await shot(page, 'price-dialog')
    await dialog.locator('.van-dialog__confirm').click()
    // A closed dialog is the sign that 10 was accepted, since the refused 20 left it open.
    await dialog.waitFor({ state: 'hidden' })
    const first = picker.locator('.picker__row').first()
    expect(await first.locator('.picker__price').innerText()).toBe('¥10.00')
    await first.locator('.van-stepper__plus').click()
    await expect.poll(() => first.locator('.van-stepper__input').inputValue()).toBe('2')
    await picker.locator('.picker__confirm').click()

    await form.locator('.quote__row').first().waitFor()
    // 100 for the work and 2 × 10 for the material make 120, and the tallagePrice of 7.20 checked
    // below brings the total to 127.20.
    expect(await form.locator('.quote__total b').innerText()).toBe('￥127.20')
    // two instalments: the whole total, lowered, then the rest
    await form.locator('.quote__stage').click()
    const periods = form.locator('.quote__period')
    await periods.first().waitFor()
    // Input `n` of instalment `i`, both counted from zero: input 0 is the amount and input 1 the
    // percentage.
    const field = (i: number, n: number) => periods.nth(i).locator('input').nth(n)
    expect(await field(0, 0).inputValue()).toBe('127.20')
    await field(0, 0).fill('60.10')
    await field(0, 1).fill('30')
    await form.locator('.quote__stage').click()
    await expect.poll(() => periods.count()).toBe(2)
    // The new instalment is filled with what the first one leaves over: 127.20 - 60.10 = 67.10.
    expect(await field(1, 0).inputValue()).toBe('67.10')
    // The percentage is entered separately from the amount and is not its share of the total:
    // 60.10 is about 47% of 127.20 but goes with 30 here.
    await field(1, 1).fill('100')
    // nothing more to add: 60.10 + 67.10 is the total
    await form.locator('.quote__stage').click()
    // A fixed pause, because the count is already 2 and a poll for 2 would pass before a wrongly
    // added third instalment could appear.
    await page.waitForTimeout(200)
    expect(await periods.count()).toBe(2)

    await form.locator('.quote__pictures input[type=file]').setInputFiles({
      name: 'list.png',
      mimeType: 'image/png',
      buffer: png([40, 120, 220]),
    })
    // The counter shows that the form took the picture; whether its upload has ended is a separate
    // matter, awaited next.
    await expect
      .poll(() => form.locator('.quote__hint', { hasText: '上传清晰的图片' }).innerText())
      .toBe('上传清晰的图片(1/9)')
    // The uploader lays its mask over a picture while the upload runs or after it failed. The form
    // is submitted only once no mask is left, as the stored quote is expected to hold the image.
    await expect
      .poll(() => form.locator('.quote__pictures .van-uploader__mask').count(), { timeout: 10000 })
      .toBe(0)
    // The page scrolls inside its own container, not in the window, so the container is looked up
    // from the form. This only brings the top of the form into the next picture.
    await form.evaluate((el) => el.closest('.kit-page__scroll')?.scrollTo(0, 0))
    await shot(page, 'form-filled')
    await form.locator('.quote__submit').click()

    const result = top(page).locator('.result-page')
    await result.waitFor()
    expect(await result.locator('.result-page__content').innerText()).toBe(
      '恭喜您的报价已成功提交，请等待客户确认',
    )
    await shot(page, 'result')
    await result.locator('.result-page__btn').click()
    await top(page).locator('.quote-info__foot').waitFor()
    expect(await route(page)).toContain('pagesApp/_home/quoteInfo/index')

    // `quote` is read again after the operator's step without a new lookup, so the status check
    // there depends on findOrder handing out the stored object and not a copy.
    const quote = findOrder(1002)!.userMasterQuotedPriceList.find((q) => q.party.id === 10001)!
    expect(quote).toMatchObject({
      status: 2,
      basicPrice: 100,
      tallagePrice: 7.2,
      totalPrice: 127.2,
      isInstalments: 1,
    })
    expect(quote.auxiliaryList).toMatchObject([{ axToolId: 1, price: 10, number: 2 }])
    expect(quote.quotedPricePeriodNumbers.map((p) => [p.amount, p.percentage])).toEqual([
      [60.1, 30],
      [67.1, 100],
    ])
    expect(quote.imageList).toHaveLength(1)
    await page.context().close()

    // the operator passes it on "外部报价"
    const op = await signedIn('operator', false)
    // `current=2` in the query opens the tab "外部报价", and the pane of that tab carries the same
    // number in `data-pane`.
    await op.goto(roads.server.url + '/#/pagesApp/_home/auditCenter/index?current=2')
    const pane = top(op).locator('.paged-tabs__pane[data-pane="2"]')
    const mine = pane.locator('.audit-card', { hasText: '水龙头维修' })
    await mine.waitFor()
    expect(await top(op).locator('.van-tab--active').innerText()).toBe('外部报价')
    expect(await op.locator('.kit-nav-bar, .kit-page').first().innerText()).toContain('一键审核通过')
    await shot(op, 'audit-external')
    await tapWhenSettled(op, mine.locator('button', { hasText: '审核通过' }))
    // Waiting for the card to leave the list comes before the status check, which reads the store
    // just once and could otherwise run ahead of the request.
    await expect.poll(() => mine.count()).toBe(0)
    expect(quote.status).toBe(5)

    // a registration: refused with a reason on the refusal page
    await tapWhenSettled(op, top(op).locator('.van-tab', { hasText: '注册审核' }))
    const reg = top(op).locator('.paged-tabs__pane[data-pane="0"] .audit-card')
    await reg.first().waitFor()
    await shot(op, 'audit-registrations')
    await tapWhenSettled(op, reg.first().locator('button', { hasText: '拒绝' }))
    const refuse = top(op).locator('.refuse')
    await refuse.waitFor()
    await refuse.locator('textarea').fill('资料不全，请补充后重新申请')
    await shot(op, 'refuse')
    await refuse.locator('.refuse__btn').click()
    // The list must shrink to one card before the next tap, or "同意" could hit the registration
    // that was just refused.
    await expect.poll(() => top(op).locator('.paged-tabs__pane[data-pane="0"] .audit-card').count()).toBe(1)
    // the other one passed: the audit result page
    await tapWhenSettled(
      op,
      top(op).locator('.paged-tabs__pane[data-pane="0"] .audit-card button', { hasText: '同意' }),
    )
    await top(op).locator('.result-page').waitFor()
    await shot(op, 'audit-passed')
    await top(op).locator('.result-page__btn').click()
    await expect
      .poll(() =>
        top(op)
          .locator(
            '.paged-tabs__pane[data-pane="0"] .empty-state, .paged-tabs__pane[data-pane="0"] .van-empty',
          )
          .count(),
      )
      .toBe(1)
    await op.context().close()
  })

  it('a hired and paid order offers no quote on its pre-quote page', async () => {
    const page = await signedIn('master')
    // 智能门锁安装: hired and paid, its quoting time not over yet
    expect(findOrder(1023)!.orderInfo).toMatchObject({ status: 2, quotedPriceId: expect.any(Number) })
    await page.goto(roads.server.url + '/#/pagesApp/_home/quoteInfo/index?orderId=1023')
    await expect.poll(() => top(page).locator('.quote-info').innerText()).toContain('智能门锁安装')
    // The title and the count are awaited first because the check below expects no footer, and a
    // page still loading would have none either.
    await expect.poll(() => top(page).locator('.quote-info__count').innerText()).not.toBe('已取消')
    expect(await top(page).locator('.quote-info__foot').count()).toBe(0)
    await shot(page, 'hired-order')
    await page.context().close()
  })

  it('the operator agrees to a refund its money does not cover and pays the rest by WeChat Pay', async () => {
    const page = await signedIn('operator')
    await page.goto(roads.server.url + '/#/pagesApp/order/index')
    // Locators are resolved anew at each use, so `tab` serves again for the last check, after the
    // cashier has led back to the order page.
    const tab = top(page)
    await tab.locator('.order-card').first().waitFor()
    await tapWhenSettled(page, tab.locator('.van-tab', { hasText: '退款售后' }).first())
    const asked = tab.locator('.order-panes__scroll[data-pane="4"] .order-card', {
      hasText: '商铺整体电路改造',
    })
    await asked.first().waitFor()
    await tapWhenSettled(page, asked.first().locator('button', { hasText: '同意' }))
    await page.locator('.van-dialog', { hasText: '同意退款' }).locator('button', { hasText: '确认' }).click()

    const pay = top(page).locator('.payment')
    await pay.waitFor()
    expect(await pay.locator('.payment__name').allInnerTexts()).toEqual(['微信支付', '支付宝支付'])
    await pay.locator('.payment__row', { hasText: '微信支付' }).click()
    await shot(page, 'payment')
    await pay.locator('.payment__btn').click()
    // The cashier runs in an iframe, which locators of the page do not look into; a frame locator
    // is needed to reach its button.
    const cashier = page.frameLocator('.pay-cashier iframe')
    await cashier.getByText('确认支付').waitFor()
    await shot(page, 'payment-cashier')
    await cashier.getByText('确认支付').click()
    await expect.poll(() => route(page), { timeout: 10000 }).toContain('pagesApp/order/index')
    // Read only after the app has returned to the order page, so the payment has had its time to
    // settle the refund.
    expect(findOrder(1109)!.orderInfo.childStatus).toBe(4)
    await expect
      .poll(() => tab.locator('.order-card', { hasText: '商铺整体电路改造' }).first().innerText())
      .toContain('已退款')
    await shot(page, 'payment-done')
    await page.context().close()
  })
})
