/*
 * Tests the internal master's workbench on two levels. The first tests read the rendered tiles and
 * counters; the attendance tests fetch the state object the page exposes and call its methods
 * directly, then judge them by the recorded requests and the refs. Opening runs a chain: the rule
 * is asked first, and only a rule with status 1 leads on to the day's records and the question
 * whether punching is allowed. For that reason many tests wait for the `NOW` call before they act.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { clearToasts, toastText } from '@/testing/screen'
import { navigateBack } from '@/kit'
import { setDriver as setNetworkDriver } from '@/platform/network'
import { positionTextOf } from './useAttendance'
import { standInService } from '@/testing/standIn'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  // Restored here and not at the end of the midnight test, so that a failing assertion there
  // cannot leave later tests on a fake clock.
  vi.useRealTimers()
  setNetworkDriver(null)
  await clearToasts()
})

const URL = '/pagesApp/_internalMaster/worktable/index'
/**
 * The two ids must stay different: `operatorId` selects the attendance rule while `id` names the
 * master whose punches are listed, and the first test checks each in its own query.
 */
const SESSION = {
  token: 'T',
  userId: 40001,
  lifeData: { vuex_user: { userType: 3, id: 40001, operatorId: 30001 } },
}
const FORMS = [
  {
    name: '请假',
    key: 'leave',
    approverId: 30001,
    operatorId: 30001,
    operatorName: '西湖',
    fullImg: '/a.png',
  },
  { name: '物料申领', key: 'stock', approverId: 40002, operatorId: 30001, operatorName: '西湖', fullImg: '' },
]
const RULE = '/oa/attendance/rule/info'
const RECORDS = '/oa/attendance/rule/recordList'
const NOW = '/oa/attendance/rule/nowInRule'
const PUNCH = '/oa/attendance/rule/addClockInRecord'
const MAKE_UP = '/oa/attendance/rule/makeUpCard'

/**
 * A day on which everything works: rule status 1 and state 1 take the attendance chain to its end.
 * A test passes only the replies it wants changed, and `extra` wins because it is spread last.
 */
const base = (extra: Record<string, unknown> = {}) => ({
  '/master/workbench/performanceList': okReply(FORMS),
  '/master/workbench/performanceCount': okReply({ log: 3, pending: 0, finished: 1 }),
  [RULE]: okReply({ status: 1 }),
  [RECORDS]: okReply({ records: [{ id: 9, clockInTime: '09:01' }], total: 1 }),
  [NOW]: okReply({ state: 1 }),
  ...extra,
})

const all = (sel: string) => [...page!.top().querySelectorAll<HTMLElement>(sel)]
/**
 * Several components may carry the name `index`, so the one with an `attendance` member is taken.
 * The members come back as refs, which is why the tests read and write `.value`.
 */
function findAttendance(): any {
  // the page component exposes its attendance state
  const inst = page!.app.findAllComponents({ name: 'index' }).find((c) => (c.vm as any).attendance)
  return (inst!.vm as any).attendance
}

describe('internal master workbench', () => {
  it('shows the log tile, the forms in reply order and the counters, loaded once per opening', async () => {
    const double = serviceDouble(base())
    page = await openPage(URL, SESSION)
    // One fixed log tile plus the two forms of the reply.
    await waitUntil(() => all('.worktable__tile').length === 3)
    expect(all('.worktable__caption').map((c) => c.textContent)).toEqual(['施工日志', '请假', '物料申领'])
    await waitUntil(() => all('.worktable__count')[0].textContent === '3')
    expect(all('.worktable__card').map((c) => c.textContent?.replace(/\s/g, ''))).toEqual([
      '发起3人次',
      '待审核0人次',
      '已完成1人次',
    ])
    // the day's attendance is loaded for the master's own operator
    expect(double.to(RULE)[0].query).toEqual({ userOperatorId: '30001' })
    // Type 1 is the initial value of `navIndex`; the records are asked by master id, unlike the
    // rule above.
    expect(double.to(RECORDS)[0].query).toMatchObject({ type: '1', userMasterId: '40001', sort: 'asc' })

    all('.worktable__tile')[1].click()
    await waitUntil(() => page!.route() === 'pagesApp/_internalMaster/formList/index')
    await navigateBack()
    await flush()
    all('[data-card=pending]')[0].click()
    await waitUntil(() => page!.route() === 'pagesApp/_performance/examine/index')
    await navigateBack()
    await flush()
    // The page has been left and shown again twice by now, and the flush after each return gave a
    // reload the chance to show up in this count.
    expect(double.to('/master/workbench/performanceCount')).toHaveLength(1)
  })

  it('keeps only the log tile and bare rings when its calls fail', async () => {
    serviceDouble(
      base({
        '/master/workbench/performanceList': { code: 500, message: '加载失败', data: null },
        '/master/workbench/performanceCount': { code: 500, message: '加载失败', data: null },
      }),
    )
    page = await openPage(URL, SESSION)
    await waitUntil(() => toastText().includes('加载失败'))
    expect(all('.worktable__tile')).toHaveLength(1)
    // The counters are blank rather than 0, so a failed load cannot be mistaken for a real zero.
    expect(all('.worktable__count').map((c) => c.textContent)).toEqual(['', '', ''])
  })
})

