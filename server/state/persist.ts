// Keeps the state across restarts: every record lives in `<data folder>/brinvale.db` (SQLite, WAL),
// written by each call's unit before its reply is sent. A `state.json` of an earlier version found
// beside it is taken in once and kept aside as `state.json.imported`. Uploaded files live in the
// upload folder.
import { existsSync, readFileSync, renameSync } from 'node:fs'
import { join } from 'node:path'
import { metaGet, metaSet } from './tracked.ts'
import { closeDatabase, openDatabase, unit } from './sqlite.ts'
import { reload, reset, restore, type Snapshot } from './registry.ts'

const DATABASE_FILE = 'brinvale.db'

export interface PersistOptions {
  dir: string
  /** Start from the seed, whatever the folder holds. */
  fresh?: boolean
  warn?: (message: string) => void
}

export interface Persistence {
  /** Where the database is. */
  file: string
  /** How the state started: from the saved database (or an earlier state file), or from the seed. */
  startedFrom: 'snapshot' | 'seed'
  /** Closes the database; the state goes back to an in-memory copy of the seed. */
  close(): void
}

export function startPersistence(opts: PersistOptions): Persistence {
  const { dir, warn = (m) => console.warn(m) } = opts
  const file = join(dir, DATABASE_FILE)
  const legacy = join(dir, 'state.json')
  openDatabase(file)
  const known = metaGet('created') !== undefined
  let startedFrom: Persistence['startedFrom'] = 'seed'
  if (opts.fresh) reset()
  else {
    reload()
    if (known) startedFrom = 'snapshot'
    if (existsSync(legacy)) {
      try {
        restore(JSON.parse(readFileSync(legacy, 'utf8')) as Snapshot)
        startedFrom = 'snapshot'
        renameSync(legacy, `${legacy}.imported`)
        warn(
          `The state of an earlier version (${legacy}) was taken into ${file}; the old file is kept as state.json.imported.`,
        )
      } catch (e) {
        const kept = `${legacy}.unreadable-${Date.now()}`
        renameSync(legacy, kept)
        warn(`The saved state could not be read (${(e as Error).message}); kept as ${kept}.`)
      }
    }
  }
  if (!known) unit(() => metaSet('created', new Date().toISOString()))

  return {
    file,
    startedFrom,
    close() {
      closeDatabase()
      reset()
    },
  }
}
