// The worker home and my tab in a phone browser against the stand-in: a master on and off duty
// through the safety reading, readiness cards and hall rows, an order message read from "我的消息",
// the my tab's switch back to the customer, and the browser's Back through the worker's pages.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { screenshotDir } from './browser'
import { atHash, phoneOf, route, standInAndBrowser, tapWhenSettled, top } from './roads'
import type { DemoName } from '../server/testing'

const roads = standInAndBrowser(120_000)
const shots = screenshotDir()
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `worker-home-${name}.png`) })
/**
 * A null identity gives a guest. Besides the page, callers get api for asking the server and
 * stored for reading what the app keeps in the browser.
 */
async function signedIn(identity: DemoName | null) {
  const { page, api } = await phoneOf(roads, identity)
  // Reads one of the app's entries from localStorage, where keys carry the prefix bv:. A missing
  // entry is parsed from the text 'null' and so comes back as null instead of throwing.
  const stored = (key: string) =>
    page.evaluate((k) => JSON.parse(localStorage.getItem('bv:' + k) ?? 'null'), key)
  return { page, api, stored }
}

/**
 * Asks the server and not the page, so the tests can tell a changed chip from a changed state: 1
 * goes with on duty, 2 with off duty.
 */
const duty = async (api: (p: string) => Promise<any>) =>
  (await api('/master/index')).data.userInfo.startWorkingStatus

