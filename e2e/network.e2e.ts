// The network tab in a phone browser against the stand-in: a provider of the customer's city, then a
// master of that provider, and an order designated to the master.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { phoneContext, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, top } from './roads'

const roads = standInAndBrowser()
const shots = screenshotDir()

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `network-${name}.png`) })

/**
 * Returns the page before anything is opened, which lets a test attach its response listener ahead
 * of the first request. The context is given no geolocation, and the application test relies on
 * that when it types the city.
 */
async function signedInPage(): Promise<Page> {
  await roads.server.reset()
  const session = await roads.server.session('customer')
  const ctx = await phoneContext(roads.browser)
  const page = await ctx.newPage()
  await seedStorage(page, roads.server.url, session.storage)
  return page
}

/** The main page as a signed-in customer sees it, first-run notice agreed, then the "网点" tab. */
async function openNetworkTab(page: Page) {
  await page.goto(roads.server.url + '/#/pages/index/index')
  const agree = page.locator('.van-dialog', { hasText: '温馨提示' }).locator('button', { hasText: '同意' })
  // The notice may or may not come. If it doesn't show within 5 seconds, the timeout is swallowed
  // and the test goes on; a dialog that is there must be closed first, or it would cover the
  // bottom bar.
  await agree
    .waitFor({ timeout: 5000 })
    .then(() => agree.click())
    .catch(() => undefined)
  await page.locator('.bottom-nav__item', { hasText: '网点' }).click()
  const tab = page.locator('.network-tab')
  // Both lists must have a row before the tab is handed back, because callers use count() and
  // allInnerTexts(), which read what is there at that moment without waiting.
  await tab.locator('.rank-row').first().waitFor()
  await tab.locator('.city-row').first().waitFor()
  return tab
}

