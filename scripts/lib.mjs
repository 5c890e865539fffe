import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...opts.env } })
  return r.status === 0
}

/** Install the npm packages when they are missing or older than the lock file. */
export function ensurePackages() {
  const lock = root + 'package-lock.json'
  const marker = root + 'node_modules/.package-lock.json'
  if (existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs)) return true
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

export function build() {
  console.log('Building the app ...')
  return run('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn'])
}
