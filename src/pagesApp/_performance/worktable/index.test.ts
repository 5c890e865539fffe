import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/kit'
import { okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

vi.setConfig({ testTimeout: 20_000 })

const NOTICES = '/operator/user/message/list'
const COUNT = '/operator/workbench/performanceCount'
const SESSION = {
  token: 'T',
  userId: 30001,
  lifeData: {
    vuex_user: { userType: 1, id: 30001, operatorName: '西湖区安装服务中心', phone: '13800000002' },
  },
}
const notice = {
  id: 1,
  title: '考试答题上线',
  desc: '请在月底前完成本月考试',
  gmtCreate: '2027-01-01 09:00:00',
}

let page: PageHarness
afterEach(() => {
  page?.unmount()
  // Only one test fakes the date, but the reset sits here so that the clock is restored even when
  // that test fails halfway.
  vi.useRealTimers()
})

const q = (sel: string) => page.top().querySelector<HTMLElement>(sel)!

/**
 * `answers` is spread last, so a test can replace one reply, such as the counters, and keep the
 * other.
 */
function service(answers: Record<string, unknown> = {}) {
  return serviceDouble({
    [NOTICES]: okReply([notice], { total: 1 }),
    [COUNT]: okReply({ log: 12, pending: 3, finished: 8 }),
    ...answers,
  })
}

async function open() {
  page = await openPage('/pagesApp/_performance/worktable/index', SESSION)
}

async function scrollTo(y: number) {
  const scroller = q('.kit-page__scroll')
  scroller.scrollTop = y
  // The event is sent by hand after `scrollTop` is set, so the page's scroll handler runs without
  // depending on the test DOM to fire it.
  scroller.dispatchEvent(new Event('scroll'))
  await waitUntil(() => true)
}

describe('assessment centre', () => {
  it('shows the operator, the date, the pinned notice and the counters, loaded once', async () => {
    // Only `Date` is faked; timers stay real, so waiting helpers that rely on them still move on.
    // Months count from 0, which makes month 2 March.
    vi.useFakeTimers({ now: new Date(2027, 2, 5, 9, 0), toFake: ['Date'] })
    const double = service()
    await open()
    await waitUntil(() => q('[data-counter=finished]').textContent?.includes('8'))
    expect(double.to(NOTICES)[0].query).toEqual({ pageNum: '1', pageSize: '1', type: '4' })
    expect(q('.centre__name').textContent).toBe('西湖区安装服务中心')
    // The first three and last four digits stay and the middle four are masked: 13800000002
    // becomes 138****0002.
    expect(q('.centre__phone').textContent).toBe('138****0002')
    expect(q('[data-test=date]').textContent).toBe('2027/03/05')
    expect(q('[data-test=notice]').textContent).toBe('请在月底前完成本月考试')
    expect(q('[data-counter=log]').textContent).toMatch(/施工日志\s*12\s*人次/)
    expect(q('[data-counter=pending]').textContent).toMatch(/待审核\s*3/)

    // back from a sub-page on another day: the date moves on, nothing is asked again
    q('[data-counter=pending]').click()
    await waitUntil(() => page.route() === 'pagesApp/_performance/examine/index')
    expect(getCurrentPages()[1].options).toEqual({ title: '未审批', status: '0' })
    // The system date moves while the sub-page is on top, so the new date can appear only if the
    // page reads the clock again on return.
    vi.setSystemTime(new Date(2027, 2, 6, 9, 0))
    await navigateBack()
    await waitUntil(() => q('[data-test=date]').textContent === '2027/03/06')
    // Still one request each after coming back: the return refreshes the date but not the notice
    // or the counters.
    expect(double.to(NOTICES)).toHaveLength(1)
    expect(double.to(COUNT)).toHaveLength(1)
  })

  it('keeps the heading and "详情" without a notice, and empty counters when they fail', async () => {
    // The notice call succeeds with no rows while the counter call fails, so the two kinds of
    // missing data are seen side by side on one page.
    service({ [NOTICES]: okReply([], { total: 0 }), [COUNT]: { code: 500, message: '服务繁忙', data: null } })
    await open()
    await waitUntil(() => q('.centre__notice-head'))
    expect(q('.centre__notice-head').textContent).toBe('置顶公告')
    expect(q('[data-test=notice]').textContent).toBe('')
    expect(q('[data-counter=log] .centre__count').textContent).toBe('')
    q('.centre__more').click()
    await waitUntil(() => page.route() === 'pagesApp/_performance/announcement/index')
  })

  it('fades its bar in with the scroll: half at 34, whole from 68', async () => {
    service()
    await open()
    // Queried afresh on each call, so a bar re-rendered after a scroll is not read through an old
    // element.
    const ground = () => q('.fade-nav-bar__ground').style.opacity
    expect(ground()).toBe('0')
    await scrollTo(34)
    expect(ground()).toBe('0.5')
    await scrollTo(68)
    expect(ground()).toBe('1')
    // Opacity is the scroll offset over 68, capped at 1: 34 gives 0.5, and 200 still gives 1
    // instead of about 2.9.
    await scrollTo(200)
    expect(ground()).toBe('1')
  })

  // Four tiles share the form list page and differ only in title and id: 落地照片 is 1, 安全规范 2, 绩效管理 3
  // and 安全培训 4. The id selects the kind of form, so a swapped number would open the wrong list
  // under the right title.
  it.each([
    ['安全规范', 'pagesApp/_performance/formList/index', { title: '安全规范', id: '2' }],
    ['我的奖惩', 'pagesApp/_my/rewards/index', {}],
    ['报价审核', 'pagesApp/_home/auditCenter/index', { current: '1' }],
    ['项目统计', 'pagesApp/_performance/statistics/index', {}],
    ['绩效管理', 'pagesApp/_performance/formList/index', { title: '绩效管理', id: '3' }],
    ['订单评价', 'pagesApp/_my/evaluate/index', {}],
    ['安全培训', 'pagesApp/_performance/formList/index', { title: '安全培训', id: '4' }],
    ['考试答题', 'pagesApp/_performance/examList/index', {}],
    ['落地照片', 'pagesApp/_performance/formList/index', { title: '落地照片', id: '1' }],
  ])('"%s" opens %s', async (label, route, options) => {
    service()
    await open()
    q(`[data-tile="${label}"]`).click()
    await waitUntil(() => getCurrentPages().length === 2)
    expect(page.route()).toBe(route)
    // Index 1 is the page opened by the tile, above the centre at index 0. Its options hold the
    // title in readable form and the id as a string.
    expect(getCurrentPages()[1].options).toEqual(options)
  })
})

describe('assessment centre on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the pinned announcement and the log counts', async () => {
    page = await openPage('/pagesApp/_performance/worktable/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('3人次'))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('西湖区安装服务中心')
    expect(text).toContain('春节期间平台照常接单')
    expect(text).toContain('待审核2人次')
  })
})
