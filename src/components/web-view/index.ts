export { default as WebView } from './WebView.vue'
export { frameSandbox, webAddress } from './address'
