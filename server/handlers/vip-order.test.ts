/*
 * Places VIP orders through the manager route and follows them to the parties that should see
 * them. The main path sends a complete form, reads the newest stored order, then looks for its id
 * in the lists of the provider, the master and the big customer. The refusals start from the same
 * form with one field or the caller changed, and compare the order count before and after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, reset, type Order } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())

/**
 * Tokens are issued directly for an id, without a sign-in request. These are functions so that a
 * token is made when a test asks for it, after the reset.
 */
const operator = () => issueToken({ kind: 'staff', id: 30001 })
const otherOperator = () => issueToken({ kind: 'staff', id: 30002 })
const customer = (userId = 10001) => issueToken({ kind: 'customer', userId })

const PICTURE = 'http://127.0.0.1:8787/uploads/0123456789abcdef0123456789abcdef.png'
const SOUND = 'http://127.0.0.1:8787/uploads/fedcba9876543210fedcba9876543210.pcm'

/** The body the VIP order form sends: a master picked, everything filled. */
const vipForm = (over: Record<string, unknown> = {}) => ({
  title: '空调安装',
  masterId: 10001,
  address: '浙江省杭州市西湖区,文三路259号',
  geo: '120.130600,30.278600',
  constructionTime: '06-03 星期一 11点 15分',
  contactPersonName: '陈主管',
  contactPersonPhone: '13800000061',
  amount: '100.00',
  conditionDayType: 2,
  conditionIsFormalities: 0,
  isAuxiliaryTool: 1,
  conditionIsHighly3: 0,
  images: `${PICTURE},${PICTURE}`,
  content: '三间客房空调安装',
  userId: 60001,
  operatorId: 0,
  audio: '',
  ...over,
})

/**
 * Takes a function because `srv` is assigned only in beforeAll; reading `srv.app` while the module
 * loads would fail.
 */
const api = apiClient(() => srv.app)
const call = (token: string, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) =>
  method === 'GET' ? api.get(path, token, data) : api.form(path, token, data)

const create = (body: Record<string, unknown>, token = operator()) =>
  call(token, 'POST', '/manager/order/createOrder', body)
/**
 * Asks for the first page of 10 only, so a new order must be among those to be found.
 */
const vipList = (token: string) =>
  call(token, 'GET', '/manager/userOperatorManager/listOrder', {
    pageNum: 1,
    pageSize: 10,
    status: 2,
    type: 0,
    isPlatform: 1,
  })
/**
 * The order with the highest id, which is the one just created as long as ids grow.
 */
const newest = (): Order => db().orders.reduce((a, b) => (b.orderInfo.id > a.orderInfo.id ? b : a))
const ids = (r: { data: Array<{ id: number }> }) => r.data.map((x) => x.id)

describe('a provider places a VIP order', () => {
  it('stores a VIP order awaiting construction, listed by the provider, its master and the big customer', async () => {
    const before = db().orders.length
    expect(await create(vipForm({ audio: SOUND }))).toMatchObject({ code: 0 })
    expect(db().orders).toHaveLength(before + 1)
    const o = newest()
    // Values that differ from the form: its userId 60001 is stored as bigCustomerId while userId
    // is 0, operatorId 0 becomes the caller's 30001, and the amount '100.00' becomes the number
    // 100.
    expect(o.orderInfo).toMatchObject({
      status: 2,
      type: 3,
      userId: 0,
      bigCustomerId: 60001,
      userType: 1,
      masterId: 10001,
      operatorId: 30001,
      amount: 100,
      isAuxiliaryTool: 1,
      isPlatform: 1,
      title: '空调安装',
    })
    expect(o.orderDetail).toMatchObject({
      imageListList: [PICTURE, PICTURE],
      contactPersonName: '陈主管',
      conditionDayType: 2,
      audio: SOUND,
      orderConcatName: '杭州云栖连锁酒店',
    })
    expect(o.userMasterWorkList).toEqual([{ party: { userType: 1, id: 10001 } }])
    const id = o.orderInfo.id

    expect(ids(await vipList(operator()))).toContain(id)
    // The master reads its list with a customer token: the order's masterId 10001 is the user id
    // of that customer, not an id of the master record.
    const asMaster = await call(customer(10001), 'GET', '/master/order/list', {
      status: 2,
      pageNum: 1,
      pageSize: 50,
    })
    expect(ids(asMaster)).toContain(id)
    const detail = await call(customer(10001), 'GET', '/master/order/detail', { orderId: id })
    expect(detail.code).toBe(0)
    const big = customer(10002)
    // Customer 10002 first signs in to big customer 60001 with its phone and code, then lists
    // orders under that id rather than its own.
    await call(big, 'POST', '/user/user/loginVipUser', {
      phone: '13800000021',
      authorizationCode: '60001001',
    })
    const own = await call(big, 'GET', '/user/order/listVipUserOrder', {
      status: 2,
      userId: 60001,
      pageNum: 1,
    })
    expect(ids(own)).toContain(id)
  })

  // Here operatorId names the designated provider 30002, not the one who placed the order, yet the
  // order must stay visible to 30001 as well. The form's masterId 0 is stored as null.
  it('designating another provider keeps the order in both providers’ VIP lists and details', async () => {
    expect(await create(vipForm({ masterId: 0, operatorId: 30002 }))).toMatchObject({ code: 0 })
    const o = newest()
    expect(o.orderInfo).toMatchObject({ userType: 2, operatorId: 30002, masterId: null })
    for (const token of [operator(), otherOperator()]) {
      expect(ids(await vipList(token))).toContain(o.orderInfo.id)
      const detail = await call(token, 'GET', '/operator/order/detail', { orderId: o.orderInfo.id })
      expect(detail.code).toBe(0)
    }
  })

  // The caller is given as a function because this table is built before the server starts and
  // before the reset; the token is issued inside the test. '1e3' would convert to 1000 as a
  // number, so the amount has to be judged by its text.
  it.each([
    ['another provider’s big customer', vipForm(), otherOperator, '请选择VIP客户'],
    ['no party', vipForm({ masterId: 0, operatorId: 0 }), operator, '请选择施工师傅'],
    ['a master and a provider at once', vipForm({ operatorId: 30001 }), operator, '请选择施工师傅'],
    ['an uncertified master', vipForm({ masterId: 10009 }), operator, '请选择施工师傅'],
    [
      'a site manager without a mobile number',
      vipForm({ contactPersonPhone: '1380000' }),
      operator,
      '手机号不符合规则',
    ],
    ['an amount that is no money', vipForm({ amount: '1e3' }), operator, '施工金额无效'],
    [
      'a phone-local picture',
      vipForm({ images: 'blob:http://x/1' }),
      operator,
      '现场图片未上传成功，请重新上传',
    ],
    ['seven pictures', vipForm({ images: Array(7).fill(PICTURE).join(',') }), operator, '现场图片最多6张'],
    ['a recording that is no stored file', vipForm({ audio: 'file:///a.pcm' }), operator, '录音未上传成功'],
    ['a customer', vipForm(), () => customer(), '请使用服务商账号'],
  ])('refuses %s and stores nothing', async (_, body, as, message) => {
    const before = db().orders.length
    const r = await create(body, as())
    expect(r.code).not.toBe(0)
    // The refusal text may come under either name, so both are tried.
    expect(r.msg ?? r.message).toBe(message)
    expect(db().orders).toHaveLength(before)
  })
})
