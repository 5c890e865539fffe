/*
 * Checks the state registry against its database: a small domain registered here is changed inside
 * units, then read both through the live rows and by SQL on the table, so memory and database have
 * to agree. Failed and nested units, row order, records read on demand, id allocation and
 * snapshots follow in turn. The tests share one registry and database, so reset() after each
 * brings back the single seed note with id 1.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { db, findOrder, reset } from '../db.ts'
import { seed } from '../seed/index.ts'
import { defineDomain, nextId, reload, restore, snapshot } from './registry.ts'
import { prepared, unit } from './sqlite.ts'
import { collectionOf, copyOf, readWholeUpTo, removeRow, select } from './tracked.ts'

afterEach(() => reset())

// A domain of this file's own, registered once for the whole file.
interface Note {
  id: number
  text: string
  /**
   * Has no column of its own, so the table holds it only inside the JSON of `data`.
   */
  tags?: string[]
}
/**
 * Runs at load because a second registration under the same name throws. testNotes, an array of
 * records, becomes a table; testSettings, a plain object, is kept as one JSON value in kv.
 */
const notes = defineDomain(
  'test-notes',
  () => ({ testNotes: [{ id: 1, text: 'seed', tags: ['a'] }] as Note[], testSettings: { on: 1 } }),
  { testNotes: { columns: { id: 'INTEGER', text: 'TEXT' }, indexes: ['text'] } },
)

/** What the table holds, as the database has it (not the rows in memory). */
const stored = () =>
  (
    prepared('SELECT id, text, data FROM "testNotes" ORDER BY pos').all() as Array<{
      id: number
      text: string
      data: string
    }>
  ).map((r) => ({ id: r.id, text: r.text, ...JSON.parse(r.data) }))
const storedSetting = () =>
  JSON.parse((prepared("SELECT value FROM kv WHERE key = 'testSettings'").get() as { value: string }).value)

describe('domains', () => {
  it('join the flat state and come back from their seed on reset', () => {
    unit(() => notes().testNotes.push({ id: 2, text: 'new' }))
    expect((db() as unknown as ReturnType<typeof notes>).testNotes).toHaveLength(2)
    reset()
    expect(notes().testNotes).toEqual([{ id: 1, text: 'seed', tags: ['a'] }])
    expect(stored()).toEqual([{ id: 1, text: 'seed', tags: ['a'] }])
  })

  it('refuse a name or a collection that another domain has', () => {
    expect(() => defineDomain('test-notes', () => ({ other: [] }))).toThrow(/defined twice/)
    // The name is new here but the key is taken. Both checks throw before the domain is added, so
    // a refused call registers nothing.
    expect(() => defineDomain('test-orders-again', () => ({ orders: [] }))).toThrow(/reuses orders of orders/)
  })
})

describe('a unit', () => {
  it('writes what it changed, deep inside a record too, with the columns', () => {
    unit(() => {
      const n = notes().testNotes[0]
      n.text = 'changed'
      n.tags!.push('b')
      notes().testNotes.push({ id: 2, text: 'second' })
      notes().testSettings.on = 0
    })
    expect(stored()).toEqual([
      { id: 1, text: 'changed', tags: ['a', 'b'] },
      { id: 2, text: 'second' },
    ])
    expect(storedSetting()).toEqual({ on: 0 })
    expect(select<Note>('testNotes', 'SELECT rk FROM "testNotes" WHERE text = ?', 'second')).toEqual([
      { id: 2, text: 'second' },
    ])
  })

  it('that fails takes back everything it changed, in memory and in the database', () => {
    unit(() => notes().testNotes.push({ id: 2, text: 'kept' }))
    const first = notes().testNotes[0]
    expect(() =>
      unit(() => {
        // Field, nested array, removal, addition and value slot are each changed once, since each
        // has to be undone.
        first.text = 'lost'
        first.tags!.length = 0
        notes().testNotes.splice(1, 1)
        notes().testNotes.push({ id: 3, text: 'lost too' })
        notes().testSettings.on = 5
        throw new Error('the call failed')
      }),
    ).toThrow('the call failed')
    const want = [
      { id: 1, text: 'seed', tags: ['a'] },
      { id: 2, text: 'kept' },
    ]
    expect(notes().testNotes).toEqual(want)
    expect(stored()).toEqual(want)
    expect(notes().testSettings).toEqual({ on: 1 })
    // the row a caller held is the row again
    expect(first.text).toBe('seed')
  })

  it('inside another fails alone: the outer one keeps its own changes', () => {
    unit(() => {
      notes().testNotes[0].text = 'outer'
      // The inner error is caught inside the outer callback; if it escaped, the outer unit would
      // fail as well.
      expect(() =>
        unit(() => {
          notes().testNotes[0].text = 'inner'
          notes().testNotes.push({ id: 9, text: 'inner' })
          throw new Error('inner failed')
        }),
      ).toThrow()
      notes().testNotes.push({ id: 2, text: 'after' })
    })
    expect(stored().map((n) => n.text)).toEqual(['outer', 'after'])
    expect(notes().testNotes.map((n) => n.text)).toEqual(['outer', 'after'])
  })

  it('keeps the order of rows taken out and put in between', () => {
    unit(() => {
      const rows = notes().testNotes
      rows.push({ id: 2, text: 'b' }, { id: 3, text: 'c' })
      // Ids go from 1, 2, 3 to 1, 4, 3 here, and the unshift makes them 5, 1, 4, 3.
      rows.splice(1, 1, { id: 4, text: 'x' })
      rows.unshift({ id: 5, text: 'first' })
    })
    expect(notes().testNotes.map((n) => n.id)).toEqual([5, 1, 4, 3])
    expect(stored().map((n) => n.id)).toEqual([5, 1, 4, 3])
    unit(() => notes().testNotes.sort((a, b) => a.id - b.id))
    expect(stored().map((n) => n.id)).toEqual([1, 3, 4, 5])
  })

  it('stores records, not the proxies handlers see', () => {
    unit(() => {
      const first = notes().testNotes[0]
      // Hands over the proxy of the first note's array; the later push through the second note
      // must reach that note's own record.
      notes().testNotes.push({ id: 2, text: 'copy', tags: first.tags })
    })
    unit(() => notes().testNotes[1].tags!.push('only here'))
    expect(stored()[1].tags).toEqual(['a', 'only here'])
  })
})

