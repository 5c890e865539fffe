/*
 * Posts replies to a construction log entry and checks the stored comment list. The helpers choose
 * route and session by account name, while the entry comes straight from db(), so a handler's push
 * shows on the object the test already holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, reset } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>
/**
 * Passed as a function because srv is assigned only in beforeAll; reading srv.app here would throw
 * on undefined.
 */
const api = apiClient(() => srv.app)

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())

const sessionOf = api.session
const comment = async (who: string, payload: Record<string, unknown>) =>
  api.post(`/${who === 'operator' ? 'operator' : 'master'}/order/work/comment`, await sessionOf(who), payload)

/** A progress entry of an order the demo master was hired for. */
function progressOfMaster() {
  for (const o of db().orders)
    for (const p of o.workProgresses)
      if (o.userMasterWorkList.some((w) => w.party.userType === 1 && w.party.id === 10001)) return p
  throw new Error('no seed progress of the demo master')
}

describe("a worker's reply to a progress entry", () => {
  it('joins the entry’s comments, and is refused to a worker off the order', async () => {
    const p = progressOfMaster()
    const before = p.commentList.length
    expect((await comment('master', { content: '已处理', imgList: [], workProgressId: p.id })).code).toBe(0)
    expect(p.commentList).toHaveLength(before + 1)
    expect(p.commentList.at(-1)).toMatchObject({ content: '已处理', fullImg: [] })
    expect(
      (await comment('operatorNoExternal', { content: '路过', imgList: [], workProgressId: p.id })).code,
    ).not.toBe(0)
    // A single space trims to empty and is refused, so the final count of before + 1 covers both
    // refusals.
    expect((await comment('master', { content: ' ', imgList: [], workProgressId: p.id })).code).not.toBe(0)
    expect(p.commentList).toHaveLength(before + 1)
  })
})
