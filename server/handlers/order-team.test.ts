/*
 * Work on an order by its provider side is tested here: extra costs, added masters, rewards and
 * the decision on a completion report. Calls are signed as the demo master, operator or customer,
 * and the outcome is read back from the stored order or from the details that these parties see.
 * Who may act depends on the order, so most groups pair an accepted call with one from somebody
 * who is not a party to it.
 */
import { describe, expect, it } from 'vitest'
import { findMaster, findOrder, rewardsState } from '../db.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'
import { signedInServer } from '../testkit.ts'

const { api, tokens } = signedInServer(['master', 'operator', 'customer'])
checkBooksAfterEach()

type Method = 'GET' | 'POST' | 'DELETE'
/**
 * GET and DELETE carry their data in the query and ignore payload; only POST sends both.
 */
function call(who: string, method: Method, url: string, query: object = {}, payload?: object) {
  if (method === 'GET') return api.get(url, tokens[who], query)
  return method === 'DELETE' ? api.del(url, tokens[who], query) : api.post(url, tokens[who], payload, query)
}

// 1007: in construction, hired by the demo operator; 1020: in construction, hired by the demo master
// (the operator manages it, so it is a party too); 1013: closed.
const OPERATOR_ORDER = 1007
const CUSTOMER_DETAIL = '/user/order/detail'
const MASTER_ORDER = 1020

/**
 * The amount is text, as a form would send it, and the server has to turn it into a number.
 */
const add = (who: string, orderId: number, amount = '265.53', instructions = '加装插座') =>
  call(who, 'POST', '/master/order/increaseCost', {}, { orderId, amount, instructions })
/**
 * The order is looked up at each call, so the list shows the state after the latest request.
 */
const costsOf = (id: number) => findOrder(id)!.workIncreaseCostList

describe('extra costs', () => {
  it('adds an unpaid cost, tax included as sent, which the worker and the customer details list', async () => {
    const before = costsOf(OPERATOR_ORDER).length
    const r = await add('operator', OPERATOR_ORDER)
    expect(r.code).toBe(0)
    const cost = costsOf(OPERATOR_ORDER).at(-1)!
    expect(costsOf(OPERATOR_ORDER)).toHaveLength(before + 1)
    // "265.53" is stored as the number 265.53, with nothing added, and starts unpaid.
    expect(cost).toMatchObject({ id: r.data.id, amount: 265.53, instructions: '加装插座', isPay: 0 })
    const worker = await call('operator', 'GET', '/operator/order/detail', { orderId: OPERATOR_ORDER })
    expect(worker.data.workIncreaseCostList.map((c: { id: number }) => c.id)).toContain(cost.id)
    const customer = await call('customer', 'GET', CUSTOMER_DETAIL, { orderId: OPERATOR_ORDER })
    const row = customer.data.workIncreaseCostList.find((c: { id: number }) => c.id === cost.id)
    // Number() lets the comparison hold whether the details give the amount as text or as a
    // number.
    expect(Number(row.amount)).toBe(265.53)
  })

  // The last column is 0 for success. For the other rows any nonzero code counts as a refusal.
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

  // An amount must be above zero with at most two decimals, so "1.234" and "0.00" both fail. The
  // 101 characters are one over the limit for the description.
  it.each([
    ['', '说明', '请填写正确的费用金额'],
    ['1.234', '说明', '请填写正确的费用金额'],
    ['-5', '说明', '请填写正确的费用金额'],
    ['0', '说明', '请填写正确的费用金额'],
    ['0.00', '说明', '请填写正确的费用金额'],
    ['10', '', '请输入增加费用说明'],
    ['10', 'x'.repeat(101), '增加费用说明不能超过100个字'],
  ])('refuses amount %j with %j', async (amount, instructions, msg) => {
    const before = costsOf(OPERATOR_ORDER).length
    const r = await add('operator', OPERATOR_ORDER, amount, instructions)
    expect(r.message).toBe(msg)
    // A refused cost must leave the list as long as it was.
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
    // The payment is simulated on the stored cost itself, which the delete handler then sees.
    paid.isPay = 1
    const refused = await call('operator', 'DELETE', '/master/order/delCost', { id: data.id })
    expect(refused.message).toBe('用户已支付该费用，不能修改')
    // Back to unpaid, so that the next refusal is due to the caller and the last delete can
    // succeed.
    paid.isPay = 0

    // The demo master is no party to 1007, so knowing the id of the cost is not enough to delete
    // it.
    const stranger = await call('master', 'DELETE', '/master/order/delCost', { id: data.id })
    expect(stranger.code).not.toBe(0)
    const del = await call('operator', 'DELETE', '/master/order/delCost', { id: data.id })
    expect(del.code).toBe(0)
    expect(costsOf(OPERATOR_ORDER).some((c) => c.id === data.id)).toBe(false)
  })
})

