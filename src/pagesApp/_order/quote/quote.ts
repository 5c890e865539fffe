// The quote form's arithmetic and checks: totals with tax rounded once, instalments compared in cents.
import type { ToolRow } from '@/features/quotation/tool-picker/picker'

export interface Period {
  amount: string
  percentage: string
  periodNumber: number
}

const cents = (n: number) => Math.round(n * 100)
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export const visibleRows = (rows: ToolRow[]) => rows.filter((r) => !r.hide)

/** The amounts that carry tax: the base price when entered, then each visible row's price × count. */
function taxedItems(basicPrice: string, rows: ToolRow[]): number[] {
  const items = String(basicPrice ?? '').trim() ? [num(basicPrice)] : []
  for (const r of visibleRows(rows)) items.push(num(r.price) * num(r.number))
  return items
}

/** `taxAmount` (the total with tax) and `tallagePrice` (the tax part), each rounded once. */
export function quoteTotals(basicPrice: string, rows: ToolRow[], taxRate: number) {
  let total = 0
  let tax = 0
  for (const a of taxedItems(basicPrice, rows)) {
    total += a + a * taxRate
    tax += a * taxRate
  }
  return { taxAmount: (cents(total) / 100).toFixed(2), tallagePrice: (cents(tax) / 100).toFixed(2) }
}

/** A positive amount of money with at most two decimals. */
const MONEY = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/

/** Checks a to e of one instalment: the toast of the first that fails, or the empty text. */
export function periodError(p: Period, taxAmount: string): string {
  const amount = String(p.amount ?? '').trim()
  const pct = String(p.percentage ?? '').trim()
  if (!amount) return '请输入分期金额'
  if (!MONEY.test(amount) || !(Number(amount) > 0)) return '分期金额格式错误'
  if (!pct) return '请输入分期进度'
  if (!/^\d+$/.test(pct) || Number(pct) < 1 || Number(pct) > 100) return '分期进度格式错误'
  if (cents(Number(amount)) > cents(Number(taxAmount))) return '分期总额和当前总价格不匹配'
  return ''
}

const MISMATCH = '分期总额和当前总价格不匹配'

/**
 * "设置分期": every instalment checked, then the rest of the total appended as the next period. The
 * toast of the first failure, or the period to append (null when the instalments add up already).
 */
export function nextPeriod(
  periods: Period[],
  taxAmount: string,
): { error: string } | { period: Period | null } {
  let sum = 0
  for (const p of periods) {
    const error = periodError(p, taxAmount)
    if (error) return { error }
    sum += cents(Number(p.amount))
  }
  const total = cents(Number(taxAmount))
  if (sum > total) return { error: MISMATCH }
  if (sum === total) return { period: null }
  return {
    period: { amount: ((total - sum) / 100).toFixed(2), percentage: '', periodNumber: periods.length + 1 },
  }
}

/** The instalments' check on submit: the toast of the first failure, or the empty text. */
export function periodsError(periods: Period[], taxAmount: string): string {
  let sum = 0
  for (const p of periods) {
    const error = periodError(p, taxAmount)
    if (error) return error
    sum += cents(Number(p.amount))
  }
  return periods.length && sum !== cents(Number(taxAmount)) ? MISMATCH : ''
}

/** Whether instalments may be set: the total is above the threshold. */
export const stagingAllowed = (taxAmount: string, threshold: unknown) =>
  cents(Number(taxAmount)) > cents(num(threshold))

/** The base price field: at most as many characters as the ceiling's text, and never above it. */
export function clampPrice(typed: string, highPrice: unknown): string {
  const high = String(highPrice ?? '')
  if (!high) return typed
  return Number(typed) > Number(high) ? high : typed
}
