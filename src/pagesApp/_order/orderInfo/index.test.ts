/*
 * Exercises the hired worker's order detail: the dialogs at opening, footer, costs, members,
 * progress log, reloads on return, and the share poster. detail() builds one order reply and
 * answers() serves it to the page, so a case is mostly a few changed fields plus a viewer. The
 * viewer's session decides which service address is asked and what is shown, therefore the same
 * reply is often opened by different users. Canvas and media access go through replaceable
 * drivers, which the poster cases put back to null afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, setReloadCode } from '@/kit'
import {
  flush,
  okReply,
  openPage,
  reachBottom,
  serviceDouble,
  waitUntil,
  type PageHarness,
} from '@/testing/page'
import { fakeCanvas, fakeDriver } from '@/platform/canvas/canvas.testkit'
import { setDriver as setCanvasDriver } from '@/platform/canvas'
import { setDriver as setMediaDriver, type MediaDriver } from '@/platform/media'
import { partiesDocumentUrl } from '@/features/order/worker-detail/useWorkerOrderDetail'
import { workerPosterLayout } from './poster'
import { standInService } from '@/testing/standIn'

/**
 * 10001 and 30001 are the hired master and operator of the order below. 40001 is neither, nor is
 * it in the default worker list, so it stands for a viewer without a share in the price.
 */
const master = { token: 'T', userId: 10001, lifeData: { vuex_user: { userType: 5 } } }
const internal = { token: 'T', userId: 40001, lifeData: { vuex_user: { userType: 3 } } }
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1 } } }

/**
 * info overrides fields of the order itself and extra.orderDetail those of its detail, both field
 * by field. costs, workers and progress replace their whole list.
 */
function detail(info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return okReply({
    orderInfo: {
      id: 7,
      orderNo: 'BV7',
      status: 2,
      childStatus: null,
      userType: 1,
      userId: 10002,
      masterId: 10001,
      operatorId: 30001,
      title: '智能门锁安装',
      address: '杭州市西湖区文三路90号',
      geo: '120.1,30.2',
      masterAmount: 150,
      isInsurance: 0,
      workName: '张师傅',
      workPhone: '13800000001',
      ...info,
    },
    orderDetail: {
      contactPersonName: '刘建国',
      contactPersonPhone: '13800000011',
      workAgreeAgreementTime: null,
      workSafetyNoticeTime: null,
      constructionContractList: [],
      skillsFileList: [],
      ...((extra.orderDetail as object) ?? {}),
    },
    orderPayInfo: { payType: 1, gmtCreate: '2026-12-30 10:00:00' },
    userMasterQuotedPrice: { isInstalments: 0 },
    quotedPricePeriodNumbers: [],
    workIncreaseCostList: extra.costs ?? [],
    userWorkList: [{ id: 10002, username: '刘建国', phone: '13800000011' }],
    userMasterWorkList: extra.workers ?? [
      { id: 10001, userType: 1, username: '张师傅', phone: '13800000001' },
      { id: 40002, userType: 1, username: '孙师傅', phone: '13800000042' },
    ],
    workProgresses: extra.progress ?? [],
  })
}

/**
 * Both detail addresses get the same reply, so a case can change the viewer's role without
 * changing the order. more is spread last and can add replies or replace these.
 */
function answers(reply: unknown, more: Record<string, unknown> = {}) {
  return serviceDouble({
    'GET /master/order/detail': reply,
    'GET /operator/order/detail': reply,
    'GET /operator/common/findMetaData': okReply({
      agreement: { name: '平台监管协议', content: '<p>协议正文</p>' },
    }),
    'GET /operator/common/selectCommunique': okReply({
      fullImg: 'https://cdn.test/ins.png',
      fullContentUrl: 'https://x/ins',
    }),
    ...more,
  })
}

let page: PageHarness
afterEach(() => page?.unmount())

/**
 * Titles of the popups that are visible at this moment. Hidden ones are skipped by their display
 * style, and popups without a dialog title drop out through filter(Boolean).
 */
