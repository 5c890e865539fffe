import { afterEach, describe, expect, it } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness, flush } from '@/testing/page'
import { clearToasts, toastText, type } from '@/testing/screen'
import { standInService } from '@/testing/standIn'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  await clearToasts()
})

const ITEMS = '/master/workbench/listUserProjectItem'
const RECORDS = '/master/workbench/performanceResultList'
const SAVE = '/master/workbench/performanceSave'

/**
 * Label and value differ on purpose, so a test can tell which of the two was sent: ticking both
 * boxes gives `['1', '2']` in `originalData` but `['电工', '水工']` in `processData`.
 */
const opts = [
  { label: '电工', value: '1' },
  { label: '水工', value: '2' },
]
/**
 * Item n is answered under the key `field` + `formItemId`, so the select with id 2 is `field2`.
 * The divider has an id too, yet no `field3` shows up in the saved body, while the rating, which
 * gets no control here, is still sent as an empty `field4`.
 */
const ITEM_LIST = [
  {
    formItemId: 1,
    type: 'INPUT',
    label: '姓名',
    placeholder: '请输入',
    required: true,
    defaultValue: { value: '' },
    expand: {},
  },
  {
    formItemId: 2,
    type: 'SELECTS',
    label: '工种',
    placeholder: '',
    required: false,
    defaultValue: { value: ['2'] },
    expand: { options: opts },
  },
  {
    formItemId: 3,
    type: 'DIVIDER',
    label: '',
    placeholder: '',
    required: false,
    defaultValue: { value: '' },
    expand: {},
  },
  {
    formItemId: 4,
    type: 'RATE',
    label: '评分',
    placeholder: '',
    required: false,
    defaultValue: { value: '' },
    expand: {},
  },
]
const record = (id: number, processData: Record<string, unknown>, status = 0) => ({
  id,
  masterName: '王师傅',
  gmtCreate: '2027-01-01 10:00:00',
  status,
  userProjectResultEntity: { processData },
})
const SESSION = { token: 'T', userId: 40001, lifeData: { vuex_user: { userType: 3, id: 40001 } } }
const URL =
  '/pagesApp/_internalMaster/formList/index?name=%E8%AF%B7%E5%81%87&key=leave&approverId=30001&operatorId=30001&operatorName=%E8%A5%BF%E6%B9%96'

/**
 * Looks the element up afresh at every call, so a result reflects the page as rendered now. The
 * `!` on `page` means a test must have opened the page first.
 */
const q = <T extends Element = HTMLElement>(sel: string) => page!.top().querySelector<T & HTMLElement>(sel)
const all = (sel: string) => [...page!.top().querySelectorAll<HTMLElement>(sel)]
const nameInput = () => q<HTMLInputElement>('[data-key=field1] input')!
const ticks = () => all('[data-key=field2] .van-checkbox').map((c) => c.getAttribute('aria-checked'))

/**
 * Searches `document` rather than the page's own element. The wait is needed because the dialog is
 * not there yet straight after the click that asks for it.
 */
async function confirmDialog(): Promise<void> {
  await waitUntil(() => document.querySelector('.van-dialog__confirm'))
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
}

