export { default as CountDown } from './CountDown.vue'
export type { CountDownProps, CountDownExpose, CountDownUnits } from './types'
export { parseLocalDate, secondsUntil } from './time'
