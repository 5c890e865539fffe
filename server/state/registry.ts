// The registry of the stand-in's state. Every domain module (server/state/*.ts, or a handler file
// with data of its own) registers its collections here once; each becomes a table of the database
// (state/tracked.ts, state/sqlite.ts), and reset covers it:
//
//   export const certState = defineDomain('certification', () => ({ applications: seedApplications }), {
//     applications: { columns: { userId: 'INTEGER', status: 'INTEGER' }, indexes: ['userId'] },
//   })
//   certState().applications.push(row)          // written when the call commits
//
// Data of a domain must survive JSON (numbers, texts, arrays, plain objects, null). A collection is
// an array of records; anything else is kept as one value. The seed is copied on every reset, so a
// change never reaches it.
import {
  addCollection,
  addSlot,
  allCollections,
  allSlots,
  collectionOfRows,
  flushAll,
  loadAll,
  scalar,
  setSlot,
  slotValue,
  type Slot,
  type TableSpec,
  unwrap,
} from './tracked.ts'
import { unit } from './sqlite.ts'

export type { TableSpec } from './tracked.ts'

type Slice = Record<string, unknown>

interface Domain {
  name: string
  seed: () => Slice
  keys: string[]
}

const domains: Domain[] = []
const resetListeners: Array<() => void> = []
/** The value slots by key; a collection's key maps to its array proxy. */
const slotByKey = new Map<string, Slot>()
const collectionProxy = new Map<string, unknown[]>()

const live: Slice = new Proxy({} as Slice, {
  get(_t, p) {
    if (typeof p !== 'string') return undefined
    const rows = collectionProxy.get(p)
    if (rows) return rows
    const s = slotByKey.get(p)
    return s ? slotValue(s) : undefined
  },
  set(_t, p, v) {
    if (typeof p !== 'string') return false
    const rows = collectionProxy.get(p)
    if (rows) {
      const c = collectionOfRows(rows)!
      c.replaceAll(
        Array.isArray(v) ? [...(v as object[])].map((r) => unwrap(r) as Record<string, unknown>) : [],
      )
      return true
    }
    const s = slotByKey.get(p)
    if (!s) return false
    setSlot(s, v)
    return true
  },
  has: (_t, p) => typeof p === 'string' && (collectionProxy.has(p) || slotByKey.has(p)),
  ownKeys: () => [...collectionProxy.keys(), ...slotByKey.keys()],
  getOwnPropertyDescriptor: (_t, p) =>
    typeof p === 'string' && (collectionProxy.has(p) || slotByKey.has(p))
      ? { enumerable: true, configurable: true, writable: true, value: live[p] }
      : undefined,
})

function seedOf(d: Domain): Slice {
  return structuredClone(d.seed())
}

function isRecords(v: unknown, spec: TableSpec | undefined): v is Array<Record<string, unknown>> {
  if (!Array.isArray(v)) return false
  if (spec) return true
  return v.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))
}

/**
 * Registers a domain's collections and their seed; answers an accessor of the live data. The keys
 * of the slice join the flat state (db()), so they must be unique across domains. `tables` names a
 * collection's columns and indexes, for the calls that find or list its rows in SQL.
 */
export function defineDomain<S extends object>(
  name: string,
  seed: () => S,
  tables: Partial<Record<keyof S, TableSpec>> = {},
): () => S {
  if (domains.some((d) => d.name === name)) throw new Error(`state domain defined twice: ${name}`)
  const first = seed()
  const keys = Object.keys(first)
  for (const d of domains) {
    const twice = keys.filter((k) => d.keys.includes(k))
    if (twice.length) throw new Error(`state domain ${name} reuses ${twice.join(', ')} of ${d.name}`)
  }
  const domain: Domain = { name, seed: seed as unknown as () => Slice, keys }
  domains.push(domain)
  unit(() => {
    for (const k of keys) {
      const spec = (tables as Record<string, TableSpec | undefined>)[k]
      const value = (first as Slice)[k]
      if (isRecords(value, spec)) {
        const c = addCollection(k, spec, () => structuredClone(value))
        collectionProxy.set(k, c.proxy)
      } else
        slotByKey.set(
          k,
          addSlot(k, () => structuredClone(value)),
        )
    }
  })
  return () => live as unknown as S
}

