// What the Home tab's first view needs before anything else, and the moment it has been drawn.
//
// When the app opens on the customer main page without the first-run notice, the tab's calls are sent
// at the very start of the app's code (./sendAtStart): their replies travel while the rest of the
// start-up code runs, instead of after the tab's own code has arrived. The pictures at the top of the tab are fetched as
// soon as a reply names them. The tab's first creation takes these calls (`takeHomeCalls`); every later
// creation, and a start on any other page, sends its own.
//
// The case feed's first page needs the id of the first case type, which the Home reply names. The id
// seen last time is kept, so a returning customer's first case page is asked for beside the Home reply;
// when the types have changed since, the feed asks again for the right one.
import { getStorageSync, setStorageSync } from '@/kit/storage'
import {
  getUserCustomerServiceByProvince,
  homeIndex,
  indexCaseList,
  listClassificationPrice,
} from '@/api/modules/home'
import { managerConfigViewList } from '@/api/modules/settings'
import { userAddressGetDefault } from '@/api/modules/account'
import { userOrderList } from '@/api/modules/order'
import { isCustomer } from '@/identity'
import { storedToken } from '@/store/keys'
import { CUSTOMER_HOME } from '@/common/sharedPages'
import { fetchPicture } from '@/common/images/ahead'
import { orderTypeImages, settingAt, SETTING_POSITION } from './homeData'

/** Cases per page of the feed. */
export const CASE_PAGE_SIZE = 20
/** Storage key of the id of the first case type the Home reply named last time. */
export const FIRST_CASE_TYPE_KEY = 'homeFirstCaseType'

type Reply<F extends (...args: any[]) => Promise<unknown>> = ReturnType<F>

export interface HomeCalls {
  index: Reply<typeof homeIndex>
  contact: Reply<typeof getUserCustomerServiceByProvince>
  prices: Reply<typeof listClassificationPrice>
  settings: Reply<typeof managerConfigViewList>
  /** the customer's current orders; null when signed out */
  orders: Reply<typeof userOrderList> | null
  /** the first case page of the type kept from last time, or null */
  firstCases: { classification: number; reply: Reply<typeof indexCaseList> } | null
}

const ignore = () => undefined

/** A promise whose failure is handled where it is taken, without being reported as unhandled meanwhile. */
function held<T>(p: Promise<T>): Promise<T> {
  p.catch(ignore)
  return p
}

/** Sends the Home tab's calls, all at once. */
function sendHomeCalls(): HomeCalls {
  const signedIn = storedToken() !== ''
  const kept = Number(getStorageSync(FIRST_CASE_TYPE_KEY))
  return {
    index: held(homeIndex()),
    contact: held(getUserCustomerServiceByProvince({ adcode: '' })),
    prices: held(listClassificationPrice()),
    settings: held(managerConfigViewList()),
    orders: signedIn ? held(userOrderList()) : null,
    firstCases:
      Number.isFinite(kept) && kept > 0
        ? {
            classification: kept,
            reply: held(
              indexCaseList({ classification: kept, pageNum: 1, pageSize: CASE_PAGE_SIZE, title: '' }),
            ),
          }
        : null,
  }
}

/** Remembers the first case type the Home reply named, for the next start. */
export function keepFirstCaseType(id: unknown): void {
  const n = Number(id)
  if (Number.isFinite(n) && n > 0 && Number(getStorageSync(FIRST_CASE_TYPE_KEY)) !== n)
    setStorageSync(FIRST_CASE_TYPE_KEY, n)
}

// ---- the first pictures ----

/** The pictures at the top of the tab, fetched as soon as the replies that name them arrive. */
function fetchFirstPictures(calls: HomeCalls): void {
  calls.settings
    .then((r) => {
      const list = r.data
      fetchPicture(settingAt(list, SETTING_POSITION.businessImg))
      for (const tab of orderTypeImages(list)) fetchPicture(tab.img)
    })
    .catch(ignore)
  calls.firstCases?.reply.then((r) => fetchPicture(r.data?.records?.[0]?.fullImg ?? '', 'auto')).catch(ignore)
}

// ---- the start ----

/**
 * The app opens on the customer main page's Home tab: no other page (or tab of the main page) named by
 * the address, no worker signed in.
 */
export function opensOnHome(): boolean {
  if (typeof location === 'undefined' || typeof localStorage === 'undefined') return false
  const hash = location.hash
  if (hash.startsWith('#/')) {
    const [path, query = ''] = hash.slice(1).split('?')
    if (path !== '/' && path !== CUSTOMER_HOME) return false
    const tab = new URLSearchParams(query).get('current')
    if (tab !== null && Number(tab) !== 0) return false
  }
  const life = getStorageSync<{ vuex_user?: { userType?: unknown } }>('lifeData')
  const type = life && typeof life === 'object' ? life.vuex_user?.userType : undefined
  return type === undefined || type === null || type === '' || isCustomer(type)
}

let sentAtStart: HomeCalls | null = null
/** the quick order card's default address, asked for at the start for a signed-in customer */
let addressAtStart: Reply<typeof userAddressGetDefault> | null = null

/** Sends the Home tab's calls and fetches its first pictures, when the app opens on the main page. */
export function startHomeCalls(): void {
  if (sentAtStart || !opensOnHome()) return
  sentAtStart = sendHomeCalls()
  if (storedToken()) addressAtStart = held(userAddressGetDefault())
  fetchFirstPictures(sentAtStart)
}

/** The calls sent at the start, once; later (or when none were sent) calls sent now. */
export function takeHomeCalls(): HomeCalls {
  const calls = sentAtStart ?? sendHomeCalls()
  sentAtStart = null
  return calls
}

/** The default address asked for at the start, once; later (or when it was not asked for) null. */
export function takeStartAddress(): Reply<typeof userAddressGetDefault> | null {
  const reply = addressAtStart
  addressAtStart = null
  return reply
}

// ---- drawn ----

let drawn = false
const whenDrawn: Array<() => void> = []

/**
 * The Home tab has drawn its content (its first case page, or what it has when that failed): what
 * waits for it runs after the frame that painted it.
 */
export function markHomeDrawn(): void {
  if (drawn) return
  const release = () => {
    if (drawn) return
    drawn = true
    for (const fn of whenDrawn.splice(0)) fn()
  }
  if (typeof requestAnimationFrame === 'undefined') release()
  else requestAnimationFrame(() => setTimeout(release, 0))
}

/** Runs `fn` once the Home tab has drawn its content (at once when it has). */
export function afterHomeDrawn(fn: () => void): void {
  if (drawn) fn()
  else whenDrawn.push(fn)
}

/** The longest that what waits for the first page's content waits, from the first frame on, in ms. */
const HOME_WAIT = 10_000

type Later = (fn: () => void) => void

/**
 * What runs `fn` once the first page's content is drawn: on the customer main page (`onHome`) the Home
 * tab's first case page (`homeDrawn`), on any other page its first element (`pageContent`); `wait` ms
 * after the first frame (`firstDraw`) when that never comes.
 */
export function firstContentGate(
  onHome: boolean,
  firstDraw: Later,
  pageContent: Later,
  homeDrawn: Later = afterHomeDrawn,
  wait = HOME_WAIT,
): Later {
  let open = false
  const waiting: Array<() => void> = []
  const release = () => {
    if (open) return
    open = true
    for (const fn of waiting.splice(0)) fn()
  }
  ;(onHome ? homeDrawn : pageContent)(release)
  firstDraw(() => setTimeout(release, wait))
  return (fn) => (open ? fn() : void waiting.push(fn))
}
