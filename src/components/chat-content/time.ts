// Chat times: the text a sent message carries, reading a message's time, the stamps shown above the
// messages and their text. One rule for both chat screens.
import { parseLocalDateTime } from '@/common/mbb'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The time text of a message sent now, as a phone set to Chinese writes the local date and time with
 * a 24-hour clock: "2026/3/1 09:05:07".
 */
export function nowText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** A message time in milliseconds, read as local time with every "-" taken as "/"; NaN when unreadable. */
export function readTime(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN
  const slashed = text.replace(/-/g, '/')
  const d = parseLocalDateTime(slashed) ?? new Date(slashed)
  return d.getTime()
}

/** Seconds after the last stamped message beyond which a message gets its own stamp. */
const STAMP_GAP = 300

/**
 * Which messages carry a time stamp: the first one with a time, then each one more than 300 s after
 * the last stamped one. A message keeps its stamp once it had one (`sticky`, by message key, is
 * updated), so messages put in front later do not take it away.
 */
export function stampFlags(
  times: readonly unknown[],
  keys: readonly string[],
  sticky: Set<string>,
  read: (text: unknown) => number = readTime,
): boolean[] {
  let last = NaN
  return times.map((text, i) => {
    const t = read(text)
    if (Number.isNaN(t)) return false
    const stamped = sticky.has(keys[i]) || Number.isNaN(last) || (t - last) / 1000 > STAMP_GAP
    if (stamped) {
      sticky.add(keys[i])
      last = t
    }
    return stamped
  })
}

/**
 * The stamp text: "09:05" today, "3月1日 09:05" on another day of this year, "2025年12月31日 09:05"
 * in another year; empty for an empty or unreadable time.
 */
export function timeFormat(text: unknown, now: Date = new Date()): string {
  const t = readTime(text)
  if (Number.isNaN(t)) return ''
  const d = new Date(t)
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`
  if (d.getFullYear() !== now.getFullYear())
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${hm}`
  if (d.getMonth() !== now.getMonth() || d.getDate() !== now.getDate())
    return `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`
  return hm
}

/** The worker conversation list's date: "2026-03-01  09:05" (two blanks); the text itself when unreadable. */
export function listDateText(text: unknown): string {
  const t = readTime(text)
  if (Number.isNaN(t)) return typeof text === 'string' ? text : ''
  const d = new Date(t)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}  ${two(d.getHours())}:${two(d.getMinutes())}`
}
