/*
 * Tests an application from both sides: the applicant's detail page, where it can be withdrawn,
 * and the approver's list and detail, where it is agreed to or rejected. The fixtures split an
 * application as the service does, into the form items and a result that holds the values filled
 * in, and the pages join the two. Status numbers drive the rest: 0 is waiting, 1 agreed, 2
 * rejected and 3 withdrawn. Tests that change a status check the body sent as well as what the
 * page shows afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { clearToasts, toastText, type } from '@/testing/screen'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  await clearToasts()
})

const ITEMS = '/master/workbench/listUserProjectItem'
const VIEW = '/master/workbench/performanceResultView'
const session = (userType: number) => ({
  token: 'T',
  userId: 1,
  lifeData: { vuex_user: { userType, id: 1 } },
})
/**
 * The ids 1 to 3 match the keys `field1` to `field3` in the result's `processData`: a text, a list
 * of pictures and a list of ticked values.
 */
const ITEM_LIST = [
  {
    formItemId: 1,
    type: 'INPUT',
    label: '事由',
    placeholder: '',
    required: true,
    defaultValue: { value: '' },
    expand: {},
  },
  {
    formItemId: 2,
    type: 'IMAGE_SELECT',
    label: '照片',
    placeholder: '',
    required: false,
    defaultValue: { value: '' },
    expand: {},
  },
  {
    formItemId: 3,
    type: 'CHECKBOX',
    label: '条件',
    placeholder: '',
    required: false,
    defaultValue: { value: [] },
    expand: {},
  },
]
/**
 * Builds a result that fits its status: a review code for 1 and 2, a reason for 2 alone. The
 * reviewer and the time are filled in for every status, so a review block that is hidden for 0 or
 * 3 is hidden because of the status.
 */
const view = (status: number, over: Record<string, unknown> = {}) => ({
  masterName: '王师傅',
  name: '请假申请',
  operatorName: '西湖区安装服务中心',
  status,
  reviewCode: status === 1 || status === 2 ? 'SP0001' : '',
  reviewMaster: '李经理',
  reviewTime: '2027-01-01 10:00:00',
  reason: status === 2 ? '材料不全' : '',
  fullAvatar: 'http://x/a.png',
  userProjectResultEntity: {
    processData: { field1: '家中有事', field2: ['http://x/p.png'], field3: ['有电', '有水'] },
  },
  ...over,
})

const q = (sel: string) => page!.top().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...page!.top().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''

describe('application detail', () => {
  // Status 0 is the one that differs by reader: the applicant sees "领导审批中" and can cancel, while
  // the approver sees "等待处理" and the bar of buttons. Once the application is decided or withdrawn,
  // neither of these is offered.
  it.each([
    [0, 'applicant', '领导审批中', { cancel: true, stamp: false, review: false, bar: false }],
    [1, 'applicant', '同意', { cancel: false, stamp: true, review: true, bar: false }],
    [2, 'applicant', '驳回', { cancel: false, stamp: true, review: true, bar: false }],
    [3, 'applicant', '申请取消', { cancel: false, stamp: false, review: false, bar: false }],
    [0, 'approver', '等待处理', { cancel: false, stamp: false, review: false, bar: true }],
    [1, 'approver', '同意', { cancel: false, stamp: true, review: true, bar: false }],
    [3, 'approver', '申请取消', { cancel: false, stamp: false, review: false, bar: false }],
  ] as const)('status %s for the %s reads "%s"', async (status, who, label, shows) => {
    serviceDouble({ [ITEMS]: okReply(ITEM_LIST), [VIEW]: okReply(view(status)) })
    const path =
      who === 'applicant'
        ? '/pagesApp/_internalMaster/formInfo/index'
        : '/pagesApp/_performance/examineView/index'
    // Applicants sign in with user type 3 and approvers with 1, each on the detail page meant for
    // them.
    page = await openPage(`${path}?id=9&key=leave`, session(who === 'applicant' ? 3 : 1))
    await waitUntil(() => q('.application-detail__status'))
    expect(text('.application-detail__status')).toBe(label)
    expect(text('.application-detail__title')).toBe('王师傅提交的请假申请')
    expect(!!q('.application-detail__cancel')).toBe(shows.cancel)
    expect(!!q('.application-detail__stamp')).toBe(shows.stamp)
    expect(!!q('.application-detail__review')).toBe(shows.review)
    expect(!!q('.examine-view__bar')).toBe(shows.bar)
    // One picture and two tags are what `field2` and `field3` hold, which shows that the values
    // reached the right form items.
    expect(all('.form-display__picture')).toHaveLength(1)
    expect(all('.form-display__tag').map((t) => t.textContent)).toEqual(['有电', '有水'])
    // The label above reads "驳回", yet the review block words the same status as "拒绝" and adds the
    // reason.
    if (status === 2) expect(text('.application-detail__decision')).toBe('拒绝  理由：材料不全')
    if (status === 1) expect(text('.application-detail__code')).toContain('SP0001')
  })

  it('opens a thumbnail in the picture viewer', async () => {
    serviceDouble({ [ITEMS]: okReply(ITEM_LIST), [VIEW]: okReply(view(1)) })
    page = await openPage('/pagesApp/_performance/examineView/index?id=9&key=leave', session(1))
    await waitUntil(() => q('.form-display__picture'))
    q('.form-display__picture')!.click()
    // The viewer is looked up in `document`, outside the page, and by the full picture address, so
    // it must show the picture that was tapped.
    await waitUntil(() => document.querySelector('.van-image-preview img[src="http://x/p.png"]'))
  })

  it('withdraws a waiting application after asking, and shows it withdrawn', async () => {
    // Shared by the two handlers below: the POST sets it to 3, and the view call reads it each
    // time, so a later read gets the withdrawn application.
    let status = 0
    const double = serviceDouble({
      [ITEMS]: okReply(ITEM_LIST),
      // It has to be a function. A fixed reply would be built once with status 0 and would never
      // show the withdrawal.
      [VIEW]: () => okReply(view(status)),
      'POST /master/workbench/saveStatus': () => {
        status = 3
        return okReply(null)
      },
    })
    page = await openPage('/pagesApp/_internalMaster/formInfo/index?id=9&key=leave', session(3))
    await waitUntil(() => q('.application-detail__cancel'))
    q('.application-detail__cancel')!.click()
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定取消吗？')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => text('.application-detail__status') === '申请取消')
    // Both values go out as text, and the id is the one from the page's address.
    expect(double.to('/master/workbench/saveStatus')[0].body).toEqual({ id: '9', status: '3' })
    expect(toastText()).toBe('取消成功')
    expect(q('.application-detail__cancel')).toBeNull()
  })
})

