// The month of the attendance month pages: its year and two-digit month, the first and last day.
import { ref } from 'vue'

const LONG = ['01', '03', '05', '07', '08', '10', '12']

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

function lastDayOf(year: string | number, month: string): number {
  if (LONG.includes(month)) return 31
  if (month === '02') return isLeapYear(Number(year)) ? 29 : 28
  return 30
}

export function monthRange(year: string | number, month: string): { startDay: string; endDay: string } {
  return { startDay: `${year}-${month}-01`, endDay: `${year}-${month}-${lastDayOf(year, month)}` }
}

/** The picked month, the phone's current one at the start. */
export function useMonth() {
  const now = new Date()
  const year = ref(String(now.getFullYear()))
  const month = ref(String(now.getMonth() + 1).padStart(2, '0'))
  const pick = (d: Date) => {
    year.value = String(d.getFullYear())
    month.value = String(d.getMonth() + 1).padStart(2, '0')
  }
  const range = () => monthRange(year.value, month.value)
  return { year, month, pick, range }
}
