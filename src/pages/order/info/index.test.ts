import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { closeAllPrompts, getCurrentPages, type PageUrl } from '@/kit'
import { flush, okReply, openPage, reachBottom, waitUntil, type PageHarness } from '@/testing/page'
import { setDriver as setPhoneDriver } from '@/platform/phone'
import { setDriver as setCanvasDriver } from '@/platform/canvas'
import { fakeCanvas, fakeDriver } from '@/platform/canvas/canvas.testkit'
import { setDriver as setMediaDriver, type MediaDriver } from '@/platform/media'
import { orderAnswers, orderReply, progress, quote, SESSION, worker } from './components/orderInfo.testkit'
import { standInService } from '@/testing/standIn'

const PAGE = '/pages/order/info/index'
/**
 * Holds the page opened last. The clean-up unmounts only this one, so a test that opens a second
 * page must unmount the first itself.
 */
let page: PageHarness
/**
 * The phone driver below writes into this very array, so it is emptied through its length and not
 * replaced.
 */
const dialled: string[] = []
setPhoneDriver({ dial: (n) => void dialled.push(n) })

// The page goes first, so nothing it still does can raise a new prompt after the prompts are
// closed; the flush then lets the closing settle before the mocks are taken off. The optional call
// covers a test that failed before it had a page.
afterEach(async () => {
  page?.unmount()
  dialled.length = 0
  closeToast(true)
  closeAllPrompts()
  await flush(2)
  vi.useRealTimers()
  setCanvasDriver(null)
  setMediaDriver(null)
  vi.restoreAllMocks()
})

/**
 * The answers must be in place before the page opens, because it sends its requests while loading.
 * It returns once either status view is drawn, with the service, so a test can read what was
 * asked. Entries in more add to the default answers for a test's own calls.
 */
async function open(
  reply: unknown,
  url: PageUrl = `${PAGE}?orderid=1001`,
  storage: Record<string, unknown> = SESSION,
  more = {},
) {
  const svc = orderAnswers(reply, more)
  page = await openPage(url, storage)
  await waitUntil(() => page.top().querySelector('.status-one, .status-other'))
  return svc
}

/**
 * Looked up at each use, since a test may open a second page.
 */
const root = () => page.top()
const texts = (sel: string) => [...root().querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * Searches the whole document, because sheets and dialogs may be drawn outside the page. The text
 * must match exactly after trimming, and the first match wins; undefined means there is no such
 * button.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text)
const buttons = () => texts('.order-bar button')
/**
 * A closed dialog can stay in the document with display none, so only a visible one counts.
 */
const modal = () =>
  [...document.querySelectorAll<HTMLElement>('.kit-modal')].find((m) => m.style.display !== 'none') ?? null
const modalButton = (which: 'confirm' | 'cancel') =>
  modal()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!
/**
 * Throws when the element is missing, so a button that was not drawn fails the test at the tap.
 */
const tap = async (el: HTMLElement | undefined | null) => {
  el!.click()
  await flush()
}

/** Holds the calls to a path until released (the double answers at once). */
function hold(path: string): () => void {
  // The promise runs its function at once, so release is set before hold returns.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Taken before the stub goes in, so a held call still reaches the answering double after
  // release. The double records it only then, so a test has to release before it can count the
  // call.
  const answer = globalThis.fetch
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).includes(path)) await gate
    return answer(input, init)
  })
  return () => release()
}

/**
 * The hired quote 52 stands second on purpose: code that took the first quote would show 900
 * instead of the first instalment of 300.
 */
const hired = (over: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) =>
  orderReply(
    { quotedPriceId: 52, ...over },
    { userMasterQuotedPriceList: [quote(51, { total: 900 }), quote(52, { periods: [300, 700] })], ...rest },
  )

