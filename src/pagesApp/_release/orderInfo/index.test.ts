import { afterEach, describe, expect, it } from 'vitest'
import { setDriver, type MediaDriver } from '@/platform/media'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { elementByText, toastText } from '@/testing/screen'
import { conditionsLineOneFlag } from '@/features/order/worker-detail/vipOrder'
import { standInService } from '@/testing/standIn'

/**
 * This id equals the `operatorId` that `reply` puts on the order, which makes this login a party
 * to it. The stranger's 30009 matches none of the order's ids, and that id is the only difference
 * between the two.
 */
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const stranger = { token: 'T', userId: 30009, lifeData: { vuex_user: { userType: 1, id: 30009 } } }
const PAGE = '/pagesApp/_release/orderInfo/index?orderId=7'
const DETAIL = '/operator/order/detail'
const FILES = '/user/order/uploadWorkFile'

type Rec = Record<string, unknown>
/**
 * Both arguments are spread after the defaults, so a test names only what it changes: `reply({
 * status: 3 })` still has operator 30001 and the same title. The lists beside them are fixed.
 */
function reply(info: Rec = {}, detail: Rec = {}) {
  return okReply({
    orderInfo: {
      id: 7,
      orderNo: 'BV7',
      status: 2,
      childStatus: null,
      userType: 1,
      userId: 0,
      bigCustomerId: 60001,
      operatorId: 30001,
      masterId: 40001,
      title: '客房空调安装',
      masterAmount: 1530,
      refundAmount: 500,
      isAuxiliaryTool: 1,
      ...info,
    },
    orderDetail: {
      contactPersonName: '陈主管',
      contactPersonPhone: '13800000061',
      constructionContractList: ['http://x/c1.png'],
      skillsFileList: ['http://x/s1.png', 'http://x/s2.png'],
      ...detail,
    },
    workIncreaseCostList: [{ id: 1, amount: 80, instructions: '加装支架', isPay: 0 }],
    userWorkList: [{ id: 5, username: '陈主管', phone: '13800000061' }],
    userMasterWorkList: [{ id: 40001, userType: 1, username: '王师傅', phone: '13800000003', star: 5 }],
    workProgresses: [],
  })
}

let page: PageHarness
afterEach(() => {
  page?.unmount()
  setDriver(null)
})

/**
 * The double has to stand before the page opens, because the page asks for its detail while
 * loading. Waiting for the title means the answer has been drawn, so callers can assert at once.
 * `answers` comes last and can therefore also replace the detail answer.
 */
async function open(info: Rec = {}, who = operator, answers: Rec = {}) {
  const double = serviceDouble({ [DETAIL]: reply(info), ...answers })
  page = await openPage(PAGE, who)
  await waitUntil(() => page.top().querySelector('.oi-title')?.textContent?.includes('客房空调安装'))
  return double
}
/**
 * A function and not a value, since `page` is assigned anew by each test and its text changes with
 * the tab.
 */
const text = () => page.top().textContent ?? ''
const tab = async (i: number) => {
  page.top().querySelectorAll<HTMLElement>('.van-tab')[i].click()
  await flush()
}
const buttons = () => [...page.top().querySelectorAll('button')].map((b) => b.textContent?.trim())
/** the order information tab, once its files (fetched when first drawn) are there */
const filesTab = async () => {
  await tab(1)
  await waitUntil(() => text().includes('施工合同：'))
}

describe('who sees what on the VIP order detail', () => {
  it.each([
    ['a party', { status: 6, childStatus: 4 }, '已退款￥500', true, operator],
    ['a party', { status: 5, childStatus: 3 }, '申请售后中', true, operator],
    ['no party', { status: 6, childStatus: 4 }, '退款', false, stranger],
    ['no party', { status: 5, childStatus: 3 }, '售后', false, stranger],
  ])('%s of an order at %j reads "%s" and sees the fees: %s', async (_, info, line, fees, who) => {
    await open(info, who)
    expect(page.top().querySelector('.oi-status')?.textContent?.trim()).toBe(line)
    expect(page.top().querySelector('.oi-price')?.textContent).toContain('¥1530.00')
    await tab(1)
    // Only a party gets the files, so only then is there a text to wait for. For a stranger the
    // text must stay away, and waiting for it would run into the timeout.
    if (fees) await waitUntil(() => text().includes('施工合同：'))
    else await flush()
    expect(text().includes('项目费用')).toBe(fees)
    expect(text().includes('施工合同：')).toBe(fees)
  })

  // The first two rows are the cases that offer the upload: status 2 or 3, party kind 2, tab 0.
  // Each later row starts from the first one and changes a single value (tab 1, status 4, kind 1),
  // which is enough to remove the footer.
  it.each([
    [2, 2, 0, true],
    [3, 2, 0, true],
    [2, 2, 1, false],
    [4, 2, 0, false],
    [2, 1, 0, false],
  ])(
    'at status %s with party kind %s on tab %s offers "上传施工进度": %s',
    async (status, kind, at, offered) => {
      // The kind is set on the order's `userType`; the login stays the same operator in all rows.
      await open({ status, userType: kind })
      await tab(at)
      expect(!!page.top().querySelector('.oi-foot')).toBe(offered)
    },
  )

  it('offers "添加成员" on the members tab of a working order, and a call prompt that opens no profile', async () => {
    await open({ status: 3 })
    expect(buttons()).not.toContain('添加成员')
    await tab(2)
    expect(buttons()).toContain('添加成员')
    await waitUntil(() => page.top().querySelector('.vip-worker [role="img"]'))
    expect(page.top().querySelector('.vip-worker [role="img"]')?.getAttribute('aria-label')).toBe('评分 5')
    // The phone icon lies inside the worker row, which has a tap action of its own. The unchanged
    // route below shows that a tap on the icon does not also open the profile; the later tap on
    // the row itself does.
    page.top().querySelectorAll<HTMLElement>('.vip-worker img[alt="拨打电话"]')[0].click()
    await waitUntil(() => document.querySelector('.van-dialog'))
    expect(document.querySelector('.van-dialog')?.textContent).toContain('继续联系')
    expect(page.route()).toBe('pagesApp/_release/orderInfo/index')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    page.top().querySelector<HTMLElement>('.vip-worker')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_order/participantInformation/index')
  })
})

