/*
 * Drives the certification handlers through signed-in API calls and checks both the answers and
 * the master records behind them. The tests share the handlers' in-process store, so one may set a
 * state directly with findMaster or markStep and then ask the API about it. Master 20005 stands
 * behind the uncertified token and 40001 behind the internal one. The expected values assume that
 * a test starts from the seed data: one raises isRealName to 1 and the next still expects 0.
 */
import { describe, expect, it } from 'vitest'
import { findMaster, markStep } from '../db.ts'
import { signedInServer } from '../testkit.ts'

const { api, tokens } = signedInServer(['master', 'uncertified', 'operator', 'internal'])

const call = (who: string, method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}) =>
  method === 'GET' ? api.get(url, tokens[who], data) : api.post(url, tokens[who], data)

const STATUS = '/master/user/selectCertificationStatus'

describe('certification status', () => {
  // Only the listed keys are compared, so toolBuyType is checked for the uncertified master alone,
  // where 0 means neither a paid margin nor an internal master.
  it.each([
    ['master', { isCertification: 1, isRealName: 1, isPromise: 1, isService: 1, isTool: 1 }],
    [
      'uncertified',
      { isCertification: 0, isRealName: 0, isPromise: 0, isService: 0, isTool: 0, toolBuyType: 0 },
    ],
  ])('%s reads its state and its four steps', async (who, expected) => {
    const r = await call(who, 'GET', STATUS)
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject(expected)
  })

  it('keeps each step taken apart from the others', async () => {
    const m = findMaster(20005)!
    markStep(m, 'isPromise')
    markStep(m, 'isTool')
    expect((await call('uncertified', 'GET', STATUS)).data).toMatchObject({
      isRealName: 0,
      isPromise: 1,
      isService: 0,
      isTool: 1,
    })
  })

  it('sends only a refused certification back to review', async () => {
    const again = () => call('uncertified', 'POST', '/master/user/reCertification')
    const refused = await again()
    expect(refused.code).not.toBe(0)
    expect(refused.message).toBe('当前认证状态无需重新认证')
    // The handler moves an external master only from 3 to 2, so the refused state is set by hand;
    // from 0 the first call was turned down.
    findMaster(20005)!.isCertification = 3
    expect((await again()).code).toBe(0)
    expect((await call('uncertified', 'GET', STATUS)).data.isCertification).toBe(2)
    expect((await call('operator', 'GET', STATUS)).code).not.toBe(0)
  })
})

describe('real-name step', () => {
  const filing = {
    idCardName: '郑伟',
    idCardNo: '330105199001011234',
    fixedWorkAddress: '浙江省杭州市拱墅区,运河广场',
    fixedWorkGeoLat: '30.3',
    fixedWorkGeoLon: '120.1',
    fixedAdcode: '330105',
    phone: '13800000018',
    ssoPhone: '13900000019',
    avatar: '/media/a.jpg',
    idCardImgList: ['/media/f.jpg', '/media/b.jpg'],
    orderWay: 1,
  }

  it('files the identity, raises its step, and sends a later change of area to review', async () => {
    const who = 'uncertified'
    expect((await call(who, 'POST', '/master/user/certification', filing)).code).toBe(0)
    expect((await call(who, 'GET', STATUS)).data.isRealName).toBe(1)
    const info = (await call(who, 'GET', '/master/user/selectCertificationInfo')).data.basic
    expect(info).toMatchObject({ idCardName: '郑伟', fixedAdcode: '330105', ssoPhone: '13900000019' })
    // The card number has 18 characters: the first four and last four stay and the ten between
    // become asterisks.
    expect(info.idCardNo).toBe('3301**********1234')
    expect(info.fullIdCard).toHaveLength(2)
    // Only fixedAdcode decides whether the area changed: 330106 against the filed 330105 does,
    // while a new street under the same code would not.
    const moved = { ...filing, fixedWorkAddress: '浙江省杭州市西湖区,文三路', fixedAdcode: '330106' }
    expect((await call(who, 'POST', '/master/user/isAddressUpdate', moved)).data).toBe(true)
    expect((await call(who, 'POST', '/master/user/isAddressUpdate', filing)).data).toBe(false)
    // Both isAddressUpdate calls only compare and store nothing, so no review is pending yet.
    expect((await call(who, 'GET', '/master/user/isAddressReview')).data).toBe(false)
    // The moved residence is parked in pendingAddress because its area differs from the filed one;
    // the rest of the identity is overwritten at once.
    await call(who, 'POST', '/master/user/certification', moved)
    expect((await call(who, 'GET', '/master/user/isAddressReview')).data).toBe(true)
    // the filed address stays until the review
    const after = (await call(who, 'GET', '/master/user/selectCertificationInfo')).data.basic
    expect(after.fixedAdcode).toBe('330105')
  })

  it('refuses an identity without its card pictures, and another operator reading a master', async () => {
    // Fewer than two pictures fail the check before anything is written, which is why isRealName
    // still reads 0 below.
    const r = await call('uncertified', 'POST', '/master/user/certification', {
      ...filing,
      idCardImgList: [],
    })
    expect(r.message).toBe('请完善实名信息')
    expect((await call('uncertified', 'GET', STATUS)).data.isRealName).toBe(0)
    // With a userId, a staff session looks up one of its operator's masters; an unknown master and
    // another operator's get the same refusal.
    expect(
      (await call('operator', 'GET', '/master/user/selectCertificationInfo', { userId: 10009 })).code,
    ).not.toBe(0)
  })
})

