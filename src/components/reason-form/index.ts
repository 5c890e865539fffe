export { default as ReasonForm } from './ReasonForm.vue'
