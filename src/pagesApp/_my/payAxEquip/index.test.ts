/*
 * Tests the equipment payment page from its query to the return to the page below: the amount, the
 * consignee address, the field rules, the purchase request and the phone's payment. pickerQuery
 * and firstFailure are checked directly, the rest through the mounted page. Location, payment and
 * service are replaced by drivers and doubles that have to be in place before the step that uses
 * them, and afterEach takes the drivers out again. Cases that follow the way back open the page
 * above another one, the others open it alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, type PageUrl } from '@/kit/router'
import { setDriver as setLocationDriver } from '@/platform/location'
import { setDriver as setPayDriver } from '@/platform/pay'
import { heldPayDriver, SIGNED_WECHAT } from '@/platform/pay/testing'
import { clearToasts, toastText } from '@/testing/screen'
import { geocoded, refused } from '@/features/order/address-picker/testing'
import {
  flush,
  okReply,
  openPage,
  serviceDouble,
  waitUntil,
  type PageHarness,
  type QueryText,
} from '@/testing/page'
import { firstFailure, pickerQuery, type EquipForm } from './usePayAxEquip'
import { standInService } from '@/testing/standIn'

const MASTER = {
  token: 'tk',
  userId: 10009,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10009, phone: '13800000009' } } },
}
/**
 * satisfies checks the path against the known pages and keeps its literal type. The name hides the
 * global URL within this file.
 */
const URL = '/pagesApp/_my/payAxEquip/index' satisfies PageUrl
const BUY = '/master/user/buyEquipment'
const GEOCODER = '/ws/geocoder/v1/'
const EQUIPMENT = '/master/user/selectEquipment'
/**
 * A complete purchase as another page hands it over. geo is longitude first, and the part of the
 * address in full-width brackets is what the map picker gets as details.
 */
const HANDED_ON = {
  amount: 399,
  buyType: 2,
  receiveName: '郑强',
  receivePhone: '13800000009',
  receiveAddress: '浙江省杭州市西湖区,文一西路100号（2号楼）',
  geo: '120.1,30.28',
  adcode: '330100',
}

let page: PageHarness
afterEach(async () => {
  page?.unmount()
  setPayDriver(null)
  setLocationDriver(null)
  await clearToasts()
})

/**
 * Turns an object into a query, for example { amount: 199, buyType: 1 } into
 * ?amount=199&buyType=1. Commas and Chinese text are encoded on the way. An undefined value would
 * be sent as the word undefined, so leave such a key out.
 */
const q = (o: Record<string, unknown>): QueryText =>
  `?${new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)]))}`
/**
 * Gives the live form of the top page, so a case can read it and also change it without typing.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as unknown as { form: EquipForm }
/**
 * A missing element also gives '', so an empty result does not prove that the element is there.
 */
const text = (sel: string) => page.top().querySelector(sel)?.textContent?.trim() ?? ''
const payButton = () => page.top().querySelector<HTMLElement>('.pay-equip__pay')!
const payRow = (label: string) =>
  [...page.top().querySelectorAll<HTMLElement>('.pay-equip__row')].find((r) =>
    r.textContent?.includes(label),
  )!

/**
 * The arguments are latitude first, the reverse of the order in geo.
 */
function locatedAt(latitude = 30.28, longitude = 120.1) {
  setLocationDriver({ currentPosition: async () => ({ latitude, longitude, accuracy: 10, altitude: null }) })
}

/** The payment page opened above another page, whose exposed record takes what it hands back. */
async function openAbove(query: QueryText) {
  // The lower page comes first: the paid purchase hands its reload code to it and then goes back
  // to it.
  page = await openPage('/pagesApp/_my/axEquip/index', MASTER)
  await navigateTo({ url: `${URL}${query}` })
  await flush()
}

