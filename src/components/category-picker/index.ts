export { default as CategoryPicker } from './CategoryPicker.vue'
export { useCategoryTree } from './useCategoryTree'
export { orderFormParams, quoteFields, type CategoryChoice } from './choice'
