// npm run bench: figures of the production build (what the entry page loads, each subpackage chunk),
// the first paint of the customer main page, and the chat list. It prints figures; it is not a test.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { ensurePackages, build, root, run } from './lib.mjs'

if (!ensurePackages() || !build()) process.exit(1)

const dist = join(root, 'dist')
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

console.log('\nSubpackage chunks (gzipped JS + CSS):')
const files = readdirSync(join(dist, 'assets'))
const packages = new Map()
for (const f of files) {
  const m = /^((?:pages|pagesApp)-[^-.]+(?:-[^-.]+)?)-[\w-]{8}\.(js|css)$/.exec(f)
  if (!m) continue
  packages.set(m[1], (packages.get(m[1]) ?? 0) + gz('assets/' + f))
}
for (const [name, size] of [...packages].sort()) console.log(`  ${name.padEnd(28)} ${kb(size)}`)

// What the entry page loads, and its first paint, measured in Chromium.
if (!run('npx', ['tsx', 'scripts/bench-paint.ts'])) process.exit(1)
if (!run('npx', ['tsx', 'scripts/bench-chat.ts'])) process.exit(1)