describe('order members', () => {
  const list = (who: string, query: object = {}) => call(who, 'GET', '/master/user/listUserMaster2', query)
  const addMember = (who: string, orderId: number, userMasterId: number) =>
    call(who, 'POST', '/master/order/addMaster', { orderId, userMasterId })

  it("lists the certified masters of the caller's provider, by name or phone, paged", async () => {
    const all = await list('operator', { pageNum: 1, pageSize: 20 })
    // the demo four and provider 30001's certified team at work (seed/team.ts)
    expect(all.total).toBe(15)
    expect(all.data.map((m: { username: string }) => m.username)).toEqual(
      expect.arrayContaining(['张师傅', '刘师傅', '王师傅', '孙师傅']),
    )
    expect(all.data[0]).toMatchObject({ phone: expect.any(String), serviceInfoArr: expect.any(Array) })
    // One search field covers both: part of a name finds 10002 here, and a phone number finds one
    // master below.
    expect((await list('operator', { username: '刘' })).data.map((m: { id: number }) => m.id)).toEqual([
      10002,
    ])
    expect((await list('operator', { username: '13800000003' })).data).toHaveLength(1)
    // With 15 masters in pages of 3, page 5 holds the last three and page 6 is empty.
    expect((await list('operator', { pageNum: 5, pageSize: 3 })).data).toHaveLength(3)
    expect((await list('operator', { pageNum: 6, pageSize: 3 })).data).toHaveLength(0)
    // a master sees its provider's masters, itself left out
    const mine = await list('master')
    expect(mine.data.map((m: { id: number }) => m.id)).not.toContain(10001)
  })

  it('adds a master the details then list, once, and only for a party of the order', async () => {
    // The master may not add anyone to an order it has no part in, although 10002 can be added by
    // the operator below.
    expect((await addMember('master', OPERATOR_ORDER, 10002)).code).not.toBe(0)
    // 40001 already works on 1007 and 20003 cannot be added at all; each case has its own message.
    expect((await addMember('operator', OPERATOR_ORDER, 40001)).message).toBe('该师傅已是订单成员')
    expect((await addMember('operator', OPERATOR_ORDER, 20003)).message).toBe('该师傅不能添加到订单')
    expect((await addMember('operator', OPERATOR_ORDER, 10002)).code).toBe(0)
    const detail = await call('operator', 'GET', '/operator/order/detail', { orderId: OPERATOR_ORDER })
    const ids = detail.data.userMasterWorkList.map((w: { id: number }) => Number(w.id))
    expect(ids).toContain(10002)
    expect((await addMember('operator', OPERATOR_ORDER, 10002)).message).toBe('该师傅已是订单成员')
  })
})

describe('order rewards', () => {
  // The orderNo field carries the order's id here, and the stored reward keeps it as orderId.
  // Overrides are spread last, so a case changes only the fields it names.
  const give = (who: string, over: object = {}) =>
    call(who, 'POST', '/manager/order/punishmentReward', {
      amount: '50',
      reason: '施工认真',
      orderNo: OPERATOR_ORDER,
      type: 1,
      userId: 40001,
      userOperatorId: 30001,
      ...over,
    })

  // The list must hold exactly these two entries in the order they were given. The expected totals
  // include the new 50 and 20.5, so the worker starts with 280 in rewards and 195 in penalties.
  it("keeps a reward or a penalty of a worker of the operator's order", async () => {
    expect((await give('operator')).code).toBe(0)
    expect((await give('operator', { type: 2, amount: '20.5' })).code).toBe(0)
    expect(rewardsState().orderRewards).toMatchObject([
      { party: { userType: 1, id: 40001 }, type: 1, amount: 50, reason: '施工认真', orderId: OPERATOR_ORDER },
      { type: 2, amount: 20.5, childType: 0 },
    ])
    // the worker's totals take them, as its rewards list does
    expect(findMaster(40001)!.wallet).toMatchObject({ totalReward: 330, totalPunishment: 215.5 })
  })

  // Each row spoils one thing in an otherwise valid request. A reason of one space counts as
  // empty, while an amount with a trailing space is refused rather than trimmed.
  it.each([
    ['a master', 'master', {}, 403],
    ['another operator named', 'operator', { userOperatorId: 30002 }, 403],
    ['a worker not on the order', 'operator', { userId: 20003 }, 400],
    ['no amount', 'operator', { amount: '' }, 400],
    ['no reason', 'operator', { reason: ' ' }, 400],
    ['an amount above 1,000,000', 'operator', { amount: '99999999.99' }, 400],
    ['an amount with a space', 'operator', { amount: '50 ' }, 400],
  ])('refuses %s', async (_, who, over, code) => {
    expect((await give(who, over)).code).toBe(code)
    // A refusal must store nothing, whichever check stopped it.
    expect(rewardsState().orderRewards).toHaveLength(0)
  })
})

describe("a big customer's completion report", () => {
  // 1026: a VIP order of the demo operator's big customer, in construction
  const VIP = 1026
  // Marks the first progress entry as the pending report directly on the stored order, so no
  // completion has to be sent first. It must run before accept, which needs the id.
  const report = () => {
    const o = findOrder(VIP)!
    o.completeOrderWorkProgressId = o.workProgresses[0].id
    return o.workProgresses[0].id
  }
  const accept = (who: string, status: number, workProgressId: number) =>
    call(who, 'POST', '/user/order/acceptance', {}, { orderId: VIP, status, workProgressId })

  // The columns are the decision, the isPass it leaves and the order status after it. Accepting
  // gives 2 and moves the order to 4; rejecting gives 3 and keeps it at 3. The rejection here
  // passes without a reason.
  it.each([
    [1, 2, 4],
    [2, 3, 3],
  ])(
    'is decided by its provider: status %s leaves isPass %s and the order at %s',
    async (status, isPass, after) => {
      const id = report()
      expect((await accept('operator', status, id)).code).toBe(0)
      expect(findOrder(VIP)!.workProgresses[0].isPass).toBe(isPass)
      expect(findOrder(VIP)!.orderInfo.status).toBe(after)
    },
  )

  it('is not decided by a master of it', async () => {
    // The report is pending and its id is right, so the refusal can only come from who is asking.
    const id = report()
    expect((await accept('master', 1, id)).code).not.toBe(0)
    expect(findOrder(VIP)!.orderInfo.status).toBe(3)
  })
})
