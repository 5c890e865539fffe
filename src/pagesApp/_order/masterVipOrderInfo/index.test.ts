import { afterEach, describe, expect, it } from 'vitest'
import { flush, ok, openPage, serviceDouble, until, type PageHarness } from '@/testing/page'

const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const stranger = { token: 'T', userId: 30009, lifeData: { vuex_user: { userType: 1, id: 30009 } } }
const PAGE = '/pagesApp/_order/masterVipOrderInfo/index?orderId=7'

function detail(info: Record<string, unknown>, costs: unknown[] = []) {
  return ok({
    orderInfo: {
      id: 7,
      orderNo: 'BV7',
      status: 3,
      childStatus: null,
      userType: 2,
      userId: 10002,
      masterId: null,
      operatorId: 30001,
      title: '电路改造',
      masterAmount: 150,
      isInsurance: 1,
      ...info,
    },
    orderDetail: {
      contactPersonName: '刘建国',
      contactPersonPhone: '13800000011',
      workAgreeAgreementTime: '2026-12-01 10:00:00',
      workSafetyNoticeTime: '2026-12-01 10:00:00',
      constructionContractList: [],
      skillsFileList: [],
    },
    orderPayInfo: { payType: 1, gmtCreate: '2026-12-30 10:00:00' },
    userMasterQuotedPrice: { isInstalments: 0 },
    quotedPricePeriodNumbers: [],
    workIncreaseCostList: costs,
    userWorkList: [{ id: 10002, username: '刘建国', phone: '13800000011' }],
    userMasterWorkList: [
      { id: 30001, userType: 2, username: '西湖中心', phone: '13800000002' },
      { id: 40002, userType: 1, username: '孙师傅', phone: '13800000004' },
    ],
    workProgresses: [],
  })
}

let page: PageHarness
afterEach(() => page?.unmount())

async function open(info: Record<string, unknown>, who = operator) {
  serviceDouble({
    'GET /operator/order/detail': detail({
      userId: 0,
      bigCustomerId: 60001,
      userType: 1,
      masterId: 40001,
      ...info,
    }),
    'GET /operator/common/findMetaData': ok({ agreement: { name: '平台监管协议', content: '' } }),
    'GET /operator/common/selectCommunique': ok({}),
  })
  page = await openPage(PAGE, who)
  await until(() => page.top().querySelector('.oi-title')?.textContent?.includes('电路改造'))
}
const tab = async (i: number) => {
  page.top().querySelectorAll<HTMLElement>('.van-tab')[i].click()
  await flush()
}
const foot = () => [...page.top().querySelectorAll('.oi-foot button')].map((b) => b.textContent?.trim())

describe('the VIP order detail', () => {
  it.each([2, 3])(
    'with a refund asked at status %s: the footer follows the tab, for any viewer',
    async (status) => {
      await open({ status, childStatus: 1 }, stranger)
      expect(foot()).toEqual(['上传施工进度'])
      await tab(1)
      expect(foot()).toEqual(['拒绝退款', '同意退款'])
      await tab(2)
      expect(foot()).toEqual(['添加师傅'])
    },
  )

  it('shows a party its costs and a master-hired order the same controls; no payment lines or chat', async () => {
    await open({ status: 3 })
    expect(page.top().textContent).toContain('VIP订单')
    await tab(1)
    expect(page.top().textContent).toContain('项目费用')
    expect(page.top().textContent).toContain('增加费用')
    expect(page.top().textContent).not.toContain('支付方式：')
    await tab(2)
    expect(page.top().querySelector('img[alt="沟通"]')).toBeNull()
    expect(page.top().querySelectorAll('.oi-member-actions')).toHaveLength(1)
  })

  it('shows a viewer who is no party neither the price nor the costs', async () => {
    await open({ status: 3 }, stranger)
    expect(page.top().querySelector('.oi-price')).toBeNull()
    await tab(1)
    expect(page.top().textContent).not.toContain('项目费用')
  })
})
