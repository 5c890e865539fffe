import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildServer } from '../server/app.ts'
import type { DemoName } from '../server/testing.ts'

export interface StandIn {
  url: string
  reset(): Promise<void>
  /** a ready-made session of a demo identity (DEMO_IDENTITIES of server/testing.ts), as the test endpoint issues it */
  session(identity: DemoName): Promise<Record<string, any>>
  close(): Promise<void>
}

/** The stand-in service on a free port, serving the built app from dist/. */
export async function startStandIn(): Promise<StandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'brinvale-e2e-'))
  const app = await buildServer({
    host: '127.0.0.1',
    port: 0,
    uploadDir: join(dir, 'uploads'),
    distDir: process.env.BRINVALE_DIST
      ? resolve(process.env.BRINVALE_DIST)
      : resolve(import.meta.dirname, '..', 'dist'),
    testEndpoints: true,
  })
  const address = await app.listen({ host: '127.0.0.1', port: 0 })
  const url = address.replace('localhost', '127.0.0.1')
  const post = async (path: string, body: unknown) => {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    })
    return res.json()
  }
  return {
    url,
    async reset() {
      await post('/__test/reset', {})
    },
    async session(identity) {
      const r = await post('/__test/session', { identity })
      return r.data ?? r
    },
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
