// The ground of a file's browser roads: the stand-in service and one Chromium, started together before
// the file's tests and closed after them (whichever of the two did start).
import { afterAll, beforeAll } from 'vitest'
import type { Browser } from 'playwright-core'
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
