/*
 * Exercises the state façade against the seeded demo data. Records are found through db() and the
 * finders, changed or shaped into reply records, then compared with the seed, with known demo
 * values or with full addresses under ORIGIN. The tests share one live state, so a change made in
 * one would stay visible to the next if reset() did not run after each test. Ids such as 1007 or
 * 10001 are therefore the seed's own and can be written out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  customerRecord,
  db,
  districtsOf,
  findCustomer,
  findIncreaseCost,
  findMasterByPartyId,
  findOrder,
  findParty,
  findPeriod,
  findProgress,
  findQuote,
  mediaUrl,
  nextId,
  nextPartId,
  onReset,
  orderInfoRecord,
  parseDateTime,
  partyIdOfMaster,
  partyRecord,
  quoteEntryRecord,
  regionPath,
  reset,
  secondsUntil,
  userMasterWorkListRecord,
  userWorkListRecord,
  withMediaUrls,
  copyOf,
} from './db.ts'
import { seed } from './seed/index.ts'
import { seedState } from './state/registry.ts'

afterEach(() => reset())

const ORIGIN = 'http://127.0.0.1:8787'

describe('reset', () => {
  it('rebuilds every collection from the seed after changes deep inside records', () => {
    const s = db()
    const order = findOrder(1007)!
    // Taken before the push below, so the list holds the seed's order ids without the duplicate.
    const ids = s.orders.map((o) => o.orderInfo.id)
    order.workProgresses[0].commentList.push({
      ...order.workProgresses[0].commentList[0],
      id: 1,
      content: 'x',
    })
    order.orderInfo.status = 7
    s.categories[0].fullImage.push('/media/nothing.jpg')
    s.contentConfigs.splice(3, 1)
    s.platform.todayServiceCount = 0
    // The copy carries id 1007 a second time; the id list checked after the reset shows that it is
    // gone.
    s.orders.push(copyOf(order))

    // reset() replaces the state, so the checks below call db() and findOrder() again instead of
    // reading s and order.
    reset()
    // every domain's collections are their seed's again
    expect(db()).toEqual(seedState())
    // toMatchObject lets the live state hold more than the seed object does, while the toEqual
    // above compares it in full.
    expect(db()).toMatchObject(seed)
    expect(db().orders.map((o) => o.orderInfo.id)).toEqual(ids)
    expect(findOrder(1007)!.orderInfo.status).toBe(3)
  })

  it('never lets a change reach the seed itself', () => {
    // If the live rows shared nested objects with the seed, these writes would alter it, and later
    // resets would bring back the wrong values.
    findCustomer(10001)!.wallet.balance = -1
    db().orders[0].userMasterQuotedPriceList[0].quotedPricePeriodNumbers[0].isPay = 1
    expect(seed.customers[0].wallet.balance).toBe(1280.5)
    expect(seed.orders[0].userMasterQuotedPriceList[0].quotedPricePeriodNumbers[0].isPay).toBe(0)
  })

  it('tells its listeners', () => {
    let called = 0
    onReset(() => called++)
    reset()
    // Read before the reset of afterEach, so just the one call made here counts.
    expect(called).toBe(1)
  })
})

describe('ids', () => {
  it('gives the next free id of a collection and of a part of orders', () => {
    // The next id is one past the highest in use; gaps lower down are not filled.
    expect(nextId(db().addresses)).toBe(Math.max(...seed.addresses.map((a) => a.id)) + 1)
    expect(nextId(db().customers, 'userId')).toBe(Math.max(...seed.customers.map((c) => c.userId)) + 1)
    // An empty collection needs its own answer, as Math.max() of no values is -Infinity.
    expect(nextId([] as Array<{ id: number }>)).toBe(1)
    // Progress ids run across all orders, so the highest is sought over every order's entries
    // together and not within one order.
    const progressIds = seed.orders.flatMap((o) => o.workProgresses.map((p) => p.id))
    expect(nextPartId('progress')).toBe(Math.max(...progressIds) + 1)
  })
})

describe('parties', () => {
  // What the id means depends on the party: for userType 1 it is a customer account or a staff
  // record, for userType 2 the provider's own id.
  it.each([
    ['an external master by its customer account', { userType: 1, id: 10001 }, '张师傅', 0],
    ['an internal master by its staff record', { userType: 1, id: 40001 }, '王师傅', 1],
    ['a provider by its id', { userType: 2, id: 30001 }, '西湖区安装服务中心', 0],
  ] as const)('finds %s', (_, ref, username, isInternal) => {
    expect(findParty(ref)).toBeTruthy()
    expect(partyRecord(ref, ORIGIN)).toMatchObject({
      userId: ref.id,
      userType: ref.userType,
      username,
      isInternal,
    })
    expect(partyRecord(ref, ORIGIN)!.fullAvatar).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\//)
  })

  it('does not take a master record id or a customer for a party', () => {
    expect(findParty({ userType: 1, id: 20001 })).toBeUndefined()
    expect(findParty({ userType: 2, id: 10001 })).toBeUndefined()
    expect(partyRecord({ userType: 1, id: 1 })).toBeNull()
    // Round trip: the party id derived from a master must lead back to that same object, which
    // toBe checks by identity.
    for (const m of db().masters) expect(findMasterByPartyId(partyIdOfMaster(m))).toBe(m)
  })
})

describe('parts of orders by their own ids', () => {
  it('finds quotes, instalments, progress entries and extra costs with their order', () => {
    const o = findOrder(1007)!
    const q = o.userMasterQuotedPriceList[0]
    expect(findQuote(q.id)).toEqual({ order: o, quote: q })
    // Index 2 is the third instalment, as periodNumber counts from 1.
    expect(findPeriod(q.quotedPricePeriodNumbers[2].id)?.period.periodNumber).toBe(3)
    expect(findProgress(o.workProgresses[1].id)?.order).toBe(o)
    expect(findIncreaseCost(o.workIncreaseCostList[0].id)?.cost.isPay).toBe(0)
    expect(findQuote(1)).toBeUndefined()
    expect(findProgress(-1)).toBeUndefined()
  })
})

describe('regions', () => {
  it('gives the districts below a province, a city or a district, and the way up', () => {
    expect(districtsOf('330100').map((r) => r.name)).toContain('西湖区')
    // Below a province the answer skips the cities and gives their districts, which is why the
    // parent codes are those of cities such as 320100 and not 320000.
    expect(districtsOf('320000').map((r) => r.parentCode)).toEqual(
      expect.arrayContaining(['320100', '320500']),
    )
    // A district code answers one row, while an unknown code gives an empty list and does not
    // throw.
    expect(districtsOf('330106')).toHaveLength(1)
    expect(districtsOf('999999')).toEqual([])
    expect(regionPath('330106').map((r) => r.name)).toEqual(['浙江省', '杭州市', '西湖区'])
  })
})

describe('media addresses', () => {
  it.each([
    ['/media/a.jpg', 'http://h:1/media/a.jpg'],
    ['media/a.jpg', 'http://h:1/media/a.jpg'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['http://h:1/uploads/f.jpg', 'http://h:1/uploads/f.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
    [null, ''],
  ])('mediaUrl(%s)', (path, expected) => {
    expect(mediaUrl('http://h:1', path)).toBe(expected)
    // An origin ending in a slash must give the same address, without a double slash before the
    // path.
    expect(mediaUrl('http://h:1/', path)).toBe(expected)
  })

  it('makes every media path of a reply full, in arrays, nested records and HTML, and leaves the rest', () => {
    // The title starts with "media/" but has no leading slash, so it stays as it is; mediaUrl()
    // alone would complete such a text, as the case "media/a.jpg" above shows.
    const data = {
      fullImage: ['/media/a.jpg', 'http://other/b.jpg'],
      graphic: '<p>x</p><img src="/media/c.jpg"><img src="/media/d.png" alt="">',
      inner: { fullAvatar: '/media/e.jpg', title: 'media/ not a path', n: 3, none: null },
    }
    // Kept to prove that withMediaUrls() builds a new value: changing the data in place could
    // write one request's origin into stored records.
    const before = copyOf(data)
    expect(withMediaUrls(ORIGIN, data)).toEqual({
      fullImage: [`${ORIGIN}/media/a.jpg`, 'http://other/b.jpg'],
      graphic: `<p>x</p><img src="${ORIGIN}/media/c.jpg"><img src="${ORIGIN}/media/d.png" alt="">`,
      inner: { fullAvatar: `${ORIGIN}/media/e.jpg`, title: 'media/ not a path', n: 3, none: null },
    })
    expect(data).toEqual(before)
  })
})

describe('records', () => {
  it('keeps the stored records of the sign-in roads, with full addresses when given an origin', () => {
    const c = findCustomer(10001)!
    expect(customerRecord(c).userCustomer.fullAvatar).toBe(c.fullAvatar)
    expect(customerRecord(c, ORIGIN).userCustomer.fullAvatar).toBe(`${ORIGIN}${c.fullAvatar}`)
  })

  it('names the hired party and the customer in orderInfo, and nobody before a hire', () => {
    const open = orderInfoRecord(findOrder(1001)!, ORIGIN)
    expect(open).toMatchObject({ workName: '', workPhone: '', userName: '张先生', userPhone: '13800000001' })
    expect(open.fullFirstImg).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\/.+\.jpg$/)
    // The remaining time depends on the clock, so only its sign is checked; the hired order below
    // must give exactly 0.
    expect(open.expireTimeSecond).toBeGreaterThan(0)

    expect(orderInfoRecord(findOrder(1008)!)).toMatchObject({
      workName: '刘师傅',
      workPhone: '13800000011',
      expireTimeSecond: 0,
    })
    // An order can have userId 0 and still name its customer in userName.
    expect(orderInfoRecord(findOrder(1025)!)).toMatchObject({
      userId: 0,
      userName: '杭州云栖连锁酒店',
      workName: '王师傅',
    })
  })

  it('lists the members of both sides, the hired party first', () => {
    const o = findOrder(1007)!
    expect(userWorkListRecord(o).map((m) => m.username)).toEqual(['张先生', '李静'])
    const workers = userMasterWorkListRecord(o, ORIGIN)
    expect(workers.map((w) => [w.userType, w.username])).toEqual([
      [2, '西湖区安装服务中心'],
      [1, '王师傅'],
      [1, '孙师傅'],
    ])
    // For an internal master both id and userId carry the staff record's id.
    expect(workers[1]).toMatchObject({ id: 40001, userId: 40001, isInternal: 1 })
  })

  it('shapes a quote as the customer detail lists it', () => {
    const q = findOrder(1001)!.userMasterQuotedPriceList[0]
    const entry = quoteEntryRecord(q, ORIGIN)
    expect(entry.userMaster).toMatchObject({ userId: 30001, userType: 2 })
    expect(entry.userMasterQuotedPrice).toMatchObject({ id: q.id, totalPrice: q.totalPrice, isPay: 0 })
    // Two instalments, whose shares add up to the whole price: 30 + 70 = 100.
    expect(entry.quotedPricePeriodNumbers.map((p) => p.percentage)).toEqual([30, 70])
    expect(entry.auxiliaryList[0].fullImg).toMatch(/^http:\/\//)
  })
})

describe('date-times', () => {
  it('reads the service texts as local times and counts down to them', () => {
    // Date counts months from 0, so 5 is June.
    expect(parseDateTime('2024-06-03 09:05:00')).toEqual(new Date(2024, 5, 3, 9, 5, 0))
    expect(parseDateTime('2024/6/3 09:05')).toEqual(new Date(2024, 5, 3, 9, 5, 0))
    // A display text with a weekday and no year is not guessed at; it gives null, as an empty text
    // does.
    expect(parseDateTime('06-03 星期一 11点 15分')).toBeNull()
    expect(parseDateTime('')).toBeNull()
    // A fixed now keeps the countdown exact: 09:01:30 less 09:00:00 is 90 seconds, and 08:00:00,
    // an hour past, gives 0 and not -3600.
    const now = new Date(2024, 5, 3, 9, 0, 0)
    expect(secondsUntil('2024-06-03 09:01:30', now)).toBe(90)
    expect(secondsUntil('2024-06-03 08:00:00', now)).toBe(0)
    expect(secondsUntil(null, now)).toBe(0)
  })
})
