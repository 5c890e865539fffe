// The extra cost's money: what the worker types is the amount before tax; the customer pays it with
// the tax of setting 16 added, rounded once to cents.
const cents = (n: number) => Math.round(n * 100)

/** The tax fraction of the setting's value: a number other than 0, else 0. */
export function taxRateOf(value: unknown): number {
  if (value === null || value === undefined || String(value).trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : 0
}

/** The typed amount with tax, two decimals; "0.00" for an empty field. */
export function withTax(typed: string, taxRate: number): string {
  if (String(typed ?? '') === '') return '0.00'
  const x = Number(typed)
  if (!Number.isFinite(x)) return '0.00'
  return (cents(x + x * taxRate) / 100).toFixed(2)
}

/** The amount before tax of a stored, taxed amount, as the field shows it (no trailing zeros). */
export function beforeTax(stored: string, taxRate: number): string {
  const x = Number(stored)
  if (String(stored ?? '').trim() === '' || !Number.isFinite(x)) return String(stored ?? '')
  return String(cents(x / (1 + taxRate)) / 100)
}

/** The result page after an add or an edit: both its ways out close it and this page, and reload the order. */
export const FEE_RESULT = {
  title: '增加费用',
  content: '增加费用申请已提交，请等待雇主审核',
  btnText: '确定',
  backDelta: 2,
  buttonDelta: 2,
  isBackReset: 1,
  isBtnReset: 1,
}
