/*
 * Checks the two order label functions through plain calls on small order objects. The first group
 * covers orderStatusLabel, where statuses 5 and 6 hand over to the childStatus table and other
 * statuses read the table passed in. The second covers workerOrderStatusLabel, which makes that
 * hand-over depend on who is looking.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_STATUS_CUSTOMER } from './orderCodes'
import { orderStatusLabel, workerOrderStatusLabel } from './orderStatusLabel'

describe('order status label', () => {
  it('reads status 1 as quoted to a worker and as awaiting confirmation to a customer', () => {
    expect(orderStatusLabel({ status: 1 })).toBe('已报价')
    expect(workerOrderStatusLabel({ status: 1, masterId: 3 }, 3)).toBe('已报价')
    expect(orderStatusLabel({ status: 1 }, ORDER_STATUS_CUSTOMER)).toBe('待确认')
  })

  // Both tables must give the same text, because the refund branch returns before the label table
  // is read. '80.50' keeps its trailing zero since the amount is appended unformatted, and 99
  // stays out of the label because only childStatus 4 adds it.
  it.each([
    [6, 4, 120, '已退款￥120'],
    [5, 4, '80.50', '已退款￥80.50'],
    [6, 1, 120, '申请退款中'],
    [5, 3, 0, '申请售后中'],
    [5, 5, 99, '已售后'],
    [6, 6, 99, '拒绝退款'],
    ['6', '4', 10, '已退款￥10'],
  ])('status %s with childStatus %s and amount %s reads %s', (status, childStatus, refundAmount, label) => {
    const order = { status, childStatus, refundAmount }
    expect(orderStatusLabel(order)).toBe(label)
    expect(orderStatusLabel(order, ORDER_STATUS_CUSTOMER)).toBe(label)
  })

  it('shows no amount text when a refunded order carries none', () => {
    expect(orderStatusLabel({ status: 6, childStatus: 4, refundAmount: null })).toBe('已退款￥')
  })

  it('shows an empty label for an unknown refund state or status', () => {
    expect(orderStatusLabel({ status: 6, childStatus: 9 })).toBe('')
    expect(orderStatusLabel({ status: 0 })).toBe('')
    expect(orderStatusLabel({})).toBe('')
  })
})

describe('worker order status label', () => {
  const refunded = { status: 6, childStatus: 4, refundAmount: 50, operatorId: 11, masterId: 22 }

  it.each([
    ['the operator', 11],
    ['the master', 22],
    ['the master, id sent as text', '22'],
  ])('shows the refund state to %s', (_, viewer) => {
    expect(workerOrderStatusLabel(refunded, viewer)).toBe('已退款￥50')
  })

  it.each([
    [5, '售后'],
    [6, '退款'],
  ])('shows status %s as %s to a worker who is neither operator nor master', (status, label) => {
    expect(workerOrderStatusLabel({ ...refunded, status }, 33)).toBe(label)
  })

  // Both calls would read '申请售后中' if blank ids could match, since two undefined ids turn into the
  // same text and '' equals ''. sameId rejects a blank viewer before comparing.
  it('never matches an absent viewer to an absent party', () => {
    expect(workerOrderStatusLabel({ status: 5, childStatus: 3 }, undefined)).toBe('售后')
    expect(workerOrderStatusLabel({ status: 5, childStatus: 3, masterId: '' }, '')).toBe('售后')
  })
})
