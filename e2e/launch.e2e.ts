import { describe, expect, it } from 'vitest'
import { phoneContext, seedStorage } from './browser'
import { standInAndBrowser } from './roads'

const roads = standInAndBrowser()

describe('launch routing by the stored session', () => {
  it.each([
    ['customer', '#/pages/index/index'],
    ['operator', '#/pagesApp/index/index'],
    ['master', '#/pagesApp/index/index'],
  ] as const)('a stored %s session lands on %s', async (identity, hash) => {
    const session = await roads.server.session(identity)
    const ctx = await phoneContext(roads.browser)
    const page = await ctx.newPage()
    await seedStorage(page, roads.server.url, session.storage)
    await page.goto(roads.server.url + '/')
    await page.waitForFunction((h) => location.hash.startsWith(h), hash)
    expect(new URL(page.url()).hash.startsWith(hash)).toBe(true)
    // a session makes the launch record the platform
    await page.waitForFunction(() => localStorage.getItem('bv:phoneType') !== null)
    expect(await page.evaluate(() => localStorage.getItem('bv:phoneType'))).toBe('"android"')
    await ctx.close()
  })
})
