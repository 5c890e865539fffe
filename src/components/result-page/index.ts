export { default as ResultPage } from './ResultPage.vue'
export { resultQuery, type ResultQuery } from './result'
