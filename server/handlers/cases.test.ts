/*
 * Checks the customer's view of cases, the favourites list, messages and the category search over
 * HTTP against the seeded state. Before each test the state is reset and a new token is issued for
 * customer 10001, so a toggle or a read mark made in one test does not reach the next. Changes are
 * mostly confirmed by a second request rather than by the answer to the change itself. The literal
 * ids, counts and orders depend on the seed data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { db, reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'

let app: FastifyInstance
let close: () => Promise<void>
let token: string

beforeAll(async () => {
  ;({ app, close } = await testServer())
})
afterAll(() => close())
beforeEach(() => {
  reset()
  token = issueToken({ kind: 'customer', userId: 10001 })
})

const api = apiClient(() => app, '/kestrix-api/user')
/**
 * The default for `as` is evaluated on each call, so it picks up the token issued for the current
 * test.
 */
const get = (path: string, query: Record<string, unknown> = {}, as = token) => api.get(path, as, query)
const postForm = (path: string, form: Record<string, string>, as = token) => api.form(path, as, form)

describe('cases, likes, favourites and shares', () => {
  it('answers a case with the caller own like and favourite and full media addresses', async () => {
    const r = await get('/caseExample/view', { id: 1 })
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ id: 1, isLike: 1, isKeep: 1, likeNum: 128, keepNum: 46 })
    expect(r.data.fullImg).toMatch(/^http:\/\/[^/]+\/media\/photo-/)
    expect(r.data.graphic).toMatch(/src="http:\/\/[^/]+\/media\//)
    // The flags are worked out per caller while the counts belong to the case, so another customer
    // sees the same case with both flags at 0.
    const other = await get('/caseExample/view', { id: 1 }, issueToken({ kind: 'customer', userId: 10002 }))
    expect(other.data).toMatchObject({ isLike: 0, isKeep: 0 })
  })

  // Customer 10001 starts with neither a like nor a favourite on case 2. The first call therefore
  // adds a row and raises the count by one, and the second removes the row and brings the count
  // back.
  it.each([
    ['/caseExample/like', 'isLike', 'likeNum'],
    ['/caseExample/keep', 'isKeep', 'keepNum'],
  ])('%s toggles the state and its count, and the state holds', async (path, flag, count) => {
    const before = (await get('/caseExample/view', { id: 2 })).data
    expect(before[flag]).toBe(0)
    expect((await get(path, { id: 2 })).code).toBe(0)
    const on = (await get('/caseExample/view', { id: 2 })).data
    expect(on[flag]).toBe(1)
    expect(on[count]).toBe(before[count] + 1)
    await get(path, { id: 2 })
    const off = (await get('/caseExample/view', { id: 2 })).data
    expect(off[flag]).toBe(0)
    expect(off[count]).toBe(before[count])
  })

  // Unlike likes and favourites, a share is not a toggle: the handler adds one on every call.
  it('counts a share', async () => {
    const before = (await get('/caseExample/view', { id: 11 })).data.shareNum
    await get('/caseExample/share', { id: 11 })
    expect((await get('/caseExample/view', { id: 11 })).data.shareNum).toBe(before + 1)
  })

  // 999 is a valid number that matches no case and gives 404. Both 'x' and a missing id become
  // NaN, which fails the integer check and gives 400.
  it.each([
    [{ id: 999 }, 404],
    [{ id: 'x' }, 400],
    [{}, 400],
  ])('refuses the case %o with code %i', async (query, code) => {
    expect((await get('/caseExample/view', query)).code).toBe(code)
    expect((await get('/caseExample/like', query)).code).toBe(code)
  })

  it('needs a session, and a customer one', async () => {
    expect((await get('/caseExample/view', { id: 1 }, '')).code).toBe(401)
    // A staff token is a real session, so it gets past the 401 and is refused by the handler's own
    // check for a customer identity.
    const staff = issueToken({ kind: 'staff', id: 30001 })
    expect((await get('/caseExample/keep', { id: 1 }, staff)).code).toBe(403)
  })

  it('gives the pager the video cases only, newest first', async () => {
    const r = await get('/caseExample/getIds')
    // Equal dates would put the higher id first, so this rising order holds only while case 11 has
    // the latest gmtCreate and 13 the earliest.
    expect(r.data).toEqual([11, 12, 13])
    for (const id of r.data) expect((await get('/caseExample/view', { id })).data.fullVideo).toMatch(/\.mp4$/)
  })

  it('answers the case detail with its banners, viewers and progress', async () => {
    const r = await get('/caseExample/detail', { id: 1 })
    // This relies on case 1 being the first case in the store.
    expect(r.data.basic.title).toBe(db().cases[0].title)
    expect(r.data.totalLookCount).toBe(1580)
    expect(r.data.imgList[1]).toMatchObject({ jumpType: 2 })
    expect(r.data.imgList[1].fullRichTextUrl).toMatch(/^http:\/\/[^/]+\/media\/page-guide\.html$/)
    expect(r.data.progressList).toHaveLength(3)
    // A progress entry without pictures must answer an empty list, not a missing field.
    expect(r.data.progressList[0].fullImage).toEqual([])
  })
})

