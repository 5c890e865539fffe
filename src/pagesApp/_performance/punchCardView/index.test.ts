import { afterEach, describe, expect, it } from 'vitest'
import {
  openPage,
  okReply,
  reachBottom,
  serviceDouble,
  waitUntil,
  flush,
  type PageHarness,
} from '@/testing/page'
import { clearToasts } from '@/testing/screen'
import { standInService } from '@/testing/standIn'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  await clearToasts()
})

const SESSION = {
  token: 'T',
  userId: 30001,
  lifeData: { vuex_user: { userType: 1, id: 30001, operatorName: '西湖服务站' } },
}
const COUNTS = '/oa/attendance/rule/recordCountByDay'
const LIST = '/oa/attendance/rule/recordList'
const counts = {
  staffCount: 2,
  workAttendanceCount: 2,
  unusualWorkAttendanceCount: 1,
  noWorkAttendanceCount: 0,
  offWorkAttendanceCount: 1,
  unusualOffWorkAttendanceCount: 0,
  noOffWorkAttendanceCount: 1,
}
/**
 * A normal punch without a position; `o` is spread last, so a test names only the fields it wants
 * to differ.
 */
const punch = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  clockInDate: '2027-01-04',
  clockInTime: '2027-01-04 09:05:00',
  type: 1,
  status: 1,
  makeUpStatus: 0,
  positionInfo: '',
  userMasterName: '王师傅',
  ...o,
})

describe("operator's month of punches", () => {
  // The empty notice depends on null data, not on the number of cards: an object without days
  // gives no card and no notice either, while null gives the notice.
  it.each([
    [okReply({ '2027-01-04': counts }), 1, false],
    [okReply({}), 0, false],
    [okReply(null), 0, true],
  ])('reply %j: %i cards, empty notice %s', async (reply, cards, notice) => {
    const double = serviceDouble({ [COUNTS]: reply, [LIST]: okReply({ records: [], total: 0 }) })
    page = await openPage('/pagesApp/_performance/punchCardList/index', SESSION)
    await waitUntil(() => double.to(COUNTS).length === 1)
    expect(double.to(COUNTS)[0].query.userOperatorId).toBe('30001')
    expect(page.top().querySelectorAll('.punch-list__card')).toHaveLength(cards)
    expect(page.top().textContent?.includes('暂无数据')).toBe(notice)
    if (cards) {
      // The first cell is built from `staffCount`, 2 in `counts`.
      expect(page.top().querySelector('td')!.textContent).toBe('总数2人')
      page.top().querySelector<HTMLElement>('.punch-list__card')!.click()
      await waitUntil(() => page!.route() === 'pagesApp/_performance/punchCardView/index')
      await waitUntil(() => double.to(LIST).length === 1)
      // The clicked card's date is used for both ends of the range, so the day page asks for
      // exactly one day.
      expect(double.to(LIST)[0].query).toMatchObject({
        startDay: '2027-01-04',
        endDay: '2027-01-04',
        pageNum: '1',
      })
    }
  })
})

describe('one day of punches', () => {
  it('pages by ten and shows the card texts', async () => {
    const double = serviceDouble({
      // Page 1 returns ids 1 to 10 and any other page the single row 11. With a total of 11, the
      // second page is needed to complete the list.
      [LIST]: (c: any) =>
        okReply({
          records:
            c.query.pageNum === '1'
              ? Array.from({ length: 10 }, (_, i) => punch(i + 1))
              : [punch(11, { type: 2, status: 2, positionInfo: '文三路' })],
          total: 11,
        }),
    })
    page = await openPage(
      '/pagesApp/_performance/punchCardView/index?startDay=2027-01-04&endDay=2027-01-04',
      SESSION,
    )
    await waitUntil(() => page!.top().querySelectorAll('.punch-view__card').length === 10)
    await reachBottom(page)
    await waitUntil(() => page!.top().querySelectorAll('.punch-view__card').length === 11)
    // Index 10 is the eleventh card, the one from page 2; it has type 2, status 2 and a position,
    // which give the texts checked below.
    const last = page.top().querySelectorAll('.punch-view__card')[10].textContent ?? ''
    expect(last).toContain('打卡类型：外勤打卡')
    expect(last).toContain('打卡状态：异常')
    expect(last).toContain('位置：文三路')
    // The first card has an empty `positionInfo`, so a fallback text stands where the place would
    // be.
    expect(page.top().querySelector('.punch-view__card')!.textContent).toContain('位置：未定位到地点')
    // The provider's name is not in the punch record; it matches `operatorName` of the stored
    // user.
    expect(page.top().querySelector('.punch-view__card')!.textContent).toContain('西湖服务站')
    expect(double.to(LIST)[1].query).toMatchObject({ pageNum: '2', pageSize: '10' })
  })

  it('shows "暂无数据" for a day without punches', async () => {
    serviceDouble({ [LIST]: okReply({ records: [], total: 0 }) })
    page = await openPage(
      '/pagesApp/_performance/punchCardView/index?startDay=2027-01-04&endDay=2027-01-04',
      SESSION,
    )
    await flush(20)
    await waitUntil(() => page!.top().textContent?.includes('暂无数据'))
  })
})

describe('punch list on the stand-in', () => {
  const service = standInService()

  it('opens with its data: today’s counts of the operator’s masters', async () => {
    page = await openPage('/pagesApp/_performance/punchCardList/index', await service.signIn('operator'))
    await waitUntil(() => page!.top().textContent!.includes('打卡人数'))
    expect(service.refused()).toEqual([])
    expect(service.to('/oa/attendance/rule/recordCountByDay')[0].query).toMatchObject({
      userOperatorId: '30001',
    })
    expect(page!.top().textContent).toContain('总数16人')
  })
})
