import { afterEach, describe, expect, it } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { clearToasts, toastText, type } from '@/testing/screen'
import { standInService } from '@/testing/standIn'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  // Cleared so that a test which fails before opening its page does not unmount the previous one a
  // second time.
  page = undefined
  await clearToasts()
})

const LIST = '/operator/workbench/performanceList'
const ITEMS = '/operator/workbench/listPerformancePublishItem'
const SAVE = '/operator/workbench/performanceSave'
const SESSION = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const ITEM_LIST = [
  {
    formItemId: 5,
    type: 'INPUT',
    label: '完成订单数',
    placeholder: '',
    required: true,
    defaultValue: { value: '' },
    expand: { format: '^\\d+$' },
  },
]

const q = (sel: string) => page!.top().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...page!.top().querySelectorAll<HTMLElement>(sel)]

describe('assessment forms', () => {
  it('lists a kind, fills an open form and comes back to a refreshed list', async () => {
    let submitted = false
    const double = serviceDouble({
      [LIST]: () =>
        okReply({
          records: [
            {
              title: '本月绩效自评',
              key: 'kpi',
              submitStatus: submitted ? 1 : 0,
              endDate: '2027-01-31',
              submitTime: submitted ? '2027-01-02 10:00:00' : '',
            },
          ],
          total: 1,
        }),
      [ITEMS]: okReply(ITEM_LIST),
      // The save flips `submitted`, and the list reply is a function run on each request, so only
      // a list fetched after the save can show the form as filed.
      [`POST ${SAVE}`]: () => {
        submitted = true
        return okReply(null)
      },
    })
    page = await openPage(
      '/pagesApp/_performance/formList/index?title=%E7%BB%A9%E6%95%88%E7%AE%A1%E7%90%86&id=3',
      SESSION,
    )
    await waitUntil(() => all('.form-list__card').length === 1)
    // The URL's id=3 arrives as pid '3'. All values are strings because they are read back from
    // the query, and the empty title is still sent.
    expect(double.to(LIST)[0].query).toEqual({ pageNum: '1', pageSize: '10', pid: '3', title: '' })
    expect(q('.form-list__card')!.textContent).toContain('截至时间：2027-01-31')
    expect(q('.form-list__state')!.textContent?.trim()).toBe('未填报')

    q('.form-list__card')!.click()
    await waitUntil(
      () => page!.route() === 'pagesApp/_performance/formEdit/index' && q('[data-key=field5] input'),
    )
    expect(double.to(ITEMS)[0].query).toEqual({ key: 'kpi' })
    const input = q('[data-key=field5] input') as HTMLInputElement
    // Chinese numerals fail the item's `^\d+$` format, so the message is the item's label followed
    // by the format error, and nothing may reach the save address.
    type(input, '八十')
    q('.form-edit__bar .van-button')!.click()
    await waitUntil(() => toastText() === '完成订单数格式错误')
    expect(double.to(SAVE)).toHaveLength(0)

    type(input, '86')
    q('.form-edit__bar .van-button')!.click()
    await waitUntil(
      () => page!.route() === 'pagesApp/_performance/formList/index' && double.to(LIST).length === 2,
    )
    // Form item 5 becomes the key `field5`, and the same values go out under both `originalData`
    // and `processData`.
    expect(double.to(SAVE)[0].body).toEqual({
      projectKey: 'kpi',
      originalData: { field5: '86' },
      processData: { field5: '86' },
    })
    await waitUntil(() => q('.form-list__state')?.textContent?.trim() === '已提交')
    expect(q('.form-list__card')!.textContent).toContain('提交时间：2027-01-02 10:00:00')
  })

  it('empties the list at once on a search and sends the text with the pages after it', async () => {
    const double = serviceDouble({
      [LIST]: okReply({
        records: [{ title: 'A', key: 'a', submitStatus: 0, endDate: 'd', submitTime: '' }],
        total: 1,
      }),
    })
    // the search's reply does not come
    const answer = double.fetch.getMockImplementation()!
    // The earlier implementation is fetched before this replaces it; looked up inside the wrapper,
    // it would be the wrapper itself and recurse.
    double.fetch.mockImplementation(async (input, init) => {
      const reply = answer(input, init)
      // The pattern needs a character other than & after `title=`, so the first load with its
      // empty title is answered, while the search for 安全 gets a promise that never settles.
      return /title=[^&]/.test(String(input)) ? new Promise<Response>(() => undefined) : reply
    })
    page = await openPage('/pagesApp/_performance/formList/index?title=t&id=1', SESSION)
    await waitUntil(() => all('.form-list__card').length === 1)
    const box = q('.search-box__input') as HTMLInputElement
    type(box, '安全')
    q('.search-box')!.dispatchEvent(new Event('submit'))
    // With the search still unanswered, the missing card can only come from the page emptying its
    // list when the search starts.
    await waitUntil(() => double.to(LIST).length === 2 && all('.form-list__card').length === 0)
    expect(double.to(LIST)[1].query).toMatchObject({ pageNum: '1', title: '安全', pid: '1' })
  })
})

describe('forms on the stand-in', () => {
  const service = standInService()

  it('opens with its data: one form due and one filed', async () => {
    page = await openPage(
      '/pagesApp/_performance/formList/index?title=t&id=1',
      await service.signIn('operator'),
    )
    await waitUntil(() => page!.top().textContent!.includes('一月门店落地照片'))
    expect(service.refused()).toEqual([])
    expect(service.to('/operator/workbench/performanceList')[0].query).toMatchObject({ pid: '1' })
    const text = page!.top().textContent!
    expect(text).toContain('未填报')
    expect(text).toContain('已提交')
  })
})
