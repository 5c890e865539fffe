export { default as FieldDialog } from './FieldDialog.vue'
export type { FieldDialogProps, DialogField } from './types'
