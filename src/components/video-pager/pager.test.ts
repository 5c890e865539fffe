/*
 * Checks the pager's id ordering and cell loading with no network or component. The loading cases
 * use a view double whose promises stay open until the test settles them, so replies can come in
 * any order or fail. They load by position but settle by id, then compare the published cells or
 * the log of asked ids.
 */
import { describe, expect, it } from 'vitest'
import type { CaseExample } from '@/api/types'
import { createPager, orderIds } from './pager'

const record = (id: number) => ({ id, title: `case ${id}` }) as CaseExample

/** A view double whose replies the test settles one by one. */
function controlledView() {
  const asked: number[] = []
  // Keyed by id, so asking for an id again while it waits replaces its earlier handlers; settle
  // needs an id that is waiting.
  const waiting = new Map<number, { resolve: (r: CaseExample) => void; reject: (e: unknown) => void }>()
  const view = (id: number) =>
    new Promise<CaseExample>((resolve, reject) => {
      asked.push(id)
      waiting.set(id, { resolve, reject })
    })
  const settle = async (id: number, fail = false) => {
    const w = waiting.get(id)!
    waiting.delete(id)
    if (fail) w.reject(new Error('failed'))
    else w.resolve(record(id))
    // A timer turn lets the pager's awaiting load or reload store the record and publish before
    // the caller asserts.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { view, asked, settle }
}

describe('orderIds', () => {
  it.each([
    [[5, 7, 9], 7, [7, 5, 9]],
    [['5', '7', '9'], 9, [9, 5, 7]],
    [[5, 7, 9], 4, [5, 7, 9]],
    [[], 4, []],
    [null, 4, []],
  ])('%j opened at %s gives %j', (reply, opened, ids) => {
    expect(orderIds(reply, opened)).toEqual(ids)
  })
})

describe('pager cells', () => {
  it('shows cells in id order even when a later one arrives first', async () => {
    const v = controlledView()
    const pager = createPager(v.view)
    pager.setIds([1, 2, 3])
    // Positions count from 0 and the ids here from 1: load(1) asks for id 2, load(2) for id 3.
    void pager.load(1)
    void pager.load(2)
    await v.settle(3)
    expect(pager.cells.value).toEqual([])
    // the first cell still missing keeps both back
    void pager.load(0)
    await v.settle(1)
    expect(pager.cells.value.map((c) => c.id)).toEqual([1])
    await v.settle(2)
    expect(pager.cells.value.map((c) => c.id)).toEqual([1, 2, 3])
  })

  it('asks a load-more for the first cell neither loaded nor on its way, never one twice', async () => {
    const v = controlledView()
    const pager = createPager(v.view)
    pager.setIds([1, 2, 3, 4])
    void pager.load(0)
    void pager.load()
    void pager.load()
    expect(v.asked).toEqual([1, 2, 3])
    await v.settle(1)
    void pager.load()
    expect(v.asked).toEqual([1, 2, 3, 4])
    // Id 1 has arrived and ids 2 to 4 are pending, so no position is left to ask for.
    expect(await pager.load()).toBe(false)
    expect(v.asked).toHaveLength(4)
  })

  it('asks a failed cell again with the next load', async () => {
    const v = controlledView()
    const pager = createPager(v.view)
    pager.setIds([1, 2])
    const first = pager.load(0).catch((e: Error) => e.message)
    await v.settle(1, true)
    expect(await first).toBe('failed')
    void pager.load()
    expect(v.asked).toEqual([1, 1])
    await v.settle(1)
    expect(pager.cells.value.map((c) => c.id)).toEqual([1])
  })

  it('puts a reloaded record in place of only that cell, and drops replies after close', async () => {
    const v = controlledView()
    const pager = createPager(v.view)
    pager.setIds([1, 2])
    void pager.load(0)
    void pager.load(1)
    await v.settle(1)
    await v.settle(2)
    // Publishing assigns a new array, so this one keeps the old records for the identity checks.
    const before = pager.cells.value
    void pager.reload(1)
    await v.settle(2)
    expect(pager.cells.value[0]).toBe(before[0])
    expect(pager.cells.value[1]).not.toBe(before[1])
    pager.close()
    void pager.reload(0)
    expect(v.asked).toEqual([1, 2, 2])
  })
})
