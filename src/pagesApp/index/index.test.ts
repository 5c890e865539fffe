import { afterEach, describe, expect, it } from 'vitest'
import { onShowOf } from './testkit'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const LOCATION = { cityName: '西湖区', city: '杭州市', adcode: '330106', latitude: 30.27, longitude: 120.13 }
const master = {
  token: 'T',
  userId: 10001,
  location: LOCATION,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
const operator = {
  token: 'T',
  userId: 30001,
  location: LOCATION,
  lifeData: { vuex_user: { userType: 1, id: 30001 } },
}

const hallRow = (id: number) => ({
  id,
  title: `订单${id}`,
  type: 1,
  distance: 1.25,
  expireTime: '2027-01-03 10:00:00',
})

/**
 * The certification reply is built on each request from the object passed in, so a test can change
 * that object and have the next show see it. Setting 37 answers '3' and other settings '1', which
 * gives an order limit of 3 and turns the margin switch on. With an order count of 1 the limit
 * card never stands here.
 */
function answers(cert: { isCertification: number; toolBuyType: number }) {
  return {
    'GET /master/index': okReply({
      userInfo: {
        username: '张师傅',
        operatorName: '西湖区安装服务中心',
        startWorkingStatus: 2,
        isVip: 0,
        isInternal: 0,
      },
      orderPage: [],
      userOrderCount: {},
    }),
    'GET /operator/index/index': okReply({
      userInfo: { companyName: '西湖安居', operatorName: '西湖' },
      orderPage: { records: [] },
    }),
    'GET /msg/conversationlistNoPage': okReply([]),
    'GET /master/order/selectMasterOrderCount': okReply(1),
    'GET /master/user/selectCertificationStatus': () => okReply(cert),
    'GET /user/common/selectConfig': (c: { query: Record<string, string> }) =>
      okReply({ value: c.query.id === '37' ? '3' : '1' }),
    'GET /operator/common/findMetaData': okReply({ sysPhone: [] }),
    'GET /manager/config/list': okReply([]),
    'GET /master/order/list': okReply([]),
    'GET /operator/order/list': okReply([]),
    'GET /manager/userOperatorManager/listOrder': okReply([]),
    'GET /master/order/orderHall': okReply([hallRow(1), hallRow(2)], { total: 2 }),
    'GET /operator/order/orderHall': okReply([hallRow(3)], { total: 1 }),
    'GET /master/user/wallet': okReply({ wallet: { totalRevenue: 10 }, isPay: 0 }),
    'GET /operator/wallet': okReply({ wallet: {}, isPay: 0 }),
  }
}

describe('worker home', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('a master under review sees the banner and its card; once certified both go and the hall comes', async () => {
    // The margin counts as paid, so the review card is the only one that can stand.
    const cert = { isCertification: 2, toolBuyType: 1 }
    const double = serviceDouble(answers(cert))
    page = await openPage('/pagesApp/index/index', master)
    await waitUntil(() => page.top().querySelector('.home__ready'))
    expect(page.top().querySelector('.home__ready-name')!.textContent).toBe('认证审核中')
    expect(page.top().querySelectorAll('.home__banner')).toHaveLength(1)
    // getAllAuth asks for the hall only when no card stands, so there must be no hall request yet.
    expect(double.to('/master/order/orderHall')).toHaveLength(0)
    cert.isCertification = 1
    // The home repeats its readiness check on show, and this second pass is the one that reads the
    // changed certification.
    await onShowOf(page)
    await waitUntil(() => page.top().querySelectorAll('.hall-card').length === 2)
    expect(page.top().querySelector('.home__ready')).toBeNull()
    expect(page.top().querySelector('.home__banner')).toBeNull()
  }, 15_000)

  it('an operator gets no readiness check, the hall at once and its VIP orders on the third tab', async () => {
    // For a master these values would raise two cards, uncertified and margin due. The hall comes
    // here because an operator skips the check.
    const double = serviceDouble(answers({ isCertification: 0, toolBuyType: 0 }))
    page = await openPage('/pagesApp/index/index', operator)
    await waitUntil(() => page.top().querySelectorAll('.hall-card').length === 1)
    expect(double.to('/master/user/selectCertificationStatus')).toHaveLength(0)
    // The show has already asked for the VIP orders once, so the tap is measured against the count
    // so far and not against zero.
    const vip = double.to('/manager/userOperatorManager/listOrder').length
    ;[...page.top().querySelectorAll<HTMLElement>('.home__tab')][2].click()
    await waitUntil(() => double.to('/manager/userOperatorManager/listOrder').length === vip + 1)
  })

  it('a master is asked its VIP orders on show too; its third tab reloads the latest orders it shows', async () => {
    const double = serviceDouble(answers({ isCertification: 1, toolBuyType: 1 }))
    page = await openPage('/pagesApp/index/index', master)
    await waitUntil(() => page.top().querySelectorAll('.hall-card').length === 2)
    // The exact list proves that one request went out, with five rows and an empty search text.
    expect(double.to('/manager/userOperatorManager/listOrder').map((c) => c.query)).toEqual([
      { pageNum: '1', pageSize: '5', searchContent: '', type: '0', isPlatform: '1' },
    ])
    // Taken after the show's own loads, so the one extra request can only come from the tap, which
    // for a master goes to the order list and not to the VIP orders.
    const before = double.to('/master/order/list').length
    ;[...page.top().querySelectorAll<HTMLElement>('.home__tab')][2].click()
    await waitUntil(() => double.to('/master/order/list').length === before + 1)
  })

  it('a guest asks nothing that needs a sign-in and gets the guest layout', async () => {
    const double = serviceDouble(answers({ isCertification: 1, toolBuyType: 1 }))
    page = await openPage('/pagesApp/index/index', { location: LOCATION })
    await waitUntil(() => page.top().querySelector('.home__guest-tabs'))
    // The two guest loads run side by side, so repeats are dropped and the paths sorted to make
    // the comparison independent of their order.
    const asked = [...new Set(double.calls.map((c) => c.path))].sort()
    expect(asked).toEqual(['/manager/config/list', '/operator/common/findMetaData'])
    // The guest stays on the home because onLoad moves to the sign-in page only when the stored
    // phone type is 'ios'.
    expect(page.route()).toBe('pagesApp/index/index')
  })
})

describe('worker home on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the provider and the first orders of the hall', async () => {
    page = await openPage('/pagesApp/index/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('立即报价'))
    expect(service.refused()).toEqual([])
    // Exact equality also rules out extra parameters, such as a search text, on the first hall
    // request.
    expect(service.to('/operator/order/orderHall')[0].query).toEqual({ pageNum: '1', pageSize: '5' })
    const text = page.top().textContent!
    expect(text).toContain('杭州西湖安居服务有限公司')
    expect(text).toContain('水龙头维修')
  })
})