describe('status 1', () => {
  // The header follows the quotes, then the hire, then the payment. A transferState of 0 has to
  // count as a transfer in review, although 0 is falsy.
  it.each([
    ['no quote yet', orderReply(), '等待师傅报价中', '报价师傅'],
    [
      'three quotes',
      orderReply({}, { userMasterQuotedPriceList: [quote(1), quote(2), quote(3)] }),
      '已有3位师傅报价啦',
      '报价师傅',
    ],
    ['a hire', hired(), '师傅接单了，请尽快付款', '接单师傅'],
    [
      'a transfer in review',
      hired({}, { orderPayInfo: { transferState: 0 } }),
      '等待平台审核付款信息',
      '接单师傅',
    ],
  ])('with %s reads its header and its first tab', async (_, reply, header, tab) => {
    await open(reply)
    // White space is stripped because the count and the words around it may be drawn as separate
    // pieces.
    expect(root().querySelector('.status-one__title')!.textContent!.replace(/\s/g, '')).toBe(header)
    expect(texts('.order-tabs button')).toEqual([tab, '订单信息', '施工进度'])
  })

  // A hire takes away editing and the buttons on the cards and fills the bar with the cancels and
  // the payment; a transfer in review leaves only its own button there.
  it.each([
    [
      'no hire',
      orderReply({}, { userMasterQuotedPriceList: [quote(1), quote(2)] }),
      true,
      true,
      ['取消订单'],
    ],
    ['a hire', hired(), false, false, ['取消订单', '取消雇佣', '立即付款']],
    ['a transfer in review', hired({}, { orderPayInfo: { transferState: 0 } }), false, false, ['转账审核']],
  ])('with %s shows its controls', async (_, reply, edit, cardButtons, bar) => {
    await open(reply)
    expect(!!button('编辑')).toBe(edit)
    // True only when both buttons are drawn; the rows without them expect false.
    expect(!!button('立即确认') && !!button('沟通')).toBe(cardButtons)
    expect(buttons()).toEqual(bar)
    // the customer's figure is the quote with tax, and says so
    expect(root().querySelector('.quote-card__price')!.textContent).toMatch(/^报价（含税）:\d+元/)
  })

  // Storage is empty here, so only the scene lets the page open without a token.
  it('in viewer mode asks no sign-in and hides editing, hiring and the bar, but not the transfer review', async () => {
    const list = { userMasterQuotedPriceList: [quote(1), quote(2)] }
    const svc = await open(orderReply({}, list), `${PAGE}?scene=${encodeURIComponent('sn_1_1001')}`, {})
    expect(page.route()).toBe('pages/order/info/index')
    // The order id comes out of the scene: sn_1_1001 must ask for 1001.
    expect(svc.to('/user/order/detail')[0].query.orderId).toBe('1001')
    expect([button('编辑'), button('立即确认'), button('沟通'), root().querySelector('.order-bar')]).toEqual([
      undefined,
      undefined,
      undefined,
      null,
    ])
    // A viewer still sees a phone control for each of the two quotes.
    expect(root().querySelectorAll('.worker-row__phone')).toHaveLength(2)
    // Needed before the second open, which overwrites the page handle.
    page.unmount()
    await open(hired({}, { orderPayInfo: { transferState: 0 } }), `${PAGE}?scene=sn_1_1001`, {})
    expect(buttons()).toEqual(['转账审核'])
  })

  // One phone is fewer than the six the page needs, so the hotline stays empty.
  it('with a short phone list shows no hotline, and the transfer review dials nothing', async () => {
    const svc = orderAnswers(hired({}, { orderPayInfo: { transferState: 0 } }), {
      'GET /user/common/findMetaData': okReply({
        agreement: { name: 'n', content: 'c' },
        sysPhone: [{ phone: '1' }],
      }),
    })
    page = await openPage(`${PAGE}?orderid=1001`, SESSION)
    await waitUntil(() => page.top().querySelector('.status-one'))
    await tap(button('转账审核'))
    expect(modal()!.textContent).toContain('转账审核中，服务热线：')
    // The only number on the list is "1", so finding that digit in the dialog would mean a hotline
    // was shown after all.
    expect(modal()!.textContent).not.toContain('1')
    // Confirming asks for a call, and the empty number must stop it before the driver.
    await tap(modalButton('confirm'))
    expect(dialled).toEqual([])
    expect(svc.to('/user/common/findMetaData')[0].query.id).toBe('5')
  })

  // The first page has no serviceUserId and must not ask for a staff member; the second has 2 and
  // must ask for exactly that one.
  it('shows the staff member the platform assigned on the progress tab', async () => {
    const svc = await open(orderReply({}, {}), undefined, SESSION)
    expect(svc.to('/user/order/userCustomerServiceView')).toHaveLength(0)
    page.unmount()
    const withStaff = orderReply()
    withStaff.orderDetail = {
      ...withStaff.orderDetail,
      serviceUserId: 2,
      serviceAddTime: '2026-12-31 10:00:00',
    } as never
    const svc2 = await open(withStaff)
    expect(svc2.to('/user/order/userCustomerServiceView')[0].query.id).toBe('2')
    // The staff card is on the progress tab, so it has to be opened before the card can be read.
    await tap(button('施工进度'))
    expect(root().querySelector('.status-one__staff')!.textContent).toContain(
      '平台添加业务负责人：客服小王13700000000',
    )
  })

  // Does not use open, which waits for a status view that is not drawn when sign-in takes over.
  it('without a token or a scene goes to the sign-in page', async () => {
    orderAnswers(orderReply())
    page = await openPage(`${PAGE}?orderid=1001`, {})
    await waitUntil(() => page.route() === 'pages/mine/login/login')
  })

  // Quote 52 has instalments of 300 and 700, so 300 is due first. In the second part quote 51 is
  // hired and has none, so its total of 900 is due, although quote 52 stands before it with an
  // instalment of 1.
  it('pays the hired quote’s first instalment, or its total without instalments', async () => {
    await open(hired())
    await tap(button('立即付款'))
    await waitUntil(() => page.route() === 'pages/order/payment/index')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ orderid: '1001', price: '300' })
    page.unmount()
    await open(
      orderReply(
        { quotedPriceId: 51 },
        { userMasterQuotedPriceList: [quote(52, { periods: [1] }), quote(51, { total: 900 })] },
      ),
    )
    await tap(button('立即付款'))
    await waitUntil(() => page.route() === 'pages/order/payment/index')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ price: '900' })
  })

  // The last two columns are the operator's type in the answer and the receiver type expected in
  // the chat address. Operator type 1 gives 1 and type 3 gives 2; masters are told apart by
  // isInternal, 5 for external and 3 for internal.
  it.each([
    ['an operator of type 1', worker({ userType: 2 }), 1, 1],
    ['an operator of another type', worker({ userType: 2 }), 3, 2],
    ['an external master', worker({ userType: 1, isInternal: 0, userId: 10002 }), null, 5],
    ['an internal master', worker({ userType: 1, isInternal: 1, userId: 40001 }), null, 3],
  ])('opens the chat with %s', async (_, w, operatorType, receiverType) => {
    const svc = await open(
      orderReply({}, { userMasterQuotedPriceList: [{ ...quote(1), userMaster: w }] }),
      undefined,
      SESSION,
      {
        'GET /operator/user/getOperator': okReply({ type: operatorType }),
      },
    )
    await tap(button('沟通'))
    await waitUntil(() => page.route() === 'pages/service/chatService/index')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({
      receiverId: String(w.userId),
      receiverType: String(receiverType),
      orderNo: '1001',
      receiverName: w.username,
    })
    // Only a worker of userType 2 costs an operator request; a master's receiver type is known
    // from the order itself.
    expect(svc.to('/operator/user/getOperator')).toHaveLength(Number(w.userType) === 2 ? 1 : 0)
  })

  it('hires through the sheet: the button is off while the call runs, then "确认师傅成功！" and a reload', async () => {
    const svc = await open(orderReply({}, { userMasterQuotedPriceList: [quote(7)] }), undefined, SESSION, {
      'POST /user/order/immediateEmployment': okReply(),
    })
    // Set before the button is pressed, so the hire stays pending and the disabled state can be
    // seen.
    const release = hold('/order/immediateEmployment')
    await tap(button('立即确认'))
    const sheet = document.querySelector('.agreement')!
    expect(sheet.textContent).toContain('甲方：张先生(13800000001)')
    // the text's code is fetched once the order is drawn (at the latest when the sheet opens)
    await waitUntil(() => sheet.textContent!.includes('监管须知正文'))
    await tap(button('同意并继续'))
    expect(button('同意并继续')!.disabled).toBe(true)
    release()
    await waitUntil(() => modal())
    expect(svc.to('/user/order/immediateEmployment')[0].body).toMatchObject({
      orderId: '1001',
      userType: '2',
      quotedPriceId: '7',
    })
    expect(modal()!.textContent).toContain('确认师傅成功！')
    // Counted while the notice is still open: the reload must follow its closing, not the hire
    // itself.
    const loads = svc.to('/user/order/detail').length
    await tap(modalButton('confirm'))
    await waitUntil(() => svc.to('/user/order/detail').length === loads + 1)
  })

  // The second tap comes while the first dialog is open, and the lock must swallow it.
  it('cancels the order after its dialog, once for two taps, and reloads a second later', async () => {
    const svc = await open(orderReply(), undefined, SESSION, { 'POST /user/order/cancel': okReply() })
    await tap(button('取消订单'))
    await tap(button('取消订单'))
    expect(document.querySelectorAll('.kit-modal')).toHaveLength(1)
    expect(modal()!.textContent).toContain('确定要取消该订单?')
    const loads = svc.to('/user/order/detail').length
    await tap(modalButton('confirm'))
    expect(svc.to('/user/order/cancel')).toHaveLength(1)
    // Right after confirming, the cancel has been sent but the order not yet loaded again. The
    // reload follows after 1000 ms, so the wait below allows 2000.
    expect(svc.to('/user/order/detail')).toHaveLength(loads)
    await waitUntil(() => svc.to('/user/order/detail').length === loads + 1, 2000)
  })

  it('shows no count-down and reloads nothing when no time is left', async () => {
    const svc = await open(orderReply({ expireTimeSecond: 0 }))
    // Real time passes here so that a count-down which ended at once would have had its chance to
    // reload the order.
    await new Promise((r) => setTimeout(r, 50))
    expect(root().querySelector('.status-one__clock .van-count-down')).toBeNull()
    expect(svc.to('/user/order/detail')).toHaveLength(1)
  })

  // The first worker has a number and brings up the notice; the second has an empty one and must
  // bring up no dialog at all.
  it('dials a worker only after the notice, and no empty number', async () => {
    await open(
      orderReply(
        {},
        { userMasterQuotedPriceList: [quote(1), { ...quote(2), userMaster: worker({ phone: '' }) }] },
      ),
    )
    const phones = root().querySelectorAll<HTMLElement>('.worker-row__phone')
    await tap(phones[0])
    expect(modal()!.textContent).toContain('私下交易无法享受权益保障')
    await tap(modalButton('confirm'))
    expect(dialled).toEqual(['13900000001'])
    await tap(phones[1])
    expect(modal()).toBeNull()
    // Still the one call from before, so the second tap added nothing.
    expect(dialled).toEqual(['13900000001'])
  })
})

