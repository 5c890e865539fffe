/*
 * Opens the real order page against a service double and reads the cards it draws. showCard signs
 * in a master or an operator, serves one order row and returns its card; the tests then compare
 * label, price and buttons, and follow taps by the route they lead to. The rows start from one
 * base order that belongs to both viewers, and a case overrides only the fields it is about. Since
 * page is shared, a test that opens a second one must unmount the first itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'

// The cards as the order tab shows them: masters' orders (`OrderItem`), operators' (`MasterOrderItem`)
// and quoted orders (`HaveQuote`).
const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
/**
 * An operator's own id is in vuex_user.id, a master's in vuex_user.userCustomer.userId. They equal
 * operatorId and masterId of the base order, which makes it the viewer's own.
 */
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const viewers = { master, operator }

/**
 * Has no status, so the cases supply it.
 */
const base = {
  id: 7,
  orderNo: 'BV7',
  title: '吊灯安装',
  userId: 10005,
  userName: '李静',
  masterId: 10001,
  operatorId: 30001,
  masterAmount: 100,
  refundAmount: 190.8,
  isInsurance: 0,
}
/**
 * Ids of neither viewer. Such a card shows no price and a general label, such as 退款 in place of
 * 申请退款中.
 */
const other = { masterId: 99, operatorId: 98 }

let page: PageHarness
afterEach(() => page?.unmount())

/**
 * Quoted orders are in pane 0, shown first; the others are in pane 1 and need a tap on the second
 * tab.
 */
async function showCard(viewer: keyof typeof viewers, row: Record<string, unknown>, quoted = false) {
  // The operator's list answers by the status asked for: a quoted row comes back only for status
  // 1, another row only for a different status. With quoted false, status 1 gives an empty list.
  const double = serviceDouble({
    'GET /master/order/haveQuotedPrice': okReply(quoted ? [row] : [], { total: quoted ? 1 : 0 }),
    'GET /operator/order/list': (c: { query: Record<string, string> }) =>
      okReply(quoted === (c.query.status === '1') ? [row] : [], { total: 1 }),
    'GET /master/order/list': okReply([row], { total: 1 }),
    'GET /msg/conversationlistNoPage': okReply([]),
    'GET /user/user/getCustomer': okReply({ username: '李静', fullAvatar: 'https://cdn.test/a b.png' }),
    'GET /operator/common/selectCommunique': okReply({ fullContentUrl: 'https://cdn.test/ins?a=1&b=2' }),
  })
  page = await openPage('/pagesApp/order/index', viewers[viewer])
  await flush()
  if (!quoted) {
    page.top().querySelectorAll<HTMLElement>('.van-tab')[1].click()
  }
  // The selector names the pane, so a card in the other pane cannot be picked up by mistake.
  const pane = quoted ? 0 : 1
  await waitUntil(() => page.top().querySelector(`.order-panes__scroll[data-pane="${pane}"] .order-card`))
  const card = page.top().querySelector<HTMLElement>(`.order-panes__scroll[data-pane="${pane}"] .order-card`)!
  return { card, double }
}

/**
 * Removes all white space, so expected texts are written without it: a date and time read
 * 2027-01-0310:00:00.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Only the action buttons at the foot; the title is a button as well and is not counted.
 */
const buttons = (card: HTMLElement) =>
  [...card.querySelectorAll('.order-card__foot button')].map((b) => b.textContent!.trim())
const foot = (card: HTMLElement) => text(card.querySelector('.order-card__foot'))

/**
 * With opens false there is no route change to wait for, so it lets pending work finish and
 * returns the route as it stands.
 */
async function tapTarget(card: HTMLElement, opens = true): Promise<string> {
  card.click()
  if (opens) await waitUntil(() => page.route() !== 'pagesApp/order/index')
  else await flush(12)
  return page.route()
}

