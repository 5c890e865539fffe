export { default as CountDown } from './CountDown.vue'
export { parseLocalDate, secondsUntil } from './time'
