/*
 * Checks the order hall for both identities: what a card shows by order type, refusing a
 * designated order, reloading when the page is shown again, and retrying a failed page. Each test
 * sets up the replies, opens the hall and then compares the cards with the logged requests. The
 * page numbers in those requests prove whether a list started over or went on. Closing tests open
 * the hall on standInService.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/kit'
import { okReply, openPage, reachBottom, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }
const HALL = '/pagesApp/_home/orderHall/index'

/**
 * Without a distance the key is left out altogether, as opposed to being sent as undefined, which
 * lets distanceText return null.
 */
const order = (id: number, type: number, distance?: number) => ({
  id,
  title: `订单${id}`,
  address: '杭州市',
  constructionTime: '01-03 星期天 10点 00分',
  expireTime: '2027-01-03 10:00:00',
  type,
  fullFirstImg: '',
  ...(distance === undefined ? {} : { distance }),
})

let page: PageHarness
afterEach(() => page?.unmount())

const cards = () => [...page.top().querySelectorAll<HTMLElement>('.hall__card')]
/**
 * Whitespace is removed so that line breaks and indents in the markup do not split the texts
 * looked for.
 */
const text = (el: Element) => el.textContent!.replace(/\s+/g, '')

describe('order hall', () => {
  it.each([
    ['an external master', master, '/master/order'],
    ['an operator', operator, '/operator/order'],
  ])(
    '%s sees tags, distances and buttons by order type, and refuses a designated order at once',
    async (_w, who, base) => {
      // Types 1 and 2 share the distance 3.14159 on purpose: distanceText rounds the first to 3.1
      // and leaves the second as sent. Type 3 has none, so its card shows no distance.
      const rows = [order(1, 1, 3.14159), order(2, 2, 3.14159), order(3, 3)]
      const double = serviceDouble({
        [`GET ${base}/orderHall`]: okReply(rows, { total: 3 }),
        [`POST ${base}/refused`]: okReply(null),
      })
      page = await openPage(HALL, who)
      await waitUntil(() => cards().length === 3)
      const [one, two, three] = cards().map(text)
      expect(one).toContain('待报价')
      expect(one).toContain('距离：3.1km')
      expect(two).toContain('距离：3.14159km')
      expect(three).toContain('指定单')
      expect(three).not.toContain('距离')
      // Only the designated order has a second button, the one that refuses it.
      expect(cards().map((c) => c.querySelectorAll('.hall__btns button').length)).toEqual([1, 1, 2])
      expect(double.to(`${base}/orderHall`)[0].query).toEqual({ pageNum: '1', pageSize: '10' })

      const refuse = [...cards()[2].querySelectorAll('button')].find((b) =>
        b.textContent!.includes('拒绝订单'),
      )!
      refuse.click()
      // No dialog is answered in between: the click alone must send the refusal and reload the
      // list.
      await waitUntil(() => double.to(`${base}/orderHall`).length === 2)
      // The order id travels in the query although the call is a POST.
      expect(double.to(`${base}/refused`)[0].query).toEqual({ orderId: '3' })
      // The reload starts from page 1 instead of asking for a following page.
      expect(double.to(`${base}/orderHall`)[1].query.pageNum).toBe('1')
      // the button did not open the card
      expect(page.route()).toBe('pagesApp/_home/orderHall/index')
    },
  )

  it('is fresh on every show, opens the order before quoting, and shows nothing when empty', async () => {
    // The reply depends on the calls logged so far: the first request gets one order, later ones
    // an empty list. Detail and wallet are answered too because the click opens the page that
    // loads them.
    const double = serviceDouble({
      'GET /master/order/orderHall': () =>
        okReply(double.to('/master/order/orderHall').length > 1 ? [] : [order(5, 1, 2)], { total: 1 }),
      'GET /master/order/detail': okReply({ orderInfo: {}, orderDetail: {} }),
      'GET /master/user/wallet': okReply({ isPay: 0 }),
    })
    page = await openPage(HALL, master)
    await waitUntil(() => cards().length === 1)
    // Opening the page must load once, not once for opening and again for showing.
    expect(double.to('/master/order/orderHall')).toHaveLength(1)
    cards()[0].click()
    await waitUntil(() => page.route() === 'pagesApp/_home/quoteInfo/index')
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderId: '5' })
    // Going back shows the hall again, which alone must cause the second request.
    await navigateBack()
    await waitUntil(() => double.to('/master/order/orderHall').length === 2)
    await waitUntil(() => cards().length === 0)
    // With no cards the paging line is gone too, so the hall has no text at all.
    expect(page.top().querySelector('.load-more')).toBeNull()
    expect(page.top().querySelector('.hall')!.textContent!.trim()).toBe('')
  })

  it('asks a failed page again instead of skipping it', async () => {
    let fail = true
    // Ten rows fill page 1 while total says 11, so one more page is due.
    const rows = Array.from({ length: 10 }, (_, i) => order(i + 1, 1, 1))
    const double = serviceDouble({
      'GET /master/order/orderHall': (c: { query: Record<string, string> }) => {
        // Only page 2 fails, and only until the test clears the flag.
        if (c.query.pageNum === '2' && fail) return { code: 500, message: '服务繁忙', data: null }
        return okReply(c.query.pageNum === '1' ? rows : [order(11, 1, 1)], { total: 11 })
      },
    })
    page = await openPage(HALL, master)
    await waitUntil(() => cards().length === 10)
    await reachBottom(page)
    await waitUntil(() => page.top().textContent!.includes('加载失败'))
    fail = false
    // The failed paging line is itself the retry control.
    page.top().querySelector<HTMLElement>('.load-more')!.click()
    await waitUntil(() => cards().length === 11)
    // Page 2 is asked twice. Had the number moved on after the failure, the last entry would be 3
    // and order 11 would be missing.
    expect(double.to('/master/order/orderHall').map((c) => c.query.pageNum)).toEqual(['1', '2', '2'])
  })
})

describe('order hall on the stand-in', () => {
  const service = standInService()

  // The const assertion keeps the identities as literal types, where plain strings would be
  // widened.
  it.each([
    ['the operator', 'operator', '/operator/order/orderHall'],
    ['an external master', 'master', '/master/order/orderHall'],
  ] as const)('opens with its data for %s: the orders open for a quote', async (_, identity, path) => {
    page = await openPage(HALL, await service.signIn(identity))
    await waitUntil(() => page.top().textContent!.includes('立即报价'))
    expect(service.refused()).toEqual([])
    expect(service.to(path)[0].query).toEqual({ pageNum: '1', pageSize: '10' })
    const text = page.top().textContent!
    expect(text).toContain('水龙头维修')
    expect(text).toContain('莫干山路100号耀江国际大厦')
  })
})
