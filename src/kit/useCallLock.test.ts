/*
 * Drives the lock with stubbed actions and watches what a tap handler would see: the value `run`
 * resolves with, and the `locked` and `error` refs. A promise settled by hand holds one call open
 * so that a second tap lands inside it, while failing actions show that the lock opens again and
 * the failure stays readable until a later success clears it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCallLock } from './useCallLock'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useCallLock', () => {
  it('a second tap while the call runs does nothing', async () => {
    const d = deferred<string>()
    const pay = vi.fn(() => d.promise)
    const lock = useCallLock(pay)
    const first = lock.run()
    expect(lock.locked.value).toBe(true)
    expect(await lock.run()).toBeUndefined()
    expect(pay).toHaveBeenCalledTimes(1)
    d.resolve('paid')
    expect(await first).toBe('paid')
    expect(lock.locked.value).toBe(false)
  })

  it.each([
    ['rejects', () => Promise.reject({ code: 500, message: '余额不足' })],
    [
      'throws at once',
      () => {
        throw new Error('bad form')
      },
    ],
  ])('unlocks when the call %s, keeps the failure, and can be tapped again', async (_, failing) => {
    const action = vi.fn(failing)
    const lock = useCallLock(action)
    // `run` calls the action inside its own `try`, so a synchronous throw and a rejected promise
    // both end in the same `catch`.
    await expect(lock.run()).resolves.toBeUndefined()
    expect(lock.locked.value).toBe(false)
    expect(lock.error.value).toBeTruthy()
    action.mockImplementation(() => Promise.resolve('ok') as never)
    await lock.run()
    expect(action).toHaveBeenCalledTimes(2)
    expect(lock.error.value).toBeNull()
  })

  it('passes the arguments of the tap on', async () => {
    const action = vi.fn(async (id: number, note: string) => `${id}:${note}`)
    const lock = useCallLock(action)
    expect(await lock.run(7, 'x')).toBe('7:x')
  })
})
