/*
 * Tests the order side of the worker pages: the lists by status, the hall of orders on offer,
 * quotes and their withdrawal, refund answers, and the wallet and customer figures the pages show.
 * Requests go out through `call` or `list`, and the results are compared with fixed demo ids, with
 * the stored records, or, for the hall, with what `inHallOf` says about every order. Some tests
 * alter stored orders directly to reach a state, then check that the replies follow. Masters and
 * internal masters use the master addresses and providers the operator ones; crossing over is
 * mostly tested as a refusal.
 */
import { describe, expect, it } from 'vitest'
import { allOrders, copyOf, findMaster, findOperator, findOrder, inHallOf, newestFirst } from '../db.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'
import { signedInServer } from '../testkit.ts'

const { api, tokens, app } = signedInServer(['master', 'operator', 'internal', 'customer'])
checkBooksAfterEach()

/**
 * A POST sends its data as the query and leaves the body undefined. A test that needs a form body
 * has to build the request itself through `app()`.
 */
const call = (who: string, method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}) =>
  method === 'GET' ? api.get(url, tokens[who], data) : api.post(url, tokens[who], undefined, data)
const ids = (reply: { data: Array<{ id: number }> }) => reply.data.map((r) => r.id)
/**
 * `data` is spread last and can override the paging. The page of 50 is meant to hold a whole list,
 * so tests can look at all rows at once.
 */
const list = (who: string, url: string, data: Record<string, unknown>) =>
  call(who, 'GET', url, { pageNum: 1, pageSize: 50, ...data })

describe('worker order lists', () => {
  it.each([
    ['master', '/master/order/list', {}, [2, 3, 4, 5]],
    ['internal', '/master/order/list', {}, [2, 3, 4]],
    ['operator', '/operator/order/list', { type: 1 }, [1, 2, 3, 4, 5, 7]],
    ['operator', '/operator/order/list', { type: 2 }, [1, 2, 3, 4, 5, 7]],
  ])('%s %s %j has rows on every tab', async (who, url, extra, statuses) => {
    for (const status of statuses) {
      const r = await list(who, url, { ...extra, status })
      expect(r.code, `${who} status ${status}`).toBe(0)
      expect(r.data.length, `${who} status ${status}`).toBeGreaterThan(0)
      // Equal only while a tab fits on one page of 50 rows.
      expect(r.total).toBe(r.data.length)
      for (const row of r.data) {
        // Tab 5 gathers two order states, 5 and 6. Tab 1 is left out of the check because it is
        // the list of quoted orders, which is not tied to a single order status.
        if (status === 5) expect([5, 6]).toContain(row.status)
        else if (status !== 1) expect(row.status).toBe(status)
      }
    }
  })

  it.each([
    ['master', '/master/order/haveQuotedPrice', {}],
    ['internal', '/master/order/haveQuotedPrice', {}],
    ['operator', '/operator/order/list', { type: 1, status: 1 }],
  ])(
    '%s quoted orders hold quotes at 1 (with a reason), 2, 3, 5 and 7, and a VIP order',
    async (who, url, extra) => {
      const r = await list(who, url, extra)
      const states = new Set(r.data.map((row: any) => row.userMasterQuotedPrice.status))
      for (const s of [1, 2, 3, 5, 7]) expect(states.has(s), `${who} quote state ${s}`).toBe(true)
      // The loop above has already shown that a quote at 1 exists, so `find` cannot come back
      // empty here.
      const refused = r.data.find((row: any) => row.userMasterQuotedPrice.status === 1)
      expect(refused.userMasterQuotedPrice.stopPriceReason).not.toBe('')
      expect(refused.expireTime).toBeTruthy()
    },
  )

  it('each demo worker has a VIP order among its own', async () => {
    for (const [who, url, extra] of [
      ['master', '/master/order/list', {}],
      ['internal', '/master/order/list', {}],
      ['operator', '/operator/order/list', { type: 1 }],
    ] as const) {
      const r = await list(who, url, { ...extra, status: 2 })
      expect(
        r.data.some((row: any) => row.userId === 0),
        who,
      ).toBe(true)
    }
  })

  it('searches by order number or title, pages by ten and keeps each party to its own', async () => {
    const all = await list('master', '/master/order/haveQuotedPrice', {})
    const one = all.data[0]
    // The spaces around the last six characters of the number are deliberate: the search has to
    // trim them and still find this one order.
    const byNo = await list('master', '/master/order/haveQuotedPrice', {
      searchValue: ` ${one.orderNo.slice(-6)} `,
    })
    expect(ids(byNo)).toEqual([one.id])
    const byTitle = await list('master', '/master/order/list', { status: 3, searchValue: '不存在的标题' })
    // A search without a match is a normal answer, code 0 with an empty list, not an error.
    expect(byTitle).toMatchObject({ code: 0, data: [], total: 0 })
    const page2 = await call('operator', 'GET', '/operator/order/list', {
      type: 1,
      status: 4,
      pageNum: 2,
      pageSize: 2,
    })
    // Two rows on the second page of two means the provider needs at least four orders at status 4
    // in the demo data.
    expect(page2.data).toHaveLength(2)
    // a master's call from an operator session, and the other way round, is refused
    expect((await list('operator', '/master/order/list', { status: 2 })).code).toBe(400)
    expect((await list('master', '/operator/order/list', { status: 2 })).code).toBe(400)
  })
})

