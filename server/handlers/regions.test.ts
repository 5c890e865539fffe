/*
 * Checks the region picker and the coverage page against a running test server, mostly on seeded
 * data with known codes and ids. Before each test the data is reset and a new customer session
 * opened, whose token the `get` helper sends unless told not to. Expected lists come partly from
 * fixed values and partly from the same `db()` state the handlers read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../testkit.ts'
import { db, reset } from '../db.ts'

let srv: Awaited<ReturnType<typeof testServer>>
let token = ''
beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(async () => {
  // The reset comes first, so the session is opened on the restored data and an edit such as the
  // removed follows below can't reach the next test.
  reset()
  token = (
    await srv.app.inject({ method: 'POST', url: '/__test/session', payload: { identity: 'customer' } })
  ).json().token
})

/**
 * Passing false leaves the token header out altogether, which shows that the picker is public and
 * that coverage is not.
 */
const get = async (url: string, withToken = true) =>
  (
    await srv.app.inject({ method: 'GET', url: '/kestrix-api' + url, headers: withToken ? { token } : {} })
  ).json()

describe('region lists of the picker', () => {
  it('lists every district once, under its initial letter, letters in order and none empty', async () => {
    const r = await get('/user/index/listCity', false)
    expect(r.code).toBe(0)
    const groups: Array<{
      letter: string
      list: Array<{ cityName: string; adcode: string; lat: number; lng: number }>
    }> = r.data.cityList
    const letters = groups.map((g) => g.letter)
    // The Set drops repeats and sort() orders the rest, so this fails both on a letter that
    // appears twice and on letters out of order.
    expect(letters).toEqual([...new Set(letters)].sort())
    expect(groups.every((g) => g.list.length > 0)).toBe(true)
    const districts = db().regions.filter((x) => x.level === 3)
    const listed = groups.flatMap((g) => g.list.map((e) => ({ ...e, letter: g.letter })))
    // Both sides are sorted lists rather than sets, so a district listed twice fails just as a
    // lost one does.
    expect(listed.map((e) => e.adcode).sort()).toEqual(districts.map((d) => d.adcode).sort())
    const xihu = listed.find((e) => e.adcode === '330106')
    expect(xihu).toMatchObject({ cityName: '西湖区', letter: 'X', lat: 30.259324, lng: 120.130203 })
    // no province or city among them
    expect(listed.some((e) => e.adcode.endsWith('00'))).toBe(false)
  })

  it('gives the hot districts with the name spelt cityname', async () => {
    const { data } = await get('/user/index/listCity', false)
    expect(data.hotCities.length).toBeGreaterThan(3)
    expect(data.hotCities[0]).toEqual({
      cityname: expect.any(String),
      adcode: expect.stringMatching(/^\d{6}$/),
      lat: expect.any(Number),
      lng: expect.any(Number),
    })
    // Hot entries here are districts (level 3), hence 西湖区; the coverage page takes its hot list
    // from level 2, hence 深圳市 further down.
    expect(data.hotCities.map((h: { cityname: string }) => h.cityname)).toContain('西湖区')
  })
})

describe('coverage of a district', () => {
  // A code is first turned into its set of districts, and a provider is kept once if it serves at
  // least one of them: 330100 takes in 330106, so 30001 comes back along with 30002. Blank and
  // unknown codes still answer code 0 with an empty list, not a failure.
  it.each([
    ['a district', '330106', [30001]],
    ['a city, through its districts', '330100', [30001, 30002]],
    ['a district nobody serves', '330110', []],
    ['no district at all', '', []],
    ['an unknown code', '999999', []],
  ])('lists the providers serving %s', async (_what, adCode, ids) => {
    const r = await get('/user/index/coverage?adCode=' + adCode)
    expect(r.code).toBe(0)
    expect(r.data.userOperator.map((o: { id: number }) => o.id)).toEqual(ids)
  })

  it('answers the pictures as full addresses, the hot cities and the follow mark of the signed-in customer', async () => {
    const { data } = await get('/user/index/coverage?adCode=440305')
    expect(data.bannerList.length).toBeGreaterThan(0)
    for (const url of [
      data.operatorPhoto,
      data.installPhoto,
      data.notesRegionalAlliances,
      data.bannerList[0].fullImage,
    ])
      expect(url).toMatch(/^http:\/\/[^/]+\/media\//)
    expect(data.hotCityList.map((c: { cityname: string }) => c.cityname)).toContain('深圳市')
    const nanshan = data.userOperator.find((o: { id: number }) => o.id === 30005)
    expect(nanshan).toMatchObject({
      operatorName: '深圳南山城市项目部',
      isFollow: 1,
      serviceCount: 198,
      star: 4.9,
      serviceCommitment: expect.arrayContaining(['准时上门']),
      fullOperateCenterPhoto: expect.stringMatching(/^http:\/\//),
    })
    // Removes the follows of provider 30005 (party type 2) for all customers. The mark is counted
    // from the follows rows on each request, so the same call then gives 0 instead of 1.
    db().follows = db().follows.filter((f) => !(f.party.userType === 2 && f.party.id === 30005))
    const again = await get('/user/index/coverage?adCode=440305')
    expect(again.data.userOperator.find((o: { id: number }) => o.id === 30005).isFollow).toBe(0)
  })

  it('needs a session', async () => {
    const r = await get('/user/index/coverage?adCode=330106', false)
    expect(r.code).toBe(401)
  })
})
