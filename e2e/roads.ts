// The ground of a file's browser roads: the stand-in service and one Chromium, started together before
// the file's tests and closed after them (whichever of the two did start).
import { afterAll, beforeAll, expect } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch } from './browser'
import { startStandIn, type StandIn } from './standin'

export interface Roads {
  readonly server: StandIn
  readonly browser: Browser
}

/** Call at the top of a file; the fields are there from its first test on. */
export function standInAndBrowser(timeout?: number): Roads {
  let server: StandIn | undefined
  let browser: Browser | undefined
  beforeAll(async () => {
    await Promise.all([startStandIn().then((s) => (server = s)), launch().then((b) => (browser = b))])
  }, timeout)
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })
  const started = <T>(what: string, v: T | undefined): T => {
    if (v === undefined) throw new Error(`the ${what} has not started`)
    return v
  }
  return {
    get server() {
      return started('stand-in', server)
    },
    get browser() {
      return started('browser', browser)
    },
  }
}

type Box = { x: number; y: number; width: number; height: number }

/**
 * Waits until an element stands still inside the phone's screen (a tab's page has ended its slide)
 * and taps it there, as a finger would. A scripted scroll into view would also scroll a swipe track
 * sideways.
 */
export async function tapWhenSettled(page: Page, target: Locator, screen = { width: 390, height: 844 }) {
  let last: Box | null = null
  let box: Box | null = null
  const inside = (b: Box | null) =>
    !!b && b.x >= 0 && b.y >= 0 && b.x + b.width <= screen.width && b.y + b.height <= screen.height
  await expect
    .poll(
      async () => {
        last = box
        box = await target.boundingBox()
        return inside(box) && JSON.stringify(box) === JSON.stringify(last)
      },
      { interval: 100 },
    )
    .toBe(true)
  const b = box as Box | null
  await page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2)
}

/** A finger moving across the screen, as the phone's touch screen reports it. */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
