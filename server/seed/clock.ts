// Dates of the seed, told relative to the moment the service loads, so that deadlines, countdowns and
// "today" read as they would on a live service. Date-times are texts "yyyy-MM-dd HH:mm:ss".

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** A date-time text read as local time ("-" or "/" between the date parts); null when it is none. */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (!text) return null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  return Number.isNaN(date.getTime()) ? null : date
}

/** Whole seconds from `now` until a date-time text; 0 once it has passed or when there is none. */
export function secondsUntil(text: string | null | undefined, now: Date = new Date()): number {
  const d = parseDateTime(text)
  return d ? Math.max(0, Math.floor((d.getTime() - now.getTime()) / 1000)) : 0
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** A construction time as the order forms compose it: "06-03 星期一 11点 15分". */
function constructionTimeText(d: Date): string {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${WEEKDAYS[d.getDay()]} ${d.getHours()}点 ${pad(d.getMinutes())}分`
}

/** The moment the seed was made: now, on a whole minute. */
export const SEED_NOW = (() => {
  const d = new Date()
  d.setSeconds(0, 0)
  return d
})()

/** A moment relative to the seed's now (negative for the past). */
export function moment(days: number, hours = 0, minutes = 0): Date {
  return new Date(SEED_NOW.getTime() + ((days * 24 + hours) * 60 + minutes) * 60_000)
}

/** A date-time text relative to the seed's now. */
export function at(days: number, hours = 0, minutes = 0): string {
  return formatDateTime(moment(days, hours, minutes))
}

/** A construction time text on a given day at a given hour and minute, relative to the seed's day. */
export function constructionAt(days: number, hour: number, minute = 0): string {
  const d = moment(days)
  d.setHours(hour, minute, 0, 0)
  return constructionTimeText(d)
}
