// @vitest-environment node
// The cleaner as it runs in the app: in Chromium, the module served by Vite as in development.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launch } from '../../../e2e/browser'

let server: ViteDevServer
let browser: Browser
let page: Page
let cacheDir: string

beforeAll(async () => {
  // A directory of its own keeps this server's cache and output apart from the project's.
  cacheDir = mkdtempSync(join(tmpdir(), 'brinvale-sanitize-'))
  server = await createServer({
    configFile: join(__dirname, '../../../vite.config.ts'),
    appType: 'custom',
    cacheDir,
    // closing the server runs the plugins' end-of-build steps: keep whatever they write out of dist/
    build: { outDir: join(cacheDir, 'out') },
    logLevel: 'silent',
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  })
  await server.listen()
  const address = server.httpServer!.address()
  // Port 0 in the configuration lets the system choose a free port, so the real one is read from
  // the listening server. `address()` can also give a string or null, hence the type check.
  const port = typeof address === 'object' && address ? address.port : 0
  browser = await launch()
  page = await browser.newPage()
  // any document of the server's origin will do (its error pages forbid scripts)
  await page.goto(`http://127.0.0.1:${port}/src/components/rich-text/sanitize.ts`)
  // a text, so that the test runner does not rewrite the import for Node
  await page.evaluate(
    "import('/src/components/rich-text/sanitize.ts').then((m) => { window.clean = m.sanitizeHtml })",
  )
}, 60000)

afterAll(async () => {
  // The setup can fail halfway, so each part is released only if it was made. The directory goes
  // last, as the server keeps its cache there.
  await browser?.close()
  await server?.close()
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
})

/** Cleans the HTML in the page, puts it into the page and reports what is there. */
function cleanIn(html: string) {
  // The callback runs in the page and cannot see variables of this module, so the HTML is passed
  // as an argument, and the result must be plain data rather than elements.
  return page.evaluate((source) => {
    const out: string = (window as any).clean(source)
    // The host stays detached from the document, yet a picture in it still starts to load, so an
    // error handler left on one could run and set `hacked`.
    const host = document.createElement('div')
    host.innerHTML = out
    const attrs = [...host.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => `${el.tagName.toLowerCase()}@${a.name}=${a.value}`),
    )
    return {
      out,
      tags: [...host.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()),
      attrs,
      text: host.textContent,
    }
  }, html)
}

describe('sanitizeHtml in a browser', () => {
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>'],
    ['an onerror handler', '<img src="/x.png" onerror="window.hacked = 1">'],
    ['an onclick handler on text', '<p onclick="window.hacked = 1">a</p>'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">go</a>'],
    ['a javascript: link in odd case with blanks', '<a href="  JaVaScRiPt:window.hacked=1">go</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:window.hacked=1">go</a>'],
    ['a javascript: picture', '<img src="javascript:window.hacked=1">'],
    [
      'an svg with a script and a handler',
      '<svg onload="window.hacked=1"><script>window.hacked=1</script></svg>',
    ],
    [
      'a handler hidden in a removed form',
      '<form action="/x"><b onmouseover="window.hacked=1">b</b><input name="pw"></form>',
    ],
    ['a frame', '<iframe srcdoc="<script>window.hacked=1</script>"></iframe>'],
    ['a style sheet', '<p>a</p><style>body{display:none}</style>'],
    ['mutation-XSS markup', '<noscript><p title="</noscript><img src=x onerror=window.hacked=1>">'],
  ])('removes %s', async (_, html) => {
    const r = await cleanIn(html)
    expect(r.tags).not.toContain('script')
    expect(r.tags).not.toContain('style')
    expect(r.tags).not.toContain('iframe')
    expect(r.tags).not.toContain('form')
    expect(r.tags).not.toContain('input')
    expect(r.attrs.filter((a) => /@on|javascript:/i.test(a))).toEqual([])
    // The samples share one page, so a flag set by one of them would remain and fail the later
    // ones too.
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined()
  })

  it('keeps text, formatting and pictures, and fits pictures to the screen', async () => {
    const r = await cleanIn(
      '<p style="color:red"><b>安装</b>说明</p><img src="https://cdn.test/a.png" style="width:800px" height="600"><a href="https://example.com/x">链接</a>',
    )
    // The list is in document order and must match exactly, so an added wrapper or a dropped
    // element fails it.
    expect(r.tags).toEqual(['p', 'b', 'img', 'a'])
    expect(r.text).toBe('安装说明链接')
    expect(r.attrs).toContain('p@style=color:red')
    expect(r.attrs).toContain('img@src=https://cdn.test/a.png')
    // The picture's own style lacks a closing semicolon, so one is added before the fitting rules.
    // The width of 800px stays but is capped by `max-width`, and `height:auto` overrides the
    // height attribute of 600. The paragraph's style above is left unchanged.
    expect(r.attrs).toContain('img@style=width:800px;max-width:100%;height:auto;')
    expect(r.attrs).toContain('a@href=https://example.com/x')
  })
})
