/*
 * Requests go through the running server with app.inject, signed by one of two customers, and the
 * tests then read the same in-memory data the handlers change. The data is reset and both tokens
 * are issued anew before each test, so a test may alter orders directly. 10001 owns the orders
 * used, and 10006 stands for somebody outside them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { db, findOrder, reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { testServer } from '../testkit.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'

let app: FastifyInstance
let close: () => Promise<void>
let owner: string
let stranger: string

beforeAll(async () => {
  ;({ app, close } = await testServer())
})
afterAll(() => close())
beforeEach(() => {
  reset()
  owner = issueToken({ kind: 'customer', userId: 10001 })
  stranger = issueToken({ kind: 'customer', userId: 10006 })
})
checkBooksAfterEach()

/**
 * A form turns each value into text, so type 1 arrives as "1" and an empty array as "". Bodies
 * with a list, such as imgList, therefore need json = true to reach the handler as an array.
 */
async function post(path: string, body: Record<string, unknown>, token = owner, json = false) {
  const res = await app.inject({
    method: 'POST',
    url: `/kestrix-api/user${path}`,
    headers: { token, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload: json
      ? JSON.stringify(body)
      : new URLSearchParams(
          Object.entries(body).map(([k, v]): [string, string] => [k, String(v)]),
        ).toString(),
  })
  return res.json()
}

/**
 * Takes the first order of 10001 in that status. The data must hold one, or the caller breaks on
 * undefined at its first property read.
 */
const orderIn = (status: number) =>
  db().orders.find((o) => o.orderInfo.userId === 10001 && o.orderInfo.status === status)!

describe('order requests', () => {
  // The columns are request type, starting status, then the expected status and sub-status: type 1
  // takes an order from 2 to 6 / 1.
  it.each([
    [1, 2, 6, 1],
    [2, 4, 5, 3],
  ])(
    'a request of type %s on an order in status %s moves it to %s / %s',
    async (type, from, status, child) => {
      const o = orderIn(from)
      // The after-sales row starts with isAfterSale at 0, whatever the data holds for that order.
      if (type === 2) o.orderInfo.isAfterSale = 0
      const r = await post('/order/refundAfterSale', { orderId: o.orderInfo.id, content: '不想要了', type })
      expect(r.code).toBe(0)
      expect(findOrder(o.orderInfo.id)!.orderInfo).toMatchObject({ status, childStatus: child })
    },
  )

  it('refuses a request of a stranger, without a reason or in a state that allows none', async () => {
    const o = orderIn(2)
    // The table above shows that a refund is accepted in status 2, so the 403 here comes from the
    // caller alone.
    expect(
      (await post('/order/refundAfterSale', { orderId: o.orderInfo.id, content: 'x', type: 1 }, stranger))
        .code,
    ).toBe(403)
    expect(
      (await post('/order/refundAfterSale', { orderId: o.orderInfo.id, content: '', type: 1 })).code,
    ).toBe(400)
    // Owner and reason are valid this time, which leaves status 1 as the cause of the refusal.
    expect(
      (await post('/order/refundAfterSale', { orderId: orderIn(1).orderInfo.id, content: 'x', type: 1 }))
        .code,
    ).toBe(400)
  })

  it('keeps a reply on a progress entry with its writer, and a message on the order', async () => {
    const o = db().orders.find((x) => x.orderInfo.userId === 10001 && x.workProgresses.length)!
    const entry = o.workProgresses[0]
    // The count is taken as a number now, because the handler pushes into this very array.
    const before = entry.commentList.length
    const r = await post(
      '/order/work/comment',
      { content: '辛苦了', imgList: [], workProgressId: entry.id },
      owner,
      true,
    )
    expect(r.code).toBe(0)
    expect(entry.commentList.at(-1)).toMatchObject({ by: '10001-4', username: '张先生', content: '辛苦了' })
    expect(entry.commentList).toHaveLength(before + 1)
    // The relation to the order is checked before the text, so a valid reply from 10006 still gets
    // 403.
    expect(
      (await post('/order/work/comment', { content: 'x', workProgressId: entry.id }, stranger, true)).code,
    ).toBe(403)
    await post('/order/message', { orderId: o.orderInfo.id, msg: '项目着急，请尽快施工，谢谢！' })
    expect(o.supervisionMessages.at(-1)?.msg).toBe('项目着急，请尽快施工，谢谢！')
  })

  it('puts a refused refund under the platform’s supervision with the customer’s message, nothing else', async () => {
    await post('/order/message', { orderId: 1016, msg: '请平台介入处理' })
    expect(findOrder(1016)!.orderInfo).toMatchObject({ status: 6, childStatus: 2 })
    // an urge on an order in construction, or on an open refund request, moves nothing
    const building = orderIn(3)
    await post('/order/message', { orderId: building.orderInfo.id, msg: '请尽快施工' })
    await post('/order/message', { orderId: 1013, msg: '请尽快处理' })
    expect(building.orderInfo.childStatus).toBeNull()
    expect(findOrder(1013)!.orderInfo.childStatus).toBe(1)
  })

  it('adds a member only with the code sent to its phone', async () => {
    const o = orderIn(2)
    // 10006 is registered and is not the orderer, as the handler requires of a new member.
    const phone = db().customers.find((c) => c.userId === 10006)!.phone
    expect((await post('/order/addMember', { orderId: o.orderInfo.id, phone, code: '' })).code).toBe(400)
    // The code has to be requested before the next call, which then presents the one from the
    // server's settings.
    await app.inject({ method: 'POST', url: '/kestrix-api/user/common/sendPhoneCode', payload: { phone } })
    const r = await post('/order/addMember', { orderId: o.orderInfo.id, phone, code: app.settings.smsCode })
    expect(r.code).toBe(0)
    expect(o.userWorkList.map((m) => m.userId)).toContain(10006)
  })
})