const shownDialogs = () =>
  [...document.body.querySelectorAll('.van-popup')]
    .filter((p) => (p as HTMLElement).style.display !== 'none')
    .map((p) => p.querySelector('.dd-title')?.textContent?.trim())
    .filter(Boolean)
/**
 * All whitespace is removed, so an expected phrase matches even if the markup breaks it over
 * lines.
 */
const text = () => page.top().textContent!.replace(/\s+/g, '')
async function showTab(name: string) {
  const tab = [...page.top().querySelectorAll('.van-tab')].find((t) => t.textContent!.includes(name))
  ;(tab as HTMLElement).click()
  await flush(10)
}
const footer = () => [...page.top().querySelectorAll('.oi-foot button')].map((b) => b.textContent!.trim())

describe('hired worker order detail: the dialogs of the first opening', () => {
  // The dialogs depend on status, viewer and what was accepted. Status 3 or a complete set of
  // acceptances gives none; an internal member of an operator-hired order gets the safety notice
  // and the insurance but not the supervision terms. In the last row the operator id is text while
  // the session holds a number, and the two must still match.
  it.each([
    [
      'the hired external master, nothing accepted',
      master,
      {},
      {},
      ['平台监管须知', '安全告知书', '订单施工保险'],
    ],
    [
      'the hired external master, all accepted',
      master,
      { isInsurance: 1 },
      { workAgreeAgreementTime: '2027-01-01 10:00:00', workSafetyNoticeTime: '2027-01-01 10:00:00' },
      [],
    ],
    ['an order in construction', master, { status: 3 }, {}, []],
    ['a member master of a master-hired order', internal, {}, {}, []],
    [
      'an internal member of an operator-hired order',
      internal,
      { userType: 2, masterId: null },
      {},
      ['安全告知书', '订单施工保险'],
    ],
    [
      'the operator hired (id sent as text)',
      operator,
      { userType: 2, masterId: null, operatorId: '30001' },
      {},
      ['平台监管须知', '安全告知书', '订单施工保险'],
    ],
  ])('%s', async (_, who, info, od, expected) => {
    const double = answers(detail(info, { orderDetail: od }))
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=7', who)
    await waitUntil(() => double.calls.some((c) => c.path.endsWith('/order/detail')))
    // The detail call has been made but its reply still has to be rendered. Without this pause the
    // rows that expect no dialog would pass before one had a chance to open.
    await flush(20)
    // the dialogs' code is fetched when the first of them opens
    if (expected.length) await waitUntil(() => shownDialogs().length === expected.length)
    // Both sides are sorted, so the order in which the dialogs appear is not part of the rule.
    expect(shownDialogs().sort()).toEqual([...expected].sort())
  })

  it('reads the notice only after its 5-second count-down, then the service keeps the time', async () => {
    // Insurance and the supervision agreement are already settled, which leaves the safety notice
    // as the one dialog to open.
    const double = answers(
      detail({ isInsurance: 1 }, { orderDetail: { workAgreeAgreementTime: '2027-01-01' } }),
      {
        'POST /master/order/safetyNotice': okReply(null),
      },
    )
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=7', master)
    await waitUntil(() => shownDialogs().includes('安全告知书'))
    // Found anew on each call, so the checks after closing and reopening do not hold on to an
    // element that was replaced.
    const notice = () =>
      [...document.body.querySelectorAll('.van-popup')].find((p) => p.textContent!.includes('安全告知书'))!
    const button = () => notice().querySelector('button')!
    expect(button().disabled).toBe(true)
    expect(button().textContent).not.toContain('同意')
    // The limit of 7 seconds leaves room above the 5-second count-down, and the whole case gets 15
    // seconds for the same reason.
    await waitUntil(() => button().textContent!.includes('同意'), 7000)
    button().click()
    await waitUntil(() => double.to('/master/order/safetyNotice').length === 1)
    // The order id travels in the query of the POST, as text.
    expect(double.to('/master/order/safetyNotice')[0].query).toEqual({ orderId: '7' })
    await waitUntil(() => !shownDialogs().includes('安全告知书'))
    // Once accepted, the notice can be looked at again, but its button reads as done and is
    // disabled, so the acceptance cannot be sent twice from there.
    const look = [...page.top().querySelectorAll('button')].find((b) => b.textContent!.trim() === '查看')!
    look.click()
    await waitUntil(() => shownDialogs().includes('安全告知书'))
    expect(button().textContent!.trim()).toBe('已阅读')
    expect(button().disabled).toBe(true)
  }, 15000)
})

