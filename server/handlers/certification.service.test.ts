/*
 * Checks the service step that an external master files towards certification, and the good-at
 * categories that operators and internal masters keep on their own road. Requests are sent as one
 * of the signed-in roles, and results are read back through the API and from the stored master or
 * operator record. Several tests expect master 20005 to have no service step although others file
 * one, so each test needs to start from fresh state.
 */
import { describe, expect, it } from 'vitest'
import { findMaster, findOperator, markStep, stepsOf } from '../db.ts'
import { signedInServer } from '../testkit.ts'

const { api, tokens } = signedInServer(['master', 'uncertified', 'operator', 'internal'])

/**
 * `who` has to be one of the role names passed to signedInServer, since it selects the token.
 */
const call = (who: string, method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}) =>
  method === 'GET' ? api.get(url, tokens[who], data) : api.post(url, tokens[who], data)

const CERTIFY = '/master/user/certification'
const INFO = '/master/user/selectCertificationInfo'
/**
 * isChoose is present where a saved choice is being shown; the plain offer of groups comes without
 * it.
 */
type Group = { parentName: string; childList: { childId: number; childName: string; isChoose?: number }[] }
/**
 * The ids come out in the order of the groups and their children, not in the order they were
 * saved, so expectations must follow the tree.
 */
const chosenIds = (groups: Group[]) =>
  groups.flatMap((g) => g.childList.filter((c) => c.isChoose === 1).map((c) => c.childId))

/**
 * A complete form for orderWay 2, which goes with a work position. The fixed address fields are
 * filled in as well, yet they must not reach the record: the first test expects fixedAdcode to
 * stay empty.
 */
const step = {
  orderWay: 2,
  workAddress: '浙江省杭州市拱墅区,湖墅南路88号',
  adcode: '330100',
  workGeoLat: 30.29,
  workGeoLon: 120.15,
  fixedWorkAddress: '别处',
  fixedAdcode: '110101',
  fixedWorkGeoLat: 1,
  fixedWorkGeoLon: 1,
  serviceRange: 15,
  hasCar: 1,
  serviceIds: '101,202',
  skillsIds: '9,1',
  aerialWorkCertificate: 'http://127.0.0.1:8787/uploads/aerial.jpg',
}

