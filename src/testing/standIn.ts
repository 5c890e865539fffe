// Page tests against the stand-in service in this process: its real handlers and its seed answer
// the page's calls, through fastify's `inject` under the kit's HTTP client, so that a reply shape the
// service does not give fails here and not first on a browser road.
//
//   const service = standInService()
//   it('opens with its data', async () => {
//     page = await openPage('/pages/mine/index', await service.signIn('customer'))
//   })
//
// The service starts once per file; before each test its state is back to the seed. Only a test
// that signs in (or calls `connect`) is answered by it: the others keep their service doubles.
import { URL as NodeURL } from 'node:url'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { setHttpDriver, type HttpDriver } from '@/kit/http'
import type { testServer } from '../../server/testkit.ts'
import type { DemoName } from '../../server/testing.ts'
import { serviceCallOf, type ServiceCall } from './page'

type TestServer = Awaited<ReturnType<typeof testServer>>

/**
 * Loads and starts the service. Its modules find their folders from `import.meta.url`, which the
 * test window's own URL class does not read as a file address; Node's serves while they load.
 */
async function startService() {
  const windowUrl = globalThis.URL
  globalThis.URL = NodeURL as unknown as typeof URL
  try {
    const [kit, db] = await Promise.all([import('../../server/testkit.ts'), import('../../server/db.ts')])
    return { server: await kit.testServer(), reset: db.reset, state: db.db }
  } finally {
    globalThis.URL = windowUrl
  }
}

/** The storage that a demo identity's sign-in leaves, as `openPage` takes it. */
export type SignedInStorage = Record<string, unknown>

function headersOf(init: RequestInit): Record<string, string> {
  const out: Record<string, string> = {}
  new Headers(init.headers).forEach((v, k) => (out[k] = v))
  return out
}

/** A request body as inject takes it: texts as they are, a multipart form serialised with its boundary. */
async function payloadOf(url: string, init: RequestInit, headers: Record<string, string>) {
  const body = init.body
  if (body === undefined || body === null || typeof body === 'string') return body ?? undefined
  const req = new Request(url, { method: init.method, body, headers: init.headers })
  const type = req.headers.get('content-type')
  if (type) headers['content-type'] = type
  return Buffer.from(await req.arrayBuffer())
}

/** Statuses whose response carries no body. */
const EMPTY = new Set([101, 204, 205, 304])

export function standInService() {
  let server: TestServer | undefined
  let reset = () => {}
  let state: Awaited<ReturnType<typeof startService>>['state'] | undefined
  const calls: ServiceCall[] = []
  // the reply codes of the service's API, in the order of the calls
  const refusals: string[] = []

  const drive: HttpDriver = async (url, init) => {
    if (!server) throw new TypeError('Failed to fetch: the stand-in is not running')
    const headers = headersOf(init)
    calls.push(serviceCallOf(url, init))
    const where = new URL(url)
    const res = await server.app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: where.pathname + where.search,
      headers,
      payload: await payloadOf(url, init, headers),
    })
    if (where.pathname.includes('/kestrix-api/')) {
      const reply = JSON.parse(res.body || 'null') as { code?: number; message?: string } | null
      if (reply?.code !== 0)
        refusals.push(`${init.method ?? 'GET'} ${calls.at(-1)!.path}: ${reply?.code} ${reply?.message}`)
    }
    const replyHeaders = new Headers()
    for (const [k, v] of Object.entries(res.headers)) {
      if (v !== undefined) replyHeaders.set(k, Array.isArray(v) ? v.join(', ') : String(v))
    }
    return new Response(EMPTY.has(res.statusCode) ? null : new Uint8Array(res.rawPayload), {
      status: res.statusCode,
      headers: replyHeaders,
    })
  }

  beforeAll(async () => {
    ;({ server, reset, state } = await startService())
  })
  afterAll(async () => {
    setHttpDriver(null)
    await server?.close()
    server = undefined
  })
  beforeEach(() => {
    reset()
    calls.length = 0
    refusals.length = 0
  })
  afterEach(() => setHttpDriver(null))

  const app = () => {
    if (!server) throw new Error('the stand-in has not started')
    return server.app
  }

  return {
    /** every call the page made to the stand-in in this test */
    calls,
    /** the calls made to one path (below the service base) */
    to: (path: string) => calls.filter((c) => c.path === path),
    /** "METHOD /path: code message" of every call the service answered with a failure */
    refused: () => [...refusals],
    /** The service answers this test's calls from now on, with nobody signed in. */
    connect(): void {
      setHttpDriver(drive)
    },
    /**
     * Signs a demo identity in through the test endpoint, lets the service answer this test's calls,
     * and gives the storage that identity's sign-in leaves (token, user, lifeData, ...).
     */
    async signIn(identity: DemoName): Promise<SignedInStorage> {
      const res = await app().inject({ method: 'POST', url: '/__test/session', payload: { identity } })
      if (res.statusCode !== 200) throw new Error(`no demo identity ${identity}: ${res.body}`)
      setHttpDriver(drive)
      return res.json().storage
    },
    /** The service itself, for a test that moves its state through its own endpoints. */
    app,
    /**
     * The number of a seeded order as the service shows it: the seed dates its orders from the day
     * it is made, so their numbers move with the date.
     */
    orderNo(id: number): string {
      const order = state?.().orders.find((o) => o.orderInfo.id === id)
      if (!order) throw new Error(`no seeded order ${id}`)
      return String(order.orderInfo.orderNo)
    },
  }
}
