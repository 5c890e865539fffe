export { default as LoadMore } from './LoadMore.vue'
export { default as ListEnd } from './ListEnd.vue'
