// npm run bench: the production build's sizes and the first paint of the customer main page.
// Prints figures; it is not a timed test.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { ensurePackages, build, root, run } from './lib.mjs'

if (!ensurePackages() || !build()) process.exit(1)

const dist = join(root, 'dist')
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

// What the entry page loads: its scripts, styles and module preloads.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const entryFiles = [...new Set(entry)]
let entryTotal = 0
console.log('Entry page loads (gzipped):')
for (const f of entryFiles) {
  const n = gz(f)
  entryTotal += n
  console.log(`  ${f.padEnd(48)} ${kb(n)}`)
}
console.log(`  ${'total'.padEnd(48)} ${kb(entryTotal)}  (budget 120 KB)${entryTotal > 120 * 1024 ? '  OVER BUDGET' : ''}`)

console.log('\nSubpackage chunks (gzipped):')
const assets = readdirSync(join(dist, 'assets')).filter((f) => /^(pages|pagesApp)-.*\.(js|css)$/.test(f))
for (const f of assets.sort()) console.log(`  ${f.padEnd(48)} ${kb(gz('assets/' + f))}`)

// First paint of the customer main page, median of several cold loads.
if (!run('npx', ['tsx', 'scripts/bench-paint.ts'])) process.exit(1)
void statSync
