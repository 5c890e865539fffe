// The live rows of the state, kept in memory and stored in SQLite (state/sqlite.ts).
//
// A collection (an array of plain records: orders, walletRows, ...) is a table: a row key `rk`, its
// place `pos`, the columns its domain names for look-ups and lists, and the record itself as JSON
// (`data`). Any other value of a domain (a settings object, a list of numbers) is one JSON value in
// the table `kv`. Handlers read and change the records as plain objects; they reach them through
// proxies that note which rows a call changed, so that the call's commit writes those rows and
// nothing else, and a failed call takes back exactly those.
import {
  commitPending,
  connectionGeneration,
  onOpen,
  prepared,
  setUnitHooks,
  sql,
  unitDepth,
} from './sqlite.ts'

export type ColumnType = 'INTEGER' | 'REAL' | 'TEXT'

/** A column of a collection's table: its SQL type and how a record gives its value. */
interface Column<R = any> {
  type: ColumnType
  of: (row: R) => unknown
}

export interface TableSpec<R = any> {
  /** Columns for look-ups, filters and orders; a bare type takes the record's field of that name. */
  columns?: Record<string, ColumnType | Column<R>>
  /**
   * Values a record holds many of (ids of its parts), kept in a side table `<table>__<name>` with
   * columns (rk, v) and an index on v, for finding the record by one of them.
   */
  parts?: Record<string, (row: R) => unknown[]>
  /** Indexes over the columns, e.g. 'userId, gmtCreate' (one index each). */
  indexes?: string[]
}

type Raw = Record<string | symbol, any>

interface Owner {
  /** The collection and row key of a row, or the value slot a value belongs to. */
  coll: Collection | null
  rk: number
  slot: Slot | null
  proxies: WeakMap<object, any>
  handler: ProxyHandler<Raw>
}

export interface Slot {
  key: string
  value: unknown
  owner: Owner
}

interface Touched {
  rows: Map<Collection, Set<number>>
  /** Rows taken out of their collection, by row key: a rollback puts these very objects back. */
  dropped: Map<Collection, Map<number, Raw>>
  structural: Set<Collection>
  slots: Set<Slot>
}

const rawOf = new WeakMap<object, object>()
const collectionOfProxy = new WeakMap<object, Collection>()
/** Rows read from the database by their key only: their record is read on first use. */
const unloaded = new WeakSet<Raw>()
/** A collection of more rows than this is read into memory a row at a time, as its rows are used. */
let eagerRows = 2000

/** How many rows a collection may have and still be read whole at start (tests lower it). */
export function readWholeUpTo(rows: number): void {
  eagerRows = rows
}
const ownerOf = new WeakMap<object, Owner>()

