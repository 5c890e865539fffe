import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { messageTarget } from './components/useWorkerMessages'
import {
  flush,
  openPage,
  okReply,
  reachBottom,
  serviceDouble,
  waitUntil,
  type PageHarness,
} from '@/testing/page'
import { standInService } from '@/testing/standIn'

/**
 * Three sessions for the three kinds of worker. The internal master has an id and a different
 * userId, and shares the endpoints of the external one; the operator has its own.
 */
const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
const internal = {
  token: 'T',
  userId: 40001,
  lifeData: { vuex_user: { userType: 3, id: 40001, userId: 50001 } },
}
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

/**
 * Eleven rows are one more than a page holds, so paging has a second page with a single row. Row i
 * has id 100 + i and order 1000 + i; index 1 is already read, and index 2 has jump type 3, which
 * leads nowhere for an order message.
 */
const rows = Array.from({ length: 11 }, (_, i) => ({
  id: 100 + i,
  title: `消息${i + 1}`,
  desc: '说明',
  gmtCreate: '2027-01-01 10:00:00',
  isRead: i === 1 ? 1 : 0,
  jumpType: i === 2 ? 3 : 1,
  jumpContent: String(1000 + i),
}))
/**
 * Serves the page the call asks for: page 1 is slice(0, 10), page 2 is slice(10, 20) and holds
 * just the eleventh row. The total stays 11 on both.
 */
const pageOf = (call: { query: Record<string, string> }) => {
  const n = Number(call.query.pageNum)
  return okReply(rows.slice((n - 1) * 10, n * 10), { total: rows.length })
}
const cards = (page: PageHarness) => [...page.top().querySelectorAll<HTMLElement>('.msgs__card')]

describe('message targets', () => {
  it.each([
    ['order', { jumpType: 1, jumpContent: '9' }, '/pagesApp/_order/orderInfo/index?orderId=9'],
    ['order', { jumpType: 3, jumpContent: '9' }, null],
    ['system', { jumpType: 2, jumpContent: '' }, '/pagesApp/_my/authList/index'],
    ['system', { jumpType: 4, jumpContent: '50.00' }, null],
    ['audit', { jumpType: 0, jumpContent: '' }, '/pagesApp/_home/auditCenter/index'],
  ] as const)('%s %j', (kind, row, target) => {
    // The kind decides along with the jump type: an order message of type 3 has no target although
    // it has content, while an audit message opens the audit centre with type 0 and no content.
    expect(messageTarget(kind, row as never)).toBe(target)
  })
})

