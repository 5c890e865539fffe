// The progress video control playing the stand-in's sample video in Chromium at phone size, and the
// map point picker on its blank ground with the stand-in's reverse geocoding.
import { readFile } from 'node:fs/promises'
import { existsSync, rmSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { phoneContext, screenshotDir } from './browser'
import { standInAndBrowser } from './roads'
import { buildBridgeFixture } from './fixtures/bridge/build'
import { wgs84ToGcj02 } from '../src/platform/location/coords'

/**
 * Content types by file extension for the answers the route below makes up. The .js entry matters
 * most, since browsers refuse a module script that arrives without a JavaScript type; an extension
 * missing here goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

const roads = standInAndBrowser(120000)
/**
 * Unset until the build in beforeAll is done. dir is the build folder on disk, which afterAll
 * deletes; base is the URL path the pages are served under, ending in a slash because file names
 * are appended to it directly.
 */
let fixture: { dir: string; base: string }
const shots = screenshotDir()

beforeAll(async () => {
  fixture = await buildBridgeFixture()
}, 120000)

afterAll(() => {
  // When the build itself failed there is no fixture, and reading its dir here would add a second
  // error on top of the real one.
  if (fixture) rmSync(fixture.dir, { recursive: true, force: true })
})

/** A phone page on the stand-in's origin, the fixture's files answered from its build folder. */
async function open(context: BrowserContext, query: string): Promise<Page> {
  const page = await context.newPage()
  await page.route(`${roads.server.url}${fixture.base}**`, async (route) => {
    // Only the pathname is used, so index.html?src=... is looked up as index.html. Cutting off the
    // base leaves a path relative to the build folder, and an empty rest means index.html.
    const path = new URL(route.request().url()).pathname.slice(fixture.base.length) || 'index.html'
    const file = normalize(join(fixture.dir, path))
    if (!file.startsWith(fixture.dir) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    await route.fulfill({
      status: 200,
      body: await readFile(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    })
  })
  await page.goto(`${roads.server.url}${fixture.base}index.html?${query}`)
  return page
}

const SAMPLE = '/media/progress-sample.webm'

/**
 * Reads the nth video inside the page and brings back plain values, since a DOM element can't
 * cross over to the test. The index travels as an argument because the function runs in the
 * browser and can't see the test's variables.
 */
function videoState(page: Page, nth = 0) {
  return page.evaluate((i) => {
    const v = document.querySelectorAll('video')[i] as HTMLVideoElement
    return {
      id: v.id,
      paused: v.paused,
      ended: v.ended,
      time: v.currentTime,
      duration: v.duration,
      src: v.currentSrc,
    }
  }, nth)
}

/**
 * The event names the fixture has written so far, joined by commas in the order they came. The
 * text keeps growing on the shared page, so the exact lists expected below depend on the order of
 * the tests.
 */
const events = (page: Page) => page.locator('#events').innerText()

// Both the context and the page are shared: the last test starts with the video the second one
// played to its end.
describe('the progress video control in a browser', () => {
  let context: BrowserContext
  let page: Page

  beforeAll(async () => {
    context = await phoneContext(roads.browser)
    page = await open(context, `src=${encodeURIComponent(SAMPLE)}`)
    await page.waitForFunction(() => document.querySelectorAll('video').length === 2)
    // the view binds 100 ms after the address reaches it
    await page.waitForTimeout(300)
  })
  // The optional call covers a beforeAll that failed before a context existed.
  afterAll(() => context?.close())

  it('draws two elements with their own ids for the stand-in sample', async () => {
    const [a, b] = [await videoState(page, 0), await videoState(page, 1)]
    expect(a.id).toMatch(/^dom-html-video_\d+$/)
    expect(b.id).toMatch(/^dom-html-video_\d+$/)
    expect(a.id).not.toBe(b.id)
    // currentSrc is the resolved absolute address, so the path given in the query comes back with
    // the server's origin in front.
    expect(a.src).toBe(roads.server.url + SAMPLE)
  })

  it('plays on play(); a pause holds; play() goes on; the end leaves no command', async () => {
    await page.click('#play')
    // A position past 0.3 s proves that the video really runs; paused being false would already
    // hold before the first frame.
    await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement).currentTime > 0.3)
    expect((await events(page)).split(',')).toEqual(['play'])
    await page.screenshot({ path: join(shots, 'video-playing.png') })

    // the user pauses on the element's own controls
    await page.evaluate(() => (document.querySelector('video') as HTMLVideoElement).pause())
    // Taken after the pause and compared 600 ms later. toBeCloseTo with one digit allows less than
    // 0.05 s of drift, while a video still playing would have moved on by about 0.6 s.
    const at = (await videoState(page)).time
    await page.waitForTimeout(600)
    const held = await videoState(page)
    expect(held.paused).toBe(true)
    expect(held.time).toBeCloseTo(at, 1)
    expect(await events(page)).toBe('play,pause')
    // The pause came from the element and not from the page's buttons, and it must leave no
    // command standing.
    expect(await page.evaluate(() => (window as any).fixture.command())).toBeNull()

    await page.click('#play')
    // The null fills the argument slot of waitForFunction; without it the options would be passed
    // to the page function and the timeout would be lost.
    await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement).ended, null, {
      timeout: 10000,
    })
    // at the end the element pauses, then ends
    expect(await events(page)).toBe('play,pause,play,pause,ended')
    expect(await page.evaluate(() => (window as any).fixture.command())).toBeNull()
    const end = await videoState(page)
    expect(end.duration).toBeGreaterThan(1.5)
    expect(end.time).toBeGreaterThan(1.5)
  })

  it('pauses on pause() and starts again from the beginning after stop()', async () => {
    await page.click('#play')
    await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement).currentTime > 0.3)
    await page.click('#pause')
    await page.waitForTimeout(300)
    expect((await videoState(page)).paused).toBe(true)
    await page.click('#stop')
    await page.waitForTimeout(100)
    const stopped = await videoState(page)
    expect(stopped.paused).toBe(true)
    // Unlike a pause, which keeps the position, stop() has to rewind to exactly 0.
    expect(stopped.time).toBe(0)
  })
})

