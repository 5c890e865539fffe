import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
const agreement = okReply({ agreement: { content: '<p>安全须知</p>' }, sysPhone: [] })

describe('worker agreement page', () => {
  let page: PageHarness
  afterEach(() => {
    vi.useRealTimers()
    page?.unmount()
  })

  it('shows other agreements without a bar', async () => {
    serviceDouble({ 'GET /operator/common/findMetaData': agreement })
    page = await openPage('/pagesApp/_my/protocol/index?id=11&title=平台服务条款', master)
    await waitUntil(() => page.top().textContent?.includes('安全须知'))
    expect(page.top().querySelector('.protocol__footer')).toBeNull()
  })

  it('id 6 unlocks "我已阅读" five seconds after the text shows and goes on duty once', async () => {
    const double = serviceDouble({
      'GET /operator/common/findMetaData': agreement,
      'POST /master/order/startWorking': okReply(null),
    })
    page = await openPage('/pagesApp/_my/protocol/index?id=6&title=安全协议阅读', master)
    await waitUntil(() => page.top().textContent?.includes('安全须知'))
    const button = () => page.top().querySelector<HTMLButtonElement>('.protocol__read')!
    expect(button().disabled).toBe(true)
    expect(button().textContent).toContain('(5s)')
    await waitUntil(() => !button().disabled, 8000)
    expect(button().textContent?.trim()).toBe('我已阅读')
    button().click()
    button().click()
    await waitUntil(() => double.to('/master/order/startWorking').length === 1)
    expect(double.to('/master/order/startWorking')).toHaveLength(1)
  }, 12_000)
})

describe('worker agreement page on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the agreement of the id asked for', async () => {
    page = await openPage(
      '/pagesApp/_my/protocol/index?id=11&title=平台服务条款',
      await service.signIn('master'),
    )
    await waitUntil(() => page.top().textContent!.includes('Brinvale服务商协议'))
    expect(service.refused()).toEqual([])
    expect(service.to('/operator/common/findMetaData').map((c) => c.query)).toEqual([{ id: '11' }])
    expect(page.top().textContent).toContain('服务商负责所辖区域订单的承接')
  })
})