describe('hired worker order detail: footer, costs and members', () => {
  // Status 2 offers chat and upload; with userId 0 there is no customer account and the chat
  // button goes. A refund request (childStatus 1) leaves just the two answers, and status 4 leaves
  // an empty footer.
  it.each([
    [{ status: 2 }, 0, ['沟通', '上传施工进度']],
    [{ status: 3, userId: 0 }, 0, ['上传施工进度']],
    [{ status: 6, childStatus: 1 }, 0, ['拒绝退款', '同意退款']],
    [{ status: 4 }, 0, []],
  ])('%j on tab %i shows %j', async (info, _tab, buttons) => {
    // Everything is marked as accepted, so no opening dialog gets in the way of the footer.
    answers(
      detail(
        { isInsurance: 1, ...info },
        { orderDetail: { workAgreeAgreementTime: 'x', workSafetyNoticeTime: 'x' } },
      ),
    )
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=7', master)
    await waitUntil(() => text().includes('智能门锁安装'))
    expect(footer()).toEqual(buttons)
  })

  it('shows prices and costs only to a party of the order, and removal rows to its master', async () => {
    const costs = [{ id: 3, amount: 50, isPay: 0, instructions: '加装门铃' }]
    const reply = detail(
      { status: 3, isInsurance: 1 },
      { costs, orderDetail: { workAgreeAgreementTime: 'x', workSafetyNoticeTime: 'x' } },
    )
    // One reply for both viewers: what the second one misses must be hidden by the page and not
    // left out by the service.
    answers(reply)
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=7', master)
    await waitUntil(() => text().includes('项目费用'))
    expect(text()).toContain('¥150.00')
    expect(text()).toContain('等待支付')
    await showTab('参与成员')
    expect(page.top().querySelectorAll('.oi-member-actions')).toHaveLength(1)
    page.unmount()

    answers(reply)
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=7', internal)
    // Waits for a section this viewer does get. The absence checks below would pass on a page that
    // has not rendered yet.
    await waitUntil(() => text().includes('需求信息'))
    expect(text()).not.toContain('项目费用')
    expect(text()).not.toContain('¥150.00')
    await showTab('参与成员')
    // Both workers are still listed for this viewer; it is just the removal row that disappears.
    expect(page.top().querySelectorAll('.oi-worker')).toHaveLength(2)
    expect(page.top().querySelectorAll('.oi-member-actions')).toHaveLength(0)
  })

  it('reloads the order on codes 1 to 4 and only clears any other', async () => {
    const double = answers(detail({ status: 3, isInsurance: 1 }))
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=7', master)
    await waitUntil(() => double.to('/master/order/detail').length === 1)
    const loads = () => double.to('/master/order/detail').length
    // Pairs of a code and the number of extra loads it must cause. Code 5 sits between two
    // reloading codes, so code 4 also shows that the ignored one does not get in the way of the
    // next.
    for (const [code, more] of [
      [3, 1],
      [5, 0],
      [4, 1],
    ]) {
      // Counted afresh in each round, since the earlier rounds have already added loads.
      const before = loads()
      await navigateTo({ url: '/pagesApp/_order/uploadProgress/index?orderId=7' })
      await flush()
      // Set while the upper page is still open, as a page does before it closes itself; the detail
      // acts on the code when it is shown again.
      setReloadCode(code)
      await navigateBack({ delta: 1 })
      await flush(20)
      expect(loads(), `code ${code}`).toBe(before + more)
    }
  })
})