describe('statuses 2 to 7', () => {
  // Builds an order hired on quote 52 with one worker on the job. The values in info are spread
  // last, so a case can override the hire or the amount, and rest can replace the whole quote or
  // worker list.
  const inStatus = (status: number, info: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) =>
    orderReply(
      { status, quotedPriceId: 52, amount: 1000, ...info },
      {
        userMasterQuotedPriceList: [quote(52, { periods: [300, 700] })],
        userMasterWorkList: [{ ...worker(), id: 30001 }],
        ...rest,
      },
    )

  // The third column is the reply's userType. A bar of null means no bar may be drawn; an empty
  // list only says that it has no buttons.
  it.each([
    ['2, orderer', inStatus(2), 1, ['申请退款', '立即沟通', '催促施工', '上传施工进度']],
    ['2, member', inStatus(2), 0, ['立即沟通', '催促施工', '上传施工进度']],
    ['2, VIP order', inStatus(2, { userId: 0, bigCustomerId: 60001 }), 0, ['催促施工', '上传施工进度']],
    ['3', inStatus(3), 1, ['上传施工进度', '立即沟通', '监管介入']],
    ['4', inStatus(4), 1, ['申请售后', '写评价']],
    ['4, both used', inStatus(4, { isAfterSale: 1, isEvaluate: 1 }), 1, []],
    ['6, refund asked', inStatus(6, { childStatus: 1 }), 1, ['取消退款']],
    ['6, refund refused', inStatus(6, { childStatus: 6 }), 1, ['取消退款', '监管介入']],
    ['5, after-sales asked', inStatus(5, { childStatus: 3 }), 1, ['取消售后']],
    ['6, refunded', inStatus(6, { childStatus: 4 }), 1, null],
    ['7', inStatus(7), 1, null],
  ])('status %s shows its bottom bar', async (_, reply, userType, bar) => {
    const owner = { ...reply, userType }
    // For a member the order must belong to someone else, so userId becomes 10009. A VIP order
    // keeps its 0, because that is what marks it as having no ordering user.
    if (userType === 0)
      owner.orderInfo = { ...owner.orderInfo, userId: owner.orderInfo.userId === 0 ? 0 : 10009 }
    await open(owner)
    if (bar === null) expect(root().querySelector('.order-bar')).toBeNull()
    else expect(buttons()).toEqual(bar)
  })

  it.each([
    [2, '待施工'],
    [3, '施工中'],
    [4, '已完成'],
    [7, '已关闭'],
  ])('status %s reads "%s"', async (status, text) => {
    await open(inStatus(status))
    expect(root().querySelector('.status-other__status')!.textContent).toBe(text)
  })

  // Payment data is supplied on purpose, so the missing payment lines come from the order being
  // VIP and not from an empty reply.
  it('a VIP order shows its tag, no header price, no whole amount and no payment lines', async () => {
    await open(
      inStatus(
        2,
        { userId: 0, bigCustomerId: 60001 },
        { userMasterQuotedPriceList: [quote(52)], orderPayInfo: { payType: 2, gmtCreate: 'x' } },
      ),
    )
    expect(root().querySelector('.status-other__vip')!.textContent).toBe('VIP订单')
    expect(root().querySelector('.status-other__price')).toBeNull()
    const fee = root().querySelector('.fee-card')!
    expect(fee.querySelector('.fee-card__amount')!.textContent!.trim()).toBe('')
    expect(root().textContent).not.toContain('支付方式:')
  })

  // Each list holds one paid and one unpaid entry, so the test can tell that only the unpaid ones
  // get a button.
  it('pays an unpaid instalment or extra cost with its own id, and shows no button for the whole order', async () => {
    const reply = inStatus(
      3,
      {},
      {
        userMasterQuotedPriceList: [
          {
            ...quote(52),
            quotedPricePeriodNumbers: [
              { id: 1, amount: 300, isPay: 1 },
              { id: 2, amount: 700, isPay: 0 },
            ],
          },
        ],
        workIncreaseCostList: [
          { id: 8, amount: 50, isPay: 0, instructions: '加插座' },
          { id: 9, amount: 60, isPay: 1, instructions: '加开关' },
        ],
      },
    )
    await open(reply)
    const fee = root().querySelector('.fee-card')!
    // Instalments come first, then the extra costs, each in the order of the reply.
    expect([...fee.querySelectorAll('.fee-card__row')].map((r) => r.textContent!.replace(/\s/g, ''))).toEqual(
      [
        '第1期付款金额：￥300已支付',
        '第2期付款金额：￥700立即支付',
        '增加费用：￥50立即支付',
        '增加费用：￥60已支付',
      ],
    )
    // Paid rows have no button, so index 0 is the second instalment and, further down, index 1 is
    // the extra cost 8.
    await tap(fee.querySelectorAll<HTMLElement>('.fee-card__pay')[0])
    // Compares the whole address, so an increaseCostId slipping in beside the installmentId would
    // fail.
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderid: '1001', price: '700', installmentId: '2' })
    page.unmount()
    await open(reply)
    await tap(root().querySelectorAll<HTMLElement>('.fee-card__pay')[1])
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderid: '1001', price: '50', increaseCostId: '8' })
    page.unmount()
    // A quote without instalments leaves the fee card no single part to pay.
    await open(inStatus(2, {}, { userMasterQuotedPriceList: [quote(52)] }))
    expect(root().querySelectorAll('.fee-card__pay')).toHaveLength(0)
  })

  // The report is 48 hours old, and about five days must be left to accept it.
  it('accepts a completion report once, with its count-down from setting 29', async () => {
    const created = new Date(Date.now() - 48 * 3600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    // Written in local time with padded parts, the same form timeText gives.
    const at = `${created.getFullYear()}-${p(created.getMonth() + 1)}-${p(created.getDate())} ${p(created.getHours())}:${p(created.getMinutes())}:${p(created.getSeconds())}`
    const svc = await open(
      inStatus(3, {}, { completeOrderWorkProgressId: 77, workProgresses: [progress(77, { gmtCreate: at })] }),
      undefined,
      SESSION,
      { 'POST /user/order/acceptance': okReply() },
    )
    const release = hold('/order/acceptance')
    await waitUntil(() => root().querySelector('.status-other__accept-time'))
    // A moment spent on drawing turns 05天00时00分 into 04天23时59分, so both readings are accepted.
    expect(root().querySelector('.status-other__accept-time')!.textContent).toMatch(
      /验收倒计时：0[45]天2[3]时59分|验收倒计时：05天00时00分/,
    )
    await tap(button('验收'))
    const confirm = () => document.querySelector<HTMLElement>('.accept-dialog .van-dialog__confirm')!
    await tap(confirm())
    // The first request is still held, so this tap meets a running call and must send nothing.
    await tap(confirm())
    release()
    // A held request is recorded only after its release, so the count would be 0 without this
    // wait.
    await waitUntil(() => svc.to('/user/order/acceptance').length > 0)
    await flush()
    expect(svc.to('/user/order/acceptance')).toHaveLength(1)
    expect(svc.to('/user/order/acceptance')[0].body).toEqual({
      workProgressId: '77',
      orderId: '1001',
      status: 1,
    })
  })

  // The first entry mixes cases and kinds: .JPG and .png make two pictures, .MP4 one video, and
  // .txt is drawn as neither. The second is a video entry, where tapping the cover plays the .mp4.
  it('shows pictures and videos by their extension in any case, and plays a video entry full screen', async () => {
    await open(
      inStatus(
        3,
        {},
        {
          workProgresses: [
            progress(1, { fullImgList: ['/a.JPG', '/b.png', '/c.MP4', '/d.txt'] }),
            progress(2, { isVideo: 1, fullImgList: ['/cover.jpg', '/v.mp4'] }),
          ],
        },
      ),
    )
    const items = root().querySelectorAll('.progress-item')
    expect(items[0].querySelectorAll('.progress-item__pic')).toHaveLength(2)
    expect(items[0].querySelectorAll('.progress-item__video')).toHaveLength(1)
    await tap(items[1].querySelector<HTMLElement>('.progress-item__cover'))
    // Looked up in the document and not in the page, as the player covers the whole screen; it
    // must vanish with the page.
    const player = document.querySelector<HTMLVideoElement>('video.order-video-full')!
    expect(player.getAttribute('src')).toBe('/v.mp4')
    page.unmount()
    expect(document.querySelector('video.order-video-full')).toBeNull()
  })

  // 25 entries come in parts of ten: 10, then 20, then 25. The last of the three scrolls finds
  // nothing left and must not add or repeat entries.
  it('draws a long construction log a part at a time, the next part at the end of the page', async () => {
    const log = Array.from({ length: 25 }, (_, i) => progress(i + 1))
    await open(inStatus(3, {}, { workProgresses: log }))
    const count = () => root().querySelectorAll('.progress-item').length
    expect(count()).toBe(10)
    await reachBottom(page)
    expect(count()).toBe(20)
    await reachBottom(page)
    await reachBottom(page)
    expect(count()).toBe(25)
    // Only one entry may carry the closing style, whatever number of parts has been drawn.
    expect(root().querySelectorAll('.progress-item--last')).toHaveLength(1)
  })

  // With no worker on the job the urge sheet has no number and its call button dials nothing. The
  // supervision sheet takes its number from the platform's phone list, so it does not depend on a
  // worker.
  it('the urge and supervision sheets each dial their own number, none when it is unknown', async () => {
    await open(inStatus(2, {}, { userMasterWorkList: [] }))
    await tap(button('催促施工'))
    await tap(button('拨打师傅电话'))
    expect(dialled).toEqual([])
    page.unmount()
    await open(inStatus(3))
    await tap(button('监管介入'))
    await tap(button('拨打客服电话'))
    expect(dialled).toEqual(['4000000004'])
  })

  it('withdraws a refund request and reloads a second later', async () => {
    const svc = await open(inStatus(6, { childStatus: 1 }), undefined, SESSION, {
      'POST /user/order/cancelRefund': okReply(),
    })
    await tap(button('取消退款'))
    expect(modal()!.textContent).toContain('确定要取消退款吗?')
    await tap(modalButton('confirm'))
    // The exact body matters: an after-sales withdrawal goes to the same path and differs only by
    // a type of 2.
    expect(svc.to('/user/order/cancelRefund')[0].body).toEqual({ orderId: '1001' })
    // Counted within the second before the reload, so the wait must see exactly one more.
    const loads = svc.to('/user/order/detail').length
    await waitUntil(() => svc.to('/user/order/detail').length === loads + 1, 2000)
  })
})

