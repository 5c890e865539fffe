import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import {
  flush,
  okReply,
  openPage,
  reachBottom,
  serviceDouble,
  waitUntil,
  type PageHarness,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

vi.setConfig({ testTimeout: 20_000 })

const LIST = '/operator/user/message/list'
const SESSION = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

let page: PageHarness
afterEach(() => page?.unmount())

const cards = () => [...page.top().querySelectorAll<HTMLElement>('.notices__card')]

describe('notice list', () => {
  it('pages 25 notices as 10, 10 and 5, then asks no more; cards stay put when tapped', async () => {
    const double = serviceDouble({
      [LIST]: (c: { query: Record<string, string> }) => {
        const n = Number(c.query.pageNum)
        // Page n gets what is left of the 25, at most 10: min(10, 25), min(10, 15) and min(10, 5),
        // so page 3 has 5 rows with the ids 21 to 25. Beyond that the length turns negative, which
        // Array.from takes as 0.
        const rows = Array.from({ length: Math.min(10, 25 - (n - 1) * 10) }, (_, i) => ({
          id: (n - 1) * 10 + i + 1,
          title: `公告${(n - 1) * 10 + i + 1}`,
          desc: '内容',
          gmtCreate: '2027-01-01 09:00:00',
        }))
        return okReply(rows, { total: 25 })
      },
    })
    page = await openPage('/pagesApp/_performance/announcement/index', SESSION)
    await waitUntil(() => cards().length === 10)
    expect(double.to(LIST)[0].query).toEqual({ pageNum: '1', pageSize: '10', type: '4' })
    expect(cards()[0].textContent).toContain('公告1')
    expect(cards()[0].textContent).toContain('2027-01-01 09:00:00')
    await reachBottom(page)
    await waitUntil(() => cards().length === 20)
    await reachBottom(page)
    await waitUntil(() => cards().length === 25)
    expect(page.top().querySelector('.load-more')!.textContent).toContain('没有更多了')
    // Taken before the extra scroll and the tap, so the check below shows that neither of them
    // sends a request.
    const asked = double.to(LIST).length
    await reachBottom(page)
    cards()[0].click()
    await flush()
    expect(double.to(LIST)).toHaveLength(asked)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('shows nothing for no notices', async () => {
    const double = serviceDouble({ [LIST]: okReply([], { total: 0 }) })
    page = await openPage('/pagesApp/_performance/announcement/index', SESSION)
    await waitUntil(() => double.to(LIST).length)
    // A recorded request does not mean that its reply is on the screen yet. Without the flush the
    // two checks below could pass on a page that is still loading.
    await flush()
    expect(cards()).toHaveLength(0)
    expect(page.top().querySelector('.load-more')).toBeNull()
  })
})

describe('announcements on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the announcements, newest first', async () => {
    page = await openPage('/pagesApp/_performance/announcement/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('春节期间服务安排'))
    expect(service.refused()).toEqual([])
    expect(service.to('/operator/user/message/list')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      type: '4',
    })
    const text = page.top().textContent!
    // Position in the text stands for order. If the second title were missing its index would be
    // -1 and the check would fail too.
    expect(text.indexOf('春节期间服务安排')).toBeLessThan(text.indexOf('安全生产月活动通知'))
  })
})
