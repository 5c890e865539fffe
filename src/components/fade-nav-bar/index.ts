export { default as FadeNavBar } from './FadeNavBar.vue'
export { fadeOpacity } from './fade'
