export { default as AgreementView } from './AgreementView.vue'
export { useAgreement } from './useAgreement'
