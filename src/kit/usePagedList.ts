// The one paged list every list screen uses.
//
// - The page number moves on only when a page has arrived; a failed page stays failed (status
//   "error") until `retry()` loads it again.
// - One request at a time: a `loadMore()` while a page is on its way joins that request, so no page
//   is asked for or appended twice. `reload()` and `refresh()` start a new round, and a reply of an
//   earlier round that arrives late is dropped. A new round keeps the list shown until its first page
//   arrives, so a failed search or tab switch leaves the list as it was.
// - The filter (search term, tab, ...) a round started with is sent with every page of that round.
// - `refresh()` (pull-down) never rejects and settles at the latest after `settleTimeout`, so a page
//   can call stopPullDownRefresh() in `finally`.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { NETWORK_TIMEOUT } from './http'

const DEFAULT_PAGE_SIZE = 10

export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

export type ListFilter = Record<string, unknown>

export interface PageRead<T> {
  list: T[]
  /** the number of rows of the whole list; absent when the reply does not say */
  total?: number
}

export interface PagedListOptions<T, F extends ListFilter> {
  /** asks the service for one page; resolves with the service reply */
  fetch: (pageNum: number, pageSize: number, extra: F) => Promise<any>
  pageSize?: number
  /** the filter of the first round, or a getter read whenever `reload()` starts a round */
  extra?: F | (() => F)
  /** reads the rows and the total from a reply; the default knows the service's three list shapes */
  read?: (reply: any) => PageRead<any>
  /** turns one row of the reply into a list entry */
  map?: (row: any, index: number) => T
  /** load the first page at once */
  immediate?: boolean
  /** the longest `refresh()` keeps the page waiting, in ms */
  settleTimeout?: number
}

