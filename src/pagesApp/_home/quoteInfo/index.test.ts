/*
 * Checks the page a worker reads before quoting: count-downs, texts, footer buttons, the margin
 * tip in place of the phone, copying, pictures and handing an order back. Times in the replies are
 * computed from the current clock, so expected count-downs are matched with a minute of slack. The
 * helper answers() serves order, wallet and refusal for either API family, and each test varies
 * only the fields it is about. Clipboard and media run through replaceable drivers that record
 * what they are given.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { setDriver as setClipboard } from '@/platform/clipboard'
import { setDriver as setMedia } from '@/platform/media'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'

const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
const internal = { token: 'T', userId: 40001, lifeData: { vuex_user: { userType: 3, id: 40001 } } }
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

/** A local date-time text `minutes` from now. */
function inMinutes(minutes: number): string {
  // Works for negative minutes too, which gives a time already past.
  const d = new Date(Date.now() + minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  // Built from local parts, with getMonth raised by one because it counts from 0, and each part
  // padded, so 5 becomes 05.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The protection ends in 185 minutes (3 h 5 min) and the order in 1590 (1 day 2 h 30 min). Both
 * are computed when detail() is called, and info is spread last so that a test can override any
 * order field.
 */
const detail = (info: Record<string, unknown> = {}) =>
  okReply({
    orderInfo: {
      id: 7,
      orderNo: 'BV20270101000007',
      type: 1,
      status: 1,
      quotedPriceId: null,
      title: '吊灯安装',
      address: '杭州市西湖区,文三路90号',
      userName: '李静',
      userPhone: '13800000014',
      constructionTime: '01-03 星期天 10点 00分',
      clientBudget: 300,
      isAuxiliaryTool: 1,
      masterTime: inMinutes(3 * 60 + 5),
      expireTime: inMinutes(26 * 60 + 30),
      ...info,
    },
    orderDetail: {
      conditionIsHighly3: 1,
      conditionDayType: 2,
      content: '客厅吊灯安装',
      imageListList: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'],
    },
    userMasterQuotedPriceInfo: null,
  })

let page: PageHarness
// The drivers are module-wide, so they are reset here or the recorders of one test would stay in
// place for the next.
afterEach(() => {
  page?.unmount()
  setClipboard(null)
  setMedia(null)
})

const text = () => page.top().textContent!.replace(/\s+/g, '')
const footer = () =>
  [...page.top().querySelectorAll('.quote-info__foot button')].map((b) => b.textContent!.trim())

/**
 * Both wallets are answered whoever asks, so a test can check which one the page chose. isPay
 * defaults to 0, meaning no margin due.
 */
function answers(who: 'master' | 'operator', info: Record<string, unknown> = {}, isPay = 0) {
  const fam = who === 'master' ? '/master/order' : '/operator/order'
  return serviceDouble({
    [`GET ${fam}/detail`]: detail(info),
    'GET /master/user/wallet': okReply({ isPay }),
    'GET /operator/wallet': okReply({ isPay }),
    [`POST ${fam}/refused`]: okReply(null),
  })
}

describe('pre-quote order page', () => {
  // Columns are order type, whether the protection count-down shows, and the footer. The
  // protection time is sent for all three types, so hiding it depends on the type and not on
  // missing data.
  it.each([
    [1, true, ['立即报价']],
    [2, false, []],
    [3, false, ['订单转派', '立即报价']],
  ])('type %i: protection count-down %s, footer %j', async (type, protect, buttons) => {
    const double = answers('master', { type })
    page = await openPage('/pagesApp/_home/quoteInfo/index?orderId=7', master)
    await waitUntil(() => double.to('/master/order/detail').length === 1)
    await waitUntil(() => text().includes('需求信息') && text().includes('BV20270101000007'))
    expect(text().includes('保护倒计时：')).toBe(protect)
    // Time passes between building the reply and rendering it, so 3 h 5 min may already read as 3
    // h 4 min.
    if (protect) expect(text()).toMatch(/保护倒计时：00天03时0[45]分/)
    expect(text()).toMatch(/距离订单取消：01天02时(29|30)分/)
    expect(footer()).toEqual(buttons)
    expect(text()).toContain('客户预算：￥300.00')
    expect(text()).toContain('预算价格：300.00元')
    // The middle four digits of the phone are masked.
    expect(text()).toContain('下单人电话：138****0014')
    // Follows conditionText: the height and tool flags are 1, giving the first wording of each,
    // while day type 2 gives work at night.
    expect(text()).toContain('施工条件：施工高度大于3米,携带工具辅料,晚上施工')
    expect(text()).toContain('需要工具辅料：是')
  })

  // The footer needs status 1 and no hired quote. The third row keeps status 1 but has a quote id,
  // which alone removes the buttons; the last has no quote id but status 7, which does the same.
  it.each([
    ['still open', 1, null, 1, ['立即报价']],
    ['still open, designated', 1, null, 3, ['订单转派', '立即报价']],
    ['hired, not paid yet', 1, 5026, 1, []],
    ['hired and paid', 2, 5026, 1, []],
    ['hired and paid, designated', 2, 5026, 3, []],
    ['under construction', 3, 5026, 1, []],
    ['closed', 7, null, 1, []],
  ])(
    'an order %s (status %i, hired quote %s, type %i) offers %j',
    async (_, status, hired, type, buttons) => {
      const double = answers('master', { status, quotedPriceId: hired, type })
      page = await openPage('/pagesApp/_home/quoteInfo/index?orderId=7', master)
      await waitUntil(
        () => double.to('/master/order/detail').length === 1 && text().includes('BV20270101000007'),
      )
      // the count-down still runs: only the state of the order takes the footer away
      expect(text()).toMatch(/距离订单取消：01天02时(29|30)分/)
      expect(footer()).toEqual(buttons)
    },
  )

  // Both times lie in the past, so the count-downs are over. Type 3 would otherwise have two
  // buttons, so the empty footer is due to the expiry.
  it('an order past its time shows "已取消" and no footer', async () => {
    answers('master', { type: 3, expireTime: inMinutes(-5), masterTime: inMinutes(-10) })
    page = await openPage('/pagesApp/_home/quoteInfo/index?orderId=7', master)
    await waitUntil(() => text().includes('BV20270101000007'))
    expect(text()).toContain('距离订单取消：已取消')
    expect(text()).not.toContain('保护倒计时')
    expect(footer()).toEqual([])
    expect(text()).toContain('客户预算：￥300.00')
  })

  // The tip needs both an external master and isPay 1. The second row lacks the due margin; the
  // last two have it but the wrong identity.
  it.each([
    ['an external master with the margin due', master, 1, '/master/user/wallet', true],
    ['an external master with the margin paid', master, 0, '/master/user/wallet', false],
    ['an internal master', internal, 1, '/master/user/wallet', false],
    ['an operator', operator, 1, '/operator/wallet', false],
  ])('%s gets the margin tip: %s', async (_w, who, isPay, wallet, tip) => {
    const double = answers(who === operator ? 'operator' : 'master', {}, isPay)
    page = await openPage('/pagesApp/_home/quoteInfo/index?orderId=7', who)
    await waitUntil(() => double.to(wallet).length === 1 && text().includes('BV20270101000007'))
    expect(double.to(wallet)[0].query).toEqual({ pageNum: '1', pageSize: '10', type: '1' })
    // isPay starts at 1, so an external master would see the tip until the wallet answers; the
    // flush lets the reply reach the page before the check.
    await flush()
    expect(!!page.top().querySelector('.demand__margin')).toBe(tip)
    // Tip and phone exclude each other: exactly one of them is shown.
    expect(!!page.top().querySelector('.demand__phone')).toBe(!tip)
    if (!tip) return
    page.top().querySelector<HTMLElement>('.demand__margin')!.click()
    await waitUntil(() => document.querySelector('.van-dialog__confirm'))
    expect(document.querySelector('.van-dialog')!.textContent).toContain('缴纳保证金后可查阅电话')
    expect(document.querySelector('.van-dialog__confirm')!.textContent).toContain('去缴纳')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/marginPrice/index')
  })

  it('copies the order number and opens the pictures in a looping viewer', async () => {
    const copied: string[] = []
    const previews: unknown[] = []
    // void drops the number push returns, so the promise resolves to undefined.
    setClipboard({ writeText: async (t) => void copied.push(t) })
    // Only preview matters here; the other functions are fillers that complete the driver.
    setMedia({
      pickFiles: async () => [],
      videoMeta: async () => ({ duration: 0, width: 0, height: 0 }),
      imageSize: async () => ({ width: 1, height: 1 }),
      preview: (o) => void previews.push(o),
      save: async () => undefined,
      tempPath: () => '',
    })
    answers('master')
    page = await openPage('/pagesApp/_home/quoteInfo/index?orderId=7', master)
    await waitUntil(() => text().includes('BV20270101000007'))
    page.top().querySelector<HTMLElement>('.demand__copy')!.click()
    await waitUntil(() => copied.length === 1)
    expect(copied).toEqual(['BV20270101000007'])
    // The success toast is looked for in the whole body because it need not lie inside the page
    // element.
    await waitUntil(() => document.body.textContent!.includes('复制成功'))
    page.top().querySelectorAll<HTMLElement>('.demand__pic')[1].click()
    // The second picture has index 1. The page passes the position as current, and the driver
    // receives it as index.
    expect(previews).toEqual([
      expect.objectContaining({
        urls: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'],
        index: 1,
        loop: true,
      }),
    ])
  })

  it('"订单转派" hands the order back, writes 1 below and goes back; code 1 reloads the order only', async () => {
    const double = serviceDouble({
      'GET /master/order/detail': detail({ type: 3 }),
      'GET /master/user/wallet': okReply({ isPay: 0 }),
      'POST /master/order/refused': okReply(null),
    })
    // The quoted order page is opened first so that the page under test has one below it to return
    // to and reload.
    page = await openPage('/pagesApp/_home/orderInfo/index?orderId=7', master)
    await waitUntil(() => double.to('/master/order/detail').length === 1)
    await navigateTo({ url: '/pagesApp/_home/quoteInfo/index?orderId=7' })
    await waitUntil(() => double.to('/master/order/detail').length === 2 && footer().length === 2)
    const handBack = page.top().querySelector<HTMLElement>('.quote-info__btn--plain')!
    handBack.click()
    // The second click comes before the first refusal is answered; the check below expects a
    // single request.
    handBack.click()
    await waitUntil(() => page.route() === 'pagesApp/_home/orderInfo/index')
    expect(double.to('/master/order/refused')).toHaveLength(1)
    expect(double.to('/master/order/refused')[0].query).toEqual({ orderId: '7' })
    // the quoted order page below reloads the order and its margin flag
    await waitUntil(() => double.to('/master/order/detail').length === 3)
    // Three wallet calls: one when each of the two pages opened, and one for the reload of the
    // lower page.
    await waitUntil(() => double.to('/master/user/wallet').length === 3)
    // The reload code has been used up and is back at 0, so showing the page again would not
    // repeat the reload.
    expect((getCurrentPages().at(-1)!.$vm as any).isReset).toBe(0)
  })
})
