/*
 * Checks the frame of the customer's main page: the bar at the bottom, its labels and icons, and
 * the way to the sign-in page and back. The visitor has no session, only the accepted notice, so a
 * tap on orders has to divert to signing in.
 */
import { describe, expect, it } from 'vitest'
import { phoneContext, seedStorage } from './browser'
import { standInAndBrowser } from './roads'

const roads = standInAndBrowser()

describe('customer main page in a phone browser', () => {
  it('opens on the main page with the five bar items, and a signed-out tap on 订单 pushes the sign-in page', async () => {
    const ctx = await phoneContext(roads.browser)
    const page = await ctx.newPage()
    const broken: string[] = []
    // Listens before the first load, and only for static files, so a refused API call would not
    // count as broken.
    page.on('response', (r) => {
      if (r.url().includes('/static/') && r.status() >= 400) broken.push(r.url())
    })
    // a visitor who has agreed to the first-run notice
    await seedStorage(page, roads.server.url, { AppIndexAgreementRead: true })
    await page.goto(roads.server.url + '/')
    await page.waitForSelector('.bottom-nav')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')

    const items = page.locator('.bottom-nav__item')
    expect(await items.allInnerTexts()).toEqual(['首页', '订单', '立即下单', '网点', '我的'])
    // every icon has loaded
    const loaded = await page.$$eval('.bottom-nav__icon', (imgs) =>
      imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    )
    expect(loaded).toEqual([true, true, true, true, true])
    const bar = await page.locator('.bottom-nav').boundingBox()
    // The bar's lower edge must meet the bottom of the 844 pixel high screen; rounding absorbs
    // sub-pixel differences.
    expect(bar && Math.round(bar.y + bar.height)).toBe(844)

    await items.nth(1).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/login/login'))
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    // The diverted tap must not leave 订单 marked as active.
    expect(await page.locator('.bottom-nav__item--active').innerText()).toBe('首页')
    expect(broken).toEqual([])
    await ctx.close()
  })
})
