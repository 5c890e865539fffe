// The region road: the Home tab's region button opens the region picker, a pick shows in the Home
// header, "重新定位" rewrites the stored fix, and the covered regions page follows its own picks,
// follows a provider and starts a designated order.
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { phoneContext, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, top } from './roads'

const roads = standInAndBrowser(120000)
const shots = screenshotDir()
beforeEach(() => roads.server.reset())

/** The stored fix of a customer who located in 西湖区 earlier. */
const XIHU_FIX = {
  cityName: '西湖区',
  city: '杭州市',
  adcode: '330106',
  province: '浙江省',
  latitude: 30.259244,
  longitude: 120.130203,
  address: '西湖区西溪湿地',
}

/**
 * Returns a page with its storage seeded but no app route opened yet; the caller goes to one and
 * closes `ctx` at the end. `over` is passed on to phoneContext, which is how the relocation test
 * gives the phone a position and the permission to read it.
 */
async function signedIn(
  over: Parameters<typeof phoneContext>[1] = {},
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(roads.browser, over)
  const page = await ctx.newPage()
  const session = await roads.server.session('customer')
  // The fix and the agreement flag come after the session's storage in the spread, so they win
  // over entries of the same name.
  await seedStorage(page, roads.server.url, {
    ...session.storage,
    location: XIHU_FIX,
    AppIndexAgreementRead: true,
  })
  return { ctx, page }
}

/**
 * Entries lie in localStorage as JSON under a "bv:" prefix. A missing key gives null, because the
 * fallback text 'null' is parsed too.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('bv:' + k) ?? 'null'), key)
/**
 * The query is cut off and the rest must match in full: '#/pages/home/cover/index?a=1' counts as
 * 'pages/home/cover/index', a longer path does not.
 */
const atRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.split('?')[0] === '#/' + r, route)
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, name) })

/** Scrolls the page in view to `y`. */
async function scrollPage(page: Page, y: number) {
  // `y` is handed over as an argument because the callback runs in the browser and cannot see
  // variables of the test. The browser limits scrollTop to the real range, so 99999 simply means
  // the bottom.
  await top(page)
    .locator('.kit-page__scroll')
    .evaluate((el, to) => (el.scrollTop = to), y)
  await page.waitForTimeout(200)
}

