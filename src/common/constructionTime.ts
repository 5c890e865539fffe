// The construction time of the order forms: a day within the next 30, an hour and a quarter, no
// earlier than two hours from now, written without a year as "MM-DD 星期X H点 M分" (`constructionTime`).
//
// The list is built from the reference time (now plus two hours): day 0 is the reference time's own
// date, its hours start at the reference hour (the next one from minute 45 on) and its first hour
// offers only the quarters after the reference minute; hours run 0点 to 23点. A day left with no hour
// (a reference time from 23:45 on) is dropped, so the list never offers a time that has passed.

export interface TimeOption {
  value: string
  label: string
  children?: TimeOption[]
}

const WEEK_DAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
const TIME_DAYS = 30
const LEAD_HOURS = 2
const QUARTERS = [0, 15, 30, 45]

const pad2 = (n: number) => String(n).padStart(2, '0')

/** now + 2 h as "YYYY-MM-DD HH:mm" (24-hour clock), the reference time the list starts from. */
export function referenceTime(now: Date): string {
  const t = new Date(now.getTime() + LEAD_HOURS * 3600_000)
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${pad2(t.getHours())}:${pad2(t.getMinutes())}`
}

/** "MM-DD 星期X" of a date. */
function dayText(d: Date): string {
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${WEEK_DAYS[d.getDay()]}`
}

const option = (value: string, children?: TimeOption[]): TimeOption =>
  children ? { value, label: value, children } : { value, label: value }

const minutes = (from: number) => QUARTERS.filter((q) => q >= from).map((q) => option(`${q}分`))

/** The hours of day 0: from the reference hour (or the next one from minute 45), the first two-digit. */
function firstDayHours(refHour: number, refMinute: number): TimeOption[] {
  const advanced = refMinute >= 45
  const first = advanced ? refHour + 1 : refHour
  const out: TimeOption[] = []
  for (let h = first; h <= 23; h++) {
    if (h === first && !advanced) {
      // only the quarters after the reference minute are left of the reference hour
      out.push(option(`${pad2(h)}点`, minutes(Math.floor(refMinute / 15) * 15 + 15)))
    } else out.push(option(`${h}点`, minutes(0)))
  }
  return out
}

const allHours = () => Array.from({ length: 24 }, (_, h) => option(`${h}点`, minutes(0)))

/** The day, hour and minute columns for a picker opened at `now`. */
export function buildTimeList(now: Date, days = TIME_DAYS): TimeOption[] {
  const ref = new Date(now.getTime() + LEAD_HOURS * 3600_000)
  const list: TimeOption[] = []
  for (let n = 0; n < days; n++) {
    const d = new Date(ref.getFullYear(), ref.getMonth(), ref.getDate() + n)
    const hours = n === 0 ? firstDayHours(ref.getHours(), ref.getMinutes()) : allHours()
    if (hours.length) list.push(option(dayText(d), hours))
  }
  return list
}

/** The chosen day, hour and minute as the order's `constructionTime`. */
export function constructionTimeOf(day: string, hour: string, minute: string): string {
  return `${day} ${hour} ${minute}`
}
