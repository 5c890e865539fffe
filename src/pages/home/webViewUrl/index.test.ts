/*
 * Checks the address filter behind the web view, then the page that uses it. The first group calls
 * the helpers directly; the second opens the page once for each of two routes and looks at its
 * iframe, its open button and its refusal text. PAGE carries the route from beforeEach to open,
 * and open leaves the harness in page, which frame reads and afterEach unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '@/testing/page'
import { buildUrl } from '@/kit'
import { frameSandbox, webAddress } from '@/components/web-view'

let page: PageHarness
afterEach(() => {
  page?.unmount()
  vi.restoreAllMocks()
})

let PAGE: '/pages/home/webViewUrl/index' | '/pagesApp/_home/webView/index' = '/pages/home/webViewUrl/index'
const open = async (url?: string) => {
  // Without an argument the route is opened bare, so the page gets no url option at all rather
  // than an empty one.
  page = await openPage(url === undefined ? PAGE : buildUrl(PAGE, { url }))
}
const frame = () => page.top().querySelector<HTMLIFrameElement>('iframe')

describe('web addresses', () => {
  it.each([
    ['https://x.example/a?b=1&c=2#d', 'https://x.example/a?b=1&c=2#d'],
    ['  http://h:8787/media/page-guide.html ', 'http://h:8787/media/page-guide.html'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['file:///etc/passwd', null],
    ['/media/page-guide.html', null],
    ['', null],
  ])('%j opens as %j', (raw, expected) => {
    expect(webAddress(raw)).toBe(expected)
  })

  it('runs a page of the app origin in an origin of its own', () => {
    // A framed page of the app's own origin that kept allow-same-origin could reach the app's
    // document and storage, so only other origins get that token.
    expect(frameSandbox('http://app.example/x', 'http://app.example')).not.toContain('allow-same-origin')
    expect(frameSandbox('https://other.example/x', 'http://app.example')).toContain('allow-same-origin')
    expect(frameSandbox('https://other.example/x', 'http://app.example')).not.toContain(
      'allow-top-navigation',
    )
  })
})

// the customer's and the worker's web view show the same screen
describe.each(['/pages/home/webViewUrl/index', '/pagesApp/_home/webView/index'] as const)(
  'web view page %s',
  (path) => {
    beforeEach(() => {
      PAGE = path
    })

    it('shows an http address full page with the offer to open it in a new window', async () => {
      const opened: unknown[] = []
      // The comma expression records the arguments and then returns null, which is also what
      // window.open returns under noopener.
      vi.spyOn(window, 'open').mockImplementation((...args) => (opened.push(args), null))
      await open('https://x.example/a?b=1&c=2')
      expect(frame()?.getAttribute('src')).toBe('https://x.example/a?b=1&c=2')
      page.top().querySelector<HTMLElement>('.web-view__open')!.click()
      expect(opened).toEqual([['https://x.example/a?b=1&c=2', '_blank', 'noopener,noreferrer']])
    })

    it('shows an empty web view without an address', async () => {
      await open()
      expect(frame()).not.toBeNull()
      expect(frame()?.hasAttribute('src')).toBe(false)
      expect(page.top().querySelector('.web-view__open')).toBeNull()
    })

    it('opens no script address and says why', async () => {
      await open('javascript:alert(document.cookie)')
      expect(frame()).toBeNull()
      expect(page.top().querySelector('.web-view__refused')?.textContent).toContain('无法打开该地址')
    })
  },
)