function toTotal(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/**
 * The service's list replies: `data` an array with `total` beside it; `data` {records, total};
 * `data` {list, ...} with `total` beside `data` (or inside it).
 */
export function readListReply(reply: any): PageRead<any> {
  const data = reply?.data
  if (Array.isArray(data)) return { list: data, total: toTotal(reply?.total) }
  if (data && typeof data === 'object') {
    if (Array.isArray(data.records)) return { list: data.records, total: toTotal(data.total ?? reply?.total) }
    if (Array.isArray(data.list)) return { list: data.list, total: toTotal(reply?.total ?? data.total) }
  }
  return { list: [], total: toTotal(reply?.total) }
}

/** A reply whose code says failure is a failed page, even when the request layer resolved it. */
function failedReply(reply: any): boolean {
  if (!reply || typeof reply !== 'object' || !('code' in reply)) return false
  return !(reply.code === 0 || reply.code === '0')
}

export interface PagedList<T, F extends ListFilter> {
  list: Ref<T[]>
  /** the last page that arrived (0 before the first) */
  pageNum: Ref<number>
  pageSize: number
  total: Ref<number>
  status: Ref<LoadStatus>
  /** a first page has arrived (of this round or, while a new round's is on its way, of the one before) */
  loaded: Ref<boolean>
  /** a first page arrived and the list has no rows */
  empty: Ref<boolean>
  error: ShallowRef<unknown>
  /**
   * The filter (search term, tab, ...). `reload()` takes it, with its patch, for a new round; every
   * page of that round is sent with the filter the round began with, whatever is edited meanwhile.
   */
  filter: Ref<F>
  /**
   * Starts a new round (a search, a tab switch): loads page 1 and replaces the list with it when it
   * arrives; until then, and when it fails, the list shown stays. `patch` is merged into the filter first.
   */
  reload: (patch?: Partial<F>) => Promise<void>
  /** pull-down: loads page 1 with the same filter and replaces the list when it arrives */
  refresh: () => Promise<void>
  /** loads the next page unless the list is complete, failed or already loading */
  loadMore: () => Promise<void>
  /** loads the page that failed again */
  retry: () => Promise<void>
}

export function usePagedList<T = any, F extends ListFilter = ListFilter>(
  options: PagedListOptions<T, F>,
): PagedList<T, F> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const read = options.read ?? readListReply
  const settleTimeout = options.settleTimeout ?? NETWORK_TIMEOUT
  const initialExtra = (): F =>
    ({ ...(typeof options.extra === 'function' ? options.extra() : (options.extra ?? {})) }) as F

  const list = ref([]) as Ref<T[]>
  const pageNum = ref(0)
  const total = ref(0)
  const status = ref<LoadStatus>('loadmore')
  const loaded = ref(false)
  const error = shallowRef<unknown>(null)
  const filter = ref(typeof options.extra === 'function' ? {} : initialExtra()) as Ref<F>
  const empty = computed(() => loaded.value && list.value.length === 0 && status.value === 'nomore')

  let round = 0
  let started = false
  /** the filter of the current round: later edits of `filter` wait for the next `reload()` */
  let roundFilter: F = { ...filter.value }
  let inFlight: { round: number; promise: Promise<void> } | null = null
  let failed: { page: number; replace: boolean } | null = null

  function load(page: number, replace: boolean): Promise<void> {
    const myRound = round
    const extra = { ...roundFilter }
    status.value = 'loading'
    error.value = null
    failed = null
    let pending: Promise<any>
    try {
      pending = Promise.resolve(options.fetch(page, pageSize, extra))
    } catch (err) {
      pending = Promise.reject(err)
    }
    const promise = pending
      .then((reply) => {
        if (failedReply(reply)) throw reply
        const got = read(reply)
        const rows: any[] = Array.isArray(got?.list) ? got.list : []
        const items: T[] = options.map ? rows.map(options.map) : rows
        return { rows, items, count: toTotal(got?.total) }
      })
      .then(
        ({ rows, items, count }) => {
          if (myRound !== round) return
          list.value = replace ? items : list.value.concat(items)
          pageNum.value = page
          loaded.value = true
          total.value = count ?? list.value.length
          const pages = count === undefined ? undefined : Math.ceil(count / pageSize)
          const complete = rows.length === 0 || (pages !== undefined ? page >= pages : rows.length < pageSize)
          status.value = complete ? 'nomore' : 'loadmore'
        },
        (err) => {
          if (myRound !== round) return
          error.value = err
          failed = { page, replace }
          status.value = 'error'
        },
      )
      .finally(() => {
        if (inFlight?.promise === promise) inFlight = null
      })
    inFlight = { round: myRound, promise }
    return promise
  }

  function reload(patch?: Partial<F>): Promise<void> {
    round++
    started = true
    const base = typeof options.extra === 'function' ? initialExtra() : filter.value
    filter.value = { ...base, ...(patch ?? {}) } as F
    roundFilter = { ...filter.value }
    // the list and its page stay in view until the new first page is there; a failure keeps them
    return load(1, true)
  }

  function refresh(): Promise<void> {
    let done: Promise<void>
    if (!started) done = reload()
    else {
      round++
      done = load(1, true)
    }
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, settleTimeout)
      done.finally(() => {
        clearTimeout(timer)
        resolve()
      })
    })
  }

  function loadMore(): Promise<void> {
    if (!started) return reload()
    if (inFlight && inFlight.round === round) return inFlight.promise
    if (status.value === 'nomore' || status.value === 'error') return Promise.resolve()
    return load(pageNum.value + 1, pageNum.value === 0)
  }

  function retry(): Promise<void> {
    if (inFlight && inFlight.round === round) return inFlight.promise
    if (!failed) return loadMore()
    return load(failed.page, failed.replace)
  }

  if (options.immediate) void reload()

  return {
    list,
    pageNum,
    pageSize,
    total,
    status,
    loaded,
    empty,
    error,
    filter,
    reload,
    refresh,
    loadMore,
    retry,
  }
}