describe('the contract and skill files', () => {
  it('are sent as they stand by "点击上传", once, and confirmed', async () => {
    const double = await open({ status: 2 }, operator, { [`POST ${FILES}`]: okReply() })
    await filesTab()
    const button = elementByText<HTMLButtonElement>(page.top(), 'button', '点击上传')
    // Both clicks happen in the same turn, before any answer can arrive, so the second meets a
    // send still running. The count is taken only after the success dialog, and it must be 1.
    button.click()
    button.click()
    await waitUntil(() => document.querySelector('.van-dialog')?.textContent?.includes('上传成功'))
    expect(double.to(FILES)).toHaveLength(1)
    expect(double.to(FILES)[0].body).toEqual({
      orderId: '7',
      contracts: ['http://x/c1.png'],
      skills: ['http://x/s1.png', 'http://x/s2.png'],
    })
  })

  it('unlock "点击上传" after a failure', async () => {
    await open({ status: 2 }, operator, {
      [`POST ${FILES}`]: { code: 400, message: '订单当前状态不能上传文件' },
    })
    await filesTab()
    const button = elementByText<HTMLButtonElement>(page.top(), 'button', '点击上传')
    button.click()
    await waitUntil(() => toastText() === '订单当前状态不能上传文件')
    // The same button element is checked after the failure toast, so a lock left on by the failed
    // send would show here.
    expect(button.disabled).toBe(false)
  })

  it('show as pictures once construction started', async () => {
    await open({ status: 3 })
    await filesTab()
    expect(buttons()).not.toContain('点击上传')
    // One contract and two skill files from `reply` make three pictures.
    expect(page.top().querySelectorAll('.oi-grid img')).toHaveLength(3)
  })
})

describe('the conditions line with one tools flag', () => {
  // The third row covers missing and unusual values: absent conditions read like zeros, an absent
  // day type reads as daytime, and the flag '1,0' reads as no tools needed, although it contains a
  // 1.
  it.each([
    [
      { conditionIsHighly3: 1, conditionIsFormalities: 1, conditionDayType: 2 },
      1,
      '高度大于3米， 需要办理施工手续， 晚上施工， 需要工具辅料',
    ],
    [
      { conditionIsHighly3: 0, conditionDayType: 1 },
      0,
      '高度小于3米， 不需要办理施工手续， 白天施工， 不需要工具辅料',
    ],
    [{}, '1,0', '高度小于3米， 不需要办理施工手续， 白天施工， 不需要工具辅料'],
  ])('reads %j with isAuxiliaryTool %j', (detail, isAuxiliaryTool, line) => {
    expect(conditionsLineOneFlag(detail, { isAuxiliaryTool })).toBe(`特殊条件：${line}`)
  })
})

describe('the picture viewer', () => {
  it("opens on the tapped entry's pictures at the tapped one, looping", async () => {
    const shown: unknown[] = []
    // Only `preview` is supplied, hence the cast. It records the options in place of showing a
    // viewer, and `afterEach` removes the driver again.
    setDriver({ preview: (o: unknown) => void shown.push(o) } as unknown as MediaDriver)
    const pictures = ['http://x/1.png', 'http://x/2.png', 'http://x/3.png']
    serviceDouble({
      // The answer is a function so that it can take the usual reply and swap in its own
      // `workProgresses`, for which `reply` has no parameter.
      [DETAIL]: () => {
        const r = reply({ status: 3 }) as { data: Record<string, unknown> }
        r.data.workProgresses = [
          { id: 9, status: '施工中', isPass: 0, fullImgList: pictures },
          { id: 8, status: '开工', isPass: 0, fullImgList: ['http://x/0.png'] },
        ]
        return r
      },
    })
    page = await openPage(PAGE, operator)
    await waitUntil(() => page.top().querySelectorAll('.progress-item').length === 2)
    // One image precedes the pictures within the entry, so image 3 is picture 2 counted from zero,
    // and that is the index expected below. The second entry's picture must not turn up among the
    // urls.
    page.top().querySelectorAll<HTMLElement>('.progress-item')[0].querySelectorAll('img')[3].click()
    await waitUntil(() => shown.length)
    expect(shown).toEqual([{ urls: pictures, index: 2, loop: true, showIndex: true }])
  })
})

describe('platform VIP order on the stand-in', () => {
  const service = standInService()

  it('opens with its data', async () => {
    page = await openPage('/pagesApp/_release/orderInfo/index?orderId=1025', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes(service.orderNo(1025)))
    expect(service.refused()).toEqual([])
    expect(service.to(DETAIL)[0].query).toEqual({ orderId: '1025' })
    expect(page.top().textContent).toContain('联系人电话：13800000061')
  })
})
