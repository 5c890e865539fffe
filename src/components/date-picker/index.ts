export { default as DatePicker } from './DatePicker.vue'
export type { DatePickerProps, DateKind } from './types'
export { formatParts, readParts } from './columns'
