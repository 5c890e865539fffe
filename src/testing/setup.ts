// Set up for every test file of the app.
import { afterAll, vi } from 'vitest'

// No test reaches a network. A page test answers its calls with a service double (src/testing/page.ts);
// a call that goes out while none is in place, from a page of a test that ended before that page was
// done, is refused here and fails the file: that test has to wait for what it set off. Addresses that
// name no host (blob:, data:) are the browser's own and go through.
const strayCalls: string[] = []
if (typeof window !== 'undefined' && 'happyDOM' in window) {
  const browserFetch = globalThis.fetch
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input)
    if (/^(blob|data):/.test(url)) return browserFetch(input, init)
    strayCalls.push(`${init?.method ?? 'GET'} ${url}`)
    return Promise.reject(new TypeError('Failed to fetch: no network in unit tests'))
  }) as typeof fetch
}

// Vant measures some bars again 100, 200 and 300 ms after they mount; a test file that ends sooner
// would have those timers fire after its window is gone. Each file waits them out before it ends.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 350))
  if (strayCalls.length)
    throw new Error(
      `calls made after their test had ended, with no service double:\n${strayCalls.join('\n')}`,
    )
})

// A page loads its code lazily, which takes seconds on a loaded machine: a wait for what a page draws
// gets as long as `waitUntil` gives it, unless the test names its own time.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 15_000, ...options },
  )) as typeof vi.waitFor
