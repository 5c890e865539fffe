/*
 * Drives the network handlers through a test server started once for the file, and checks the
 * leaderboards, city directory, follows, applications, profiles, finished work and evaluations.
 * Each test starts from a reset state with a fresh customer session, so the ids, names and counts
 * expected here are those of the seed. Requests go through small wrappers that send that session
 * unless a test passes another. Most assertions read the answers, while two tests also look
 * directly at the state to see what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, reset } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'
import { operatorApplications } from './network.ts'

let srv: Awaited<ReturnType<typeof testServer>>
let token = ''

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
// The order matters: the state is reset first and the customer signs in afterwards, so the token
// belongs to the state the test will use. Without the reset, a follow or an application left by
// one test would change the counts of the next.
beforeEach(async () => {
  reset()
  token = await sessionOf('customer')
})

/**
 * The server is handed over as a function because `srv` is still unset when this line runs; it is
 * read only once a request is made.
 */
const api = apiClient(() => srv.app, '/kestrix-api/user')
const sessionOf = api.session
/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test. An
 * empty string is not replaced by the default, which lets a test send no session.
 */
const get = (path: string, query: Record<string, string | number> = {}, as = token) =>
  api.get(path, as, query)
const form = (path: string, body: Record<string, string | number>, as = token) => api.form(path, as, body)
const json = (path: string, body: unknown, as = token) => api.post(path, as, body)

/**
 * The same request follows and unfollows: the handler removes an existing follow and otherwise
 * adds one, so calling this twice restores the starting state.
 */
const follow = (key: 'userMasterId' | 'userOperatorId', id: number) =>
  form('/user/master/followUserMaster', { [key]: id })

describe('leaderboards and the city directory', () => {
  it("ranks five providers and five masters by services done, with the caller's follows", async () => {
    // The `userId` in the query has no effect on the answer; the handlers take the caller from the
    // session when they work out `isFollow`.
    const ops = await get('/serviceProvider/operatorRankList', { pageNum: 1, pageSize: 5, userId: 10001 })
    const ms = await get('/serviceProvider/masterRankList', { pageNum: 1, pageSize: 5, userId: 10001 })
    expect(ops.data.records).toHaveLength(5)
    expect(ms.data.records).toHaveLength(5)
    for (const board of [ops.data.records, ms.data.records]) {
      const counts = board.map((r: any) => r.serviceCount)
      // The counts are copied before sorting because `sort` works in place and would otherwise
      // reorder the very array under test.
      expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a))
      for (const r of board) expect(r.id).toBe(r.userId)
    }
    expect(ops.data.records.every((r: any) => r.userType === 2)).toBe(true)
    expect(ms.data.records.every((r: any) => r.userType === 1)).toBe(true)
    // 张先生 follows 深圳南山 (30005) and 刘师傅 (party 10002) in the seed
    expect(ops.data.records.find((r: any) => r.userId === 30005).isFollow).toBe(1)
    expect(ms.data.records.find((r: any) => r.userId === 10002).isFollow).toBe(1)
    expect(ms.data.records[0].fullAvatar).toMatch(/^http:\/\/[^/]+\/media\//)
  })

  it("lists the providers, then the masters, of the customer's city, page by page", async () => {
    const p1 = await get('/serviceProvider/cityOperatorList', { pageNum: 1, pageSize: 4, userId: 10001 })
    // Page 2 starts at row 4, past the two providers, so the masters are read with offset 4 - 2 =
    // 2 and limit 8 - 4 = 4. Page 1 takes both providers and masters 0 and 1.
    const p2 = await get('/serviceProvider/cityOperatorList', { pageNum: 2, pageSize: 4, userId: 10001 })
    // Hangzhou: two providers, then seventeen masters (the demo ones and the providers' teams)
    expect(p1.data.total).toBe(19)
    const rows = [...p1.data.records, ...p2.data.records]
    expect(rows.map((r: any) => r.type)).toEqual([2, 2, 1, 1, 1, 1, 1, 1])
    const all = await get('/serviceProvider/cityOperatorList', { pageNum: 1, pageSize: 100, userId: 10001 })
    expect(all.data.records.map((r: any) => r.userId)).toEqual(
      expect.arrayContaining([10001, 10002, 30001, 30002, 40001, 40002]),
    )
    // Each type is checked by itself, since the order by services restarts where the providers end
    // and the masters begin.
    for (const type of [1, 2]) {
      const counts = rows.filter((r: any) => r.type === type).map((r: any) => r.serviceCount)
      expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a))
    }
    const liu = rows.find((r: any) => r.userId === 10002)
    expect(liu).toMatchObject({ userType: 1, isMargin: 1, marginPrice: 1000, isFollow: 1 })
    expect(p2.data.records).toHaveLength(4)
  })

  // pages cut in SQL: every page size joins into the one long list, across the providers' end too
  it.each([
    ['/serviceProvider/cityOperatorList', [1, 2, 3, 7]],
    ['/serviceProvider/masterRankList', [1, 4, 6]],
  ])('%s: the pages of any size add up to the whole list', async (path, sizes) => {
    // The key joins type and id, so a provider and a master can't be mistaken for each other when
    // the lists are compared.
    const ids = (rows: any[]) => rows.map((r: any) => `${r.userType}-${r.userId}`)
    const whole = await get(path, { pageNum: 1, pageSize: 999, userId: 10001 })
    expect(whole.data.total).toBe(whole.data.records.length)
    for (const pageSize of sizes) {
      // One page more than needed is read, to show that a page past the end is empty and still
      // reports the total. With 19 rows and size 7 that is 3 + 1 = 4 pages.
      const pages = Math.ceil(whole.data.total / pageSize) + 1
      const rows: any[] = []
      for (let pageNum = 1; pageNum <= pages; pageNum++) {
        const page = await get(path, { pageNum, pageSize, userId: 10001 })
        expect(page.data.total).toBe(whole.data.total)
        rows.push(...page.data.records)
      }
      expect(ids(rows)).toEqual(ids(whole.data.records))
    }
  })

  it('caps a page size and reads a bad page number as the first page', async () => {
    // "x" becomes NaN and falls back to page 1; 100000 is cut to 999, which still holds all 19
    // rows.
    const r = await get('/serviceProvider/cityOperatorList', { pageNum: 'x', pageSize: 100000 })
    expect(r.data.records).toHaveLength(19)
  })

  it('needs a session', async () => {
    expect((await get('/serviceProvider/masterRankList', {}, '')).code).toBe(401)
  })
})

