// Keeps the state across restarts: a snapshot of every registered domain and store (orders,
// payments, sessions, chat history, ...) in `<data folder>/state.json`, written a moment after
// changes (several changes in a row make one write) through a temporary file and a rename, so a
// crash mid-write leaves the previous snapshot whole. Uploaded files live in the upload folder.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { onChange, reset, restore, snapshot, type Snapshot } from './registry.ts'

export interface PersistOptions {
  dir: string
  /** Start from the seed, whatever the folder holds. */
  fresh?: boolean
  /** How long after a change the snapshot is written, in ms. */
  delayMs?: number
  warn?: (message: string) => void
}

export interface Persistence {
  /** Where the snapshot is. */
  file: string
  /** How the state started: from the saved snapshot or from the seed. */
  startedFrom: 'snapshot' | 'seed'
  /** Writes a pending change now. */
  flush(): void
  /** Writes what is pending and stops following changes. */
  close(): void
}

export function startPersistence(opts: PersistOptions): Persistence {
  const { dir, delayMs = 250, warn = (m) => console.warn(m) } = opts
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'state.json')
  let lastWritten = ''
  let timer: NodeJS.Timeout | null = null
  let startedFrom: Persistence['startedFrom'] = 'seed'

  const write = () => {
    timer = null
    const text = JSON.stringify(snapshot())
    if (text === lastWritten) return
    const tmp = `${file}.${process.pid}.tmp`
    writeFileSync(tmp, text)
    renameSync(tmp, file)
    lastWritten = text
  }
  const schedule = () => {
    if (timer) return
    timer = setTimeout(write, delayMs)
    timer.unref()
  }

  if (!opts.fresh && existsSync(file)) {
    const text = readFileSync(file, 'utf8')
    try {
      restore(JSON.parse(text) as Snapshot)
      lastWritten = text
      startedFrom = 'snapshot'
    } catch (e) {
      const kept = `${file}.unreadable-${Date.now()}`
      renameSync(file, kept)
      warn(
        `The saved state could not be read (${(e as Error).message}); kept as ${kept}, starting from the seed.`,
      )
      reset()
    }
  } else {
    reset()
  }
  const off = onChange(schedule)
  write()

  return {
    file,
    startedFrom,
    flush() {
      if (timer) clearTimeout(timer)
      write()
    },
    close() {
      off()
      if (timer) clearTimeout(timer)
      write()
    },
  }
}
