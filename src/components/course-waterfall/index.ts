export { default as CourseWaterfall } from './CourseWaterfall.vue'
