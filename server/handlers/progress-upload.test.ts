/*
 * Checks that the ordering customer can add to the construction log through the worker's upload
 * route, while other customers are refused. Each test posts a body built by entry(), then reads
 * the order back from the store; the first also reads it through both detail routes.
 */
import { describe, expect, it } from 'vitest'
import { findOrder } from '../db.ts'
import { signedInServer } from '../testkit.ts'

// 1005: the demo customer's order awaiting construction, worked on by provider 30001 and its
// internal master 40001; 10001 (the demo customer) is also an external master, off this order.
// 1007: the demo customer's order in construction, with the VIP customer 10005 as a member.
const { api, tokens } = signedInServer(['customer', 'customer2', 'vip', 'internal'])

/**
 * The status must match a configured construction stage or the upload is refused. The handler
 * takes the author from the session and never reads userType; extra is spread last, so it
 * overrides the defaults.
 */
const entry = (orderId: number, extra = {}) => ({
  orderId: String(orderId),
  status: '材料进场',
  content: '业主自拍：瓷砖已到场',
  imgList: ['http://x/1.jpg'],
  userType: 3,
  address: '杭州市西湖区文三路90号',
  ...extra,
})
const upload = (who: string, body: object) =>
  api.post('/master/order/uploadConstructionSchedule', tokens[who], body)

describe("the customer's own progress entry", () => {
  it('goes into the order with the customer as its author, shown on both sides', async () => {
    const r = await upload('customer', entry(1005))
    expect(r).toMatchObject({ code: 0, data: { id: expect.any(Number) } })
    // Index 0 is the newest entry, so this also pins that uploads go to the front of the list.
    expect(findOrder(1005)!.workProgresses[0].author).toEqual({ customerId: 10001 })
    const shown = { id: r.data.id, status: '材料进场', content: '业主自拍：瓷砖已到场', username: '张先生' }
    const customer = (await api.get('/user/order/detail', tokens.customer, { orderId: 1005 })).data
    const worker = (await api.get('/master/order/detail', tokens.internal, { orderId: 1005 })).data
    for (const d of [customer, worker]) {
      expect(d.workProgresses[0]).toMatchObject(shown)
      expect(d.workProgresses[0].fullAvatar).toMatch(/^https?:\/\//)
    }
  })

  // The same stage from a worker would store isPass 1; the customer falls to the non-worker branch
  // of the handler, giving 0, and the order stays in status 3.
  it('is an ordinary entry at the completion stage: no report waits for the customer', async () => {
    const r = await upload('customer', entry(1007, { status: '完工' }))
    expect(r.code).toBe(0)
    const o = findOrder(1007)!
    expect(o.workProgresses[0]).toMatchObject({ id: r.data.id, isPass: 0 })
    expect(o.completeOrderWorkProgressId).toBeNull()
    expect(o.orderInfo.status).toBe(3)
  })

  it.each([
    ['a member of the order', 'vip', 1007, '只有下单人可以操作该订单'],
    ['a customer with no part in it', 'customer2', 1005, '订单不存在'],
    ['the customer on an order of another', 'customer', 1106, '订单不存在'],
  ])('is refused to %s, and nothing is stored', async (_, who, orderId, message) => {
    // Counted before the call and looked up again after it, so an entry stored ahead of the
    // refusal would fail the test.
    const before = findOrder(orderId)!.workProgresses.length
    expect((await upload(who, entry(orderId))).message).toBe(message)
    expect(findOrder(orderId)!.workProgresses).toHaveLength(before)
  })
})
