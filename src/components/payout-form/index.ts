export { default as PayoutForm } from './PayoutForm.vue'
export {
  PAYOUT_CHOICES,
  PAYOUT_FIELDS,
  checkAmount,
  checkPayout,
  isMoneyAmount,
  emptyPayoutForms,
  payoutBody,
  payoutFields,
  type PayoutForms,
  type PayoutType,
} from './payout'
export { default as WithdrawScreen, type WithdrawModel } from './WithdrawScreen.vue'
