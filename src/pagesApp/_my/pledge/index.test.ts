import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit'
import { clearToasts, toastText } from '@/testing/screen'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

/**
 * Items 11 and 13 start chosen and 12 does not, which the clicks below rely on. The basic
 * commitment is a separate list and has no choice.
 */
const lists = () =>
  okReply({
    basic: [{ fullIcon: '/i.png', title: '准时上门', desc: '按时' }],
    master: [
      { id: 11, title: '免费复检', desc: 'a', isChoose: 1 },
      { id: 12, title: '质保一年', desc: 'b', isChoose: 0 },
      { id: 13, title: '垃圾带走', desc: 'c', isChoose: 1 },
    ],
  })
const user = (userType: number) => ({
  token: 'T',
  userId: 1,
  lifeData: { vuex_user: { userType, id: 1, userCustomer: { userId: 1 } } },
})

let page: PageHarness
afterEach(() => page?.unmount())
beforeEach(() => clearToasts())

/**
 * The protocol page goes underneath so that a save has a page to return to. Waiting for three
 * choices makes sure the list has loaded before a case clicks by index.
 */
async function open(userType: number) {
  page = await openPage('/pagesApp/_my/protocol/index', user(userType))
  await navigateTo({ url: '/pagesApp/_my/pledge/index' })
  await waitUntil(() => page.top().querySelectorAll('.pledge__choice').length === 3)
}

describe('commitments', () => {
  // Types 5 and 3 load from the same address but save to different ones, and type 5 names its
  // field serviceCommitmentIds where the others use ids.
  it.each([
    [
      5,
      '/master/user/certification/listServiceCommitment',
      '/master/user/certification',
      'serviceCommitmentIds',
    ],
    [3, '/master/user/certification/listServiceCommitment', '/master/user/chooseServiceCommitment', 'ids'],
    [1, '/operator/user/selectServiceCommitment', '/operator/user/chooseServiceCommitment', 'ids'],
  ])('user type %s loads from %s and saves the choice in list order', async (type, load, save, field) => {
    const double = serviceDouble({ [`GET ${load}`]: lists, [`POST ${save}`]: okReply() })
    await open(type)
    // turn the first off and the second on
    const rows = page.top().querySelectorAll<HTMLElement>('.pledge__choice')
    rows[0].click()
    rows[1].click()
    page.top().querySelector<HTMLElement>('.pledge__confirm')!.click()
    // Clicked twice with no wait between, to show that a running save takes no second one; the
    // count of 1 below depends on it.
    page.top().querySelector<HTMLElement>('.pledge__confirm')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/protocol/index')
    expect(double.to(save)).toHaveLength(1)
    // From 11 and 13, switching the first off and the second on leaves 12 and 13. Number 12 was
    // chosen last but stands first, as the ids follow the list and not the clicks.
    expect(double.to(save)[0].body).toEqual({ [field]: '12,13' })
    expect(toastText()).toBe('提交成功')
  })

  it('an external master may choose none, and a failed save keeps the page', async () => {
    // The handler reads this variable at each request, so the same double can refuse the first
    // save and accept the second.
    let answer: unknown = { code: 400, message: '失败', data: null }
    const double = serviceDouble({
      'GET /master/user/certification/listServiceCommitment': lists,
      'POST /master/user/certification': () => answer,
    })
    await open(5)
    const rows = page.top().querySelectorAll<HTMLElement>('.pledge__choice')
    // Rows 0 and 2 are the two that start chosen, so these clicks leave nothing selected.
    rows[0].click()
    rows[2].click()
    page.top().querySelector<HTMLElement>('.pledge__confirm')!.click()
    await waitUntil(() => double.to('/master/user/certification').length === 1)
    expect(page.route()).toBe('pagesApp/_my/pledge/index')
    // The refused save must not bring the old choice back: the rows stay as the worker left them.
    expect(page.top().querySelectorAll('.pledge__choice--on')).toHaveLength(0)
    answer = okReply()
    page.top().querySelector<HTMLElement>('.pledge__confirm')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/protocol/index')
    // The second call is the accepted one. An empty choice is sent as an empty text, so the field
    // is still present in the body.
    expect(double.to('/master/user/certification')[1].body).toEqual({ serviceCommitmentIds: '' })
  })
})

describe('commitments of a master, for its operator', () => {
  it('lists the chosen and the basic commitments of the query id, with no choice and no footer', async () => {
    const double = serviceDouble({
      'GET /master/user/selectCertificationInfo': okReply({
        serviceCommitmentList: [{ title: '免费复检', desc: 'a' }],
        basicServiceCommitments: [{ fullIcon: '/i.png', title: '准时上门', desc: '按时' }],
      }),
    })
    page = await openPage('/pagesApp/_master/pledge/index?id=10001', user(1))
    await waitUntil(() => page.top().querySelectorAll('.pledge__chosen').length === 1)
    // The id in the page's query names the master and is sent on as userId; it is not the id of
    // the signed-in operator, which is 1.
    expect(double.to('/master/user/selectCertificationInfo')[0].query).toEqual({ userId: '10001' })
    // Read after the chosen commitment has been rendered, so the missing rows and footer are not
    // just a page still loading.
    expect(page.top().querySelectorAll('.pledge__choice')).toHaveLength(0)
    expect(page.top().querySelector('.pledge__footer')).toBeNull()
    expect(page.top().textContent).toContain('准时上门')
  })
})

describe('commitments on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the chosen and the basic commitments of the seed', async () => {
    page = await openPage('/pagesApp/_my/pledge/index', await service.signIn('master'))
    // The heading of the basic commitments is the sign that the seeded data has arrived; the texts
    // are read only after it.
    await waitUntil(() => page.top().textContent!.includes('基本服务承诺'))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('完工清理现场')
    expect(text).toContain('先行赔付')
  })
})