describe('worker message lists', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  it.each([
    ['an external master', master, '/master/user/listMessage', '/master/user/readMessage'],
    ['an internal master', internal, '/master/user/listMessage', '/master/user/readMessage'],
    ['an operator', operator, '/operator/user/message/list', '/operator/user/message/read'],
  ])(
    '%s pages its order messages, marks one read once and opens its order',
    async (_who, who, list, read) => {
      const double = serviceDouble({ [`GET ${list}`]: pageOf, [`GET ${read}`]: okReply(null) })
      page = await openPage('/pagesApp/_my/orderMsg/index', who)
      await waitUntil(() => cards(page).length === 10)
      expect(double.to(list)[0].query).toEqual({ pageNum: '1', pageSize: '10', type: '1' })
      // The next page is added below the first, so the count goes from 10 to 11 instead of
      // dropping to 1.
      await reachBottom(page)
      await waitUntil(() => cards(page).length === 11)
      cards(page)[0].click()
      await waitUntil(() => page.route() === 'pagesApp/_order/orderInfo/index')
      expect(getCurrentPages().at(-1)!.options.orderId).toBe('1000')
      // Opening the unread first card sends a single read call with the message id, 100; the order
      // id 1000 comes from jumpContent.
      expect(double.to(read).map((c) => c.query.id)).toEqual(['100'])
    },
  )

  it('an already read message opens with no read call; a failed read call opens nothing', async () => {
    let readOk = false
    const double = serviceDouble({
      'GET /master/user/listMessage': pageOf,
      'GET /master/user/readMessage': () =>
        readOk ? okReply(null) : { code: 500, message: '标记失败', data: null },
    })
    page = await openPage('/pagesApp/_my/orderMsg/index', master)
    await waitUntil(() => cards(page).length === 10)
    // Index 3 is unread and has jump type 1, so it would open an order if the read call succeeded.
    // What keeps the page here is the failed reply alone.
    cards(page)[3].click()
    await waitUntil(() => double.to('/master/user/readMessage').length === 1)
    await waitUntil(() => true)
    expect(page.route()).toBe('pagesApp/_my/orderMsg/index')
    cards(page)[1].click()
    await waitUntil(() => page.route() === 'pagesApp/_order/orderInfo/index')
    // Still the one call from the failed attempt: index 1 is already read and went straight to its
    // order.
    expect(double.to('/master/user/readMessage')).toHaveLength(1)
    readOk = true
  })

  it('system notices show the credited amount and open the certification steps for jump type 2', async () => {
    // Both notices are already read, so clicking them needs no read endpoint in the double. With
    // type 4 jumpContent is an amount to show, with type 2 the notice has a page to open.
    const notices = [
      { id: 1, title: '奖励到账', desc: '', gmtCreate: '', isRead: 1, jumpType: 4, jumpContent: '50.00' },
      { id: 2, title: '请认证', desc: '', gmtCreate: '', isRead: 1, jumpType: 2, jumpContent: '' },
    ]
    const double = serviceDouble({ 'GET /operator/user/message/list': okReply(notices, { total: 2 }) })
    page = await openPage('/pagesApp/_my/sysNotify/index', operator)
    await waitUntil(() => cards(page).length === 2)
    expect(double.to('/operator/user/message/list')[0].query.type).toBe('3')
    expect(cards(page)[0].querySelector('.msgs__note')!.textContent).toBe('+50.00')
    cards(page)[0].click()
    // There is no change to wait for when a click should do nothing, so the page is flushed before
    // the route is compared.
    await flush()
    expect(page.route()).toBe('pagesApp/_my/sysNotify/index')
    cards(page)[1].click()
    await waitUntil(() => page.route() === 'pagesApp/_my/authList/index')
  })

  it('the menu reads its dots once, by user type, and menu 1 asks nothing', async () => {
    // Two of the three kinds are flagged, so the menu must show three names and two dots.
    const double = serviceDouble({
      'GET /operator/user/message/status': okReply({ order: 1, audit: 0, system: 1 }),
    })
    page = await openPage('/pagesApp/_my/operation/index?title=我的消息&type=2', operator)
    await waitUntil(() => page.top().querySelectorAll('.menu__dot').length === 2)
    expect(double.to('/operator/user/message/status')).toHaveLength(1)
    expect([...page.top().querySelectorAll('.menu__name')].map((e) => e.textContent)).toEqual([
      '订单消息',
      '待审核消息',
      '系统通知',
    ])
    // The variable is about to take a second page and afterEach unmounts only the one it then
    // holds, so the first is closed here. The fresh double starts with no calls, which lets the
    // last check count those of menu 1 alone.
    page.unmount()
    const none = serviceDouble({})
    page = await openPage('/pagesApp/_my/operation/index?title=服务信息&type=1', operator)
    await waitUntil(() => page.top().querySelectorAll('.menu__row').length === 2)
    expect(none.calls).toHaveLength(0)
  })
})

describe('worker messages on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the master’s order messages, ten to a page', async () => {
    page = await openPage('/pagesApp/_my/orderMsg/index', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('客户已雇佣您'))
    expect(service.refused()).toEqual([])
    expect(service.to('/master/user/listMessage')[0].query).toEqual({
      pageNum: '1',
      pageSize: '10',
      type: '1',
    })
    // The link text stands once on each card, so ten matches mean one full page.
    expect(page.top().textContent!.match(/查看详情/g)).toHaveLength(10)
  })

  it('opens the operator’s message kinds', async () => {
    page = await openPage(
      '/pagesApp/_my/operation/index?title=我的消息&type=2',
      await service.signIn('operator'),
    )
    await waitUntil(() => page.top().textContent!.includes('系统通知'))
    expect(service.refused()).toEqual([])
    expect(page.top().textContent).toContain('待审核消息')
  })
})
