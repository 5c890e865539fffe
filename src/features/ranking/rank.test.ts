/*
 * Checks the rounding of incomes by itself, then the leaderboard pages as rendered from a prepared
 * service reply. Each page test sets up the reply before it opens the page, then waits for the
 * rendered rows before reading them. The opened page is shared through `page`, so that it can be
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { mformat } from './rank'

describe('mformat', () => {
  // Halves go up: 99.5 + 0.5 floors to 100, while 99.49 + 0.5 = 99.99 floors to 99. Empty and
  // unreadable amounts give 0.
  it.each([
    [88.6, 89],
    [99.5, 100],
    [99.49, 99],
    [1200, 1200],
    ['350.5', 351],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('%s shows as %s', (amount, shown) => {
    expect(mformat(amount)).toBe(shown)
  })
})

describe('leaderboard pages', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  const master = { token: 'T', userId: 40001, lifeData: { vuex_user: { userType: 3, userId: 40001 } } }
  const row = (id: number, username: string, amount: number | null) => ({
    id,
    username,
    fullAvatar: `/a${id}.jpg`,
    amount,
  })

  it.each(['/pagesApp/_internalMaster/rank/index', '/pagesApp/_home/rank/index'] as const)(
    '%s: a podium of two leaves the third place empty and shows the own row',
    async (path) => {
      serviceDouble({
        'GET /master/user/rankingList': okReply({
          list: [row(7, '张师傅', 1288.5), row(3, '刘师傅', 980.2)],
          me: row(7, '张师傅', 1288.5),
          backgroundImg: '/bg.jpg',
        }),
      })
      page = await openPage(path, master)
      await waitUntil(() => page.top().querySelector('.podium__name'))
      const columns = [...page.top().querySelectorAll('.podium')]
      // second, first, third from left to right
      expect(columns.map((c) => c.querySelector('.podium__name')?.textContent ?? '')).toEqual([
        '刘师傅',
        '张师傅',
        '',
      ])
      // 1288.5 + 0.5 floors to 1289.
      expect(columns[1].querySelector('.podium__amount')?.textContent).toBe('1289元')
      // The own row leads the list, yet its number is its id, 7.
      expect(page.top().querySelector('.rank__row--me')?.textContent).toContain('NO.7')
      // The list starts at the fourth place, so two rows leave it empty.
      expect(page.top().querySelectorAll('.rank__list .rank__row')).toHaveLength(0)
    },
  )

  it('lists the places from the fourth on', async () => {
    serviceDouble({
      'GET /master/user/rankingList': okReply({
        list: [1, 2, 3, 4, 5].map((i) => row(i, `师傅${i}`, i === 5 ? null : 100 * i)),
        me: row(9, '我', 0),
        backgroundImg: '',
      }),
    })
    page = await openPage('/pagesApp/_home/rank/index', master)
    // Five rows less the three on the podium leave two.
    await waitUntil(() => page.top().querySelectorAll('.rank__list .rank__row').length === 2)
    const rows = [...page.top().querySelectorAll('.rank__list .rank__row')].map((r) => r.textContent)
    expect(rows[0]).toContain('NO.4')
    // The fifth amount is null and shows as 0; the `$` lets nothing follow it.
    expect(rows[1]).toMatch(/NO\.5.*师傅5\s*0$/)
  })
})
