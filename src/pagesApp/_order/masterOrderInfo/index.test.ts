/*
 * Opens the operator's order detail on prepared replies and compares what it offers by order
 * status, by who is hired and by tab. open() builds the reply, loads the page and waits for the
 * order title, so the helpers below it read a page that has its data. The tab has to be switched
 * before its pane or footer is read, because both follow the active tab. The last case signs in as
 * a master through standInService.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDriver as setPhoneDriver } from '@/platform/phone'
import { flush, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import {
  operator,
  openingReplies,
  providerDetail,
} from '@/features/order/worker-detail/providerOrder.testkit'
import { standInService } from '@/testing/standIn'

const PAGE = '/pagesApp/_order/masterOrderInfo/index?orderId=7'

let page: PageHarness
// The phone driver is module state outside the page, so it is reset here; otherwise a later case
// would dial into the array of an earlier one.
afterEach(() => {
  page?.unmount()
  setPhoneDriver(null)
})

/**
 * info replaces single fields of the order and costs supplies its extra costs, so a case states
 * just what differs from the usual hired operator.
 */
async function open(info: Record<string, unknown>, costs: unknown[] = []) {
  const double = serviceDouble({
    'GET /operator/order/detail': providerDetail(info, costs),
    ...openingReplies(),
  })
  page = await openPage(PAGE, operator)
  await waitUntil(() => page.top().querySelector('.oi-title')?.textContent?.includes('电路改造'))
  return double
}
const tab = async (i: number) => {
  page.top().querySelectorAll<HTMLElement>('.van-tab')[i].click()
  await flush()
}
const foot = () => [...page.top().querySelectorAll('.oi-foot button')].map((b) => b.textContent?.trim())
/**
 * Looks at the buttons of the whole top page, not just the footer, since the extra cost button is
 * not among the footer buttons.
 */
const has = (label: string) =>
  [...page.top().querySelectorAll('button')].some((b) => b.textContent?.trim() === label)
const pane = (i: number) => page.top().querySelectorAll<HTMLElement>('.van-tab__panel')[i]

describe("the operator's order detail", () => {
  // The columns after the order fields are the footer on the progress tab, the footer on the
  // members tab, and whether an extra cost may be added. A refund request puts the same two
  // answers in both footers and takes the extra cost button away; a master-hired order offers none
  // of them.
  it.each<[string, Record<string, unknown>, string[], string[], boolean]>([
    ['hired operator in construction', {}, ['上传施工进度'], ['添加师傅'], true],
    ['hired operator awaiting construction', { status: 2 }, ['上传施工进度'], ['添加师傅'], true],
    [
      'hired operator with a refund request',
      { status: 5, childStatus: 1 },
      ['拒绝退款', '同意退款'],
      ['拒绝退款', '同意退款'],
      false,
    ],
    ['hired operator, closed', { status: 7 }, [], [], false],
    ['a master hired', { userType: 1, masterId: 10001 }, [], [], false],
    [
      'a master hired with a refund request',
      { userType: 1, masterId: 10001, status: 5, childStatus: 1 },
      [],
      [],
      false,
    ],
  ])('%s: footers by tab and the extra cost button', async (_, info, progressFoot, membersFoot, fee) => {
    await open(info)
    expect(foot()).toEqual(progressFoot)
    await tab(1)
    expect(has('增加费用')).toBe(fee)
    await tab(2)
    expect(foot()).toEqual(membersFoot)
  })

  it('gives the hired operator the member calls and removal, and a master-hired order neither', async () => {
    await open({})
    await tab(2)
    expect(pane(2).querySelectorAll('.oi-worker .oi-icon')).toHaveLength(1)
    expect(pane(2).querySelectorAll('.oi-member-actions')).toHaveLength(1)
    expect(pane(2).querySelectorAll('.oi-card')[0].querySelectorAll('.oi-icon').length).toBe(2)
    // Unmounted by hand because open() overwrites page, and afterEach would then reach the second
    // page alone.
    page.unmount()
    await open({ userType: 1, masterId: 10001 })
    await tab(2)
    expect(pane(2).querySelectorAll('.oi-icon')).toHaveLength(0)
    expect(pane(2).querySelectorAll('.oi-member-actions')).toHaveLength(0)
  })

  it('lets a party edit an unpaid extra cost whoever is hired, and shows the files as pictures then', async () => {
    // isPay 0 marks the cost as unpaid. It is the row for that cost that leads to the fee page,
    // even though a master is hired.
    await open({ userType: 1, masterId: 10001, status: 2 }, [
      { id: 5, amount: 106, isPay: 0, instructions: '插座' },
    ])
    await tab(1)
    expect(page.top().querySelector('.oi-upload')).toBeNull()
    page.top().querySelector<HTMLElement>('.oi-due')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_order/incrementalFee/index')
  })

  it('hides the reply mark, the customer chat and the payment lines of a big customer order', async () => {
    // With tab 1 open the payment method line would be in the text; its absence is put down to
    // bigCustomerId, the field this order adds.
    await open({ bigCustomerId: 60001, masterId: null })
    await tab(1)
    expect(page.top().textContent).not.toContain('支付方式：')
    await tab(2)
    expect(pane(2).querySelector('img[alt="沟通"]')).toBeNull()
  })

  it('dials the site contact at once on "继续联系", without a permission prompt', async () => {
    const dialled: string[] = []
    // The driver records numbers in place of dialling and has no other method, so the call must
    // come from confirming the dialog and go straight to dial.
    setPhoneDriver({ dial: (n) => void dialled.push(n) })
    await open({ userType: 1, masterId: 10001 })
    page.top().querySelector<HTMLElement>('.oi-card img[alt="拨打电话"]')!.click()
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => dialled.length === 1)
    expect(dialled).toEqual(['13800000011'])
  })
})

describe('master order on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the external master’s hired order', async () => {
    page = await openPage(
      '/pagesApp/_order/masterOrderInfo/index?orderId=1023',
      await service.signIn('master'),
    )
    // The order number is asked of the service and not written out, and finding it on the page
    // tells that the detail has arrived. The list of refused requests is read after that.
    await waitUntil(() => page.top().textContent!.includes(service.orderNo(1023)))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('智能门锁安装')
    expect(text).toContain('订单金额：￥150.00')
    expect(text).toContain('现场联系人：刘建国')
  })
})
