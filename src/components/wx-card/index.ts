export { default as WxCard } from './WxCard.vue'
