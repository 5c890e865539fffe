export { default as FormEngine } from './FormEngine.vue'
export { useFormEngine } from './useFormEngine'
export * from './items'
export * from './status'
