// Integrity of the seed: every reference resolves, every code is unique, every state the screens
// read is present, and every picture the seed names exists.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { seed } from './index.ts'
import type { Order, PartyRef, Quote } from '../db.ts'
import { DEMO_DISTRICTS } from '../handlers/map.ts'

/**
 * Resolved from this module's own URL, so the picture check works from whatever directory the
 * tests are started in.
 */
const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url))

const customerIds = new Set(seed.customers.map((c) => c.userId))
/**
 * An internal master is named in a PartyRef by its own id, an external one by the user id of its
 * customer account. Master 20001 with userId 10001 is therefore party 10001, and looking for party
 * 20001 finds nothing.
 */
const partyIdOf = (m: (typeof seed.masters)[number]) => (m.isInternal ? m.id : m.userId)
const masterParties = new Set(seed.masters.map(partyIdOf))
const providerIds = new Set(seed.operators.map((o) => o.id))
/**
 * userType 1 is looked up among masters and every other value among providers, so an unknown
 * userType is judged as a provider.
 */
const partyExists = (p: PartyRef) => (p.userType === 1 ? masterParties.has(p.id) : providerIds.has(p.id))
/**
 * A Map silently keeps the last entry when a key repeats. The lookups below can be relied on only
 * together with the tests that demand unique codes and ids.
 */
const regionByCode = new Map(seed.regions.map((r) => [r.adcode, r]))
const categoryById = new Map(seed.categories.map((c) => [c.id, c]))
const orderById = new Map(seed.orders.map((o) => [o.orderInfo.id, o]))
/**
 * Gives undefined both when nobody is hired and when quotedPriceId names a quote the order lacks.
 * Callers tell the two apart by testing quotedPriceId themselves.
 */
const hired = (o: Order): Quote | undefined =>
  o.userMasterQuotedPriceList.find((q) => q.id === o.orderInfo.quotedPriceId)
/**
 * Rounds to cents to drop binary drift: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30
 * after scaling and rounding, then 0.3. An empty list sums to 0.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100
/**
 * Returns the repeats themselves rather than a flag, so a failed comparison with [] prints the
 * offending values: [3, 5, 3] gives [3]. It compares with ===, so it suits numbers and strings,
 * not objects.
 */
const dups = <T>(xs: T[]) => xs.filter((x, i) => xs.indexOf(x) !== i)

/** Every text of a value, with the path that leads to it. */
function texts(v: unknown, path = ''): Array<[string, string]> {
  if (typeof v === 'string') return [[path, v]]
  if (Array.isArray(v)) return v.flatMap((x, i) => texts(x, `${path}[${i}]`))
  // The truthiness test is needed because typeof null is 'object' and Object.entries(null) throws.
  // Numbers, booleans and null fall through to the empty list. Paths come out like
  // orders[0].orderInfo.address.
  if (v && typeof v === 'object')
    return Object.entries(v).flatMap(([k, x]) => texts(x, path ? `${path}.${k}` : k))
  return []
}

