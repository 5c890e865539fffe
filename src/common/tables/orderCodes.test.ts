/*
 * Pins the order code tables and the worker tab lists, using codeLabel as the way from a code to
 * its text. Sample codes stand for each table, and a second group covers codes that must give an
 * empty label. The remaining tests compare tables with one another and check that they are frozen.
 */
import { describe, expect, it } from 'vitest'
import * as chat from './chatCodes'
import { codeLabel } from './codeTable'
import {
  ORDER_STATUS,
  ORDER_STATUS_CUSTOMER,
  PAY_TYPE,
  REFUND_STATUS,
  STATUS_NAME,
  TABS,
  TABS2,
  TABS3,
  TABS4,
  VIP_AUDIT_STATUS,
  VIP_PAY_TYPE,
  VIP_REFUND_STATUS,
} from './orderCodes'

describe('code tables', () => {
  it.each([
    ['ORDER_STATUS 1', ORDER_STATUS, 1, '已报价'],
    ['ORDER_STATUS_CUSTOMER 1', ORDER_STATUS_CUSTOMER, 1, '待确认'],
    ['ORDER_STATUS 7', ORDER_STATUS, 7, '已关闭'],
    ['REFUND_STATUS 6', REFUND_STATUS, 6, '拒绝退款'],
    ['STATUS_NAME 8', STATUS_NAME, 8, '客户已选择其他师傅'],
    ['PAY_TYPE 3', PAY_TYPE, 3, '公户转账'],
    ['PAY_TYPE 7', PAY_TYPE, 7, '余额支付'],
    ['VIP_PAY_TYPE 3', VIP_PAY_TYPE, 3, '余额支付'],
    ['VIP_REFUND_STATUS 0', VIP_REFUND_STATUS, 0, '未申请'],
    ['VIP_AUDIT_STATUS 3', VIP_AUDIT_STATUS, 3, '待审核'],
    ['a code sent as text', ORDER_STATUS, '4', '已完成'],
  ])('%s', (_, table, code, label) => {
    expect(codeLabel(table, code)).toBe(label)
  })

  // The empty text needs its own check in codeLabel, since Number('') is 0 and some tables have an
  // entry for 0. 'constructor' becomes NaN and 1.5 is no integer, so neither reaches the lookup.
  it.each([
    ['VIP_PAY_TYPE has no 0', VIP_PAY_TYPE, 0],
    ['VIP_REFUND_STATUS has no 3', VIP_REFUND_STATUS, 3],
    ['an unknown status', ORDER_STATUS, 9],
    ['an absent code', ORDER_STATUS, undefined],
    ['null', REFUND_STATUS, null],
    ['an empty text', PAY_TYPE, ''],
    ['a fraction', ORDER_STATUS, 1.5],
    ['an object key', ORDER_STATUS, 'constructor'],
  ])('%s gives an empty label', (_, table, code) => {
    expect(codeLabel(table, code as never)).toBe('')
  })

  // Code 1 is left out because its labels differ: '已报价' for workers, '待确认' for customers.
  it('labels statuses 2 to 7 the same for workers and customers', () => {
    for (const code of [2, 3, 4, 5, 6, 7]) expect(ORDER_STATUS_CUSTOMER[code]).toBe(ORDER_STATUS[code])
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(ORDER_STATUS)).toBe(true)
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      ;(ORDER_STATUS as Record<number, string>)[1] = 'x'
    }).toThrow()
    // Freezing is shallow, so a tab has to be frozen itself, not just the list that holds it.
    expect(Object.isFrozen(TABS[0])).toBe(true)
  })

  it('the chat modules read the same labels', () => {
    expect(chat.ORDER_STATUS).toEqual(ORDER_STATUS)
    expect(chat.ORDER_STATUS_CUSTOMER).toEqual(ORDER_STATUS_CUSTOMER)
    expect(chat.REFUND_STATUS).toEqual(REFUND_STATUS)
  })
})

describe('worker order tabs', () => {
  const statuses = (tabs: readonly { status: number }[]) => tabs.map((t) => t.status)

  it('list the statuses in display order', () => {
    expect(statuses(TABS)).toEqual([1, 2, 3, 4, 5])
    expect(statuses(TABS2)).toEqual([1, 2, 3, 4, 5, 7])
    expect(statuses(TABS4)).toEqual([1, 2, 3, 4])
    expect(TABS.map((t) => t.name)).toEqual(['已报价', '待施工', '施工中', '已完成', '退款售后'])
  })

  it('gives operators the closed tab and internal masters no refund tab', () => {
    expect(TABS2.at(-1)).toEqual({ name: '已关闭', status: 7 })
    expect(TABS3).toEqual(TABS2)
    expect(TABS4.some((t) => t.status === 5)).toBe(false)
  })
})
