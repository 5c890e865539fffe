/*
 * Runs the category, order detail, order edit and provider card endpoints against one test server
 * and checks both the answers and the stored orders. The data is reset and a customer session
 * opened before each test, so a test may change orders freely. The edit tests read an order's
 * detail, turn it into a request body with a few fields overridden, send it back and then look at
 * the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { copyOf, db, findOrder, reset } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>
let token = ''

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(async () => {
  reset()
  token = await sessionOf('customer')
})

/**
 * The app is passed as a getter because `srv` stays unset until `beforeAll` has run, which is
 * after this line.
 */
const api = apiClient(() => srv.app)
const sessionOf = api.session

const call = (method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}, as = token) =>
  method === 'GET' ? api.get(url, as, data) : api.post(url, as, data)

const children = (id: number | string, as = token) =>
  call('GET', '/user/classification/findByParentId', { id }, as)
const detail = (orderId: number, as = token) => call('GET', '/user/order/detail', { orderId }, as)
const update = (body: Record<string, unknown>, as = token) =>
  call('POST', '/user/order/updateOrder', body, as)

const PICTURE = 'http://127.0.0.1:8080/uploads/0123456789abcdef0123456789abcdef.png'

/** The edit body the order form sends for an order, built from what orderDetail answered. */
async function editBody(orderId: number, over: Record<string, unknown> = {}) {
  const { orderInfo: i, orderDetail: d } = (await detail(orderId)).data
  // `over` is spread last and wins over anything read. The designation keys depend on the stored
  // type, not on an overridden one: a stored type 3 with `userType` 2 sends its `operatorId` and
  // an empty `masterId`, while other types send none of the three unless `over` brings them.
  return {
    id: orderId,
    title: i.title,
    clientBudget: i.clientBudget ?? '',
    address: i.address,
    geo: i.geo,
    adcode: i.adcode,
    constructionTime: i.constructionTime,
    type: i.type,
    orderConcatName: d.orderConcatName,
    orderConcatPhone: d.orderConcatPhone,
    orderConcatPersonGender: d.orderConcatPersonGender,
    contactPersonName: d.contactPersonName,
    contactPersonPhone: d.contactPersonPhone,
    contactPersonSex: d.contactPersonSex,
    isAuxiliaryTool: i.isAuxiliaryTool,
    conditionIsHighly3: d.conditionIsHighly3,
    conditionIsFormalities: d.conditionIsFormalities,
    conditionDayType: d.conditionDayType,
    images: d.imageListList,
    content: d.content,
    userId: 10001,
    ...(i.type === 3
      ? {
          masterId: i.userType === 1 ? i.masterId : '',
          operatorId: i.userType === 2 ? i.operatorId : '',
          userType: i.userType,
        }
      : {}),
    ...over,
  }
}

