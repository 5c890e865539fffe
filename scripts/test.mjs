// npm test: type check, lint, unit and page tests, build, browser roads. Ends with one line
// "N passed, N failed" over all of them. The results it counts and the build the roads run against are
// in a folder of the run's own, so that two runs side by side count and serve only their own.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensurePackages, build, run, scratchDir } from './lib.mjs'

let passed = 0
let failed = 0
const failures = []
const timings = []

/** Runs one stage and notes how long it took. */
function stage(name, fn) {
  console.log('\n== ' + name)
  const start = Date.now()
  const result = fn()
  timings.push(`${name} ${((Date.now() - start) / 1000).toFixed(1)} s`)
  return result
}

function check(name, ok) {
  if (ok) passed++
  else {
    failed++
    failures.push(name)
  }
}

function vitest(name, args, env) {
  const out = join(own, `${name}.json`)
  const ok = run(
    'npx',
    ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    { env },
  )
  try {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    passed += r.numPassedTests
    failed += r.numFailedTests
    if (r.numFailedTests > 0) failures.push(`${name}: ${r.numFailedTests} failed`)
    if (!ok && r.numFailedTests === 0) check(`${name} (suite errors)`, false)
  } catch {
    check(`${name} (no results)`, false)
  }
  return ok
}

if (!ensurePackages()) process.exit(1)
const own = scratchDir('brinvale-test-')
const dist = join(own, 'dist')

stage('type check', () => check('type check', run('npm', ['run', '--silent', 'typecheck'])))
stage('lint', () => check('lint', run('npm', ['run', '--silent', 'lint'])))
stage('unit and page tests', () => vitest('unit', []))
const built = stage('build', () => build(dist))
check('build', built)
if (built)
  stage('browser roads', () => vitest('e2e', ['--config', 'vitest.e2e.config.ts'], { BRINVALE_DIST: dist }))

console.log('\nStages: ' + timings.join(', '))

if (failures.length) console.log('\nFailed: ' + failures.join('; '))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
