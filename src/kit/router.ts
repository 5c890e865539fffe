// Navigation between pages. Each call takes a page path with an optional query string and returns a promise
// that rejects with { errMsg } for a page that is not registered (or whose screen is not built), for a tab
// page opened with navigateTo or redirectTo, and for a page that is not a tab given to switchTab.
//
// Query values reach the page's onLoad as texts, decoded once: encode each value once when building a path
// (buildUrl does it).
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setRegistry,
  getRegistry,
  buildUrl,
  parseQuery,
  initialRoute,
  bootFromHash,
} from './host/navigation'
export type { NavFailure, PageRecord, BackFrom } from './host/navigation'
