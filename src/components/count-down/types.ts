/** Which parts a count-down shows: days, hours, minutes, seconds; a missing unit folds into the next one. */
export type CountDownUnits = 'dhms' | 'dhm' | 'hms' | 'hm' | 'ms' | 's'

export interface CountDownProps {
  /** seconds left; read anew whenever it changes */
  seconds?: number | string
  /** or the end as a date-time text (local time, "-" or "/") or a Date */
  until?: string | Date
  /** default "dhms" */
  units?: CountDownUnits
  /** a format of Vant's count-down ("DD天HH时mm分ss秒") instead of `units` */
  format?: string
  /** start counting at once (default true) */
  autoStart?: boolean
}

export interface CountDownExpose {
  /** the text shown */
  readonly text: string
  start(): void
  pause(): void
  /** back to the full time, paused unless autoStart */
  reset(): void
}
