// The material and tool pickers' rows (the customer's estimate and the worker's quote): the service's items,
// each priced within its range and counted.
import { moneyFormat } from '@/common/filters'
import type { AuxiliaryTool } from '@/api/types'

/** A material or tool row as the quote form holds it. */
export interface ToolRow {
  id: number
  auxiliaryToolName: string
  fullImage: string
  lowestQuotationPrice: number | string
  highestQuotationPrice: number | string
  /** the count; 0 until priced */
  number: number
  /** text with two decimals, absent until priced */
  price?: string
  axToolId?: number
  /** stepped down to 0 on the quote form */
  hide?: boolean
  [field: string]: unknown
}

export const toolRows = (items: AuxiliaryTool[] | null | undefined): ToolRow[] =>
  (Array.isArray(items) ? items : []).map((item) => ({ ...item, number: 0, price: undefined }))

/** The range prompt of an unpriced row. */
export const rangeText = (row: ToolRow) =>
  `${moneyFormat(row.lowestQuotationPrice)}~${moneyFormat(row.highestQuotationPrice)}`

/** A typed price checked against the row's range (both ends included): the price text, or the toast. */
export function priceOf(row: ToolRow, typed: string): { price: string } | { error: string } {
  const t = String(typed ?? '').trim()
  if (!t) return { error: '请输入价格' }
  const n = Number(t)
  const low = Number(row.lowestQuotationPrice)
  const high = Number(row.highestQuotationPrice)
  if (!Number.isFinite(n) || !(n >= low && n <= high)) return { error: '不在价格区间内，请重新输入' }
  return { price: n.toFixed(2) }
}

/** Prices the row from the typed text, a row priced for the first time counted 1: the refusal, or ''. */
export function applyPrice(row: ToolRow, typed: string): string {
  const result = priceOf(row, typed)
  if ('error' in result) return result.error
  row.price = result.price
  if (row.number === 0) row.number = 1
  return ''
}

/** What "确定添加" hands back: the priced rows counted above 0, in list order, with `axToolId`. */
export const confirmedRows = (rows: ToolRow[]): ToolRow[] =>
  rows.filter((r) => r.price && r.number > 0).map((r) => ({ ...r, axToolId: r.id }))

/** A count stepped or typed: a whole number from 0; a row without a price keeps its count. */
export function setCount(row: ToolRow, value: unknown): void {
  if (!row.price) return
  row.number = Math.max(0, Math.floor(Number(value)) || 0)
}
