/*
 * Drives the quotation history page against a service double that derives its rows from a total,
 * so a test only chooses how many quotations exist. open() creates the service before it mounts
 * the page and returns once the first list request is recorded; the tests then scroll, search or
 * navigate, and check both the cards drawn and the queries sent. The mounted page sits in one
 * shared variable that the helpers read and afterEach unmounts, so open() has to run before the
 * helpers are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  flush,
  okReply,
  openPage,
  reachBottom,
  serviceDouble,
  waitUntil,
  type PageHarness,
} from '@/testing/page'
import { getCurrentPages, navigateBack } from '@/kit'

vi.setConfig({ testTimeout: 20_000 })

let page: PageHarness
// The optional call covers a test that fails before openPage has ever resolved, when there is
// nothing to unmount yet.
afterEach(() => page?.unmount())

const LIST = '/operator/workbench/quotationList'
const row = (id: number) => ({
  id,
  code: `HS${id}`,
  city: '杭州',
  type: '安装',
  quotationWay: id % 2 ? 1 : 2,
  gmtCreate: '2026-12-01 10:00:00',
})

function service(total: number) {
  return serviceDouble({
    [`GET ${LIST}`]: (c: { query: Record<string, string> }) => {
      const n = Number(c.query.pageNum)
      // With a total of 25, page 3 gives min(10, 25 - 20) = 5 rows with ids 21 to 25. Page 4 would
      // give -5, which is clamped to 0, so a page past the end answers with an empty list and the
      // same total.
      const rows = Array.from({ length: Math.max(0, Math.min(10, total - (n - 1) * 10)) }, (_, i) =>
        row((n - 1) * 10 + i + 1),
      )
      return okReply({ records: rows, total })
    },
    'GET /manager/config/view': okReply({ content: '' }),
    'GET /operator/workbench/quotationView': okReply({
      sumPrice: 0,
      axToolFee: 0,
      itemFee: 0,
      handlingFee: 0,
      axToolList: [],
      itemList: [],
    }),
    'GET /user/common/findMetaData': okReply({ sysPhone: [] }),
  })
}

const all = (sel: string) => [...(page.top()?.querySelectorAll(sel) ?? [])] as HTMLElement[]

async function open(total: number, storage: Record<string, unknown> = { token: 'T', userId: 10001 }) {
  const svc = service(total)
  page = await openPage('/pages/release/offerBudget/index', storage)
  await waitUntil(() => svc.to(LIST).length)
  await flush()
  return svc
}

describe('quotation history', () => {
  it('pages through 25 quotations in three pages and asks no further', async () => {
    const svc = await open(25)
    await waitUntil(() => all('.history__card').length === 10)
    expect(svc.to(LIST)[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      identity: '1',
      userId: '10001',
      code: '',
    })
    // The first row has the odd id 1, so its quotationWay is 1, which the page words as 系统报价.
    expect(all('.history__line--way')[0].textContent).toContain('系统报价')
    await reachBottom(page)
    await waitUntil(() => all('.history__card').length === 20)
    await reachBottom(page)
    await waitUntil(() => all('.history__card').length === 25)
    // Taken once all 25 cards are drawn, so a request caused by the next scroll would raise the
    // count above it.
    const asked = svc.to(LIST).length
    await reachBottom(page)
    await flush()
    expect(svc.to(LIST).length).toBe(asked)
    expect(svc.to(LIST).map((c) => c.query.pageNum)).toContain('3')
    expect(svc.to(LIST).map((c) => c.query.pageNum)).not.toContain('4')
  })

  it('shows "暂无数据" without a load-more line when there are none', async () => {
    await open(0)
    await waitUntil(() => page.top()?.textContent?.includes('暂无数据'))
    expect(page.top()?.querySelector('.load-more')).toBeNull()
  })

  it('searches on the keyboard’s confirm, opens a sheet, and reloads page 1 with the text on return', async () => {
    const svc = await open(3, { token: 'T', userId: 10001, lifeData: { vuex_user: { userType: 3 } } })
    await waitUntil(() => all('.history__card').length === 3)
    const input = page.top()!.querySelector<HTMLInputElement>('.history__input')!
    input.value = 'HS2'
    input.dispatchEvent(new Event('input'))
    page.top()!.querySelector('form')!.dispatchEvent(new Event('submit'))
    await waitUntil(() => svc.to(LIST).some((c) => c.query.code === 'HS2'))
    // The stored userType 3 turns identity into 2; the first test stores no vuex_user and gets 1.
    expect(svc.to(LIST).at(-1)!.query).toMatchObject({ pageNum: '1', code: 'HS2', identity: '2' })
    all('.history__card')[1].click()
    await waitUntil(() => getCurrentPages().length === 2)
    expect(getCurrentPages()[1].options).toEqual({ id: '2' })
    // The search has already left a last query that matches the final assertion, so only a rise in
    // the count proves that coming back asked again.
    const before = svc.to(LIST).length
    await navigateBack()
    await waitUntil(() => svc.to(LIST).length > before)
    expect(svc.to(LIST).at(-1)!.query).toMatchObject({ pageNum: '1', code: 'HS2' })
  })
})
