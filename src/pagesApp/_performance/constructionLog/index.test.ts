import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openPage, okReply, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { clearToasts, toastText, type } from '@/testing/screen'
import { orderStatusText } from '@/features/progress/construction-log/orderStatus'
import { standInService } from '@/testing/standIn'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  // Toasts are cleared between tests because `toastText` is polled for messages, and one left over
  // could satisfy the next test's wait too early.
  await clearToasts()
})

const LIST = '/master/workbench/listConstructionLog'
const SAVE = '/master/workbench/saveConstructionLog'
const ORDERS = '/master/workbench/orderList'
const SESSION = { token: 'T', userId: 40001, lifeData: { vuex_user: { userType: 3, id: 40001 } } }
/**
 * The empty `orderNo` is deliberate: the card is expected to read "关联订单：无" for it.
 */
const ROW = {
  id: 5,
  masterName: '王师傅',
  gmtCreate: '2027-01-01 10:00:00',
  orderNo: '',
  constructionTime: '2027-01-01',
  constructionNode: '开槽',
}
const ORDER = {
  orderNo: 'BV1',
  status: 6,
  childStatus: 4,
  refundAmount: 80,
  title: '空调安装',
  amount: 300,
  address: '西湖区',
  constructionTime: '01-02',
  fullFirstImg: '',
}

/**
 * Searches inside the top page. The order sheet, the date picker and its confirm button are looked
 * up through `document` instead.
 */
const all = (sel: string) => [...page!.top().querySelectorAll<HTMLElement>(sel)]
const q = (sel: string) => page!.top().querySelector<HTMLElement>(sel)
const submitButton = () => all('.van-button').find((b) => b.textContent?.trim() === '提交')!

describe('the order picker status', () => {
  // The refund amount appears in the text for status 6 with child status 4, but not for status 5
  // with child status 3, although that row has an amount of 10 as well. The unknown status 9 gives
  // an empty text, not an error.
  it.each([
    [{ status: 6, childStatus: 4, refundAmount: 80 }, '已退款￥80'],
    [{ status: 5, childStatus: 3, refundAmount: 10 }, '申请售后中'],
    [{ status: 2, childStatus: 4 }, '待施工'],
    [{ status: 9 }, ''],
  ])('%j reads %s', (o, text) => {
    expect(orderStatusText(o)).toBe(text)
  })
})

describe('construction log page', () => {
  it('checks, files the log with its order and date, empties the form and opens the records of the search', async () => {
    let saves = 0
    const double = serviceDouble({
      [LIST]: okReply({ records: [ROW], total: 1 }),
      [ORDERS]: okReply([ORDER]),
      // The counter goes up before it is compared, so the first filing is answered with code 500
      // and the later ones succeed.
      [`POST ${SAVE}`]: () =>
        ++saves === 1 ? { code: 500, message: '保存失败', data: null } : okReply({ id: 6 }),
    })
    page = await openPage('/pagesApp/_performance/constructionLog/index', SESSION)
    await waitUntil(() => double.to(ORDERS).length === 1 && double.to(LIST).length === 1)
    expect(double.to(LIST)[0].query).toMatchObject({ pageNum: '1', pageSize: '10' })
    expect(double.to(LIST)[0].query.orderNo ?? '').toBe('')

    submitButton().click()
    await waitUntil(() => toastText().includes('请输入施工节点'))
    // The missing node is reported before the missing date, and neither refusal reaches the
    // service. Filling in the node alone moves the message on to the date.
    expect(double.to(SAVE)).toHaveLength(0)
    await type(q('[data-field=constructionNode] input') as HTMLInputElement, '水电开槽')
    submitButton().click()
    await waitUntil(() => toastText().includes('请选择施工时间'))

    // the picker: the refund label with its amount, then "确定" links the order
    ;(q('[data-field=orderNo]') as HTMLElement).click()
    // The sheet is filled from the order request awaited at the start. Confirming without tapping
    // a row links BV1, the one order in it.
    await waitUntil(() => document.querySelector('.order-sheet__status'))
    expect(document.querySelector('.order-sheet__status')!.textContent).toBe('已退款￥80')
    document.querySelector<HTMLElement>('.order-sheet__foot .van-button')!.click()
    await flush()
    expect((q('[data-field=orderNo] input') as HTMLInputElement).value).toBe('BV1')

    ;(q('[data-field=constructionTime]') as HTMLElement).click()
    await waitUntil(() => document.querySelector('.van-picker__confirm'))
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
    // The picker is confirmed without being moved, so the date is whatever it starts on. Just its
    // shape is checked here, and the value is kept to compare with the filed body.
    const picked = (q('[data-field=constructionTime] input') as HTMLInputElement).value
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // a failed filing keeps everything; two quick taps file one log
    submitButton().click()
    await waitUntil(() => toastText().includes('保存失败'))
    expect((q('[data-field=constructionNode] input') as HTMLInputElement).value).toBe('水电开槽')
    submitButton().click()
    submitButton().click()
    await waitUntil(() => toastText().includes('提交成功'))
    // One failed filing plus one accepted filing makes 2. If both quick taps had got through, it
    // would be 3.
    expect(saves).toBe(2)
    // Index 1 is the accepted filing. Fields that were left blank go out as empty strings.
    expect(double.to(SAVE)[1].body).toEqual({
      orderNo: 'BV1',
      constructionNode: '水电开槽',
      constructionTime: picked,
      constructionContent: '',
      constructionSummary: '',
      constructionProblem: '',
      imgs: '',
      tomorrowPlan: '',
    })
    await nextTick()
    // The form may no longer be rendered once the records are showing, so a missing input counts
    // as an empty one.
    expect((q('[data-field=constructionNode] input') as HTMLInputElement | null)?.value ?? '').toBe('')
    // The first list request was made on opening; this second one follows the filing and starts
    // again at page 1.
    await waitUntil(() => double.to(LIST).length === 2)
    expect(double.to(LIST)[1].query).toMatchObject({ pageNum: '1', pageSize: '10' })
    await waitUntil(() => all('.log-card').length === 1)
    expect(all('.log-card__line')[0].textContent).toBe('关联订单：无')
  })

  it('shows "暂无数据" for a master without logs', async () => {
    serviceDouble({ [LIST]: okReply({ records: [], total: 0 }), [ORDERS]: okReply([]) })
    page = await openPage('/pagesApp/_performance/constructionLog/index', SESSION)
    all('.van-tab')[1].click()
    await waitUntil(() => page!.top().textContent?.includes('暂无数据'))
  })
})

describe('construction logs on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the internal master’s logs', async () => {
    page = await openPage('/pagesApp/_performance/constructionLog/index', await service.signIn('internal'))
    await waitUntil(() => page!.top().textContent!.includes('王师傅提交的施工日志'))
    expect(service.refused()).toEqual([])
    const text = page!.top().textContent!
    expect(text.match(/王师傅提交的施工日志/g)).toHaveLength(2)
    expect(text).toContain('施工节点：材料盘点')
  })
})
