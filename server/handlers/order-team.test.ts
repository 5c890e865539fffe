import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { findOrder, reset } from '../db.ts'
import { testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>
const tokens: Record<string, string> = {}

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(async () => {
  reset()
  for (const who of ['master', 'operator', 'customer']) {
    const r = await srv.app.inject({ method: 'POST', url: '/__test/session', payload: { identity: who } })
    tokens[who] = r.json().token
  }
})

type Method = 'GET' | 'POST' | 'DELETE'
async function call(who: string, method: Method, url: string, query: object = {}, payload?: object) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const r = await srv.app.inject({
    method,
    url: `/kestrix-api${url}?${qs}`,
    headers: { token: tokens[who] },
    ...(payload ? { payload } : {}),
  })
  return r.json()
}

// 1007: in construction, hired by the demo operator; 1020: in construction, hired by the demo master
// (the operator manages it, so it is a party too); 1013: closed.
const OPERATOR_ORDER = 1007
const CUSTOMER_DETAIL = '/user/order/detail'
const MASTER_ORDER = 1020

const add = (who: string, orderId: number, amount = '265.53', instructions = '加装插座') =>
  call(who, 'POST', '/master/order/increaseCost', {}, { orderId, amount, instructions })
const costsOf = (id: number) => findOrder(id)!.workIncreaseCostList

describe('extra costs', () => {
  it('adds an unpaid cost, tax included as sent, which the worker and the customer details list', async () => {
    const before = costsOf(OPERATOR_ORDER).length
    const r = await add('operator', OPERATOR_ORDER)
    expect(r.code).toBe(0)
    const cost = costsOf(OPERATOR_ORDER).at(-1)!
    expect(costsOf(OPERATOR_ORDER)).toHaveLength(before + 1)
    expect(cost).toMatchObject({ id: r.data.id, amount: 265.53, instructions: '加装插座', isPay: 0 })
    const worker = await call('operator', 'GET', '/operator/order/detail', { orderId: OPERATOR_ORDER })
    expect(worker.data.workIncreaseCostList.map((c: { id: number }) => c.id)).toContain(cost.id)
    const customer = await call('customer', 'GET', CUSTOMER_DETAIL, { orderId: OPERATOR_ORDER })
    const row = customer.data.workIncreaseCostList.find((c: { id: number }) => c.id === cost.id)
    expect(Number(row.amount)).toBe(265.53)
  })

  it.each([
    ['the master of its order', 'master', MASTER_ORDER, 0],
    ['the operator of a master-hired order', 'operator', MASTER_ORDER, 0],
    ['a master of another order', 'master', OPERATOR_ORDER, 400],
    ['a closed order', 'operator', 1013, 400],
  ])('%s', async (_, who, orderId, code) => {
    const r = await add(who, orderId)
    if (code === 0) expect(r.code).toBe(0)
    else expect(r.code).not.toBe(0)
  })

  it.each([
    ['', '说明', '请填写正确的费用金额'],
    ['1.234', '说明', '请填写正确的费用金额'],
    ['-5', '说明', '请填写正确的费用金额'],
    ['10', '', '请输入增加费用说明'],
    ['10', 'x'.repeat(101), '增加费用说明不能超过100个字'],
  ])('refuses amount %j with %j', async (amount, instructions, msg) => {
    const before = costsOf(OPERATOR_ORDER).length
    const r = await add('operator', OPERATOR_ORDER, amount, instructions)
    expect(r.message).toBe(msg)
    expect(costsOf(OPERATOR_ORDER)).toHaveLength(before)
  })

  it('edits and deletes an unpaid cost, but not a paid one', async () => {
    const { data } = await add('operator', OPERATOR_ORDER, '100.00')
    const edit = await call(
      'operator',
      'POST',
      '/master/order/updateCost',
      {},
      {
        id: data.id,
        orderId: OPERATOR_ORDER,
        amount: '106.00',
        instructions: '改为两个插座',
      },
    )
    expect(edit.code).toBe(0)
    expect(costsOf(OPERATOR_ORDER).find((c) => c.id === data.id)).toMatchObject({
      amount: 106,
      instructions: '改为两个插座',
    })

    const paid = costsOf(OPERATOR_ORDER).find((c) => c.id === data.id)!
    paid.isPay = 1
    const refused = await call('operator', 'DELETE', '/master/order/delCost', { id: data.id })
    expect(refused.message).toBe('用户已支付该费用，不能修改')
    paid.isPay = 0

    const stranger = await call('master', 'DELETE', '/master/order/delCost', { id: data.id })
    expect(stranger.code).not.toBe(0)
    const del = await call('operator', 'DELETE', '/master/order/delCost', { id: data.id })
    expect(del.code).toBe(0)
    expect(costsOf(OPERATOR_ORDER).some((c) => c.id === data.id)).toBe(false)
  })
})
