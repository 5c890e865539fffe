export { default as ConstructionTimePicker } from './ConstructionTimePicker.vue'
export { useConstructionTime } from './useConstructionTime'
