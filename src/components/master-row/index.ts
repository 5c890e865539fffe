export { default as MasterRow } from './MasterRow.vue'
