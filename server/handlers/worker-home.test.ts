/*
 * Sends requests as several kinds of signed-in worker and compares the replies of the home page,
 * the my tab, the certification state, the order count, the VIP list and the messages with the
 * demo data. A test names a caller, `call` looks up that name's token and sends the request, and
 * tests that change something read the state back by another request or straight from the store.
 * The ids, names and amounts expected here are those of the demo data, so a change to that data
 * has to be carried over to these expectations.
 */
import { describe, expect, it } from 'vitest'
import { findMaster } from '../db.ts'
import { signedInServer } from '../testkit.ts'

const { api, tokens } = signedInServer([
  'master',
  'uncertified',
  'operator',
  'operatorNoExternal',
  'internal',
  'customer',
])

/**
 * `data` travels differently by method: a GET sends it as the query, a POST as the body. The query
 * of a POST would be a fourth argument of `api.post`, which no test here needs.
 */
const call = (who: string, method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}) =>
  method === 'GET' ? api.get(url, tokens[who], data) : api.post(url, tokens[who], data)

const done = (v: number) => ({ isRealName: v, isPromise: v, isService: v, isTool: v })

describe('worker home records', () => {
  // The handler turns 1 into 2 and anything else into 1, so the test depends on the master
  // starting at 2: the first switch gives 1, the second gives 2 again. The last step reads the
  // stored master, 20001, which is the record behind user 10001.
  it('a master reads its duty state back after switching it, both ways', async () => {
    const before = await call('master', 'GET', '/master/index')
    expect(before.code).toBe(0)
    expect(before.data.userInfo).toMatchObject({ username: '张师傅', startWorkingStatus: 2, isInternal: 0 })
    expect(before.data.orderPage.length).toBeGreaterThan(0)
    expect((await call('master', 'POST', '/master/order/startWorking')).code).toBe(0)
    expect((await call('master', 'GET', '/master/index')).data.userInfo.startWorkingStatus).toBe(1)
    await call('master', 'POST', '/master/order/startWorking')
    expect(findMaster(20001)?.startWorkingStatus).toBe(2)
  })

  it('a provider gets its company record and its VIP orders; a customer is refused', async () => {
    const home = await call('operator', 'GET', '/operator/index/index')
    expect(home.data.userInfo).toMatchObject({
      companyName: '杭州西湖安居服务有限公司',
      isManageExternalMaster: 1,
    })
    expect(home.data.countInternalMaster).toBeGreaterThan(0)
    expect(home.data.orderPage.records.length).toBeGreaterThan(0)
    const other = await call('operatorNoExternal', 'GET', '/operator/index/index')
    // The flag is taken from the staff record of the session, not from the company, and anything
    // but 1 there is answered as 0.
    expect(other.data.userInfo.isManageExternalMaster).toBe(0)
    const vip = await call('operator', 'GET', '/manager/userOperatorManager/listOrder', {
      pageNum: 1,
      pageSize: 5,
      type: 0,
      isPlatform: 1,
    })
    expect(vip.data.length).toBeGreaterThan(0)
    // `every` is true for an empty list, so the length check before it is what gives this one
    // meaning. A `userId` of 0 marks a VIP order.
    expect(vip.data.every((o: { userId: number }) => o.userId === 0)).toBe(true)
    expect((await call('customer', 'GET', '/operator/index/index')).code).not.toBe(0)
    expect((await call('operator', 'POST', '/master/order/startWorking')).code).not.toBe(0)
  })

  // the worker home asks for the VIP list for every user type: a master gets the VIP orders it works
  // on as their master, newest first, and nobody else's
  it.each([
    ['master', [1104]],
    ['internal', [1025, 1026, 1113, 1115, 1027]],
    ['uncertified', []],
  ])('the VIP order list of a %s is its own', async (who, ids) => {
    const vip = await call(who, 'GET', '/manager/userOperatorManager/listOrder', {
      pageNum: 1,
      pageSize: 5,
      searchContent: '',
      type: 0,
      isPlatform: 1,
    })
    expect(vip.code).toBe(0)
    // The comparison includes the order of the rows, which is by age and not by id: 1027 comes
    // after 1115. The five ids of the internal master fill the page of five, so one newer VIP
    // order of its own in the demo data would push 1027 off it.
    expect(vip.data.map((o: { id: number }) => o.id)).toEqual(ids)
  })

  it.each([
    ['master', { isCertification: 1, ...done(1), toolBuyType: 1 }],
    ['uncertified', { isCertification: 0, ...done(0), toolBuyType: 0 }],
    ['internal', { isCertification: 1, ...done(1), toolBuyType: 1 }],
  ])('certification state of %s', async (who, state) => {
    expect((await call(who, 'GET', '/master/user/selectCertificationStatus')).data).toEqual(state)
  })

  it('the order count is the caller own orders under way', async () => {
    const count = await call('master', 'GET', '/master/order/selectMasterOrderCount', { userId: 10001 })
    expect(count.data).toBe(2)
    expect((await call('uncertified', 'GET', '/master/order/selectMasterOrderCount')).data).toBe(0)
  })

  it('my tab records: the master wallet figures and the provider figures', async () => {
    const master = await call('master', 'GET', '/master/user/my')
    expect(master.data.user).toMatchObject({ username: '张师傅', userId: 10001 })
    // Comparing the sorted key names pins the wallet to these three figures whatever their order;
    // adding a fourth to the reply fails here.
    expect(Object.keys(master.data.wallet).sort()).toEqual(['balance', 'emergencyWithdrawal', 'marginPrice'])
    const op = await call('operator', 'GET', '/operator/user/my')
    expect(op.data.user).toMatchObject({ operatorName: '西湖区安装服务中心', businessOwnerName: '李经理' })
    expect(op.data.userOperatorWallet).toEqual({ balance: 18650.4, emergencyWithdrawal: 15200 })
  })
})

