// Navigation over the page stack: the five ways to move, the order of the page hooks, and what the
// browser's back button and a typed address do to the stack. The addresses are written by ./url, the
// browser's history is kept by ./history; the public face is src/kit/router.ts.
import { nextTick, ref } from 'vue'
import { fetchedScreen, rememberScreen, type PageEntry, type Registry } from '../registry'
import { closeAllPrompts, showToast } from '../prompt'
import { holdUntilPainted, whenPainted } from '../paintGate'
import { afterCallsSettled } from '../http'
import { alive, callHooks, createInstance, resetPageStack, stack, topPage, type PageInstance } from './stack'
import { pageUrl, parseQuery, splitUrl } from './url'
import { addressUrl, listenToHistory, syncAddress } from './history'

interface NavFailure {
  errMsg: string
}

export interface PageRecord {
  /** the page's path without its leading "/" */
  route: string
  /** the query of the page, values as texts */
  options: Record<string, string>
  /** the fields the page exposes (defineExpose) */
  $vm: Record<string, any>
}

export type BackFrom = 'backbutton' | 'navigateBack'

type Kind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

// ---- registry ----

/** No page at all: the app hands its registry over at start-up, before the page host is mounted. */
const NO_PAGES: Registry = {
  appName: '',
  entryPage: '',
  pages: [],
  tabBar: {
    color: '',
    selectedColor: '',
    borderStyle: '',
    backgroundColor: '',
    iconWidth: '',
    height: '',
    list: [],
  },
  preloadRules: [],
  windowDefaults: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '', backgroundColor: '' },
}

let registry: Registry = NO_PAGES
let preload: (path: string) => void = () => {}
let byPath: Map<string, PageEntry> | null = null

/**
 * The pages the kit navigates between: the app's registry at start-up, small fixture pages in tests.
 * `preloadFn` is called with a page's path each time the page is shown; it does nothing unless given.
 */
export function setRegistry(reg: Registry, preloadFn: (path: string) => void = () => {}): void {
  registry = reg
  preload = preloadFn
  byPath = null
}

export function getRegistry(): Registry {
  return registry
}

export function findPage(path: string): PageEntry | undefined {
  if (!byPath) byPath = new Map(registry.pages.map((p) => [p.path, p]))
  return byPath.get(path)
}

// ---- home: the main page of the signed-in identity ----
//
// A page opened straight from the address (a reload, a typed link) is alone on the stack, with nothing to go
// back to. As a phone does for such a page, its navigation bar offers a home button, and the back button on
// it goes home instead of leaving the app.

let homeOf: (() => string) | null = null

/** Sets how the main page is found (start-up gives the one of the stored identity); null: the entry page. */
export function setHome(fn: (() => string) | null): void {
  homeOf = fn
}

/** The path of the main page to go home to. */
export function homePath(): string {
  return '/' + (homeOf?.() ?? registry.entryPage).replace(/^\/+/, '')
}

/** The stack began with a page opened from the address, not with a page the app chose. */
const openedFromAddress = ref(false)

/** The page is the bottom of a stack opened from the address and is not a main page: it offers home. */
export function offersHome(p: PageInstance): boolean {
  return openedFromAddress.value && stack[0] === p && !p.entry.tab && p.entry.path !== homePath()
}

function doGoHome(): Promise<void> {
  // the home of a worker may not be built yet: its "page not found" screen still shows
  return doReLaunch(homePath()).catch(() => undefined)
}

/** Closes every page and opens the main page. */
export function goHome(): Promise<void> {
  return enqueue(doGoHome)
}

// ---- the tabs in the order they were shown ----
//
// A tab switch closes every page but the tab pages, so a tab page is often alone on the stack. The back
// button there walks back through the tabs the user came by, as it walks back through pages: to the tab
// shown before it, and from the first one to the main page when that is a tab; only then does it leave.

/** Tab paths, each once, in the order they were last shown: the one in view last. */
const tabTrail: string[] = []

function noteTab(path: string): void {
  const i = tabTrail.indexOf(path)
  if (i >= 0) tabTrail.splice(i, 1)
  tabTrail.push(path)
}

/** The tab that the back button on `p` goes to, or null when `p` is not a tab page alone on the stack. */
function tabBehind(p: PageInstance): string | null {
  if (!p.entry.tab || stack.length !== 1 || stack[0] !== p) return null
  const before = tabTrail.filter((path) => path !== p.entry.path)
  if (before.length) return before[before.length - 1]
  const home = homePath()
  return home !== p.entry.path && findPage(home)?.tab ? home : null
}

