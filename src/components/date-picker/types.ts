import type { DateKind } from './columns'

export type { DateKind }

export interface DatePickerProps {
  /** v-model:show */
  show: boolean
  /** the date shown first ("2027-01-05", "2027/1/5 08:30", "2027-01"); today when empty */
  value?: string
  /** "month", "date" (default), "datetime" (with hour and minute) or "datetime-seconds" */
  kind?: DateKind
  title?: string
  /** the earliest date that can be picked (default ten years back) */
  minDate?: Date | string
  /** the latest (default ten years ahead) */
  maxDate?: Date | string
}