describe('the category tree', () => {
  it('answers each level in order, pictures as full addresses, a price on the third level only', async () => {
    const first = await children(0)
    expect(first.code).toBe(0)
    expect(first.data.map((c: any) => c.classificationName)).toEqual([
      '安装',
      '维修',
      '小店装修',
      '清洗保养',
      '防水补漏',
    ])
    expect(first.data[0].price).toBeNull()
    const second = await children(first.data[0].id)
    expect(second.data[0]).toMatchObject({ id: 101, classificationName: '灯具安装', price: null })
    expect(second.data[0].fullImage[0]).toMatch(/^http:\/\/[^/]+\/media\//)
    const third = await children(101)
    expect(third.data[0]).toMatchObject({ id: 1011, classificationName: '吊灯安装', price: 80 })
    // a category without a minimum budget, and a second level without children
    expect((await children(202)).data.find((c: any) => c.id === 2024)).toMatchObject({ price: null })
    expect((await children(403)).data).toEqual([])
  })

  it('answers the worker table by the same path, and refuses what is no category', async () => {
    const worker = await sessionOf('operator')
    expect((await children(1, worker)).data.map((c: any) => c.id)).toEqual(
      (await children(1)).data.map((c: any) => c.id),
    )
    // A malformed, a negative and an unknown id are all refused, unlike an existing category
    // without children, which answers an empty list. The second argument of `expect` names the
    // failing id.
    for (const id of ['abc', '-1', 999999]) expect((await children(id)).code, String(id)).toBe(400)
  })
})

describe('the customer order detail', () => {
  it('answers the own order with every field the form published', async () => {
    const r = await detail(1003)
    expect(r.code).toBe(0)
    // This `userType` says that the viewer is the orderer; the one inside `orderInfo` is the kind
    // of the designated party, where 2 goes with `operatorId`.
    expect(r.data.userType).toBe(1)
    expect(r.data.orderInfo).toMatchObject({
      id: 1003,
      status: 1,
      type: 3,
      userType: 2,
      operatorId: 30001,
      masterId: null,
      title: '空调安装',
      classificationPrice: 200,
      adcode: '330106',
      isAuxiliaryTool: 0,
    })
    expect(r.data.orderDetail).toMatchObject({
      orderId: 1003,
      orderConcatName: '李女士',
      orderConcatPhone: '13900000021',
      orderConcatPersonGender: 2,
      contactPersonSex: 1,
      conditionIsHighly3: 0,
      conditionIsFormalities: 0,
      conditionDayType: 1,
    })
    expect(r.data.orderDetail.imageListList[0]).toMatch(/^http:\/\/[^/]+\/media\//)
  })

  // `visibleOrder` gives one refusal for all three, so a caller can't tell a foreign order from a
  // missing one. This needs orders without `sharedAt` that are not open to friends either, since
  // those answer in full or as a payment card.
  it("refuses another customer's order, a missing one and a worker alike", async () => {
    const other = db().orders.find((o) => o.orderInfo.userId === 10005)!.orderInfo.id
    expect(await detail(other)).toMatchObject({ code: 403, message: '订单不存在' })
    expect(await detail(999999)).toMatchObject({ code: 403, message: '订单不存在' })
    expect((await detail(1003, await sessionOf('operator'))).code).toBe(403)
  })
})

describe('editing an order', () => {
  it('changes an open order as entered and keeps its orderer and designated provider', async () => {
    const { orderNo, gmtCreate } = findOrder(1003)!.orderInfo
    const body = await editBody(1003, { content: '改成两台挂机', images: [PICTURE], conditionDayType: 2 })
    // Pins the body first: the designation must really be sent for its survival to mean anything.
    // The empty `masterId` sent here ends up stored as null.
    expect(body).toMatchObject({ type: 3, userType: 2, operatorId: 30001, masterId: '' })
    expect(await update(body)).toMatchObject({ code: 0 })
    const o = findOrder(1003)!
    expect(o.orderInfo).toMatchObject({ type: 3, userType: 2, operatorId: 30001, masterId: null, status: 1 })
    expect(o.orderInfo).toMatchObject({ orderNo, gmtCreate })
    expect(o.orderDetail).toMatchObject({
      content: '改成两台挂机',
      imageListList: [PICTURE],
      conditionDayType: 2,
      orderConcatName: '李女士',
      orderConcatPhone: '13900000021',
      orderConcatPersonGender: 2,
    })
  })

  it('turns a designated order into an open one and back to a master', async () => {
    // The override changes only `type`. As `editBody` goes by the stored type, a designated order
    // still sends its old party here, and the update has to drop it.
    expect(await update(await editBody(1004, { type: 1 }))).toMatchObject({ code: 0 })
    expect(findOrder(1004)!.orderInfo).toMatchObject({ type: 1, userType: null, masterId: null })
    expect(findOrder(1004)!.orderInfo.masterTime).not.toBeNull()
    // Built after the first update, so the stored type is now 1 and `editBody` adds no
    // designation; the override has to name all three keys itself.
    const back = await editBody(1004, { type: 3, userType: 1, masterId: 10002, operatorId: '' })
    expect(await update(back)).toMatchObject({ code: 0 })
    expect(findOrder(1004)!.orderInfo).toMatchObject({
      type: 3,
      userType: 1,
      masterId: 10002,
      masterTime: null,
    })
  })

  it("keeps the order's own pictures as its detail shows them, and takes no picture from elsewhere", async () => {
    const shown = (await detail(1001)).data.orderDetail.imageListList
    expect(shown[0]).toMatch(/^http:\/\/[^/]+\/media\//)
    expect(await update(await editBody(1001, { images: shown }))).toMatchObject({ code: 0 })
    expect(findOrder(1001)!.orderDetail.imageListList).toEqual(shown)
    // The path resembles that of a served picture, so a matching path is not enough to be
    // accepted.
    const elsewhere = await editBody(1001, { images: ['https://example.com/media/x.jpg'] })
    expect(await update(elsewhere)).toMatchObject({ code: 400, message: '现场图片未上传成功，请重新上传' })
  })

  // The first two rows override nothing, so the order's own state causes the refusal; the last two
  // start from order 1001, which can be edited, and break the body instead.
  it.each([
    ['a closed order', 1017, {}, '订单当前状态不可修改'],
    ['an order with a hire', 1006, {}, '订单已雇佣师傅，不可修改'],
    ['a body the publish checks refuse', 1001, { images: [] }, '请上传现场图片/技术文件'],
    ['a designation without a party', 1001, { type: 3, userType: '', masterId: '' }, '请指定师傅'],
  ])('refuses %s with its message and changes nothing', async (_, id, over, message) => {
    // A copy, since an update that changed the record in place would otherwise be compared with
    // itself. It is taken before `editBody`, so reading the detail must not alter the order
    // either.
    const before = copyOf(findOrder(id))
    const body = await editBody(id, over)
    expect(await update(body)).toMatchObject({ code: 400, message })
    expect(findOrder(id)).toEqual(before)
  })

  it("refuses another customer's order", async () => {
    // Starts from an own order, as the detail of a foreign one is refused, and swaps the id
    // afterwards. The other order is picked in state 1, so that ownership and not its state
    // decides.
    const body = await editBody(1001)
    const other = db().orders.find((o) => o.orderInfo.userId === 10005 && o.orderInfo.status === 1)!
    expect(await update({ ...body, id: other.orderInfo.id })).toMatchObject({
      code: 400,
      message: '订单不存在',
    })
  })
})

describe('a provider card', () => {
  it('answers by id and refuses an unknown one', async () => {
    const r = await call('GET', '/operator/user/getOperator', { userId: 30001 })
    expect(r.data).toMatchObject({ id: 30001, serviceCount: expect.any(Number), star: expect.any(Number) })
    expect(r.data.operatorName).toBeTruthy()
    expect((await call('GET', '/operator/user/getOperator', { userId: 1 })).code).toBe(400)
  })
})