function isPlain(v: unknown): v is Raw {
  if (v === null || typeof v !== 'object') return false
  if (Array.isArray(v)) return true
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** The record behind a proxy (a value that is no proxy as it is), with proxies inside replaced. */
export function unwrap<T>(v: T, seen = new Set<object>()): T {
  if (v === null || typeof v !== 'object') return v
  const raw = rawOf.get(v as object)
  if (raw) return raw as T
  // a whole collection: its records, as a plain array (the collection itself stays as it is)
  const c = collectionOfProxy.get(v as object)
  if (c) return c.raw.map((r) => c.loaded(r)) as T
  if (!isPlain(v) || seen.has(v)) return v
  seen.add(v)
  for (const k of Object.keys(v)) {
    const child = (v as Raw)[k]
    if (child !== null && typeof child === 'object') {
      const next = unwrap(child, seen)
      if (next !== child) (v as Raw)[k] = next
    }
  }
  return v
}

/** A plain deep copy of a record of the state (structuredClone cannot copy the proxies). */
export function copyOf<T>(v: T): T {
  return structuredClone(unwrap(v))
}

// ---- pending changes --------------------------------------------------------------------------

const dirty = new Map<Collection, Set<number>>()
const reordered = new Set<Collection>()
const dirtySlots = new Set<Slot>()
const emptyTouched = (): Touched => ({
  rows: new Map(),
  dropped: new Map(),
  structural: new Set(),
  slots: new Set(),
})
/** levels[0]: changes made outside any unit; levels[n]: the unit at depth n. */
const levels: Touched[] = [emptyTouched()]
let looseScheduled = false

function top(): Touched {
  return levels[levels.length - 1]
}

function scheduleLoose(): void {
  if (unitDepth() > 0 || looseScheduled) return
  looseScheduled = true
  queueMicrotask(() => {
    looseScheduled = false
    try {
      commitPending()
    } catch (e) {
      console.warn(`changes made outside a call could not be saved: ${(e as Error).message}`)
    }
  })
}

function touchRow(coll: Collection, rk: number): void {
  let set = dirty.get(coll)
  if (!set) dirty.set(coll, (set = new Set()))
  set.add(rk)
  const t = top()
  let mine = t.rows.get(coll)
  if (!mine) t.rows.set(coll, (mine = new Set()))
  mine.add(rk)
  scheduleLoose()
}

function touchStructure(coll: Collection): void {
  top().structural.add(coll)
}

function touchSlot(slot: Slot): void {
  dirtySlots.add(slot)
  top().slots.add(slot)
  scheduleLoose()
}

function touch(owner: Owner): void {
  if (owner.coll) {
    // a row taken out of its collection is no longer saved with it
    if (owner.coll.byRk.has(owner.rk)) touchRow(owner.coll, owner.rk)
  } else if (owner.slot) touchSlot(owner.slot)
}

// ---- proxies ----------------------------------------------------------------------------------

function handlerOf(owner: Owner): ProxyHandler<Raw> {
  return {
    get(t, p) {
      const v = t[p]
      return v !== null && typeof v === 'object' && isPlain(v) ? wrap(owner, v) : v
    },
    set(t, p, v) {
      t[p] = unwrap(v)
      touch(owner)
      return true
    },
    deleteProperty(t, p) {
      if (p in t) touch(owner)
      return delete t[p]
    },
    defineProperty(t, p, d) {
      if ('value' in d) d = { ...d, value: unwrap(d.value) }
      touch(owner)
      return Reflect.defineProperty(t, p, d)
    },
  }
}

function makeOwner(coll: Collection | null, rk: number, slot: Slot | null): Owner {
  const owner = { coll, rk, slot, proxies: new WeakMap(), handler: null as unknown as ProxyHandler<Raw> }
  owner.handler = handlerOf(owner)
  return owner
}

function wrap(owner: Owner, target: Raw): any {
  let p = owner.proxies.get(target)
  if (!p) {
    p = new Proxy(target, owner.handler)
    owner.proxies.set(target, p)
    rawOf.set(p, target)
  }
  return p
}

// ---- collections ------------------------------------------------------------------------------

type WriteHook = (row: any, before: Record<string, unknown> | null) => void

const ROW_METHODS = new Set([
  'push',
  'unshift',
  'splice',
  'pop',
  'shift',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
])

export class Collection {
  readonly raw: Raw[] = []
  readonly byRk = new Map<number, Raw>()
  readonly rkOf = new WeakMap<object, number>()
  readonly posOf = new Map<number, number>()
  /** Largest value of a key over the rows (for nextId), while no row left or moved. */
  readonly idMax = new Map<string, number>()
  readonly proxy: any[]
  readonly columns: Array<[string, ColumnType, (row: any) => unknown]>
  readonly parts: Array<[string, (row: any) => unknown[]]>
  readonly indexes: string[]
  readonly writeHooks: WriteHook[] = []
  nextRk = 1
  /** Counts the writes of the table: a count read before the last write is stale. */
  version = 0
  maxPos = 0
  minPos = 1

  constructor(
    readonly key: string,
    spec: TableSpec = {},
  ) {
    this.columns = Object.entries(spec.columns ?? {}).map(([name, c]) =>
      typeof c === 'string'
        ? [name, c, (row: Raw) => row[name]]
        : [name, c.type, c.of as (row: any) => unknown],
    )
    this.parts = Object.entries(spec.parts ?? {})
    this.indexes = spec.indexes ?? []
    const methods: Record<string, (...args: any[]) => any> = {}
    for (const m of ROW_METHODS) methods[m] = (...args: any[]) => this.change(m, args)
    this.proxy = new Proxy(this.raw, {
      get: (t, p) => {
        if (typeof p === 'string') {
          const c = p.charCodeAt(0)
          if (c >= 48 && c <= 57) {
            const row = t[p as any]
            return row !== null && typeof row === 'object' ? this.rowProxy(row) : row
          }
          if (ROW_METHODS.has(p)) return methods[p]
        }
        return (t as any)[p]
      },
      set: (t, p, v) => {
        if (p === 'length' || (typeof p === 'string' && /^\d+$/.test(p))) {
          this.change('set', [p, v])
          return true
        }
        ;(t as any)[p] = v
        return true
      },
      deleteProperty: (t, p) => {
        if (typeof p === 'string' && /^\d+$/.test(p)) this.change('delete', [p])
        else delete (t as any)[p]
        return true
      },
    })
    collectionOfProxy.set(this.proxy, this)
  }

  rowProxy(row: Raw): any {
    const owner = ownerOf.get(row)
    return owner ? wrap(owner, this.loaded(row)) : row
  }

  /** The row with its record read, when it was read from the database by its key only. */
  loaded(row: Raw): Raw {
    if (unloaded.has(row)) {
      unloaded.delete(row)
      const r = prepared(`SELECT data FROM ${quote(this.key)} WHERE rk = ?`).get(this.rkOf.get(row)) as
        { data: string } | undefined
      if (r) Object.assign(row, JSON.parse(r.data))
    }
    return row
  }

  /** Every row's record read (before the rows are compared as records, by a sort). */
  loadAllRows(): void {
    for (const r of this.raw) this.loaded(r)
  }

  /** A row of this collection by its row key, as handlers see it. */
  row(rk: number): any {
    const r = this.byRk.get(rk)
    return r ? this.rowProxy(r) : undefined
  }

  /** Takes a record in as a row at `pos`. */
  adopt(row: Raw, pos: number, rk = this.nextRk++): void {
    if (!isPlain(row) || Array.isArray(row)) throw new TypeError(`a row of ${this.key} must be a record`)
    if (rk >= this.nextRk) this.nextRk = rk + 1
    this.rkOf.set(row, rk)
    this.byRk.set(rk, row)
    this.posOf.set(rk, pos)
    if (pos > this.maxPos) this.maxPos = pos
    if (pos < this.minPos) this.minPos = pos
    ownerOf.set(row, makeOwner(this, rk, null))
  }

  private drop(row: Raw): void {
    const rk = this.rkOf.get(row)
    if (rk === undefined) return
    this.rkOf.delete(row)
    this.byRk.delete(rk)
    this.posOf.delete(rk)
    ownerOf.delete(row)
    touchRow(this, rk)
    const t = top()
    let dropped = t.dropped.get(this)
    if (!dropped) t.dropped.set(this, (dropped = new Map()))
    if (!dropped.has(rk)) dropped.set(rk, row)
  }

  /** Forgets every row held in memory (the table is the caller's). */
  clearRows(): void {
    for (const r of this.raw) {
      ownerOf.delete(r)
      this.rkOf.delete(r)
    }
    this.raw.length = 0
    this.byRk.clear()
    this.posOf.clear()
    this.idMax.clear()
    this.maxPos = 0
    this.minPos = 1
  }

  /** Replaces every row (reset, a snapshot) at once, in memory and in the table. */
  replaceAll(rows: Raw[]): void {
    const db = sql()
    db.exec(`DELETE FROM ${quote(this.key)}`)
    for (const [name] of this.parts) db.exec(`DELETE FROM ${quote(`${this.key}__${name}`)}`)
    this.clearRows()
    this.nextRk = 1
    dirty.delete(this)
    reordered.delete(this)
    for (const r of rows) {
      const row = unwrap(r)
      this.adopt(row, this.raw.length + 1)
      this.raw.push(row)
    }
    for (const rk of this.byRk.keys()) writeRow(this, rk, true)
    metaSet(`seeded:${this.key}`, '1')
  }

  private change(method: string, args: any[]): any {
    const t = this.raw
    touchStructure(this)
    if (method === 'push' || method === 'unshift')
      for (const a of args)
        for (const [k, max] of this.idMax) this.idMax.set(k, Math.max(max, Number(unwrap(a)?.[k]) || 0))
    else this.idMax.clear()
    if (method === 'push') {
      for (const a of args) {
        const row = unwrap(a)
        this.adopt(row, this.maxPos + 1)
        t.push(row)
        touchRow(this, this.rkOf.get(row)!)
      }
      return t.length
    }
    if (method === 'unshift') {
      for (let i = args.length - 1; i >= 0; i--) {
        const row = unwrap(args[i])
        this.adopt(row, this.minPos - 1)
        t.unshift(row)
        touchRow(this, this.rkOf.get(row)!)
      }
      return t.length
    }
    // any other change: compare the rows before and after
    if (method === 'sort' || method === 'fill') this.loadAllRows()
    const before = new Set(t)
    let result: any
    if (method === 'set') {
      const [p, v] = args
      if (p === 'length') t.length = Number(v)
      else t[Number(p)] = unwrap(v)
    } else if (method === 'delete') {
      t.splice(Number(args[0]), 1)
    } else {
      const fnArgs =
        method === 'splice' || method === 'fill'
          ? args.map((a, i) => (i >= 2 || method === 'fill' ? unwrap(a) : a))
          : args
      result = (Array.prototype as any)[method].apply(t, fnArgs)
    }
    const after = new Set(t)
    const removed: Raw[] = []
    for (const r of before) if (!after.has(r)) removed.push(r)
    for (const r of removed) this.drop(r)
    let added = false
    for (let i = 0; i < t.length; i++) {
      const row = t[i]
      if (this.rkOf.has(row)) continue
      const prev = i > 0 ? this.posOf.get(this.rkOf.get(t[i - 1])!) : undefined
      const next = t.slice(i + 1).find((r) => this.rkOf.has(r))
      const nextPos = next ? this.posOf.get(this.rkOf.get(next)!) : undefined
      const pos =
        prev === undefined ? (nextPos ?? 1) - 1 : nextPos === undefined ? prev + 1 : (prev + nextPos) / 2
      this.adopt(row, pos)
      touchRow(this, this.rkOf.get(row)!)
      added = true
      if (pos === prev || pos === nextPos) reordered.add(this)
    }
    if (method === 'sort' || method === 'reverse' || method === 'copyWithin' || (method === 'set' && added))
      reordered.add(this)
    if (method === 'sort' || method === 'reverse') return this.proxy
    if (method === 'pop' || method === 'shift') return result
    return result
  }
}

// ---- the registry of tables and values --------------------------------------------------------

const collections = new Map<string, Collection>()
const slots = new Map<string, Slot>()

export function collectionOf(key: string): Collection {
  const c = collections.get(key)
  if (!c) throw new Error(`no collection ${key}`)
  return c
}

export function collectionOfRows(rows: unknown): Collection | undefined {
  const raw = rawOf.get(rows as object)
  for (const c of collections.values()) if (c.raw === raw || c.proxy === rows) return c
  return undefined
}

function quote(name: string): string {
  return `"${name.replaceAll('"', '""')}"`
}

function sqlValue(v: unknown, type?: ColumnType): unknown {
  if (v === undefined || v === null) return null
  if (type === 'TEXT' && typeof v !== 'object') return String(v)
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'bigint') return v
  return JSON.stringify(v)
}

