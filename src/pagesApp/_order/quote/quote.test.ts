/*
 * Checks the quote arithmetic as plain functions, without a page or a service. Many cases sit on a
 * limit or a cent beside it, because amounts arrive as text and are compared in whole cents. The
 * instalment cases share the total 127.20, and one of them feeds the result of nextPeriod back
 * into the list, as the form does.
 */
import { describe, expect, it } from 'vitest'
import {
  clampPrice,
  nextPeriod,
  periodError,
  periodsError,
  quoteTotals,
  stagingAllowed,
  type Period,
} from './quote'
import type { ToolRow } from '@/features/quotation/tool-picker/picker'

/**
 * quoteTotals reads only price, number and hide; the other fields just fill the type.
 */
const row = (price: string, number: number, hide = false) =>
  ({
    id: 1,
    auxiliaryToolName: 'x',
    fullImage: '',
    lowestQuotationPrice: 1,
    highestQuotationPrice: 99,
    price,
    number,
    hide,
  }) as ToolRow
/**
 * The default percentage is valid, so a case that sets only the amount can fail on nothing else.
 */
const p = (amount: string, percentage = '50', periodNumber = 1): Period => ({
  amount,
  percentage,
  periodNumber,
})

describe('quote totals', () => {
  // The last two columns are the total with tax and the tax within it: (100 + 2 × 10) × 1.06 is
  // 127.20, of which 7.20 is tax. An empty base price simply adds no item.
  it.each<[string, string, ToolRow[], number, string, string]>([
    ['tax on the price and on each row', '100', [row('10.00', 2)], 0.06, '127.20', '7.20'],
    ['no base price yet', '', [row('10.00', 2)], 0.06, '21.20', '1.20'],
    ['a hidden row counts for nothing', '100', [row('10.00', 2, true)], 0.06, '106.00', '6.00'],
    ['no tax', '99.99', [], 0, '99.99', '0.00'],
    // rounded once at the end: three rows of 0.333 tax each give 1.00, not 0.99
    ['rounded once', '', [row('3.33', 1), row('3.33', 1), row('3.33', 1)], 0.1, '10.99', '1.00'],
  ])('%s', (_c, basic, rows, rate, total, tax) => {
    expect(quoteTotals(basic, rows, rate)).toEqual({ taxAmount: total, tallagePrice: tax })
  })
})

describe('the base price and the threshold', () => {
  // A price at or below the ceiling keeps its typed form, as 4999.5 does, and an empty ceiling
  // sets no limit.
  it.each([
    ['9000', 5000, '5000'],
    ['4999.5', 5000, '4999.5'],
    ['5000', 5000, '5000'],
    ['12', '', '12'],
  ])('typing %s under a ceiling of %s leaves %s', (typed, high, left) => {
    expect(clampPrice(typed, high)).toBe(left)
  })

  it('allows instalments only a cent above the threshold', () => {
    expect(stagingAllowed('100.00', 100)).toBe(false)
    expect(stagingAllowed('100.01', 100)).toBe(true)
  })
})

describe('instalments', () => {
  // The cases follow the order of the checks, since only the first failure is reported. A period
  // below the total would pass here; the sum is compared in nextPeriod and periodsError.
  it.each<[Period, string]>([
    [p(''), '请输入分期金额'],
    [p('12.345'), '分期金额格式错误'],
    [p('-1'), '分期金额格式错误'],
    [p('10', ''), '请输入分期进度'],
    [p('10', '0'), '分期进度格式错误'],
    [p('10', '101'), '分期进度格式错误'],
    [p('10', '50.5'), '分期进度格式错误'],
    [p('127.21', '100'), '分期总额和当前总价格不匹配'],
    [p('127.20', '100'), ''],
  ])('checks %j', (period, error) => {
    expect(periodError(period, '127.20')).toBe(error)
  })

  it('adds the whole total first, then the rest, and nothing once they add up', () => {
    const periods: Period[] = []
    let r = nextPeriod(periods, '127.20')
    expect(r).toEqual({ period: { amount: '127.20', percentage: '', periodNumber: 1 } })
    // The proposed amount is lowered before it is stored, so the next call has 127.20 − 60.10 =
    // 67.10 left to offer.
    periods.push({ ...(r as { period: Period }).period, amount: '60.10', percentage: '30' })
    r = nextPeriod(periods, '127.20')
    expect(r).toEqual({ period: { amount: '67.10', percentage: '', periodNumber: 2 } })
    periods.push({ ...(r as { period: Period }).period, percentage: '100' })
    // 60.10 + 67.10 is 127.19999... as floats: in cents it adds up, so no "0.00" period follows
    expect(nextPeriod(periods, '127.20')).toEqual({ period: null })
    expect(periodsError(periods, '127.20')).toBe('')
  })

  it.each([
    [[p('60.00', '50'), p('67.20', '100', 2)], ''],
    [[p('60', '50'), p('67.19', '100', 2)], '分期总额和当前总价格不匹配'],
    [[p('60', '50'), p('70', '100', 2)], '分期总额和当前总价格不匹配'],
  ])('on submit %j against 127.20', (periods, error) => {
    expect(periodsError(periods, '127.20')).toBe(error)
    // Only the sum above the total is an error for nextPeriod too. At 60 + 67.19 it would offer a
    // further period of 0.01 instead, while the submit check refuses both.
    if (error && Number(periods[1].amount) > 67.2) expect(nextPeriod(periods, '127.20')).toEqual({ error })
  })
})
