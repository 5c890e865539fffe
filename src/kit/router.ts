// Navigation between pages. Each call takes a page path with an optional query string and returns a promise
// that rejects with { errMsg } for a page that is not registered (or whose screen is not built), for a tab
// page opened with navigateTo or redirectTo, and for a page that is not a tab given to switchTab.
//
// A path without the leading "/" that names a registered page from the root ("pagesApp/_home/orderHall/index")
// opens that page; any other path without it ("../b/index") is read from the top page's folder.
//
// Query values reach the page's onLoad as texts, decoded once: encode each value once when building a path
// (buildUrl does it).
import * as nav from './host/navigation'
import { buildUrl as urlWithQuery } from './host/url'

export {
  getCurrentPages,
  setRegistry,
  getRegistry,
  initialRoute,
  bootFromHash,
  navigateBack,
  setHome,
  afterFirstDraw,
  afterFirstContent,
} from './host/navigation'
export { parseQuery } from './host/url'

/** The url with a leading "/" when its bare path names a registered page from the root. */
function rootedUrl(url: unknown): unknown {
  if (typeof url !== 'string') return url
  const trimmed = url.trim()
  if (!trimmed || trimmed.startsWith('/') || trimmed.startsWith('.')) return url
  const q = trimmed.indexOf('?')
  const path = q < 0 ? trimmed : trimmed.slice(0, q)
  return nav.findPage('/' + path) ? '/' + trimmed : url
}

/**
 * The app names its page paths here, so that the navigation calls take only pages it registered:
 * `declare module '@/kit/router' { interface AppPages { path: '/pages/a/index' | ... } }`. Until it
 * does, any text is a path. Exported for that augmentation, which no import shows.
 * @public
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppPages {}

/** A registered page's path, from the root ("/pages/home/article/index"). */
export type PagePath = AppPages extends { path: infer P extends string } ? P : string

/** A page path with an optional query ("/pages/home/article/index?id=3"); `buildUrl` writes one. */
export type PageUrl = PagePath | `${PagePath}?${string}`

type Opts = { url: PageUrl }
const rooted = (opts: Opts): { url: string } =>
  opts ? { ...opts, url: rootedUrl(opts.url) as string } : opts

export function navigateTo(opts: Opts): Promise<void> {
  return nav.navigateTo(rooted(opts))
}

export function redirectTo(opts: Opts): Promise<void> {
  return nav.redirectTo(rooted(opts))
}

export function switchTab(opts: Opts): Promise<void> {
  return nav.switchTab(rooted(opts))
}

export function reLaunch(opts: Opts): Promise<void> {
  return nav.reLaunch(rooted(opts))
}

/**
 * A page path with a query built from a record: buildUrl('/pages/home/webViewUrl/index', { url })
 * gives "/pages/home/webViewUrl/index?url=https%3A%2F%2F...", and the page's onLoad gets `url` back as it was.
 */
export function buildUrl(path: PageUrl, query?: Record<string, unknown>): PageUrl
export function buildUrl(path: string, query?: Record<string, unknown>): string
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  return urlWithQuery(path, query)
}
