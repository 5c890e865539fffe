/*
 * Drives the order plan page and the purchase records page through their rendered DOM, with canned
 * service replies keyed by method and path. The page tests set the replies first, since a page
 * starts loading as it opens, and wait for its cards before they click. Later steps poll for a
 * dialog, a toast or a route, because the handlers finish asynchronously. The last group opens the
 * plan page on seeded data with a signed-in session. The open page sits in one shared variable,
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { forceSystem } from '@/kit/system'
import { clearToasts, toastText } from '@/testing/screen'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { planRules, planTitle } from './useVip'
import { standInService } from '@/testing/standIn'

const MASTER = {
  token: 'tk',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001, phone: '13800000001' } } },
}
/**
 * The name and the benefits are packed strings: the page takes the part after the comma as title
 * and splits the benefits at the semicolon, so plan 2 gives 套餐2 and two rules.
 */
const plan = (id: number, price: number) => ({
  id,
  name: `订单宝${id},套餐${id}`,
  originalPrice: price * 2,
  sellingPrice: price,
  time: 30,
  boon: '规则一;规则二',
  openNum: 10,
  productid: `p${id}`,
})
// the catalogue is not in id order: a plan is found by its id, not its place
const PLANS = [plan(3, 269), plan(1, 99), plan(2, 899)]

let page: PageHarness
// The first test opens no page, so `page` can still be undefined here. The forced platform and the
// toasts are not part of the page, so they are reset apart from it; otherwise the iOS case could
// leak into the next test.
afterEach(async () => {
  page?.unmount()
  forceSystem({})
  await clearToasts()
})

/**
 * `user` is spread last, so a test's fields win over the defaults.
 */
function service(user: Record<string, unknown>) {
  return serviceDouble({
    'GET /master/user/my': okReply({ user: { username: '张师傅', fullAvatar: '', ...user } }),
    'GET /master/sys/dict/configMasterVipList': okReply(PLANS),
    'GET /manager/config/masterVip/viewImg': okReply({ fullEquityImg: '' }),
    'GET /manager/config/list': okReply([]),
  })
}
const cards = () => [...page.top().querySelectorAll<HTMLElement>('.vip__plan')]
/**
 * Gives -1 when no card is marked.
 */
const selected = () => cards().findIndex((c) => c.classList.contains('vip__plan--on'))
const button = (text: string) =>
  [...page.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * A closed dialog may stay in the document with display none, so hidden ones are skipped. With no
 * open dialog the result is an empty string, which keeps a polling `includes` false.
 */
const modalText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
    ?.textContent ?? ''

describe('order plan page', () => {
  it('titles and rules', () => {
    expect(planTitle('月度,30天')).toBe('30天')
    expect(planTitle('无逗号')).toBe('')
    expect(planRules('a;b')).toEqual(['a', 'b'])
  })

  // Plan 2 is last in the catalogue, so the marked index is 2. The click on card 0 (plan 3) fails
  // the guard because 3 is not the held id 2, and the mark must stay where it was.
  it('a VIP sees its own plan selected by id, cannot pick another, and buys its own again', async () => {
    service({ isVip: 1, vipId: 2, vipExpireDate: '2027-05-01', vipNo: 'VIP1' })
    page = await openPage('/pagesApp/_my/vip/index', MASTER)
    await waitUntil(() => cards().length === 3)
    expect(selected()).toBe(2)
    expect(page.top().querySelector('[data-test="state"]')!.textContent!.trim()).toBe('2027-05-01到期')
    cards()[0].click()
    await waitUntil(() => modalText().includes('不能再次购买其他接单宝'))
    expect(selected()).toBe(2)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flush()
    button('开通订单宝').click()
    await waitUntil(() => page.route() === 'pagesApp/_order/payment/index')
    // Page options arrive as strings, so the numeric kind, price and id are compared as text.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({
      type: '3',
      amount: '899',
      orderId: '2',
      title: '支付',
    })
  })

  // With `isVip` 0 the held id becomes NaN, which equals no plan id, so every card starts
  // unmarked. Card 0 is plan 3 at 269, which shows that the price and id come from the card and
  // not from its position.
  it('without a plan: nothing selected asks for one; a card’s own button buys that card', async () => {
    service({ isVip: 0, vipId: 0 })
    page = await openPage('/pagesApp/_my/vip/index', MASTER)
    await waitUntil(() => cards().length === 3)
    button('开通订单宝').click()
    await waitUntil(() => toastText() === '请选择充值金额')
    cards()[0].querySelector<HTMLElement>('.vip__plan-buy')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_order/payment/index')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ amount: '269', orderId: '3' })
  })

  it('on iOS the store has no channel here: it says so and buys nothing', async () => {
    // Must run before the page opens, because the platform is read on load and on show.
    forceSystem({ platform: 'ios' })
    const svc = service({ isVip: 0 })
    page = await openPage('/pagesApp/_my/vip/index', MASTER)
    await waitUntil(() => cards().length === 3)
    cards()[1].querySelector<HTMLElement>('.vip__plan-buy')!.click()
    await waitUntil(() => modalText().includes('获取支付通道失败，请稍后重试。'))
    expect(page.route()).toBe('pagesApp/_my/vip/index')
    expect(svc.calls.some((c) => c.path.includes('buyVip'))).toBe(false)
  })
})

describe('purchase records', () => {
  it('offers refund and extension only while allowed and not on iOS, and asks before sending', async () => {
    const svc = serviceDouble({
      'GET /master/user/wallet/vipHistory': okReply(
        [
          { id: 7, title: '套餐1', sellingPrice: 99, payType: 3, status: 0, isAfterSale: 1 },
          { id: 8, title: '套餐2', sellingPrice: 899, payType: 1, status: 1, isAfterSale: 0 },
        ],
        { total: 2 },
      ),
      'POST /master/user/wallet/vipAfterSale': okReply(null),
    })
    page = await openPage('/pagesApp/_my/payRank/index', MASTER)
    await waitUntil(() => page.top().querySelectorAll('.records__card').length === 2)
    expect(page.top().textContent).toContain('余额支付')
    // Two records but one action row: only record 7 has `isAfterSale` 1.
    expect(page.top().querySelectorAll('.records__actions')).toHaveLength(1)
    button('申请延期').click()
    await waitUntil(() => modalText().includes('是否确认申请延期'))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await waitUntil(() => svc.to('/master/user/wallet/vipAfterSale').length === 1)
    expect(svc.to('/master/user/wallet/vipAfterSale')[0].body).toMatchObject({ orderId: '7', status: '2' })
  })
})

describe('order plan page on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the plans of the seed with their prices, none held yet', async () => {
    page = await openPage('/pagesApp/_my/vip/index', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('99元/'))
    // An empty list means that no request of the page was turned down.
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('未开通')
    for (const price of ['99元/', '269元/', '899元/']) expect(text).toContain(price)
    expect(text).toContain('已有1268名师傅开通服务')
  })
})
