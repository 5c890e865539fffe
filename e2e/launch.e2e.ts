import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phoneContext, seedStorage } from './browser'
import { startStandIn, type StandIn } from './standin'

let server: StandIn
let browser: Browser

beforeAll(async () => {
  server = await startStandIn()
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

describe('launch routing by the stored session', () => {
  it.each([
    ['customer', '#/pages/index/index'],
    ['operator', '#/pagesApp/index/index'],
    ['master', '#/pagesApp/index/index'],
  ] as const)('a stored %s session lands on %s', async (identity, hash) => {
    const session = await server.session(identity)
    const ctx = await phoneContext(browser)
    const page = await ctx.newPage()
    await seedStorage(page, server.url, session.storage)
    await page.goto(server.url + '/')
    await page.waitForFunction((h) => location.hash.startsWith(h), hash)
    expect(new URL(page.url()).hash.startsWith(hash)).toBe(true)
    // a session makes the launch record the platform
    await page.waitForFunction(() => localStorage.getItem('bv:phoneType') !== null)
    expect(await page.evaluate(() => localStorage.getItem('bv:phoneType'))).toBe('"android"')
    await ctx.close()
  })
})