/** Goes back from the tab page `p` to the tab behind it; false when there is none. */
async function backToTab(p: PageInstance): Promise<boolean> {
  const behind = tabBehind(p)
  if (!behind) return false
  const i = tabTrail.indexOf(p.entry.path)
  if (i >= 0) tabTrail.splice(i, 1)
  try {
    await doSwitchTab(behind)
  } catch {
    // a tab without a screen still shows its "page not found" screen
  }
  return true
}

// ---- the queue: one navigation at a time, in the order asked ----

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

// ---- page hooks ----

function showPage(p: PageInstance): void {
  if (p.shown || p.closed) return
  p.shown = true
  callHooks(p, 'show')
  if (p.component) preload(p.entry.path)
}

function hidePage(p: PageInstance): void {
  if (!p.shown) return
  p.shown = false
  callHooks(p, 'hide')
}

function closePage(p: PageInstance): void {
  if (p.closed) return
  p.shown = false
  callHooks(p, 'unload')
  p.closed = true
  const i = alive.indexOf(p)
  if (i >= 0) alive.splice(i, 1)
}

/** The page's screen was set up and is about to be drawn for the first time. */
export function pageWillMount(p: PageInstance): void {
  if (p.loaded || p.closed) return
  p.loaded = true
  callHooks(p, 'load', { ...p.options })
}

let firstDrawn = false
const onFirstDraw: Array<() => void> = []

/**
 * Runs `fn` once the first page's screen has been painted (at once when it has): for what the first
 * screen does not need, fetched after it.
 */
export function afterFirstDraw(fn: () => void): void {
  if (firstDrawn) fn()
  else onFirstDraw.push(fn)
}

let firstContent = false
const onFirstContent: Array<() => void> = []

/**
 * Runs `fn` once the page in view has drawn an element of its own (a screen that waits for its data
 * draws nothing at first) and the calls on their way then have been answered, after the frame that
 * painted them; at once when it has. What the page does not show waits for it.
 */
export function afterFirstContent(fn: () => void): void {
  if (firstContent) fn()
  else onFirstContent.push(fn)
}

const PAGE_CONTENT = '.kit-page:not(.kit-page--hidden) .kit-page__content > *'

function watchFirstContent(): void {
  const release = () =>
    afterCallsSettled(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (firstContent) return
          firstContent = true
          for (const fn of onFirstContent.splice(0)) fn()
        }, 0),
      ),
    )
  if (document.querySelector(PAGE_CONTENT)) return release()
  const watch = new MutationObserver(() => {
    if (!document.querySelector(PAGE_CONTENT)) return
    watch.disconnect()
    release()
  })
  watch.observe(document.body, { subtree: true, childList: true })
}

function firstPageMounted(): void {
  if (firstDrawn || typeof requestAnimationFrame === 'undefined') return
  // the frame that paints the page, then the moment after it
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (firstDrawn) return
      firstDrawn = true
      for (const fn of onFirstDraw.splice(0)) fn()
      watchFirstContent()
    }, 0),
  )
}

/**
 * The page's screen is drawn, with the components inside it, so their onShow hooks are there for the first
 * show too.
 */
export function pageMounted(p: PageInstance): void {
  if (p.ready || p.closed) return
  firstPageMounted()
  if (p === topPage() && !hiddenApp()) showPage(p)
  p.ready = true
  callHooks(p, 'ready')
}

function hiddenApp(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
}

// ---- the five ways to move ----

interface Target {
  entry: PageEntry
  options: Record<string, string>
  url: string
  component: PageInstance['component']
}

const fail = (kind: string, why: string): NavFailure => ({ errMsg: `${kind}:fail ${why}` })

/** Counts the resets of the navigation: a move whose screen arrives after one belongs to a stack that is gone. */
let generation = 0