describe('the map point picker in a browser', () => {
  let context: BrowserContext
  let page: Page

  beforeAll(async () => {
    // The browser reports this position in WGS-84; the point handed back is compared in GCJ-02
    // further down.
    context = await phoneContext(roads.browser, {
      geolocation: { latitude: 23.1247, longitude: 113.3561 },
      permissions: ['geolocation'],
    })
    page = await open(context, '')
  })
  afterAll(() => context?.close())

  it('shows the device position on a blank ground, follows a tap, and hands back the point', async () => {
    await page.click('#pick')
    const card = page.locator('.map-picker__card')
    await expect.poll(() => card.innerText(), { timeout: 10000 }).toContain('广东省广州市天河区')
    expect(await page.locator('.map-view-position').count()).toBe(1)
    expect(await page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0)
    await page.screenshot({ path: join(shots, 'map-picker.png') })

    // a tap well to the west of the marker moves it there
    const box = (await page.locator('.map-picker__map').boundingBox())!
    // Measured before the tap, so the move can be judged in pixels without knowing the map's
    // scale.
    const pinBefore = (await page.locator('.map-view-pin').boundingBox())!
    // Near the left edge but at half height, so that the longitude changes clearly while the
    // latitude stays almost the same; both are checked at the end.
    await page.mouse.click(box.x + 20, box.y + box.height / 2)
    await expect
      .poll(async () => (await page.locator('.map-view-pin').boundingBox())!.x)
      .toBeLessThan(pinBefore.x - 50)
    // Confirming while the address is still being fetched could hand back a point without the new
    // name and address.
    await expect.poll(() => card.innerText()).not.toContain('正在获取地址')

    await page.click('.map-picker__ok')
    // The result is JSON on success, so the poll waits for the opening brace before the text is
    // parsed.
    await expect.poll(() => page.locator('#picked').innerText()).toMatch(/^\{/)
    const picked = JSON.parse(await page.locator('#picked').innerText())
    // The start is converted first, because the shift between the two systems is itself larger
    // than the tolerance. Three digits allow under 0.0005 degrees of latitude, some 55 m; 0.002
    // degrees of longitude is about 200 m here.
    const start = wgs84ToGcj02(23.1247, 113.3561)
    expect(picked.longitude).toBeLessThan(start.longitude - 0.002)
    expect(picked.latitude).toBeCloseTo(start.latitude, 3)
    expect(picked.name).toMatch(/区/)
    expect(picked.address).toMatch(/^广东省广州市/)
    expect(await page.locator('.map-picker').count()).toBe(0)
  })

  it('a cancelled pick rejects and says the location failed', async () => {
    await page.click('#pick')
    await page.locator('.map-picker__cancel').click()
    // #picked still holds the JSON of the pick before, so the poll waits until the rejection
    // replaces it.
    await expect.poll(() => page.locator('#picked').innerText()).toContain('chooseLocation:fail cancel')
    await expect.poll(() => page.locator('.van-toast').innerText()).toContain('获取位置信息失败')
  })
})