/** What a collection's columns and parts are made of: when it changes, they are made again. */
function signatureOf(c: Collection): string {
  return JSON.stringify({
    columns: c.columns.map(([n, type, of]) => [n, type, String(of)]),
    parts: c.parts.map(([n, of]) => [n, String(of)]),
  })
}

function ensureTable(c: Collection): void {
  const db = sql()
  const t = quote(c.key)
  const want = ['rk', 'pos', ...c.columns.map(([n]) => n), 'data']
  const have = (db.pragma(`table_info(${t})`) as Array<{ name: string }>).map((r) => r.name)
  const defs = c.columns.map(([n, type]) => `${quote(n)} ${type}`).join(', ')
  const create = `CREATE TABLE ${t} (rk INTEGER PRIMARY KEY, pos REAL NOT NULL${defs ? ', ' + defs : ''}, data TEXT NOT NULL)`
  if (have.length === 0) db.exec(create)
  else if (have.join() !== want.join()) {
    // other columns than the file was written with: the table again, from the records
    const old = quote(c.key + '__old')
    db.exec(`DROP TABLE IF EXISTS ${old}; ALTER TABLE ${t} RENAME TO ${old}; ${create};`)
    db.exec(`INSERT INTO ${t} (rk, pos, data) SELECT rk, pos, data FROM ${old}; DROP TABLE ${old}`)
  }
  for (const [name] of c.parts) {
    const pt = quote(`${c.key}__${name}`)
    db.exec(`CREATE TABLE IF NOT EXISTS ${pt} (rk INTEGER NOT NULL, v)`)
    db.exec(`CREATE INDEX IF NOT EXISTS ${quote(`${c.key}__${name}__v`)} ON ${pt} (v)`)
    db.exec(`CREATE INDEX IF NOT EXISTS ${quote(`${c.key}__${name}__rk`)} ON ${pt} (rk)`)
  }
  const signature = signatureOf(c)
  if (have.length > 0 && metaGet(`schema:${c.key}`) !== signature) recompute(c)
  metaSet(`schema:${c.key}`, signature)
  for (const index of c.indexes) {
    const name = `${c.key}__by_${index.replace(/\W+/g, '_')}`
    db.exec(`CREATE INDEX IF NOT EXISTS ${quote(name)} ON ${t} (${index})`)
  }
}