/** The target of a move, or null when the navigation was reset while its screen loaded. */
async function resolveTarget(kind: Kind, url: unknown): Promise<Target | null> {
  const started = generation
  if (typeof url !== 'string' || !url.trim()) throw fail(kind, 'page not found')
  const { path, query } = splitUrl(url.trim(), topPage()?.route)
  const entry = findPage(path)
  if (!entry) throw fail(kind, 'page not found')
  if (entry.tab && (kind === 'navigateTo' || kind === 'redirectTo'))
    throw fail(kind, `can not ${kind} a tabbar page`)
  if (!entry.tab && kind === 'switchTab') throw fail(kind, 'can not switch to no-tabBar page')
  const options = parseQuery(query)
  let component: Target['component'] = null
  // a screen fetched before is used as it is: awaiting its import again would cost a frame
  const ready = entry.load && fetchedScreen(entry.load)
  if (ready) component = ready.default
  else if (entry.load) {
    try {
      const module = await entry.load()
      component = module.default
      if (!component) throw new Error('the page module has no default export')
      rememberScreen(entry.load, module)
    } catch (err) {
      console.error(`[kit] ${entry.path} could not be loaded:`, err)
      showToast({ title: '页面加载失败，请检查网络', icon: 'none' })
      throw fail(kind, 'page could not be loaded')
    }
  }
  if (started !== generation) return null
  return { entry, options, url: pageUrl(entry.path, options), component }
}

/** Opens `t` on top of the stack; a page pushed while the app runs holds its calls until it is painted. */
function openPage(t: Target, hold = true): PageInstance {
  if (hold) holdUntilPainted()
  const p = createInstance(t)
  alive.push(p)
  stack.push(p)
  return p
}

/** The address bar and the hooks catch up with the stack; a page without a screen then fails the call. */
async function settle(kind: Kind, p: PageInstance): Promise<void> {
  // a pushed page is painted first: the address bar is written after its first frame
  const held = whenPainted()
  if (!held) syncAddress()
  await nextTick()
  if (held) {
    await held
    syncAddress()
  }
  if (!p.component) throw fail(kind, 'page not found')
}

async function doNavigateTo(url: unknown): Promise<void> {
  const t = await resolveTarget('navigateTo', url)
  if (!t) return
  const below = topPage()
  if (below) hidePage(below)
  await settle('navigateTo', openPage(t))
}

async function doRedirectTo(url: unknown): Promise<void> {
  const t = await resolveTarget('redirectTo', url)
  if (!t) return
  const old = stack.pop()
  if (old) closePage(old)
  await settle('redirectTo', openPage(t))
}

function closeAll(): void {
  while (stack.length) closePage(stack.pop()!)
  for (const p of [...alive].reverse()) closePage(p)
}

/**
 * `atStart`: the page the app opens on (an address, a reload); its calls leave as it is set up, as
 * there is no tap to answer first and the first paint is the slowest of all.
 */
async function doReLaunch(url: unknown, atStart = false): Promise<void> {
  const t = await resolveTarget('reLaunch', url)
  if (!t) return
  closeAllPrompts()
  openedFromAddress.value = false
  closeAll()
  tabTrail.splice(0)
  if (t.entry.tab) noteTab(t.entry.path)
  await settle('reLaunch', openPage(t, !atStart))
}

async function doSwitchTab(url: unknown): Promise<void> {
  const t = await resolveTarget('switchTab', url)
  if (!t) return
  const kept = alive.find((p) => p.entry.tab && p.entry.path === t.entry.path)
  openedFromAddress.value = false
  noteTab(t.entry.path)
  if (kept && stack.length === 1 && stack[0] === kept) {
    await settle('switchTab', kept)
    return
  }
  // every page but the tab pages closes, the top first; tab pages stay alive, hidden
  for (let i = stack.length - 1; i >= 0; i--) {
    const p = stack[i]
    if (p.entry.tab && p !== kept) hidePage(p)
    else if (!p.entry.tab) closePage(p)
  }
  stack.splice(0)
  if (kept) {
    stack.push(kept)
    await nextTick()
    if (!hiddenApp()) showPage(kept)
    await settle('switchTab', kept)
  } else {
    await settle('switchTab', openPage(t))
  }
}

/** Set while a back-press hook runs: a navigateBack asked for by that hook does not ask the hook again. */
let inBackPress = false

function keepsPage(p: PageInstance, from: BackFrom): boolean {
  const before = inBackPress
  inBackPress = true
  try {
    return callHooks(p, 'backPress', { from }).some((r) => r === true)
  } finally {
    inBackPress = before
  }
}

type BackResult = 'closed' | 'kept' | 'bottom'

async function doBack(delta: number, from: BackFrom, askPage: boolean): Promise<BackResult> {
  const top = topPage()
  if (!top) return 'bottom'
  if (askPage && keepsPage(top, from)) return 'kept'
  if (stack.length <= 1) return 'bottom'
  const n = Math.min(delta, stack.length - 1)
  for (let i = 0; i < n; i++) closePage(stack.pop()!)
  syncAddress()
  await nextTick()
  const now = topPage()
  if (now && !hiddenApp()) showPage(now)
  return 'closed'
}