/** A finger on the index bar at item `i`, moved to item `to`, as touch events of the phone. */
async function touchBar(page: Page, i: number, hold: (page: Page) => Promise<void>) {
  const bar = await top(page).locator('.city__bar').boundingBox()
  const item = await top(page).locator('.city__bar-item').first().boundingBox()
  if (!bar || !item) throw new Error('no index bar')
  // Aims at the middle of item `i`: with a bar starting at 100 and items 16 high, item 0 is
  // touched at 108 and item 1 at 124. This holds as long as the items are equally high and start
  // at the top of the bar.
  const point = { x: bar.x + bar.width / 2, y: bar.y + (i + 0.5) * item.height }
  // The DevTools protocol can send the start and the end of a touch separately, whereas
  // Playwright's own tap does both at once.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // Runs while the finger is still down, the one moment at which the letter bubble can be checked.
  await hold(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('region road', () => {
  it('a city picked from the Home tab shows in its header; the stored fix stays', async () => {
    const { ctx, page } = await signedIn()
    await page.goto(roads.server.url + '/#/pages/index/index')
    const region = page.locator('.home-header__region')
    await region.waitFor()
    // the Home tab takes its region from the picker alone
    expect((await page.locator('.home-header__city').innerText()).trim()).toBe('')
    await page.locator('.example__card').first().waitFor()
    // Kept to compare after the pick, which must not change the regional contact in the feed.
    const contactBefore = await page.locator('.example__name').first().innerText()

    await region.click()
    await atRoute(page, 'pages/home/selectCity/index')
    const picker = top(page)
    await picker.locator('.city__letter').first().waitFor()
    expect(await picker.locator('.city__located-name').innerText()).toBe('西湖区')
    expect((await picker.locator('.city__bar-item').allInnerTexts())[0]).toBe('索引')
    await shot(page, 'regions-picker.png')

    // the finger on "索引" leads to the first letter and shows "A"
    await touchBar(page, 0, async (p) => {
      await top(p).locator('.city__bubble').waitFor()
      expect(await top(p).locator('.city__bubble').innerText()).toBe('A')
      await shot(p, 'regions-picker-index.png')
    })
    await expect.poll(() => top(page).locator('.city__bubble').count()).toBe(0)

    // the search finds names by what they contain
    await picker.locator('.city__search-box').click()
    await picker.locator('.city__search-input').fill('南山')
    expect(await picker.locator('.city__matches .city__row').allInnerTexts()).toEqual(['南山区'])
    await shot(page, 'regions-picker-search.png')
    // The search is cleared because the pick below is made in the grouped list and not among the
    // matches.
    await picker.locator('.city__search-clear').click()

    await picker.locator('.city__group .city__row', { hasText: '南山区' }).click()
    await atRoute(page, 'pages/index/index')
    await expect.poll(() => page.locator('.home-header__city').innerText()).toBe('南山区')
    await shot(page, 'regions-home-picked.png')
    // the feed keeps its cards and the regional contact it had
    expect(await page.locator('.example__card').count()).toBeGreaterThan(0)
    expect(await page.locator('.example__name').first().innerText()).toBe(contactBefore)
    // The whole fix is compared, so a pick that touched even one of its fields would fail here.
    expect(await stored(page, 'location')).toEqual(XIHU_FIX)
    await ctx.close()
  })

  it('"重新定位" shows the district of the new fix and stores it', async () => {
    // a phone standing in Shenzhen's 南山区 (WGS-84, as the device reports it)
    const { ctx, page } = await signedIn({
      geolocation: { latitude: 22.5362, longitude: 113.9254 },
      permissions: ['geolocation'],
    })
    await page.goto(roads.server.url + '/#/pages/home/selectCity/index')
    const picker = top(page)
    await picker.locator('.city__letter').first().waitFor()
    await picker.getByRole('button', { name: '重新定位' }).click()
    // The seeded fix showed 西湖区, so this name can only come from the new position; once it shows,
    // the stored fix is read.
    await expect.poll(() => picker.locator('.city__located-name').innerText()).toBe('南山区')
    const fix = await stored(page, 'location')
    expect(fix).toMatchObject({ cityName: '南山区', city: '深圳市', adcode: '440305', province: '广东省' })
    // Compares names and order of the keys: the new fix must have the same shape as XIHU_FIX. For
    // the coordinates and the address this is the sole check, their values are left open.
    expect(Object.keys(fix)).toEqual([
      'cityName',
      'city',
      'adcode',
      'province',
      'latitude',
      'longitude',
      'address',
    ])
    await ctx.close()
  })

  it('the covered regions page follows its picks, follows a provider and starts a designated order', async () => {
    const { ctx, page } = await signedIn()
    await page.goto(roads.server.url + '/#/pages/home/cover/index')
    const cover = top(page)
    await cover.locator('.provider').first().waitFor()
    expect(await cover.locator('.cover__here-text').innerText()).toBe('当前位置：西湖区')
    expect(await cover.locator('.provider__name').allInnerTexts()).toEqual(['西湖区安装服务中心'])
    // every picture of the page has loaded
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.kit-page:not(.kit-page--hidden) .cover img')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    )
    await shot(page, 'regions-cover.png')
    await scrollPage(page, 800)
    await shot(page, 'regions-cover-middle.png')
    await scrollPage(page, 99999)
    await shot(page, 'regions-cover-bottom.png')
    await scrollPage(page, 0)

    // the seed's customer follows this provider: the mark turns with the reload
    const follow = cover.locator('.provider__follow').first()
    // The whole text is compared, here and after the click, because "关注" is also part of "取消关注"
    // and a check for containing it would pass before anything changed.
    expect((await follow.innerText()).trim()).toBe('取消关注')
    await follow.click()
    await expect.poll(async () => (await follow.innerText()).trim()).toBe('关注')
    expect(new URL(page.url()).hash.split('?')[0]).toBe('#/pages/home/cover/index')

    await cover.locator('.cover__here').click()
    await atRoute(page, 'pages/home/selectCity/index')
    const picker = top(page)
    await picker.locator('.city__tile', { hasText: '南山区' }).click()
    await atRoute(page, 'pages/home/cover/index')
    await expect.poll(() => cover.locator('.cover__here-text').innerText()).toBe('当前位置：南山区')
    await expect.poll(() => cover.locator('.provider__name').allInnerTexts()).toEqual(['深圳南山城市项目部'])
    expect(await stored(page, 'location')).toEqual(XIHU_FIX)

    await cover.getByRole('button', { name: '给他下单', exact: true }).click()
    await atRoute(page, 'pages/release/seleteClass/index')
    // The app's query sits inside the hash, where URL.searchParams does not see it, so the part
    // after "?" is parsed by hand. Values come out as decoded strings, hence '3' and not 3.
    const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))
    expect(query).toMatchObject({ type: '3', userId: '30005', username: '深圳南山城市项目部', userType: '2' })
    expect(query.fullAvatar).toMatch(/^http:\/\/.+\/media\//)
    await shot(page, 'regions-designated-order.png')
    await page.goBack()
    await atRoute(page, 'pages/home/cover/index')

    await cover.getByRole('button', { name: '加入区域服务商，前往服务中心' }).click()
    await atRoute(page, 'pages/index/index')
    // The tabs share the route pages/index/index, so the route alone does not tell Home from "网点";
    // the active item does.
    expect(await top(page).locator('.bottom-nav__item--active').innerText()).toBe('网点')
    await ctx.close()
  })
})
