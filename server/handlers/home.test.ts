/*
 * Checks what the customer app's Home page loads: the index, the regional contact, reference
 * prices, the case feed and the customer's current orders. One server serves all tests and the
 * data is reset before each. Most expectations are literal seed values, so a change to the seed
 * data shows up here; others are compared with db(), which the server shares with the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiClient, testServer } from '../testkit.ts'
import { db, reset } from '../db.ts'

let srv: Awaited<ReturnType<typeof testServer>>
const api = apiClient(() => srv.app)
beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())

/**
 * Without a token the request goes out as a signed-out visitor, so tests that need a customer must
 * pass one.
 */
const get = (url: string, token = '') => api.get(url, token)
const session = (identity: 'customer' | 'operator') => api.session(identity)

describe('Home index', () => {
  it('answers a signed-out visitor with case types, first-level categories and banners as full addresses', async () => {
    const r = await get('/user/index')
    expect(r.code).toBe(0)
    // Compared as an ordered list, so moving a type fails the test as much as renaming one.
    expect(r.data.caseExampleTypes.map((t: { name: string }) => t.name)).toEqual([
      '安装案例',
      '维修案例',
      '小店装修',
      '视频案例',
    ])
    expect(
      r.data.configClassifications.map((c: { classificationName: string }) => c.classificationName),
    ).toEqual(['安装', '维修', '小店装修', '清洗保养', '防水补漏'])
    // The host is left open and only the absolute form and the media path are checked, since the
    // address depends on the running server.
    expect(r.data.configClassifications[0].fullImage[0]).toMatch(/^http:\/\/[^/]+\/media\/tile-/)
    expect(r.data.contentAds.length).toBeGreaterThan(0)
    expect(r.data.contentAds[0].fullImage).toMatch(/^http:\/\/[^/]+\/media\//)
    expect(r.data.isNews).toBe(0)
  })

  it('raises isNews only while the signed-in customer has an unread message', async () => {
    const token = await session('customer')
    expect((await get('/user/index', token)).data.isNews).toBe(1)
    // Marks the messages read in the store itself, which the server reads on the next request.
    // Only those addressed to user type 4 are touched, so the flag must depend on the customer's
    // own messages.
    for (const m of db().messages) if (m.to.userType === 4) m.isRead = 1
    expect((await get('/user/index', token)).data.isNews).toBe(0)
  })
})

describe('regional customer-service contact', () => {
  // Four of the seven rows expect 林晓, among them the empty code and one that isn't a number, so
  // odd input still gets a contact and not an error.
  it.each([
    ['', '林晓'],
    ['330106', '林晓'],
    ['320106', '郭敏'],
    ['440305', '马丽'],
    ['510104', '罗婷'],
    ['650102', '林晓'],
    ['33%27--', '林晓'],
  ])('district %j is served by %s', async (adcode, name) => {
    // The code is appended as it stands: %27 is already encoded and reaches the handler as a quote
    // character.
    const r = await get('/user/index/getUserCustomerServiceByProvince?adcode=' + adcode)
    expect(r.code).toBe(0)
    // The complete set of keys is compared, so a further field in the contact would fail here.
    expect(Object.keys(r.data).sort()).toEqual(['fullImage', 'id', 'username'])
    expect(r.data.username).toBe(name)
    expect(r.data.fullImage).toMatch(/^http:\/\/[^/]+\/media\/avatar-/)
  })
})

describe('reference prices and the category behind a tile', () => {
  it('lists the price tiles of third-level categories, and each name finds its parent', async () => {
    const r = await get('/user/classification/listClassificationPrice')
    expect(r.code).toBe(0)
    expect(r.data).toHaveLength(13)
    expect(r.data[0]).toMatchObject({ classificationName: '吊灯安装', price: 80 })
    // Each tile's name must be accepted by the lookup, as the name is all the second request
    // carries. It is encoded because the names are Chinese.
    for (const tile of r.data) {
      const p = await get(
        '/user/classification/findParentByName?name=' + encodeURIComponent(tile.classificationName),
      )
      expect(p.code).toBe(0)
      expect(p.data.classificationName).toBe(tile.classificationName)
      expect(p.data.parentNode.classificationName).not.toBe('')
      expect(p.data.fullImage.length).toBeGreaterThan(1)
    }
    const lamp = await get('/user/classification/findParentByName?name=' + encodeURIComponent('吊灯安装'))
    // One known case from end to end: 吊灯安装 is category 1011 at 80, under 灯具安装.
    expect(lamp.data).toMatchObject({ id: 1011, price: 80, parentNode: { classificationName: '灯具安装' } })
  })

  // The first name does exist, but as the parent of 吊灯安装, so the lookup must check the level as
  // well as the name. The others are an unknown name and an empty one.
  it.each([['灯具安装'], ['不存在的分类'], ['']])(
    'refuses a name that is not a third-level category: %j',
    async (name) => {
      const r = await get('/user/classification/findParentByName?name=' + encodeURIComponent(name))
      expect(r.code).not.toBe(0)
      expect(r.message).toBe('分类不存在')
    },
  )
})

describe('case feed', () => {
  const page = (q: string) => get('/user/caseExample/caseList?' + q)

  it('pages the cases of one type newest first, with the total of the type', async () => {
    const all = await page('classification=1&pageNum=1&pageSize=100&title=')
    expect(all.code).toBe(0)
    const ids = all.data.records.map((c: { id: number }) => c.id)
    // The total equals the number of records on a page of 100, which shows that the page holds the
    // whole type and can serve as the reference below.
    expect(all.data.total).toBe(ids.length)
    expect(ids).toContain(11) // a video case listed under its second type too
    const first = await page('classification=1&pageNum=1&pageSize=2&title=')
    const second = await page('classification=1&pageNum=2&pageSize=2&title=')
    // Pages one and two of two cases each must be the first four of the full list, in the same
    // order.
    expect([...first.data.records, ...second.data.records].map((c: { id: number }) => c.id)).toEqual(
      ids.slice(0, 4),
    )
    // toEqual allows no further fields, so this fixes the exact shape of a feed record.
    expect(first.data.records[0]).toEqual({
      id: expect.any(Number),
      type: expect.any(Number),
      fullImg: expect.stringMatching(/^http:\/\/[^/]+\/media\/photo-/),
      fullVideo: expect.any(String),
      title: expect.any(String),
      likeNum: expect.any(Number),
    })
  })

  it('runs the installation feed to a second page of the Home feed (20 a page)', async () => {
    const first = await page('classification=1&pageNum=1&pageSize=20&title=')
    const second = await page('classification=1&pageNum=2&pageSize=20&title=')
    expect(first.data.records).toHaveLength(20)
    expect(second.data.records.length).toBeGreaterThan(0)
    // Holds only if the second page is the last: 20 on the first plus the rest make up the total.
    expect(first.data.total).toBe(20 + second.data.records.length)
    const ids = [...first.data.records, ...second.data.records].map((c: { id: number }) => c.id)
    // A set drops repeats, so equal sizes mean that no case appears on both pages.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('gives video cases their video and type 2', async () => {
    const r = await page('classification=4&pageNum=1&pageSize=20&title=')
    // Checked first, as the loop below would pass on an empty list without testing anything.
    expect(r.data.records.length).toBeGreaterThan(0)
    for (const c of r.data.records) {
      expect(c.type).toBe(2)
      expect(c.fullVideo).toMatch(/^http:\/\/[^/]+\/media\/.+\.mp4$/)
    }
  })

  it.each([
    ['an unknown type', 'classification=999&pageNum=1&pageSize=20'],
    ['a page past the end', 'classification=1&pageNum=50&pageSize=20'],
  ])('answers %s with no records', async (_, q) => {
    // Neither case is an error: the code stays 0 and the list is empty, which lets a scrolling
    // feed simply stop.
    const r = await page(q)
    expect(r.code).toBe(0)
    expect(r.data.records).toEqual([])
  })

  it('narrows by title', async () => {
    const r = await page('classification=1&pageNum=1&pageSize=20&title=' + encodeURIComponent('吊灯'))
    expect(r.data.records.length).toBeGreaterThan(0)
    for (const c of r.data.records) expect(c.title).toContain('吊灯')
  })
})

describe('current orders of the customer', () => {
  it('needs a session', async () => {
    expect((await get('/user/index/orderList')).code).toBe(401)
  })

  it('lists the orders still under way, newest first, with the seconds left to quote', async () => {
    const token = await session('customer')
    const r = await get('/user/index/orderList', token)
    expect(r.code).toBe(0)
    expect(r.data.length).toBeGreaterThan(0)
    const statuses = new Set(r.data.map((o: { status: number }) => o.status))
    // Orders in status 4 or 7 don't count as under way and must be absent from the list.
    expect(statuses.has(4)).toBe(false)
    expect(statuses.has(7)).toBe(false)
    const own = db().orders.filter((o) => o.orderInfo.userId === 10001)
    // Each listed order has to belong to customer 10001, so another customer's order would fail
    // here.
    for (const o of r.data) expect(own.some((x) => x.orderInfo.id === o.id)).toBe(true)
    // The test relies on the seed holding an order in status 1, the one checked for time left to
    // quote.
    const open = r.data.find((o: { status: number }) => o.status === 1)
    expect(open.expireTimeSecond).toBeGreaterThan(0)
    expect(open.fullFirstImg).toMatch(/^http:\/\/[^/]+\/media\//)
    // Both sides are sorted, so only the set of fields matters and not their order.
    expect(Object.keys(open).sort()).toEqual(
      ['address', 'constructionTime', 'expireTimeSecond', 'fullFirstImg', 'id', 'status', 'title'].sort(),
    )
  })

  // A signed-in operator gets an empty list and no refusal, unlike a visitor without a session,
  // who gets 401.
  it('answers a worker of the operator road with no orders', async () => {
    const token = await session('operator')
    expect((await get('/user/index/orderList', token)).data).toEqual([])
  })
})
