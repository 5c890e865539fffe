export { default as ContactDialog } from './ContactDialog.vue'
export type { ContactEntry } from './types'
