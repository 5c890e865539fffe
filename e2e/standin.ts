import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.ts'
import { API_BASE, NOT_ANSWERED } from '../server/api.ts'
import { reset as forgetState } from '../server/db.ts'
import type { DemoName } from '../server/testing.ts'

export interface StandIn {
  url: string
  reset(): Promise<void>
  /** a ready-made session of a demo identity (DEMO_IDENTITIES of server/testing.ts), as the test endpoint issues it */
  session(identity: DemoName): Promise<Record<string, any>>
  /**
   * Stops the service as a stopped process does (open connections are cut, the state is saved and
   * dropped from memory) and starts it again on the same port and data folder.
   */
  restart(): Promise<void>
  close(): Promise<void>
  /** the service calls so far that no handler answered ("not answered yet", or no such route) */
  unanswered(): string[]
}

/** The stand-in service on a free port, serving the built app from dist/, its state saved in a folder of its own. */
export async function startStandIn(): Promise<StandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'brinvale-e2e-'))
  const start = (port: number) =>
    buildServer({
      host: '127.0.0.1',
      port,
      uploadDir: join(dir, 'uploads'),
      dataDir: join(dir, 'data'),
      fresh: false,
      distDir: process.env.BRINVALE_DIST
        ? resolve(process.env.BRINVALE_DIST)
        : resolve(import.meta.dirname, '..', 'dist'),
      testEndpoints: true,
    })
  const unanswered: string[] = []
  const watched = async (port: number) => {
    const app = await start(port)
    app.addHook('onSend', async (req, reply, payload) => {
      const api = req.url.startsWith(API_BASE + '/')
      const none = reply.statusCode === 404 || (typeof payload === 'string' && payload.includes(NOT_ANSWERED))
      if (api && none) unanswered.push(`${req.method} ${req.url.split('?')[0]}`)
      return payload
    })
    return app
  }
  let app: FastifyInstance = await watched(0)
  const address = await app.listen({ host: '127.0.0.1', port: 0 })
  const url = address.replace('localhost', '127.0.0.1')
  const port = Number(new URL(url).port)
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
    async restart() {
      await app.close()
      // What a new process would have: nothing but the seed, until the saved state is read.
      forgetState()
      app = await watched(port)
      await app.listen({ host: '127.0.0.1', port })
    },
    unanswered: () => [...unanswered],
    async close() {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
