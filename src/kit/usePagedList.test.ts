/*
 * Exercises the paged list against a fake service whose replies are settled by hand, so a test
 * decides when and in which order pages arrive. The usual path is to call `reload`, `loadMore`,
 * `retry` or `refresh`, settle the recorded request by its index, await the returned promise, then
 * read the refs. Awaiting before settling would hang, because the list promise waits for that
 * reply. The cases cover reply shapes and end-of-list rules, then failures, overlapping rounds and
 * filters, and finally the promise that a pull-down refresh hands back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, readListReply } from './usePagedList'

/**
 * One recorded request together with the handles that settle it. Keeping both lets a test answer a
 * newer request before an older one.
 */
interface Call {
  pageNum: number
  pageSize: number
  extra: Record<string, unknown>
  resolve: (reply: unknown) => void
  reject: (err: unknown) => void
}

/** A service double whose replies the test hands out one by one. */
function service() {
  const calls: Call[] = []
  // The promise executor runs synchronously, and the list calls `fetch` before it returns, so
  // `calls[i]` exists as soon as `reload()` or `loadMore()` has been called, without an await.
  const fetch = vi.fn((pageNum: number, pageSize: number, extra: Record<string, unknown>) => {
    return new Promise((resolve, reject) => calls.push({ pageNum, pageSize, extra, resolve, reject }))
  })
  return { calls, fetch }
}

