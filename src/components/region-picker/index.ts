export { default as RegionPicker } from './RegionPicker.vue'
export type { RegionPick, RegionPickerProps } from './types'
