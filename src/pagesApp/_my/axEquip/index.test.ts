/*
 * Checks the page of bought equipment in its two forms: the master's own, which offers to buy
 * again, and the operator's view of a master, which shows pack pictures. The tests feed one
 * equipment reply, read the text lines or pictures, and follow the page stack to the payment page
 * and back. Picture previews go to a recording media driver, installed by `previews` and removed
 * in the teardown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router'
import { setDriver as setMediaDriver } from '@/platform/media'
import { flush, okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const MASTER = {
  token: 'tk',
  userId: 10001,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10001 } } },
}
const OPERATOR = { token: 'tk', userId: 30001, lifeData: { vuex_user: { userType: 1 } } }
const EQUIPMENT = '/master/user/selectEquipment'
/**
 * A complete purchase. The address contains a comma and full-width brackets, so carrying it to the
 * payment page in a URL also tests that it arrives unchanged.
 */
const INFO = {
  id: 7,
  payAmount: 399,
  payType: 1,
  receiveName: '张明',
  receivePhone: '13800000001',
  receiveAddress: '浙江省杭州市西湖区,文三路90号（3单元602）',
  geo: '120.1393,30.2801',
  adcode: '330100',
  fullImg: ['http://m/a.jpg', 'http://m/b.jpg', 'http://m/c.jpg'],
}

let page: PageHarness
afterEach(() => {
  page?.unmount()
  // The driver is set for the whole module, so a recording one left in place would carry over into
  // the next test.
  setMediaDriver(null)
})

const lines = () => [...page.top().querySelectorAll('.equip__line')].map((l) => l.textContent?.trim())
const again = () => page.top().querySelector<HTMLElement>('.equip__again')

/**
 * Install this before the tap. The driver implements `preview` alone, hence the cast; the returned
 * array fills up as previews are opened.
 */
function previews() {
  const seen: Array<{ urls: string[]; index: number; loop: boolean }> = []
  setMediaDriver({ preview: (o: (typeof seen)[number]) => seen.push(o) } as never)
  return seen
}

describe('bought equipment', () => {
  it('shows the last purchase and reloads when a payment hands back code 1', async () => {
    let info: unknown = INFO
    const double = serviceDouble({
      // A function, so that each request picks up the current `info`.
      [EQUIPMENT]: () => okReply({ info, image: 'http://m/pack.jpg', equipmentPrice: 399 }),
    })
    page = await openPage('/pagesApp/_my/axEquip/index', MASTER)
    await waitUntil(() => lines()[0] === '支付金额：399.00元')
    expect(lines()).toEqual([
      '支付金额：399.00元',
      '支付方式：支付宝支付',
      '收货人：张明',
      '联系方式：13800000001',
      '收货地址：浙江省杭州市西湖区,文三路90号（3单元602）',
    ])
    expect(double.to(EQUIPMENT)[0].query).toEqual({})
    // Changed before the first return on purpose: a page that reloaded without the code would now
    // show 199.00, and a second request would be on record.
    info = { ...INFO, id: 8, payAmount: 199, payType: 2 }
    await navigateTo({ url: '/pagesApp/_my/payAxEquip/index?receiveAddress=x' })
    await navigateBack()
    await flush()
    expect(double.to(EQUIPMENT)).toHaveLength(1)
    // The same trip again, with one difference: the lower page's `isReset` is set to 1 before
    // going back, and this time the new purchase must appear.
    await navigateTo({ url: '/pagesApp/_my/payAxEquip/index?receiveAddress=x' })
    ;(getCurrentPages()[0].$vm as { isReset: number }).isReset = 1
    await navigateBack()
    await waitUntil(() => lines()[0] === '支付金额：199.00元')
    expect(double.to(EQUIPMENT)).toHaveLength(2)
  })

  // In the second row there is no purchase and `amount` is still 399, so the price handed on comes
  // from `equipmentPrice`. The consignee fields come from `info` and are absent without it.
  it.each([
    [
      'hands on the last consignee with its point',
      INFO,
      {
        amount: '399',
        buyType: '2',
        receiveName: '张明',
        receivePhone: '13800000001',
        receiveAddress: INFO.receiveAddress,
        geo: INFO.geo,
        adcode: '330100',
      },
    ],
    ['opens empty without a purchase', null, { amount: '399', buyType: '2' }],
  ])('"再次购买" %s', async (_, info, expected) => {
    serviceDouble({ [EQUIPMENT]: okReply({ info, image: '', equipmentPrice: 399 }) })
    page = await openPage('/pagesApp/_my/axEquip/index', MASTER)
    // A null `info` brings no distinctive text to wait for, hence a flush in place of a condition.
    await flush()
    if (!info)
      expect(lines()).toEqual(['支付金额：0.00元', '支付方式：', '收货人：', '联系方式：', '收货地址：'])
    again()!.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/payAxEquip/index')
    const options = getCurrentPages().at(-1)!.options
    // Blank options are dropped first, so a field handed on empty counts the same as one left out.
    expect(Object.fromEntries(Object.entries(options).filter(([, v]) => v !== ''))).toEqual(expected)
  })

  it("shows an operator the master's pack pictures, opening them all from the tapped one", async () => {
    const double = serviceDouble({
      [EQUIPMENT]: okReply({ info: INFO, image: 'http://m/pack.jpg', equipmentPrice: 399 }),
    })
    const seen = previews()
    page = await openPage('/pagesApp/_master/axEquip/index?id=10002', OPERATOR)
    // Three pictures match `fullImg`; the single `image` of the reply would give one.
    await waitUntil(() => page.top().querySelectorAll('.equip__picture').length === 3)
    expect(double.to(EQUIPMENT)[0].query).toEqual({ userId: '10002' })
    expect(again()).toBeNull()
    // The second picture is tapped because index 1 can be told apart from a default of 0. All
    // three URLs must be passed, so the viewer can move between them.
    page.top().querySelectorAll<HTMLElement>('.equip__picture')[1].click()
    expect(seen).toEqual([expect.objectContaining({ urls: INFO.fullImg, index: 1 })])
  })
})

describe('bought equipment on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the last purchase, its payment and where it was sent', async () => {
    page = await openPage('/pagesApp/_my/axEquip/index', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('支付金额：399.00元'))
    expect(service.refused()).toEqual([])
    const text = page.top().textContent!
    expect(text).toContain('支付方式：微信支付')
    expect(text).toContain('收货人：张明')
    expect(text).toContain('文三路90号（3单元602）')
  })
})
