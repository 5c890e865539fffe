import { afterEach, describe, expect, it } from 'vitest'
import { openPage, okReply, reachBottom, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { clearToasts, toastText } from '@/testing/screen'
import { standInService } from '@/testing/standIn'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  await clearToasts()
})

/**
 * Only `userType` differs between the sessions: 3 leads to the /master path for the log and 1 to
 * the /operator path.
 */
const user = (userType: number) => ({ token: 'T', userId: 1, lifeData: { vuex_user: { userType, id: 1 } } })
/**
 * Some sections are left empty and one picture is given, so a single log shows filled sections as
 * well as the fallback texts.
 */
const LOG = {
  id: 1,
  fullAvatar: '',
  masterName: '王师傅',
  operatorName: '西湖服务站',
  gmtCreate: '2027-01-01 10:00:00',
  orderNo: 'BV1',
  constructionNode: '开槽',
  constructionTime: '2027-01-01',
  constructionContent: '',
  constructionSummary: '顺利',
  constructionProblem: '',
  imageList: ['http://h/a.jpg'],
  tomorrowPlan: '',
}
const text = () => page!.top().textContent ?? ''
const buttons = () => [...page!.top().querySelectorAll<HTMLElement>('.van-button')]

describe('construction log view', () => {
  it.each([
    [3, '/master/workbench/viewConstructionLog'],
    [1, '/operator/workbench/viewConstructionLog'],
  ])('user type %i reads it through %s and opens its order through the master family', async (type, path) => {
    const double = serviceDouble({
      [path]: okReply(LOG),
      '/master/workbench/orderDetail': okReply({ orderInfo: { id: 1025 } }),
    })
    page = await openPage('/pagesApp/_performance/constructionLogView/index?id=1', user(type))
    await waitUntil(() => text().includes('王师傅'))
    expect(double.to(path)[0].query).toEqual({ id: '1' })
    expect(text()).toContain('顺利')
    // This text is not part of LOG; the page puts it in for an empty section.
    expect(text()).toContain('暂无安排')
    expect(page.top().querySelectorAll('.log-view__image')).toHaveLength(1)
    buttons()
      .find((b) => b.textContent?.includes('查看订单'))!
      .click()
    await waitUntil(() => page!.route() === 'pagesApp/_order/orderInfo/index')
    // The log holds just the order number, so the order detail is asked for by that number. An
    // operator uses the /master path here too, although the log itself came through /operator.
    expect(double.to('/master/workbench/orderDetail')[0].query).toEqual({ orderNo: 'BV1' })
  })

  it('stays empty with its fallbacks and no "查看订单" when the log cannot be read', async () => {
    serviceDouble({
      '/operator/workbench/viewConstructionLog': { code: 404, message: '日志不存在', data: null },
    })
    page = await openPage('/pagesApp/_performance/constructionLogView/index?id=9', user(1))
    // The toast is awaited first so that the fallbacks are checked after the failed reply, not on
    // a page that is still waiting for it.
    await waitUntil(() => toastText().includes('日志不存在'))
    expect(text()).toContain('暂无图片')
    expect(text()).toContain('暂无安排')
    expect(buttons().some((b) => b.textContent?.includes('查看订单'))).toBe(false)
  })
})

describe("operator's construction log list", () => {
  it('keeps the master-name search on load-more', async () => {
    const rows = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: from + i,
        masterName: '孙师傅',
        gmtCreate: '',
        orderNo: '',
        constructionTime: '',
        constructionNode: '',
      }))
    // Page 1 has the ids 1 to 10 and the next page just the id 11, which matches the total of 11.
    // The double ignores the name, so it is the recorded query that proves the search.
    const double = serviceDouble({
      '/operator/workbench/listConstructionLog': (c: any) =>
        okReply({ records: c.query.pageNum === '1' ? rows(10, 1) : rows(1, 11), total: 11 }),
    })
    page = await openPage('/pagesApp/_performance/constructionLogList/index', user(1))
    await waitUntil(() => page!.top().querySelectorAll('.log-card').length === 10)
    const input = page.top().querySelector<HTMLInputElement>('.search-box__input')!
    input.value = '孙'
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // page to notice the new text.
    input.dispatchEvent(new Event('input'))
    input.closest('form')!.dispatchEvent(new Event('submit'))
    // Ten cards are on the screen before and after the search, so the card count cannot tell when
    // it ran; the second request can. Scrolling earlier could load page 2 without the name.
    await waitUntil(() => double.to('/operator/workbench/listConstructionLog').length === 2)
    await reachBottom(page)
    await waitUntil(() => page!.top().querySelectorAll('.log-card').length === 11)
    const calls = double.to('/operator/workbench/listConstructionLog')
    // The calls are, in order, the opening, the search and the load-more.
    expect(calls[2].query).toMatchObject({ pageNum: '2', masterName: '孙' })
    expect(page.top().textContent).not.toContain('暂无数据')
  })
})

describe('construction log on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the log, its order and its sections', async () => {
    page = await openPage(
      '/pagesApp/_performance/constructionLogView/index?id=1',
      await service.signIn('internal'),
    )
    await waitUntil(() => page!.top().textContent!.includes('室外机安装'))
    expect(service.refused()).toEqual([])
    const text = page!.top().textContent!
    expect(text).toContain('王师傅')
    expect(text).toContain(service.orderNo(1025))
    expect(text).toContain('三号房外墙需要加固')
  })
})