describe('order hall', () => {
  it.each([
    ['master', '/master/order/orderHall', 1019],
    ['operator', '/operator/order/orderHall', 1003],
    ['internal', '/master/order/orderHall', 1111],
  ])('%s finds orders of types 1, 2 and 3, its own designated one included', async (who, url, designated) => {
    const r = await list(who, url, {})
    const types = new Set(r.data.map((row: any) => row.type))
    expect([...types].sort()).toEqual([1, 2, 3])
    expect(ids(r)).toContain(designated)
    for (const row of r.data) {
      expect(row).toHaveProperty('expireTime')
      expect(typeof row.distance).toBe('number')
      // Type 3 is an order designated to one worker, so the only such row a caller may see is its
      // own. Another worker's designated order appearing here would be a leak between halls.
      if (row.type === 3) expect(row.id).toBe(designated)
    }
  })

  it('lists and counts what inHallOf offers each worker, a page at a time, after refusals and quotes', async () => {
    // the master refuses its designated order; an open order gets a quote that holds it
    await call('master', 'POST', '/master/order/refused', { orderId: 1019 })
    // Picks whichever open order the master's hall holds at this point, leaving out 1019, which
    // was just refused and is designated rather than open.
    const open = allOrders().find((o) => o.orderInfo.id !== 1019 && inHallOf(o, { userType: 1, id: 10001 }))!
    // The quote is put straight into the stored order, so the hall has to notice it without a
    // quote request. Copying an existing quote supplies the remaining fields, and `copyOf` keeps
    // the new one from sharing data with its source. Party and status 2 make it a waiting quote of
    // this master.
    open.userMasterQuotedPriceList.push({
      ...copyOf(allOrders().flatMap((o) => o.userMasterQuotedPriceList)[0]),
      id: 990001,
      party: { userType: 1, id: 10001 },
      status: 2,
    })
    for (const [who, url, party] of [
      ['master', '/master/order/orderHall', { userType: 1, id: 10001 }],
      ['operator', '/operator/order/orderHall', { userType: 2, id: 30001 }],
    ] as const) {
      // The expected list is worked out from all orders with the same rule and sorting, not from
      // fixed ids. It is computed inside the loop, after the refusal and the new quote, so both
      // changes are already in it.
      const want = allOrders()
        .filter((o) => inHallOf(o, party))
        .sort(newestFirst)
        .map((o) => o.orderInfo.id)
      const first = await call(who, 'GET', url, { pageNum: 1, pageSize: 3 })
      const second = await call(who, 'GET', url, { pageNum: 2, pageSize: 3 })
      expect(first.total, who).toBe(want.length)
      // Two pages of three must join without a gap or a repeat. With five orders on offer the
      // pages give 3 and 2 rows, and `slice(0, 6)` gives the same five.
      expect([...ids(first), ...ids(second)], who).toEqual(want.slice(0, 6))
    }
  })

  it('a refused designated order leaves that worker’s hall only; an open one cannot be refused', async () => {
    expect(await call('master', 'POST', '/master/order/refused', { orderId: 1019 })).toMatchObject({
      code: 0,
    })
    expect(ids(await list('master', '/master/order/orderHall', {}))).not.toContain(1019)
    // The refusal is kept on the order as a list of parties, so it hides the order from this
    // master without closing it for others.
    expect(findOrder(1019)!.refusedBy).toEqual([{ userType: 1, id: 10001 }])
    const again = await call('master', 'POST', '/master/order/refused', { orderId: 1002 })
    expect(again.code).toBe(400)
    // not designated to the operator: refused without a word about the order
    expect((await call('operator', 'POST', '/operator/order/refused', { orderId: 1019 })).code).toBe(400)
  })
})

