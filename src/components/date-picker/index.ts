export { default as DatePicker } from './DatePicker.vue'
export type { DateKind } from './types'
export { formatParts } from './columns'
