import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { phoneContext, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, tapWhenSettled, touchSwipe } from './roads'
import { coursesState } from '../server/state/courses.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

beforeEach(() => roads.server.reset())

/**
 * Makes a fresh context for each call and seeds the session into storage before the test opens its
 * first page, so the app starts signed in. Downloads are accepted for the sake of the poster test.
 */
async function asMaster(): Promise<Page> {
  const session = await roads.server.session('master')
  const ctx = await phoneContext(roads.browser, { acceptDownloads: true })
  const page = await ctx.newPage()
  await seedStorage(page, roads.server.url, session.storage)
  return page
}

/**
 * Sorts by number because the default sort compares text and would put 10 before 9.
 */
const readBy = (reader: string) =>
  coursesState()
    .courseReads.filter((r) => r.reader === reader)
    .map((r) => r.courseId)
    .sort((a, b) => a - b)

describe('worker classroom', () => {
  it('opens a second category, reads an article to the end of its count-down, then plays a course video past 90 %', async () => {
    const page = await asMaster()
    await page.goto(roads.server.url + '/#/pagesApp/classRoom/index')
    await page.waitForFunction(() => document.querySelectorAll('.course__title').length > 0)

    // the second category, loaded on its first visit
    await page.locator('.van-tab', { hasText: '施工工艺' }).click()
    // Panels of categories visited earlier stay in the page, so the search is limited to the
    // active one. The locator is evaluated anew on each use and still works after coming back from
    // the article.
    const pane = page.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .course__title',
        ).length === 10,
    )
    await page.screenshot({ path: join(shots, 'classroom-category.png') })

    // an article: "我已阅读" counts down ten seconds, then the course is read
    const article = coursesState().courses.find((c) => c.classificationId === 2 && !c.video)!
    await tapWhenSettled(page, pane.locator('.waterfall__cell', { hasText: article.title }).first())
    await page.waitForFunction(() => location.hash.startsWith('#/pagesApp/_home/article/index'))
    const read = page.locator('.article__read')
    // The remaining seconds in the caption show that the count-down is running; the 14 seconds
    // allowed next leave room beyond its ten.
    await expect.poll(() => read.innerText()).toContain('s)')
    await expect.poll(() => read.isEnabled(), { timeout: 14000 }).toBe(true)
    await expect.poll(() => read.innerText()).toBe('我已阅读')
    await page.goBack()

    // a video course: the pager plays it; swiping up shows the next one
    const video = coursesState().courses.find((c) => c.classificationId === 2 && c.video)!
    await tapWhenSettled(page, pane.locator('.waterfall__cell', { hasText: video.title }).first())
    await page.waitForFunction(() => location.hash.startsWith('#/pagesApp/_home/videoSwiper/index'))
    await page.waitForFunction(() => document.querySelectorAll('.video-cell').length >= 2)
    expect(await page.locator('.video-cell__title').first().innerText()).toBe(video.title)
    // let the sample run from just before 90 % of its length
    await page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>('#video_0')?.duration ?? 0) > 0,
    )
    await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('#video_0')!
      // In a sample of 20 seconds this jumps to 17, and playback then crosses the 90 % mark at 18
      // by itself.
      v.currentTime = v.duration * 0.85
      void v.play()
    })
    await page.waitForFunction(() =>
      (document.querySelector('.course-look img') as HTMLImageElement)?.src.includes('active'),
    )
    await page.screenshot({ path: join(shots, 'classroom-video-read.png') })
    await touchSwipe(page, { x: 195, y: 620 }, { x: 195, y: 180 })
    // The second video must be playing without a tap, not merely be in view.
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('#video_1')
      return !!v && !v.paused
    })

    await expect.poll(() => readBy('customer-10001')).toEqual([article.id, video.id].sort((a, b) => a - b))
  }, 60000)

  it('makes the worker poster and saves it as a 700 x 1100 PNG', async () => {
    const page = await asMaster()
    await page.goto(roads.server.url + '/#/pagesApp/_home/shareOrder/index')
    await page.locator('.share-page__make').click()
    const save = page.locator('.share-page__save')
    await expect.poll(() => save.isEnabled()).toBe(true)
    await page.screenshot({ path: join(shots, 'share-order-poster.png') })
    // The wait for the download is set up before the click, since an event fired earlier would be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()])
    const file = await download.path()
    const png = readFileSync(file!)
    // A PNG starts with one non-text byte followed by the letters PNG; the end index 4 is
    // exclusive.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // Width and height are big-endian numbers at bytes 16 and 20, after the 8-byte signature and
    // the header chunk's 4-byte length and 4-byte type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([700, 1100])
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('保存图片成功')
  })
})
