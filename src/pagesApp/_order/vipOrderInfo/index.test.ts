/*
 * Covers the VIP order detail, from the text of its conditions line to acceptance of the work. The
 * pure helpers are tested directly; the page runs on a double whose reply varies the order's
 * status and the newest progress entry's isPass, which together decide whether the acceptance
 * buttons appear. A decision is posted once and followed by a reload, so the double has to answer
 * differently afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { conditionsLine, toolFlags } from '@/features/order/worker-detail/vipOrder'
import { standInService } from '@/testing/standIn'

const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const PAGE = '/pagesApp/_order/vipOrderInfo/index?orderId=7'
const DETAIL = '/operator/order/detail'
const ACCEPT = '/user/order/acceptance'

describe('the VIP conditions line', () => {
  // A pair such as "1,0" sets the tool and material flags separately, a single value sets both,
  // and null counts as neither.
  it.each([
    ['1,0', { isTool: 1, isAuxiliary: 0 }, '需要工具，不需要辅料'],
    [1, { isTool: 1, isAuxiliary: 1 }, '需要工具，需要辅料'],
    ['0', { isTool: 0, isAuxiliary: 0 }, '不需要工具，不需要辅料'],
    [null, { isTool: 0, isAuxiliary: 0 }, '不需要工具，不需要辅料'],
  ])('reads %j', (value, flags, tail) => {
    expect(toolFlags(value)).toEqual(flags)
    // The permit condition is left out on purpose of the input, and the line then reads 不需要办理施工手续.
    const line = conditionsLine({ conditionIsHighly3: 1, conditionDayType: 2 }, toolFlags(value))
    expect(line).toBe(`特殊条件：高度大于3米，不需要办理施工手续，晚上施工，${tail}`)
  })
})

let page: PageHarness
afterEach(() => page?.unmount())

/**
 * The progress list starts with the newest entry, id 9, and isPass applies to that one only.
 * operatorId matches the signed-in operator.
 */
function reply(status: number, isPass: number) {
  return okReply({
    orderInfo: {
      id: 7,
      status,
      userType: 1,
      operatorId: 30001,
      masterId: 40001,
      title: '灯具安装',
      isAuxiliaryTool: 1,
    },
    orderDetail: {},
    workIncreaseCostList: [],
    userWorkList: [],
    userMasterWorkList: [{ id: 40001, userType: 1, username: '王师傅' }],
    workProgresses: [
      { id: 9, status: '完工', isPass, fullImgList: [] },
      { id: 8, status: '施工中', isPass: 0, fullImgList: [] },
    ],
  })
}
const buttons = () => [...page.top().querySelectorAll('button')].map((b) => b.textContent?.trim())

describe('acceptance on the VIP order detail', () => {
  // Of these combinations only status 3 with isPass 1 offers the two buttons; they appear or stay
  // away together.
  it.each([
    [3, 1, true],
    [3, 0, false],
    [4, 2, false],
  ])('at status %s with isPass %s offers acceptance: %s', async (status, isPass, offered) => {
    serviceDouble({ [DETAIL]: reply(status, isPass) })
    page = await openPage(PAGE, operator)
    // 完工 comes from the newest progress entry, so the detail is on screen by then. Otherwise the
    // cases without buttons would pass on an empty page.
    await waitUntil(() => page.top().textContent?.includes('完工'))
    expect(buttons().includes('验收')).toBe(offered)
    expect(buttons().includes('驳回')).toBe(offered)
    expect(page.top().querySelector('.oi-foot')).toBeNull()
  })

  it('sends the decision on the newest entry, locked, and reloads the order', async () => {
    // Both replies share this variable: the acceptance sets it to 4, and the next detail then
    // comes back with isPass 2, which removes the buttons.
    let status = 3
    const double = serviceDouble({
      [DETAIL]: () => reply(status, status === 3 ? 1 : 2),
      [`POST ${ACCEPT}`]: () => ((status = 4), okReply()),
    })
    page = await openPage(PAGE, operator)
    await waitUntil(() => buttons().includes('驳回'))
    const accept = [...page.top().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === '验收',
    )!
    // Two taps in a row must give one post, so the second has to be ignored while the first is
    // running.
    accept.click()
    accept.click()
    // The buttons disappear only with the reloaded detail, so this also waits for the second load.
    await waitUntil(() => !buttons().includes('验收'))
    await flush()
    expect(double.to(ACCEPT)).toHaveLength(1)
    // orderId is text because it comes from the URL, while workProgressId keeps the number from
    // the reply.
    expect(double.to(ACCEPT)[0].body).toEqual({ orderId: '7', status: 1, workProgressId: 9 })
    // One call for opening the page and one for the reload after the decision.
    expect(double.to(DETAIL)).toHaveLength(2)
  })
})

describe('VIP order on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the big customer’s order and its site contact', async () => {
    page = await openPage(
      '/pagesApp/_order/vipOrderInfo/index?orderId=1025',
      await service.signIn('operator'),
    )
    // The order number shows that the detail has been rendered, so the text read below is
    // complete.
    await waitUntil(() => page.top().textContent!.includes(service.orderNo(1025)))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('客房空调安装（3台）')
    expect(text).toContain('订单金额：￥1530.00')
    expect(text).toContain('施工联系人：酒店工程部陈主管')
  })
})
