/*
 * Checks the classroom, notices, income ranking, share codes and the reset of seed data through
 * HTTP requests to a test server. Four callers are used, two with customer identities and two with
 * staff identities, because read marks, rankings and share codes depend on who asks. `beforeEach`
 * resets the data and then issues their tokens, so a test may mark courses as read without
 * affecting the next. Expectations mostly compare one answer with another, such as a count before
 * and after, instead of fixing seed values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import jpeg from 'jpeg-js'
import { reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'

let app: FastifyInstance
let close: () => Promise<void>
let master: string
let internal: string
let operator: string
let customer: string

beforeAll(async () => {
  ;({ app, close } = await testServer())
})
afterAll(() => close())
beforeEach(() => {
  reset()
  // This master signs in as a customer, the internal one below as staff, so their read marks go
  // under `customer-10001` and `staff-40001`.
  master = issueToken({ kind: 'customer', userId: 10001 })
  customer = issueToken({ kind: 'customer', userId: 10002 })
  internal = issueToken({ kind: 'staff', id: 40001 })
  operator = issueToken({ kind: 'staff', id: 30001 })
})

const api = apiClient(() => app)
/**
 * Takes the query before the token, the reverse of `api.get`; both are needed in every call here.
 */
const get = (path: string, query: Record<string, unknown>, token: string) => api.get(path, token, query)

