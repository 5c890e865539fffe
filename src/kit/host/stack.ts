// The live page stack that the router changes and the page host draws. Every open page is a PageInstance;
// each stays mounted (hidden) until it is closed, so a page keeps its state while others lie on top of it.
import { markRaw, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from '../registry'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'

type Hook = (...args: any[]) => unknown

export interface NavBarButton {
  text: string
  onClick?: () => void
  /** text colour; the bar's text colour when absent */
  color?: string
}

export interface PageInstance {
  /** unique per opened page: the same path may be open twice */
  readonly id: number
  readonly entry: PageEntry
  /** the path without its leading "/" */
  readonly route: string
  /** the query, values decoded once */
  readonly options: Record<string, string>
  /** path and query as the address bar shows them */
  readonly url: string
  /** the screen; null draws the "page not found" screen */
  readonly component: Component | null
  readonly hooks: Map<HookName, Set<Hook>>
  /** the page's exposed fields (defineExpose), once mounted */
  vm: Record<string, any> | null
  title: Ref<string>
  barButton: Ref<NavBarButton | null>
  refreshing: Ref<boolean>
  scrollEl: HTMLElement | null
  /** the last scroll offset while the page was shown */
  scrollTop: number
  loaded: boolean
  ready: boolean
  /** the page is the one in view (its show hook ran, its hide hook has not) */
  shown: boolean
  closed: boolean
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page')

let nextId = 1

export function createInstance(init: {
  entry: PageEntry
  options: Record<string, string>
  url: string
  component: Component | null
}): PageInstance {
  return markRaw({
    id: nextId++,
    entry: init.entry,
    route: init.entry.path.replace(/^\/+/, ''),
    options: init.options,
    url: init.url,
    component: init.component ? markRaw(init.component) : null,
    hooks: new Map(),
    vm: null,
    title: ref(init.entry.title),
    barButton: ref(null),
    refreshing: ref(false),
    scrollEl: null,
    scrollTop: 0,
    loaded: false,
    ready: false,
    shown: false,
    closed: false,
  })
}

/** The pages of the stack, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Every mounted page in the order it was opened: the stack plus tab pages kept alive while another tab shows. */
export const alive = shallowReactive<PageInstance[]>([])
/** The worker tab bar is allowed to show (showTabBar / hideTabBar). */
export const tabBarShown = ref(true)

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** The page whose hook is running now, so calls made inside a hook act on that page. */
let active: PageInstance | null = null

export function activePage(): PageInstance | null {
  return active
}

export function addHook(page: PageInstance, name: HookName, fn: Hook): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(fn)
  return () => set.delete(fn)
}

function report(page: PageInstance, name: HookName, err: unknown): void {
  console.error(`[kit] ${name} hook of /${page.route} failed:`, err)
}

/**
 * Runs the page's hooks of one kind, each in turn; a failing hook is reported and the others still run.
 * Returns what each hook returned. `onError` is told of a throw or of a rejected promise.
 */
export function callHooks(
  page: PageInstance,
  name: HookName,
  arg?: unknown,
  onError?: () => void,
): unknown[] {
  const set = page.hooks.get(name)
  if (!set || set.size === 0) return []
  const results: unknown[] = []
  const before = active
  active = page
  try {
    for (const fn of [...set]) {
      try {
        const out = fn(arg)
        if (out instanceof Promise) {
          out.catch((err) => {
            report(page, name, err)
            onError?.()
          })
        }
        results.push(out)
      } catch (err) {
        report(page, name, err)
        onError?.()
      }
    }
  } finally {
    active = before
  }
  return results
}

/** Starts the pull-down refresh of a page: the indicator shows and the page's onPullDownRefresh hooks run. */
export function beginRefresh(page: PageInstance): void {
  if (!page.entry.pullDown || page.refreshing.value || page.closed) return
  page.refreshing.value = true
  // a hook that fails ends the refresh, so the indicator never spins for ever
  callHooks(page, 'pullDownRefresh', undefined, () => (page.refreshing.value = false))
}

/** Closes every page at once (tests and a host that is torn down). */
export function resetPageStack(): void {
  for (const p of alive) p.closed = true
  stack.splice(0)
  alive.splice(0)
  tabBarShown.value = true
  active = null
}
