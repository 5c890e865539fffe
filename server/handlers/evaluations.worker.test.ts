/*
 * Drives the worker evaluation endpoints over a test server that is started once, while the data
 * is reset before each test. Expected totals, ratings and ids are worked out from db() in the same
 * process and compared with what the endpoints answer. That works only because the tests and the
 * handlers read the same store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { copyOf, db, reset } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())

/**
 * The client gets a function rather than the app, because srv is still unset when this line runs
 * and is filled in by beforeAll.
 */
const api = apiClient(() => srv.app)
const { get, form, session: sessionOf } = api
/**
 * Both parts are needed to pick a party, as the same number can be used under different user
 * types.
 */
const ofParty = (userType: number, id: number) =>
  db().evaluations.filter((e) => e.party.userType === userType && e.party.id === id)

describe("a worker's evaluations", () => {
  it.each([
    ['master', '/master/user/myEvaluation', 1, 10001],
    ['operator', '/operator/user/myEvaluation', 2, 30001],
  ])('answers %s its own with the overall rating', async (who, url, userType, id) => {
    const token = await sessionOf(who)
    const r = await get(url, token, { pageNum: 1, pageSize: 10 })
    expect(r.code).toBe(0)
    expect(r.total).toBe(ofParty(userType, id).length)
    expect(r.data.star).toBeGreaterThan(0)
    expect(r.data.list[0]).toMatchObject({ userName: expect.any(String), orderNo: expect.any(String) })
    expect(Array.isArray(r.data.list[0].commentList)).toBe(true)
  })

  it('rates over every evaluation, whatever page is asked, and pages newest first, a tie by the later id', async () => {
    const [first] = ofParty(1, 10001)
    const rows = db().evaluations
    // two evaluations of the same second, the earlier id placed first in the list
    for (const [id, star] of [
      [901, 4.5],
      [902, 1],
    ])
      rows.push({ ...copyOf(first), id, star, gmtCreate: '2099-01-01 10:00:00', commentList: [] })
    const token = await sessionOf('master')
    // Filtered again after the two pushes, so the expected total and rating include 901 and 902.
    const all = ofParty(1, 10001)
    // The mean is rounded to one decimal: stars 4.5 and 1 alone would give 2.75, then 27.5,
    // rounded to 28, so 2.8.
    const rating = Math.round((all.reduce((n, e) => n + e.star, 0) / all.length) * 10) / 10
    const ids: number[] = []
    // One evaluation a page, and one page more than there are evaluations: the page past the end
    // must still answer the full total and the same rating while adding no id.
    for (let pageNum = 1; pageNum <= all.length + 1; pageNum++) {
      const r = await get('/master/user/myEvaluation', token, { pageNum, pageSize: 1 })
      expect([r.total, r.data.star]).toEqual([all.length, rating])
      ids.push(...r.data.list.map((e: any) => e.id))
    }
    expect(ids.slice(0, 2)).toEqual([902, 901])
    // Both sides sort as strings, which is enough here since only the same set of ids has to come
    // out, with none repeated or skipped between pages.
    expect([...ids].sort()).toEqual(all.map((e) => e.id).sort())
  })

  it('adds a reply of the evaluated worker to the commentList, and refuses one of another', async () => {
    const token = await sessionOf('master')
    const [mine] = ofParty(1, 10001)
    // Kept as a number before the reply, because mine is the stored row itself and its commentList
    // grows when the handler adds to it.
    const before = mine.commentList.length
    const r = await form('/master/user/replyComment', token, { content: '感谢好评', imgs: '', id: mine.id })
    expect(r.code).toBe(0)
    expect(mine.commentList).toHaveLength(before + 1)
    expect(mine.commentList.at(-1)).toMatchObject({ content: '感谢好评', fullImg: [] })
    const [other] = ofParty(2, 30001)
    const refused = await form('/master/user/replyComment', token, {
      content: '回复',
      imgs: '',
      id: other.id,
    })
    expect(refused.code).not.toBe(0)
  })

  it("answers an operator one of its masters' evaluations, not another provider's", async () => {
    const own = await get('/master/user/myEvaluation', await sessionOf('operator'), { userId: 40001 })
    expect(own.code).toBe(0)
    const other = await get('/master/user/myEvaluation', await sessionOf('operatorNoExternal'), {
      userId: 40001,
    })
    expect(other.code).not.toBe(0)
  })
})
