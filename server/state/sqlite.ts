// The stand-in's database: one SQLite file in the data folder (WAL), or an in-memory database when
// there is no data folder (tests). Everything that writes runs in a unit: one transaction that
// commits before the call's reply is sent, or rolls back whole when the call fails.
//
//   const rows = prepared('SELECT id FROM chat_messages WHERE conv = ?').all(conv)
//   unit(() => { ...changes... })          // BEGIN … COMMIT (a SAVEPOINT inside another unit)
//
// A database that cannot be written (a full disk, a read-only or vanished folder) fails the unit
// with a StorageError; the caller answers 503 and the process goes on. A data folder that vanished
// while the service ran is made again from the open connection on the next write.
import Database from 'better-sqlite3'
import { mkdirSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname } from 'node:path'
import { Worker } from 'node:worker_threads'

const requireHere = createRequire(import.meta.url)

type Db = InstanceType<typeof Database>
type Statement = Database.Statement<unknown[]>

/** The database could not be written; nothing of the unit was kept. */
export class StorageError extends Error {
  constructor(cause: unknown) {
    super(`storage: ${(cause as Error)?.message ?? String(cause)}`, { cause })
  }
}

/** SQLite's codes of a database that cannot take the write now (space, rights, the file itself). */
const STORAGE_CODES = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|CORRUPT|NOTADB|PERM|BUSY|LOCKED)/

function isStorageFault(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code
  return typeof code === 'string' && STORAGE_CODES.test(code)
}

interface Hooks {
  /** Writes every pending change into the open transaction. */
  flush(): void
  /** Whether changes made outside any unit wait to be written. */
  hasLoose(): boolean
  /** A unit begins: what changes from now on belongs to it. */
  enter(): void
  /** The innermost unit committed (or released its savepoint): its changes join the one around it. */
  done(): void
  /**
   * The units from `level` on were rolled back in the database (level 0: the loose changes made
   * outside any unit): take back in memory what they changed.
   */
  rollback(level: number): void
}

let hooks: Hooks = { flush() {}, hasLoose: () => false, enter() {}, done() {}, rollback() {} }

/** The tracked state's part of every unit (set once by the tracked collections). */
export function setUnitHooks(h: Hooks): void {
  hooks = h
}

let db: Db = openDb(':memory:')
let file: string | null = null
let fileIno = 0
let depth = 0
let statements = new Map<string, Statement>()
let generation = 0
const openListeners: Array<(db: Db) => void> = []

function openDb(path: string): Db {
  const d = new Database(path)
  if (path !== ':memory:') {
    d.pragma('journal_mode = WAL')
    // WAL with NORMAL syncs at checkpoints: a commit survives the process being killed at any moment
    d.pragma('synchronous = NORMAL')
    d.pragma('busy_timeout = 2000')
    // the log is folded into the database by a thread of its own, not inside a call's commit
    d.pragma('wal_autocheckpoint = 0')
    d.pragma('journal_size_limit = 16777216')
  }
  d.pragma('foreign_keys = OFF')
  return d
}

/** The open database (its schema and statements are the callers'; prefer prepared()). */
export function sql(): Db {
  return db
}

/** A prepared statement of the open database, made once per connection. */
export function prepared(text: string): Statement {
  let s = statements.get(text)
  if (!s) {
    s = db.prepare<unknown[]>(text)
    statements.set(text, s)
  }
  return s
}

/** Counts the connections opened: statements made for an older one must be made again. */
export function connectionGeneration(): number {
  return generation
}

/** Runs once now and after every change of connection: where tables are made. */
export function onOpen(fn: (db: Db) => void): void {
  openListeners.push(fn)
  fn(db)
}

// Folds the write-ahead log into the database now and then, on a connection of its own in a worker
// thread, so that no call waits for it. A passive checkpoint never blocks the writer.
const CHECKPOINTER = `
  const { parentPort, workerData } = require('node:worker_threads')
  const Database = require(workerData.module)
  let db = null
  const tick = () => {
    try {
      db ??= new Database(workerData.file, { fileMustExist: true })
      db.pragma('busy_timeout = 100')
      db.pragma('wal_checkpoint(PASSIVE)')
    } catch {
      try { db?.close() } catch {}
      db = null
    }
  }
  const timer = setInterval(tick, workerData.everyMs)
  parentPort.on('message', () => { clearInterval(timer); try { db?.close() } catch {}; process.exit(0) })
`
let checkpointer: Worker | null = null