describe('network tab in a phone browser', () => {
  it('opens a provider of the city, then one of its masters, and starts an order designated to the master', async () => {
    const page = await signedInPage()
    // Gathers the addresses of pictures and media that failed during the whole walk. A broken
    // picture wouldn't upset the text checks, so the list is compared with an empty one at the
    // end.
    const broken: string[] = []
    page.on('response', (r) => {
      if (/\/(static|media)\//.test(r.url()) && r.status() >= 400) broken.push(r.url())
    })
    const tab = await openNetworkTab(page)
    expect(await tab.locator('.network-tab__title').innerText()).toBe('网点')
    // The data-board attribute tells the two rankings apart, as both use the same row class. The
    // master board is counted after its heading has been tapped.
    expect(await tab.locator('[data-board="provider"] .rank-row').count()).toBe(5)
    // the top picture and the two tiles come from the settings
    await expect
      .poll(() => tab.locator('.network-tab__bg').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    await shot(page, 'tab-top')
    // Providers and masters stand together in the city list, which is why one array is searched
    // for a name of each kind.
    const names = await tab.locator('.city-row__name').allInnerTexts()
    expect(names).toContain('西湖区安装服务中心')
    expect(names).toContain('刘师傅')
    await tab.locator('.city-section').scrollIntoViewIfNeeded()
    await shot(page, 'tab-city')

    // the master board
    await tab.locator('.rank-boards__head', { hasText: '师傅接单服务榜' }).click()
    await expect.poll(() => tab.locator('[data-board="master"] .rank-row').count()).toBe(5)

    // a follow on a city row flips it without opening the row
    const xihu = tab.locator('.city-row', { hasText: '西湖区安装服务中心' })
    // The starting state isn't assumed: it is read first, and after the tap the attribute just has
    // to differ. From "false" it has to leave "false", and from "true" it has to leave "true".
    const followed = await xihu.locator('.follow-btn').getAttribute('aria-pressed')
    await xihu.locator('.follow-btn').click()
    await expect.poll(() => xihu.locator('.follow-btn').getAttribute('aria-pressed')).not.toBe(followed)
    // Checked after the flip has shown, so a tap that also reached the row would have had time to
    // open the profile and change the hash.
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')

    // the provider's profile
    await xihu.locator('.city-row__name').click()
    // Matched by prefix because the profile's route may carry a query. The way back below is
    // compared exactly, since the tab's route has none.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/serviceProInfo/index'))
    const provider = top(page).locator('.provider-info')
    await expect.poll(() => provider.locator('.party-header__name').innerText()).toBe('西湖区安装服务中心')
    expect(await provider.locator('.order-footer__btn').innerText()).toBe('给他下单')
    await shot(page, 'provider-detail')
    await provider.locator('.detail-tabs__head', { hasText: '公司信息' }).click()
    // The panes are numbered from 0 in the order of the headings: 1 is the company here, and 2 the
    // photos. On the master's page 1 holds the certificates, 2 the photos and 3 the evaluations.
    await expect
      .poll(() => provider.locator('[data-pane="1"]').innerText())
      .toContain('杭州西湖安居服务有限公司')
    await shot(page, 'provider-company')
    await provider.locator('.detail-tabs__head', { hasText: '完工照片' }).click()
    await provider.locator('[data-pane="2"] .work').first().waitFor()
    await shot(page, 'provider-photos')

    // back on the tab, a master of that provider (刘师傅 works in its region)
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    // The tab locator from the start works again after going back, since Playwright looks it up at
    // each use.
    await tab.locator('.city-row', { hasText: '刘师傅' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/masterInfo/index'))
    const master = top(page).locator('.master-info')
    await expect.poll(() => master.locator('.party-header__name').innerText()).toBe('刘师傅')
    await shot(page, 'master-detail')
    await master.locator('.detail-tabs__head', { hasText: '认证信息' }).click()
    await expect.poll(() => master.locator('[data-pane="1"]').innerText()).toContain('KX20002')
    await shot(page, 'master-cert')
    await master.locator('.detail-tabs__head', { hasText: '完工照片' }).click()
    await master.locator('[data-pane="2"] .work').first().waitFor()
    await shot(page, 'master-photos')

    // a video plays full screen in a player of its own, which goes when full screen ends
    await master.locator('[data-pane="2"] .work__video').first().click()
    const player = master.locator('#myVideo')
    await player.waitFor()
    expect(await player.getAttribute('src')).toMatch(/\/media\/video-pipe\.mp4$/)
    // A visible player doesn't prove playback. A current time above 0 does, and it needs polling
    // because the video takes a moment to start.
    await expect.poll(() => player.evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(0)
    await shot(page, 'master-video')
    // Full screen depends on the browser granting it. If it was granted, leaving it has to end the
    // player; otherwise the close button does. In both cases the element must be gone from the
    // document, not just hidden.
    const full = await page.evaluate(() => !!document.fullscreenElement)
    if (full) await page.evaluate(() => document.exitFullscreen())
    else await master.locator('.video-player__close').click()
    await player.waitFor({ state: 'detached' })
    await master.locator('.detail-tabs__head', { hasText: '用户评价' }).click()
    await master.locator('[data-pane="3"] .evaluation').first().waitFor()
    await shot(page, 'master-evaluations')

    // the designated order: the order form's route with the party in its query
    await master.locator('.order-footer__btn').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/release/orderRelease/index'))
    const hash = new URL(page.url()).hash
    // The query sits behind the hash, where URL.searchParams doesn't see it, so it is cut out
    // after the question mark. For example,
    // '#/pages/release/orderRelease/index?type=3&userId=10002' gives type '3' and userId '10002'.
    // The values are decoded and stay strings, hence the quoted numbers below.
    const query = Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
    expect(query).toMatchObject({
      type: '3',
      username: '刘师傅',
      userType: '1',
      userId: '10002',
      serviceCount: '236',
    })
    expect(query.fullAvatar).toMatch(/\/media\/avatar-liu\.jpg$/)
    await shot(page, 'order-form')
    // Placed last so that it covers the pictures of the tab, both profiles, the video and the
    // order form.
    expect(broken).toEqual([])
    await page.context().close()
  }, 60000)

  it('sends an application from the tab and shows the provider page', async () => {
    const page = await signedInPage()
    const tab = await openNetworkTab(page)
    await tab.locator('.network-tab__tile').first().click()
    const dialog = page.locator('.apply-dialog')
    await dialog.waitFor()
    // Opens a picker, and confirming takes the entry it offers first. The test then waits for the
    // picker to hide, as it would otherwise lie over the inputs.
    await dialog.locator('.apply-form__row--pick').click()
    await page.locator('.van-picker__confirm').click()
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    // The fields are found by position: 0 is the name, 1 the phone and 2 the city. A new input
    // placed before one of them would shift these numbers.
    await dialog.locator('input').nth(0).fill('周强')
    await dialog.locator('input').nth(1).fill('13912345678')
    // no position in this browser: the city is typed
    await dialog.locator('input').nth(2).fill('杭州市西湖区')
    await shot(page, 'apply-form')
    await dialog.locator('button', { hasText: '提交' }).click()
    // Waits for the message by its own text, so another toast can't be taken for it. The dialog is
    // expected to close by itself after that.
    await page.locator('.van-toast', { hasText: '申请信息提交成功' }).waitFor()
    await expect.poll(() => dialog.isVisible()).toBe(false)

    // Only the part behind the hash changes, so the browser keeps the document and the app
    // switches pages without a reload.
    await page.goto(roads.server.url + '/#/pages/home/serviceProvider/index')
    const provider = top(page).locator('.provider-page')
    await provider.locator('.city-row').first().waitFor()
    // A short rest before the picture lets the page settle. No check depends on it.
    await page.waitForTimeout(300)
    await shot(page, 'provider-page')
    await provider.locator('.provider-card--project').click()
    await page.locator('.apply-dialog .van-dialog__header', { hasText: '申请加入城市项目部' }).waitFor()
    // The :visible filter leaves out a dialog that is still in the document but hidden, such as
    // the one used on the tab. The header is awaited first because count() doesn't wait and would
    // give 0 before the form had opened.
    expect(await page.locator('.apply-dialog:visible .apply-form__row--pick').count()).toBe(0)
    await page.waitForTimeout(400)
    await shot(page, 'provider-page-form')
    await page.context().close()
  }, 60000)
})
