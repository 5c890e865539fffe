/*
 * Opens the VIP order detail as a party of the order and as a stranger, and compares footers,
 * costs and prices. The order is one of a big customer with a master hired, and a case changes
 * just its status or its viewer. On this page the footer is expected to depend on the tab and not
 * on who looks, while money is shown to parties alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import {
  operator,
  openingReplies,
  providerDetail,
} from '@/features/order/worker-detail/providerOrder.testkit'
import { standInService } from '@/testing/standIn'

/**
 * The same user type as the operator but another id, so a difference between the two viewers comes
 * from their part in the order and not from their role.
 */
const stranger = { token: 'T', userId: 30009, lifeData: { vuex_user: { userType: 1, id: 30009 } } }
const PAGE = '/pagesApp/_order/masterVipOrderInfo/index?orderId=7'

let page: PageHarness
afterEach(() => page?.unmount())

async function open(info: Record<string, unknown>, who = operator) {
  serviceDouble({
    'GET /operator/order/detail': providerDetail({
      userId: 0,
      bigCustomerId: 60001,
      userType: 1,
      masterId: 40001,
      ...info,
    }),
    ...openingReplies(),
  })
  page = await openPage(PAGE, who)
  await waitUntil(() => page.top().querySelector('.oi-title')?.textContent?.includes('电路改造'))
}
const tab = async (i: number) => {
  page.top().querySelectorAll<HTMLElement>('.van-tab')[i].click()
  await flush()
}
const foot = () => [...page.top().querySelectorAll('.oi-foot button')].map((b) => b.textContent?.trim())

describe('the VIP order detail', () => {
  // Both statuses carry childStatus 1, the refund request. The refund answers stay on the costs
  // tab, while the upload and add-master buttons keep their own tabs.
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
    // The viewer is the default operator although masterId names a hired master: the controls must
    // be there all the same.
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
    // Same order and status as the case before, with the viewer as the one difference.
    await open({ status: 3 }, stranger)
    expect(page.top().querySelector('.oi-price')).toBeNull()
    await tab(1)
    expect(page.top().textContent).not.toContain('项目费用')
  })
})

describe('VIP order of a master on the stand-in', () => {
  const service = standInService()

  // Here the session and the order come from standInService, so the page is checked against its
  // replies and not against a detail built by open().
  it('opens with its data: the order the internal master works on', async () => {
    page = await openPage(
      '/pagesApp/_order/masterVipOrderInfo/index?orderId=1025',
      await service.signIn('internal'),
    )
    await waitUntil(() => page.top().textContent!.includes(service.orderNo(1025)))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('VIP订单')
    expect(text).toContain('文三路259号云栖酒店')
  })
})