describe('hired worker order detail: progress entries', () => {
  it('shows pictures of any case, videos, a video cover, and the empty state while awaiting construction', async () => {
    // The file type comes from the extension, in upper case or followed by a query too: a.JPG and
    // b.png?x=1 make two pictures, v.mp4 one video, and doc.pdf is counted as neither. With
    // isVideo 1 the picture in the second entry serves as the cover.
    const progress = [
      {
        id: 1,
        status: '施工中',
        content: '进行中',
        isVideo: 0,
        isLike: 1,
        fullImgList: ['https://c/a.JPG', 'https://c/b.png?x=1', 'https://c/v.mp4', 'https://c/doc.pdf'],
        commentList: [{ username: '刘建国', content: '好的', fullImg: [] }],
      },
      {
        id: 2,
        status: '开工交底',
        content: '视频',
        isVideo: 1,
        fullImgList: ['https://c/cover.jpg', 'https://c/v2.mp4'],
      },
    ]
    answers(detail({ status: 3, isInsurance: 1 }, { progress }))
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=7', master)
    await waitUntil(() => page.top().querySelectorAll('.progress-item').length === 2)
    const [first, second] = page.top().querySelectorAll('.progress-item')
    expect(first.querySelectorAll('.progress-item__pic')).toHaveLength(2)
    expect(first.querySelectorAll('.progress-item__video')).toHaveLength(1)
    expect(first.querySelector('.progress-item__mark.is-on')).not.toBeNull()
    expect(first.textContent).toContain('刘建国：好的')
    expect(second.querySelector('.progress-item__cover')).not.toBeNull()
    page.unmount()

    // The same entries with status 2: the page must show its empty state even though the service
    // sent a log.
    answers(detail({ status: 2, isInsurance: 1 }, { progress }))
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=7', master)
    await waitUntil(() => text().includes('当前订单尚未开始施工'))
    expect(page.top().querySelectorAll('.progress-item')).toHaveLength(0)
  })

  it('draws a long log a screenful at a time as the page reaches its end', async () => {
    // 45 entries are drawn as 20, then 40, then the remaining 5, so the last step covers a slice
    // that is not full.
    const progress = Array.from({ length: 45 }, (_, i) => ({
      id: i + 1,
      status: '施工中',
      content: `第${i}条`,
      fullImgList: [],
    }))
    answers(detail({ status: 3, isInsurance: 1 }, { progress }))
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=7', master)
    const drawn = () => page.top().querySelectorAll('.progress-item').length
    await waitUntil(() => drawn() === 20)
    await reachBottom(page)
    await waitUntil(() => drawn() === 40)
    await reachBottom(page)
    await waitUntil(() => drawn() === 45)
  })
})

describe('the agreement document address and the poster lines', () => {
  it('encodes every query value', () => {
    // The name contains an ampersand, a space and a hash. Unencoded, the ampersand would end the
    // value early and the hash would cut off the parameters after it.
    const url = partiesDocumentUrl(
      { workName: 'A&B #1', workPhone: '1', orderNo: 'N', gmtCreate: '2027-01-01 10:00:00', id: 7 },
      { contactPersonName: '李 静', contactPersonPhone: '2' },
    )
    const q = new URL(url).searchParams
    expect(q.get('masterName')).toBe('A&B #1')
    expect(q.get('userName')).toBe('李 静')
    expect(q.get('time')).toBe('2027-01-01 10:00:00')
    expect(q.get('orderId')).toBe('7')
  })

  it('wraps the address at the drawn width and moves the code below the last line', () => {
    // 12 units a character: 22 characters fit in 266
    const measure = (t: string) => Array.from(t).length * 12
    // Array.from counts characters by code point. At 12 units each, 22 take 264 of the 266
    // available and a 23rd would need 276.
    const o = {
      title: 't',
      address: '一'.repeat(40),
      orderNo: 'N',
      constructionTime: 'T',
      contactPersonName: 'C',
    }
    const layout = workerPosterLayout(measure, o)
    // The lines hold 45 characters for an address of 40, so five come from the layout itself and
    // take part in the wrapping.
    expect(layout.addressLines.map((l) => Array.from(l.text).length)).toEqual([22, 22, 1])
    expect(layout.base).toBe(116)
    // Two lines more than a poster whose address fits on one: the code moves from y 176, seen in
    // the drawing case below, to 216.
    expect(layout.code.y).toBe(216)
    expect(layout.height).toBe(390)
    expect(layout.code.y + layout.code.size).toBeLessThanOrEqual(layout.height)
  })
})

