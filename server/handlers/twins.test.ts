/*
 * Checks routes that repeat an answer under another path: transfer search, penalty appeal, plan
 * catalogue, store purchase, staff record and master card. Each test calls through `call` with the
 * token of a named identity, and some then read the stored state to see what the call really
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { findMaster } from '../db.ts'
import { rewardsState } from '../state/rewards.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'
import { signedInServer } from '../testkit.ts'

const { api, tokens } = signedInServer(['master', 'operator', 'internal'])
checkBooksAfterEach()

/**
 * A null `who` sends an empty token, which is how the signed-out routes are called.
 */
const call = (
  who: string | null,
  method: 'GET' | 'POST',
  url: string,
  data: Record<string, unknown> = {},
) => {
  const token = who ? tokens[who] : ''
  return method === 'GET' ? api.get(url, token, data) : api.post(url, token, data)
}

describe("the provider's and the signed-in twins answer as their neighbours do", () => {
  // The flag says whether master 20001 may appear. That is the 'master' caller itself, so its own
  // search must leave it out while the operator's finds it.
  it.each([
    ['operator', '/operator/wallet/listUserMasterForTransfer', true],
    ['master', '/master/user/wallet/listUserMasterForTransfer', false],
  ])('%s finds masters by phone for a transfer, never itself', async (who, url, findsDemoMaster) => {
    const r = await call(who, 'GET', url, { phone: '138000000', pageNum: 1, pageSize: 10 })
    expect(r.code).toBe(0)
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.map((m: { id: number }) => m.id).includes(20001)).toBe(findsDemoMaster)
  })

  it("lets the operator appeal its master's penalty once", async () => {
    const url = '/operator/wallet/appeal'
    expect((await call('operator', 'POST', url, { reason: '路上堵车', walletHistoryId: 70004 })).code).toBe(0)
    expect(rewardsState().walletRewards.find((r) => r.id === 70004)).toMatchObject({ childType: 3 })
    // Runs on the state the first appeal left, where childType is already 3.
    expect(await call('operator', 'POST', url, { reason: '再次', walletHistoryId: 70004 })).toMatchObject({
      code: 400,
      message: '该惩罚已在申诉中',
    })
  })

  it('answers the signed-in plan catalogue as the signed-out one', async () => {
    const open = await call(null, 'GET', '/master/sys/dict/configMasterVipList')
    const own = await call('master', 'GET', '/master/user/wallet/configMasterVipList')
    expect(own.code).toBe(0)
    expect(own.data).toEqual(open.data)
    // Keeps two equally empty catalogues from passing as equal.
    expect(own.data.length).toBeGreaterThan(0)
  })

  it.each([
    ['signed in', 'master', '/user/user/wallet/buyVip', { payType: 4, orderId: 1 }],
    ['by device code', null, '/user/user/wallet/buyVipByDeviceCode', { deviceCode: 'D-1', orderId: 1 }],
  ])('refuses a store purchase %s, as no receipt can be checked', async (_, who, url, body) => {
    expect(await call(who, 'POST', url, body)).toMatchObject({
      code: 400,
      message: '无法校验应用内购买凭证，请使用其他方式开通',
    })
  })

  // Both identities belong to provider 30001, so the same operatorId is expected; the refused
  // caller is the master identity.
  it.each(['operator', 'internal'])('gives %s its staff record, and a customer none', async (who) => {
    const r = await call(who, 'GET', '/operator/user/getMy')
    expect(r).toMatchObject({ code: 0, data: { operatorId: 30001 } })
    expect((await call('master', 'GET', '/operator/user/getMy')).code).toBe(403)
  })

  it('updates the master card fields, keeping all of them when one is refused', async () => {
    const url = '/master/user/updateUserInfo'
    const r = await call('master', 'POST', url, { username: '张大师', personalProfile: '十年水电' })
    expect(r).toMatchObject({ code: 0, data: { username: '张大师' } })
    expect(findMaster(20001)).toMatchObject({ username: '张大师', personalProfile: '十年水电' })
    // The name '王' is acceptable and only the avatar is bad. The stored name must stay '张大师', so
    // the fields have to be checked before the first is written.
    expect((await call('master', 'POST', url, { username: '王', avatar: 'file:///x.png' })).code).toBe(400)
    expect(findMaster(20001)!.username).toBe('张大师')
    expect(await call('master', 'POST', url, { username: ' ' })).toMatchObject({ message: '请输入姓名' })
    expect((await call('operator', 'POST', url, { username: '李' })).message).toBe('请使用师傅账号')
  })
})
