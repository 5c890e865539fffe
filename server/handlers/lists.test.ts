// Paged lists answer once: `data` the page, `total` beside it, and nothing in the service's log.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { issueToken } from '../sessions.ts'
import { testServer } from '../testkit.ts'

/**
 * Warnings and errors of the server under test land here, one entry per log write; the `warn`
 * level keeps routine info lines out.
 */
const logged: string[] = []
let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await testServer({
    logger: { level: 'warn', stream: { write: (l: string) => logged.push(l) } },
  }))
})
afterAll(() => close())

describe.each([
  ['userListMessage', '/user/user/listMessage'],
  ['serviceListQuestion', '/user/service/listQuestionForWx'],
  ['serviceListUserCustomerService', '/user/service/listUserCustomerService'],
  ['userMasterList', '/user/user/master/list'],
])('%s', (_name, path) => {
  it('answers one page with the total beside it and logs nothing', async () => {
    // Emptied in place because the logger keeps pushing to this same array; lines from start-up or
    // an earlier case would otherwise fail the last check.
    logged.length = 0
    const token = issueToken({ kind: 'customer', userId: 10001 })
    const res = await app.inject({ url: `/kestrix-api${path}?pageNum=1&pageSize=2`, headers: { token } })
    const body = res.json()
    expect(body.code).toBe(0)
    expect(Array.isArray(body.data)).toBe(true)
    expect(body.data.length).toBeLessThanOrEqual(2)
    expect(body.total).toBeGreaterThanOrEqual(body.data.length)
    // A log line may be written after the reply has gone out, so 20 ms pass before the log is
    // checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(logged).toEqual([])
  })
})
