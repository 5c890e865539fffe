/*
 * Checks the pure order rules with plain values, without mounting a page: the entry query, the
 * acceptance count-down, the down payment and the status texts.
 */
import { describe, expect, it } from 'vitest'
import { acceptanceSeconds, downPaymentPrice, readEntry, statusText } from './orderRules'
import { quote } from './orderInfo.testkit'

describe('order detail rules', () => {
  // When scene and orderid come together, orderid gives the order but the viewer flag of the scene
  // stays. A scene with another prefix fills in nothing, yet still counts as a scene entry.
  it.each([
    [{ orderid: '7' }, { orderId: '7', isEdit: '', fromScene: false }],
    [{ scene: encodeURIComponent('sn_1_1008') }, { orderId: '1008', isEdit: '1', fromScene: true }],
    [{ scene: 'sn_0_1008' }, { orderId: '1008', isEdit: '0', fromScene: true }],
    [
      { scene: 'sn_1_1008', orderid: '9' },
      { orderId: '9', isEdit: '1', fromScene: true },
    ],
    [{ scene: 's_m_20001' }, { orderId: '', isEdit: '', fromScene: true }],
  ])('reads the entry %j', (query, entry) => {
    expect(readEntry(query)).toEqual(entry)
  })

  it('counts the acceptance down from the first entry plus the period: 48 h into 7 days leaves 5 days', () => {
    // Built from local parts, where month 0 is January, to match the local times being parsed. 8
    // January plus 7 days is 15 January, 5 days after this moment.
    const now = new Date(2027, 0, 10, 12, 0, 0).getTime()
    expect(acceptanceSeconds('2027-01-08 12:00:00', '7', now)).toBe(5 * 24 * 3600)
    // An expired period stays negative and is not cut to 0.
    expect(acceptanceSeconds('2027-01-01 12:00:00', 7, now)).toBeLessThan(0)
    expect(acceptanceSeconds('', 7, now)).toBe(0)
  })

  it('pays the first instalment as the down payment, else the total', () => {
    expect(downPaymentPrice(quote(1, { periods: [300, 700] }) as never)).toBe('300')
    expect(downPaymentPrice(quote(1, { total: 1000 }) as never)).toBe('1000')
    expect(downPaymentPrice(undefined)).toBe('')
  })

  // Code 9 has no label and reads as empty; outside statuses 5 and 6 the refund state is ignored.
  it.each([
    [5, 1, '退款申请中'],
    [6, 2, '监管介入中'],
    [5, 3, '申请售后中'],
    [6, 4, '已退款'],
    [5, 5, '已售后'],
    [6, 6, '拒绝退款'],
    [6, 9, ''],
    [2, null, '待施工'],
  ])('status %s with refund state %s reads "%s"', (status, child, text) => {
    expect(statusText(status, child)).toBe(text)
  })
})
