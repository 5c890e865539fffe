/*
 * Drives the push test endpoint from both ends: a WebSocket client registers an alias, then a POST
 * injected into the same app must reach that socket. The server listens on a real port because the
 * socket needs one, while the POST goes in without the network. One server is shared, except by
 * the last test, which builds its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { FastifyInstance } from 'fastify'
import { issueToken } from '../sessions.ts'
import { testServer } from '../testkit.ts'

describe('POST /__test/push', () => {
  let app: FastifyInstance
  let close: () => Promise<void>
  let base: string

  beforeAll(async () => {
    const s = await testServer({ catalogue: [] })
    ;({ app, close } = s)
    // Port 0 lets the system pick a free port, so the address can be read only after listen
    // resolves.
    await app.listen({ port: 0, host: '127.0.0.1' })
    base = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}/push/`
  })
  afterAll(() => close())

  function registered(alias: string, token: string): Promise<{ ws: WebSocket; next: () => Promise<any> }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(base)
      const frames: any[] = []
      const waiting: Array<(f: any) => void> = []
      // A frame goes to the oldest waiting reader, or is kept until next() asks, so none is lost
      // whichever comes first.
      ws.on('message', (raw) => {
        const f = JSON.parse(raw.toString())
        const w = waiting.shift()
        if (w) w(f)
        else frames.push(f)
      })
      const next = () =>
        frames.length ? Promise.resolve(frames.shift()) : new Promise((r) => waiting.push(r))
      ws.once('error', reject)
      ws.once('open', async () => {
        ws.send(JSON.stringify({ type: 'register', alias, token }))
        // Resolving only after this reply keeps a push from overtaking the registration.
        expect((await next()).type).toBe('registered')
        resolve({ ws, next })
      })
    })
  }

  it('sends a custom message to the alias, extras as texts', async () => {
    const { ws, next } = await registered('out_master_10001', issueToken({ kind: 'customer', userId: 10001 }))
    const res = await app.inject({
      method: 'POST',
      url: '/__test/push',
      payload: {
        alias: 'out_master_10001',
        message: { title: '新订单', content: '附近有新订单', extras: { contentType: 1, orderId: 90 } },
      },
    })
    expect(res.json()).toEqual({ code: 0, message: 'success', data: { delivered: 1 } })
    expect(await next()).toEqual({
      type: 'message',
      title: '新订单',
      content: '附近有新订单',
      extras: { contentType: '1', orderId: '90' },
    })
    ws.close()
  })

  it('refuses a request without alias or message', async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/push', payload: { alias: 'user_1' } })
    expect(res.statusCode).toBe(400)
  })

  it('is not there when the test endpoints are off', async () => {
    const s = await testServer({ catalogue: [], testEndpoints: false })
    // This payload would pass the handler's own checks, so the 404 can only mean the route was not
    // mounted.
    const res = await s.app.inject({
      method: 'POST',
      url: '/__test/push',
      payload: { alias: 'a', message: {} },
    })
    expect(res.statusCode).toBe(404)
    await s.close()
  })
})
