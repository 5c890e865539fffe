import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { IPHONE_UA, phoneContext, screenshotDir, seedStorage } from './browser'
import { phoneOf, standInAndBrowser, tapWhenSettled } from './roads'
import { copyOf, db, type CaseExample } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

/** More installation cases than one page of the feed holds, made from the seed's own cases. */
function addInstallCases(n: number) {
  const cases = db().cases
  // The filter makes a separate list, so copies pushed later do not become templates themselves.
  const base = cases.filter((c) => c.caseTypeIds.includes(1))
  // Numbering goes on from the highest id in use, which keeps the new ids unique across the other
  // case types as well.
  let id = Math.max(...cases.map((c) => c.id))
  for (let i = 0; i < n; i++) {
    // Cycles through the templates when more copies are wanted than there are templates.
    const from = base[i % base.length]
    const copy: CaseExample = copyOf(from)
    copy.id = ++id
    // The suffix starts at 2, the original being the first: i = 0 gives 第2期 and i = 13 gives 第15期.
    copy.title = `${from.title}（第${i + 2}期）`
    // Only the leading year changes, by one: 2024-05-01 becomes 2023-05-01. The rest of the stamp
    // stays.
    copy.gmtCreate = from.gmtCreate.replace(/^\d{4}/, (y) => String(Number(y) - 1))
    // Type 1 alone, so a template with several types does not lengthen the other tabs too.
    copy.caseTypeIds = [1]
    cases.push(copy)
  }
}

// The reset must come first, as it would otherwise wipe the added cases.
beforeEach(async () => {
  await roads.server.reset()
  addInstallCases(14) // with the seed's 22: 36, past the first page of 20
})

/**
 * Panels of tabs visited earlier can stay in the document. Leaving out the inactive ones keeps the
 * counts of 20 and 36 to the tab on screen.
 */
const cards = (page: Page) =>
  page.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .example__card')
const notice = (page: Page) => page.locator('.agreement')

async function openHome(page: Page) {
  await page.goto(roads.server.url + '/')
  await page.waitForSelector('.home')
  await page.waitForFunction(() => document.querySelectorAll('.example__card').length > 0)
}

/** Scrolls the main page to its bottom, as a finger would. */
async function scrollToBottom(page: Page) {
  // The window itself does not scroll; each app page has its own scrolling element. Pages further
  // down the stack are marked hidden and must be skipped.
  await page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find(
      (p) => !p.classList.contains('kit-page--hidden'),
    )!
    const scroller = el.querySelector<HTMLElement>('.kit-page__scroll')!
    scroller.scrollTop = scroller.scrollHeight
  })
}