/**
 * Ids run upward from `from`: rows(11, 10) gives 11 to 20, so joined pages can be compared with
 * one unbroken range.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (from: number, n: number, total: number) => ({
  code: 0,
  message: 'ok',
  data: rows(from, n),
  total,
})
const ids = (list: { id: number }[]) => list.map((r) => r.id)

// Restored here rather than in the test that fakes the clock, so a failing assertion there can't
// leave later tests on fake timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('reading the list replies', () => {
  // Every shape must reduce to the same rows and a numeric total, which is why the text '21' comes
  // out as 21. A missing total has to stay undefined: read as 0 it would mean zero pages and end
  // the list after its first page.
  it.each([
    ['data array, total beside', { code: 0, data: [{ id: 1 }], total: 21 }, 21],
    ['data {records, total}', { code: 0, data: { records: [{ id: 1 }], total: 21 } }, 21],
    ['data {list}, total beside', { code: 0, data: { balance: 3, list: [{ id: 1 }] }, total: 21 }, 21],
    [
      'data {list, total} (points ledger)',
      { code: 0, data: { totalIntegral: 9, list: [{ id: 1 }], total: 21 } },
      21,
    ],
    ['total as text', { code: 0, data: [{ id: 1 }], total: '21' }, 21],
    ['no total', { code: 0, data: [{ id: 1 }] }, undefined],
  ])('%s', (_, reply, total) => {
    expect(readListReply(reply)).toEqual({ list: [{ id: 1 }], total })
  })

  it.each([
    ['total 25, size 10: three pages', 25, [10, 10, 5]],
    ['total 20, size 10: exactly two pages', 20, [10, 10]],
    ['total 3: one page', 3, [3]],
  ])('stops when pageNum reaches ceil(total/pageSize): %s', async (_, total, sizes) => {
    const s = service()
    const p = usePagedList<{ id: number }>({ fetch: s.fetch })
    let from = 1
    for (const [i, n] of sizes.entries()) {
      const done = i === 0 ? p.reload() : p.loadMore()
      // The total decides the end here, not the row count. With 25 rows, ceil(25 / 10) is 3, so
      // pages 1 and 2 leave the list open and page 3 closes it; with 20 the second page closes it
      // although it is full.
      s.calls[i].resolve({ code: 0, data: { records: rows(from, n), total } })
      await done
      from += n
    }
    expect(p.status.value).toBe('nomore')
    expect(p.pageNum.value).toBe(sizes.length)
    expect(p.list.value).toHaveLength(total)
    await p.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(sizes.length)
  })

  // Without a total the only hint is the page's length against the default size of 10: 4 rows are
  // fewer, so the list ends, while 10 rows leave it open.
  it.each([
    ['a short page without total ends the list', 4, 'nomore'],
    ['a full page without total may have more', 10, 'loadmore'],
  ])('%s', async (_, n, status) => {
    const s = service()
    const p = usePagedList({ fetch: s.fetch })
    const done = p.reload()
    s.calls[0].resolve({ code: 0, data: rows(1, n) })
    await done
    expect(p.status.value).toBe(status)
  })

  it('an empty first page is the empty state', async () => {
    const s = service()
    const p = usePagedList({ fetch: s.fetch })
    const done = p.reload()
    // `empty` needs an arrived first page, so the empty state does not flash while the first
    // request is still running.
    expect(p.empty.value).toBe(false)
    s.calls[0].resolve({ code: 0, data: [], total: 0 })
    await done
    expect(p.empty.value).toBe(true)
    expect(p.status.value).toBe('nomore')
  })

  it('takes a reader and a row mapper of the page', async () => {
    const s = service()
    const p = usePagedList({
      fetch: s.fetch,
      read: (reply) => ({ list: reply.data.items, total: reply.data.count }),
      map: (row: { id: number }) => `#${row.id}`,
    })
    const done = p.reload()
    s.calls[0].resolve({ code: 0, data: { items: rows(1, 2), count: 2 } })
    await done
    expect(p.list.value).toEqual(['#1', '#2'])
    expect(p.status.value).toBe('nomore')
  })
})

describe('faults', () => {
  // Leaves 20 of 35 rows loaded, page number 2 and status 'loadmore', since 35 rows make four
  // pages. Two requests are used up, so the next one a test triggers is `s.calls[2]`.
  async function twoPagesIn() {
    const s = service()
    const p = usePagedList<{ id: number }>({ fetch: s.fetch, pageSize: 10 })
    let done = p.reload()
    s.calls[0].resolve(page(1, 10, 35))
    await done
    done = p.loadMore()
    s.calls[1].resolve(page(11, 10, 35))
    await done
    return { s, p }
  }

  // A reply with a failure code is thrown inside the promise chain and lands in the same handler
  // as a rejection, so both must leave identical state.
  it.each([
    ['a rejected call', (c: Call) => c.reject({ statusCode: 500 })],
    ['a reply with a failure code', (c: Call) => c.resolve({ code: 500, message: 'busy', data: null })],
  ])('%s: the page number stays, the page can be loaded again', async (_, fail) => {
    const { s, p } = await twoPagesIn()
    const done = p.loadMore()
    expect(s.calls[2].pageNum).toBe(3)
    fail(s.calls[2])
    await done
    expect(p.status.value).toBe('error')
    expect(p.pageNum.value).toBe(2)
    expect(p.list.value).toHaveLength(20)

    // reaching the bottom again does not skip the failed page
    await p.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(3)

    // The failure recorded page 3 as an appending load, so the retry adds its rows after the 20
    // already shown instead of replacing them.
    const again = p.retry()
    expect(s.calls[3].pageNum).toBe(3)
    s.calls[3].resolve(page(21, 10, 35))
    await again
    expect(p.pageNum.value).toBe(3)
    expect(ids(p.list.value)).toEqual(rows(1, 30).map((r) => r.id))
    expect(p.status.value).toBe('loadmore')
  })

  it('a failed first page is retried as the first page', async () => {
    const s = service()
    const p = usePagedList({ fetch: s.fetch })
    const done = p.reload()
    s.calls[0].reject(new Error('offline'))
    await done
    expect(p.status.value).toBe('error')
    expect(p.empty.value).toBe(false)
    const again = p.retry()
    // The page number is still 0 after the failure; the retry takes page 1 from the recorded
    // failure.
    expect(s.calls[1].pageNum).toBe(1)
    s.calls[1].resolve(page(1, 3, 3))
    await again
    expect(p.list.value).toHaveLength(3)
  })

  it('loadMore calls while a page is on its way ask for it once and append it once', async () => {
    const { s, p } = await twoPagesIn()
    const a = p.loadMore()
    const b = p.loadMore()
    // `retry` joins a running request of the same round just as `loadMore` does, so all three
    // calls wait on a single fetch.
    const c = p.retry()
    expect(s.fetch).toHaveBeenCalledTimes(3)
    s.calls[2].resolve(page(21, 10, 35))
    await Promise.all([a, b, c])
    expect(ids(p.list.value)).toEqual(rows(1, 30).map((r) => r.id))
  })

  it('a reply of the round before a filter change is dropped', async () => {
    const { s, p } = await twoPagesIn()
    const old = p.loadMore() // page 3 of the unfiltered list
    const fresh = p.reload({ searchValue: '灯' })
    // The newer request is answered first on purpose. When the page 3 reply comes in afterwards,
    // its round number no longer matches, so its ten rows are not appended to the search result.
    s.calls[3].resolve(page(100, 2, 2))
    await fresh
    s.calls[2].resolve(page(21, 10, 35))
    await old
    expect(ids(p.list.value)).toEqual([100, 101])
    expect(p.pageNum.value).toBe(1)
    expect(p.status.value).toBe('nomore')
  })

  it('a late failure of the round before does not mark the new one failed', async () => {
    const { s, p } = await twoPagesIn()
    const old = p.loadMore()
    const fresh = p.refresh()
    s.calls[2].reject(new Error('late'))
    await old
    // The old request's cleanup must not disturb the new round either: it clears the in-flight
    // entry only if that entry is still its own.
    expect(p.status.value).toBe('loading')
    s.calls[3].resolve(page(1, 10, 35))
    await fresh
    expect(p.status.value).toBe('loadmore')
    expect(p.list.value).toHaveLength(10)
  })

  it('the search term and filter stay with the pages that follow', async () => {
    const s = service()
    const p = usePagedList<unknown, { status: number; searchValue?: string }>({
      fetch: s.fetch,
      extra: { status: 1 },
    })
    let done = p.reload({ searchValue: '灯' })
    s.calls[0].resolve(page(1, 10, 30))
    await done
    // typing into the search box without searching does not change the list's next pages
    p.filter.value.searchValue = '灯具安装'
    // Each request gets a copy of the snapshot taken when the round began, so the edit to `filter`
    // above can't leak into page 2.
    done = p.loadMore()
    s.calls[1].resolve(page(11, 10, 30))
    await done
    expect(s.calls.map((c) => [c.pageNum, c.extra])).toEqual([
      [1, { status: 1, searchValue: '灯' }],
      [2, { status: 1, searchValue: '灯' }],
    ])
    // a search starts a new round with the edited term
    done = p.reload()
    expect(s.calls[2].extra).toEqual({ status: 1, searchValue: '灯具安装' })
    expect(s.calls[2].pageNum).toBe(1)
  })

  it('a new search keeps the list and its page until its first page arrives', async () => {
    const { s, p } = await twoPagesIn()
    const fresh = p.reload({ searchValue: '灯' })
    // Only the status changes when a round starts; rows and page number are swapped together once
    // the reply is in.
    expect([p.list.value.length, p.pageNum.value, p.status.value]).toEqual([20, 2, 'loading'])
    s.calls[2].resolve(page(100, 3, 3))
    await fresh
    expect([ids(p.list.value), p.pageNum.value, p.total.value]).toEqual([[100, 101, 102], 1, 3])
  })

  it('a failed search leaves the list as it was, and a retry asks for the new first page', async () => {
    const { s, p } = await twoPagesIn()
    const failed = p.reload({ searchValue: '灯' })
    s.calls[2].reject(new Error('offline'))
    await failed
    expect([p.list.value.length, p.pageNum.value, p.total.value]).toEqual([20, 2, 35])
    expect(p.status.value).toBe('error')
    expect(p.empty.value).toBe(false)
    const again = p.retry()
    // The failed round's filter stays current, so the retry needs no patch to repeat the search.
    expect([s.calls[3].pageNum, s.calls[3].extra]).toEqual([1, { searchValue: '灯' }])
    s.calls[3].resolve(page(100, 2, 2))
    await again
    expect(ids(p.list.value)).toEqual([100, 101])
  })

  it('reads a filter getter when a round starts', async () => {
    const s = service()
    let tab = 2
    const p = usePagedList({ fetch: s.fetch, extra: () => ({ type: tab }) })
    // A `loadMore` before any round acts as `reload`, which is when the getter is first read.
    // Neither request is settled, hence `void` instead of an await.
    void p.loadMore()
    expect(s.calls[0].extra).toEqual({ type: 2 })
    tab = 3
    void p.reload()
    expect(s.calls[1].extra).toEqual({ type: 3 })
  })
})

describe('pull-down refresh', () => {
  it('keeps the shown list until page 1 arrives, then replaces it', async () => {
    const s = service()
    const p = usePagedList<{ id: number }>({ fetch: s.fetch })
    let done = p.reload()
    s.calls[0].resolve(page(1, 10, 20))
    await done
    done = p.loadMore()
    s.calls[1].resolve(page(11, 10, 20))
    await done
    done = p.refresh()
    expect(p.list.value).toHaveLength(20)
    // A total of 11 makes two pages, so the status returns from 'nomore' to 'loadmore' after the
    // refresh.
    s.calls[2].resolve(page(50, 10, 11))
    await done
    expect(ids(p.list.value)).toEqual(rows(50, 10).map((r) => r.id))
    expect(p.pageNum.value).toBe(1)
    expect(p.status.value).toBe('loadmore')
  })

  it('ends when page 1 fails, and never rejects', async () => {
    const s = service()
    const p = usePagedList({ fetch: s.fetch })
    const done = p.refresh()
    s.calls[0].reject(new Error('offline'))
    await expect(done).resolves.toBeUndefined()
    expect(p.status.value).toBe('error')
  })

  it('ends even when the call never settles', async () => {
    // The clock has to be faked before `refresh()` runs, because that call arms the settle timer.
    vi.useFakeTimers()
    const p = usePagedList({ fetch: () => new Promise(() => {}), settleTimeout: 5000 })
    const ended = vi.fn()
    void p.refresh().then(ended)
    // The async variant also lets pending promise callbacks run, so `ended` would show up here if
    // the refresh had settled a millisecond early.
    await vi.advanceTimersByTimeAsync(4999)
    expect(ended).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ended).toHaveBeenCalled()
  })

  it('a fetch that throws at once is a failed page, not an exception', async () => {
    const p = usePagedList({
      fetch: () => {
        // Thrown before any promise exists; the list turns it into a rejected one, so it takes the
        // ordinary failure path.
        throw new Error('bad params')
      },
    })
    await expect(p.refresh()).resolves.toBeUndefined()
    expect(p.status.value).toBe('error')
  })
})