describe('worker messages', () => {
  it('lists page by page, flags unread lists and clears the flag once every message is read', async () => {
    const first = await call('master', 'GET', '/master/user/listMessage', {
      pageNum: 1,
      pageSize: 10,
      type: 1,
    })
    expect(first.total).toBeGreaterThan(10)
    const second = await call('master', 'GET', '/master/user/listMessage', {
      pageNum: 2,
      pageSize: 10,
      type: 1,
    })
    // Holds for totals from 11 to 20: with 14 messages the second page has 4. From 21 on, page two
    // would be full and the loop below would no longer reach every message.
    expect(second.data.length).toBe(first.total - 10)
    expect((await call('master', 'GET', '/master/user/selectMessageStatus')).data).toEqual({
      order: 1,
      system: 1,
    })
    for (const m of [...first.data, ...second.data].filter((r: { isRead: number }) => r.isRead === 0))
      expect((await call('master', 'GET', '/master/user/readMessage', { id: m.id })).code).toBe(0)
    expect((await call('master', 'GET', '/master/user/selectMessageStatus')).data).toEqual({
      order: 0,
      system: 1,
    })
  })

  it('a worker cannot mark another worker message read', async () => {
    const mine = await call('operator', 'GET', '/operator/user/message/list', {
      pageNum: 1,
      pageSize: 10,
      type: 2,
    })
    expect(mine.data.length).toBeGreaterThan(0)
    const r = await call('operatorNoExternal', 'GET', '/operator/user/message/read', { id: mine.data[0].id })
    expect(r.code).not.toBe(0)
    // The flags are read again as the owner, because the refused call must not have changed the
    // owner's messages.
    const status = await call('operator', 'GET', '/operator/user/message/status')
    expect(status.data).toEqual({ order: 1, audit: 1, system: 1 })
  })

  it('the conversation list of the worker chat identity is answered', async () => {
    const r = await call('master', 'GET', '/msg/conversationlistNoPage', { userId: 10001, userType: 5 })
    expect(r.code).toBe(0)
    // Only the shape is fixed: an empty list passes too.
    expect(Array.isArray(r.data)).toBe(true)
  })
})
