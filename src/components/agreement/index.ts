export { default as AgreementView } from './AgreementView.vue'
export { useAgreement, SAFETY_READING, type Agreement, type AgreementOptions } from './useAgreement'
