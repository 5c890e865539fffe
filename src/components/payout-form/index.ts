export { default as PayoutForm } from './PayoutForm.vue'
export {
  checkAmount,
  checkPayout,
  isMoneyAmount,
  emptyPayoutForms,
  payoutBody,
  type PayoutType,
} from './payout'
export { default as WithdrawScreen } from './WithdrawScreen.vue'
