import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, startPullDownRefresh } from '@/kit'
import {
  openPage,
  okReply,
  reachBottom,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type QueryText,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

/**
 * Twelve entries at ten a page give one full page and one short one. The bare % ending each
 * address is no valid escape, so decoding the address once too often would throw.
 */
const notices = Array.from({ length: 12 }, (_, i) => ({
  title: `通告${i + 1}`,
  fullImg: `/n${i + 1}.jpg`,
  fullContentUrl: `https://example.test/n/${i + 1}?a=1&b=%`,
}))
/**
 * pageNum counts from 1: page 2 becomes slice(10, 20) and yields the last two notices, while total
 * stays 12.
 */
const pageOf = (call: { query: Record<string, string> }) => {
  const n = Number(call.query.pageNum)
  return okReply(notices.slice((n - 1) * 10, n * 10), { total: notices.length })
}

describe('security centre', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  // Rows one and three use the same operator session; only the id in the query moves the third to
  // the master endpoint and the card layout.
  it.each([
    ['an operator', operator, '', '/operator/index/listCommunique', 'safety--rows'],
    ['a master', master, '', '/master/index/listCommunique', 'safety--cards'],
    [
      'an operator for one of its masters',
      operator,
      '?id=20001',
      '/master/index/listCommunique',
      'safety--cards',
    ],
  ])('%s gets the right list in the right layout', async (_who, who, query, path, layout) => {
    const double = serviceDouble({ [`GET ${path}`]: pageOf })
    page = await openPage(`/pagesApp/_home/securityCenter/index${query as QueryText}`, who)
    await waitUntil(() => page.top().querySelectorAll('.safety__item').length === 10)
    expect(page.top().querySelector('.safety')!.classList.contains(layout)).toBe(true)
    // the master id is never sent
    expect(double.to(path)[0].query).toEqual({ pageNum: '1', pageSize: '10' })
  })

  it('loads the rest at the bottom, starts again on a pull-down and opens a notice', async () => {
    const double = serviceDouble({ 'GET /master/index/listCommunique': pageOf })
    page = await openPage('/pagesApp/_home/securityCenter/index', master)
    await waitUntil(() => page.top().querySelectorAll('.safety__item').length === 10)
    const pages = () => double.to('/master/index/listCommunique').map((c) => c.query.pageNum)
    await reachBottom(page)
    await waitUntil(() => page.top().querySelectorAll('.safety__item').length === 12)
    // All twelve rows are present by now, so reaching the bottom again must not ask for a page 3.
    await reachBottom(page)
    expect(pages()).toEqual(['1', '2'])
    startPullDownRefresh()
    await waitUntil(() => pages().length === 3)
    expect(pages()[2]).toBe('1')
    // Falling from twelve rows to ten shows that the refresh replaced the list rather than adding
    // to it.
    await waitUntil(() => page.top().querySelectorAll('.safety__item').length === 10)
    page.top().querySelectorAll<HTMLElement>('.safety__item')[1].click()
    await waitUntil(() => page.route() === 'pages/home/webViewUrl/index')
    // The address holds ?, & and %, so equality here means it survived being carried as a query
    // value.
    expect(getCurrentPages().at(-1)!.options.url).toBe(notices[1].fullContentUrl)
  })
})

describe('security centre on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the communiqués of the seed', async () => {
    page = await openPage('/pagesApp/_home/securityCenter/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('施工现场用电安全规范'))
    expect(service.refused()).toEqual([])
    expect(service.to('/operator/index/listCommunique')[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(page.top().textContent).toContain('没有更多了')
  })
})
