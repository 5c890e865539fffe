// The canvas and the recorder of the phone bridge in Chromium at phone size: a poster drawn from the
// stand-in's picture and a Base64 picture, exported at twice its size as PNG and as JPEG; a picture
// of the page as JPEG; a recording from Chromium's stand-in microphone as 16 kHz mono PCM, and a
// refused microphone.
import { rmSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { PHONE, findChromium, phoneContext } from './browser'
import { standInAndBrowser } from './roads'
import { buildBridgeFixture, serveFixture } from './fixtures/bridge/build'

const roads = standInAndBrowser(120000)
let fixture: { dir: string; base: string }

beforeAll(async () => {
  fixture = await buildBridgeFixture()
}, 120000)

afterAll(() => {
  if (fixture) rmSync(fixture.dir, { recursive: true, force: true })
})

async function open(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await serveFixture(page, roads.server.url, fixture)
  await page.goto(`${roads.server.url}${fixture.base}index.html`)
  await page.waitForFunction(() => !!(window as any).fixture)
  return page
}

/** A one-pixel PNG as the service sends share codes: Base64 without a "data:" head. */
const DOT = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

describe('the canvas in a browser', () => {
  let context: BrowserContext
  let page: Page

  beforeAll(async () => {
    context = await phoneContext(roads.browser)
    page = await open(context)
  })
  afterAll(() => context?.close())

  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
  ] as const)('exports a poster at twice its size as %s', async (fileType, type) => {
    const facts = await page.evaluate(
      ([dot, fileType]) =>
        (window as any).fixture.poster('/media/setting-share-poster.jpg', dot, {
          x: 0,
          y: 0,
          width: 350,
          height: 550,
          destWidth: 700,
          destHeight: 1100,
          fileType,
          quality: 100,
        }),
      [DOT, fileType] as const,
    )
    expect(facts).toMatchObject({ type, width: 700, height: 1100 })
    expect(facts.size).toBeGreaterThan(1000)
  })

  it('fails the export when a picture cannot be loaded', async () => {
    const err = await page.evaluate(
      (dot) => (window as any).fixture.poster('/media/no-such-picture.jpg', dot, {}).catch((e: unknown) => e),
      DOT,
    )
    expect(err).toEqual({ errMsg: 'canvasToTempFilePath:fail canvas:fail image not loaded' })
  })

  it('takes a JPEG picture of the page', async () => {
    const facts = await page.evaluate(() => (window as any).fixture.shot())
    expect(facts.type).toBe('image/jpeg')
    expect(facts.width).toBeGreaterThan(300)
    expect(facts.height).toBeGreaterThan(50)
  })
})

describe('the recorder in a browser', () => {
  let browser: Browser
  beforeAll(async () => {
    const args = [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ]
    if (process.getuid?.() === 0) args.push('--no-sandbox')
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args })
  })
  afterAll(() => browser?.close())

  it('records the microphone as 16 kHz mono 16-bit PCM and reads it as Base64', async () => {
    const context = await browser.newContext({ ...PHONE, permissions: ['microphone'] })
    try {
      const page = await open(context)
      const r = await page.evaluate(() => (window as any).fixture.record(1500))
      expect(r.ok).toBe(true)
      // about 1.5 s at 16000 samples of 2 bytes (the device starts a little late)
      expect(r.duration).toBeGreaterThan(1000)
      expect(r.duration).toBeLessThanOrEqual(1600)
      expect(r.fileSize % 2).toBe(0)
      expect(Math.abs(r.fileSize / 32 - r.duration)).toBeLessThan(1)
      expect(r.base64).toBe(Math.ceil(r.fileSize / 3) * 4)
    } finally {
      await context.close()
    }
  })

  it('rejects with a message when the microphone is refused', async () => {
    const context = await phoneContext(roads.browser)
    try {
      const page = await open(context)
      const r = await page.evaluate(() => (window as any).fixture.record(500))
      expect(r.ok).toBe(false)
      expect(r.value.message).toMatch(/麦克风|录音/)
    } finally {
      await context.close()
    }
  })
})
