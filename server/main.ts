// npm run serve: starts the stand-in service and prints where to open the app.
import { networkInterfaces } from 'node:os'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer } from './app.ts'
import { findBigCustomer, findCustomer, findMasterOf, findStaff } from './db.ts'
import { seed } from './seed/index.ts'

// `--fresh` (or BRINVALE_FRESH=1) starts from the seed instead of the state saved by the last run.
const fresh = process.argv.slice(2).includes('--fresh')
/**
 * Without the flag the option is left out instead of passed as false, so buildServer settles the
 * matter itself.
 */
const app = await buildServer({ logger: { level: 'warn' }, ...(fresh ? { fresh } : {}) })
const { host, distDir, smsCode, testEndpoints, dataDir } = app.settings
await app.listen({ port: app.settings.port, host })
/**
 * Read after listen, because the port is known only once the socket is bound: with a configured
 * port 0 the system picks one. The address can also be a string or null, and then the setting is
 * printed.
 */
const address = app.server.address()
const port = typeof address === 'object' && address ? address.port : app.settings.port

/**
 * A wildcard address means every interface and is no address to open, so the loopback address is
 * printed in its place.
 */
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
const lines = [`Brinvale stand-in service: open http://${shown}:${port}/`]
if (host === '0.0.0.0' || host === '::') {
  for (const list of Object.values(networkInterfaces()))
    for (const a of list ?? [])
      if (a.family === 'IPv4' && !a.internal) lines.push(`  on the network: http://${a.address}:${port}/`)
}
if (!existsSync(join(distDir, 'index.html')))
  lines.push('  (the app is not built: run npm run build, or npm start)')

// the demo accounts are the seed's (a grown database holds many more)
const state = {
  customers: seed.customers.flatMap((c) => findCustomer(c.userId) ?? []),
  staff: seed.staff.flatMap((s) => findStaff(s.id) ?? []),
  bigCustomers: seed.bigCustomers.flatMap((b) => findBigCustomer(b.id) ?? []),
}
lines.push('', 'Demo accounts (SMS code ' + smsCode + ' for every sign-in):')
// Phones and codes come from the state, not the seed, so a kept state prints its present values. A
// seeded account no longer found there gets no line.
for (const c of state.customers) {
  const kind = findMasterOf(c.userId) ? 'customer / external master' : 'customer                  '
  lines.push(`  ${kind}   phone ${c.phone}   (${c.nickname})`)
}
for (const s of state.staff) {
  const kind = s.userType === 3 ? 'internal master' : 'operator       '
  lines.push(
    `  ${kind}              phone ${s.phone}   authorisation code ${s.authorizationCode}   (${s.username})`,
  )
}
for (const b of state.bigCustomers)
  lines.push(
    `  big customer (VIP sign-in)   phone ${b.phone}   authorisation code ${b.authorizationCode}   (${b.customerName})`,
  )
lines.push('')
if (app.persistence)
  lines.push(
    app.persistence.startedFrom === 'snapshot'
      ? `State: kept from the last run in ${dataDir} (npm start -- --fresh goes back to the demo data).`
      : `State: the demo data, saved in ${dataDir} across restarts.`,
  )
else lines.push('State: in memory only (no data folder).')
lines.push(
  testEndpoints
    ? 'Test endpoints: on (POST /__test/reset, POST /__test/session {identity}).'
    : 'Test endpoints: off; BRINVALE_TEST=1 npm start turns them on (reset, ready-made demo sessions).',
)
console.log(lines.join('\n'))

// A failed close still exits, with code 0, because the exit sits in finally. Each handler runs
// once, so a repeated signal does not start a second close.
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => {
    app.close().finally(() => process.exit(0))
  })
}
