import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { constants, tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

/** The signals that stop a run (Ctrl-C, kill, a closed terminal), and the exit code a shell gives each. */
const STOPS = ['SIGINT', 'SIGTERM', 'SIGHUP']
const stopCode = (signal) => 128 + constants.signals[signal]

const scratch = new Set()
let armed = false

/**
 * A new folder of this process's own under the system temporary directory, removed when the process
 * ends however it ends (done, failed, interrupted), so that runs side by side share no files.
 */
export function scratchDir(prefix) {
  if (!armed) {
    armed = true
    process.on('exit', () => {
      for (const dir of scratch) rmSync(dir, { recursive: true, force: true })
    })
    // an interrupted process ends through 'exit' too, with the code a shell gives it
    for (const signal of STOPS) process.on(signal, () => process.exit(stopCode(signal)))
  }
  const dir = mkdtempSync(join(tmpdir(), prefix))
  scratch.add(dir)
  return dir
}

/** Removes a folder of `scratchDir` before the process ends. */
export function dropScratch(dir) {
  rmSync(dir, { recursive: true, force: true })
  scratch.delete(dir)
}

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...opts.env } })
  // a command stopped by Ctrl-C (or killed) stops the script that ran it, before its next step
  const stopped = STOPS.find((s) => r.signal === s || r.status === stopCode(s))
  if (stopped) process.exit(stopCode(stopped))
  return r.status === 0
}

/** Install the npm packages when they are missing or older than the lock file. */
export function ensurePackages() {
  const lock = root + 'package-lock.json'
  const marker = root + 'node_modules/.package-lock.json'
  if (existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs))
    return true
  console.log('Installing packages ...')
  // a clean install only where there is nothing yet: over an existing node_modules, bring it up to the
  // lock file in place (a clean install would first delete what others are using)
  const clean = existsSync(lock) && !existsSync(root + 'node_modules')
  return run('npm', [clean ? 'ci' : 'install', '--no-audit', '--no-fund'], { env: nativeBuildEnv() })
}

/**
 * What node-gyp needs to build a native module (better-sqlite3) without a download: the headers of the
 * Node.js that runs it, where they are installed beside it (/usr/include/node for /usr/bin/node). A
 * nodedir the caller set is kept.
 */
function nativeBuildEnv() {
  if (process.env.npm_config_nodedir) return {}
  const prefix = dirname(dirname(process.execPath))
  return existsSync(join(prefix, 'include', 'node', 'node_api.h')) ? { npm_config_nodedir: prefix } : {}
}

/**
 * Builds the app into dist/, or into `outDir` (emptied first). Vite turns down a second build of the
 * project while one runs, as both would write dist/; a build into a folder of its own writes nothing
 * that another build writes or reads, so it goes ahead beside them.
 */
export function build(outDir) {
  console.log('Building the app ...')
  const into = outDir ? ['--outDir', outDir, '--emptyOutDir', '--bypass-lock'] : []
  return run('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn', ...into])
}