function startCheckpointer(path: string): void {
  stopCheckpointer()
  checkpointer = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { file: path, module: requireHere.resolve('better-sqlite3'), everyMs: 1000 },
  })
  // without the thread, SQLite folds the log itself again, inside commits
  checkpointer.on('error', () => {
    if (file === path) db.pragma('wal_autocheckpoint = 1000')
  })
  checkpointer.unref()
}

function stopCheckpointer(): void {
  if (!checkpointer) return
  checkpointer.postMessage('stop')
  checkpointer = null
}

/** Switches to `path` (a file, or ':memory:'), closing the connection in use. */
export function openDatabase(path: string | null): Db {
  if (depth > 0) throw new Error('cannot change the database inside a unit')
  const next = path ?? ':memory:'
  if (next !== ':memory:') mkdirSync(dirname(next), { recursive: true })
  const d = openDb(next)
  try {
    db.close()
  } catch {
    // an in-memory database, or one whose file is gone: nothing to keep
  }
  db = d
  file = path
  fileIno = path ? statSync(path).ino : 0
  if (path) startCheckpointer(path)
  else stopCheckpointer()
  statements = new Map()
  generation++
  for (const fn of openListeners) fn(db)
  return db
}

/**
 * The data folder or its file vanished while the connection stayed open (its writes would go to a
 * file that no longer has a name): write what the connection holds to the path again and reopen.
 */
function ensureFile(): void {
  if (!file) return
  let ino = 0
  try {
    ino = statSync(file).ino
  } catch {
    ino = 0
  }
  if (ino === fileIno) return
  try {
    mkdirSync(dirname(file), { recursive: true })
    if (ino === 0) db.exec(`VACUUM INTO '${file.replaceAll("'", "''")}'`)
    openDatabase(file)
  } catch (e) {
    throw new StorageError(e)
  }
}

/** Depth of the running units (0 outside any). */
export function unitDepth(): number {
  return depth
}

function tryRollback(statement: string): void {
  try {
    if (db.inTransaction) db.exec(statement)
  } catch {
    // the transaction is gone already (SQLite ends it by itself on a full disk or an I/O error)
  }
}

/** Commits the changes made outside any unit, before a unit of its own begins. */
function commitLoose(): void {
  if (!hooks.hasLoose()) return
  try {
    db.exec('BEGIN')
    hooks.flush()
    db.exec('COMMIT')
    hooks.done()
  } catch (e) {
    tryRollback('ROLLBACK')
    hooks.rollback(0)
    console.warn(`changes made outside a call could not be saved: ${(e as Error).message}`)
  }
}

/**
 * Runs `fn` as one unit: its changes are written and committed when it returns, or taken back
 * whole (in the database and in memory) when it throws. Inside another unit it is a savepoint of
 * that one. A promise `fn` returns is not waited for: what it changes later belongs to the next
 * unit (see commitPending()).
 */
export function unit<T>(fn: () => T): T {
  const outer = depth === 0
  if (outer) {
    try {
      ensureFile()
    } catch (e) {
      // reads still go on from memory; a write of this unit fails at its commit below
      if (!(e instanceof StorageError)) throw e
    }
    commitLoose()
  } else hooks.flush()
  const level = depth + 1
  const name = `u${level}`
  try {
    db.exec(outer ? 'BEGIN' : `SAVEPOINT ${name}`)
  } catch (e) {
    throw new StorageError(e)
  }
  depth = level
  hooks.enter()
  let result: T
  try {
    result = fn()
    hooks.flush()
    if (outer) db.exec('COMMIT')
    else db.exec(`RELEASE ${name}`)
  } catch (e) {
    depth = level - 1
    if (outer) tryRollback('ROLLBACK')
    else {
      tryRollback(`ROLLBACK TO ${name}`)
      tryRollback(`RELEASE ${name}`)
    }
    hooks.rollback(level)
    throw isStorageFault(e) ? new StorageError(e) : e
  }
  depth = level - 1
  hooks.done()
  return result
}

/** Writes and commits what changed outside any unit (timers, the broker, the tail of an async call). */
export function commitPending(): void {
  if (depth > 0) return
  unit(() => undefined)
}

/** Closes the connection (the end of the process, or of a test's database). */
export function closeDatabase(): void {
  if (depth > 0) throw new Error('cannot close the database inside a unit')
  if (!file) return
  openDatabase(null)
}