describe("the hired worker's share poster", () => {
  // The spy on the canvas prototype and both drivers outlive the page, so they are undone here and
  // not left to the unmount.
  afterEach(() => {
    vi.restoreAllMocks()
    setCanvasDriver(null)
    setMediaDriver(null)
  })

  it('is drawn a second after its popup opens and saved at twice the drawing', async () => {
    const canvas = fakeDriver()
    // Contexts of real canvas elements write to the same log as the fake driver, so canvas.log
    // shows the drawing wherever it takes place.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => fakeCanvas(1, 1, canvas.log).getContext('2d') as never,
    )
    const saved: string[] = []
    setMediaDriver({
      // Keeps the file name alone; the picture's address is not needed for the check.
      save: async (_url: string, name: string) => void saved.push(name),
    } as unknown as MediaDriver)
    const svc = answers(detail({ status: 3 }), { 'GET /user/user/getUnlimitedOrderShare': okReply('QUJD') })
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=7', master)
    await waitUntil(() => !!page.top().querySelector('.wp-btn'))
    page.top().querySelector<HTMLElement>('.wp-btn')!.click()
    await waitUntil(() => svc.to('/user/user/getUnlimitedOrderShare').length === 1)
    expect(svc.to('/user/user/getUnlimitedOrderShare')[0].query.orderId).toBe('7')
    await flush(10)
    const drawn = () => canvas.log.some((l) => l.startsWith('image'))
    // drawn when the delay has passed and the drawing was committed (500 ms more)
    await new Promise((r) => setTimeout(r, 1100))
    // At 1.1 seconds the first delay is over but the further 500 ms are not, so a drawing at this
    // point would have come too early.
    expect(drawn()).toBe(false)
    await waitUntil(drawn, 3000)
    // The reply of the share request ends up in the image's data address. The code is 140 wide at
    // x 80, which leaves 80 on the right of a drawing 300 wide.
    expect(canvas.log).toContain('image data:image/png;base64,QUJD 80,176,140,140')
    ;[...document.querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === '保存并分享')!
      .click()
    await waitUntil(() => saved.length > 0)
    // The canvas made last is the one for saving: 600 by 700 is twice a drawing of 300 by 350.
    expect(canvas.made.at(-1)).toEqual({ width: 600, height: 700 })
    // The name of the saved picture is built from the order number, not from the id 7.
    expect(saved).toEqual(['order-BV7.png'])
  })
})

describe('provider order on the stand-in', () => {
  const service = standInService()

  it('opens with its data: an order awaiting construction with its instalments', async () => {
    page = await openPage('/pagesApp/_order/orderInfo/index?orderId=1005', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes(service.orderNo(1005)))
    expect(service.refused()).toEqual([])
    // An operator's session must ask the operator address for the detail, whereas the master cases
    // above count calls to the master one.
    expect(service.to('/operator/order/detail')[0].query).toEqual({ orderId: '1005' })
    const text = page.top().textContent!
    expect(text).toContain('吸顶灯安装')
    expect(text).toContain('待施工')
    expect(text).toContain('第1期付款金额：￥95.40')
  })
})
