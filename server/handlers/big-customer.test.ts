/*
 * Exercises the big customer's side and the provider's side through one Fastify instance that
 * serves all the tests, with the stored state reset before each. A customer token gains access to
 * VIP orders only after loginVipUser has bound it to a big customer, so the order tests sign in
 * first and keep the same token for the calls that follow. The provider tests use staff tokens and
 * a separate request helper. Expected orders and generated codes are read straight from db().
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { db, reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await testServer())
})
afterAll(() => close())
beforeEach(() => reset())

const signedIn = (userId = 10001) => issueToken({ kind: 'customer', userId })

const api = apiClient(() => app, '/kestrix-api/user')
const call = (token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) =>
  method === 'GET' ? api.get(path, token, data) : api.form(path, token, data)

const login = (token: string, phone = '13800000021', authorizationCode = '60001001') =>
  call(token, 'POST', '/user/loginVipUser', { phone, authorizationCode })

describe('VIP sign-in', () => {
  it('answers the big customer id for its phone and code', async () => {
    expect(await login(signedIn())).toMatchObject({ code: 0, data: 60001 })
  })

  // The rows stop at different checks of the handler. The first has a valid phone whose code does
  // not match, the second has ten digits and fails the phone pattern before any lookup, and the
  // third fails the presence check.
  it.each([
    ['13800000021', '60002002', '手机号或授权码错误'],
    ['1380000002', '60001001', '手机号格式错误'],
    ['', '60001001', '填写完整的登录信息'],
  ])('refuses %s / %s', async (phone, code, msg) => {
    const r = await login(signedIn(), phone, code)
    expect(r.code).not.toBe(0)
    expect(r.msg ?? r.message).toBe(msg)
  })
})

describe('the big customer orders', () => {
  it('lists only its own VIP orders of the tab, for the token that signed in', async () => {
    // The binding belongs to the token, so calling signedIn() again for the list request would not
    // carry the sign-in over.
    const token = signedIn()
    await login(token)
    const r = await call(token, 'GET', '/order/listVipUserOrder', {
      status: 2,
      userId: 60001,
      pageNum: 1,
      pageSize: 10,
    })
    const want = db().orders.filter((o) => o.orderInfo.bigCustomerId === 60001 && o.orderInfo.status === 2)
    // Without this check an empty fixture would let two empty lists compare as equal.
    expect(want.length).toBeGreaterThan(0)
    // Both sides go through the same default sort, which compares ids as text, so the test checks
    // which orders come back and not their sequence.
    expect(r.data.map((x: { id: number }) => x.id).sort()).toEqual(want.map((o) => o.orderInfo.id).sort())
    expect(Object.keys(r.data[0]).sort()).toEqual(
      ['id', 'orderNo', 'fullFirstImg', 'title', 'address', 'constructionTime', 'amount'].sort(),
    )
  })

  // The first row never signs in, so its token has no big customer bound. The second is bound to
  // 60001 but asks for 60002. The list handler answers both with the same 403.
  it.each([
    ['another token', false, 60001],
    ['another big customer id', true, 60002],
  ])('refuses %s', async (_, signIn, userId) => {
    const token = signedIn()
    if (signIn) await login(token)
    const r = await call(token, 'GET', '/order/listVipUserOrder', { status: 2, userId, pageNum: 1 })
    expect(r.code).toBe(403)
  })

  it('opens the detail of its own VIP order only', async () => {
    const token = signedIn()
    await login(token)
    // The fixture must hold at least one order for 60001 and one for 60002, or the non-null
    // assertions fail later on undefined.
    const own = db().orders.find((o) => o.orderInfo.bigCustomerId === 60001)!
    const other = db().orders.find((o) => o.orderInfo.bigCustomerId === 60002)!
    const r = await call(token, 'GET', '/order/detail', { orderId: own.orderInfo.id })
    expect(r.data.orderInfo.id).toBe(own.orderInfo.id)
    expect((await call(token, 'GET', '/order/detail', { orderId: other.orderInfo.id })).code).toBe(403)
    // a customer who is neither member nor big customer gets at most the friend's pay card
    expect(
      (await call(signedIn(10003), 'GET', '/order/detail', { orderId: own.orderInfo.id })).data?.orderDetail,
    ).toBeUndefined()
  })
})

describe("the provider's big customers", () => {
  const operator = () => issueToken({ kind: 'staff', id: 30001 })
  // Sends the data in the query string for POST as well, with no body, and under the manager
  // prefix that the customer client does not cover. For example { isOperator: 1, pageNum: 1 }
  // becomes isOperator=1&pageNum=1.
  const manager = async (
    token: string,
    method: 'GET' | 'POST',
    path: string,
    data: Record<string, unknown>,
  ) => {
    const qs = new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)]))
    const res = await app.inject({
      method,
      url: `/kestrix-api/manager/big/customer${path}?${qs}`,
      headers: { token },
    })
    return res.json()
  }

  it('lists its own, searched by name or phone', async () => {
    const t = operator()
    const all = await manager(t, 'GET', '/list', { isOperator: 1, pageNum: 1, pageSize: 10, nameOrPhone: '' })
    expect(all.data.map((r: { id: number }) => r.id).sort()).toEqual([60001, 60002])
    // The search matches anywhere in the name or phone, so four digits are enough to single out
    // 60002.
    const byPhone = await manager(t, 'GET', '/list', { isOperator: 1, pageNum: 1, nameOrPhone: '0022' })
    expect(byPhone.data.map((r: { id: number }) => r.id)).toEqual([60002])
    const other = await manager(issueToken({ kind: 'staff', id: 30002 }), 'GET', '/list', { isOperator: 1 })
    expect(other.data).toEqual([])
  })

  // The phone pattern is checked before the name and the name before the duplicate lookup. A name
  // of one space is trimmed to nothing and counts as missing.
  it.each([
    [{ phone: '1380000009', customerName: '新客户' }, '手机号不符合规则'],
    [{ phone: '13800000099', customerName: ' ' }, '请输入客户名称'],
    [{ phone: '13800000021', customerName: '重复' }, '该手机号已是VIP客户'],
  ])('refuses %j', async (form, msg) => {
    const r = await manager(operator(), 'POST', '/save', { ...form, remake: '', isOperator: 1 })
    expect(r.message).toBe(msg)
  })

  it('adds one with a digit code that then signs in', async () => {
    const t = operator()
    const r = await manager(t, 'POST', '/save', {
      phone: '13800000099',
      customerName: '新客户',
      remake: '月结',
      isOperator: 1,
    })
    expect(r.code).toBe(0)
    // The save answers no data, so the generated code has to be taken from the store.
    const added = db().bigCustomers.find((b) => b.phone === '13800000099')!
    expect(added).toMatchObject({ operatorId: 30001, customerName: '新客户', remake: '月结' })
    expect(added.authorizationCode).toMatch(/^\d{8}$/)
    expect(await login(signedIn(), '13800000099', added.authorizationCode)).toMatchObject({
      code: 0,
      data: added.id,
    })
  })
})
