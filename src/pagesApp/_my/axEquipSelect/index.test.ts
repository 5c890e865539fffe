import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit/router'
import { okReply, openPage, serviceDouble, waitUntil, type PageHarness } from '@/testing/page'
import { standInService } from '@/testing/standIn'

const MASTER = {
  token: 'tk',
  userId: 10009,
  lifeData: { vuex_user: { userType: 5, userCustomer: { userId: 10009 } } },
}
const OFFERS = '/master/user/selectBuyEquipment'
const BOTH = {
  image: 'http://m/pack.jpg',
  one: '基础装备包',
  oneDesc: 'A',
  onePrice: 199,
  two: '全套装备包',
  twoDesc: 'B',
  twoPrice: 399,
}
/**
 * Rest destructuring leaves out the three fields of the first pack; the underscored names exist
 * just to remove those keys.
 */
const { one: _one, oneDesc: _d, onePrice: _p, ...ONLY_TWO } = BOTH

let page: PageHarness
afterEach(() => page?.unmount())

const options = () => [...page.top().querySelectorAll<HTMLElement>('.equip-select__option')]
/**
 * Undefined until an option is checked, which keeps `waitUntil` polling. Name and description run
 * together, so the second pack reads 全套装备包B.
 */
const chosen = () =>
  options()
    .find((o) => o.getAttribute('aria-checked') === 'true')
    ?.textContent?.trim()

describe('equipment offers', () => {
  it.each([
    ['both packs', BOTH, 2, { amount: '199', buyType: '1' }],
    ['only the second pack', ONLY_TWO, 1, { amount: '399', buyType: '2' }],
  ])('offers %s, the second chosen, and buys the first row at its price', async (_, offers, count, query) => {
    serviceDouble({ [OFFERS]: okReply(offers) })
    page = await openPage('/pagesApp/_my/axEquipSelect/index', MASTER)
    await waitUntil(() => chosen() === '全套装备包B')
    expect(options()).toHaveLength(count)
    // the prices show on the payment page only
    expect(page.top().textContent).not.toMatch(/199|399/)
    // With two packs the first row is the 199 one of type 1; with one it is the 399 pack of type
    // 2. The type therefore follows the pack, not the row number.
    options()[0].click()
    page.top().querySelector<HTMLElement>('.equip-select__buy')!.click()
    await waitUntil(() => page.route() === 'pagesApp/_my/payAxEquip/index')
    expect(getCurrentPages().at(-1)!.options).toEqual(query)
  })
})

describe('equipment offers on the stand-in', () => {
  const service = standInService()

  it('opens with its data: the packs the seed offers', async () => {
    page = await openPage('/pagesApp/_my/axEquipSelect/index', await service.signIn('master'))
    await waitUntil(() => page.top().textContent!.includes('全套装备包'))
    expect(service.refused()).toEqual([])
    expect(page.top().textContent).toContain('基础装备包')
    expect(page.top().textContent).toContain('鞋套一百双')
  })
})