describe('follows', () => {
  // Each case gives the parameter, the party's id, the profile's path and query, and where that
  // profile keeps its flag. Both parties must start unfollowed in the seed.
  it.each([
    ['userMasterId', 10003, '/user/master/detail', { userMasterId: 10003 }, (d: any) => d.basicInfo.isFollow],
    ['userOperatorId', 30002, '/index/operatorDetail', { id: 30002 }, (d: any) => d.userOperator.isFollow],
  ] as const)(
    '%s %i toggles the follow, as the profile and the lists then say',
    async (key, id, path, q, flag) => {
      const before = (await get(path, q)).data
      expect(flag(before)).toBe(0)
      expect((await follow(key, id)).code).toBe(0)
      const after = (await get(path, q)).data
      expect(flag(after)).toBe(1)
      const count = key === 'userMasterId' ? after.basicInfo.followNum : after.userOperator.followNum
      const beforeCount = key === 'userMasterId' ? before.basicInfo.followNum : before.userOperator.followNum
      expect(count).toBe(beforeCount + 1)
      expect((await follow(key, id)).code).toBe(0)
      expect(flag((await get(path, q)).data)).toBe(0)
    },
  )

  it("is a customer's own: a worker signed in on the operator road cannot follow", async () => {
    const operator = await sessionOf('operator')
    const r = await form('/user/master/followUserMaster', { userMasterId: 10003 }, operator)
    expect(r.code).not.toBe(0)
    // The stored follows are read as well, to show that the refusal left no row behind.
    expect(db().follows.some((f) => f.party.id === 10003)).toBe(false)
  })

  // 30001 is a provider's id, so no master is found; the text with "OR" fails the digits-only
  // pattern before any lookup. Naming neither party or both is refused as a bad parameter.
  it.each([
    [{ userMasterId: 30001 }, '师傅不存在'],
    [{ userOperatorId: 10002 }, '服务商不存在'],
    [{ userMasterId: '10002 OR 1=1' }, '师傅不存在'],
    [{}, '参数错误'],
    [{ userMasterId: 10002, userOperatorId: 30001 }, '参数错误'],
  ])('refuses %o', async (body, message) => {
    const r = await form('/user/master/followUserMaster', body as Record<string, string | number>)
    expect(r).toMatchObject({ message })
    expect(r.code).not.toBe(0)
  })
})

