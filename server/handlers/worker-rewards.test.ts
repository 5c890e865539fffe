/*
 * Sends list and appeal requests to a test server as different signed-in accounts, then checks
 * both the answers and the reward rows left in the store. One server serves the whole run, while
 * the data is put back before each test. Appeals are therefore judged twice: by the answer's code
 * and by the row read afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { reset, rewardsState } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
// Several tests use the same rows: one appeals 70004 successfully, and the last one expects it at
// childType 0 again.
beforeEach(() => reset())

/**
 * The app is passed as a function because `srv` has no value until beforeAll has run.
 */
const api = apiClient(() => srv.app)
const { get, session: sessionOf } = api
const appeal = (token: string, payload: Record<string, unknown>) =>
  api.form('/master/user/wallet/appeal', token, payload)
/**
 * Looks the row up anew at each call, so a check after a request sees the current state.
 */
const row = (id: number) => rewardsState().walletRewards.find((r) => r.id === id)!

describe('rewards and penalties', () => {
  // The totals key follows the address, not the caller: the operator gets `userWallet` from its
  // own list but `userMasterWallet` from the master's.
  it.each([
    ['master', '/master/user/wallet/listRewardsAndPunishments', {}, 'userMasterWallet'],
    ['operator', '/operator/wallet/listRewardsPunishments', {}, 'userWallet'],
    ['internal', '/operator/wallet/listRewardsPunishments', {}, 'userWallet'],
    ['operator', '/master/user/wallet/listRewardsAndPunishments', { userId: 40001 }, 'userMasterWallet'],
  ])('answers %s at %s with both totals and a page of one kind', async (who, url, extra, totalsKey) => {
    const token = await sessionOf(who)
    const rewards = await get(url, token, { pageNum: 1, pageSize: 10, type: 2, ...extra })
    const penalties = await get(url, token, { pageNum: 1, pageSize: 2, type: 3, ...extra })
    expect(rewards.code).toBe(0)
    expect(rewards.data[totalsKey]).toEqual({ totalReward: 280, totalPunishment: 195 })
    expect(rewards.data.list.every((r: any) => r.direction === 1)).toBe(true)
    // The total counts all matching penalties, 5 here, though the page holds only 2.
    expect(penalties.total).toBe(5)
    expect(penalties.data.list).toHaveLength(2)
    expect(penalties.data.list[0]).toMatchObject({ direction: 2, childType: expect.any(Number) })
  })

  it("refuses another provider's master", async () => {
    const token = await sessionOf('operatorNoExternal')
    const r = await get('/master/user/wallet/listRewardsAndPunishments', token, { type: 2, userId: 40001 })
    expect(r.code).not.toBe(0)
  })
})

describe('appeals', () => {
  // 70004: the demo master's penalty not yet appealed; 70012: the same for internal master 40001
  it('moves a penalty from 0 to pending once, keeping the reason', async () => {
    const token = await sessionOf('master')
    expect((await appeal(token, { reason: '路上堵车', walletHistoryId: 70004 })).code).toBe(0)
    expect(row(70004)).toMatchObject({ childType: 3, appealReason: '路上堵车' })
    const again = await appeal(token, { reason: '再次申诉', walletHistoryId: 70004 })
    expect(again.code).not.toBe(0)
    expect(row(70004).appealReason).toBe('路上堵车')
  })

  // The last column is the childType the row must still have after the refusal.
  it.each([
    ['a reward', 'master', 70001, 0],
    ['a decided penalty', 'master', 70006, 1],
    ["someone else's penalty", 'master', 70012, 0],
    ["another provider's master", 'operatorNoExternal', 70012, 0],
  ])('refuses %s', async (_, who, id, childType) => {
    const token = await sessionOf(who)
    expect((await appeal(token, { reason: '申诉', walletHistoryId: id })).code).not.toBe(0)
    expect(row(id).childType).toBe(childType)
  })

  it("lets the master's operator appeal for him", async () => {
    const token = await sessionOf('operator')
    expect((await appeal(token, { reason: '代师傅申诉', walletHistoryId: 70012 })).code).toBe(0)
    expect(row(70012).childType).toBe(3)
  })

  it('refuses an empty reason', async () => {
    const token = await sessionOf('master')
    // The first test has this same account appeal 70004 successfully, so only the blank reason can
    // cause the refusal.
    expect((await appeal(token, { reason: ' ', walletHistoryId: 70004 })).code).not.toBe(0)
    expect(row(70004).childType).toBe(0)
  })
})