describe('equipment payment page', () => {
  it('starts at 0.00 with WeChat Pay and pack 2, and fills the address from the current position', async () => {
    locatedAt()
    serviceDouble({ [GEOCODER]: geocoded() })
    page = await openPage(URL, MASTER)
    // onLoad starts the look-up without waiting for it, so the page is open before the address is
    // there.
    await waitUntil(() => vm().form.receiveAddress !== '')
    expect(text('.pay-equip__money')).toBe('￥0.00')
    expect(payRow('微信支付').getAttribute('aria-checked')).toBe('true')
    expect(vm().form).toMatchObject({
      payType: 2,
      buyType: 2,
      receiveAddress: '上海市上海市浦东新区,陆家嘴中心绿地',
      adcode: '310000',
    })
    // Fixes the order, longitude first, and the number of decimals, but not the exact digits.
    expect(vm().form.geo).toMatch(/^120\.\d{1,7},30\.\d{1,8}$/)
    expect(text('.pay-equip__address-text')).toBe('上海市上海市浦东新区,陆家嘴中心绿地')
  })

  it('says "定位失败" and leaves the address empty when the look-up is refused', async () => {
    locatedAt()
    let n = 0
    // the reading's own look-up passes, the page's is refused
    serviceDouble({ [GEOCODER]: () => (n++ === 0 ? geocoded() : refused) })
    page = await openPage(`${URL}${q({ amount: 199, buyType: 1 })}`, MASTER)
    await waitUntil(() => toastText() === '定位失败')
    // Only the address part stays empty; the pack 1 from the query is kept. adcode is never
    // assigned in this case, so it is undefined and not an empty text.
    expect(vm().form).toMatchObject({ receiveAddress: '', geo: '', buyType: 1 })
    expect(vm().form.adcode).toBeUndefined()
    expect(text('.pay-equip__address-text')).toBe('请选择收货地址')
  })

  it('takes a handed-on address with its point and does not locate the phone', async () => {
    const double = serviceDouble({})
    page = await openPage(`${URL}${q(HANDED_ON)}`, MASTER)
    expect(text('.pay-equip__money')).toBe('￥399.00')
    expect(vm().form).toMatchObject({ receiveName: '郑强', geo: '120.1,30.28', adcode: '330100' })
    // onLoad locates only when the query has no address, so not one geocoder call may be recorded.
    expect(double.to(GEOCODER)).toEqual([])
    page.top().querySelector<HTMLElement>('.pay-equip__address')!.click()
    await waitUntil(() => page.route() === 'pages/release/chooseAddress/index')
    expect(getCurrentPages().at(-1)!.options).toEqual({
      type: 'payAxEquip',
      longitude: '120.1',
      latitude: '30.28',
      details: '2号楼',
    })
  })

  it.each([
    [
      'a point and details',
      { geo: '120.1,30.28', receiveAddress: 'A,B（3栋）' },
      { longitude: '120.1', latitude: '30.28', details: '3栋' },
    ],
    ['no point', { geo: '', receiveAddress: 'A,B（3栋）' }, { details: '3栋' }],
    ['no details', { geo: '120.1,30.28', receiveAddress: 'A,B' }, { longitude: '120.1', latitude: '30.28' }],
  ])('opens the picker with %s', (_, form, expected) => {
    // In 'A,B（3栋）' the bracket is at index 3, so slice(4, -1) gives 3栋 and drops the closing
    // bracket. Without a bracket, or without geo, the matching keys are left out.
    expect(pickerQuery(form)).toEqual({ type: 'payAxEquip', ...expected })
  })

  // buyType is set again because HANDED_ON types it as any number, while the form allows 1 or 2
  // only.
  const full: EquipForm = { ...HANDED_ON, payType: 2, buyType: 2 }
  // Each row breaks a form that passes as a whole. The row with name and phone both empty shows
  // the order of the rules, the name first; the two bad phones have ten digits and a second digit
  // of 2.
  it.each([
    [{ receiveName: '' }, '请输入姓名'],
    [{ receiveName: '', receivePhone: '' }, '请输入姓名'],
    [{ receivePhone: '' }, '请输入电话'],
    [{ receivePhone: '1380000000' }, '手机号不符合规则'],
    [{ receivePhone: '12800000009' }, '手机号不符合规则'],
    [{ receiveAddress: '' }, '请选择收货地址'],
    // an address handed on without its point needs a map pick
    [{ geo: '' }, '请选择收货地址'],
    [{}, ''],
  ])('checks %j: "%s"', (change, message) => {
    expect(firstFailure({ ...full, ...change })).toBe(message)
  })

  it("sends nothing while a rule fails, and shows a field's failure when it loses focus", async () => {
    const double = serviceDouble({ [BUY]: okReply(SIGNED_WECHAT) })
    page = await openPage(`${URL}${q({ ...HANDED_ON, receivePhone: '138' })}`, MASTER)
    payButton().click()
    await waitUntil(() => toastText() === '手机号不符合规则')
    // The toast of the failed payment must go, or the empty check after the blur would read it.
    await clearToasts()
    // The phone is still wrong here, but leaving the name field tests the name alone, so no toast
    // may appear.
    page.top().querySelector<HTMLInputElement>('input[name="receiveName"]')!.dispatchEvent(new Event('blur'))
    await flush()
    expect(toastText()).toBe('')
    vm().form.receiveName = ''
    page.top().querySelector<HTMLInputElement>('input[name="receiveName"]')!.dispatchEvent(new Event('blur'))
    await waitUntil(() => toastText() === '请输入姓名')
    expect(double.to(BUY)).toEqual([])
  })

  it('buys once while the payment runs, then hands reload code 1 below and goes back', async () => {
    const double = serviceDouble({
      [BUY]: okReply(SIGNED_WECHAT),
      [EQUIPMENT]: okReply({ info: null, image: '', equipmentPrice: 399 }),
    })
    await openAbove(q(HANDED_ON))
    // Holds the payment open until release(), which gives the case time to click again while the
    // first purchase is running.
    const driver = heldPayDriver()
    // The second click follows with no await between them, so the lock must already be taken when
    // the first call starts.
    payButton().click()
    payButton().click()
    await waitUntil(() => driver.seen.length === 1)
    // locked meanwhile: no second purchase, no change of channel
    payButton().click()
    payRow('支付宝支付').click()
    await flush()
    expect(double.to(BUY)).toHaveLength(1)
    expect(payRow('微信支付').getAttribute('aria-checked')).toBe('true')
    // toEqual treats an undefined key as absent, so this line drops amount from the expected body:
    // the purchase request does not carry it. buyType is a number again, although the query
    // brought it as text.
    expect(double.to(BUY)[0].body).toEqual({ ...HANDED_ON, amount: undefined, payType: 2 })
    expect(driver.seen[0]).toEqual({ provider: 'wxpay', orderInfo: SIGNED_WECHAT })
    driver.release()
    // the bought-equipment page below reads the purchase again
    await waitUntil(() => double.to(EQUIPMENT).length === 2)
    // One page left means that the payment page has closed itself.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['a cancelled payment', () => okReply({ body: 'alipay_sdk=1' }), 'cancel' as const],
    ['a refused request', () => ({ code: 400, message: '请选择收货地址', data: null }), 'paid' as const],
  ])('stays after %s, and "立即支付" works again', async (_, answer, outcome) => {
    const double = serviceDouble({ [BUY]: answer })
    await openAbove(q(HANDED_ON))
    const driver = heldPayDriver(outcome)
    driver.release()
    // Alipay is chosen before the first try, and the last check finds payType 1 in the second
    // request, so the choice outlives the failure.
    payRow('支付宝支付').click()
    await flush()
    payButton().click()
    await waitUntil(() => double.to(BUY).length === 1)
    await flush()
    // Still two pages: neither a cancelled payment nor a refused purchase goes back.
    expect(getCurrentPages()).toHaveLength(2)
    payButton().click()
    // A second request can only be sent once the first run has given up the lock.
    await waitUntil(() => double.to(BUY).length === 2)
    expect(double.to(BUY)[1].body.payType).toBe(1)
  })
})

describe('equipment payment on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the amount handed on and the pay channels', async () => {
    page = await openPage(`${URL}?amount=399&buyType=2`, await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('微信支付'))
    expect(service.refused()).toEqual([])
    expect(page.top().textContent).toContain('支付宝支付')
  })
})
