// Every built page of the registry, opened as each demo identity that may open it, with the query its
// openers pass: no page may show the missing-page screen, receive a "not answered" reply, throw, or
// log an error to the console.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { phoneContext, seedStorage } from './browser'
import { standInAndBrowser } from './roads'
import { builtPages, pageVisits, type Visit } from './smoke-pages'

const roads = standInAndBrowser(120_000)
const built = builtPages()

/** One browser context per identity, signed in once. */
const contexts = new Map<string, Promise<BrowserContext>>()
function contextOf(who: Visit['who']): Promise<BrowserContext> {
  let ctx = contexts.get(who)
  if (!ctx) {
    ctx = (async () => {
      const c = await phoneContext(roads.browser)
      const page = await c.newPage()
      const storage = who === 'guest' ? {} : (await roads.server.session(who)).storage
      await seedStorage(page, roads.server.url, { ...storage, AppIndexAgreementRead: true })
      await page.close()
      return c
    })()
    contexts.set(who, ctx)
  }
  return ctx
}

beforeAll(() => roads.server.reset())
afterAll(async () => {
  for (const c of contexts.values()) await (await c).close()
})

/** What went wrong on one visit; empty when nothing did. */
async function visit(v: Visit): Promise<string[]> {
  const ctx = await contextOf(v.who)
  const page = await ctx.newPage()
  const faults: string[] = []
  page.on('pageerror', (e) => faults.push(`error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const text = m.text()
    // what the address of the page below is (the test's storage page) is not the app's
    if (/blank\.html/.test(m.location().url)) return
    faults.push(`console: ${text} ${m.location().url}`)
  })
  page.on('response', async (r) => {
    if (!r.url().includes('/kestrix-api/')) return
    const reply = await r.json().catch(() => null)
    if (reply?.code === 501) faults.push(`not answered: ${r.url().replace(/^.*\/kestrix-api/, '')}`)
  })
  try {
    await page.goto(`${roads.server.url}/#${v.path}${v.query ? '?' + v.query : ''}`)
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await page.waitForTimeout(400)
    if (await page.locator('.kit-not-found:visible').count()) faults.push('shows the missing-page screen')
  } finally {
    await page.close()
  }
  return faults
}

describe('every built page opens cleanly', () => {
  const visits = pageVisits(built)
  it('has pages to open', () => {
    expect(visits.length).toBeGreaterThan(40)
  })
  // a few identities' pages side by side, each visit in a tab of its own
  it.concurrent.each(visits.map((v) => [`${v.path} as ${v.who}`, v] as const))(
    '%s',
    async (_name, v) => {
      expect(await visit(v)).toEqual([])
    },
    60_000,
  )
})
