export { default as CategoryPicker } from './CategoryPicker.vue'
export { useCategoryTree, type LoadChildren } from './useCategoryTree'
export { orderFormParams, quoteFields, type CategoryChoice, type OrderFormParams } from './choice'