describe('a large table read back from the database', () => {
  // The limit is a setting outside the rows, so it is put back here or later tests would run with
  // 2.
  afterEach(() => readWholeUpTo(2000))

  it('reads each record on first use, and a change or an id after it is as with the whole table read', () => {
    unit(() => {
      for (let id = 2; id <= 6; id++) notes().testNotes.push({ id, text: `n${id}`, tags: [String(id)] })
    })
    // Six rows exceed a limit of 2, so the reload leaves their records unread. The limit has to be
    // set before reload() for that.
    readWholeUpTo(2)
    reload()
    const rows = notes().testNotes
    expect(rows).toHaveLength(6)
    expect(rows[3]).toEqual({ id: 4, text: 'n4', tags: ['4'] })
    unit(() => {
      rows[4].tags!.push('more')
      // `id` is a declared column, so the largest id can come from SQL without loading the
      // records: 6 gives 7.
      rows.push({ id: nextId(rows), text: 'new' })
    })
    expect(stored().map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(stored()[4].tags).toEqual(['5', 'more'])
    expect(copyOf(notes().testNotes).map((n) => n.text)).toEqual([
      'seed',
      'n2',
      'n3',
      'n4',
      'n5',
      'n6',
      'new',
    ])
    unit(() => notes().testNotes.sort((a, b) => b.id - a.id))
    expect(stored().map((n) => n.id)).toEqual([7, 6, 5, 4, 3, 2, 1])
  })

  it('takes out a row found by SQL without reading the records of the others', () => {
    unit(() => {
      for (let id = 2; id <= 6; id++) notes().testNotes.push({ id, text: `n${id}` })
    })
    readWholeUpTo(2)
    reload()
    const [four] = select<Note>('testNotes', "SELECT rk FROM testNotes WHERE text = 'n4'")
    expect(unit(() => removeRow(notes().testNotes, four))).toBe(true)
    expect(stored().map((n) => n.id)).toEqual([1, 2, 3, 5, 6])
    // the rows left were never read: their records are still empty in memory
    expect(collectionOf('testNotes').raw.map((r) => Object.keys(r).length)).toEqual([0, 0, 0, 0, 0])
    expect(unit(() => removeRow(notes().testNotes, four))).toBe(false)
  })
})

describe('ids', () => {
  it('allocates the next id without walking the rows again, and never one that was taken', () => {
    const rows = notes().testNotes
    expect(nextId(rows)).toBe(2)
    // Arguments are evaluated before the push, so nextId still sees only id 1 and gives 2.
    // Afterwards the largest is 7, and the gap from 3 to 6 is not filled.
    unit(() => rows.push({ id: nextId(rows), text: 'two' }, { id: 7, text: 'seven' }))
    expect(nextId(rows)).toBe(8)
    // Takes out id 7, leaving 2 as the largest. A maximum kept from before the removal would give
    // 8 instead of 3.
    unit(() => rows.splice(2, 1))
    expect(nextId(rows)).toBe(3)
  })
})

describe('the state file of an earlier version', () => {
  it('is taken in whole; what it lacks starts from the seed', () => {
    unit(() => {
      findOrder(1007)!.orderInfo.status = 7
      notes().testNotes.push({ id: 2, text: 'kept' })
    })
    const saved = JSON.parse(JSON.stringify(snapshot()))
    // Stands for a collection added after the file was written: restore() finds no such key and
    // uses the seed.
    delete saved.domains.orders.evaluations
    // Without this, the changes would still be live and the checks below would pass even if
    // restore() did nothing.
    reset()
    restore(saved)
    expect(findOrder(1007)!.orderInfo.status).toBe(7)
    expect(notes().testNotes.map((n) => n.text)).toEqual(['seed', 'kept'])
    expect(db().evaluations).toEqual(seed.evaluations)
  })

  it('of another version is refused', () => {
    // The version is checked before the unit opens, so a refused snapshot changes no state.
    expect(() => restore({ ...snapshot(), version: 99 })).toThrow(/version/)
  })
})
