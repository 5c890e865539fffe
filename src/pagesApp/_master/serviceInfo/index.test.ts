import { afterEach, describe, expect, it } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const INFO = '/master/user/selectCertificationInfo'
const session = { token: 'T', userId: 1, lifeData: { vuex_user: { userType: 1, id: 1 } } }
/**
 * The `!` hides a missing element: a selector without a match fails at the `.textContent` read, so
 * call this after the data is drawn.
 */
const el = (sel: string) => page.top().querySelector<HTMLElement>(sel)!

let page: PageHarness
afterEach(() => page?.unmount())

describe("a master's service information, for its operator", () => {
  it('reads the master of the query id and lists its range, truck and good-at groups', async () => {
    const double = serviceDouble({
      [`GET ${INFO}`]: okReply({
        basic: { serviceRange: 15, hasCar: 1 },
        goodAtServiceList: [
          { parentName: '安装', childList: [{ childName: '灯具安装' }, { childName: '卫浴安装' }] },
        ],
      }),
    })
    page = await openPage('/pagesApp/_master/serviceInfo/index?id=10001', session)
    // The single category has two children, so two items mean that the reply has been rendered.
    await waitUntil(() => page.top().querySelectorAll('.master-service__item').length === 2)
    expect(double.to(INFO)[0].query).toEqual({ userId: '10001' })
    expect(el('[data-row=range]').textContent).toContain('15公里')
    expect(el('[data-row=car]').textContent).toContain('有')
    expect(el('.master-service__parent').textContent).toBe('安装')
    expect(page.top().querySelector('button, .van-button')).toBeNull()
  })
})

describe('a master’s service information on the stand-in', () => {
  const service = standInService()

  it('opens with its data: range, truck and categories of the master asked for', async () => {
    page = await openPage('/pagesApp/_master/serviceInfo/index?id=10001', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('10公里'))
    expect(service.refused()).toEqual([])
    // Query values are strings, hence '10001' and not a number.
    expect(service.to('/master/user/selectCertificationInfo')[0].query).toEqual({ userId: '10001' })
    expect(page.top().textContent).toContain('电路维修')
  })
})
