import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

vi.setConfig({ testTimeout: 20_000 })

const LIST = '/operator/workbench/quotationList'

let page: PageHarness
afterEach(() => page?.unmount())

const row = {
  id: 5,
  code: 'HS5',
  city: '杭州',
  type: '安装',
  quotationWay: 2,
  gmtCreate: '2026-12-01 10:00:00',
}
const cards = () => [...page.top().querySelectorAll<HTMLElement>('.history__card')]

describe('worker quotation history', () => {
  // Type 3 is sent as identity '2'; the other three types tested are sent as '3'.
  it.each([
    [3, '2'],
    [1, '3'],
    [2, '3'],
    [5, '3'],
  ])('user type %i asks once on opening as identity %s with its own id', async (userType, identity) => {
    const double = serviceDouble({ [LIST]: okReply({ records: [row], total: 1 }) })
    page = await openPage('/pagesApp/_performance/offerBudget/index', {
      token: 'T',
      userId: 999,
      lifeData: { vuex_user: { userType, id: 40001 } },
    })
    await waitUntil(() => cards().length === 1)
    // Leaves time for a second request to show up before the count is held to one.
    await flush()
    expect(double.to(LIST)).toHaveLength(1)
    // The id comes from the stored user (40001), not from the session's own `userId` (999); the
    // two differ here so that a mix-up would fail.
    expect(double.to(LIST)[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      identity,
      userId: '40001',
      code: '',
    })
    expect(cards()[0].textContent).toContain('核算方式：详细报价')
    cards()[0].click()
    await waitUntil(() => getCurrentPages().length === 2)
    expect(page.route()).toBe('pagesApp/_release/quotationsList/index')
    expect(getCurrentPages()[1].options).toEqual({ id: '5' })
  })
})

describe('quotation list on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the operator has no quotations in the seed', async () => {
    page = await openPage('/pagesApp/_performance/offerBudget/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('暂无数据'))
    expect(service.refused()).toEqual([])
    expect(service.to('/operator/workbench/quotationList')[0].query).toMatchObject({
      pageNum: '1',
      identity: '3',
      userId: '30001',
    })
  })
})
