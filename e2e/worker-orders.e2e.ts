// The worker's order roads in a phone browser against the stand-in: the demo external master in the
// order hall and on the order tab's quotes, and the demo operator answering a refund request.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { screenshotDir } from './browser'
import { phoneOf, standInAndBrowser, tapWhenSettled, top } from './roads'

const roads = standInAndBrowser()
const shots = screenshotDir()
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `worker-orders-${name}.png`) })
/**
 * Each test changes orders for good, such as refusing one or withdrawing a quote. The reset before
 * signing in gives the next test the seed data again, whatever ran before it.
 */
async function signedIn(identity: 'master' | 'operator') {
  await roads.server.reset()
  const { page, api } = await phoneOf(roads, identity)
  return { page, api }
}

describe('worker orders in a phone browser', () => {
  it('the external master refuses a designated order in the hall, opens one before quoting and withdraws a quote', async () => {
    const { page, api } = await signedIn('master')
    await page.goto(roads.server.url + '/#/pagesApp/_home/orderHall/index')
    const hall = top(page)
    const designated = hall.locator('.hall__card', { hasText: '指定单' })
    await designated.first().waitFor()
    // Counting does not wait, so the first card is awaited before it. Exactly one match also
    // matters for the click below, which fails if its locator finds several buttons.
    expect(await designated.count()).toBe(1)
    await shot(page, 'hall')
    await designated.locator('button', { hasText: '拒绝订单' }).click()
    await expect.poll(() => hall.locator('.hall__card', { hasText: '指定单' }).count()).toBe(0)
    // The card leaving the screen could be the page's doing alone. The server's own list must lack
    // order 1019 as well, looked up among the first 50 orders.
    const after = await api('/master/order/orderHall', { pageNum: 1, pageSize: 50 })
    expect(after.data.map((o: { id: number }) => o.id)).not.toContain(1019)

    // a hall order opens the pre-quote page
    await hall.locator('.hall__card').first().click()
    await top(page).locator('.demand').waitFor()
    expect(await top(page).locator('.quote-info__title').innerText()).toBe('订单报价')
    // The whole list of labels is compared, so a second button in the footer would fail the check
    // too.
    await expect
      .poll(() => top(page).locator('.quote-info__foot button').allInnerTexts())
      .toEqual(['立即报价'])
    await shot(page, 'pre-quote')

    // the order tab's quotes: withdraw the one in audit
    await page.goto(roads.server.url + '/#/pagesApp/order/index')
    const card = top(page).locator('.order-card', { hasText: '报价审核中' }).first()
    await card.waitFor()
    // The card was found by its state text, which the withdrawal changes; afterwards that locator
    // would match another card or none. The bare order number, with its label cut off, finds the
    // same card again below.
    const orderNo = (await card.locator('.order-card__no').textContent())!.replace('订单编号：', '').trim()
    await card.scrollIntoViewIfNeeded()
    await tapWhenSettled(page, card.locator('button', { hasText: '取消报价' }))
    await page
      .locator('.van-dialog', { hasText: '取消报价' })
      .locator('button', { hasText: '我要取消' })
      .click()
    const withdrawn = top(page).locator('.order-card', { hasText: orderNo })
    await expect.poll(() => withdrawn.locator('.order-card__quote').innerText()).toBe('报价已取消')
    // The dialog and its overlay must both be gone before the next tap, because an overlay still
    // fading out would receive the tap meant for the card.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await page.locator('.van-overlay').last().waitFor({ state: 'hidden' })
    await tapWhenSettled(page, withdrawn.locator('.order-card__title'))
    await top(page).locator('.quote-info__title', { hasText: '报价已取消' }).waitFor()
    expect(await top(page).locator('.quote-info__card button').innerText()).toBe('重新报价')
    await shot(page, 'quoted-order')
    // Searching by the order number puts the withdrawn quote at index 0; its status must read 3 on
    // the server.
    const quoted = await api('/master/order/haveQuotedPrice', {
      pageNum: 1,
      pageSize: 50,
      searchValue: orderNo,
    })
    expect(quoted.data[0].userMasterQuotedPrice.status).toBe(3)
    await page.context().close()
  })

  it('the operator’s order tab shows both entries, and a refund is refused with a reason', async () => {
    const { page, api } = await signedIn('operator')
    await page.goto(roads.server.url + '/#/pagesApp/order/index')
    const tab = top(page)
    await tab.locator('.order-card').first().waitFor()
    expect(await tab.locator('.order-tab__entry').allInnerTexts()).toEqual(['城市项目部订单', '外部师傅订单'])
    await tapWhenSettled(page, tab.locator('.van-tab', { hasText: '退款售后' }).first())
    // The search stays inside this one pane, so that cards in the other panes of the tab are not
    // matched.
    const pane = tab.locator('.order-panes__scroll[data-pane="4"]')
    const asked = pane.locator('.order-card', { hasText: '申请退款中' }).first()
    await asked.waitFor()
    // As with the withdrawn quote, the number is kept because the refusal replaces the state text
    // by which the card was found.
    const orderNo = (await asked.locator('.order-card__no').textContent())!.replace('订单编号：', '').trim()
    await shot(page, 'refunds')
    await tapWhenSettled(page, asked.locator('button', { hasText: '拒绝' }))
    const dialog = page.locator('.order-tab__refusal')
    await dialog.locator('textarea').fill('已按约定上门，材料已定制无法退回')
    await shot(page, 'refusal')
    await dialog.locator('.van-dialog__confirm').click()
    // The state is read on the same card without reloading the page, so the list itself has to
    // take in the refusal.
    await expect
      .poll(() => pane.locator('.order-card', { hasText: orderNo }).locator('.order-card__state').innerText())
      .toBe('拒绝退款')
    // The screen shows only the order number, while the detail request needs the id. This row
    // supplies the id and shows child status 6 after the refusal.
    const row = (
      await api('/operator/order/list', {
        pageNum: 1,
        pageSize: 50,
        status: 5,
        type: 1,
        searchValue: orderNo,
      })
    ).data[0]
    expect(row.childStatus).toBe(6)
    const detail = await api('/operator/order/detail', { orderId: row.id })
    expect(detail.data.refundRequest.note).toBe('已按约定上门，材料已定制无法退回')
    await page.context().close()
  })
})
