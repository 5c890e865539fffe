// npm start: install what is missing, build the app, start the stand-in service.
// `npm start -- --fresh` starts from the demo data instead of the state the last run saved.
import { ensurePackages, build, run } from './lib.mjs'

if (!ensurePackages() || !build()) process.exit(1)
process.exit(run('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)]) ? 0 : 1)