describe('accounts and parties', () => {
  it('keeps the four demo identities: a customer who also works as an external master, an operator, an internal master', () => {
    expect(seed.customers.find((c) => c.userId === 10001)).toMatchObject({ phone: '13800000001' })
    expect(seed.masters.find((m) => m.userId === 10001)).toMatchObject({ id: 20001, isInternal: 0 })
    expect(seed.staff.find((s) => s.id === 30001)).toMatchObject({
      userType: 1,
      authorizationCode: 'BVOP0001',
    })
    expect(seed.staff.find((s) => s.id === 40001)).toMatchObject({
      userType: 3,
      userId: 50001,
      authorizationCode: 'BVIM0001',
    })
  })

  it('links every master, provider and staff record to the records it names', () => {
    for (const m of seed.masters) {
      // The two kinds of master hang on different records: an internal one on the type 3 staff
      // record with the same id, an external one on the customer with its userId.
      if (m.isInternal)
        expect(
          seed.staff.find((s) => s.id === m.id && s.userType === 3),
          `master ${m.id}`,
        ).toBeTruthy()
      else expect(customerIds.has(m.userId), `master ${m.id}`).toBe(true)
      if (m.operatorId !== null) expect(providerIds.has(m.operatorId), `master ${m.id}`).toBe(true)
      // An unknown id yields undefined through the optional chaining, so one comparison catches
      // both a missing category and one of the wrong level. The region checks below work the same
      // way.
      for (const id of m.goodAtServiceIds) expect(categoryById.get(id)?.level, `master ${m.id}`).toBe(2)
      for (const id of m.skillIds) expect(seed.skills.some((s) => s.id === id)).toBe(true)
      for (const id of m.commitmentIds) expect(seed.commitments.find((c) => c.id === id)?.kind).toBe('master')
      expect(regionByCode.get(m.adcode)?.level, `master ${m.id}`).toBe(3)
    }
    for (const s of seed.staff) {
      expect(providerIds.has(s.operatorId), `staff ${s.id}`).toBe(true)
      // Staff other than type 3 share their id with a provider. That is why 30001 serves in these
      // tests both as a staff id and as the id of a party with userType 2.
      if (s.userType !== 3) expect(providerIds.has(s.id), `staff ${s.id} is its provider`).toBe(true)
    }
    for (const o of seed.operators) {
      // Without this an empty list would pass, since the loop after it would have nothing to
      // check.
      expect(o.adcodes.length).toBeGreaterThan(0)
      for (const code of o.adcodes) expect(regionByCode.get(code)?.level, `provider ${o.id}`).toBe(3)
    }
    // Party ids need their own check besides master ids: two external masters on one customer
    // account would have different ids but merge into one party.
    expect(dups(seed.masters.map(partyIdOf))).toEqual([])
    expect(dups(seed.masters.map((m) => m.id))).toEqual([])
    // Customers and staff are joined before the check, so a phone number may not appear once in
    // each list either.
    expect(dups([...seed.customers.map((c) => c.phone), ...seed.staff.map((s) => s.phone)])).toEqual([])
  })

  it('gives addresses, big customers and enterprise data to existing accounts, with one default address each', () => {
    for (const a of seed.addresses) {
      expect(customerIds.has(a.userId)).toBe(true)
      expect(regionByCode.get(a.adcode)?.level, `address ${a.id}`).toBe(3)
      // Exactly one comma is allowed, splitting the text into two parts. A comma typed inside
      // either part breaks the rule.
      expect(a.address.split(',')).toHaveLength(2)
    }
    // Only users who have addresses are visited, so a customer without any needs no default. For
    // the others, no default and two defaults both fail.
    for (const userId of new Set(seed.addresses.map((a) => a.userId)))
      expect(seed.addresses.filter((a) => a.userId === userId && a.isDefault === 1)).toHaveLength(1)
    for (const b of seed.bigCustomers) expect(providerIds.has(b.operatorId)).toBe(true)
    for (const e of seed.enterprises) expect(customerIds.has(e.userId)).toBe(true)
  })
})

describe('regions', () => {
  it('has unique six-digit codes, districts below cities below provinces, and centres in China', () => {
    expect(dups(seed.regions.map((r) => r.adcode))).toEqual([])
    for (const r of seed.regions) {
      expect(r.adcode).toMatch(/^\d{6}$/)
      expect(r.letter).toMatch(/^[A-Z]$/)
      // The box also catches swapped coordinates: a point at longitude 120 and latitude 30,
      // entered the wrong way round, fails the lower bound of 73.
      expect(r.lng).toBeGreaterThan(73)
      expect(r.lng).toBeLessThan(136)
      expect(r.lat).toBeGreaterThan(18)
      expect(r.lat).toBeLessThan(54)
      if (r.level === 1) {
        expect(r.parentCode).toBeNull()
        expect(r.adcode).toMatch(/0000$/)
      } else {
        const parent = regionByCode.get(r.parentCode!)
        // Must stay ahead of the prefix check: a missing parent fails here with the region's name,
        // instead of as a type error on parent! in the next line.
        expect(parent?.level, r.name).toBe(r.level - 1)
        // A city shares the first two digits with its province and a district the first four with
        // its city: 330106 belongs under 330100, which belongs under 330000.
        expect(r.adcode.slice(0, r.level === 2 ? 2 : 4)).toBe(parent!.adcode.slice(0, r.level === 2 ? 2 : 4))
      }
    }
    // Addresses, masters, providers, cases and orders are all held to level 3 codes, so a city
    // without a district could not be used by any of them.
    for (const city of seed.regions.filter((r) => r.level === 2))
      expect(
        seed.regions.some((d) => d.parentCode === city.adcode),
        city.name,
      ).toBe(true)
  })

  it('knows every district the map stand-in places a position in', () => {
    // The map handler keeps its own list of districts. Code, district name and city name must
    // agree with the seed, so a change on one side has to be made on the other.
    for (const d of DEMO_DISTRICTS) {
      const r = regionByCode.get(d.adcode)
      expect(r?.name, d.adcode).toBe(d.district)
      expect(r?.level).toBe(3)
      expect(regionByCode.get(r!.parentCode!)?.name).toBe(d.city)
    }
  })

  it('covers the cities the screens are tried with', () => {
    const names = seed.regions.map((r) => r.name)
    expect(names).toEqual(
      expect.arrayContaining([
        '浙江省',
        '杭州市',
        '西湖区',
        '南京市',
        '苏州市',
        '深圳市',
        '广州市',
        '上海市',
      ]),
    )
    expect(seed.regions.filter((r) => r.level === 3 && r.isHot).length).toBeGreaterThan(3)
  })
})

