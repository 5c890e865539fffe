export { default as SmsCodeButton } from './SmsCodeButton.vue'
export { default as SmsCodeDialog } from './SmsCodeDialog.vue'
