/*
 * Checks the page-free rules of the worker home: which readiness cards stand and in what order,
 * the two banner switches, the name cuts and the choice of the support number. The card cases
 * start from one master who passes everything and change only the fields under test.
 */
import { describe, expect, it } from 'vitest'
import { cutName, readinessCards, supportPhoneOf, type ReadinessInput } from './home'

/**
 * Certified, margin paid and 2 orders against a limit of 3, with the margin switch on and no
 * exemption set, so a single changed field can raise a card.
 */
const ready: ReadinessInput = {
  userType: 5,
  isCertification: 1,
  toolBuyType: 1,
  isMarginPrice: 1,
  isVip: 0,
  isInternal: 0,
  limit: '3',
  count: 2,
}
const names = (over: Partial<ReadinessInput>) =>
  readinessCards({ ...ready, ...over }).cards.map((c) => c.name)

describe('readiness cards', () => {
  // Whole name lists are compared, so a surplus card or a wrong order fails as well. The last four
  // cases set the count to 9, which the default limit of 3 would turn into a card, so their empty
  // lists come from the changed limit or flag.
  it.each<[string, Partial<ReadinessInput>, string[]]>([
    ['a ready master', {}, []],
    ['under review', { isCertification: 2 }, ['认证审核中']],
    [
      'failed, margin due and over the limit, in that order',
      { isCertification: 3, toolBuyType: 2, count: 5 },
      ['认证失败', '未交保证金', '接单数超限，请开通订单宝'],
    ],
    ['margin due with the switch off', { toolBuyType: 0, isMarginPrice: '0' }, []],
    ['count equal to the limit', { count: 3 }, ['接单数超限，请开通订单宝']],
    ['limit 0', { limit: '0', count: 9 }, []],
    ['a limit that is no number', { limit: 'abc', count: 9 }, []],
    ['an order plan', { isVip: 1, count: 9 }, []],
    ['an internal master', { isInternal: 1, count: 9 }, []],
  ])('%s', (_what, over, expected) => {
    expect(names(over)).toEqual(expected)
  })

  it('raises each banner switch only while its card stands and points internal masters to their form', () => {
    expect(readinessCards({ ...ready, isCertification: 0, count: 3 })).toMatchObject({
      isToAuth: 1,
      isToVip: 1,
    })
    expect(readinessCards(ready)).toMatchObject({ isToAuth: 0, isToVip: 0 })
    const internal = readinessCards({ ...ready, userType: 3, isCertification: 0 }).cards[0]
    expect(internal.button_url).toBe('/pagesApp/_internalMaster/certificatedInfo/index')
    expect(readinessCards({ ...ready, isCertification: 0 }).cards[0].button_url).toBe(
      '/pagesApp/_my/authList/index',
    )
  })
})

describe('name cuts and the support number', () => {
  it.each([
    ['西湖区服务站', 6, '...', '西湖区服务站'],
    ['西湖区服务站甲', 6, '...', '西湖区服务站...'],
    ['一二三四五六七八', 8, '..', '一二三四五六七八'],
    ['一二三四五六七八九', 8, '..', '一二三四五六七八..'],
    [undefined, 6, '...', ''],
  ])('cutName(%s, %i)', (text, max, mark, expected) => {
    expect(cutName(text, max, mark)).toBe(expected)
  })

  it('takes the seventh phone entry and never a missing one', () => {
    // The entries run from 400-000 to 400-006, so index 6 holds the last one and a list cut to six
    // has nothing there.
    const list = Array.from({ length: 7 }, (_, i) => ({ phone: `400-00${i}` }))
    expect(supportPhoneOf(list)).toBe('400-006')
    expect(supportPhoneOf(list.slice(0, 6))).toBe('')
    expect(supportPhoneOf(null)).toBe('')
  })
})