/** The live state of every domain as one object. Read it anew on each use. */
export function liveState(): Slice {
  return live
}

/** A fresh copy of every registered domain's seed, as one object (what reset() starts from). */
export function seedState(): Slice {
  return Object.assign({}, ...domains.map(seedOf))
}

const beforeResetListeners: Array<() => void> = []

/** Called at the start of every reset, while the state is still the one that goes. */
export function beforeReset(fn: () => void): void {
  beforeResetListeners.push(fn)
}

/** Back to the seed: every domain from its seed, listeners told (they empty their own tables). */
export function reset(): void {
  for (const fn of beforeResetListeners) fn()
  unit(() => {
    const seeded = seedState()
    for (const c of allCollections()) c.replaceAll((seeded[c.key] as Array<Record<string, unknown>>) ?? [])
    for (const s of allSlots()) setSlot(s, seeded[s.key])
    for (const fn of resetListeners) fn()
  })
}

/** Reads the state anew from the open database (a collection it lacks starts from its seed). */
export function reload(): void {
  let seeded: Slice | null = null
  unit(() => loadAll((key) => (seeded ??= seedState())[key]))
}

/** Called after every reset; a module with tables of its own empties them here. */
export function onReset(fn: () => void): void {
  resetListeners.push(fn)
}

const SNAPSHOT_VERSION = 1

export interface Snapshot {
  version: number
  /** Collections by domain name. */
  domains: Record<string, Slice>
  stores: Record<string, unknown>
}

/** Everything registered, as JSON-safe data (as the snapshot file of earlier versions held it). */
export function snapshot(): Snapshot {
  flushAll()
  const out: Snapshot = { version: SNAPSHOT_VERSION, domains: {}, stores: {} }
  for (const d of domains) {
    const slice: Slice = {}
    for (const k of d.keys) slice[k] = JSON.parse(JSON.stringify(live[k] ?? null))
    out.domains[d.name] = slice
  }
  return out
}

const storeImporters = new Map<string, (data: unknown) => void>()

/** How the saved data of a store of earlier versions (sessions, chat history, ...) is taken in. */
export function importStore<T>(name: string, take: (data: T) => void): void {
  storeImporters.set(name, take as (data: unknown) => void)
}

/**
 * Takes a snapshot back (the state file of an earlier version). A domain or a collection the
 * snapshot lacks (added since it was written) starts from its seed.
 */
export function restore(snap: Snapshot): void {
  if (!snap || snap.version !== SNAPSHOT_VERSION) throw new Error('unknown snapshot version')
  unit(() => {
    const seeded = seedState()
    for (const d of domains) {
      const saved = (snap.domains?.[d.name] ?? {}) as Slice
      for (const k of d.keys) live[k] = k in saved ? saved[k] : seeded[k]
    }
    for (const fn of resetListeners) fn()
    for (const [name, take] of storeImporters) if (snap.stores && name in snap.stores) take(snap.stores[name])
  })
}

/** The next free id of a collection (largest id + 1). */
export function nextId<T>(rows: T[], key: keyof T = 'id' as keyof T): number {
  const c = collectionOfRows(rows)
  const k = String(key)
  if (c) {
    // the largest id is kept while rows are only added, so allocating an id costs nothing
    let max = c.idMax.get(k)
    if (max === undefined) {
      // over the column when the table has one, else over the records
      if (c.columns.some(([name]) => name === k))
        max = Number(scalar(`SELECT max("${k}") FROM "${c.key}"`)) || 0
      else {
        c.loadAllRows()
        max = c.raw.reduce((m, r) => Math.max(m, Number(r[k]) || 0), 0)
      }
      c.idMax.set(k, max)
    }
    return max + 1
  }
  return rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1
}