describe('courses', () => {
  it('answers banners, categories and the first category without a category id', async () => {
    // The empty `classificationId` must count as absent. Converted with `Number('')` it would
    // become 0 and select category 0 instead of the first one.
    const r = await get('/master/course/list', { pageNum: 1, pageSize: 10, classificationId: '' }, master)
    expect(r.code).toBe(0)
    expect(r.data.classification.map((c: any) => c.classificationName)).toEqual([
      '安全规范',
      '施工工艺',
      '服务礼仪',
      '平台规则',
    ])
    expect(r.data.banners.map((b: any) => b.jumpType)).toEqual([1, 2, 2])
    expect(r.data.banners[0].content).toContain('%')
    // `total` counts the whole category and `list` holds one page, so they agree only while the
    // first category has at most ten courses.
    expect(r.data.list.length).toBe(r.total)
    expect(r.data.list[0].fullImage).toMatch(/^http:\/\/[^/]+\/media\//)
  })

  it('pages a long category and searches titles across categories', async () => {
    const first = await get(
      '/operator/course/list',
      { pageNum: 1, pageSize: 10, classificationId: 2 },
      operator,
    )
    const second = await get(
      '/operator/course/list',
      { pageNum: 2, pageSize: 10, classificationId: 2 },
      operator,
    )
    // The category must hold 11 to 20 courses for these checks: with 13, page 1 has 10 and page 2
    // has 3. Beyond 20 the second page would stop at 10 and the subtraction would fail.
    expect(first.total).toBeGreaterThan(10)
    expect(first.data.list).toHaveLength(10)
    expect(second.data.list).toHaveLength(first.total - 10)
    // A title makes the handler drop the category condition, so no `classificationId` is sent.
    const found = await get('/master/course/list', { pageNum: 1, pageSize: 10, title: '安装' }, master)
    expect(found.data.list.length).toBeGreaterThan(1)
    expect(found.data.list.every((c: any) => c.title.includes('安装'))).toBe(true)
  })

  it('keeps a read mark per worker and counts a reader once', async () => {
    const before = (await get('/master/course/view', { id: 5 }, master)).data
    expect(before.isRead).toBe(0)
    await get('/master/course/read', { id: 5 }, master)
    // The second read finds the mark left by the first and skips both the new mark and the
    // increment, so a count of n ends at n + 1, not n + 2.
    await get('/master/course/read', { id: 5 }, master)
    const after = (await get('/master/course/view', { id: 5 }, master)).data
    expect(after).toMatchObject({ isRead: 1, lookNumber: before.lookNumber + 1 })
    // The mark belongs to the reader but the count to the course: the other worker sees the raised
    // number and still has `isRead` 0.
    const other = (await get('/master/course/view', { id: 5 }, internal)).data
    expect(other).toMatchObject({ isRead: 0, lookNumber: before.lookNumber + 1 })
    const listed = await get('/master/course/list', { pageNum: 1, pageSize: 10, classificationId: 2 }, master)
    expect(listed.data.list.find((c: any) => c.id === 5).lookNumber).toBe(before.lookNumber + 1)
    // `fail` is called without a code for an unknown course, which answers 400 and not 404.
    expect((await get('/master/course/view', { id: 999 }, master)).code).toBe(400)
  })

  it('lists the video courses for the pager', async () => {
    // The list keeps courses whose `video` is set; the first three are opened to see that each
    // really yields a playable address.
    const ids = (await get('/master/course/idList', {}, master)).data as number[]
    expect(ids.length).toBeGreaterThan(3)
    for (const id of ids.slice(0, 3))
      expect((await get('/master/course/view', { id }, master)).data.fullVideo).toMatch(/\.mp4$/)
  })
})

describe('notices and ranking', () => {
  it('gives masters and providers their own notices, ten a page', async () => {
    const m1 = await get('/master/index/listCommunique', { pageNum: 1, pageSize: 10 }, master)
    const m2 = await get('/master/index/listCommunique', { pageNum: 2, pageSize: 10 }, master)
    const o1 = await get('/operator/index/listCommunique', { pageNum: 1, pageSize: 10 }, operator)
    expect(m1.total).toBeGreaterThan(10)
    expect(m1.data).toHaveLength(10)
    expect(m2.data).toHaveLength(m1.total - 10)
    const titles = (rows: any[]) => rows.map((r) => r.title)
    expect(titles(o1.data)).toContain('服务商保险投保指引')
    // Both pages are searched, since a provider's notice could otherwise slip through on the
    // second.
    expect([...titles(m1.data), ...titles(m2.data)]).not.toContain('服务商保险投保指引')
  })

  it('ranks masters by income and names the caller own place', async () => {
    const r = (await get('/master/user/rankingList', {}, internal)).data
    const amounts = r.list.map((e: any) => e.amount)
    // Sorts a copy, because `sort` works in place and would make the list equal to itself whatever
    // its order.
    expect(amounts).toEqual([...amounts].sort((a: number, b: number) => b - a))
    expect(r.list.map((e: any) => e.id)).toEqual(r.list.map((_: unknown, i: number) => i + 1))
    // Ids in the ranking are places counted from 1, so the caller's entry sits at index `me.id -
    // 1`.
    expect(r.me).toEqual(r.list[r.me.id - 1])
    expect((await get('/master/user/rankingList', {}, operator)).data.me).toBeNull()
  })
})

describe('share codes', () => {
  // Removes the line breaks some codes carry, then decodes the image; `jpeg.decode` throws if the
  // bytes are no JPEG.
  const decoded = (b64: string) => jpeg.decode(Buffer.from(b64.replace(/[\r\n]/g, ''), 'base64'))

  it('makes JPEG codes for the caller own id only', async () => {
    const own = await get('/user/user/getUnlimited', { identity: 1, id: 10001 }, master)
    expect(own.code).toBe(0)
    expect(decoded(own.data).width).toBeGreaterThan(100)
    // Someone else's id is refused with 403, while an `identity` that does not fit the caller, as
    // two lines below, gives 400.
    expect((await get('/user/user/getUnlimited', { identity: 1, id: 10002 }, master)).code).toBe(403)
    expect((await get('/user/user/getUnlimited', { identity: 2, id: 30001 }, operator)).code).toBe(0)
    expect((await get('/user/user/getUnlimited', { identity: 1, id: 30001 }, operator)).code).toBe(400)
  })

  it('makes a customer invitation code with line breaks, for an empty id too', async () => {
    const r = await get('/user/user/getUnlimitedShareUser', { userId: '', type: 1 }, customer)
    expect(r.code).toBe(0)
    expect(r.data).toMatch(/\r\n/)
    expect(decoded(r.data).height).toBeGreaterThan(100)
    expect((await get('/user/user/getUnlimitedShareUser', { userId: 10001, type: 1 }, customer)).code).toBe(
      403,
    )
  })
})

describe('reset', () => {
  it('brings the read marks and counts back to the seed', async () => {
    const before = (await get('/master/course/view', { id: 5 }, master)).data.lookNumber
    await get('/master/course/read', { id: 5 }, master)
    reset()
    // The token is issued again after the reset, as in `beforeEach`. It names the same user and so
    // the same reader key, which means a mark that survived would show as `isRead` 1.
    const again = issueToken({ kind: 'customer', userId: 10001 })
    expect((await get('/master/course/view', { id: 5 }, again)).data).toMatchObject({
      isRead: 0,
      lookNumber: before,
    })
  })
})