describe('applications', () => {
  // The type is sent as the text "1" and kept as the number 1. The second phone has only ten
  // digits, and its refusal comes before anything is stored, so the list stays at one.
  it('keeps a sound application and refuses an unsound one', async () => {
    const ok = await json('/serviceProvider/applyOperator', {
      name: '周强',
      phone: '13912345678',
      city: '杭州市',
      type: '1',
    })
    expect(ok.code).toBe(0)
    expect(operatorApplications()).toMatchObject([{ userId: 10001, name: '周强', type: 1, city: '杭州市' }])
    const bad = await json('/serviceProvider/applyOperator', {
      name: '周强',
      phone: '1391234567',
      city: '杭州市',
      type: 2,
    })
    expect(bad).toMatchObject({ message: '手机号格式错误' })
    expect(operatorApplications()).toHaveLength(1)
    reset()
    expect(operatorApplications()).toHaveLength(0)
  })
})

describe('profiles', () => {
  it("answers a master's profile by its party id", async () => {
    const r = await get('/user/master/detail', { userMasterId: 10001 })
    expect(r.code).toBe(0)
    expect(r.data.basicInfo).toMatchObject({
      userId: 10001,
      userType: 1,
      username: '张师傅',
      kestrixNo: 'KX20001',
      isMargin: 1,
      isCard: 1,
    })
    // A certificate the master lacks stays an empty string rather than becoming a media address.
    expect(r.data.userMasterCertification).toMatchObject({ hasCar: 0, fullAerialWorkCertificate: '' })
    expect(r.data.userMasterCertification.fullOtherWorkCertificate).toMatch(
      /^http:\/\/.+\/media\/doc-electric\.jpg$/,
    )
    expect(r.data.serviceCommitments.map((c: any) => c.title)).toEqual([
      '准时上门',
      '明码标价',
      '质保售后',
      '先行赔付',
    ])
    expect(r.data.serviceCommitments[0].fullIcon).toMatch(/^http:/)
    // These follow the order of the master's own `commitmentIds`, so the exact order is part of
    // the check.
    expect(r.data.masterServiceCommitments.map((c: any) => c.title)).toEqual([
      '完工清理现场',
      '穿鞋套进屋',
      '24小时响应',
    ])
    expect(r.data.userMasterServiceList.length).toBeGreaterThan(0)
    expect(r.data.userMasterSkillsList.length).toBe(2)
    // The public profile must not carry the master's phone number.
    expect(r.data.basicInfo.phone).toBeUndefined()
  })

  it("answers a provider's profile by its id, and unknown parties with a failure", async () => {
    const r = await get('/index/operatorDetail', { id: 30002 })
    expect(r.data.userOperator).toMatchObject({
      id: 30002,
      operatorName: '萧山区社区师傅服务站',
      companyProfile: '',
      isCard: 0,
    })
    expect(r.data.userOperator.fullBusinessLicense).toMatch(/^http:/)
    expect((await get('/index/operatorDetail', { id: 1 })).message).toBe('服务商不存在')
    // The master numbered KX20001 has party id 10001, so asking for 20001 must find nobody.
    expect((await get('/user/master/detail', { userMasterId: 20001 })).message).toBe('师傅不存在')
  })

  it('lists finished work and evaluations of the party named, newest first', async () => {
    const works = await get('/user/master/listCompletePhoto', {
      pageNum: 1,
      pageSize: 999,
      userOperatorId: 30001,
    })
    // This list arrives as a plain array in `data`, unlike the leaderboards and the directory,
    // which wrap theirs in `records`.
    expect(works.data.map((w: any) => w.content)).toEqual([
      '客厅吊灯安装实拍。',
      '云栖连锁酒店大堂吸顶灯整体更换，夜间施工不影响营业。',
      '文三路业主智能门锁安装。',
    ])
    const video = works.data[0]
    expect(video.isVideo).toBe(1)
    expect(video.fullImgList[1]).toMatch(/^http:\/\/.+\.mp4$/)
    const masterWorks = await get('/user/master/listCompletePhoto', {
      pageNum: 1,
      pageSize: 999,
      userMasterId: 10002,
    })
    expect(masterWorks.data).toHaveLength(2)

    const evals = await get('/user/master/listUserEvaluate', {
      pageNum: 1,
      pageSize: 999,
      userMasterId: 10004,
    })
    expect(evals.data).toHaveLength(1)
    // The name and avatar come from the customer's account, looked up by the evaluation's
    // `userId`.
    expect(evals.data[0]).toMatchObject({ userName: '赵女士', star: 5 })
    expect(evals.data[0].fullUserAvatar).toMatch(/^http:/)
    expect(evals.data[0].fullImg[0]).toMatch(/^http:/)
  })
})
