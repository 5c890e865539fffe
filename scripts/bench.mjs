// npm run bench: what a phone's browser gets of the production build, in one run, each figure beside
// its budget: the first screen's bytes and paint against a bare Vue + Vant page, page pushes, chat
// opens, and the stand-in's requests per second, also at 100× and 1,000× the demo data. It prints
// figures for people; it fails nothing.
//
// A run keeps everything it writes in folders of its own (the build it measures, the figures, each
// part's stand-in data and uploads), so two runs side by side neither share nor remove each other's.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensurePackages, build, root, run, scratchDir } from './lib.mjs'

// The packages are installed only when there are none: a bench run never reinstalls a working set
// (in a worktree that shares its node_modules that would pull them away from the others).
if (!existsSync(join(root, 'node_modules', 'vite')) && !ensurePackages()) process.exit(1)
const own = scratchDir('brinvale-bench-run-')
const dist = join(own, 'dist')
if (!build(dist)) process.exit(1)

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

console.log('\nSubpackage chunks (gzipped JS + CSS):')
const packages = new Map()
for (const f of readdirSync(join(dist, 'assets'))) {
  const m = /^((?:pages|pagesApp)-[^-.]+(?:-[^-.]+)?)-[\w-]{8}\.(js|css)$/.exec(f)
  if (!m) continue
  packages.set(m[1], (packages.get(m[1]) ?? 0) + gz('assets/' + f))
}
for (const [name, size] of [...packages].sort()) console.log(`  ${name.padEnd(28)} ${kb(size)}`)

const figures = join(own, 'figures.jsonl')
const env = { BENCH_FIGURES: figures, BRINVALE_DIST: dist }
const parts = [
  'scripts/bench-paint.ts',
  'scripts/bench-cold.ts',
  'scripts/bench-chat.ts',
  'scripts/bench-lists.ts',
  'scripts/bench-serve.ts',
  'scripts/bench-standin-scale.ts',
  'scripts/bench-order.ts',
  'scripts/bench-forms.ts',
  'scripts/bench-order-tab.ts',
  'scripts/bench-my-tab.ts',
  'scripts/bench-picker.ts',
  'scripts/bench-members.ts',
  'scripts/bench-worker-order.ts',
  'scripts/bench-estimates.ts',
  'scripts/bench-masters.ts',
  'scripts/bench-wallet.ts',
  'scripts/bench-vip-lists.ts',
]
const failed = parts.filter((script) => !run('npx', ['tsx', script], { env }))

let rows = []
try {
  rows = readFileSync(figures, 'utf8')
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l))
} catch {
  // no figures at all: every part failed, said above
}
console.log('\n== Figures and budgets')
for (const f of rows) {
  const mark = f.ok === undefined ? '' : f.ok ? '  ok' : '  OVER'
  console.log(`  ${f.name.padEnd(66)} ${f.value.padStart(16)}   ${f.budget ?? ''}${mark}`)
}
const over = rows.filter((f) => f.ok === false).length
console.log(`\n${rows.filter((f) => f.ok).length} within budget, ${over} over`)
if (failed.length) console.log(`Could not measure: ${failed.join(', ')}`)