describe('worker home in a phone browser', () => {
  it('the external master goes on duty through the reading and off again, then reads an order message', async () => {
    await roads.server.reset()
    const { page, api } = await signedIn('master')
    await page.goto(roads.server.url + '/#/pagesApp/index/index')
    const home = top(page)
    // certified, margin paid and below the limit: the hall rows stand
    await home.locator('.hall-card').first().waitFor()
    // Only meaningful after the wait above, because count() doesn't wait and would also be 0 on a
    // page still loading.
    expect(await home.locator('.home__ready').count()).toBe(0)
    await shot(page, 'master')

    // The chip names the present state, and tapping it asks for the other one. Going on duty leads
    // through the safety reading first; going off duty further down happens at once.
    await home.locator('.home__chip', { hasText: '离线休息中' }).click()
    await top(page).locator('.protocol__read').waitFor()
    const read = top(page).locator('button', { hasText: '我已阅读' })
    // Checked straight after the page appears, while the button is still locked; the poll below
    // then gives it up to 9 s to open.
    expect(await read.isDisabled()).toBe(true)
    await shot(page, 'reading')
    await expect.poll(() => read.isDisabled(), { timeout: 9000 }).toBe(false)
    await read.click()
    // The home must show the new state before the server is asked, otherwise the question could
    // overtake the change.
    await top(page).locator('.home__chip', { hasText: '上线接单中' }).waitFor()
    expect(await duty(api)).toBe(1)

    await top(page).locator('.home__chip', { hasText: '上线接单中' }).click()
    await page.getByText('您已进入离线休息状态').waitFor()
    await top(page).locator('.home__chip', { hasText: '离线休息中' }).waitFor()
    expect(await duty(api)).toBe(2)

    // "我的消息" → "订单消息" → the first unread message
    const before = await api('/master/user/listMessage', { pageNum: 1, pageSize: 10, type: 1 })
    const first = before.data[0]
    // The test needs an unread message to start from; with one already read, the final check for
    // isRead 1 would prove nothing.
    expect(first.isRead).toBe(0)
    await top(page).locator('.home__msg').click()
    const menu = top(page).locator('.menu__row', { hasText: '订单消息' })
    await menu.waitFor()
    await expect.poll(() => menu.locator('.menu__dot').count()).toBe(1)
    await shot(page, 'menu')
    await menu.click()
    // The first card is taken to be the first message of the API's answer; the order id in the
    // address below confirms that the two match.
    const card = top(page).locator('.msgs__card').first()
    await card.waitFor()
    await shot(page, 'order-messages')
    await card.click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pagesApp/_order/orderInfo/index')
    // The query may be percent-encoded in the hash, so it is decoded before the order id is looked
    // for.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(
      `orderId=${first.jumpContent}`,
    )
    // Asked again because the first answer is only a snapshot, and found by id so that the
    // position in the list doesn't matter.
    const after = await api('/master/user/listMessage', { pageNum: 1, pageSize: 10, type: 1 })
    expect(after.data.find((m: { id: number }) => m.id === first.id).isRead).toBe(1)
  })

  it('the uncertified master sees its readiness cards and no hall rows', async () => {
    await roads.server.reset()
    const { page } = await signedIn('uncertified')
    await page.goto(roads.server.url + '/#/pagesApp/index/index')
    const home = top(page)
    await home.locator('.home__ready').first().waitFor()
    // Compares the whole list, so both cards must be there, in this order and with no third.
    expect(await home.locator('.home__ready-name').allInnerTexts()).toEqual(['未认证', '未交保证金'])
    expect(await home.locator('.hall-card').count()).toBe(0)
    await shot(page, 'uncertified')
  })

  // Each row pairs an identity with an element that shows its home has been drawn; null is the
  // guest, whose home is recognised by its tabs.
  it.each<[DemoName | null, string]>([
    ['operator', '.home__chip'],
    ['internal', '.home__chip'],
    [null, '.home__guest-tabs'],
  ])('%s gets its home', async (identity, mark) => {
    await roads.server.reset()
    const { page } = await signedIn(identity)
    await page.goto(roads.server.url + '/#/pagesApp/index/index')
    await top(page).locator(mark).first().waitFor()
    // A pause before the picture lets late content and transitions settle; no check depends on it.
    await page.waitForTimeout(600)
    await shot(page, `home-${identity ?? 'guest'}`)
    if (identity === 'operator') {
      await top(page).locator('.home__tab', { hasText: 'VIP订单' }).click()
      await top(page).locator('.order-card').first().waitFor()
      await page.waitForTimeout(400)
      await shot(page, 'operator-vip')
      await top(page).locator('.home__avatar').click()
      await page.locator('.drawer__heading').first().waitFor()
      await page.waitForTimeout(400)
      await shot(page, 'operator-drawer')
    }
    // The drawer is awaited by its money part here and by a heading for the operator. A guest gets
    // no drawer step.
    if (identity === 'internal') {
      await top(page).locator('.home__avatar').click()
      await page.locator('.drawer__money').first().waitFor()
      await page.waitForTimeout(400)
      await shot(page, 'internal-drawer')
    }
  })

  it('"立即切换" on the my tab lands on the customer main page with user type 4', async () => {
    await roads.server.reset()
    const { page, stored } = await signedIn('master')
    await page.goto(roads.server.url + '/#/pagesApp/my/index')
    const my = top(page)
    await my.locator('.my__name', { hasText: '张师傅' }).waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'my-master')
    await my.locator('button', { hasText: '立即切换' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/index/index')
    // Read only after the address has changed, when the switch has been carried out. The user type
    // is kept in two places, on its own and inside the user, and both have to say 4.
    const life = await stored('lifeData')
    expect(life.vuex_userType).toBe(4)
    expect(life.vuex_user.userType).toBe(4)
  })

  it('the browser’s Back walks a master back through the pages and tabs it tapped through', async () => {
    await roads.server.reset()
    const { page } = await signedIn('master')
    // opened at its address: the launch takes a worker to the worker home
    await page.goto(roads.server.url + '/')
    await atHash(page, '/pagesApp/index/index')
    // The locator is resolved at each use, so it serves again after every return to the home.
    const home = top(page)
    await home.locator('.hall-card').first().waitFor()

    // a hall order, then Back to the home
    await tapWhenSettled(page, home.locator('.hall-card').first())
    await top(page).locator('.demand').waitFor()
    await page.goBack()
    await atHash(page, '/pagesApp/index/index')
    await home.locator('.hall-card').first().waitFor()

    // the order tab and an order on it, then Back to the order tab and Back to the home
    await tapWhenSettled(page, page.locator('.kit-tabbar__item', { hasText: '订单' }))
    await atHash(page, '/pagesApp/order/index')
    const card = top(page).locator('.order-card').first()
    await card.waitFor()
    await tapWhenSettled(page, card.locator('.order-card__title'))
    await top(page).locator('.quote-info__title').waitFor()
    await page.goBack()
    await atHash(page, '/pagesApp/order/index')
    await shot(page, 'back-to-order-tab')
    await page.goBack()
    await atHash(page, '/pagesApp/index/index')
    await home.locator('.hall-card').first().waitFor()
    expect(await route(page)).toBe('#/pagesApp/index/index')
    await shot(page, 'back-to-home')

    // the first page: Back leaves the app, as it does from the customer's main page
    await page.goBack()
    // The blank page is what lies before the app in the browser's history, so reaching it shows
    // that the launch left no extra entry behind the home.
    await expect.poll(() => page.url()).toContain('/blank.html')
    await page.context().close()
  })

  // Waits for the name and takes a picture for each identity; beyond the name appearing, nothing
  // is asserted.
  it.each<DemoName>(['operator', 'internal'])('the my tab of %s', async (identity) => {
    await roads.server.reset()
    const { page } = await signedIn(identity)
    await page.goto(roads.server.url + '/#/pagesApp/my/index')
    await top(page).locator('.my__name').first().waitFor()
    await page.waitForTimeout(500)
    await shot(page, `my-${identity}`)
  })
})