describe('Home tab in a phone browser', () => {
  it('walks a new visitor from the first-run notice through the case feed to the sign-in pages', async () => {
    const ctx = await phoneContext(roads.browser)
    const page = await ctx.newPage()
    const broken: string[] = []
    const caseCalls: string[] = []
    // Attached before the first navigation so that the responses of the initial load are counted
    // as well.
    page.on('response', (r) => {
      if (r.status() >= 400) broken.push(`${r.status()} ${r.url()}`)
      if (r.url().includes('/caseExample/caseList'))
        caseCalls.push(new URL(r.url()).searchParams.get('pageNum')!)
    })
    await openHome(page)

    // the first-run notice
    await expect.poll(() => notice(page).isVisible()).toBe(true)
    expect(await notice(page).locator('.van-dialog__header').innerText()).toBe('温馨提示')
    await page.screenshot({ path: join(shots, 'home-notice.png') })
    await notice(page).getByRole('button', { name: '同意' }).click()
    await expect.poll(() => notice(page).isVisible()).toBe(false)
    expect(await page.evaluate(() => localStorage.getItem('bv:AppIndexAgreementRead'))).toBe('true')

    // the screen from top to bottom
    await page.waitForFunction(() => document.querySelectorAll('.price-card__tile').length > 0)
    // An image that failed also reports complete, so its natural width is checked too. The wait
    // for tiles just before matters because a check over an empty list passes at once.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.category-card__picture, .price-card__picture')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    )
    await page.screenshot({ path: join(shots, 'home-top.png') })
    const header = await page.locator('.home-header').boundingBox()
    expect(header).toMatchObject({ height: 100, width: 390 })
    // at the top of the frame (a pixel of sub-pixel rounding aside)
    expect(Math.abs(header!.y)).toBeLessThanOrEqual(1)
    expect(await page.locator('.category-card__tile-name').allInnerTexts()).toEqual([
      '安装',
      '维修',
      '小店装修',
      '清洗保养',
      '防水补漏',
    ])
    expect(await page.locator('.price-card__page').count()).toBe(3)
    expect(await page.locator('.van-tab').allInnerTexts()).toEqual([
      '安装案例',
      '维修案例',
      '小店装修',
      '视频案例',
    ])
    await page.locator('.home__cases').scrollIntoViewIfNeeded()
    await page.screenshot({ path: join(shots, 'home-feed.png') })

    // past the first page of the feed
    expect(await cards(page).count()).toBe(20)
    await scrollToBottom(page)
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .example__card',
        ).length > 20,
    )
    // The seed's 22 and the 14 added ones. Two requests cover them, 20 and then 16, so the
    // recorded page numbers must be exactly 1 and 2, with no repeat from the scrolling.
    expect(await cards(page).count()).toBe(36)
    expect(caseCalls).toEqual(['1', '2'])
    await expect.poll(() => page.locator('.load-more').first().innerText()).toBe('没有更多了')
    await scrollToBottom(page)
    // A short pause for the layout to come to rest before the picture; no check depends on it.
    await page.waitForTimeout(300)
    await page.screenshot({ path: join(shots, 'home-feed-end.png') })

    // a signed-out tap on a price tile: the WeChat sign-in page of an Android phone, on top
    await page.evaluate(() => {
      // Back to the top of the visible page, where the price tiles are.
      const el = [...document.querySelectorAll<HTMLElement>('.kit-page')].find(
        (p) => !p.classList.contains('kit-page--hidden'),
      )!
      el.querySelector<HTMLElement>('.kit-page__scroll')!.scrollTop = 0
    })
    await page.locator('.price-card__tile').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/login/login'))
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    expect(await notice(page).isVisible()).toBe(false)

    // a signed-out tap on a case: the WeChat sign-in page, alone
    await cards(page).first().click()
    // Compared by its beginning, because the address may carry a query after the path.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/login/login'))
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0)
    // Covers the whole walk, including the images and the sign-in pages, not just the home screen.
    expect(broken).toEqual([])
    await ctx.close()
  })

  it('sends a signed-out tap on a price tile to the phone-code page on an iPhone, and 取消 leaves nothing stored', async () => {
    const ctx = await phoneContext(roads.browser, { userAgent: IPHONE_UA })
    const page = await ctx.newPage()
    // an earlier session's launch has recorded the platform
    await seedStorage(page, roads.server.url, { phoneType: 'ios' })
    await openHome(page)
    await expect.poll(() => notice(page).isVisible()).toBe(true)
    await notice(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => notice(page).isVisible()).toBe(false)
    // Null, not false: declining writes no flag at all, whereas agreeing stored the text true in
    // the test above.
    expect(await page.evaluate(() => localStorage.getItem('bv:AppIndexAgreementRead'))).toBeNull()
    await page.waitForFunction(() => document.querySelectorAll('.price-card__tile').length > 0)
    await page.locator('.price-card__tile').first().click()
    // The page differs from the Android case, login/index here against login/login there.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/login/index'))
    await ctx.close()
  })

  it('shows a signed-in customer the first current order and opens a case from the feed', async () => {
    const { page, ctx } = await phoneOf(roads, 'customer', { storage: { AppIndexAgreementRead: true } })
    await openHome(page)
    await page.waitForSelector('.order-card')
    // The picture must really have been decoded before the screenshot; the first condition also
    // covers a card whose image is not in the document yet.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.order-card__img')
      return !!img && img.complete && img.naturalWidth > 0
    })
    expect(await notice(page).count()).toBe(0)
    await page.screenshot({ path: join(shots, 'home-signed-in.png') })
    const label = await page.locator('.order-card__state').innerText()
    // Each part of the countdown has two digits, as in 02天05时09分30秒, and a line break may separate
    // it from the heading.
    expect(label).toMatch(/距离订单报价截止时间\s*\d\d天\d\d时\d\d分\d\d秒/)

    // the first card of the video type is a video case
    await page.locator('.van-tab').nth(3).click()
    // A play mark in the active panel shows that the video tab has taken over; tapping the first
    // card earlier could open an installation case.
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .example__play',
        ).length > 0,
    )
    await tapWhenSettled(page, cards(page).first())
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/videoSwiper/app'))
    // The query sits behind the hash, where the URL's own search parameters do not see it, so it
    // is cut off at the question mark and parsed separately.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('id')).toMatch(/^\d+$/)
    // The picture has to arrive as an absolute address, decoded from the query.
    expect(query.get('fullImage')).toMatch(/^http:\/\/[^/]+\/media\/avatar-service\.jpg$/)
    await page.screenshot({ path: join(shots, 'home-case-opened.png') })
    await ctx.close()
  })
})
