// Set up for every test file of the app.
import { afterAll, vi } from 'vitest'

// Vant measures some bars again 100, 200 and 300 ms after they mount; a test file that ends sooner
// would have those timers fire after its window is gone. Each file waits them out before it ends.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

// A page loads its code lazily, which takes seconds on a loaded machine: a wait for what a page draws
// gets as long as `until` gives it, unless the test names its own time.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 15_000, ...options },
  )) as typeof vi.waitFor