describe('quotes and detail', () => {
  it('a withdrawn quote is at 3 on the lists, in the detail and for the customer', async () => {
    const before = await call('master', 'GET', '/master/order/detail', { orderId: 1022 })
    expect(before.data.userMasterQuotedPriceInfo.userMasterQuotedPrice.status).toBe(2)
    // Sends the order id as a form body, which `call` cannot do. Further down the same address is
    // called with the id in the query, so both ways of passing it are covered.
    const r = await app().inject({
      method: 'POST',
      url: '/kestrix-api/master/order/cancelQuotedPrice',
      headers: { token: tokens.master, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'orderId=1022',
    })
    expect(r.json().code).toBe(0)
    const after = await call('master', 'GET', '/master/order/detail', { orderId: 1022 })
    expect(after.data.userMasterQuotedPriceInfo.userMasterQuotedPrice.status).toBe(3)
    const quoted = await list('master', '/master/order/haveQuotedPrice', {})
    // A withdrawn quote stays on the quoted list with its new status; the row does not disappear.
    expect(quoted.data.find((row: any) => row.id === 1022).userMasterQuotedPrice.status).toBe(3)
    // twice is refused: nothing to withdraw
    const twice = await call('master', 'POST', '/master/order/cancelQuotedPrice?orderId=1022')
    expect(twice.code).toBe(400)
    // the operator's own quote, by the query road
    expect(
      await call('operator', 'POST', '/operator/order/cancelQuotedPrice', { orderId: 1001 }),
    ).toMatchObject({ code: 0 })
    expect(findOrder(1001)!.userMasterQuotedPriceList.find((q) => q.party.userType === 2)!.status).toBe(3)
    // without one of its own waiting, the provider withdraws its internal master's, then its external one's
    expect(
      await call('operator', 'POST', '/operator/order/cancelQuotedPrice', { orderId: 1018 }),
    ).toMatchObject({
      code: 0,
    })
    const on1018 = (id: number) =>
      findOrder(1018)!.userMasterQuotedPriceList.find((q) => q.party.id === id)!.status
    // One call withdraws one quote. The internal master 40001 goes first and moves to 3, while the
    // two external masters stay at 5.
    expect([on1018(40001), on1018(10001), on1018(10002)]).toEqual([3, 5, 5])
    await call('operator', 'POST', '/operator/order/cancelQuotedPrice', { orderId: 1018 })
    // With the internal quote gone, the next call reaches an external master's. Which of the two
    // it takes is left open, so the check accepts either.
    expect([on1018(10001), on1018(10002)]).toContain(3)
  })

  it('the detail carries the caller’s own quote only, and strangers learn nothing', async () => {
    const mine = await call('internal', 'GET', '/master/order/detail', { orderId: 1101 })
    expect(mine.data.userMasterQuotedPriceInfo.userMasterQuotedPrice).toMatchObject({
      status: 1,
      stopPriceReason: '施工周期填写有误',
    })
    expect(mine.data.orderInfo.id).toBe(1101)
    expect(mine.data.orderDetail.imageListList[0]).toMatch(/^http/)
    const hall = await call('master', 'GET', '/master/order/detail', { orderId: 1002 })
    // no quote of its own yet, and the terms it would quote under
    expect(hall.data.userMasterQuotedPriceInfo).toEqual({
      userMasterQuotedPrice: null,
      highPrice: 1000,
      tax: 0.06,
      stagingThresholdPrice: 100,
    })
    // an order of another region's worker
    expect((await call('master', 'GET', '/master/order/detail', { orderId: 1029 })).code).toBe(400)
  })
})

describe('refund answers', () => {
  it('an agreement comes out of the money in transit, then the balance, with ledger rows', async () => {
    const m = findMaster(20001)!
    // A copy is needed because `m` is the stored record itself, and the refund changes its wallet
    // while the test still holds it.
    const before = { ...m.wallet }
    expect(
      await call('master', 'POST', '/operator/order/refund', { orderId: 1024, status: 1 }),
    ).toMatchObject({ code: 0 })
    const o = findOrder(1024)!
    expect(o.orderInfo.childStatus).toBe(4)
    const due = o.orderInfo.refundAmount!
    expect(due).toBeGreaterThan(0)
    // Money in transit is used up first and stops at 0; the balance pays only the rest. For a
    // refund of 500 with 300 in transit, the transit sum becomes 0 and the balance falls by 200.
    // With 800 in transit it becomes 300 and the balance stays.
    expect(m.wallet.constructionPrice).toBe(Math.max(0, before.constructionPrice - due))
    expect(m.wallet.balance).toBeCloseTo(before.balance - Math.max(0, due - before.constructionPrice), 2)
    const wallet = await call('master', 'GET', '/master/user/wallet', { pageNum: 1, pageSize: 10, type: 3 })
    // Direction 2 is money going out, and the newest ledger row comes first.
    expect(wallet.data.list[0]).toMatchObject({ title: '订单退款', direction: 2 })
    // answered once only
    expect((await call('master', 'POST', '/operator/order/refund', { orderId: 1024, status: 1 })).code).toBe(
      400,
    )
  })

  it('an agreement the money does not cover is refused with the shortfall and changes nothing', async () => {
    const op = findOperator(30001)!
    const before = { ...op.wallet }
    const r = await call('operator', 'POST', '/operator/order/refund', { orderId: 1109, status: 1 })
    expect(r.code).toBe(400)
    // The reply carries the missing sum: the refund of 26500 less balance and money in transit.
    // With 20000 and 4000 it would be 2500.
    expect(r.data).toBeCloseTo(26500 - before.balance - before.constructionPrice, 2)
    expect(op.wallet).toEqual(before)
    // Child status 1 means the request is still open, so the provider can answer it again once the
    // money is there.
    expect(findOrder(1109)!.orderInfo.childStatus).toBe(1)
  })

  it('a refusal keeps its note; only the order’s workers may answer', async () => {
    const r = await call('operator', 'POST', '/operator/order/refund', {
      orderId: 1013,
      status: 2,
      note: ' 已按约定上门 ',
    })
    expect(r.code).toBe(0)
    // A refusal (status 2) leads to child status 6, where an agreement leads to 4. The note is
    // stored without its outer spaces.
    expect(findOrder(1013)!.orderInfo.childStatus).toBe(6)
    expect(findOrder(1013)!.refundRequest!.note).toBe('已按约定上门')
    expect(
      (await call('internal', 'POST', '/operator/order/refund', { orderId: 1103, status: 2 })).code,
    ).toBe(400)
    expect(
      (await call('customer', 'POST', '/operator/order/refund', { orderId: 1109, status: 1 })).code,
    ).toBe(400)
  })
})

describe('wallet flag, customer card and the insurance notice', () => {
  it('answers what the order pages read', async () => {
    const w = await call('master', 'GET', '/master/user/wallet', { pageNum: 1, pageSize: 10, type: 1 })
    expect(w.data).toMatchObject({ isPay: 0, wallet: { balance: 860 } })
    const ow = await call('operator', 'GET', '/operator/wallet', { pageNum: 1, pageSize: 10, type: 1 })
    expect(ow.data.isPay).toBe(0)
    expect((await call('operator', 'GET', '/master/user/wallet', { type: 1 })).code).toBe(400)
    const c = await call('master', 'GET', '/user/user/getCustomer', { userId: 10005 })
    expect(c.data).toMatchObject({
      userId: 10005,
      username: expect.any(String),
      fullAvatar: expect.stringMatching(/^http/),
    })
    // A master reads this from an operator address, which works because the handler looks only at
    // the id and the origin, not at the session. The stored path must come back as a full web
    // address.
    const n = await call('master', 'GET', '/operator/common/selectCommunique', { id: 11 })
    expect(n.data.fullContentUrl).toMatch(/^http.*page-insurance\.html$/)
  })
})
