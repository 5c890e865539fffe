import { afterEach, describe, expect, it, vi } from 'vitest'
import { okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

vi.setConfig({ testTimeout: 20_000 })

const COUNT = '/operator/workbench/orderCount'
const SESSION = {
  token: 'T',
  userId: 30001,
  lifeData: { vuex_user: { userType: 1, id: 30001, operatorName: '西湖区安装服务中心' } },
}

let page: PageHarness
afterEach(() => page?.unmount())

const q = (sel: string) => page.top().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...page.top().querySelectorAll<HTMLElement>(sel)]

async function open(reply: unknown) {
  const double = serviceDouble({ [COUNT]: reply })
  page = await openPage('/pagesApp/_performance/statistics/index', SESSION)
  await waitUntil(() => double.to(COUNT).length)
  await waitUntil(() => true)
  return double
}

describe('order statistics', () => {
  it('draws the four figures in their order and colours, the total a slice of its own', async () => {
    // The four counts add up to 30 (15 + 3 + 10 + 2), which is the base for the percentages;
    // revenue is formatted apart from them, with two decimals.
    await open(okReply({ totalRevenue: 12.5, total: 15, finished: 3, quoted: 10, afterSale: 2 }))
    expect(q('.report__name')!.textContent).toBe('西湖区安装服务中心')
    expect(q('[data-test=revenue]')!.textContent).toBe('￥12.50')
    const slices = all('.ring-chart__slice')
    expect(slices.map((s) => [s.dataset.name, s.getAttribute('stroke')])).toEqual([
      ['总单量', '#318FEF'],
      ['完成单量', '#FDC242'],
      ['报价单量', '#F0203D'],
      ['售后单量', '#83DA1D'],
    ])
    // 15 of 30: the total is half the ring, not the whole of it
    expect(all('.ring-chart__label')[0].textContent?.trim()).toBe('50%')
    expect(all('.report__item').map((i) => i.textContent?.trim())).toEqual([
      '总单量：15',
      '完成单量：3',
      '报价单量：10',
      '售后单量：2',
    ])
    // Each legend square must have the colour of the slice at the same position, so a change to
    // one order or palette without the other fails here.
    expect(all('.report__square').map((s) => s.style.background)).toEqual(
      slices.map((s) => s.getAttribute('stroke')),
    )
  })

  // The two cases differ in the first line: a real zero is printed as 0, while a failed call
  // leaves the number blank after the colon. Revenue reads ￥0.00 in both.
  it.each([
    [
      'without revenue',
      okReply({ totalRevenue: 0, total: 0, finished: 0, quoted: 0, afterSale: 0 }),
      '总单量：0',
    ],
    ['when the call fails', { code: 500, message: '服务繁忙', data: null }, '总单量：'],
  ])('reads "￥0.00" and draws no ring %s', async (_name, reply, first) => {
    await open(reply)
    expect(q('[data-test=revenue]')!.textContent).toBe('￥0.00')
    expect(q('.ring-chart')).toBeNull()
    expect(all('.report__item')[0].textContent?.trim()).toBe(first)
  })
})

describe('report on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the provider’s income and order counts', async () => {
    page = await openPage('/pagesApp/_performance/statistics/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('总单量：15'))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('￥268400.00')
    expect(text).toContain('完成单量：3')
    expect(text).toContain('售后单量：1')
  })
})