describe('categories', () => {
  it('link up in three levels, with reference prices and pictures on the third', () => {
    for (const c of seed.categories) {
      expect(c.fullImage.length, c.classificationName).toBeGreaterThan(0)
      // A parentId of 0 means no parent. Below the top, the parent must sit exactly one level
      // higher, which rules out skipped levels and loops.
      if (c.level === 1) expect(c.parentId).toBe(0)
      else expect(categoryById.get(c.parentId)?.level, c.classificationName).toBe(c.level - 1)
      // a third level has a minimum budget or none at all (null), never 0
      if (c.level === 3 && c.price !== null) expect(c.price, c.classificationName).toBeGreaterThan(0)
      else expect(c.price).toBeNull()
    }
    expect(seed.categories.filter((c) => c.level === 3 && c.price === null).length).toBeGreaterThan(0)
    // every level has children, but for one second level the pickers show empty
    const childless = seed.categories.filter(
      (c) => c.level < 3 && !seed.categories.some((x) => x.parentId === c.id),
    )
    // Compares the names, not a count, so a failure shows which category lost its children. Giving
    // this one a child, or adding another without any, means changing the expectation.
    expect(childless.map((c) => [c.level, c.classificationName])).toEqual([[2, '除甲醛']])
    expect(dups(seed.categories.map((c) => c.id))).toEqual([])
    // Names are looked up from the price tiles and the search: one third-level category per name.
    expect(dups(seed.categories.filter((c) => c.level === 3).map((c) => c.classificationName))).toEqual([])
    expect(seed.categories.filter((c) => c.level === 1).map((c) => c.classificationName)).toEqual(
      expect.arrayContaining(['安装', '维修', '小店装修']),
    )
  })

  it('puts enough third-level categories on the price card to fill more than one page of six', () => {
    const tiles = seed.categories.filter((c) => c.isPriceTile)
    // every() is true for an empty list; the count on the next line is what rules that out.
    expect(tiles.every((c) => c.level === 3)).toBe(true)
    expect(tiles.length).toBeGreaterThan(6)
  })
})

