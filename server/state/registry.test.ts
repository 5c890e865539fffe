import { afterEach, describe, expect, it } from 'vitest'
import { db, findOrder, reset } from '../db.ts'
import { seed } from '../seed/index.ts'
import { changed, defineDomain, defineStore, onChange, restore, snapshot } from './registry.ts'

afterEach(() => reset())

// One domain and one store of this file's own, registered once for the whole file.
const notes = defineDomain('test-notes', () => ({ testNotes: [{ id: 1, text: 'seed' }] }))
let counter = 0
defineStore<number>('test-counter', {
  dump: () => counter,
  restore: (n) => (counter = n),
  reset: () => (counter = 0),
})

describe('domains', () => {
  it('join the flat state and come back from their seed on reset', () => {
    notes().testNotes.push({ id: 2, text: 'new' })
    expect((db() as unknown as ReturnType<typeof notes>).testNotes).toHaveLength(2)
    reset()
    expect(notes().testNotes).toEqual([{ id: 1, text: 'seed' }])
  })

  it('refuse a name or a collection that another domain has', () => {
    expect(() => defineDomain('test-notes', () => ({ other: [] }))).toThrow(/defined twice/)
    expect(() => defineDomain('test-orders-again', () => ({ orders: [] }))).toThrow(/reuses orders of orders/)
  })
})

describe('snapshots', () => {
  it('bring back every domain and store as it was', () => {
    findOrder(1007)!.orderInfo.status = 7
    notes().testNotes.push({ id: 2, text: 'kept' })
    counter = 5
    const saved = JSON.parse(JSON.stringify(snapshot()))
    reset()
    expect(counter).toBe(0)
    restore(saved)
    expect(findOrder(1007)!.orderInfo.status).toBe(7)
    expect(notes().testNotes.map((n) => n.text)).toEqual(['seed', 'kept'])
    expect(counter).toBe(5)
  })

  it('start what the snapshot lacks from the seed', () => {
    const saved = JSON.parse(JSON.stringify(snapshot()))
    delete saved.domains['test-notes']
    delete saved.domains.orders.evaluations
    delete saved.stores['test-counter']
    notes().testNotes.length = 0
    counter = 9
    restore(saved)
    expect(notes().testNotes).toEqual([{ id: 1, text: 'seed' }])
    expect(db().evaluations).toEqual(seed.evaluations)
    expect(counter).toBe(0)
  })

  it('refuse a snapshot of another version', () => {
    expect(() => restore({ ...snapshot(), version: 99 })).toThrow(/version/)
  })
})

it('tells change listeners on reset and on changed()', () => {
  let n = 0
  const off = onChange(() => n++)
  changed()
  reset()
  off()
  changed()
  expect(n).toBe(2)
})