describe('the way back', () => {
  // The page is the only one on the stack, so the press must be kept and turned into opening the
  // main page.
  it('alone on the stack opens the main page on its Order tab', async () => {
    await open(orderReply())
    window.history.back()
    await waitUntil(() => page.route() === 'pages/index/index')
    expect(getCurrentPages().at(-1)!.options).toEqual({ current: '1', name: 'order' })
  })
})

describe('the share poster', () => {
  // Opens an order in status 3, replaces the canvas context with one that writes each drawing step
  // to a log, and taps the share button. It returns only after an image has been drawn, so the log
  // holds the code when a test reads it.
  async function openPoster(encodeFails = false) {
    const canvas = fakeDriver()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => fakeCanvas(1, 1, canvas.log).getContext('2d') as never,
    )
    // Set before the page opens, so the export meets the failure while the drawing itself still
    // works.
    if (encodeFails) canvas.driver.encode = async () => Promise.reject(new Error('no memory'))
    const saved: string[] = []
    // Keeps just the file names and writes nothing to the device.
    setMediaDriver({
      save: async (_url: string, name: string) => void saved.push(name),
    } as unknown as MediaDriver)
    const svc = await open(orderReply({ status: 3, orderNo: 'BV9' }), undefined, SESSION, {
      'GET /user/user/getUnlimitedOrderShare': okReply('QUJD'),
    })
    await tap(button('分享海报'))
    await waitUntil(() => canvas.log.some((l) => l.startsWith('image')), 3000)
    return { canvas, saved, svc }
  }

  // The log lines carry font, colour, text and position, so a moved or restyled line fails here.
  it('draws the order and its code, and saves a PNG four times the drawing', async () => {
    const { canvas, saved, svc } = await openPoster()
    expect(svc.to('/user/user/getUnlimitedOrderShare')[0].query.orderId).toBe('1001')
    expect(canvas.log).toContain('text normal bold 20px sans-serif|#333333 吊灯安装 14,30')
    expect(canvas.log).toContain('text normal 12px Arial|#999999 订单编号：BV9 14,96')
    // The server's answer becomes the body of the data URL. The code is centred: 80 on the left,
    // 140 wide and 80 on the right make the drawing's width of 300.
    expect(canvas.log).toContain('image data:image/png;base64,QUJD 80,176,140,140')
    await tap(button('保存并分享'))
    await waitUntil(() => saved.length > 0)
    // The export uses a canvas of its own, the last one made: 300 by 350 times four gives 1200 by
    // 1400.
    expect(canvas.made.at(-1)).toEqual({ width: 1200, height: 1400 })
    expect(canvas.encoded.at(-1)!.type).toBe('image/png')
    expect(saved).toEqual(['order-BV9.png'])
  })

  it('says "保存海报失败" when the export fails', async () => {
    const { saved } = await openPoster(true)
    await tap(button('保存并分享'))
    // Hidden toasts may stay in the document, so only visible ones are read.
    const toast = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')]
        .filter((t) => t.style.display !== 'none')
        .map((t) => t.textContent!.trim())
    await waitUntil(() => toast().includes('保存海报失败'), 3000)
    // Encoding comes before saving, so a failed export must leave no file.
    expect(saved).toEqual([])
  })
})

describe('customer order on the stand-in', () => {
  const service = standInService()

  it('opens with its data: an order with two quotes and their instalments', async () => {
    page = await openPage(`${PAGE}?orderid=1001`, await service.signIn('customer'))
    await waitUntil(() => page.top().querySelector('.status-one'))
    // The view can be drawn before the quotes are in it, so the test also waits for a worker's
    // name.
    await waitUntil(() => page.top().textContent!.includes('刘师傅'))
    expect(service.refused()).toEqual([])
    expect(service.to('/user/order/detail')[0].query).toEqual({ orderId: '1001' })
    expect(root().querySelector('.status-one__title')!.textContent!.replace(/\s/g, '')).toBe(
      '已有2位师傅报价啦',
    )
    // Keeps only the start of each price line, up to 元, and allows decimals; a line that does not
    // begin this way gives no match and fails the test.
    expect(texts('.quote-card__price').map((t) => t.match(/^报价（含税）:[\d.]+元/)![0])).toEqual([
      '报价（含税）:296.8元',
      '报价（含税）:243.8元',
    ])
    // Two quotes but no hire, so cancelling the order is all the bar offers.
    expect(buttons()).toEqual(['取消订单'])
  })
})