/** Makes every row's columns and parts again from its record (a batch of rows at a time). */
function recompute(c: Collection): void {
  const db = sql()
  const t = quote(c.key)
  const set = c.columns.map(([n]) => `${quote(n)} = ?`).join(', ')
  const update = set ? db.prepare(`UPDATE ${t} SET ${set} WHERE rk = ?`) : null
  const parts = c.parts.map(([name, of]) => ({
    of,
    clear: db.prepare(`DELETE FROM ${quote(`${c.key}__${name}`)} WHERE rk = ?`),
    add: db.prepare(`INSERT INTO ${quote(`${c.key}__${name}`)} (rk, v) VALUES (?, ?)`),
  }))
  const batch = db.prepare(`SELECT rk, data FROM ${t} WHERE rk > ? ORDER BY rk LIMIT 2000`)
  for (let last = -Infinity; ;) {
    const rows = batch.all(last) as Array<{ rk: number; data: string }>
    if (!rows.length) break
    for (const r of rows) {
      const row = JSON.parse(r.data)
      update?.run(...c.columns.map(([, type, of]) => sqlValue(of(row), type)), r.rk)
      for (const p of parts) {
        p.clear.run(r.rk)
        for (const v of p.of(row) ?? []) if (v !== undefined && v !== null) p.add.run(r.rk, sqlValue(v))
      }
    }
    last = rows[rows.length - 1].rk
  }
}

