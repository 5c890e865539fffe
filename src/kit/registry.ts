import type { Component } from 'vue'

/** Fetches a page's screen (its chunk is fetched on the first call). */
export type ScreenLoader = () => Promise<{ default: Component }>

const fetched = new WeakMap<ScreenLoader, { default: Component }>()

/** The screen module a loader has fetched, at once; undefined until a call of it succeeded. */
export function fetchedScreen(load: ScreenLoader): { default: Component } | undefined {
  return fetched.get(load)
}

/** Keeps the module a loader fetched, so that a page shown again needs no wait for its import. */
export function rememberScreen(load: ScreenLoader, module: { default: Component }): void {
  fetched.set(load, module)
}

/** A loader that keeps what it fetched, whoever calls it (a push or a preload). */
export function remembering(load: ScreenLoader): ScreenLoader {
  const wrapped: ScreenLoader = () =>
    load().then((module) => {
      rememberScreen(wrapped, module)
      return module
    })
  return wrapped
}

/** One page of the app as the registry lists it. */
export interface PageEntry {
  /** the page's path with a leading "/" */
  path: string
  /** navigation bar title ("" for an empty title) */
  title: string
  /** the subpackage it belongs to ("pages/home", ...), null for the main package */
  subpackage: string | null
  /** the page draws its own navigation bar */
  customBar?: boolean
  /** pull-down refresh is on */
  pullDown?: boolean
  /** the page as a whole does not scroll */
  noScroll?: boolean
  /** white navigation bar and status bar text */
  whiteText?: boolean
  /** the one title-bar button (its text and action are set by the page) */
  barButton?: { fontSize: string; width: string }
  /** rendered natively on a phone */
  native?: boolean
  /** part of the worker tab bar */
  tab?: boolean
  /** a root of the page stack */
  root?: boolean
  /** the page's screen; absent while the screen is not built */
  load?: ScreenLoader
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

interface TabBar {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  iconWidth: string
  height: string
  list: TabBarItem[]
}

export interface PreloadRule {
  /** when this page is shown ... */
  page: string
  /** ... these subpackages are fetched */
  packages: string[]
}

export interface Registry {
  appName: string
  entryPage: string
  pages: PageEntry[]
  tabBar: TabBar
  preloadRules: PreloadRule[]
  windowDefaults: {
    navigationBarTextStyle: 'black' | 'white'
    navigationBarBackgroundColor: string
    backgroundColor: string
  }
}
