// The address bar and the browser's history.
//
// The history holds two entries of ours: a base entry and a "top" entry in front of it. The browser's back
// button takes the user to the base entry; we treat that as a back press and step forward again by pushing
// a new top entry. Every navigation replaces the address of the entry in view with the top page's path and
// query. A back press that the stack does not take leaves the app, as the back key does on a phone. What a
// back press or a typed address does to the stack is the navigation's to say (HistoryMoves).
import { topPage, type PageInstance } from './stack'

/** What the navigation does when the browser moves. */
export interface HistoryMoves {
  /** Runs a move after the ones already asked for, one at a time. */
  run(task: () => Promise<void>): void
  /** The browser's back button: resolves true when the app took it, false when the app is to be left. */
  back(): Promise<boolean>
  /** An address of a page typed or followed: resolves true when that page was opened. */
  open(url: string): Promise<boolean>
  /** The url names a page of the registry. */
  names(url: string): boolean
}

interface KitState {
  bv: 'base' | 'top'
  sid: string
}

let sid = ''
let leaving = false
let leaveTimer: ReturnType<typeof setTimeout> | undefined

function addressOf(p: PageInstance): string {
  return '#' + p.url
}

function hrefWith(hash: string): string {
  return location.href.split('#')[0] + hash
}

/** Replaces the address of the entry in view with the top page's path and query. */
export function syncAddress(): void {
  const top = topPage()
  if (!top || typeof history === 'undefined') return
  const hash = addressOf(top)
  if (location.hash !== hash) history.replaceState(history.state, '', hrefWith(hash))
}

function ourState(state: unknown): state is KitState {
  return !!state && typeof state === 'object' && 'bv' in state && 'sid' in state
}

function arm(): void {
  const top = topPage()
  const href = top ? hrefWith(addressOf(top)) : location.href
  history.pushState({ bv: 'top', sid } satisfies KitState, '', href)
}

function leaveApp(): void {
  leaving = true
  history.back()
  clearTimeout(leaveTimer)
  // nothing to go back to: the app stays, so the back button must work again
  leaveTimer = setTimeout(() => {
    leaving = false
    const st = history.state
    if (ourState(st) && st.sid === sid && st.bv === 'base') arm()
  }, 400)
}

/** The page that the address names ("#/pages/home/news/index?id=3") when `names` knows it, or null. */
export function addressUrl(names: (url: string) => boolean): string | null {
  const hash = typeof location === 'undefined' ? '' : location.hash
  if (!hash.startsWith('#/')) return null
  const url = hash.slice(1)
  return names(url) ? url : null
}

/**
 * Takes the browser's history over for the stack: the back button and typed addresses go to `moves`.
 * Returns the function that lets it go.
 */
export function listenToHistory(moves: HistoryMoves): () => void {
  sid = Math.random().toString(36).slice(2)
  leaving = false
  history.replaceState({ bv: 'base', sid } satisfies KitState, '', location.href)
  history.pushState({ bv: 'top', sid } satisfies KitState, '', location.href)

  function onPopState(e: PopStateEvent): void {
    const st = e.state
    if (ourState(st) && st.sid === sid) {
      if (st.bv === 'top') {
        syncAddress()
        return
      }
      moves.run(async () => {
        if (await moves.back()) arm()
        else leaveApp()
      })
      return
    }
    if (leaving && ourState(st)) {
      // an entry of an earlier run of the app: keep leaving
      history.back()
      return
    }
    // the user typed an address or followed a link to one of our pages
    leaving = false
    const url = addressUrl(moves.names)
    moves.run(async () => {
      history.replaceState({ bv: 'base', sid } satisfies KitState, '', location.href)
      history.pushState({ bv: 'top', sid } satisfies KitState, '', location.href)
      // a page that cannot be opened leaves the address to the page in view
      if (url && url !== topPage()?.url && (await moves.open(url))) return
      syncAddress()
    })
  }

  window.addEventListener('popstate', onPopState)
  return () => {
    window.removeEventListener('popstate', onPopState)
    clearTimeout(leaveTimer)
  }
}