describe('service step of an external master', () => {
  it('offers the ranges, the good-at groups and the skills, and files the step', async () => {
    const scopes = (await call('uncertified', 'GET', '/master/user/listServiceScope')).data
    expect(scopes.map((s: { scope: number }) => s.scope)).toContain(15)
    const groups: Group[] = (await call('uncertified', 'GET', '/master/user/certification/listGoodAtService'))
      .data
    expect(groups[0].parentName).toBe('安装')
    expect(groups[0].childList[0]).toEqual({ childId: 101, childName: '灯具安装' })
    const skills = (await call('uncertified', 'GET', '/master/user/certification/listSkills')).data
    expect(skills).toContainEqual({ id: 9, name: '弱电布线' })

    expect((await call('uncertified', 'POST', CERTIFY, step)).code).toBe(0)
    const m = findMaster(20005)!
    // Filing this step sets its own flag and leaves the real-name step open.
    expect(stepsOf(m)).toMatchObject({ isService: 1, isRealName: 0 })
    const info = (await call('uncertified', 'GET', INFO)).data
    expect(info.goodAtServiceIdList).toEqual([101, 202])
    // The skills come back as numbers in the order they were sent, 9 before 1, so they are not
    // sorted.
    expect(info.userMasterSkillsIdList).toEqual([9, 1])
    expect(info.basic).toMatchObject({
      orderWay: 2,
      workAddress: step.workAddress,
      serviceRange: 15,
      hasCar: 1,
    })
    expect(info.basic.fullAerialWorkCertificate).toMatch(/\/uploads\/aerial\.jpg$/)
    // The chosen ids are grouped under their parents with unchosen siblings left out, so 101 and
    // 202 give two groups of one child. The names around 202 are left open.
    expect(info.goodAtServiceList).toEqual([
      { parentName: '安装', childList: [{ childId: 101, childName: '灯具安装' }] },
      { parentName: expect.any(String), childList: [{ childId: 202, childName: expect.any(String) }] },
    ])
    // the residence is the real-name step's: the service step leaves it alone
    expect(m.certification.fixedAdcode).toBe('')
  })

  it('takes the ids as a list too, and the fixed way drops the earlier position and a removed certificate', async () => {
    await call('uncertified', 'POST', CERTIFY, step)
    // The work position from `step` is still sent here. The empty address and zero latitude
    // expected below therefore come from orderWay 1 and not from missing input.
    const again = {
      ...step,
      orderWay: 1,
      serviceIds: [202],
      skillsIds: ['1'],
      aerialWorkCertificate: undefined,
    }
    expect((await call('uncertified', 'POST', CERTIFY, again)).code).toBe(0)
    const c = findMaster(20005)!.certification
    expect(c).toMatchObject({
      orderWay: 1,
      workAddress: '',
      adcode: '',
      workGeoLat: 0,
      aerialWorkCertificate: '',
    })
    expect(findMaster(20005)!.goodAtServiceIds).toEqual([202])
    // A list holding the text '1' must be stored as the number 1.
    expect(findMaster(20005)!.skillIds).toEqual([1])
  })

  // Each row spoils one part of a valid form. In '101,1011' and '1,99' the first id is good, and
  // the unknown second one must be enough to refuse the whole list.
  it.each([
    [{ serviceIds: '' }, '请选择擅长服务！'],
    [{ skillsIds: '' }, '请选择个人技能！'],
    [{ serviceIds: '101,1011' }, '擅长服务不存在'],
    [{ skillsIds: '1,99' }, '个人技能不存在'],
    [{ serviceRange: 7 }, '服务范围有误'],
    [{ workGeoLat: '', workGeoLon: '' }, '请获取当前位置'],
  ])('refuses %o with "%s" and takes no step', async (change, message) => {
    const r = await call('uncertified', 'POST', CERTIFY, { ...step, ...change })
    expect(r.message).toBe(message)
    // A refusal must leave no partial write: neither the step flag nor the chosen services may
    // change.
    expect(stepsOf(findMaster(20005)!).isService).toBe(0)
    expect(findMaster(20005)!.goodAtServiceIds).toEqual([])
  })

  it('sends a master who has taken all four steps to review, not before', async () => {
    const m = findMaster(20005)!
    // The other three steps are marked directly on the record, which keeps the status at 0. Filing
    // the service step as the fourth then moves it to 2.
    for (const s of ['isRealName', 'isPromise', 'isTool'] as const) markStep(m, s)
    expect(m.isCertification).toBe(0)
    await call('uncertified', 'POST', CERTIFY, step)
    expect((await call('uncertified', 'GET', '/master/user/selectCertificationStatus')).data).toMatchObject({
      isCertification: 2,
      isService: 1,
    })
  })

  it("lets an operator read its master's good-at groups", async () => {
    // The operator names the master by userId, which is not the master's own id.
    const info = (await call('operator', 'GET', INFO, { userId: 10001 })).data
    expect(info.goodAtServiceList.flatMap((g: Group) => g.childList.map((c) => c.childId))).toEqual([
      101, 106, 202,
    ])
  })
})

describe('good-at categories of the operator road', () => {
  // `held` is a function because the table is built before the tests run. It reads the record when
  // called, so the last check sees the list after it was replaced.
  it.each([
    ['operator', () => findOperator(30001)!.goodAtServiceIds],
    ['internal', () => findMaster(40001)!.goodAtServiceIds],
  ])('%s reads its saved choice and replaces it, none included', async (who, held) => {
    const before: Group[] = (await call(who, 'GET', '/operator/user/selectService')).data
    // The saved list is copied before sorting, since sort works in place and would reorder the
    // stored choice.
    expect(chosenIds(before)).toEqual([...held()].sort((a, b) => a - b))
    expect(before.every((g) => g.childList.every((c) => c.isChoose === 0 || c.isChoose === 1))).toBe(true)
    expect((await call(who, 'POST', '/operator/user/chooseService', { ids: '203,101' })).code).toBe(0)
    // Sent as 203,101 but read back as 101, 203, because the answer follows the category tree.
    expect(chosenIds((await call(who, 'GET', '/operator/user/selectService')).data)).toEqual([101, 203])
    // Empty ids clear the choice on this road, whereas the service step refuses an empty
    // serviceIds.
    expect((await call(who, 'POST', '/operator/user/chooseService', { ids: '' })).code).toBe(0)
    expect(held()).toEqual([])
  })

  it('refuses an unknown category and an external master', async () => {
    const bad = await call('operator', 'POST', '/operator/user/chooseService', { ids: '101,99999' })
    expect(bad.message).toBe('擅长服务不存在')
    // 102 is still held, so the valid 101 in the refused list did not replace the earlier choice.
    expect(findOperator(30001)!.goodAtServiceIds).toContain(102)
    expect((await call('master', 'GET', '/operator/user/selectService')).code).not.toBe(0)
  })
})