describe('commitments', () => {
  it('an external master files its choice as a step; an operator chooses its own', async () => {
    const before = await call('uncertified', 'GET', '/master/user/certification/listServiceCommitment')
    expect(before.data.basic.length).toBeGreaterThan(0)
    expect(before.data.master.every((c: { isChoose: number }) => c.isChoose === 0)).toBe(true)
    // These two follow the catalogue order. They are sent reversed below, yet the list marks
    // choices while walking the catalogue, so the answer is [a, b] either way.
    const [a, b] = before.data.master.map((c: { id: number }) => c.id)
    expect(
      (await call('uncertified', 'POST', '/master/user/certification', { serviceCommitmentIds: `${b},${a}` }))
        .code,
    ).toBe(0)
    const after = await call('uncertified', 'GET', '/master/user/certification/listServiceCommitment')
    expect(
      after.data.master.filter((c: { isChoose: number }) => c.isChoose).map((c: { id: number }) => c.id),
    ).toEqual([a, b])
    expect((await call('uncertified', 'GET', STATUS)).data.isPromise).toBe(1)
    // none chosen is a choice too
    expect(
      (await call('uncertified', 'POST', '/master/user/certification', { serviceCommitmentIds: '' })).code,
    ).toBe(0)
    // The key's presence selects the commitment step, and blank entries are dropped before the
    // number conversion, which would otherwise turn them into id 0.
    expect(findMaster(20005)!.commitmentIds).toEqual([])

    expect(
      (await call('operator', 'POST', '/operator/user/chooseServiceCommitment', { ids: String(a) })).code,
    ).toBe(0)
    const op = await call('operator', 'GET', '/operator/user/selectServiceCommitment')
    expect(
      op.data.master.filter((c: { isChoose: number }) => c.isChoose).map((c: { id: number }) => c.id),
    ).toEqual([a])
    // An unknown id is refused before the assignment, so the operator's earlier choice stays.
    const bad = await call('operator', 'POST', '/operator/user/chooseServiceCommitment', { ids: '99999' })
    expect(bad.message).toBe('服务承诺不存在')
  })
})

describe("an internal master's identity data", () => {
  it('holds the seeded record with its card pictures, and a save goes to review', async () => {
    const basic = (await call('internal', 'GET', '/master/user/selectCertificationInfo')).data.basic
    expect(basic.fullIdCard).toHaveLength(2)
    expect(basic.fullIdCard[0]).toMatch(/^https?:\/\/.+\/media\/doc-idcard-front\.jpg$/)
    expect(basic.fullAvatar).not.toBe('')
    // Sends back what was read: the pictures as full addresses, from which the handler strips
    // scheme and host before storing them.
    const saved = await call('internal', 'POST', '/master/user/certification', {
      ...basic,
      avatar: '/media/new-face.jpg',
      idCard: basic.fullIdCard.join(','),
      idCardImgList: basic.fullIdCard,
    })
    expect(saved.code).toBe(0)
    expect(findMaster(40001)!.isCertification).toBe(2)
    expect(findMaster(40001)!.fullAvatar).toBe('/media/new-face.jpg')
    expect(findMaster(40001)!.certification.idCardImgList).toEqual([
      '/media/doc-idcard-front.jpg',
      '/media/doc-idcard-back.jpg',
    ])
  })

  it('restarts the review of a certified internal master, not of an uncertified one', async () => {
    // An internal master restarts from any state but 0, so a certified one is accepted here where
    // an external one would need state 3.
    expect((await call('internal', 'POST', '/master/user/reCertification')).code).toBe(0)
    expect(findMaster(40001)!.isCertification).toBe(2)
    findMaster(40001)!.isCertification = 0
    expect((await call('internal', 'POST', '/master/user/reCertification')).message).toBe(
      '当前认证状态无需重新认证',
    )
  })
})
