import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { useSessionStore } from '@/store'
import { shownBalance, unreadSum } from './useWorkerMy'
import { openPage, okReply, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

/**
 * User type 5 takes the master branch of `getInfo`, and the token keeps `needSignIn` from opening
 * the sign-in page.
 */
const master = {
  token: 'T',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}

describe('my tab figures', () => {
  it('sums each conversation by its chat-list entry when there is one, else by its own count', () => {
    const rows = [
      { userId: 7, userType: 4, orderNo: 90, unread: 5 },
      { userId: 8, userType: 6, orderNo: '', unread: 2 },
    ]
    expect(unreadSum(rows, {})).toBe(7)
    // An entry holding 0 still wins over the row's own 5, because the entry's presence is tested
    // and not its count: 0 + 2 = 2.
    expect(unreadSum(rows, { '7-4-90': { unreadMsgNum: 0 } })).toBe(2)
    // A row with an empty order number is keyed by two parts, `8-6`; here 1 + 3 = 4.
    expect(unreadSum(rows, { '7-4-90': { unreadMsgNum: 1 }, '8-6': { unreadMsgNum: 3 } })).toBe(4)
  })

  it('shows the balance less the emergency withdrawal', () => {
    expect(shownBalance({ balance: 100, emergencyWithdrawal: 30 })).toBe(70)
    // Absent fields turn into NaN and fall back to 0, so an empty wallet shows 0.
    expect(shownBalance({})).toBe(0)
  })
})

describe('worker my tab', () => {
  let page: PageHarness
  afterEach(() => page?.unmount())

  // The two settings requests carry the same setting in different shapes: text under `data.value`
  // for one, a bare number in `data` for the other.
  const answers = (isVip: number, setting: string) => ({
    'GET /master/user/my': okReply({
      user: { username: '张师傅', kestrixNo: 'KX1', isVip, vipExpireDate: '2027-06-01', userId: 10001 },
      wallet: { balance: 100, emergencyWithdrawal: 30, marginPrice: 500 },
    }),
    'GET /user/common/selectConfig': okReply({ value: setting }),
    'GET /master/common/selectCinfig': okReply(Number(setting)),
    'GET /msg/conversationlistNoPage': okReply([
      { id: 1, userId: 7, userType: 4, orderNo: 90, unread: 2, lastContent: '' },
    ]),
  })

  it.each([
    [1, '1', true, false],
    [0, '1', false, true],
    [1, '0', false, false],
    [0, '0', false, false],
  ])('plan %i with setting 36 = %s: plan line %s, promotion %s', async (isVip, setting, line, promo) => {
    serviceDouble(answers(isVip, setting))
    page = await openPage('/pagesApp/my/index', master)
    await waitUntil(() => page.top().querySelector('.my__name')?.textContent === '张师傅')
    expect(page.top().textContent).toContain('￥70.00')
    expect(!!page.top().querySelector('.my__plan')).toBe(line)
    expect(!!page.top().querySelector('.my__promo')).toBe(promo)
    await waitUntil(() => page.top().querySelector('.my__dot'))
  })

  it('the dot follows the chat list: a read conversation clears it, an arriving message brings it back', async () => {
    serviceDouble(answers(0, '1'))
    page = await openPage('/pagesApp/my/index', master)
    await waitUntil(() => page.top().querySelector('.my__dot'))
    const store = useSessionStore()
    // The store entry made from the loaded rows overrides the row's own count of 2, so 0 here is
    // enough to bring the sum to 0.
    store.chatTolist['7-4-90'].unreadMsgNum = 0
    await waitUntil(() => !page.top().querySelector('.my__dot'))
    store.chatTolist['7-4-90'].unreadMsgNum = 1
    await waitUntil(() => page.top().querySelector('.my__dot'))
  })

  it('"退出" signs out at once and opens the sign-in page', async () => {
    serviceDouble(answers(0, '1'))
    page = await openPage('/pagesApp/my/index', master)
    await waitUntil(() => page.top().querySelector('.my__name')?.textContent === '张师傅')
    const out = [...page.top().querySelectorAll<HTMLElement>('.my__row')].find((b) =>
      b.textContent?.includes('退出'),
    )!
    out.click()
    await waitUntil(() => page.route() === 'pages/mine/login/login')
    expect(getStorageSync('token')).toBeFalsy()
  })

  it('without a session opens the sign-in page once', async () => {
    const double = serviceDouble({})
    page = await openPage('/pagesApp/my/index', {})
    await waitUntil(() => page.route() === 'pages/mine/login/index')
    const { getCurrentPages } = await import('@/kit')
    // Both page hooks stop at `needSignIn` before they send a request, and its flag lets only the
    // first one navigate.
    expect(getCurrentPages().filter((p) => p.route === 'pages/mine/login/index')).toHaveLength(1)
    expect(double.calls).toHaveLength(0)
  })
})

describe('worker’s own tab on the stand-in', () => {
  const service = standInService()
  let page: PageHarness
  afterEach(() => page?.unmount())

  it('opens with its data: the provider, its number, its balance and its orders', async () => {
    page = await openPage('/pagesApp/my/index', await service.signIn('operator'))
    await waitUntil(() => page.top().textContent!.includes('编号：OP30001'))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('西湖区安装服务中心')
    expect(text).toContain('￥3450.40')
    expect(text).toContain('区域专员：李经理')
  })
})