describe('approvals', () => {
  // User types 1 and 2 share the /operator paths for the list and the decision, and type 3 uses
  // /master. The detail is read through /master by all three.
  it.each([
    [3, '/master/workbench/approveList', '/master/workbench/saveStatus'],
    [1, '/operator/workbench/approveList', '/operator/workbench/saveStatus'],
    [2, '/operator/workbench/approveList', '/operator/workbench/saveStatus'],
  ])(
    'user type %s lists from %s, decides through %s and reads the detail by the master calls',
    async (userType, list, decide) => {
      let lists = 0
      const double = serviceDouble({
        // The same waiting row is returned each time, so it is the counter, not the content, that
        // shows the list being asked again.
        [list]: () => {
          lists += 1
          return okReply({
            records: [
              {
                id: 9,
                projectKey: 'leave',
                masterName: '王师傅',
                name: '请假申请',
                gmtCreate: 't',
                status: 0,
              },
            ],
            total: 1,
          })
        },
        [ITEMS]: okReply(ITEM_LIST),
        [VIEW]: okReply(view(0)),
        [`POST ${decide}`]: okReply(null),
      })
      page = await openPage(
        '/pagesApp/_performance/examine/index?title=%E6%9C%AA%E5%AE%A1%E6%89%B9&status=0',
        session(userType),
      )
      await waitUntil(() => all('.application-card').length === 1)
      expect(double.to(list)[0].query).toMatchObject({ pageNum: '1', pageSize: '10', status: '0' })
      expect(text('.application-card__status')).toBe('未审批')

      all('.application-card')[0].click()
      await waitUntil(() => q('.examine-view__bar'))
      // The id comes from the tapped card. No /operator path is registered for the detail, so the
      // page has to use the /master calls.
      expect(double.to(VIEW)[0].query).toEqual({ id: '9' })
      // The second button agrees, which sends status 1. The first one opens the dialog for a
      // reason, as the rejection test below uses it.
      all('.examine-view__bar .van-button')[1].click()
      // Both conditions are needed: the page must have gone back to the list, and the list must
      // have loaded a second time.
      await waitUntil(() => page!.route() === 'pagesApp/_performance/examine/index' && lists === 2)
      expect(double.to(decide)[0].body).toEqual({ id: '9', status: '1' })
    },
  )

  it('rejects with a reason; an empty one or a failed call keeps the dialog ready for another try', async () => {
    // Counts the decisions that reach the service. The first is answered with an error and the
    // next is accepted, so the final value of 2 means one retry.
    let calls = 0
    const double = serviceDouble({
      [ITEMS]: okReply(ITEM_LIST),
      [VIEW]: okReply(view(0)),
      'POST /operator/workbench/saveStatus': () =>
        ++calls === 1 ? { code: 500, message: '网络繁忙', data: null } : okReply(null),
    })
    page = await openPage('/pagesApp/_performance/examineView/index?id=9&key=leave', session(1))
    await waitUntil(() => q('.examine-view__bar'))
    all('.examine-view__bar .van-button')[0].click()
    await waitUntil(() => document.querySelector('.van-dialog input'))
    const input = document.querySelector<HTMLInputElement>('.van-dialog input')!
    // Starts from the input, so it finds the button of the dialog that holds it, and looks it up
    // again on each call, so its current classes are read.
    const confirm = () => input.closest('.van-dialog')!.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(input.placeholder).toBe('请输入20字以内')

    confirm().click()
    await waitUntil(() => toastText() === '请输入拒绝理由')
    // An empty reason is stopped on the page, before any request is made.
    expect(double.to('/operator/workbench/saveStatus')).toHaveLength(0)

    type(input, '材料不全')
    confirm().click()
    // The counter goes up when the service is called, before the page has dealt with the reply.
    // Waiting for the loading state to end as well keeps the next click from landing on a busy
    // button.
    await waitUntil(() => calls === 1 && !confirm().classList.contains('van-button--loading'))
    // If the dialog had been closed, `isConnected` would make the expression false, so this one
    // check covers both the open dialog and the kept text.
    expect(input.isConnected && input.value).toBe('材料不全')
    confirm().click()
    await waitUntil(() => calls === 2)
    // Index 1 is the retry. It carries the reason although nothing was typed again, along with
    // status 2 for a rejection.
    expect(double.to('/operator/workbench/saveStatus')[1].body).toEqual({
      id: '9',
      status: '2',
      reason: '材料不全',
    })
  })
})
