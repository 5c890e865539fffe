// The registry of the stand-in's state. Every domain module (server/state/*.ts, or a handler file
// with data of its own) registers here once, and reset and persistence then cover it:
//
//   // a domain of plain data: its collections join the state that db() answers
//   export const certState = defineDomain('certification', () => ({ applications: seedApplications }))
//   certState().applications.push(row)
//
//   // something kept beside the state (a Map, counters): how to save, restore and empty it
//   defineStore('sessions', { dump: () => [...map.values()], restore: (rows) => ..., reset: () => map.clear() })
//
// Data of a domain must survive JSON (numbers, texts, arrays, plain objects, null). The seed is
// copied on every reset, so a change never reaches it.

type Slice = Record<string, unknown>

interface Domain {
  name: string
  seed: () => Slice
  keys: string[]
}

export interface Store<T = unknown> {
  /** What to save: JSON-safe data. */
  dump(): T
  /** Takes back what dump() gave (from a snapshot of an earlier run). */
  restore(data: T): void
  /** Back to the start; also called before a snapshot without this store is loaded. */
  reset?(): void
}

const domains: Domain[] = []
const stores = new Map<string, Store<any>>()
const resetListeners: Array<() => void> = []
const changeListeners: Array<() => void> = []
let live: Slice = {}

function seedOf(d: Domain): Slice {
  return structuredClone(d.seed())
}

/**
 * Registers a domain's collections and their seed; answers an accessor of the live data. The keys
 * of the slice join the flat state (db()), so they must be unique across domains.
 */
export function defineDomain<S extends object>(name: string, seed: () => S): () => S {
  if (domains.some((d) => d.name === name)) throw new Error(`state domain defined twice: ${name}`)
  const first = seed()
  const keys = Object.keys(first)
  for (const d of domains) {
    const twice = keys.filter((k) => d.keys.includes(k))
    if (twice.length) throw new Error(`state domain ${name} reuses ${twice.join(', ')} of ${d.name}`)
  }
  const domain: Domain = { name, seed: seed as unknown as () => Slice, keys }
  domains.push(domain)
  Object.assign(live, seedOf(domain))
  return () => live as unknown as S
}

/** Registers state kept outside the domains (sessions, chat history, codes...) for saving and reset. */
export function defineStore<T>(name: string, store: Store<T>): void {
  if (stores.has(name)) throw new Error(`state store defined twice: ${name}`)
  stores.set(name, store)
}

/** The live state of every domain as one object. Read it anew on each use: reset() replaces it. */
export function liveState(): Slice {
  return live
}

/** A fresh copy of every registered domain's seed, as one object (what reset() starts from). */
export function seedState(): Slice {
  return Object.assign({}, ...domains.map(seedOf))
}

/** Back to the seed: every domain from its seed, every store emptied, listeners told. */
export function reset(): void {
  const next: Slice = {}
  for (const d of domains) Object.assign(next, seedOf(d))
  live = next
  for (const s of stores.values()) s.reset?.()
  for (const fn of resetListeners) fn()
  changed()
}

/** Called after every reset; for what a module keeps beside the state without saving it. */
export function onReset(fn: () => void): void {
  resetListeners.push(fn)
}

/** Tells persistence that something changed (the API's writes tell it by themselves). */
export function changed(): void {
  for (const fn of changeListeners) fn()
}

export function onChange(fn: () => void): () => void {
  changeListeners.push(fn)
  return () => {
    const i = changeListeners.indexOf(fn)
    if (i >= 0) changeListeners.splice(i, 1)
  }
}

export const SNAPSHOT_VERSION = 1

export interface Snapshot {
  version: number
  /** Collections by domain name. */
  domains: Record<string, Slice>
  stores: Record<string, unknown>
}

/** Everything registered, as JSON-safe data. */
export function snapshot(): Snapshot {
  const out: Snapshot = {
    version: SNAPSHOT_VERSION,
    domains: {},
    stores: {},
  }
  for (const d of domains) {
    const slice: Slice = {}
    for (const k of d.keys) slice[k] = live[k]
    out.domains[d.name] = slice
  }
  for (const [name, s] of stores) out.stores[name] = s.dump()
  return out
}

/**
 * Takes a snapshot back. A domain or a collection the snapshot lacks (added since it was written)
 * starts from its seed; a store it lacks is reset.
 */
export function restore(snap: Snapshot): void {
  if (!snap || snap.version !== SNAPSHOT_VERSION) throw new Error('unknown snapshot version')
  const next: Slice = {}
  for (const d of domains) {
    const saved = snap.domains?.[d.name] ?? {}
    const seeded = seedOf(d)
    for (const k of d.keys) next[k] = k in saved ? saved[k] : seeded[k]
  }
  live = next
  for (const [name, s] of stores) {
    if (snap.stores && name in snap.stores) s.restore(snap.stores[name])
    else s.reset?.()
  }
}

/** The next free id of a collection (largest id + 1). */
export function nextId<T>(rows: T[], key: keyof T = 'id' as keyof T): number {
  return rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), 0) + 1
}