describe('internal form page', () => {
  it('opens with the form and its records side by side, the summary lines once the items are in', async () => {
    // Starts as a no-op only to satisfy the compiler; the promise executor runs synchronously, so
    // `release` is already the real resolver by the next statement.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const double = serviceDouble({
      [ITEMS]: okReply(ITEM_LIST),
      [RECORDS]: okReply({
        records: [record(7, { field1: '张三', field2: ['电工', '水工'], field4: '' }, 2)],
        total: 1,
      }),
    })
    // the item list comes after the records
    const answer = double.fetch.getMockImplementation()!
    double.fetch.mockImplementation(async (input, init) => {
      // Only the item list waits; the records request passes straight through, which fixes the
      // order of arrival.
      if (String(input).includes(ITEMS)) await held
      return answer(input, init)
    })
    page = await openPage(URL, SESSION)
    all('.van-tab')[1].click()
    await waitUntil(() => all('.application-card').length === 1)
    expect(double.to(RECORDS)[0].query).toMatchObject({ key: 'leave', pageNum: '1', pageSize: '10' })
    expect(all('.van-tab').map((t) => t.textContent?.trim())).toEqual(['发起请假', '提交记录'])
    // no lines until the item list has arrived
    expect(all('.application-card__line')).toHaveLength(0)
    // Status 2 of the record reads as a refusal, and it shows without help from the item list.
    expect(q('.application-card__status')!.textContent).toBe('驳回')
    release()
    await waitUntil(() => double.to(ITEMS).length === 1)
    expect(double.to(ITEMS)[0].query).toEqual({ key: 'leave' })
    // Four items give two lines: the divider and the rating with its empty answer `field4: ''` add
    // none.
    await waitUntil(() => all('.application-card__line').length === 2)
    expect(all('.application-card__line').map((l) => l.textContent)).toEqual([
      '姓名：张三',
      '工种：电工,水工',
    ])
    // defaults are ticked before any touch; an unknown type shows its label alone (the controls come
    // with the item list, once fetched)
    await waitUntil(() => ticks().length === 2)
    // The default `['2']` matches the second option's value, hence unticked, then ticked.
    expect(ticks()).toEqual(['false', 'true'])
    expect(q('[data-key=field4]')!.textContent?.trim()).toBe('评分')
  })

  it('shows the empty notice for a form without records', async () => {
    serviceDouble({ [ITEMS]: okReply(ITEM_LIST), [RECORDS]: okReply({ records: [], total: 0 }) })
    page = await openPage(URL, SESSION)
    await waitUntil(() => page!.top().textContent?.includes('暂无数据'))
  })

  it('asks, checks, saves with the query, resets the form and reloads the records', async () => {
    // Counts the POSTs so the handler can answer differently in turn: the first save gets code
    // 500, the second succeeds.
    let saves = 0
    const double = serviceDouble({
      [ITEMS]: okReply(ITEM_LIST),
      [RECORDS]: okReply({ records: [], total: 0 }),
      [`POST ${SAVE}`]: () =>
        ++saves === 1 ? { code: 500, message: '保存失败', data: null } : okReply(null),
    })
    page = await openPage(URL, SESSION)
    await waitUntil(() => nameInput())

    // a required item left empty: its message, nothing sent
    q('.form-page__submit .van-button')!.click()
    await confirmDialog()
    // The required check speaks only after the dialog is confirmed, so the confirm step is needed
    // even for a form that will be refused.
    await waitUntil(() => toastText() === '姓名为必填字段')
    expect(double.to(SAVE)).toHaveLength(0)

    type(nameInput(), '张三')
    // Adds value 1 to the default 2. The body expected further down is `['1', '2']`, so the order
    // follows the options and not the order of ticking.
    all('[data-key=field2] .van-checkbox')[0].click()
    await waitUntil(() => ticks()[0] === 'true')

    // a failed save keeps every answer, and the same payload goes again
    for (let round = 1; round <= 2; round++) {
      q('.form-page__submit .van-button')!.click()
      await confirmDialog()
      // Waiting for the exact count keeps the rounds apart, so the first entry is the failed save
      // and the second the successful one.
      await waitUntil(() => double.to(SAVE).length === round)
    }
    const [failed, saved] = double.to(SAVE)
    // The parameters of the page's URL travel on as the save's query, with the percent-encoded
    // names decoded.
    expect(saved.query).toEqual({
      name: '请假',
      key: 'leave',
      approverId: '30001',
      operatorId: '30001',
      operatorName: '西湖',
    })
    expect(saved.body).toEqual({
      projectKey: 'leave',
      originalData: { field1: '张三', field2: ['1', '2'], field4: '' },
      processData: { field1: '张三', field2: ['电工', '水工'], field4: '' },
    })
    // Equal bodies prove that the failure neither cleared nor altered an answer between the two
    // rounds.
    expect(failed.body).toEqual(saved.body)

    await waitUntil(() => toastText() === '提交成功')
    // One load came with the opening, the second follows the successful save.
    await waitUntil(() => double.to(RECORDS).length === 2)
    expect(nameInput().value).toBe('')
    // A reset returns to the item's defaults, not to nothing: option 2 is ticked again.
    expect(ticks()).toEqual(['false', 'true'])
    expect(q('.van-tab--active')!.textContent?.trim()).toBe('提交记录')
  })
})

describe('leave forms on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the master’s leave applications under the seed’s form key', async () => {
    page = await openPage(
      '/pagesApp/_internalMaster/formList/index?name=%E8%AF%B7%E5%81%87&key=leave_apply&approverId=30001&operatorId=30001&operatorName=%E8%A5%BF%E6%B9%96',
      await service.signIn('internal'),
    )
    await waitUntil(() => service.to('/master/workbench/performanceResultList').length > 0)
    // The wait above proves only that the request went out; the flush leaves time for its reply to
    // reach the page before the text is read.
    await flush()
    expect(service.refused()).toEqual([])
    expect(service.to('/master/workbench/performanceResultList')[0].query).toMatchObject({
      key: 'leave_apply',
    })
    const text = page!.top().textContent!
    expect(text).toContain('请假事由：家中有事需处理')
    expect(text).toContain('感冒发烧，需休息一天')
  })
})