describe('discovery content', () => {
  it('gives every case an existing author, types, region and category, and videos a video', () => {
    for (const c of seed.cases) {
      expect(partyExists(c.author), `case ${c.id}`).toBe(true)
      expect(c.caseTypeIds.every((t) => seed.caseTypes.some((x) => x.id === t))).toBe(true)
      expect(regionByCode.get(c.adcode)?.level).toBe(3)
      expect(categoryById.get(c.classificationId)?.level).toBe(3)
      // Type 2 is judged by its video path and other types by their picture path. A case that is
      // not a video must hold an empty string in fullVideo, not null.
      expect(c.type === 2 ? c.fullVideo : c.fullImg, `case ${c.id}`).toMatch(/^\/media\//)
      if (c.type !== 2) expect(c.fullVideo).toBe('')
    }
    expect(new Set(seed.cases.map((c) => c.type))).toEqual(new Set([1, 2]))
    for (const t of seed.caseTypes)
      expect(
        seed.cases.some((c) => c.caseTypeIds.includes(t.id)),
        t.name,
      ).toBe(true)
  })

  it('keeps likes, favourites and follows of existing users, within the counts shown', () => {
    for (const l of [...seed.caseLikes, ...seed.caseKeeps]) {
      expect(customerIds.has(l.userId)).toBe(true)
      expect(seed.cases.some((c) => c.id === l.caseId)).toBe(true)
    }
    for (const c of seed.cases) {
      // The shown number may exceed the stored rows but never fall below them: 12 likes shown with
      // 2 rows passes, 1 shown with 2 rows fails.
      expect(c.likeNum).toBeGreaterThanOrEqual(seed.caseLikes.filter((l) => l.caseId === c.id).length)
      expect(c.keepNum).toBeGreaterThanOrEqual(seed.caseKeeps.filter((l) => l.caseId === c.id).length)
    }
    for (const f of seed.follows) {
      expect(customerIds.has(f.userId)).toBe(true)
      expect(partyExists(f.party), `follow ${f.id}`).toBe(true)
    }
    for (const w of seed.completedWorks) {
      expect(partyExists(w.party), `work ${w.id}`).toBe(true)
      // In a video work the second entry of the list is the video file, so a list with a single
      // entry fails.
      if (w.isVideo) expect(w.fullImgList[1]).toMatch(/\.(mp4|webm)$/)
    }
  })

  it('points case banners at existing cases and messages of jump type 1 at existing orders', () => {
    // A banner's content is text while case ids are numbers, so the id is turned into a string for
    // the comparison. The messages below go the other way, because orderById has numeric keys and
    // a Map lookup converts nothing.
    for (const b of seed.banners.filter((x) => x.jumpType === 3))
      expect(seed.cases.some((c) => String(c.id) === b.content)).toBe(true)
    for (const m of seed.messages.filter((x) => x.jumpType === 1))
      expect(orderById.has(Number(m.jumpContent)), `message ${m.id}`).toBe(true)
    expect(new Set(seed.messages.map((m) => m.to.userType))).toEqual(new Set([1, 3, 4, 5]))
  })

  it('has a customer-service agent for every province and one for a region nobody covers', () => {
    for (const p of seed.regions.filter((r) => r.level === 1))
      expect(
        seed.agents.some((a) => a.provinceCodes.includes(p.adcode)),
        p.name,
      ).toBe(true)
    // Exactly one default, so that the fallback for an uncovered region has a single answer.
    expect(seed.agents.filter((a) => a.isDefault)).toHaveLength(1)
    for (const a of seed.agents)
      expect(a).toEqual(
        expect.objectContaining({
          username: expect.any(String),
          job: expect.any(String),
          wx: expect.any(String),
          account: expect.stringMatching(/^1\d{10}$/),
          fullImage: expect.stringMatching(/^\/media\//),
        }),
      )
  })
})

describe('numbered settings', () => {
  // Looks up by id, while the next test reads by position. The two are one apart: id 22 is
  // position 21, and position 22 is id 23.
  const content = (id: number) => seed.contentConfigs.find((c) => c.id === id)?.content

  it('lists the content settings so that position p holds id p + 1, with the positions the screens read filled', () => {
    // Compares the ids with 1, 2, 3 and so on, so a gap, a repeat or a changed order fails. New
    // settings belong at the end: one put in the middle would shift every later position.
    expect(seed.contentConfigs.map((c) => c.id)).toEqual(seed.contentConfigs.map((_, i) => i + 1))
    for (const p of [10, 11, 12, 13, 14, 16, 17, 18, 19, 20, 22, 23, 24, 28, 29])
      expect(seed.contentConfigs[p]?.content, `position ${p}`).toBeTruthy()
    expect(seed.contentConfigs[20].content).toMatch(/^</)
    expect([22, 23, 24].map((p) => seed.contentConfigs[p].name)).toEqual(['维修下单', '安装下单', '小店装修'])
  })

  it('answers the content ids the screens ask for: pictures, the video and HTML', () => {
    for (const id of [2, 4, 5, 11, 16, 26, 27, 28])
      expect(content(id), `id ${id}`).toMatch(/^\/media\/.+\.(jpg|png)$/)
    expect(content(1)).toMatch(/\.(mp4|webm)$/)
    for (const id of [6, 7, 22]) expect(content(id), `id ${id}`).toMatch(/^</)
  })

  it('answers the value settings by id, the worker twins agreeing with the customer ones', () => {
    // A missing id gives undefined. Number(undefined) is NaN, which fails both bounds below, so
    // absence needs no check of its own.
    const value = (list: typeof seed.commonConfigs, id: number) => list.find((s) => s.id === id)?.value
    expect(Number(value(seed.commonConfigs, 16))).toBeGreaterThan(0)
    // Setting 16 is the tax rate that the quote test multiplies by, and it is a fraction: 6
    // percent has to be written 0.06, not 6.
    expect(Number(value(seed.commonConfigs, 16))).toBeLessThan(1)
    expect(Number(value(seed.commonConfigs, 29))).toBeGreaterThan(0)
    for (const id of [34, 36]) expect(value(seed.commonConfigs, id)).toMatch(/^[01]$/)
    expect(value(seed.commonConfigs, 37)).toMatch(/^\d+$/)
    // Two plain numbers with a bare comma between them: "1.5,20" passes, "1.5, 20" with a space
    // does not.
    expect(value(seed.operatorConfigs, 8)).toMatch(/^\d+(\.\d+)?,\d+(\.\d+)?$/)
    // The same value is stored in two lists, here and for setting 36 below, so both copies have to
    // be changed together.
    expect(value(seed.operatorConfigs, 16)).toBe(value(seed.commonConfigs, 16))
    expect(value(seed.operatorConfigs, 26)).toBeTruthy()
    expect(value(seed.masterConfigs, 36)).toBe(value(seed.commonConfigs, 36))
    expect(seed.dicts.find((d) => d.id === 3)?.value).toMatch(/^\/media\//)
  })

  it('has the agreement texts by id and the service phones at the positions read', () => {
    for (const id of [1, 3, 4, 5, 6, 7, 10, 11, 13, 14]) {
      const m = seed.metaData.find((x) => x.id === id)
      expect(m?.name, `agreement ${id}`).toBeTruthy()
      expect(m?.content).toMatch(/^<h3>/)
    }
    // Phones are read by position, unlike the agreements, which are found by id. Positions 0 to 6
    // must therefore exist.
    expect(seed.sysPhones.length).toBeGreaterThanOrEqual(7)
    for (const p of seed.sysPhones) expect(p.phone).toMatch(/^[\d-]{7,}$/)
  })
})

describe('orders', () => {
  const orders = seed.orders
  const info = orders.map((o) => o.orderInfo)

  it('has every status 1 to 7, every refund sub-status, VIP, designated and open orders', () => {
    expect(new Set(info.map((i) => i.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    // Only statuses 5 and 6 carry a childStatus. The check that follows holds all the others to
    // null.
    const children = info.filter((i) => i.status === 5 || i.status === 6).map((i) => i.childStatus)
    expect(new Set(children)).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(info.filter((i) => i.status !== 5 && i.status !== 6).every((i) => i.childStatus === null)).toBe(
      true,
    )
    // A userId of 0 marks a VIP order, which names a big customer instead of a user. Exactly one
    // of the two is set on an order.
    const vip = info.filter((i) => i.userId === 0)
    expect(vip.length).toBeGreaterThan(0)
    for (const i of vip) expect(seed.bigCustomers.some((b) => b.id === i.bigCustomerId)).toBe(true)
    expect(info.filter((i) => i.userId !== 0).every((i) => i.bigCustomerId === null)).toBe(true)
    expect(info.some((i) => i.type === 3 && i.userType === 1)).toBe(true)
    expect(info.some((i) => i.type === 3 && i.userType === 2)).toBe(true)
    const hall = info.filter((i) => i.status === 1 && i.type !== 3 && i.quotedPriceId === null)
    expect(hall.length).toBeGreaterThan(2)
  })

  it('gives each demo identity orders in several states', () => {
    // Collects distinct statuses, so the sizes compared below count different states, not orders.
    const states = (pred: (o: Order) => boolean) =>
      new Set(orders.filter(pred).map((o) => o.orderInfo.status))
    expect(states((o) => o.orderInfo.userId === 10001)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    // A party counts as involved if it is on the work list or has merely quoted. Type and id are
    // compared together, because an id alone does not say whether a master or a provider is meant.
    const works = (p: PartyRef) => (o: Order) =>
      o.userMasterWorkList.some((w) => w.party.userType === p.userType && w.party.id === p.id) ||
      o.userMasterQuotedPriceList.some((q) => q.party.userType === p.userType && q.party.id === p.id)
    expect(states(works({ userType: 1, id: 10001 })).size).toBeGreaterThanOrEqual(4)
    expect(states(works({ userType: 2, id: 30001 })).size).toBeGreaterThanOrEqual(5)
    expect(states(works({ userType: 1, id: 40001 })).size).toBeGreaterThanOrEqual(3)
  })

  it('links every order to existing customers, parties, regions and categories', () => {
    for (const o of orders) {
      const i = o.orderInfo
      const at = `order ${i.id}`
      // Skips VIP orders, whose userId is 0 and matches no customer.
      if (i.userId) expect(customerIds.has(i.userId), at).toBe(true)
      if (i.masterId !== null) expect(masterParties.has(i.masterId), at).toBe(true)
      if (i.operatorId !== null) expect(providerIds.has(i.operatorId), at).toBe(true)
      expect(regionByCode.get(i.adcode)?.level, at).toBe(3)
      // The address must begin with the region names run together without separators. The level
      // check just before matters here: for an unknown code regionPath returns an empty string,
      // which any address starts with.
      expect(i.address.startsWith(regionPath(i.adcode)), at).toBe(true)
      if (i.classificationId !== null) expect(categoryById.get(i.classificationId)?.level, at).toBe(3)
      for (const q of o.userMasterQuotedPriceList) expect(partyExists(q.party), at).toBe(true)
      for (const w of o.userMasterWorkList) expect(partyExists(w.party), at).toBe(true)
      for (const m of o.userWorkList) expect(customerIds.has(m.userId), at).toBe(true)
      for (const p of o.workProgresses) {
        const a = p.author
        // An author is either a customer, recognised by the customerId key, or a party. The key
        // decides which of the two lists is searched.
        expect('customerId' in a ? customerIds.has(a.customerId) : partyExists(a), at).toBe(true)
      }
      for (const c of o.workIncreaseCostList) expect(partyExists(c.by), at).toBe(true)
      // The ordering customer must come first among the members, ahead of anyone else on the list.
      if (i.userId) expect(o.userWorkList[0]?.userId, at).toBe(i.userId)
      if (o.orderDetail.serviceUserId !== null)
        expect(seed.agents.some((a) => a.id === o.orderDetail.serviceUserId)).toBe(true)
    }
  })

  it('keeps ids unique across orders and their parts', () => {
    // Flattens over all orders first, so ids must be unique in the whole seed and not just within
    // one order. Each kind of part is checked separately; a quote and a progress entry may share a
    // number.
    const all = (pick: (o: Order) => number[]) => orders.flatMap(pick)
    expect(dups(all((o) => [o.orderInfo.id]))).toEqual([])
    expect(dups(orders.map((o) => o.orderInfo.orderNo))).toEqual([])
    expect(dups(all((o) => o.userMasterQuotedPriceList.map((q) => q.id)))).toEqual([])
    expect(
      dups(
        all((o) => o.userMasterQuotedPriceList.flatMap((q) => q.quotedPricePeriodNumbers.map((p) => p.id))),
      ),
    ).toEqual([])
    expect(dups(all((o) => o.workProgresses.map((p) => p.id)))).toEqual([])
    expect(dups(all((o) => o.workProgresses.flatMap((p) => p.commentList.map((c) => c.id))))).toEqual([])
    expect(dups(all((o) => o.workIncreaseCostList.map((c) => c.id)))).toEqual([])
    expect(dups(all((o) => o.userWorkList.map((m) => m.id)))).toEqual([])
  })

  it('adds up every quote: work, materials and tools, tax; instalments to the total', () => {
    const tax = Number(seed.commonConfigs.find((s) => s.id === 16)!.value)
    for (const o of orders)
      for (const q of o.userMasterQuotedPriceList) {
        // With basicPrice 1000, lines of 2 × 50 and 1 × 100, and a rate of 0.06, lines is 200, the
        // tax (1000 + 200) × 0.06 = 72 and the total 1272. Instalments of 30 and 70 percent would
        // be 381.6 and 890.4.
        const lines = sum([...q.auxiliaryList, ...q.toolList].map((l) => l.price * l.number))
        // Two digits of precision accept a difference below half a cent, so amounts stored rounded
        // to cents still match the exact product.
        expect(q.tallagePrice, `quote ${q.id}`).toBeCloseTo((q.basicPrice + lines) * tax, 2)
        expect(q.totalPrice, `quote ${q.id}`).toBeCloseTo(q.basicPrice + lines + q.tallagePrice, 2)
        expect(sum(q.quotedPricePeriodNumbers.map((p) => p.amount)), `quote ${q.id}`).toBeCloseTo(
          q.totalPrice,
          2,
        )
        expect(sum(q.quotedPricePeriodNumbers.map((p) => p.percentage))).toBe(100)
        // The quote's isPay mirrors the first instalment alone, so a quote can count as paid while
        // later instalments are still open.
        expect(q.isPay).toBe(q.quotedPricePeriodNumbers[0].isPay)
      }
  })

  it('keeps hire, payment, progress and status in step', () => {
    for (const o of orders) {
      const i = o.orderInfo
      const at = `order ${i.id}`
      const q = hired(o)
      if (i.quotedPriceId !== null) {
        expect(q, at).toBeTruthy()
        // Status 7 marks the hired quote. The order may hold just one, and without a hire none at
        // all, so hiring means changing quotedPriceId and the quote's status together.
        expect(q!.status, at).toBe(7)
        expect(i.amount, at).toBe(q!.totalPrice)
        // The first work entry is the hired party. The evaluation test relies on this position to
        // find who is being rated.
        expect(o.userMasterWorkList[0].party, at).toEqual(q!.party)
        expect(o.userMasterQuotedPriceList.filter((x) => x.status === 7)).toHaveLength(1)
        const party = q!.party
        // The party's type decides which field of the order repeats its id: masterId for type 1,
        // operatorId otherwise.
        expect(party.userType === 1 ? i.masterId : i.operatorId, at).toBe(party.id)
        expect(i.userType, at).toBe(party.userType)
      } else {
        expect(
          o.userMasterQuotedPriceList.every((x) => x.status !== 7),
          at,
        ).toBe(true)
      }
      // Covers customer orders past status 1. Status 7 is left out, as are VIP orders, so neither
      // is required to have a hire or a payment here.
      if (i.userId !== 0 && i.status >= 2 && i.status <= 6) {
        expect(q, at).toBeTruthy()
        expect(q!.quotedPricePeriodNumbers[0].isPay, at).toBe(1)
        // The payment record holds the first instalment, not the total: 381.6 rather than 1272 in
        // a quote of 1272 with 30 percent due first.
        expect(o.orderPayInfo?.amount, at).toBe(q!.quotedPricePeriodNumbers[0].amount)
      }
      if (i.userId !== 0 && i.status === 4)
        expect(
          q!.quotedPricePeriodNumbers.every((p) => p.isPay),
          at,
        ).toBe(true)
      // Applies only without a hire. Once someone is hired, an order in status 1 may or may not
      // have a payment record, and a later test wants both kinds.
      if (i.status === 1 && !q) expect(o.orderPayInfo, at).toBeNull()
      if (i.status === 3 || i.status === 4) expect(o.workProgresses.length, at).toBeGreaterThan(0)
      if (o.workProgresses.length) expect(o.orderDetail.workAgreeAgreementTime, at).not.toBeNull()
      // Entry 0 is the latest progress, which the sort check further down guarantees.
      if (i.status === 4) expect([2, 4]).toContain(o.workProgresses[0].isPass)
      if (o.completeOrderWorkProgressId !== null) {
        expect(i.status, at).toBe(3)
        expect(o.workProgresses[0]).toMatchObject({ id: o.completeOrderWorkProgressId, isPass: 1 })
      }
      const times = o.workProgresses.map((p) => p.gmtCreate)
      // sort() works in place, hence the copy. It compares as text, so gmtCreate needs a format
      // whose text order is also its time order. Entries with equal times pass.
      expect(times, `${at}: newest first`).toEqual([...times].sort().reverse())
      if (i.childStatus === 4) expect(i.refundAmount, at).toBeGreaterThan(0)
      // The numbers cross over: status 5 goes with a request of type 2, status 6 with type 1.
      if (i.status === 5 || i.status === 6) expect(o.refundRequest?.type, at).toBe(i.status === 5 ? 2 : 1)
    }
  })

  it('has a transfer in review, a hire awaiting payment and a completion awaiting acceptance', () => {
    // The consistency rules above would also hold if no order were in these states. This test
    // keeps at least one of each in the seed.
    expect(orders.some((o) => o.orderInfo.status === 1 && o.orderPayInfo?.transferState === 0)).toBe(true)
    expect(
      orders.some((o) => o.orderInfo.status === 1 && o.orderInfo.quotedPriceId !== null && !o.orderPayInfo),
    ).toBe(true)
    expect(orders.some((o) => o.completeOrderWorkProgressId !== null)).toBe(true)
    expect(orders.some((o) => o.userMasterQuotedPriceList.some((q) => q.status === 2))).toBe(true)
    expect(orders.some((o) => o.workIncreaseCostList.some((c) => !c.isPay))).toBe(true)
  })

  it('evaluates only accepted orders, by their customer, of their hired party', () => {
    for (const e of seed.evaluations) {
      const o = orderById.get(e.orderId)!
      expect(o, `evaluation ${e.id}`).toBeTruthy()
      expect(o.orderInfo.isEvaluate).toBe(1)
      expect(e.userId).toBe(o.orderInfo.userId)
      expect(e.party).toEqual(o.userMasterWorkList[0].party)
      expect(e.star).toBeGreaterThanOrEqual(1)
      expect(e.star).toBeLessThanOrEqual(5)
    }
    // The reverse direction: an order flagged as evaluated must have an evaluation, so the flag
    // and the record are added or removed together.
    for (const o of orders.filter((x) => x.orderInfo.isEvaluate))
      expect(seed.evaluations.some((e) => e.orderId === o.orderInfo.id)).toBe(true)
  })
})

describe('media', () => {
  it('names only pictures, videos and pages that exist under server/seed/media', () => {
    const named = new Set<string>()
    for (const [, text] of texts(seed)) {
      if (text.startsWith('/media/')) named.add(text)
      // Finds paths inside HTML texts, where they sit in double-quoted attributes. A path in
      // single quotes would not be collected.
      for (const m of text.matchAll(/="(\/media\/[^"]+)"/g)) named.add(m[1])
    }
    // Guards the check below: if the walk found nothing, the list of missing files would be empty
    // and the test would pass without looking at a single file.
    expect(named.size).toBeGreaterThan(40)
    const missing = [...named].filter(
      (p) => !existsSync(join(MEDIA_DIR, p.slice('/media/'.length).split('?')[0])),
    )
    expect(missing).toEqual([])
  })

  it('stores no full addresses: replies make them from the request origin', () => {
    // Covers whole values as well as attributes inside HTML. The result keeps the path beside each
    // text, so a failure shows where in the seed it sits.
    const full = texts(seed).filter(([, t]) => /^https?:\/\//.test(t) || /="https?:\/\//.test(t))
    expect(full).toEqual([])
  })
})

function regionPath(adcode: string): string {
  const parts: string[] = []
  // Climbs from the district to the province and puts each name in front, so 330106 reads
  // province, city, district. A null parentCode ends the climb, and an unknown code never starts
  // it.
  for (let r = regionByCode.get(adcode); r; r = r.parentCode ? regionByCode.get(r.parentCode) : undefined)
    parts.unshift(r.name)
  // A municipality's city carries the province's name: "上海市浦东新区".
  return [...new Set(parts)].join('')
}
