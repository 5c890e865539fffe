import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, navigateBack } from '@/kit'
import { setReloadCode } from '@/kit/reloadCode'
import { useSessionStore } from '@/store'
import { okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const internal = {
  token: 'T',
  userId: 30001,
  lifeData: { vuex_user: { userType: 3, id: 30001, phone: '13800000003' } },
}
/**
 * Everything but the certification state is fixed, so a difference in route can come from that
 * value alone.
 */
const record = (isCertification: number) =>
  okReply({
    user: { username: '王内师', kestrixNo: 'KX3001', star: 4.5, isCertification, fullAvatar: '' },
    wallet: { balance: 100, emergencyWithdrawal: 0 },
  })

let page: PageHarness
afterEach(() => page?.unmount())

const row = (label: string) => page.top().querySelector<HTMLElement>(`[data-test="${label}"]`)!

describe('internal master personal centre', () => {
  it.each([
    [0, 'pagesApp/_internalMaster/certificatedInfo/index'],
    [1, 'pagesApp/_master/authInfo/index'],
    [2, 'pagesApp/_master/authInfo/index'],
    [3, 'pagesApp/_master/authInfo/index'],
  ])('"个人资料" with isCertification %i opens %s', async (isCertification, route) => {
    serviceDouble({ 'GET /master/user/my': record(isCertification) })
    page = await openPage('/pagesApp/_internalMaster/masterInfo/index', internal)
    // The click must wait for the record. Until it arrives `isCertification` is undefined,
    // `Number(undefined)` is NaN, and `profilePage` would pick the identity form for the states 1
    // to 3 as well.
    await waitUntil(() => page.top().textContent?.includes('王内师'))
    expect(page.top().querySelector('[data-test="number"]')!.textContent).toBe('Brinvale编号:KX3001')
    row('个人资料').click()
    await waitUntil(() => page.route() === route)
  })

  // `fetchData` turns the failure into undefined and leaves the record as `{}`, which
  // `profilePage` treats like state 0. The route is therefore the same before and after the reply,
  // and no wait is needed ahead of the click.
  it('leads to the identity form while the record failed to load', async () => {
    serviceDouble({ 'GET /master/user/my': { code: 500, message: '服务繁忙' } })
    page = await openPage('/pagesApp/_internalMaster/masterInfo/index', internal)
    row('个人资料').click()
    await waitUntil(() => page.route() === 'pagesApp/_internalMaster/certificatedInfo/index')
  })

  it('reloads when shown again with the code 1 only', async () => {
    const double = serviceDouble({ 'GET /master/user/my': record(0) })
    page = await openPage('/pagesApp/_internalMaster/masterInfo/index', internal)
    await waitUntil(() => double.to('/master/user/my').length === 1)
    row('我的钱包').click()
    await waitUntil(() => page.route() === 'pagesApp/_internalMaster/balance/index')
    await navigateBack()
    await waitUntil(() => page.route() === 'pagesApp/_internalMaster/masterInfo/index')
    // Coming back from the wallet without a code set leaves the count at the one call of the
    // opening.
    expect(double.to('/master/user/my')).toHaveLength(1)
    row('报价清单').click()
    await waitUntil(() => page.route() === 'pagesApp/_performance/offerBudget/index')
    // Must be set before going back, because the page looks for the code when it is shown again.
    setReloadCode(1)
    await navigateBack()
    await waitUntil(() => double.to('/master/user/my').length === 2)
  })

  it('"退出" leaves no token, user or user id and opens the sign-in page', async () => {
    serviceDouble({ 'GET /master/user/my': record(1) })
    page = await openPage('/pagesApp/_internalMaster/masterInfo/index', { ...internal, phoneType: 'ios' })
    await waitUntil(() => page.top().textContent?.includes('王内师'))
    row('退出').click()
    await waitUntil(() => page.route() === 'pages/mine/login/index')
    // Storage and the store are checked separately: clearing just one of them would leave the
    // other half of the session behind.
    for (const key of ['token', 'user', 'userId']) expect(getStorageSync(key)).toBeFalsy()
    const store = useSessionStore()
    expect(store.vuex_token).toBe('')
    expect(store.vuex_user).toEqual({})
  })
})

describe('internal master’s own page on the stand-in', () => {
  const service = standInService()

  it('opens with its data: his name and number', async () => {
    page = await openPage('/pagesApp/_internalMaster/masterInfo/index', await service.signIn('internal'))
    // The number appears only once the record is in, so it serves as the signal that the page has
    // its data.
    await waitUntil(() => page.top().textContent!.includes('KX40001'))
    expect(service.refused()).toEqual([])
    expect(page.top().textContent).toContain('王师傅')
  })
})