describe('the attendance state of the workbench', () => {
  // Both replies end in the same branch of `getOaAttendanceRuleInfo`: missing data and a status
  // other than 1 each set the guard to false and skip the two follow-up calls.
  it.each([
    ['no rule', okReply(null)],
    ['a rule not in force', okReply({ status: 0 })],
  ])('%s asks for no punches and closes the guard', async (_, rule) => {
    const double = serviceDouble(base({ [RULE]: rule }))
    page = await openPage(URL, SESSION)
    await waitUntil(() => double.to(RULE).length === 1)
    // The rule call is counted when it is made, not when it is answered. Without the flush the
    // guard could still hold its initial true, and the missing follow-up calls would prove
    // nothing.
    await flush()
    const a = findAttendance()
    expect(a.attendanceBtnOnoff.value).toBe(false)
    expect(double.to(RECORDS)).toHaveLength(0)
    expect(double.to(NOW)).toHaveLength(0)
    // With the guard closed the handler returns at its first line, before any request.
    await a.handleAttendanceBtnClick(1)
    expect(double.to(PUNCH)).toHaveLength(0)
  })

  it('sends one punch per press while one runs, and opens the guard again after a failure', async () => {
    // The reply handler reads this flag at each request, so flipping it later changes the next
    // answer without a new service double.
    let fail = true
    const double = serviceDouble(
      base({
        [`POST ${PUNCH}`]: () => (fail ? { code: 500, message: '不在打卡范围', data: null } : okReply(null)),
      }),
    )
    page = await openPage(URL, SESSION)
    await waitUntil(() => double.to(NOW).length === 1)
    const a = findAttendance()
    expect(a.records.value).toEqual([{ id: 9, clockInTime: '09:01' }])
    expect(a.isCanPunchIn.value).toBe(true)
    // The first call closes the guard before its first `await`, so the second, started in the same
    // turn, finds it closed and returns. Closing it after the request would let both through.
    await Promise.all([a.handleAttendanceBtnClick(1), a.handleAttendanceBtnClick(1)])
    expect(double.to(PUNCH)).toHaveLength(1)
    // Position and Wi-Fi are empty because nothing has read them yet; a punch sends whatever the
    // refs hold and does not wait for a reading.
    expect(double.to(PUNCH)[0].body).toEqual({
      positionInfo: '',
      positionLatLong: '',
      type: 1,
      wifiMac: '',
      wifiName: '',
    })
    expect(a.attendanceBtnOnoff.value).toBe(true)
    expect(a.openNormallyOverlayShow.value).toBe(false)
    fail = false
    await a.handleAttendanceBtnClick(1)
    // A total over the whole test: one failed punch and one successful.
    expect(double.to(PUNCH)).toHaveLength(2)
    expect(a.openNormallyOverlayShow.value).toBe(true)
    // One call from the opening and one after the successful punch. The failed punch returns early
    // and does not reload.
    await waitUntil(() => double.to(RULE).length === 2)
  })

  it('sends a make-up application once, keeps it on failure and clears it after "提交成功!"', async () => {
    let fail = true
    const double = serviceDouble(
      base({
        [`POST ${MAKE_UP}`]: () => (fail ? { code: 500, message: '已申请', data: null } : okReply(null)),
      }),
    )
    page = await openPage(URL, SESSION)
    await waitUntil(() => double.to(NOW).length === 1)
    const a = findAttendance()
    a.openMakeUpCardShow.value = true
    a.openMakeUpCardId.value = 9
    a.openMakeUpCardReason.value = '忘记打卡'
    // The upload reply's `data` becomes the file address that is sent as `makeUpFileUrl`.
    a.handleUploadSuccess({ data: 'upload/a.jpg' })
    await a.handleOaAttendanceRuleMakeUpCard()
    // The failed request leaves `makeUp` before its reset lines, so the dialog and the typed
    // reason survive for another try.
    expect(a.openMakeUpCardShow.value).toBe(true)
    expect(a.openMakeUpCardReason.value).toBe('忘记打卡')
    fail = false
    // Both calls go through the one lock of `makeUp`, so the pair adds a single request: with the
    // failed one before, two in all.
    await Promise.all([a.handleOaAttendanceRuleMakeUpCard(), a.handleOaAttendanceRuleMakeUpCard()])
    expect(double.to(MAKE_UP)).toHaveLength(2)
    expect(double.to(MAKE_UP)[1].body).toEqual({
      id: 9,
      makeUpNote: '忘记打卡',
      makeUpFileUrl: 'upload/a.jpg',
      makeUpStatus: 1,
    })
    await waitUntil(() => toastText().includes('提交成功!'))
    expect([a.openMakeUpCardShow.value, a.openMakeUpCardReason.value, a.openMakeUpCardUrl.value]).toEqual([
      false,
      '',
      '',
    ])
  })

  it('reloads the day at the first tick of a new local date, and stops the clock on unload', async () => {
    // Only the interval functions and the date are faked. `setTimeout` stays real, so code that
    // waits by it goes on while the page's clock moves at the test's command.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 23, 59, 57))
    const double = serviceDouble(base())
    page = await openPage(URL, SESSION)
    await waitUntil(() => double.to(NOW).length === 1)
    const a = findAttendance()
    expect(a.currentTime.value).toBe('23:59:57')
    // One tick, to 23:59:58: the date still equals `loadedDay`, so nothing is reloaded.
    vi.advanceTimersByTime(1000)
    expect(double.to(RULE)).toHaveLength(1)
    // the timer skips 23:59:59; the new date still brings the reload
    vi.setSystemTime(new Date(2027, 0, 2, 0, 0, 1))
    // Setting the system time fires no timer by itself; this tick is the first to see 2027-01-02,
    // compares it with the loaded 2027-01-01 and starts the reload.
    vi.advanceTimersByTime(1000)
    await waitUntil(() => double.to(RULE).length === 2)
    await waitUntil(() => double.to(RECORDS).length === 2)
    expect(double.to(RECORDS)[1].query).toMatchObject({ startDay: '2027-01-02', endDay: '2027-01-02' })
    vi.advanceTimersByTime(3000)
    // Three more ticks add no call, since `loadedDay` takes the new date before the request is
    // sent and later ticks find it equal.
    expect(double.to(RULE)).toHaveLength(2)
    page.unmount()
    // Cleared so that the hook after each test does not unmount the same page a second time.
    page = undefined
    // The clock was the fake interval still running; a count of zero shows that unmounting cleared
    // it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('what a punch sends of the place and the network', () => {
  // The second case passes `recommend` as an empty string, not undefined: `positionTextOf` falls
  // back to `rough` with `||`, and `??` would keep the empty text.
  it.each([
    [{ recommend: '东部软件园', rough: '文三路' }, '浙江省杭州市西湖区,东部软件园'],
    [{ recommend: '', rough: '文三路' }, '浙江省杭州市西湖区,文三路'],
  ])('geocoded %j reads %s', (formatted, text) => {
    const r = {
      location: { lat: 30.2, lng: 120.1 },
      formatted_addresses: formatted,
      address_component: { province: '浙江省', city: '杭州市', district: '西湖区' },
      ad_info: { adcode: '330106', province: '浙江省', district: '西湖区' },
    }
    expect(positionTextOf(r)).toBe(text)
  })

  it('sends the Wi-Fi name without its quotes, and empty texts where the device cannot read it', async () => {
    const double = serviceDouble(base({ [`POST ${PUNCH}`]: okReply(null) }))
    setNetworkDriver({
      networkType: async () => 'wifi',
      wifiInfo: async () => ({ SSID: '"Brinvale"', BSSID: 'aa:bb' }),
    })
    page = await openPage(URL, SESSION)
    await waitUntil(() => double.to(NOW).length === 1)
    const a = findAttendance()
    // Has to finish before the punch, which takes the name and address from the refs at the moment
    // it is pressed. `androidGetWifiInfo` copies `info.SSID` unchanged, so the quotes are already
    // gone from what `getConnectedWifi` returns.
    await a.androidGetWifiInfo()
    await a.handleAttendanceBtnClick(2)
    expect(double.to(PUNCH)[0].body).toMatchObject({ type: 2, wifiName: 'Brinvale', wifiMac: 'aa:bb' })
    setNetworkDriver(null)
    // Emptied by hand because a failed reading leaves the refs alone; otherwise the values of the
    // first reading would still be there.
    a.ssid.value = ''
    a.bssid.value = ''
    await a.androidGetWifiInfo()
    expect([a.ssid.value, a.bssid.value]).toEqual(['', ''])
  })
})

describe('internal master’s worktable on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the form counts and the attendance rule of his provider', async () => {
    page = await openPage(URL, await service.signIn('internal'))
    await waitUntil(() => page!.top().textContent!.includes('5人次'))
    expect(service.refused()).toEqual([])
    expect(service.to('/oa/attendance/rule/info')[0].query).toEqual({ userOperatorId: '30001' })
    expect(page!.top().textContent).toContain('待审核1人次')
  })
})
