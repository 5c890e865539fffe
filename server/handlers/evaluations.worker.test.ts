import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, reset } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())

const api = apiClient(() => srv.app)
const { get, form, session: sessionOf } = api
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

  it('adds a reply of the evaluated worker to the commentList, and refuses one of another', async () => {
    const token = await sessionOf('master')
    const [mine] = ofParty(1, 10001)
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
