import { afterEach, describe, expect, it } from 'vitest'
import {
  okReply,
  openPage,
  reachBottom,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type ServiceCall,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => page?.unmount())

const SIGNED_IN = { token: 'T', userId: 10001 }

/**
 * Every field is filled by default, even the refusal reason on a pending request. Whatever a card
 * leaves out is therefore due to its status, object or type, not to missing data.
 */
const request = (over: Record<string, unknown>) => ({
  orderNo: 'BV1',
  status: 1,
  failReason: '抬头有误',
  gmtCreate: '2026-12-01 10:00:00',
  invoiceTitle: '抬头',
  invoiceObject: 1,
  invoiceType: 1,
  email: 'a@b',
  receiveUser: '张三',
  receivePhone: '138',
  receiveAddress: '杭州',
  dutyParagraph: '9133',
  bank: '工行',
  bankAccount: '6222',
  enterpriseAddress: '文三路',
  enterprisePhone: '0571',
  ...over,
})

function service(rows: unknown[]) {
  return serviceDouble({
    'GET /user/service/listInvoice': (c: ServiceCall) => {
      // Pages count from 1: with 25 rows, page 3 is slice(20, 30) and holds the last five, while
      // total stays 25 on every page.
      const n = Number(c.query.pageNum)
      return { ...okReply(rows.slice((n - 1) * 10, n * 10)), total: rows.length }
    },
  })
}
const cards = () => [...page.top().querySelectorAll<HTMLElement>('.invoice-history__card')]
/**
 * Gives one array per block, holding only the first span of each line, which is the label.
 */
const labels = (card: HTMLElement) =>
  [...card.querySelectorAll('.invoice-history__block')].map((b) =>
    [...b.querySelectorAll('.invoice-history__line span:first-child')].map((s) => s.textContent),
  )

describe('invoice records', () => {
  it('shows each state in its colour, the reason only when refused, and the blocks by object and type', async () => {
    // Status 9 has no known state: its card is still drawn, but without a state element, which
    // reads as null below.
    service([
      request({ status: 1 }),
      request({ status: 2, invoiceObject: 2, invoiceType: 2 }),
      request({ status: 3, invoiceObject: 2 }),
      request({ status: 9 }),
    ])
    page = await openPage('/pages/service/invoiceHistory/index', SIGNED_IN)
    await waitUntil(() => cards().length === 4)
    const state = (c: HTMLElement) => c.querySelector('.invoice-history__state')
    expect(cards().map((c) => state(c)?.textContent?.trim() ?? null)).toEqual([
      '等待开票',
      '已开票',
      '已拒绝',
      null,
    ])
    expect(state(cards()[2])!.className).toContain('--red')
    expect(state(cards()[1])!.className).toContain('--blue')
    expect(cards().map((c) => c.querySelector('.invoice-history__reason')?.textContent ?? null)).toEqual([
      null,
      null,
      '抬头有误',
      null,
    ])
    expect(labels(cards()[0])).toEqual([['发票抬头'], ['邮箱地址']])
    expect(labels(cards()[1])).toEqual([
      ['发票抬头', '税号', '开户银行', '银行账号', '企业地址', '企业电话'],
      ['收件人', '收件人电话', '收件地址'],
    ])
  })

  it.each([
    [0, [1], 0],
    [11, [1, 2], 11],
    [25, [1, 2, 3], 25],
  ])('with %i requests asks for pages %j and shows %i cards', async (count, asked, shown) => {
    const svc = service(Array.from({ length: count }, (_, i) => request({ orderNo: `BV${i}` })))
    page = await openPage('/pages/service/invoiceHistory/index', SIGNED_IN)
    await waitUntil(() => svc.to('/user/service/listInvoice').length === 1)
    // Four scrolls are more than any case needs. With 25 requests, two of them load pages 2 and 3
    // and the others must ask for nothing, since all rows are in. The first load is awaited
    // before, so that scrolling starts from a filled list.
    for (let i = 0; i < 4; i++) await reachBottom(page)
    expect(svc.to('/user/service/listInvoice').map((c) => Number(c.query.pageNum))).toEqual(asked)
    expect(cards()).toHaveLength(shown)
    expect(!!page.top().querySelector('.empty-state')).toBe(count === 0)
  })
})

describe('invoice records on the stand-in', () => {
  // Hides the service function above within this block.
  const service = standInService()

  it('opens with its data: a pending and a refused request with their reason', async () => {
    page = await openPage('/pages/service/invoiceHistory/index', await service.signIn('customer'))
    // Waiting for one order number makes sure the rows are drawn before the text is read.
    await waitUntil(() => page.top().textContent!.includes(service.orderNo(1038)))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('等待开票')
    expect(text).toContain('税号与抬头不一致，请核对后重新申请')
    expect(text).toContain('杭州明远科技有限公司')
  })
})
