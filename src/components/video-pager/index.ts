export { default as VideoPager } from './VideoPager.vue'
export { useVideoPager } from './useVideoPager'
