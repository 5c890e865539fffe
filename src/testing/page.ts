// Page tests: the app's real registry and kit, one page opened as a user would open it, and a
// fetch double for the service.
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import App from '@/App.vue'
import { registry } from '@/pages'
import { reLaunch, setRegistry, getCurrentPages, type PageUrl } from '@/kit/router'
import { resetNavigation } from '@/kit/host/navigation'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { useSessionStore } from '@/store'
import { catalogueRoutes } from '../../server/catalogue/index.ts'
import { UPLOAD_PATHS } from '../../server/uploads.ts'

export interface ServiceCall {
  method: string
  url: string
  path: string
  query: Record<string, string>
  body: any
  headers: Record<string, string>
}

export type Answer = (call: ServiceCall) => unknown

/** A call as the service sees it: the path below the service base, the query, the parsed body. */
export function serviceCallOf(input: RequestInfo | URL, init: RequestInit = {}): ServiceCall {
  const url = new URL(String(input), location.href)
  const path = url.pathname.replace(/^.*?\/kestrix-api/, '')
  const headers: Record<string, string> = {}
  new Headers(init.headers).forEach((v, k) => (headers[k] = v))
  let body: any = init.body
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = Object.fromEntries(new URLSearchParams(body))
    }
  }
  return {
    method: init.method ?? 'GET',
    url: url.href,
    path,
    query: Object.fromEntries(url.searchParams),
    body,
    headers,
  }
}

/**
 * "METHOD /path" of every route a page calls: the service's catalogue and its upload endpoints, and
 * the map's and the speech service's own APIs on their hosts (which the stand-in plays as well).
 */
const ROUTES = new Set([
  ...catalogueRoutes.map(([method, path]) => `${method} ${path}`),
  ...UPLOAD_PATHS.map((path) => `POST ${path}`),
  'GET /ws/geocoder/v1/',
  'GET /oauth/2.0/token',
  'POST /server_api',
])
const ROUTE_PATHS = new Set([...ROUTES].map((key) => key.slice(key.indexOf(' ') + 1)))

/** Refuses an answer for a route the service does not have: a typo or a route that is gone. */
function checkRoute(key: string): void {
  const known = /^[A-Z]+ /.test(key) ? ROUTES.has(key) : ROUTE_PATHS.has(key)
  if (!known) throw new Error(`serviceDouble: "${key}" is no route of the service`)
}

/**
 * A fetch double: answers by "METHOD /path" (the path below the service base), records every call.
 * Every key must name a route of the service's catalogue.
 */
export function serviceDouble(answers: Record<string, unknown | Answer> = {}) {
  for (const key of Object.keys(answers)) checkRoute(key)
  const calls: ServiceCall[] = []
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const call = serviceCallOf(input, init)
    calls.push(call)
    const key = `${call.method} ${call.path}`
    const found = answers[key] ?? answers[call.path]
    const reply = typeof found === 'function' ? (found as Answer)(call) : found
    const data = reply === undefined ? { code: 501, message: `no answer for ${key}`, data: null } : reply
    return new Response(JSON.stringify(data), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    })
  })
  vi.stubGlobal('fetch', fetchMock)
  return {
    calls,
    fetch: fetchMock,
    /** the calls made to one path */
    to: (path: string) => calls.filter((c) => c.path === path),
  }
}

/** Replies in the service's shape. */
export const okReply = (data: unknown = null, extra: Record<string, unknown> = {}) => ({
  code: 0,
  message: 'success',
  data,
  ...extra,
})

export interface PageHarness {
  app: VueWrapper
  /** the element of the page in view */
  top(): HTMLElement
  route(): string
  unmount(): void
}

/** Lets queued navigations, promise callbacks and renders finish. */
export async function flush(times = 8): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0))
}

/** The query part of a page path as a test writes it: none, or "?" and the query. */
export type QueryText = '' | `?${string}`

/** Mounts the app on the real registry and relaunches it on `url`, with the given storage. */
export async function openPage(url: PageUrl, storage: Record<string, unknown> = {}): Promise<PageHarness> {
  // A page test never reaches a real network: without a double of its own, every call is "not answered".
  if (!vi.isMockFunction(globalThis.fetch)) serviceDouble()
  clearStorageSync()
  for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
  setActivePinia(createPinia())
  resetNavigation()
  setRegistry(registry, () => undefined)
  const app = mount(App, { attachTo: document.body })
  await reLaunch({ url }).catch(() => undefined)
  await flush()
  const el = app.element as HTMLElement
  return {
    app,
    top() {
      const shown = [...el.querySelectorAll<HTMLElement>('.kit-page')].filter(
        (p) => !p.classList.contains('kit-page--hidden'),
      )
      return shown[shown.length - 1]
    },
    route() {
      const pages = getCurrentPages()
      return pages[pages.length - 1]?.route ?? ''
    },
    unmount() {
      // the pages are closed first, so their unload hooks run (and end their timers) while the
      // test's service double still answers; the chat goes offline, so no reconnect outlives the test
      resetNavigation()
      useSessionStore().DISCONNECT()
      app.unmount()
      vi.unstubAllGlobals()
    },
  }
}

/**
 * Waits until the condition holds (a page's code may load first), then lets what it set off render;
 * fails the test when it never holds.
 */
export async function waitUntil(cond: () => unknown, ms = 15_000): Promise<void> {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out waiting for the condition')
    await new Promise((r) => setTimeout(r, 5))
  }
  await flush()
}

/** Scrolls the page in view to its bottom, as a finger would, so that its reach-bottom hook runs. */
export async function reachBottom(page: PageHarness): Promise<void> {
  const scroller = page.top().querySelector<HTMLElement>('.kit-page__scroll')!
  Object.defineProperty(scroller, 'scrollHeight', { value: 3000, configurable: true })
  Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
  scroller.scrollTop = 0
  scroller.dispatchEvent(new Event('scroll'))
  scroller.scrollTop = 2200
  scroller.dispatchEvent(new Event('scroll'))
  await flush()
}
