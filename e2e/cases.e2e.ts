import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { phoneContext, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, tapWhenSettled, top, touchSwipe } from './roads'
import { db } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

const CUSTOMER = 10001
/** the video case after the first one of the pager */
const NEXT_CASE = 12

beforeEach(async () => {
  await roads.server.reset()
  // the demo customer has not liked or kept the second video case yet
  const s = db()
  // If the seed data already held this keep or like, the taps in the first test would remove it
  // and the counts would fall instead of rising by one.
  s.caseKeeps = s.caseKeeps.filter((k) => !(k.userId === CUSTOMER && k.caseId === NEXT_CASE))
  s.caseLikes = s.caseLikes.filter((l) => !(l.userId === CUSTOMER && l.caseId === NEXT_CASE))
})

async function signedIn(): Promise<{ ctx: BrowserContext; page: Page; broken: string[] }> {
  const session = await roads.server.session('customer')
  const ctx = await phoneContext(roads.browser)
  const page = await ctx.newPage()
  const broken: string[] = []
  // Listening starts before the first navigation, so no early response is missed. Only addresses
  // under /static/ or /media/ with a status of 400 or more are noted, as the status followed by
  // the address.
  page.on('response', (r) => {
    if (/\/(static|media)\//.test(r.url()) && r.status() >= 400) broken.push(`${r.status()} ${r.url()}`)
  })
  await seedStorage(page, roads.server.url, {
    ...session.storage,
    AppIndexAgreementRead: true,
    isToChatData: { id: 1, username: '周敏', fullImage: roads.server.url + '/media/avatar-agent-a.jpg' },
  })
  return { ctx, page, broken }
}

/** the cell of the pager that fills the screen */
async function currentCell(page: Page): Promise<number> {
  // Rounds the scroll position to whole cells: with cells 844 px high, 844 gives 1, but so does
  // 500 in mid-swipe (0.59). Callers poll it for that reason.
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.video-pager')!
    return Math.round(el.scrollTop / el.clientHeight)
  })
}

describe('case video, favourites', () => {
  it('opens a video case from the Home feed, swipes to the next, likes and keeps it, and removes it from the favourites', async () => {
    const { ctx, page, broken } = await signedIn()
    await page.goto(roads.server.url + '/')
    await page.waitForFunction(() => document.querySelectorAll('.example__card').length > 0)

    // the video cases of the feed
    await page.locator('.van-tab', { hasText: '视频案例' }).click()
    const videoCards = page.locator(
      '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .example__card',
    )
    // The play badge appears on video cases, so waiting for one in the active panel makes sure
    // that the card tapped next belongs to the video tab.
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .example__play',
        ).length > 0,
    )
    // the tab's page has slid into view
    await tapWhenSettled(page, videoCards.first())
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/videoSwiper/app'))
    await page.waitForFunction(() => document.querySelectorAll('.video-cell').length === 3)
    const titles = () => page.locator('.video-cell__title').allInnerTexts()
    const caseTitle = (id: number) => db().cases.find((c) => c.id === id)!.title
    // The order matters for what follows: case 12 has to be the second cell, because the swipe,
    // the like and the keep all act on that one.
    expect(await titles()).toEqual([caseTitle(11), caseTitle(12), caseTitle(13)])

    // the first video plays, filling the screen under the header
    await page.waitForFunction(() => {
      // A video can be unpaused while it is still loading. A readyState of 2 or more means that it
      // also has a frame to show at its current position.
      const v = document.querySelector<HTMLVideoElement>('.video-cell video')
      return !!v && !v.paused && v.readyState >= 2
    })
    const cell = await page.locator('.video-cell').first().boundingBox()
    // The cell must match the phone's viewport exactly, from its top left corner, with no strip
    // left around it.
    expect(cell).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
    await page.screenshot({ path: join(shots, 'cases-video.png') })

    // swipe up to the next case: its video takes over
    await touchSwipe(page, { x: 195, y: 620 }, { x: 195, y: 180 })
    await expect.poll(() => currentCell(page)).toBe(1)
    // Besides the second cell playing, just one video element may exist, which shows that the
    // first cell has given up its own and cannot play on unseen.
    await page.waitForFunction(() => {
      const cells = [...document.querySelectorAll('.video-cell')]
      const v = cells[1]?.querySelector<HTMLVideoElement>('video')
      return !!v && !v.paused && document.querySelectorAll('video').length === 1
    })
    const second = page.locator('.video-cell').nth(1)
    const count = async (sel: string) => Number(await second.locator(sel).innerText())
    // The counts are read before the taps, since they come from the seed data; the test only
    // requires each to grow by one.
    const likes = await count('.video-cell__like span')
    const keeps = await count('.video-cell__keep span')

    await second.locator('.video-cell__like').click()
    await expect.poll(() => count('.video-cell__like span')).toBe(likes + 1)
    expect(await second.locator('.video-cell__like img').getAttribute('src')).toMatch(
      /icon_like_select\.png$/,
    )
    await second.locator('.video-cell__keep').click()
    await expect.poll(() => count('.video-cell__keep span')).toBe(keeps + 1)
    expect(await second.locator('.video-cell__keep img').getAttribute('src')).toMatch(
      /icon_collect_select\.png$/,
    )
    await page.screenshot({ path: join(shots, 'cases-video-liked.png') })

    // leaving the page pauses its video
    await page.evaluate(() => (location.hash = '#/pages/mall/collect/index'))
    await page.waitForSelector('.collect__row')
    // The check passes too when no video element is left, since every() is true for an empty list.
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].every((v) => v.paused))).toBe(
      true,
    )

    // the kept case is first in the favourites
    const rows = page.locator('.collect__row')
    // The case kept a moment ago is expected at the top, ahead of the favourites from the seed
    // data.
    await expect.poll(() => rows.first().locator('.collect__title').innerText()).toBe(caseTitle(NEXT_CASE))
    const before = await rows.count()
    await page.screenshot({ path: join(shots, 'cases-favourites.png') })

    // swipe the row to the left and take it out
    const box = (await page.locator('.collect__cell').first().boundingBox())!
    await touchSwipe(page, { x: box.x + box.width - 30, y: box.y + 40 }, { x: box.x + 40, y: box.y + 40 })
    const remove = page.locator('.collect__remove').first()
    // The button lies beyond the right edge until the row is swiped, so an x below the 390 px
    // screen width means it has come into view. A missing box counts as 999 and makes the poll try
    // again.
    await expect.poll(async () => (await remove.boundingBox())?.x ?? 999).toBeLessThan(390)
    expect(await remove.innerText()).toBe('取消')
    await page.screenshot({ path: join(shots, 'cases-favourites-swiped.png') })
    await remove.click()
    await expect.poll(() => rows.count()).toBe(before - 1)
    expect(await rows.allInnerTexts()).not.toContain(expect.stringContaining(caseTitle(NEXT_CASE)))
    // Removing a favourite deletes the keep alone. The like given in the pager has to survive, as
    // the next check shows.
    expect(db().caseKeeps.some((k) => k.userId === CUSTOMER && k.caseId === NEXT_CASE)).toBe(false)
    expect(db().caseLikes.some((l) => l.userId === CUSTOMER && l.caseId === NEXT_CASE)).toBe(true)
    expect(broken).toEqual([])
    await ctx.close()
  })
})