function ensureBase(): void {
  sql().exec(
    'CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);' +
      'CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);',
  )
}

export function metaGet(key: string): string | undefined {
  return (prepared('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value
}

export function metaSet(key: string, value: string): void {
  prepared(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value)
}

/** Reads a collection's rows from its table into memory. */
function loadCollection(c: Collection): void {
  c.clearRows()
  c.nextRk = 1
  const size = (prepared(`SELECT count(*) AS n FROM ${quote(c.key)}`).get() as { n: number }).n
  if (size > eagerRows) {
    // a large table: its keys now, each record when it is first used
    const keys = prepared(`SELECT rk, pos FROM ${quote(c.key)} ORDER BY pos, rk`).all() as Array<{
      rk: number
      pos: number
    }>
    for (const r of keys) {
      const row: Raw = {}
      unloaded.add(row)
      c.adopt(row, r.pos, r.rk)
      c.raw.push(row)
    }
  } else {
    const rows = prepared(`SELECT rk, pos, data FROM ${quote(c.key)} ORDER BY pos, rk`).all() as Array<{
      rk: number
      pos: number
      data: string
    }>
    for (const r of rows) {
      const row = JSON.parse(r.data)
      c.adopt(row, r.pos, r.rk)
      c.raw.push(row)
    }
  }
  const max = prepared(`SELECT max(rk) AS m FROM ${quote(c.key)}`).get() as { m: number | null }
  if ((max.m ?? 0) >= c.nextRk) c.nextRk = (max.m ?? 0) + 1
}

function loadSlot(s: Slot): boolean {
  const r = prepared('SELECT value FROM kv WHERE key = ?').get(s.key) as { value: string } | undefined
  if (!r) return false
  s.value = JSON.parse(r.value)
  return true
}

/** Registers a collection: its table is made, seeded once when new, and read into memory. */
export function addCollection(key: string, spec: TableSpec | undefined, seedRows: () => Raw[]): Collection {
  if (collections.has(key) || slots.has(key)) throw new Error(`collection defined twice: ${key}`)
  const c = new Collection(key, spec)
  collections.set(key, c)
  ensureTable(c)
  if (metaGet(`seeded:${key}`)) loadCollection(c)
  else {
    c.replaceAll(seedRows())
    metaSet(`seeded:${key}`, '1')
    flushAll()
    clearTouched()
  }
  return c
}

/** Registers a value kept whole (a settings record, a list of numbers). */
export function addSlot(key: string, seedValue: () => unknown): Slot {
  if (collections.has(key) || slots.has(key)) throw new Error(`collection defined twice: ${key}`)
  const s: Slot = { key, value: undefined, owner: null as unknown as Owner }
  s.owner = makeOwner(null, 0, s)
  slots.set(key, s)
  if (!loadSlot(s)) {
    s.value = seedValue()
    touchSlot(s)
    flushAll()
    clearTouched()
  }
  return s
}

export function slotValue(s: Slot): unknown {
  const v = s.value
  return v !== null && typeof v === 'object' && isPlain(v) ? wrap(s.owner, v) : v
}

export function setSlot(s: Slot, v: unknown): void {
  s.value = unwrap(v)
  // a new object: proxies of the old one no longer reach the slot
  s.owner = makeOwner(null, 0, s)
  touchSlot(s)
}

/** Called before a changed row of `key` is written, with what its columns held (null for a new row). */
export function onWrite(key: string, fn: WriteHook): void {
  collectionOf(key).writeHooks.push(fn)
}

// ---- writing ----------------------------------------------------------------------------------

type Statements = ReturnType<typeof makeStatements>
const statementCache = new WeakMap<Collection, { gen: number; s: Statements }>()

function statementsOf(c: Collection): Statements {
  const gen = connectionGeneration()
  let cached = statementCache.get(c)
  if (!cached || cached.gen !== gen) statementCache.set(c, (cached = { gen, s: makeStatements(c) }))
  return cached.s
}

function makeStatements(c: Collection) {
  const t = quote(c.key)
  const names = c.columns.map(([n]) => quote(n))
  const cols = ['rk', 'pos', ...names, 'data']
  const updates = ['pos', ...names, 'data'].map((n) => `${n} = excluded.${n}`).join(', ')
  return {
    upsert: prepared(
      `INSERT INTO ${t} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')}) ON CONFLICT(rk) DO UPDATE SET ${updates}`,
    ),
    remove: prepared(`DELETE FROM ${t} WHERE rk = ?`),
    before: names.length ? prepared(`SELECT ${names.join(', ')} FROM ${t} WHERE rk = ?`) : null,
    pos: prepared(`UPDATE ${t} SET pos = ? WHERE rk = ?`),
    parts: c.parts.map(([name]) => ({
      clear: prepared(`DELETE FROM ${quote(`${c.key}__${name}`)} WHERE rk = ?`),
      add: prepared(`INSERT INTO ${quote(`${c.key}__${name}`)} (rk, v) VALUES (?, ?)`),
    })),
  }
}

/** Writes one row as memory holds it (`fresh`: into an emptied table, where it is new). */
function writeRow(c: Collection, rk: number, fresh = false): void {
  c.version++
  const s = statementsOf(c)
  const held = c.byRk.get(rk)
  const row = held && c.loaded(held)
  if (!row) {
    s.remove.run(rk)
    for (const p of s.parts) p.clear.run(rk)
    return
  }
  if (c.writeHooks.length && !fresh) {
    const before = (s.before?.get(rk) as Record<string, unknown> | undefined) ?? null
    const proxy = c.rowProxy(row)
    for (const fn of c.writeHooks) fn(proxy, before)
  }
  s.upsert.run(
    rk,
    c.posOf.get(rk) ?? 0,
    ...c.columns.map(([, type, of]) => sqlValue(of(row), type)),
    JSON.stringify(row),
  )
  c.parts.forEach(([, of], i) => {
    if (!fresh) s.parts[i].clear.run(rk)
    for (const v of of(row) ?? []) if (v !== undefined && v !== null) s.parts[i].add.run(rk, sqlValue(v))
  })
}

/** Writes every pending change into the open transaction (or as its own statements outside one). */
export function flushAll(): void {
  for (let round = 0; dirty.size || reordered.size || dirtySlots.size; round++) {
    if (round > 50) throw new Error('writing the state does not settle (a write hook keeps changing rows)')
    for (const c of [...reordered]) {
      reordered.delete(c)
      renumber(c)
    }
    const rows = [...dirty]
    dirty.clear()
    for (const [c, rks] of rows) for (const rk of rks) writeRow(c, rk)
    const values = [...dirtySlots]
    dirtySlots.clear()
    for (const s of values)
      prepared(
        'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      ).run(s.key, JSON.stringify(s.value ?? null))
  }
}

/**
 * Writes the pending rows of the collections a query names, so that it sees them; the rest wait
 * for the commit (a row changed again later in the call is then written once more, not thrice).
 */
function flushFor(text: string): void {
  for (const c of reordered) if (text.includes(c.key)) flushCollection(c)
  for (const c of dirty.keys()) if (text.includes(c.key)) flushCollection(c)
}

function flushCollection(c: Collection): void {
  if (reordered.has(c)) {
    reordered.delete(c)
    renumber(c)
  }
  const rks = dirty.get(c)
  if (!rks) return
  dirty.delete(c)
  for (const rk of rks) writeRow(c, rk)
}

function renumber(c: Collection): void {
  const s = statementsOf(c)
  c.maxPos = c.raw.length
  c.minPos = 1
  c.raw.forEach((row, i) => {
    const rk = c.rkOf.get(row)!
    c.posOf.set(rk, i + 1)
    s.pos.run(i + 1, rk)
  })
}

function clearTouched(): void {
  levels.length = 1
  levels[0] = emptyTouched()
}

// ---- taking back what a failed unit changed ---------------------------------------------------

/** Puts a record's saved content back into the very object (callers may hold it). */
function refill(row: Raw, data: string): void {
  const saved = JSON.parse(data)
  for (const k of Object.keys(row)) delete row[k]
  Object.assign(row, saved)
}

function restoreRow(c: Collection, rk: number): void {
  c.version++
  const row = c.byRk.get(rk)
  if (!row) return
  const r = prepared(`SELECT data FROM ${quote(c.key)} WHERE rk = ?`).get(rk) as { data: string } | undefined
  if (!r) return
  refill(row, r.data)
  // nested records are new objects now: proxies of the old ones no longer reach the row
  ownerOf.set(row, makeOwner(c, rk, null))
}

function rebuild(c: Collection, changed: Set<number>, dropped: Map<number, Raw>): void {
  c.version++
  const known = new Map<number, Raw>(dropped)
  for (const [rk, row] of c.byRk) known.set(rk, row)
  const rows = prepared(`SELECT rk, pos FROM ${quote(c.key)} ORDER BY pos, rk`).all() as Array<{
    rk: number
    pos: number
  }>
  c.clearRows()
  const get = prepared(`SELECT data FROM ${quote(c.key)} WHERE rk = ?`)
  for (const { rk, pos } of rows) {
    let row = known.get(rk)
    if (!row || changed.has(rk)) {
      const data = (get.get(rk) as { data: string }).data
      if (row) refill(row, data)
      else row = JSON.parse(data) as Raw
    }
    c.adopt(row, pos, rk)
    c.raw.push(row)
  }
}

function rollback(level: number): void {
  const taken = levels.splice(level)
  if (levels.length === 0) levels.push(emptyTouched())
  const rows = new Map<Collection, Set<number>>()
  const structural = new Set<Collection>()
  const values = new Set<Slot>()
  const dropped = new Map<Collection, Map<number, Raw>>()
  for (const t of taken) {
    for (const [c, m] of t.dropped) {
      const into = dropped.get(c) ?? new Map()
      for (const [rk, row] of m) if (!into.has(rk)) into.set(rk, row)
      dropped.set(c, into)
    }
    for (const [c, rks] of t.rows) {
      const set = rows.get(c) ?? new Set()
      for (const rk of rks) set.add(rk)
      rows.set(c, set)
    }
    for (const c of t.structural) structural.add(c)
    for (const s of t.slots) values.add(s)
  }
  for (const [c, rks] of rows) {
    const pending = dirty.get(c)
    if (pending) for (const rk of rks) pending.delete(rk)
    if (pending?.size === 0) dirty.delete(c)
  }
  for (const c of structural) {
    reordered.delete(c)
    rebuild(c, rows.get(c) ?? new Set(), dropped.get(c) ?? new Map())
  }
  for (const [c, rks] of rows) if (!structural.has(c)) for (const rk of rks) restoreRow(c, rk)
  for (const s of values) {
    dirtySlots.delete(s)
    if (loadSlot(s)) s.owner = makeOwner(null, 0, s)
  }
}

setUnitHooks({
  flush: flushAll,
  hasLoose: () => {
    const t = levels[0]
    return dirty.size > 0 || reordered.size > 0 || dirtySlots.size > 0 || t.rows.size > 0 || t.slots.size > 0
  },
  enter: () => levels.push(emptyTouched()),
  done: () => {
    if (levels.length === 1) {
      levels[0] = emptyTouched()
      return
    }
    const t = levels.pop()!
    if (unitDepth() === 0) return
    const into = top()
    for (const [c, rks] of t.rows) {
      const set = into.rows.get(c) ?? new Set()
      for (const rk of rks) set.add(rk)
      into.rows.set(c, set)
    }
    for (const [c, m] of t.dropped) {
      const mine = into.dropped.get(c) ?? new Map()
      for (const [rk, row] of m) if (!mine.has(rk)) mine.set(rk, row)
      into.dropped.set(c, mine)
    }
    for (const c of t.structural) into.structural.add(c)
    for (const s of t.slots) into.slots.add(s)
  },
  rollback,
})

/** Makes the tables of every registered collection in a (new) connection. */
onOpen(() => {
  ensureBase()
  for (const c of collections.values()) ensureTable(c)
})

/**
 * Reads every collection and value from the open database anew; one never written there (a
 * database made before it existed) is written from its seed.
 */
export function loadAll(seedOf: (key: string) => unknown): void {
  for (const c of collections.values()) {
    if (metaGet(`seeded:${c.key}`)) loadCollection(c)
    else {
      c.replaceAll(seedOf(c.key) as Raw[])
      metaSet(`seeded:${c.key}`, '1')
    }
  }
  for (const s of slots.values()) {
    if (!loadSlot(s)) {
      s.value = seedOf(s.key)
      touchSlot(s)
    }
    s.owner = makeOwner(null, 0, s)
  }
  flushAll()
  clearTouched()
}

export function allCollections(): Collection[] {
  return [...collections.values()]
}

export function allSlots(): Slot[] {
  return [...slots.values()]
}

/**
 * Rows of a collection found by SQL: `query` selects their `rk`, in the order the rows are wanted.
 * What the running call changed so far is written first, so the query sees it.
 *   select('orders', 'SELECT rk FROM orders WHERE userId = ? ORDER BY gmtCreate DESC LIMIT ?', id, 10)
 */
export function select<T = any>(key: string, query: string, ...params: unknown[]): T[] {
  flushFor(query)
  const rks = (prepared(query).all(...params) as Array<{ rk: number }>).map((r) => r.rk)
  return rowsOf<T>(key, rks)
}

const counts = new Map<string, { versions: number[]; n: number }>()

/**
 * A count by SQL that is read again only after a table it names was written: a list asked for page
 * after page, or by many callers, counts its rows once per change.
 */
export function count(query: string, ...params: unknown[]): number {
  flushFor(query)
  const deps = [...collections.values()].filter((c) => query.includes(c.key))
  const key = query + '\u0000' + JSON.stringify(params)
  const versions = deps.map((c) => c.version)
  const known = counts.get(key)
  if (known && known.versions.length === versions.length && known.versions.every((v, i) => v === versions[i]))
    return known.n
  const row = prepared(query).get(...params) as Record<string, unknown> | undefined
  const n = Number(row ? Object.values(row)[0] : 0) || 0
  if (counts.size > 5000) counts.clear()
  counts.set(key, { versions, n })
  return n
}

/**
 * A page of a collection's rows found by SQL, with the count of every row that matches:
 *   selectPage('cases', 'type = ?', [2], 'gmtCreate DESC, id DESC', { pageNum: 1, pageSize: 10 })
 */
export function selectPage<T = any>(
  key: string,
  where: string,
  args: unknown[],
  orderBy: string,
  page: { pageNum: number; pageSize: number },
): { rows: T[]; total: number } {
  const t = quote(key)
  const total = count(`SELECT count(*) FROM ${t} WHERE ${where}`, ...args)
  const rows = select<T>(
    key,
    `SELECT rk FROM ${t} WHERE ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
    ...args,
    page.pageSize,
    (page.pageNum - 1) * page.pageSize,
  )
  return { rows, total }
}

/** The SQL that finds `text` anywhere in a column (as String#includes does), with its argument. */
export function contains(column: string, text: string): [string, string] {
  return [`instr(${column}, ?) > 0`, text]
}

/** The first row of a collection whose column holds `value` (over the column's index). */
export function findBy<T = any>(key: string, column: string, value: unknown): T | undefined {
  if (value === undefined || value === null || (typeof value === 'number' && !Number.isFinite(value)))
    return undefined
  return select<T>(
    key,
    `SELECT rk FROM ${quote(key)} WHERE ${quote(column)} = ? ORDER BY pos LIMIT 1`,
    value,
  )[0]
}

/** The rows of a query (counts by group, ...), after what the running call changed is written. */
export function queryRows<T = Record<string, unknown>>(text: string, ...params: unknown[]): T[] {
  flushFor(text)
  return prepared(text).all(...params) as T[]
}

/** One value of a query (a count, a largest id), after what the running call changed is written. */
export function scalar<T = number>(query: string, ...params: unknown[]): T {
  flushFor(query)
  const row = prepared(query).get(...params) as Record<string, unknown> | undefined
  return (row ? Object.values(row)[0] : null) as T
}

/** Row keys of a query's rows (`SELECT rk FROM ...`) as the rows handlers see, in the query's order. */
export function rowsOf<T = any>(key: string, rks: Iterable<number>): T[] {
  const c = collectionOf(key)
  const out: T[] = []
  for (const rk of rks) {
    const row = c.row(rk)
    if (row) out.push(row)
  }
  return out
}

/**
 * Takes a row out of its collection, found as the very row (a handler's proxy of it will do) without
 * reading any other row's record.
 */
export function removeRow(rows: unknown[], row: unknown): boolean {
  const c = collectionOfRows(rows)
  const at = c ? c.raw.indexOf(unwrap(row) as Raw) : rows.indexOf(row)
  if (at < 0) return false
  rows.splice(at, 1)
  return true
}
