export { default as FieldDialog } from './FieldDialog.vue'
export type { DialogField } from './types'
