/*
 * Checks a customer's order tabs, search, paging and per-state counts, mostly by comparing the
 * answers with the same orders filtered straight from `db()`. Before each test the data is reset
 * and a token issued directly for customer 10001, the id that `mine` filters on. The count test
 * changes a stored order itself and expects the tiles to follow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { db, reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'

let app: FastifyInstance
let close: () => Promise<void>
let token: string

beforeAll(async () => {
  ;({ app, close } = await testServer())
})
afterAll(() => close())
beforeEach(() => {
  reset()
  token = issueToken({ kind: 'customer', userId: 10001 })
})

const api = apiClient(() => app, '/kestrix-api/user')
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) =>
  method === 'GET' ? api.get(path, token, data) : api.form(path, token, data)

const mine = () => db().orders.filter((o) => o.orderInfo.userId === 10001)

describe('customer order lists', () => {
  // Each row is the requested tab and the states it covers: tab 5 also lists orders in state 6.
  it.each([
    [1, [1]],
    [2, [2]],
    [5, [5, 6]],
    [7, [7]],
  ])('the tab of state %s lists the own orders in states %j', async (status, states) => {
    // The page size has to exceed the number of matching orders, or the ids on page one would fall
    // short of `total`.
    const r = await call('GET', '/order/list', { status, pageNum: 1, pageSize: 100 })
    expect(r.code).toBe(0)
    const expected = mine().filter((o) => states.includes(o.orderInfo.status))
    expect(r.total).toBe(expected.length)
    expect(r.data.map((c: any) => c.id).sort()).toEqual(expected.map((o) => o.orderInfo.id).sort())
  })

  it('pages and searches by order number or title', async () => {
    const first = mine()[0].orderInfo
    const byNo = await call('GET', '/order/list', { status: first.status, searchValue: first.orderNo })
    expect(byNo.data.map((c: any) => c.id)).toEqual([first.id])
    const one = await call('GET', '/order/list', { status: first.status, pageNum: 1, pageSize: 1 })
    expect(one.data).toHaveLength(1)
  })

  it('counts an order moving into a state on its tile until the tile is read', async () => {
    const before = (await call('GET', '/order/listOrderStatus')).data
    // `mine` hands out the stored records, so setting the status moves the order from state 2 to 3
    // without the API, and tile 3 must rise by one.
    const o = mine().find((x) => x.orderInfo.status === 2)!
    o.orderInfo.status = 3
    // a write through the API tells the counts
    await call('POST', '/order/readOrderMessage', { status: 1 })
    const after = (await call('GET', '/order/listOrderStatus')).data
    expect(after['3']).toBe(before['3'] + 1)
    expect(after['1']).toBe(0)
    await call('POST', '/order/readOrderMessage', { status: 3 })
    expect((await call('GET', '/order/listOrderStatus')).data['3']).toBe(0)
    expect((await call('POST', '/order/readOrderMessage', { status: 9 })).code).toBe(400)
  })
})
