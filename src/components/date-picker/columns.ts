// The columns of the date picker and the text it gives: year, month, day and, as asked, hour, minute and
// second, each but the year with two digits ("2027-01-05 08:30").

export type DateKind = 'month' | 'date' | 'datetime' | 'datetime-seconds'

export type Parts = [year: number, month: number, day: number, hour: number, minute: number, second: number]

const COLUMN_COUNT: Record<DateKind, number> = { month: 2, date: 3, datetime: 5, 'datetime-seconds': 6 }
const UNITS = ['年', '月', '日', '时', '分', '秒']

export function columnCount(kind: DateKind): number {
  return COLUMN_COUNT[kind] ?? 3
}

const pad = (n: number) => String(n).padStart(2, '0')

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The parts of a date text ("2027-01-05", "2027/1/5 8:30", "2027-01"); null for no date. */
export function readParts(text: string | undefined | null): Parts | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
    String(text ?? ''),
  )
  if (!m) return null
  const [y, mo, d = 1, h = 0, mi = 0, s = 0] = m
    .slice(1)
    .map((x) => (x === undefined ? undefined : Number(x)))
  return [y!, mo!, d, h, mi, s] as Parts
}

export function partsOf(date: Date): Parts {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ]
}

export function dateOf(p: Parts): Date {
  return new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5])
}

/** The text of the picked parts for the kind of picker. */
export function formatParts(p: Parts, kind: DateKind): string {
  const n = columnCount(kind)
  let text = `${p[0]}-${pad(p[1])}`
  if (n >= 3) text += `-${pad(p[2])}`
  if (n >= 5) text += ` ${pad(p[3])}:${pad(p[4])}`
  if (n >= 6) text += `:${pad(p[5])}`
  return text
}

/** The parts brought within min and max (and a day that the month has). */
export function clampParts(p: Parts, min: Date, max: Date): Parts {
  const fixed = [...p] as Parts
  fixed[2] = Math.min(fixed[2], daysIn(fixed[0], fixed[1]))
  const t = dateOf(fixed).getTime()
  if (t < min.getTime()) return partsOf(min)
  if (t > max.getTime()) return partsOf(max)
  return fixed
}

export interface Option {
  text: string
  value: string
}

/** The options of every column for the parts in view, between min and max years. */
export function buildColumns(p: Parts, kind: DateKind, min: Date, max: Date): Option[][] {
  const range = (from: number, to: number, unit: string) =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({
      text: `${from + i < 10 && unit !== '年' ? pad(from + i) : from + i}${unit}`,
      value: String(from + i),
    }))
  const tops = [
    [min.getFullYear(), max.getFullYear()],
    [1, 12],
    [1, daysIn(p[0], p[1])],
    [0, 23],
    [0, 59],
    [0, 59],
  ]
  return tops.slice(0, columnCount(kind)).map(([from, to], i) => range(from, to, UNITS[i]))
}