describe('case video pager', () => {
  /** the cell whose video plays, or -1 */
  const playing = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('.video-cell')].findIndex((c) => {
        // The position must have moved past 0 as well, because a video that has been told to play
        // may not have started. With no match findIndex gives -1.
        const v = c.querySelector<HTMLVideoElement>('video')
        return !!v && !v.paused && v.currentTime > 0
      }),
    )

  it('plays the video in view after a swipe forward and after a swipe back', async () => {
    const { ctx, page } = await signedIn()
    // The picture's address contains a colon and slashes, so it is encoded to travel as a single
    // query value.
    const avatar = encodeURIComponent(roads.server.url + '/media/avatar-agent-a.jpg')
    await page.goto(roads.server.url + `/#/pages/home/videoSwiper/app?id=11&fullImage=${avatar}`)
    await page.waitForFunction(() => document.querySelectorAll('.video-cell').length >= 3)
    await expect.poll(() => playing(page), { timeout: 10000 }).toBe(0)
    // Each entry holds the cell to reach and the finger's start and end height. From 620 to 180
    // moves forward, 180 to 620 moves back, and the last entry checks that a cell already visited
    // plays again.
    for (const [to, from, end] of [
      [1, 620, 180],
      [0, 180, 620],
      [1, 620, 180],
    ] as const) {
      await touchSwipe(page, { x: 195, y: from }, { x: 195, y: end })
      // The pager has to settle on the cell first; its video then gets up to 10 s to start.
      await expect.poll(() => currentCell(page)).toBe(to)
      await expect.poll(() => playing(page), { timeout: 10000 }).toBe(to)
    }
    await ctx.close()
  })
})