describe('favourites list', () => {
  it('lists the kept cases, the last kept first, in pages with the total', async () => {
    // The seed holds four favourites for this customer. The new one is stamped with the current
    // time, so it leads the list: with three per page, 2, 12 and 11 fill the first page and 3 and
    // 1 the second, while the total stays 5 on either.
    await get('/caseExample/keep', { id: 2 })
    const p1 = await get('/user/keepList', { pageNum: 1, pageSize: 3 })
    expect(p1.data.total).toBe(5)
    expect(p1.data.records.map((r: { id: number }) => r.id)).toEqual([2, 12, 11])
    expect(p1.data.records[1]).toMatchObject({ type: 2, likeNum: 268 })
    // The exact key set is compared, so adding a field to the record also means changing this
    // list.
    expect(Object.keys(p1.data.records[0]).sort()).toEqual([
      'fullImg',
      'fullVideo',
      'id',
      'likeNum',
      'title',
      'type',
    ])
    const p2 = await get('/user/keepList', { pageNum: 2, pageSize: 3 })
    expect(p2.data.records.map((r: { id: number }) => r.id)).toEqual([3, 1])
  })

  it('drops a case kept a second time (toggled off)', async () => {
    // Case 12 is already a favourite in the seed, so a single call removes it and the total falls
    // from 4 to 3.
    await get('/caseExample/keep', { id: 12 })
    const r = await get('/user/keepList', { pageNum: 1, pageSize: 10 })
    expect(r.data.records.map((x: { id: number }) => x.id)).toEqual([11, 3, 1])
    expect(r.data.total).toBe(3)
  })
})

describe('messages', () => {
  it('lists the own customer messages newest first with the total beside data', async () => {
    const r = await get('/user/listMessage', { pageNum: 1, pageSize: 5 })
    expect(r.code).toBe(0)
    // The total sits next to data here, whereas the favourites list carries it inside data. Seven
    // messages at five a page leave two for the second page.
    expect(r.total).toBe(7)
    expect(r.data).toHaveLength(5)
    expect(r.data[0]).toMatchObject({ id: 1, isRead: 0, jumpType: 1, jumpContent: '1001' })
    expect(new Set(r.data.map((m: { jumpType: number }) => m.jumpType))).toEqual(new Set([1, 2, 3]))
    const rich = r.data.find((m: { jumpType: number }) => m.jumpType === 2)
    // A message of jumpType 2 carries HTML whose media sources must come back as full addresses,
    // while the plain '1001' above stays as it is.
    expect(rich.jumpContent).toMatch(/src="http:\/\/[^/]+\/media\//)
    expect((await get('/user/listMessage', { pageNum: 2, pageSize: 5 })).data).toHaveLength(2)
  })

  it('keeps a read message read', async () => {
    expect((await postForm('/user/readMessage', { messageId: '2' })).code).toBe(0)
    const r = await get('/user/listMessage', { pageNum: 1, pageSize: 10 })
    expect(r.data.find((m: { id: number }) => m.id === 2).isRead).toBe(1)
    // Message 3 shows that the mark touches only the message named.
    expect(r.data.find((m: { id: number }) => m.id === 3).isRead).toBe(0)
  })

  it("refuses to mark another user's message", async () => {
    // Message 21 exists, but the lookup also filters by recipient, so the answer is the same 404
    // as for an unknown id.
    expect((await postForm('/user/readMessage', { messageId: '21' })).code).toBe(404)
    expect(db().messages.find((m) => m.id === 21)!.isRead).toBe(0)
  })
})

describe('category search', () => {
  // The first text is found in a category's own name. None of the four names in the second row
  // contains 灯具; they match through their parent, 灯具安装.
  it.each([
    ['吊灯', ['吊灯安装']],
    ['灯具', ['吊灯安装', '吸顶灯安装', '筒灯射灯安装', '灯带安装']],
    ['没有这个', []],
  ])('finds %s', async (name, names) => {
    const r = await get('/classification/list3LevelClassification', { name })
    expect(r.data.map((c: { classificationName: string }) => c.classificationName)).toEqual(names)
  })

  it('answers every third-level category for an empty text, with its parent name and picture', async () => {
    const r = await get('/classification/list3LevelClassification', { name: '' })
    // The expected number is counted from the store, so adding third-level categories to the seed
    // does not break it.
    expect(r.data.length).toBe(db().categories.filter((c) => c.level === 3).length)
    expect(r.data[0]).toMatchObject({ classificationName: '吊灯安装', level2ClassificationName: '灯具安装' })
    expect(r.data[0].fullLevel2ClassificationName).toMatch(/^http:\/\/[^/]+\/media\//)
  })
})
