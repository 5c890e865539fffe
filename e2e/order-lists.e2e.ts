// The customer's orders in a phone browser against the stand-in: the Order tab's tile opens the list
// on its tab, a search finds an order by its number, a closed order's "重新下单" fills the order form,
// and a refund asked from the order detail is held by the stand-in as status 6.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { screenshotDir } from './browser'
import { signedInAt, standInAndBrowser, top } from './roads'
import { db, findOrder } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()
/**
 * Vant marks the panels of unselected tabs as inactive; leaving them out keeps card counts and
 * texts to the tab on show.
 */
const pane = (page: Page) =>
  top(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')

async function asCustomer(hash: string): Promise<Page> {
  await roads.server.reset()
  const { page } = await signedInAt(roads, 'customer', hash)
  return page
}

const mine = (status: number) =>
  db().orders.filter((o) => o.orderInfo.userId === 10001 && o.orderInfo.status === status)

describe('customer order lists', () => {
  it('goes from a tile to its tab, finds an order by its number, and re-orders a closed one', async () => {
    const page = await asCustomer('/pages/index/index')
    await page.locator('.bottom-nav__item, .van-tabbar-item', { hasText: '订单' }).first().click()
    await top(page).locator('.order-tab__tile').first().waitFor()
    await page.screenshot({ path: join(shots, 'order-tab.png') })

    await top(page).locator('.order-tab__tile', { hasText: '已关闭' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/list/index'))
    // The tab shows at most ten cards at first, so 4 closed orders expect 4 cards and 13 expect
    // 10.
    await expect.poll(() => pane(page).locator('.list-card').count()).toBe(Math.min(10, mine(7).length))
    await page.screenshot({ path: join(shots, 'order-list-closed.png') })

    const wanted = mine(7)[0].orderInfo
    await top(page).locator('.search-bar__input').fill(wanted.orderNo)
    await top(page).locator('.search-bar__go').click()
    // Comparing the whole array also proves that the search left exactly one card.
    await expect
      .poll(() => pane(page).locator('.list-card__no').allInnerTexts())
      .toEqual([`订单编号：${wanted.orderNo}`])

    await pane(page).locator('.list-card__btn--main').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/release/orderRelease/index'))
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(`id=${wanted.id}`)
  })

  it('asks for a refund from the order detail, which the stand-in holds as status 6', async () => {
    const order = mine(2)[0].orderInfo
    const page = await asCustomer(`/pages/order/requestRefund/index?orderid=${order.id}`)
    await top(page).locator('.form-page__text').fill('家里临时有事，不装了')
    await top(page).locator('.form-page__submit').click()
    await page.locator('.van-dialog__confirm').click()
    // The click returns before the request is handled, so the status is polled; once it is 6, the
    // other fields are read at once.
    await expect.poll(() => findOrder(order.id)?.orderInfo.status).toBe(6)
    expect(findOrder(order.id)?.orderInfo.childStatus).toBe(1)
    expect(findOrder(order.id)?.refundRequest?.content).toBe('家里临时有事，不装了')
  })
})
