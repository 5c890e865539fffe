// Page lifecycle hooks for <script setup>, and the calls that act on a page: pull-down refresh, scrolling,
// the navigation bar's title and button, the worker tab bar.
//
// A hook registers on the page the component lives in, so a component inside a page (a tab of the customer
// main page, say) may use onShow, onHide, onPageScroll and onReachBottom of its page. It goes away with the
// component.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import {
  PAGE_KEY,
  activePage,
  addHook,
  beginRefresh,
  stack,
  tabBarShown,
  topPage,
  type HookName,
  type NavBarButton,
  type PageInstance,
} from './host/stack'
import type { BackFrom } from './host/navigation'

export type { NavBarButton } from './host/stack'

function register(name: HookName, fn: (...args: any[]) => unknown): void {
  const inst = getCurrentInstance()
  const page = inst ? inject(PAGE_KEY, null) : null
  if (!inst || !page) {
    console.warn(`[kit] on${name[0].toUpperCase()}${name.slice(1)} is used outside a page; it never runs`)
    return
  }
  const remove = addHook(page, name, fn)
  onUnmounted(remove, inst)
}

/**
 * For a component that may also be used outside a page: `out` when its page is covered or left,
 * `back` when it is in view again. Outside a page neither runs.
 */
export function whilePageHidden(out: () => void, back: () => void): void {
  const inst = getCurrentInstance()
  const page = inst ? inject(PAGE_KEY, null) : null
  if (!inst || !page) return
  const removes = [addHook(page, 'hide', out), addHook(page, 'show', back)]
  onUnmounted(() => removes.forEach((r) => r()), inst)
}

/** The page is opened; `query` holds its query values as texts, decoded once. Runs before the first render. */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('load', fn)
}

/** The page comes into view: when it opens and each time a page above it closes. */
export function onShow(fn: () => void): void {
  register('show', fn)
}

/** `fn` each time the page comes into view again: not at the show that opens it. */
export function onShowAgain(fn: () => void): void {
  const inst = getCurrentInstance()
  const page = inst ? inject(PAGE_KEY, null) : null
  let opening = !!page && !page.shown
  onShow(() => {
    if (opening) opening = false
    else fn()
  })
}

/**
 * `fn` when the page is opened (with its load hooks, before its first render) and again each time it
 * comes into view after that: for a page that loads its data at every show, the first load leaves
 * before the page's first render, not after it. Set up inside a page already open, `fn` runs at once
 * and at every later show.
 */
export function onLoadAndShow(fn: () => void): void {
  const inst = getCurrentInstance()
  const page = inst ? inject(PAGE_KEY, null) : null
  if (page && !page.loaded) onLoad(() => fn())
  else fn()
  onShowAgain(fn)
}

/** The page's first render is done. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}

/** A page was opened on top of this one (or another tab was chosen, or the app went to the background). */
export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** The page is closed. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** The user pulled the page down (only on pages whose registry entry has pull-down refresh). */
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** The page was scrolled to (near) its bottom. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** Every scroll of the page. */
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}

/**
 * The user goes back from this page (the back arrow or the browser's back button: `from` "backbutton") or
 * the app calls navigateBack (`from` "navigateBack"). Returning true keeps the page.
 */
export function onBackPress(fn: (e: { from: BackFrom }) => boolean | void): void {
  register('backPress', fn)
}

/**
 * The page a call acts on: the page whose hook is running, else the page of the component being set up,
 * else the page in view.
 */
function callerPage(): PageInstance | undefined {
  const running = activePage()
  if (running && !running.closed) return running
  if (getCurrentInstance()) {
    const page = inject(PAGE_KEY, null)
    if (page && !page.closed) return page
  }
  return topPage()
}

// ---- pull-down refresh ----

/** Starts the pull-down refresh of the calling page, as if the user had pulled it. */
export function startPullDownRefresh(): void {
  const page = callerPage()
  if (!page) return
  if (!page.entry.pullDown) {
    console.warn(`[kit] /${page.route} has no pull-down refresh`)
    return
  }
  beginRefresh(page)
}

/**
 * Ends the pull-down refresh. Called in a hook or while a component sets up it ends its page's; called
 * elsewhere (a request's callback) it ends every refresh that runs, so none is left spinning.
 */
export function stopPullDownRefresh(): void {
  const running = activePage()
  let page: PageInstance | null | undefined = running
  if (!page && getCurrentInstance()) page = inject(PAGE_KEY, null)
  if (page) page.refreshing.value = false
  else for (const p of stack) p.refreshing.value = false
}

// ---- scrolling ----

const frames = new WeakMap<PageInstance, number>()

/** Scrolls the calling page to `scrollTop` px over `duration` ms (default 300; 0 jumps). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): Promise<void> {
  const page = callerPage()
  if (!page) return Promise.resolve()
  const target = Math.max(0, Number(opts?.scrollTop) || 0)
  const duration = Math.max(0, Number(opts?.duration ?? 300) || 0)
  const el = page.scrollEl
  cancelAnimationFrame(frames.get(page) ?? 0)
  if (!el || duration === 0 || !page.shown) {
    page.scrollTop = target
    if (el) el.scrollTop = target
    return Promise.resolve()
  }
  const from = el.scrollTop
  const start = performance.now()
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      el.scrollTop = from + (target - from) * eased
      if (t < 1) frames.set(page, requestAnimationFrame(step))
      else {
        page.scrollTop = target
        resolve()
      }
    }
    frames.set(page, requestAnimationFrame(step))
  })
}

// ---- navigation bar ----

/** Sets the navigation bar title of the calling page. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const page = callerPage()
  if (page) page.title.value = String(opts?.title ?? '')
}

/** Sets (or with null removes) the one button on the right of the calling page's navigation bar. */
export function setNavigationBarButton(button: NavBarButton | null): void {
  const page = callerPage()
  if (page) page.barButton.value = button ? { ...button } : null
}

// ---- worker tab bar ----

export function showTabBar(): void {
  tabBarShown.value = true
}

export function hideTabBar(): void {
  tabBarShown.value = false
}
