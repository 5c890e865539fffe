export { default as RateStars } from './RateStars.vue'
