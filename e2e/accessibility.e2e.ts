// Every page of the smoke road, opened as each identity that opens it, checked with axe-core against
// the WCAG 2 A and AA rules (2.0, 2.1 and 2.2): a serious or critical violation fails the page's test,
// which names the rule and the nodes that break it, and so does a page or screen wider than the phone.
// What REPORTED_ONLY lists is printed at the end
// instead of failing. AXE_REPORT=<file> writes every violation found, of any impact, as JSON.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults, Result } from 'axe-core'
import type { BrowserContext } from 'playwright-core'
import { PHONE, phoneContext, seedStorage } from './browser'
import { standInAndBrowser } from './roads'
import { builtPages, pageVisits, type Visit } from './smoke-pages'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
const FAILING_IMPACTS = new Set(['serious', 'critical'])

/**
 * Violations listed at the end instead of failing, by rule: on the pages named. The red of a refused
 * quote on the worker's order cards is the colour the order cards are drawn with, below 4.5:1.
 */
const REPORTED_ONLY: Record<string, string[]> = {
  'color-contrast': ['/pagesApp/order/index', '/pagesApp/_internalMaster/order/index'],
}

const roads = standInAndBrowser(120_000)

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

interface Finding {
  page: string
  who: string
  rule: string
  impact: string
  help: string
  nodes: string[]
  /** the nodes' markup, in the JSON report */
  html: string[]
}
const findings: Finding[] = []

beforeAll(() => roads.server.reset())
afterAll(async () => {
  for (const c of contexts.values()) await (await c).close()
  if (process.env.AXE_REPORT) writeFileSync(process.env.AXE_REPORT, JSON.stringify(findings, null, 1))
  const reported = findings.filter((f) => reportedOnly(f) && FAILING_IMPACTS.has(f.impact))
  if (!reported.length) return
  const byRule = new Map<string, Finding[]>()
  for (const f of reported) byRule.set(f.rule, [...(byRule.get(f.rule) ?? []), f])
  const lines = [...byRule].map(
    ([rule, fs]) =>
      `${rule} (${fs[0].impact}, ${fs.reduce((n, f) => n + f.nodes.length, 0)} nodes): ` +
      fs.map((f) => `${f.page} as ${f.who}`).join(', '),
  )
  console.warn(`accessibility, reported only:\n  ${lines.join('\n  ')}`)
})

const reportedOnly = (f: Pick<Finding, 'rule' | 'page'>) => REPORTED_ONLY[f.rule]?.includes(f.page) ?? false

/** The CSS path of a node as axe gives it, through frames and shadow roots. */
const where = (target: Result['nodes'][number]['target']) =>
  target.map((t) => (Array.isArray(t) ? t.join(' >> ') : t)).join(' | ')

/** The page's serious and critical violations of the rules that fail, one line each. */
async function check(v: Visit): Promise<string[]> {
  const ctx = await contextOf(v.who)
  const page = await ctx.newPage()
  try {
    await page.goto(`${roads.server.url}/#${v.path}${v.query ? '?' + v.query : ''}`)
    await page.waitForLoadState('networkidle').catch(() => undefined)
    // a page the app did not draw (no build, a failed start) has nothing of the app to check
    await page.locator('.kit-page').first().waitFor({ state: 'attached', timeout: 15_000 })
    // the page's slide-in and the prompts' fades end before colours are measured
    await page.waitForTimeout(600)
    await page.evaluate(AXE)
    const results = await page.evaluate(
      (tags) =>
        (window as unknown as { axe: { run(o: object): Promise<AxeResults> } }).axe.run({
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
        }),
      TAGS,
    )
    const failing: string[] = []
    for (const r of results.violations) {
      const f: Finding = {
        page: v.path,
        who: v.who,
        rule: r.id,
        impact: r.impact ?? 'unknown',
        help: r.help,
        nodes: r.nodes.map((n) => where(n.target)),
        html: r.nodes.map((n) => n.html),
      }
      findings.push(f)
      if (!FAILING_IMPACTS.has(f.impact) || reportedOnly(f)) continue
      const shown =
        f.nodes.slice(0, 6).join(', ') + (f.nodes.length > 6 ? `, … ${f.nodes.length} in all` : '')
      failing.push(`${f.rule} (${f.impact}): ${f.help} — ${shown}`)
    }
    // a phone screen never scrolls sideways: what is wider than it is cut or pushes the page
    const wide = await page.evaluate(() => {
      const out: string[] = []
      const root = document.scrollingElement
      if (root && root.scrollWidth > window.innerWidth + 1)
        out.push(`the page is ${root.scrollWidth} px wide`)
      const shown = document.querySelector('.kit-page:not(.kit-page--hidden)')
      if (shown && shown.scrollWidth > shown.clientWidth + 1)
        out.push(`the page's screen is ${shown.scrollWidth} px wide`)
      return out
    })
    for (const w of wide) failing.push(`layout: ${w} on a ${PHONE.viewport.width} px screen`)
    return failing
  } finally {
    await page.close()
  }
}

describe('every page has no serious accessibility fault', () => {
  const visits = pageVisits(builtPages())
  it('has pages to check', () => {
    expect(visits.length).toBeGreaterThan(40)
  })
  it.concurrent.each(visits.map((v) => [`${v.path} as ${v.who}`, v] as const))(
    '%s',
    async (_name, v) => {
      expect(await check(v)).toEqual([])
    },
    60_000,
  )
})
