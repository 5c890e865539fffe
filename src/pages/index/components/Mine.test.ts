import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { useSessionStore } from '@/store'
import { setDriver as setPhoneDriver } from '@/platform/phone'
import { standInService } from '@/testing/standIn'

let page: PageHarness
afterEach(() => {
  page?.unmount()
  // The phone driver is set outside the page, so unmounting does not remove the one the dialling
  // test installs.
  setPhoneDriver(null)
})

const TAB = '/pages/index/index?current=4&name=mine'
const MY = '/user/user/customer/my'
const META = '/user/common/findMetaData'
/**
 * The amounts tell the two formats apart: balance 12.5 stays as sent, while sharePrice 40 becomes
 * 40.00 and shareBalance 7.456 is rounded to 7.46.
 */
const RECORD = {
  userCustomer: {
    userId: 10001,
    nickname: '张先生',
    userNo: 'BV10001',
    phone: '13800000001',
    address: '',
    fullAvatar: 'http://m/a.jpg',
    identity: 1,
  },
  userWallet: { balance: 12.5, integral: 360, shareNum: 2, sharePrice: 40, shareBalance: 7.456 },
}
/**
 * The hotline is the sixth entry, index 5. Cutting the list to five therefore leaves the tab
 * without a number.
 */
const PHONES = ['1', '2', '3', '4', '5', '0571-86001006'].map((phone) => ({ name: '', phone }))

const q = (sel: string) => page.top().querySelector<HTMLElement>(sel)
/**
 * Drops all white space, so line breaks in the markup do not affect the comparisons.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const tiles = () => [...page.top().querySelectorAll('.mine__tile-value')].map((t) => t.textContent)

async function openMine(record: unknown = RECORD, userType = 4, phones: unknown[] = PHONES) {
  const svc = serviceDouble({
    [`GET ${MY}`]: okReply(record),
    [`GET ${META}`]: okReply({ sysPhone: phones }),
  })
  // The user type is seeded both inside vuex_user and as vuex_userType, from one argument, so the
  // two agree before a switch.
  page = await openPage(TAB, {
    token: 'T',
    userId: 10001,
    AppIndexAgreementRead: true,
    lifeData: { vuex_user: { ...RECORD, userType }, vuex_userType: userType, vuex_token: '' },
  })
  await waitUntil(() => q('.mine') && svc.to(META).length === 1)
  return svc
}

describe('Mine tab', () => {
  it('shows the record: balance as sent, share amounts in money format, the hotline; stores the reply whole', async () => {
    const svc = await openMine()
    expect(text('.mine__name')).toBe('张先生')
    expect(text('.mine__no')).toBe('工号:BV10001')
    expect(text('.mine__balance')).toBe('余额¥12.5')
    expect(text('.mine__integral')).toBe('积分360')
    expect(tiles()).toEqual(['2', '40.00', '7.46'])
    expect(text('.mine__phone')).toBe('客服电话：0571-86001006')
    expect(q('.mine__vip')).toBeNull()
    // Storage gets the whole reply, wallet included, and not just the customer part.
    expect(getStorageSync('user')).toEqual(RECORD)
    expect(svc.to(META)[0].query).toEqual({ isHttps: '1' })
  })

  it('shows zeros without a wallet, and no hotline for a short phone list', async () => {
    await openMine({ userCustomer: { ...RECORD.userCustomer } }, 4, PHONES.slice(0, 5))
    expect(text('.mine__balance')).toBe('余额¥0')
    expect(text('.mine__integral')).toBe('积分0')
    expect(tiles()).toEqual(['0', '0.00', '0.00'])
    expect(text('.mine__phone')).toBe('客服电话：')
    expect((q('.mine__call') as HTMLButtonElement).disabled).toBe(true)
  })

  // Only the number 2 counts. The string '2' is listed to show that the comparison does not
  // convert types.
  it.each([
    [2, true],
    [1, false],
    ['2', false],
    [undefined, false],
  ])('identity %j shows the VIP badge: %s', async (identity, shown) => {
    await openMine({ ...RECORD, userCustomer: { ...RECORD.userCustomer, identity } })
    expect(!!q('.mine__vip')).toBe(shown)
  })

  it('keeps the switch off and storage `user` as it was when the record fails', async () => {
    serviceDouble({
      [`GET ${MY}`]: { code: 500, message: '服务异常', data: null },
      [`GET ${META}`]: okReply({ sysPhone: PHONES }),
    })
    // Storage holds a record beforehand, so a failed reply that overwrote or cleared it would be
    // noticed.
    page = await openPage(TAB, { token: 'T', userId: 10001, AppIndexAgreementRead: true, user: RECORD })
    // The toast shows that the failure has been handled; checking earlier would only see the state
    // before the reply.
    await waitUntil(() => document.querySelector('.van-toast__text')?.textContent === '服务异常')
    expect((q('.mine__switch-btn') as HTMLButtonElement).disabled).toBe(true)
    expect(text('.mine__balance')).toBe('余额¥0')
    expect(getStorageSync('user')).toEqual(RECORD)
  })

  it.each([
    [4, 5, 'pagesApp/index/index'],
    [5, 4, 'pages/index/index'],
  ])(
    'switches from user type %i to %i on the loaded record, without asking the service again',
    async (from, to, route) => {
      const svc = await openMine(RECORD, from)
      const store = useSessionStore()
      // Both store actions are replaced, so the switch only records what it would pass to them.
      const mqtt = vi.spyOn(store, 'MQTT_INIT').mockImplementation(() => undefined)
      const push = vi.spyOn(store, 'JGNOTICE').mockImplementation(() => undefined)
      q('.mine__switch-btn')!.click()
      // the worker home's screen is fetched before the switch ends
      await waitUntil(() => page.route() === route)
      expect(store.vuex_userType).toBe(to)
      expect(store.vuex_user).toMatchObject({ ...RECORD, userType: to })
      // One call each, already with the new user type: passing on the old record would show up
      // here.
      expect(mqtt.mock.calls).toEqual([[{ userId: 10001, userType: to }]])
      expect(push.mock.calls).toEqual([[{ userId: 10001, userType: to }]])
      // The single request is the one made on opening; the switch works from the record already
      // loaded.
      expect(svc.to(MY)).toHaveLength(1)
      expect(page.route()).toBe(route)
      // Going from 5 to 4 ends on the route the test started from, so the route alone cannot show
      // the change. The missing Mine tab does.
      if (to === 4) expect(q('.mine')).toBeNull()
    },
  )

  it('dials the hotline', async () => {
    const dialled: string[] = []
    // The driver collects the numbers in place of a real call.
    setPhoneDriver({ dial: (n) => dialled.push(n) })
    await openMine()
    q('.mine__call')!.click()
    await flush()
    expect(dialled).toEqual(['0571-86001006'])
  })

  it.each([
    ['.mine__user', 'pages/mine/info/index'],
    ['.mine__setting', 'pages/mine/setup/index'],
  ])('%s opens %s', async (sel, route) => {
    await openMine()
    q(sel)!.click()
    await waitUntil(() => page.route() === route)
  })
})

describe('the Mine tab on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the customer, the balance, the points and the shares', async () => {
    page = await openPage(TAB, await service.signIn('customer'))
    // The worker number is part of the record, so waiting for it means that reply has been
    // rendered.
    await waitUntil(() => page.top().textContent!.includes('工号:BV10001'))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('张先生')
    // Again the balance appears as sent, with one decimal and no padding.
    expect(text).toContain('余额¥1280.5')
    expect(text).toContain('积分360')
    expect(text).toContain('客服电话：0571-86001006')
  })
})
