/*
 * Drives the order publishing endpoints and the lookups around them (default address, party
 * picker, evaluations) through real requests to a test server, then compares the answers with the
 * records in the store. One server lives for the whole run, while the data is reset and a new
 * customer session opened before each case, so cases may change stored records freely. Requests go
 * through the small wrappers at the top, which send the current customer's token unless a case
 * passes another one. Expected ids, counts and prices come either from the seeded data directly or
 * from db() at run time, so a change of the seed can move them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, findOrder, reset, type Order } from '../db.ts'
import { apiClient, multipartBody, quickOrderBody, testServer, UPLOADED_PICTURE } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>
let token = ''

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
// Some cases edit stored records in place (one clears every default address, another moves an
// order to a different category), so later cases depend on this reset. sessionOf is declared
// further down, which works because the hook runs only after the whole module has been evaluated.
beforeEach(async () => {
  reset()
  token = await sessionOf('customer')
})

/**
 * The app is handed over as a function because srv is still undefined when this line runs;
 * beforeAll fills it later.
 */
const api = apiClient(() => srv.app)
const sessionOf = api.session

const API = '/user'

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current case. An
 * empty string is not undefined and therefore does not fall back to it: passing '' sends a request
 * with no session.
 */
const get = (path: string, query: Record<string, string | number> = {}, as = token) =>
  api.get(API + path, as, query)
const publish = (body: Record<string, unknown>, as = token) => api.post(`${API}/order/sendDemand`, as, body)

const PICTURE = UPLOADED_PICTURE

/** The keys of a record, and of the records and first entries of lists inside it. */
function shape(v: unknown): unknown {
  // Only the first entry stands for a list, and an empty list gives [], so an empty and a filled
  // list have different shapes.
  if (Array.isArray(v)) return v.length ? [shape(v[0])] : []
  // null fails this test and ends up as 'object' from typeof, so a field that is null on one side
  // and a string on the other counts as a difference. That is why new orders are compared with
  // seeded ones by keysOf instead.
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.keys(v)
        .sort()
        .map((k) => [k, shape((v as Record<string, unknown>)[k])]),
    )
  return typeof v
}

/** The keys alone, at every level (values may be null in one order and set in another). */
const keysOf = (o: Order) => ({
  orderInfo: Object.keys(o.orderInfo).sort(),
  orderDetail: Object.keys(o.orderDetail).sort(),
  order: Object.keys(o).sort(),
})

/** The open orders a worker's order hall lists, as the seed's conventions say. */
const hall = () =>
  db().orders.filter(
    (o) => o.orderInfo.status === 1 && o.orderInfo.type !== 3 && o.orderInfo.quotedPriceId === null,
  )

