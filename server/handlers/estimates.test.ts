/*
 * Runs the price accounting endpoints against one test server: project items, system and detailed
 * estimates, refused estimates and the quotation history. Posting an estimate returns only its id,
 * so the tests read the stored quotation back through `quotationView` to check its prices. The
 * state is reset before each test, which keeps quotations stored by one test out of the counts of
 * the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiClient, testServer } from '../testkit.ts'
import { reset } from '../db.ts'
import { estimateState, projectItemsFor } from '../state/estimates.ts'

let srv: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())

/**
 * The app is passed as a function because this line runs before `beforeAll` has assigned `srv`.
 */
const api = apiClient(() => srv.app, '/kestrix-api/operator/workbench/')
const session = api.session
const call = (method: 'GET' | 'POST', path: string, token: string, data: Record<string, unknown> = {}) =>
  method === 'GET' ? api.get(path, token, data) : api.post(path, token, data)

/**
 * Read anew on each call, so it follows the state as `reset` left it.
 */
const seeded = () => estimateState().quotations[0]
/**
 * Borrows the category from a seeded quotation. `userId` must be the signed-in customer's own id,
 * or the estimate is refused before it is priced.
 */
const form = () => ({
  type: seeded().type,
  typeId: seeded().typeId,
  adcode: '330106',
  city: '杭州',
  phone: '13800000001',
  gender: 1,
  needType: 1,
  area: '',
  identity: 1,
  userId: 10001,
})

describe('project items', () => {
  it('answers the city items of a district, in modules, and none for an unknown place', async () => {
    const t = await session('customer')
    // The first code is a district of the city in the second; both must lead to the same items.
    const byDistrict = await call('GET', 'projectItemList', t, { adcode: '330106', typeId: seeded().typeId })
    const byCity = await call('GET', 'projectItemList', t, { adcode: '330100', typeId: seeded().typeId })
    expect(byDistrict.data.length).toBeGreaterThan(1)
    expect(byDistrict.data).toEqual(byCity.data)
    expect(new Set(byDistrict.data.map((i: { moduleName: string }) => i.moduleName)).size).toBeGreaterThan(1)
    expect(
      (await call('GET', 'projectItemList', t, { adcode: '999999', typeId: seeded().typeId })).data,
    ).toEqual([])
  })
})

describe('estimates', () => {
  it('prices a system estimate itself and stores it for the signed-in customer', async () => {
    const t = await session('customer')
    const r = await call('POST', 'systemQuotation', t, { ...form(), quotationWay: 1 })
    expect(r.code).toBe(0)
    const q = (await call('GET', 'quotationView', t, { id: r.data.id })).data
    expect(q).toMatchObject({ quotationWay: 1, identity: 1, userId: 10001 })
    // The form sends no items, so whatever is listed here was chosen by the pricing.
    expect(q.itemList.length).toBeGreaterThan(0)
    expect(q.sumPrice).toBeCloseTo(q.itemFee + q.axToolFee + q.handlingFee, 2)
  })

  it('prices the items and tools it was sent, not the totals, and stores a new quotation', async () => {
    const t = await session('customer')
    const items = projectItemsFor('330106', seeded().typeId)
    // The totals of 1 and the seeded `id` are there to be ignored: the handler passes on only
    // project ids, numbers, and the tools' prices.
    const r = await call('POST', 'detailedQuotation', t, {
      ...form(),
      id: seeded().id,
      sumPrice: 1,
      itemFee: 1,
      conditionDayType: 1,
      itemList: [{ id: null, projectId: items[0].id, num: 3, sumPrice: 1 }],
      axToolList: [{ id: 1, axToolId: 1, price: '8.00', number: 2 }],
    })
    expect(r.data.id).not.toBe(seeded().id)
    const q = (await call('GET', 'quotationView', t, { id: r.data.id })).data
    expect(q.itemFee).toBe(items[0].unitPrice * 3)
    expect(q.axToolFee).toBe(16)
    // For this form the handling fee is 3% of the item fee plus 60, and the tool fee does not
    // enter into it. With a unit price of 100, three units cost 300 and the fee is 9 + 60 = 69.
    expect(q.handlingFee).toBeCloseTo(items[0].unitPrice * 3 * 0.03 + 60, 2)
    expect(q.axToolList[0]).toMatchObject({ auxiliaryToolName: expect.any(String), number: 2, sumPrice: 16 })
  })

  // The first row fails the owner check; the other two pass the handler's own checks and are
  // refused while the estimate is being made.
  it.each([
    ['another user', { userId: 10006 }, '无权为其他用户报价'],
    [
      'a tool priced outside its range',
      { axToolList: [{ axToolId: 1, price: '999', number: 1 }] },
      '不在价格区间内',
    ],
    ['an item not in the region', { itemList: [{ projectId: 1, num: 1 }] }, '施工项目已下架'],
  ])('refuses %s', async (_, change, message) => {
    const t = await session('customer')
    const before = estimateState().quotations.length
    const r = await call('POST', 'detailedQuotation', t, { ...form(), ...change })
    expect(r.code).not.toBe(0)
    expect(r.message).toContain(message)
    // An unchanged count proves that a refused estimate leaves nothing behind.
    expect(estimateState().quotations.length).toBe(before)
  })
})

describe('quotation history', () => {
  it('pages the own history by identity and searches by code', async () => {
    const t = await session('customer')
    const p1 = await call('GET', 'quotationList', t, {
      pageNum: 1,
      pageSize: 10,
      identity: 1,
      userId: 10001,
      code: '',
    })
    expect(p1.data.records).toHaveLength(10)
    expect(p1.data.total).toBeGreaterThan(10)
    // The search matches part of a code, so the single hit below also needs that no other code of
    // this customer contains this one.
    const code = p1.data.records[3].code
    const found = await call('GET', 'quotationList', t, {
      pageNum: 1,
      pageSize: 10,
      identity: 1,
      userId: 10001,
      code,
    })
    expect(found.data.records.map((r: { code: string }) => r.code)).toEqual([code])
    // A staff member's quotations are kept under the staff id, here with identity 2.
    const internal = await session('internal')
    const mine = await call('GET', 'quotationList', internal, {
      pageNum: 1,
      pageSize: 10,
      identity: 2,
      userId: 40001,
    })
    expect(mine.data.total).toBe(2)
    // Someone else's quotation is answered as if it did not exist.
    expect((await call('GET', 'quotationView', internal, { id: p1.data.records[0].id })).code).not.toBe(0)
  })
})
