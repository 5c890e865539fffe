import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { clearToasts } from '@/testing/screen'
import { monthRange } from '@/features/attendance/month'
import { standInService } from '@/testing/standIn'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  // Without this reset, a test that fails before opening its page would unmount the previous page
  // a second time.
  page = undefined
  await clearToasts()
})

const SESSION = {
  token: 'T',
  userId: 40001,
  lifeData: { vuex_user: { userType: 3, id: 40001, operatorId: 30001 } },
}
const BY_DAY = '/oa/attendance/rule/recordListByDay'
const LIST = '/oa/attendance/rule/recordList'
/**
 * A complete late-morning punch; the overrides are spread last, so a test names just the fields it
 * is about.
 */
const rec = (o: Record<string, unknown>) => ({
  id: 1,
  clockInDate: '2027-01-04',
  clockInTime: '2027-01-04 09:05:00',
  type: 1,
  status: 1,
  makeUpStatus: 0,
  makeUpNote: '',
  fullMakeUpFileUrl: '',
  positionInfo: '文三路',
  userMasterName: '王师傅',
  ...o,
})
const text = (sel: string) =>
  [...page!.top().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent?.trim())

describe('month range', () => {
  // 2000 divides by 400 and is a leap year; 2100 divides by 100 but not by 400, so its February
  // ends on the 28th.
  it.each([
    ['2000', '02', '2000-02-29'],
    ['2100', '02', '2100-02-28'],
    ['2024', '02', '2024-02-29'],
    ['2023', '02', '2023-02-28'],
    ['2027', '04', '2027-04-30'],
    ['2027', '12', '2027-12-31'],
  ])('%s-%s ends on %s', (y, m, end) => {
    expect(monthRange(y, m)).toEqual({ startDay: `${y}-${m}-01`, endDay: end })
  })
})

describe('attendance month page', () => {
  it('shows the days of kind 1 with times, status texts, make-up suffixes and places', async () => {
    // Only Date is faked; timers stay real, so the waits and the page's asynchronous work still
    // run.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month indexes start at 0, so this is 10 February 2024 and the range expected below ends on
    // the 29th.
    vi.setSystemTime(new Date(2024, 1, 10, 12))
    const double = serviceDouble({
      [BY_DAY]: okReply({
        '2024-02-02': [
          rec({ status: 2, makeUpStatus: 1, clockInTime: '2024-02-02 09:12:00' }),
          rec({ status: 1, makeUpStatus: 3, clockInTime: '2024-02-02 18:05:00', positionInfo: '' }),
        ],
        '2024-02-01': [rec({ clockInTime: '', status: 0 })],
      }),
    })
    page = await openPage('/pagesApp/_internalMaster/attendanceRecord/index?type=1', SESSION)
    vi.useRealTimers()
    await waitUntil(() => text('.attendance__day').length === 2)
    expect(double.to(BY_DAY)[0].query).toEqual({
      startDay: '2024-02-01',
      endDay: '2024-02-29',
      type: '1',
      userMasterId: '40001',
      userOperatorId: '30001',
    })
    expect(text('[data-month]')).toEqual(['2024-02月打卡记录'])
    expect(text('.attendance__date')).toEqual(['2024-02-02', '2024-02-01'])
    // The first punch of a day reads as arrival, the second as departure. Status 2 on arrival
    // gives the late text plus the suffix for make-up state 1. The departure has make-up state 3
    // but no suffix, because dutyStatusText returns for status 1 before it looks at that state.
    expect(text('.attendance__line').map((t) => t?.replace(/\s+/g, ' '))).toEqual([
      '上班：09:12迟到（申请中）',
      '下班：18:05正常打卡',
      '上班：未打卡',
    ])
    // Three punches give two places: an empty positionInfo turns into the fallback text, and the
    // missed punch has no place line.
    expect(text('.attendance__place')).toEqual(['文三路', '未定位到地点'])
  })

  // Both kinds are answered with the same record of type 2; kind 2 shows it, kind 3 draws no row
  // for it.
  it.each([
    ['2', 1],
    ['3', 0],
  ])('kind %s lists the record list (%i rows)', async (type, rows) => {
    const double = serviceDouble({
      [LIST]: okReply({ records: [rec({ type: 2, positionInfo: '' })], total: 1 }),
    })
    page = await openPage(`/pagesApp/_internalMaster/attendanceRecord/index?type=${type}`, SESSION)
    await waitUntil(() => double.to(LIST).length === 1)
    expect(double.to(LIST)[0].query).toMatchObject({ type, sort: 'asc' })
    expect(text('.attendance__day')).toHaveLength(rows)
    if (rows) expect(text('.attendance__line')[0]?.replace(/\s+/g, ' ')).toBe('2027-01-04 09:05:00外勤打卡')
  })
})

describe('make-up records page', () => {
  it('asks for the abnormal punches and leaves out those without an application', async () => {
    const double = serviceDouble({
      [LIST]: okReply({
        records: [
          rec({ id: 1, status: 2, makeUpStatus: 0 }),
          rec({ id: 2, status: 2, makeUpStatus: 2, makeUpNote: '堵车' }),
        ],
        total: 2,
      }),
    })
    page = await openPage('/pagesApp/_internalMaster/cardReplacementRecord/index', SESSION)
    // The double returns both records, so it is the page that drops id 1, whose makeUpStatus is 0.
    await waitUntil(() => text('.make-ups__card').length === 1)
    expect(double.to(LIST)[0].query).toMatchObject({ startDay: '', endDay: '', status: '2', sort: 'asc' })
    expect(text('.make-ups__status')).toEqual(['申请成功'])
    expect(text('.make-ups__line')[0]).toBe('申请理由：堵车')
  })
})

describe('attendance record on the stand-in', () => {
  const service = standInService()

  it('opens with its data: this month’s punches of the master at his provider', async () => {
    page = await openPage(
      '/pagesApp/_internalMaster/attendanceRecord/index?type=1',
      await service.signIn('internal'),
    )
    await waitUntil(() => page!.top().textContent!.includes('上班：'))
    expect(service.refused()).toEqual([])
    // No clock is faked here and the page asks for the current month, so the changing start and
    // end days are left out of the comparison.
    expect(service.to('/oa/attendance/rule/recordListByDay')[0].query).toMatchObject({
      type: '1',
      userMasterId: '40001',
      userOperatorId: '30001',
    })
  })
})