describe('case pages, messages and search at phone size', () => {
  it('shows an article case with its text, and keeps it', async () => {
    const { ctx, page, broken } = await signedIn()
    const avatar = encodeURIComponent(roads.server.url + '/media/avatar-service.jpg')
    await page.goto(roads.server.url + `/#/pages/home/article/index?id=5&fullImage=${avatar}`)
    await page.waitForSelector('.article__title:not(:empty)')
    // A failed image also counts as complete, so the width is checked too. Once the pictures have
    // loaded, their heights no longer shift the text measured below.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.article img')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    )
    expect(await page.locator('.article__body p').count()).toBeGreaterThan(1)
    const bar = (await page.locator('.article__bar').boundingBox())!
    // The bar has to end exactly at the bottom of the 844 px screen; rounding absorbs fractions of
    // a pixel.
    expect(Math.round(bar.y + bar.height)).toBe(844)
    await page.screenshot({ path: join(shots, 'cases-article.png') })
    // the end of the text stays clear of the bar
    await top(page)
      .locator('.kit-page__scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
    const last = (await page.locator('.article__body > *').last().boundingBox())!
    // With the text scrolled to its end, the lower edge of its last element may touch the bar's
    // upper edge but not pass it.
    expect(last.y + last.height).toBeLessThanOrEqual(bar.y)
    await page.screenshot({ path: join(shots, 'cases-article-end.png') })
    await page.locator('.article__keep').click()
    await expect.poll(() => page.locator('.van-toast__text').last().innerText()).toBe('收藏成功')
    expect(broken).toEqual([])
    await ctx.close()
  })

  it('shows a case detail with its tabs and timeline', async () => {
    const { ctx, page, broken } = await signedIn()
    await page.goto(roads.server.url + '/#/pages/home/caseInfo/index?id=1')
    await page.waitForSelector('.case-info__title')
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.case-info__picture')
      return !!img && img.complete && img.naturalWidth > 0
    })
    await page.screenshot({ path: join(shots, 'cases-detail.png') })
    await page.locator('.case-info__tab', { hasText: '施工进度' }).click()
    await page.waitForSelector('.case-info__step')
    await page.screenshot({ path: join(shots, 'cases-detail-progress.png') })
    // the second banner opens the guide in the web view
    await page.locator('.case-info__banner-item').nth(1).click({ force: true })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/webViewUrl/index'))
    // The guide is shown inside an iframe, whose content page.locator() does not reach, hence the
    // frame locator. Text in its body shows that the guide has loaded.
    const frame = page.frameLocator('.web-view__frame')
    await expect.poll(() => frame.locator('body').innerText()).not.toBe('')
    await page.screenshot({ path: join(shots, 'cases-webview.png') })
    expect(broken).toEqual([])
    await ctx.close()
  })

  it('lists the messages, opens a rich text one and the order of another', async () => {
    const { ctx, page } = await signedIn()
    await page.goto(roads.server.url + '/#/pages/home/news/index')
    await page.waitForSelector('.news__row')
    // Both numbers come from the reset seed data: seven messages, three of them with a dot. They
    // are read before any message is opened.
    expect(await page.locator('.news__row').count()).toBe(7)
    expect(await page.locator('.news__dot').count()).toBe(3)
    await page.screenshot({ path: join(shots, 'cases-news.png') })
    await page.locator('.news__row', { hasText: '春季家装节开始啦' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/richText/richText'))
    await page.waitForSelector('.rich-page__body h3')
    expect(await page.locator('.rich-page__body').innerText()).toContain('补贴比例 10%')
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.rich-page__body img')
      return !!img && img.complete && img.naturalWidth > 0
    })
    await page.screenshot({ path: join(shots, 'cases-richtext.png') })
    await page.goBack()
    // An exact comparison, because the list was opened without a query and going back must restore
    // that same hash.
    await page.waitForFunction(() => location.hash === '#/pages/home/news/index')
    await page.locator('.news__row').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/info/index'))
    // The app keeps its query behind the hash, where URL.search would not show it, so the address
    // is split at the question mark. For a hash ending in ?orderid=1001 this reads 1001.
    expect(new URLSearchParams(page.url().split('?')[1]).get('orderid')).toBe('1001')
    // the read state holds
    expect(db().messages.find((m) => m.id === 1)!.isRead).toBe(1)
    await ctx.close()
  })

  it('finds a category, keeps the keyword and opens the order form', async () => {
    const { ctx, page } = await signedIn()
    await page.goto(roads.server.url + '/#/pages/home/search/index')
    const field = page.locator('.search__field input')
    await field.click()
    // Results are listed before a keyword is typed. Waiting for them means that the single match
    // expected next comes from filtering a filled list.
    await page.waitForSelector('.search__result')
    await field.fill('吊灯')
    await expect.poll(() => page.locator('.search__result-name').allInnerTexts()).toEqual(['吊灯安装'])
    await field.press('Enter')
    // Typing alone filters the results; the keyword shows up as a chip after Enter.
    await expect.poll(() => page.locator('.search__chip').allInnerTexts()).toEqual(['吊灯'])
    await page.screenshot({ path: join(shots, 'cases-search.png') })
    await page.locator('.search__result').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/release/orderRelease/index'))
    // The query is decoded once as a whole and again by URLSearchParams, so titles that were
    // encoded twice still read as plain text. The two titles here hold no & or % that the early
    // decoding could upset.
    const q = new URLSearchParams(decodeURIComponent(page.url().split('?')[1]))
    expect([q.get('subTitle'), q.get('title')]).toEqual(['吊灯安装', '灯具安装'])
    await ctx.close()
  })

  it('shows the download picture under its own bar', async () => {
    const { ctx, page, broken } = await signedIn()
    await page.goto(roads.server.url + '/#/pages/home/downloadApp/index')
    // The picture must have been decoded with a real width, so the screenshot does not catch an
    // empty page.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.download__picture')
      return !!img && img.complete && img.naturalWidth > 0
    })
    await page.screenshot({ path: join(shots, 'cases-download.png') })
    expect(broken).toEqual([])
    await ctx.close()
  })
})