describe('order cards', () => {
  // An order with userId 0 has no 沟通 button, and for a master it opens the masterVipOrderInfo
  // page. 施工保险 is offered only at status 2 while isInsurance is 0. The row with masterId '10001'
  // shows that an id given as text still counts as the viewer's own.
  it.each([
    // viewer, row, label, price, buttons, tap target
    [
      'master',
      { status: 2 },
      '待施工',
      '¥100.00',
      ['施工保险', '沟通', '打电话'],
      'pagesApp/_order/orderInfo/index',
    ],
    [
      'master',
      { status: 2, userId: 0 },
      '待施工',
      '¥100.00',
      ['施工保险', '打电话'],
      'pagesApp/_order/masterVipOrderInfo/index',
    ],
    ['master', { status: 1 }, '已报价', '¥100.00', [], 'pagesApp/_home/orderInfo/index'],
    ['master', { status: 4 }, '已完成', '¥100.00', [], 'pagesApp/_order/orderInfo/index'],
    [
      'master',
      { status: 6, childStatus: 1 },
      '申请退款中',
      '¥100.00',
      ['沟通', '拒绝', '同意'],
      'pagesApp/_order/orderInfo/index',
    ],
    ['master', { status: 5, childStatus: 2 }, '监管介入中', '¥100.00', [], 'pagesApp/_order/orderInfo/index'],
    [
      'master',
      { status: 6, childStatus: 4 },
      '已退款￥190.8',
      '¥100.00',
      ['沟通'],
      'pagesApp/_order/orderInfo/index',
    ],
    [
      'master',
      { status: 6, childStatus: 1, ...other },
      '退款',
      '',
      ['沟通', '拒绝', '同意'],
      'pagesApp/_order/orderInfo/index',
    ],
    [
      'master',
      { status: 3, masterId: '10001', operatorId: null },
      '施工中',
      '¥100.00',
      ['沟通', '打电话'],
      'pagesApp/_order/orderInfo/index',
    ],
    [
      'master',
      { status: 6, childStatus: 1, userId: 0 },
      '申请退款中',
      '¥100.00',
      ['拒绝', '同意'],
      'pagesApp/_order/masterVipOrderInfo/index',
    ],
    [
      'operator',
      { status: 3 },
      '施工中',
      '¥100.00',
      ['沟通', '打电话'],
      'pagesApp/_order/masterOrderInfo/index',
    ],
    [
      'operator',
      { status: 2, isInsurance: 1 },
      '待施工',
      '¥100.00',
      ['沟通', '打电话'],
      'pagesApp/_order/masterOrderInfo/index',
    ],
    [
      'operator',
      { status: 2 },
      '待施工',
      '¥100.00',
      ['施工保险', '沟通', '打电话'],
      'pagesApp/_order/masterOrderInfo/index',
    ],
    [
      'operator',
      { status: 5, childStatus: 3, ...other },
      '售后',
      '',
      ['沟通'],
      'pagesApp/_order/masterOrderInfo/index',
    ],
  ] as const)('%s %j: %s, %s, %j, opens %s', async (viewer, over, label, price, names, target) => {
    const { card } = await showCard(viewer, { ...base, ...over })
    expect(text(card.querySelector('.order-card__state'))).toBe(label)
    expect(text(card.querySelector('.order-card__price'))).toBe(price)
    expect(buttons(card)).toEqual(names)
    // The mark belongs to orders with userId 0 and to no others; the cast is needed because most
    // rows do not have that field.
    expect(!!card.querySelector('.order-card__vip')).toBe((over as { userId?: number }).userId === 0)
    expect(await tapTarget(card)).toBe(target)
    // Page options are text, so id 7 arrives as '7'.
    expect(getCurrentPages().at(-1)!.options.orderId).toBe('7')
  })

  it.each([
    ['master', { status: 3 }, '未购买保险'],
    ['operator', { status: 3 }, '未购买保险'],
    ['operator', { status: 3, isInsurance: 1 }, '已购买保险'],
  ] as const)('the insurance state of %s %j', async (viewer, over, state) => {
    const { card } = await showCard(viewer, { ...base, ...over })
    // A master's card must not show the insurance state, so for that viewer the listed text is the
    // one that has to be absent.
    if (viewer === 'master') expect(foot(card)).not.toContain(state)
    else expect(foot(card)).toContain(state)
  })

  it('"沟通" asks a master’s card for the customer first; the operator’s opens at once; buttons do not open the card', async () => {
    const { card, double } = await showCard('master', { ...base, status: 2 })
    // At status 2 the buttons are 施工保险, 沟通 and 打电话, so index 1 is the chat. The operator's card
    // below is at status 3, has no insurance button, and has the chat at index 0.
    card.querySelectorAll<HTMLElement>('.order-card__foot button')[1].click()
    await waitUntil(() => page.route() === 'pagesApp/_IM/chat/index')
    expect(double.to('/user/user/getCustomer')[0].query).toEqual({ userId: '10005' })
    // The chat's orderNo carries the order's id, 7, not its orderNo BV7. The name and icon match
    // the customer reply, and the space in the icon address survives.
    expect(getCurrentPages().at(-1)!.options).toEqual({
      receiverId: '10005',
      receiverType: '4',
      orderNo: '7',
      receiverName: '李静',
      icon: 'https://cdn.test/a b.png',
    })
    // The tap must not also reach the card, which would put the order page on the stack.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pagesApp/_order/orderInfo/index')
    // showCard overwrites page, and afterEach unmounts only the last one.
    page.unmount()

    const second = await showCard('operator', { ...base, status: 3 })
    second.card.querySelectorAll<HTMLElement>('.order-card__foot button')[0].click()
    await waitUntil(() => page.route() === 'pagesApp/_IM/chat/index')
    expect(second.double.to('/user/user/getCustomer')).toHaveLength(0)
    // No customer was asked for, so there is no picture to pass on.
    expect(getCurrentPages().at(-1)!.options.icon).toBe('')
  })

  it.each([true, false])(
    'a card (quoted %s) opens once from its title, a button beside its action buttons, none inside another',
    async (quoted) => {
      const { card } = await showCard('master', { ...base, status: 2 }, quoted)
      const title = card.querySelector<HTMLElement>('.order-card__title')!
      expect(title.tagName).toBe('BUTTON')
      // The card itself does not pose as a button: the title is the real one, which keeps buttons
      // from being nested.
      expect(card.getAttribute('role')).toBeNull()
      expect(card.querySelectorAll('button button')).toHaveLength(0)
      title.click()
      await waitUntil(() => page.route() !== 'pagesApp/order/index')
      await flush(12)
      // The order page plus one opened page. If the title's tap also counted as a tap on the card,
      // a third would be here; the flush before gives it time to appear.
      expect(getCurrentPages()).toHaveLength(2)
    },
  )

  it('"施工保险" opens the insurance page with its address', async () => {
    const { card, double } = await showCard('master', { ...base, status: 2 })
    card.querySelectorAll<HTMLElement>('.order-card__foot button')[0].click()
    await waitUntil(() => page.route() === 'pages/home/webViewUrl/index')
    expect(double.to('/operator/common/selectCommunique')[0].query).toEqual({ id: '11' })
    // An address with its own ? and & must arrive whole, not be split into further page options.
    expect(getCurrentPages().at(-1)!.options.url).toBe('https://cdn.test/ins?a=1&b=2')
  })

  // The first number is the quote's own status, while the order stays at status 1. At 5 the quote
  // can be cancelled, at 3 and 1 it can be made again, and at 7 nothing is offered. The row with
  // userId 0 has no buttons, and a tap stays on the order page.
  it.each([
    [5, 10005, ['取消报价'], 'pagesApp/_home/orderInfo/index'],
    [3, 10005, ['重新报价'], 'pagesApp/_home/orderInfo/index'],
    [1, 10005, ['重新报价'], 'pagesApp/_home/orderInfo/index'],
    [7, 10005, [], 'pagesApp/_home/orderInfo/index'],
    [2, 0, [], 'pagesApp/order/index'],
  ])('a quote at %i on an order of %i offers %j and opens %s', async (state, userId, names, target) => {
    const quote = {
      status: state,
      username: '王师傅',
      phone: '13800000041',
      serviceCount: 12,
      star: 5,
      fullAvatar: '',
    }
    const { card } = await showCard(
      'master',
      { ...base, status: 1, userId, expireTime: '2027-01-03 10:00:00', userMasterQuotedPrice: quote },
      true,
    )
    expect(buttons(card)).toEqual(names)
    expect(text(card)).toContain('截至：2027-01-0310:00:00')
    // the worker's price before tax, as the card says (the customer is shown the quote with tax)
    expect(text(card)).toContain('报价金额（不含税）：￥100.00')
    // The 12 and 5 come from the quote's serviceCount and star; this line is checked only for
    // orders with userId 0.
    if (userId === 0) expect(text(card)).toContain('服务12次·5颗星')
    expect(await tapTarget(card, userId !== 0)).toBe(target)
  })
})
