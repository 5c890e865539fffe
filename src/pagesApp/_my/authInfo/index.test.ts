import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, setReloadCode } from '@/kit'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const INFO = '/master/user/selectCertificationInfo'
const basic = {
  fullAvatar: '/a.jpg',
  idCardName: '郑伟',
  idCardNo: '3301**********1234',
  fixedWorkAddress: '杭州',
  phone: '13800000018',
  ssoPhone: '13900000019',
  fullIdCard: ['/f.jpg', '/b.jpg'],
}
const who = { token: 'T', userId: 1, lifeData: { vuex_user: { userType: 1, id: 1 } } }

let page: PageHarness
afterEach(() => page?.unmount())

describe('certification details', () => {
  // After the name come the URL, the expected query, whether the sso element shows, the number of
  // id cards and whether the edit button shows. An id in the URL goes out as `userId` and removes
  // the button; without one the query is empty and the button stays. Session and reply are the
  // same in each row, so the differences come from the URL.
  it.each([
    ['own page', '/pagesApp/_my/authInfo/index', {}, true, 0, true],
    [
      'twin, an operator on an internal master',
      '/pagesApp/_master/authInfo/index?id=40001&isInternal=1',
      { userId: '40001' },
      false,
      2,
      false,
    ],
    [
      'twin, an operator on an external master',
      '/pagesApp/_master/authInfo/index?id=10001&isInternal=0',
      { userId: '10001' },
      true,
      2,
      false,
    ],
    ['twin, the internal master itself', '/pagesApp/_master/authInfo/index', {}, false, 0, true],
  ] as const)('%s', async (_case, url, query, sso, cards, edit) => {
    const double = serviceDouble({ [`GET ${INFO}`]: okReply({ basic }) })
    page = await openPage(url, who)
    await waitUntil(() => page.top().textContent?.includes('郑伟'))
    expect(double.to(INFO)[0].query).toEqual(query)
    expect(!!page.top().querySelector('.auth-info__sso')).toBe(sso)
    expect(page.top().querySelectorAll('.auth-info__id')).toHaveLength(cards)
    expect(!!page.top().querySelector('.auth-info__edit')).toBe(edit)
  })

  it('"去修改" opens the real-name form for editing; the twin reloads on code 1', async () => {
    const double = serviceDouble({ [`GET ${INFO}`]: okReply({ basic }) })
    page = await openPage('/pagesApp/_my/authInfo/index', who)
    await waitUntil(() => page.top().querySelector('.auth-info__edit'))
    page.top().querySelector<HTMLElement>('.auth-info__edit')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/certificatedInfo/index')
    // Takes the last recorded call, so a further request to this path by the opened form would
    // have to carry an empty query too.
    expect(double.to(INFO).at(-1)!.query).toEqual({})
    // Unmounted here because `page` is about to be reassigned, after which the teardown reaches
    // the second harness alone.
    page.unmount()

    const twin = serviceDouble({ [`GET ${INFO}`]: okReply({ basic }) })
    page = await openPage('/pagesApp/_master/authInfo/index?id=10001', who)
    // The first load has to be counted before leaving, or the second request could not be put down
    // to the return.
    await waitUntil(() => twin.to(INFO).length === 1)
    await navigateTo({ url: '/pagesApp/_my/protocol/index' })
    // Set while the protocol page is still on top, as a page handing back a result would do; the
    // return then makes the twin ask again.
    setReloadCode(1)
    await navigateBack()
    await waitUntil(() => twin.to(INFO).length === 2)
  })
})

describe('certification details on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the filed name, the masked id number, the address and the phone', async () => {
    page = await openPage('/pagesApp/_my/authInfo/index', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('张明'))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('3301**********0000')
    expect(text).toContain('浙江省杭州市西湖区文三路90号')
    expect(text).toContain('13800000001')
  })
})