describe('publishing an order', () => {
  it('stores a quick order like the seed stores its orders, open in the hall and first in the customer list', async () => {
    const r = await publish(quickOrderBody())
    expect(r.code).toBe(0)
    const order = findOrder(r.data)!
    // Guards the handler's hand-written order literal: a field that the seed's orders carry and a
    // new order lacks, or the reverse, fails here even when its value would be null.
    expect(keysOf(order)).toEqual(keysOf(db().orders[0]))
    // The title here is no third-level category name, so the order is accepted with a null
    // classificationId instead of being refused.
    expect(order.orderInfo).toMatchObject({
      id: r.data,
      status: 1,
      type: 1,
      userType: null,
      userId: 10001,
      masterId: null,
      operatorId: null,
      title: '安装下单',
      classificationId: null,
      address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
      geo: '120.1393,30.2801',
      adcode: '330106',
      constructionTime: '06-03 星期一 11点 15分',
      clientBudget: null,
      isAuxiliaryTool: 1,
      quotedPriceId: null,
    })
    // The id is padded to six digits after the eight of the date, so id 123 would end the number
    // in 000123.
    expect(order.orderInfo.orderNo).toMatch(new RegExp(`^BV\\d{8}${String(r.data).padStart(6, '0')}$`))
    expect(order.orderDetail).toMatchObject({
      content: '阳台吊灯不亮，需要检修并重新安装',
      imageListList: [PICTURE],
      conditionDayType: 2,
      conditionIsHighly3: 0,
      // no site contact: the orderer is the site contact
      contactPersonName: '张先生',
      contactPersonPhone: '13800000001',
      orderConcatName: '张先生',
    })
    expect(order.userWorkList.map((m) => m.userId)).toEqual([10001])
    // toContain compares by identity, so findOrder and db().orders must hand out the same object
    // for one order.
    expect(hall()).toContain(order)

    const list = await get('/index/orderList')
    expect(list.data[0]).toMatchObject({
      id: r.data,
      title: '安装下单',
      status: 1,
      address: order.orderInfo.address,
      fullFirstImg: PICTURE,
    })
    // Quoting stays open for two days, 172800 seconds; asking for more than 47 hours, 169200,
    // leaves room for the time that passes between publishing and listing.
    expect(list.data[0].expireTimeSecond).toBeGreaterThan(47 * 3600)
  })

  it('takes the category of an order form title, with its reference price', async () => {
    const r = await publish(quickOrderBody({ title: '吊灯安装', clientBudget: '120' }))
    // The budget goes in as the text '120' and must be stored as a number. The category id and
    // price are looked up from the title alone, as the body names no category id.
    expect(findOrder(r.data)!.orderInfo).toMatchObject({
      classificationId: 1011,
      classificationPrice: 80,
      clientBudget: 120,
    })
  })

  // Each row holds the label, the fields sent and the fields stored. The master row sends no
  // provider, yet 30001 is stored: it is taken from the master's own record. In the provider row
  // the blank masterId becomes null.
  it.each([
    [
      'master',
      { userType: 1, masterId: 10002, operatorId: '' },
      { userType: 1, masterId: 10002, operatorId: 30001 },
    ],
    [
      'provider',
      { userType: 2, masterId: '', operatorId: 30002 },
      { userType: 2, masterId: null, operatorId: 30002 },
    ],
  ])('designates the order to a %s, out of the hall', async (_, party, stored) => {
    const r = await publish(quickOrderBody({ type: 3, ...party }))
    expect(r.code).toBe(0)
    const order = findOrder(r.data)!
    // masterTime is the four-hour protection for the first party to quote, which only an open
    // order gets.
    expect(order.orderInfo).toMatchObject({ type: 3, masterTime: null, ...stored })
    expect(order.userMasterWorkList).toEqual([])
    expect(hall()).not.toContain(order)
  })

  it('keeps a site contact apart from the orderer', async () => {
    const r = await publish(
      quickOrderBody({ contactPersonName: '李阿姨', contactPersonPhone: '13900000002', contactPersonSex: 2 }),
    )
    // The contact's sex is read from its own field only when a contact name is given; without a
    // name it follows the orderer's.
    expect(findOrder(r.data)!.orderDetail).toMatchObject({
      contactPersonName: '李阿姨',
      contactPersonPhone: '13900000002',
      contactPersonSex: 2,
      orderConcatPhone: '13800000001',
    })
  })

  // Every row spoils an otherwise valid body. The checks run in a fixed order and the first fault
  // ends the call, so a row with several faults would show only the earliest message. Master 30001
  // is refused because that number belongs to a provider, and the 101 characters are one over the
  // limit.
  it.each([
    ['no title', { title: '' }, '请选择分类'],
    ['no picture', { images: [] }, '请上传现场图片/技术文件'],
    [
      'a picture never uploaded',
      { images: [PICTURE, 'blob:http://127.0.0.1/5b1c'] },
      '现场图片未上传成功，请重新上传',
    ],
    [
      'a picture from elsewhere',
      { images: ['https://example.com/0123456789abcdef0123456789abcdef.png'] },
      '现场图片未上传成功，请重新上传',
    ],
    [
      'an upload address of a file this service does not keep',
      { images: ['http://127.0.0.1:8080/uploads/ffffffffffffffffffffffffffffffff.png'] },
      '现场图片未上传成功，请重新上传',
    ],
    [
      'one of its own media that no upload answered',
      { images: ['http://127.0.0.1:8080/media/photo-lamp-warm.jpg'] },
      '现场图片未上传成功，请重新上传',
    ],
    ['seven pictures', { images: Array(7).fill(PICTURE) }, '现场图片最多6张'],
    ['no description', { content: '  ' }, '请填写施工问题现场描述'],
    ['a description over 100 characters', { content: '漏'.repeat(101) }, '施工描述最多100字'],
    ['a designated order without its party', { type: 3 }, '请指定师傅'],
    ['a designated master that does not exist', { type: 3, userType: 1, masterId: 30001 }, '请指定师傅'],
    ['no address', { address: '' }, '请选择施工地址'],
    ['a district the service does not know', { adcode: '999999' }, '施工地址不在服务区域内'],
    ['a malformed position', { geo: '120.1;drop' }, '施工地址定位无效'],
    ['no orderer', { orderConcatName: '' }, '请输入下单联系人'],
    ['a site phone that is no mobile number', { contactPersonPhone: '12345' }, '手机号不符合规则'],
    ['another customer as the orderer', { userId: 10005 }, '无权为其他用户下单'],
    ['an unknown order type', { type: 2 }, '参数错误：type'],
  ])('refuses %s and stores nothing', async (_, over, message) => {
    // The body is read completely before an order id is taken or anything is pushed, which is what
    // keeps the count unchanged.
    const before = db().orders.length
    const r = await publish(quickOrderBody(over))
    expect(r).toMatchObject({ code: 400, message })
    expect(db().orders).toHaveLength(before)
  })

  it('takes the address an upload answered', async () => {
    const file = multipartBody('lamp.png', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'))
    const up = await srv.app.inject({
      method: 'POST',
      url: '/kestrix-api/user/common/wx/upload',
      headers: { token, ...file.headers },
      payload: file.payload,
    })
    const address = up.json().data
    expect(address).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    // The address goes back exactly as the upload answered it, and the order must keep it in that
    // same form.
    const r = await publish(quickOrderBody({ images: [address] }))
    expect(r.code).toBe(0)
    expect(findOrder(r.data)!.orderDetail.imageListList).toEqual([address])
  })

  it('is for signed-in customers only', async () => {
    // The handler answers 400 when a session has no customer, so the 401 for a missing token has
    // to come from the layer in front of it.
    expect((await publish(quickOrderBody(), '')).code).toBe(401)
    const r = await publish(quickOrderBody({ userId: '' }), await sessionOf('operator'))
    expect(r).toMatchObject({ code: 400, message: '请使用客户账号下单' })
  })

  it('hands a published order to the browser roads through the test endpoint', async () => {
    const r = await publish(quickOrderBody())
    const got = await srv.app.inject({ method: 'GET', url: `/__test/orders/${r.data}` })
    // The stored order takes a round trip through JSON first, because keys holding undefined do
    // not survive in a response.
    expect(shape(got.json().data)).toEqual(shape(JSON.parse(JSON.stringify(findOrder(r.data)))))
    expect((await srv.app.inject({ method: 'GET', url: '/__test/orders/1' })).statusCode).toBe(404)
  })
})

describe('the default address', () => {
  it("is the customer's default address-book entry", async () => {
    const r = await get('/address/getDefault')
    expect(r.data).toMatchObject({
      id: 1,
      address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
      geoLon: 120.1393,
      geoLat: 30.2801,
      adcode: '330106',
    })
  })

  it('is empty for a customer without one', async () => {
    // The handler finds the entry with an SQL query, so this also relies on plain assignments to
    // stored records reaching the tables.
    for (const a of db().addresses) a.isDefault = 0
    expect((await get('/address/getDefault')).data).toBeNull()
  })
})

describe('the master and provider picker', () => {
  const list = (q: Record<string, string | number>) =>
    get('/user/master/list', { pageNum: 1, pageSize: 10, ...q })
  // The type is part of the key because a master and a provider are told apart by userType, not by
  // userId alone.
  const ids = (r: any) => r.data.map((row: any) => `${row.userType}/${row.userId}`)

  it('lists the parties the customer follows, newest follow first, wherever they work', async () => {
    const r = await list({ type: 1, adcode: '330106' })
    // Provider 30005 is listed although it does not work in the city of 330106: the followed tab
    // ignores the district.
    expect(ids(r)).toEqual(['2/30005', '1/10002', '2/30001'])
    expect(r.total).toBe(3)
    expect(r.data.every((row: any) => row.isFollow === 1)).toBe(true)
    // The key list is exact, so the phone that the search looks through must not appear in a row.
    expect(Object.keys(r.data[0]).sort()).toEqual(
      [
        'id',
        'userId',
        'userType',
        'username',
        'fullAvatar',
        'star',
        'serviceCount',
        'serviceInfoArr',
        'isFollow',
        'isMargin',
        'isCard',
      ].sort(),
    )
  })

  it.each([
    // the first page: the demo masters among the providers' teams (seed/team.ts)
    [
      2,
      '330106',
      [
        '1/10002',
        '1/10010',
        '1/40005',
        '1/40009',
        '1/40001',
        '1/40003',
        '1/40012',
        '1/40007',
        '1/40002',
        '1/40021',
      ],
    ],
    [3, '330106', ['2/30001', '2/30002']],
    [3, '440305', ['2/30005']],
  ])('lists type %i of the city of %s by services done', async (type, adcode, expected) => {
    const r = await list({ type, adcode })
    expect(ids(r)).toEqual(expected)
  })

  it('lists every city without a district, page by page with the total beside', async () => {
    const p1 = await list({ type: 3, pageSize: 4 })
    const p2 = await list({ type: 3, pageNum: 2, pageSize: 4 })
    expect(p1.total).toBe(db().operators.length)
    expect(p1.data).toHaveLength(4)
    // Two pages of four can add up to the full count only while there are at most eight providers.
    expect([...ids(p1), ...ids(p2)]).toHaveLength(db().operators.length)
  })

  it('searches names and phones within the tab', async () => {
    expect(ids(await list({ type: 2, username: '刘' }))).toEqual(['1/10002'])
    const phone = db().operators.find((o) => o.id === 30002)!.phone
    expect(ids(await list({ type: 3, username: phone.slice(-6) }))).toEqual(['2/30002'])
    expect(ids(await list({ type: 1, username: '不存在' }))).toEqual([])
  })
})

describe('the evaluations of a category', () => {
  it('lists the evaluations of orders of that category, newest first, with their replies', async () => {
    const withEvaluation = db().evaluations.map((e) => findOrder(e.orderId)!)
    const name = withEvaluation[0].orderInfo.title
    // Expected rows are picked by title only, while the handler also accepts orders placed in a
    // category of that name. The totals agree as long as no evaluated order has that category
    // under another title.
    const expected = db().evaluations.filter((e) => findOrder(e.orderId)!.orderInfo.title === name)
    const r = await get('/evaluate/orderList', { orderName: name, pageNum: 1, pageSize: 10 })
    expect(r.total).toBe(expected.length)
    expect(r.data.length).toBeGreaterThan(0)
    const times = r.data.map((e: any) => e.gmtModified)
    // Times are sorted as text, which matches time order only if their format runs from year to
    // second. The copy is needed because sort and reverse work in place.
    expect(times).toEqual([...times].sort().reverse())
    expect(r.data[0]).toMatchObject({
      userName: expect.any(String),
      star: expect.any(Number),
      fullUserAvatar: expect.stringMatching(/^http:\/\/[^/]+\/media\//),
    })
    expect(Array.isArray(r.data[0].commentList)).toBe(true)
  })

  it('finds an order by the name of the category it was placed in, and by its title', async () => {
    const order = findOrder(db().evaluations[0].orderId)!
    // The category's name must differ from the order's title, so that each of the two names can
    // find the order by one route only.
    const category = db().categories.find(
      (c) => c.level === 3 && c.classificationName !== order.orderInfo.title,
    )!
    order.orderInfo.classificationId = category.id
    for (const orderName of [category.classificationName, order.orderInfo.title]) {
      const r = await get('/evaluate/orderList', { orderName, pageNum: 1, pageSize: 100 })
      expect(r.data.map((e: any) => e.orderId)).toContain(order.orderInfo.id)
    }
  })

  it('pages them and finds none for a category without evaluations', async () => {
    const empty = await get('/evaluate/orderList', { orderName: '罗马杆安装', pageNum: 1, pageSize: 10 })
    expect(empty).toMatchObject({ code: 0, data: [], total: 0 })
    const name = findOrder(db().evaluations[0].orderId)!.orderInfo.title
    const p2 = await get('/evaluate/orderList', { orderName: name, pageNum: 2, pageSize: 10 })
    // With a total of 14 the second page holds 4 rows, and with 10 or fewer it is empty; the
    // formula holds up to a total of 20.
    expect(p2.data.length).toBe(Math.max(0, p2.total - 10))
  })
})
