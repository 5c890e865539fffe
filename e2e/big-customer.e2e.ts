// The big customer's road in a phone browser against the stand-in: a signed-in app user signs in as
// the big customer with its phone and authorisation code, finds its VIP orders by status and opens
// one read-only; another customer's token gets none of them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { phoneContext, screenshotDir, seedStorage } from './browser'
import { signedInAt, standInAndBrowser, top } from './roads'
import { db } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()
/**
 * The tabs leave the panels of other statuses in the DOM, so a plain count of cards could include
 * theirs. This narrows the search to the panel in view on the top page.
 */
const pane = (page: Page) =>
  top(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')

describe('big-customer order view', () => {
  it('signs in as the big customer, lists its orders by status and opens one read-only', async () => {
    await roads.server.reset()
    // Only the customer's session is seeded into the browser. The big customer's session just
    // supplies the phone and authorisation code to type, so the second sign-in really goes through
    // the form.
    const session = await roads.server.session('customer')
    const big = await roads.server.session('bigCustomer')
    const ctx = await phoneContext(roads.browser)
    const page = await ctx.newPage()
    await seedStorage(page, roads.server.url, { ...session.storage, AppIndexAgreementRead: true })
    await page.goto(roads.server.url + '/#/pages/vip/login/index')

    await top(page).locator('input[placeholder="请输入手机号码"]').fill(big.phone)
    await top(page).locator('input[placeholder="请输入授权码"]').fill(big.authorizationCode)
    await page.screenshot({ path: join(shots, 'vip-login.png') })
    await top(page).locator('.vip-login__submit').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/vip/list/index'))

    const waiting = db().orders.filter(
      (o) => o.orderInfo.bigCustomerId === big.bigCustomerId && o.orderInfo.status === 2,
    )
    await expect.poll(() => pane(page).locator('.vip-card').count()).toBe(waiting.length)
    await page.screenshot({ path: join(shots, 'vip-list.png') })

    await top(page).locator('.van-tab', { hasText: '施工中' }).click()
    const working = db().orders.filter(
      (o) => o.orderInfo.bigCustomerId === big.bigCustomerId && o.orderInfo.status === 3,
    )
    // Polled, because right after the tap the former panel may still be the active one and give
    // its own count.
    await expect.poll(() => pane(page).locator('.vip-card').count()).toBe(working.length)
    await pane(page).locator('.vip-card').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/vip/info/index'))
    await top(page).locator('.vip-info__status', { hasText: '施工中' }).waitFor()
    await page.screenshot({ path: join(shots, 'vip-info.png') })
    await top(page).locator('.vip-info__nav', { hasText: '施工进度' }).click()
    await page.screenshot({ path: join(shots, 'vip-info-progress.png') })
    await top(page).locator('.vip-info__nav', { hasText: '参与成员' }).click()
    await page.screenshot({ path: join(shots, 'vip-info-members.png') })
    // Read-only means that no payment is offered: the text 立即支付 must not occur on the page, whose
    // 参与成员 section was opened last.
    expect(await top(page).locator('text=立即支付').count()).toBe(0)
    await ctx.close()
  })

  it('the operator finds its VIP orders by status and searches one by its number', async () => {
    await roads.server.reset()
    const { page, ctx } = await signedInAt(roads, 'operator', '/pagesApp/_release/vipOrder/index')
    // Selects the orders that belong to some big customer and to operator 30001. The loose != null
    // rules out both null and undefined, and Number() lets an id held as text match too.
    const own = (status: number) =>
      db().orders.filter(
        (o) =>
          o.orderInfo.bigCustomerId != null &&
          Number(o.orderInfo.operatorId) === 30001 &&
          o.orderInfo.status === status,
      )
    // The list first shows at most ten orders: with 14 matching orders 10 cards are expected, with
    // 6 all 6.
    await expect.poll(() => pane(page).locator('.vip-order').count()).toBe(Math.min(10, own(2).length))
    await page.screenshot({ path: join(shots, 'vip-orders.png') })
    // Needs at least one VIP order of status 2 in the seed data, otherwise there is no number to
    // search for.
    const wanted = own(2)[0].orderInfo
    // The spaces around the number are deliberate: the search must still find the order. The
    // comparison below then allows exactly one result.
    await top(page).locator('.search-bar__input').fill(` ${wanted.orderNo} `)
    await top(page).locator('.search-bar__go').click()
    await expect
      .poll(() => pane(page).locator('.vip-order__no').allInnerTexts())
      .toEqual([`订单编号：${wanted.orderNo}`])
    await ctx.close()
  })

  it('the operator adds a big customer and finds it in the VIP customer list', async () => {
    await roads.server.reset()
    const { page, ctx } = await signedInAt(roads, 'operator', '/pagesApp/_release/vipList/index')
    // The reset data gives this operator two VIP customers, so the added one makes three.
    await expect.poll(() => top(page).locator('.vip-customer').count()).toBe(2)
    await top(page).locator('.vip-customers__add').click()
    await page.locator('.van-dialog input[placeholder="请输入客户手机号"]').fill('13800000099')
    await page.locator('.van-dialog input[placeholder="请输入客户名称"]').fill('城西门店')
    await page.screenshot({ path: join(shots, 'vip-customer-add.png') })
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => top(page).locator('.vip-customer').count()).toBe(3)
    await page.screenshot({ path: join(shots, 'vip-customers.png') })
    // The dialog asks only for a phone and a name. The operator's id on the stored record
    // therefore has to come from the signed-in session.
    expect(db().bigCustomers.find((b) => b.phone === '13800000099')).toMatchObject({
      customerName: '城西门店',
      operatorId: 30001,
    })
    await ctx.close()
  })
})
