// npm start: install what is missing, build the app, start the stand-in service.
import { ensurePackages, build, run } from './lib.mjs'

if (!ensurePackages() || !build()) process.exit(1)
process.exit(run('npx', ['tsx', 'server/main.ts']) ? 0 : 1)
