export { default as Waterfall } from './Waterfall.vue'
