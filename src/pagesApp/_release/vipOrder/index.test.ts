import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 2, id: 30001 } } }
const LIST = '/manager/userOperatorManager/listOrder'

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  orderNo: `BV${id}`,
  status: 2,
  childStatus: null,
  refundAmount: null,
  fullFirstImg: `/o${id}.jpg`,
  title: `订单${id}`,
  masterAmount: 1800,
  address: '杭州市西湖区',
  constructionTime: '01-03 上午',
  ...over,
})

describe('operator VIP order list', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('shows the card texts by status and opens the worker VIP detail', async () => {
    serviceDouble({
      [LIST]: okReply([
        row(1, { status: 6, childStatus: 4, refundAmount: 120 }),
        row(2, { status: 3, masterAmount: '' }),
        row(3, { status: 5, childStatus: 3 }),
      ]),
    })
    page = await openPage('/pagesApp/_release/vipOrder/index', operator)
    await waitUntil(() => page.top().querySelectorAll('.vip-order').length === 3)
    // Reads state and amount together per card, so texts landing on the wrong card fail too. Row 1
    // carries a refund of 120, which goes into the state text while its amount still reads
    // ¥1800.00; row 2 has an empty amount and reads ¥0.00.
    const texts = [...page.top().querySelectorAll('.vip-order')].map((c) => [
      c.querySelector('.vip-order__state')!.textContent,
      c.querySelector('.vip-order__amount')!.textContent,
    ])
    expect(texts).toEqual([
      ['已退款￥120', '¥1800.00'],
      ['施工中', '¥0.00'],
      ['申请售后中', '¥1800.00'],
    ])
    page.top().querySelector<HTMLElement>('.vip-order')!.click()
    await waitUntil(() => getCurrentPages().at(-1)?.route === 'pagesApp/_order/masterVipOrderInfo/index')
  })

  it('sends the trimmed search with every page of its tab, and shows the empty notice', async () => {
    const svc = serviceDouble({
      [LIST]: (c: { query: Record<string, string> }) =>
        okReply(c.query.searchContent ? [] : [row(1)], { total: 1 }),
    })
    page = await openPage('/pagesApp/_release/vipOrder/index', operator)
    await waitUntil(() => svc.to(LIST).length === 1)
    // The service double sees query values as strings, hence '2' and '10' and not numbers.
    expect(svc.to(LIST)[0].query).toMatchObject({
      status: '2',
      pageNum: '1',
      pageSize: '10',
      type: '0',
      isPlatform: '1',
    })
    const input = page.top().querySelector<HTMLInputElement>('.search-bar__input')!
    // Setting the value by script fires no event, so the input event has to be dispatched by hand
    // before the search is pressed.
    input.value = '  空调 '
    input.dispatchEvent(new Event('input'))
    page.top().querySelector<HTMLElement>('.search-bar__go')!.click()
    await waitUntil(() => svc.to(LIST).length === 2)
    expect(svc.to(LIST)[1].query.searchContent).toBe('空调')
    await waitUntil(() => (page.top().textContent ?? '').includes('您还没有相关的订单'))
    await flush()
  })
})

describe('VIP orders on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the provider’s VIP orders awaiting construction', async () => {
    page = await openPage('/pagesApp/_release/vipOrder/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes(service.orderNo(1104)))
    expect(service.refused()).toEqual([])
    expect(service.to(LIST)[0].query).toMatchObject({ pageNum: '1', status: '2' })
    expect(page.top().textContent).toContain('客房门锁更换（6间）')
  })
})
