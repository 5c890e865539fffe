/*
 * Checks where the app lands when it starts with a session already stored, and how it behaves when
 * a deep page is reloaded. Sessions are put into the browser's storage, so no sign-in is played
 * through. After a reload the app holds a single page with nothing beneath it, which makes the
 * home button and the browser's Back the ways out that need checking.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { phoneContext, screenshotDir, seedStorage } from './browser'
import { phoneOf, standInAndBrowser } from './roads'

const roads = standInAndBrowser()
const shots = screenshotDir()

describe('launch routing by the stored session', () => {
  it.each([
    ['customer', '#/pages/index/index'],
    ['operator', '#/pagesApp/index/index'],
    ['master', '#/pagesApp/index/index'],
  ] as const)('a stored %s session lands on %s', async (identity, hash) => {
    const session = await roads.server.session(identity)
    const ctx = await phoneContext(roads.browser)
    const page = await ctx.newPage()
    // The session has to be stored before the app is opened, because the route is chosen at
    // launch.
    await seedStorage(page, roads.server.url, session.storage)
    await page.goto(roads.server.url + '/')
    await page.waitForFunction((h) => location.hash.startsWith(h), hash)
    expect(new URL(page.url()).hash.startsWith(hash)).toBe(true)
    // a session makes the launch record the platform
    await page.waitForFunction(() => localStorage.getItem('bv:phoneType') !== null)
    // Values are stored as JSON, so the quotation marks belong to the expected text.
    expect(await page.evaluate(() => localStorage.getItem('bv:phoneType'))).toBe('"android"')
    await ctx.close()
  })
})

describe('a reload deep in the app', () => {
  const DETAIL = '#/pages/home/masterInfo/index?id=10002'

  // Leaves the detail page as the only one in the app and hands back its title bar. With nothing
  // beneath it, the bar must offer home and no back button.
  async function reloadOnDetail(identity: 'customer' | 'master') {
    const { page, ctx } = await phoneOf(roads, identity, { storage: { AppIndexAgreementRead: true } })
    // the page was open before: the browser opens its address again
    await page.goto(roads.server.url + '/' + DETAIL)
    await page.reload()
    const bar = page.locator('.kit-page:not(.kit-page--hidden) .kit-navbar')
    await bar.locator('.kit-navbar__home').waitFor()
    expect(await page.locator('.kit-page').count()).toBe(1)
    expect(await bar.locator('.kit-navbar__back').count()).toBe(0)
    return { ctx, page, bar }
  }

  it.each([
    ['customer', '#/pages/index/index'],
    ['master', '#/pagesApp/index/index'],
  ] as const)('as a %s, the home button opens %s', async (identity, home) => {
    const { ctx, page, bar } = await reloadOnDetail(identity)
    await expect.poll(() => page.locator('.party-header__name').innerText()).toBe('刘师傅')
    await page.screenshot({ path: join(shots, `reload-detail-${identity}.png`) })
    await bar.locator('.kit-navbar__home').click()
    // An exact match: the home button must lead to the identity's own main page with no query left
    // over.
    await page.waitForFunction((h) => location.hash === h, home)
    expect(await page.locator('.kit-page').count()).toBe(1)
    await ctx.close()
  })

  it("goes to the customer's main page on the browser's Back instead of leaving the app", async () => {
    const { ctx, page } = await reloadOnDetail('customer')
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await page.locator('.bottom-nav').waitFor()
    // The same origin shows that Back stayed within the app.
    expect(new URL(page.url()).origin).toBe(roads.server.url)
    await ctx.close()
  })
})