export function navigateTo(opts: { url: string }): Promise<void> {
  return enqueue(() => doNavigateTo(opts?.url))
}

export function redirectTo(opts: { url: string }): Promise<void> {
  return enqueue(() => doRedirectTo(opts?.url))
}

export function switchTab(opts: { url: string }): Promise<void> {
  return enqueue(() => doSwitchTab(opts?.url))
}

export function reLaunch(opts: { url: string }): Promise<void> {
  return enqueue(() => doReLaunch(opts?.url))
}

/**
 * Closes `delta` pages (default 1); more than the stack holds closes down to the bottom page. The top page's
 * onBackPress hooks are asked first (with `from: "navigateBack"`); one returning true keeps the page. On the
 * only page of a stack opened from the address (see offersHome) it opens the main page instead.
 */
export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  const d = Number(opts?.delta ?? 1)
  const delta = Number.isFinite(d) && d >= 1 ? Math.floor(d) : 1
  const askPage = !inBackPress
  return enqueue(async () => {
    const top = topPage()
    const r = await doBack(delta, 'navigateBack', askPage)
    // a page opened from the address has nothing below it: its own back button goes home
    if (r === 'bottom' && top && offersHome(top)) await doGoHome()
  })
}

/** The back arrow of the navigation bar. */
export function pressBackButton(): Promise<void> {
  return enqueue(async () => {
    await doBack(1, 'backbutton', true)
  })
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return stack.map((p) => ({ route: p.route, options: { ...p.options }, $vm: p.vm ?? {} }))
}

// ---- the browser's back button and typed addresses ----
//
// A back press on the bottom page that no hook keeps leaves the app, unless that page was opened from the
// address (then it goes home) or is a tab with one behind it (see backToTab).

/** The browser's back button: true when the app took it, false when the app is to be left. */
async function backButton(): Promise<boolean> {
  const top = topPage()
  const r = await doBack(1, 'backbutton', true)
  if (r !== 'bottom') return true
  if (top && offersHome(top)) {
    await doGoHome()
    return true
  }
  return !!top && (await backToTab(top))
}

/** An address typed into the bar or followed: that page opens on top, a tab is switched to. */
async function openAddress(url: string): Promise<boolean> {
  try {
    if (findPage(splitUrl(url).path)?.tab) await doSwitchTab(url)
    else await doNavigateTo(url)
    return true
  } catch {
    return false
  }
}

const namesPage = (url: string) => !!findPage(splitUrl(url).path)

function onVisibility(): void {
  const top = topPage()
  if (!top) return
  if (document.visibilityState === 'hidden') hidePage(top)
  else showPage(top)
}

let detachCurrent: (() => void) | null = null

/** Ties the stack to the browser's history and visibility; the page host calls it when it is mounted. */
export function attachHistory(): () => void {
  detachCurrent?.()
  const release = listenToHistory({
    run: (task) => void enqueue(task),
    back: backButton,
    open: openAddress,
    names: namesPage,
  })
  document.addEventListener('visibilitychange', onVisibility)
  const detach = () => {
    release()
    document.removeEventListener('visibilitychange', onVisibility)
    if (detachCurrent === detach) detachCurrent = null
  }
  detachCurrent = detach
  return detach
}

/** The page (path and query) that the address named when the app started, or null when it names none. */
export function initialRoute(): string | null {
  return addressUrl(namesPage)
}

/**
 * Relaunches the page that the address names, alone on the stack (see offersHome). Resolves true when that
 * page (or, for a page whose screen is not built, the "page not found" screen) is shown, false when the
 * address names no page or it failed to load.
 */
export async function bootFromHash(): Promise<boolean> {
  const url = initialRoute()
  if (!url) return false
  try {
    await enqueue(async () => {
      try {
        await doReLaunch(url, true)
      } finally {
        openedFromAddress.value = stack.length === 1
      }
    })
    return true
  } catch {
    const top = topPage()
    return !!top && '/' + top.route === splitUrl(url).path
  }
}

/** Closes every page and forgets the queue (tests). */
export function resetNavigation(): void {
  // the pages go as they go on a phone: their unload hooks end their timers and connections
  for (const p of [...alive].reverse()) {
    try {
      closePage(p)
    } catch {
      // a page's own clean-up failing does not keep the next one open
    }
  }
  resetPageStack()
  generation++
  queue = Promise.resolve()
  inBackPress = false
  openedFromAddress.value = false
  homeOf = null
  tabTrail.splice(0)
}
