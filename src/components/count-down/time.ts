// Seconds left until a service date-time text, read as local time.

/**
 * Reads "2027-01-03 12:00:00", "2027/01/03 12:00" or "2027-01-03T12:00:00" as a local time; null for a text
 * that is no date. The hyphens are read as slashes, since some phone browsers take "YYYY-MM-DD" as UTC or
 * refuse it with a time.
 */
export function parseLocalDate(text: string | number | Date | null | undefined): Date | null {
  if (text instanceof Date) return Number.isNaN(text.getTime()) ? null : text
  if (typeof text === 'number') return Number.isFinite(text) ? new Date(text) : null
  if (typeof text !== 'string' || !text.trim()) return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  return Number.isNaN(date.getTime()) ? null : date
}

/** Whole seconds from `now` to the date (0 once it is past or for a text that is no date). */
export function secondsUntil(text: string | number | Date | null | undefined, now = Date.now()): number {
  const date = parseLocalDate(text)
  if (!date) return 0
  return Math.max(0, Math.floor((date.getTime() - now) / 1000))
}
