// Payout accounts of withdrawals and margin returns: the three forms (3 WeChat, 1 bank card, 2
// Alipay), their fields in order with their limits, the checks with their messages, and the body
// that carries only the chosen form's fields.
import { reactive } from 'vue'
import { patternSet } from '@/common/mbb'

export type PayoutType = 1 | 2 | 3

export interface PayoutForms {
  1: { accountName: string; bankName: string; account: string; bankBranches: string }
  2: { accountName: string; account: string }
  3: { accountName: string; account: string; wxPayUrl: string }
}

export interface PayoutField {
  key: string
  label: string
  maxlength: number
  /** the message when it is empty */
  required: string
  /** a mobile-number test, with its message */
  mobile?: string
  /** filled by an upload control rather than typed */
  upload?: boolean
}

export const PAYOUT_CHOICES: ReadonlyArray<{ type: PayoutType; text: string }> = [
  { type: 3, text: '微信' },
  { type: 1, text: '银行卡' },
  { type: 2, text: '支付宝' },
]

const PAYOUT_FIELDS: Record<PayoutType, PayoutField[]> = {
  3: [
    { key: 'accountName', label: '微信姓名', maxlength: 50, required: '请输入微信姓名' },
    {
      key: 'account',
      label: '微信手机号',
      maxlength: 11,
      required: '请输入微信手机号',
      mobile: '手机号不符合规则',
    },
    {
      key: 'wxPayUrl',
      label: '微信收款二维码',
      maxlength: 1024,
      required: '请上传微信收款二维码',
      upload: true,
    },
  ],
  1: [
    { key: 'accountName', label: '开户人姓名', maxlength: 50, required: '请输入开户人姓名' },
    { key: 'bankName', label: '银行名称', maxlength: 50, required: '请输入银行名称' },
    { key: 'account', label: '银行卡号', maxlength: 50, required: '请输入银行卡号' },
    { key: 'bankBranches', label: '开户行', maxlength: 50, required: '请输入开户行' },
  ],
  2: [
    { key: 'accountName', label: '账号名称', maxlength: 50, required: '请输入账号名称' },
    { key: 'account', label: '支付宝账号', maxlength: 50, required: '请输入支付宝账号' },
  ],
}

/** The fields of a form, without the bank name where a form does not ask for it (the worker's). */
export function payoutFields(type: PayoutType, withBankName = true): PayoutField[] {
  return PAYOUT_FIELDS[type].filter((f) => withBankName || f.key !== 'bankName')
}

export function emptyPayoutForms(): PayoutForms {
  return reactive({
    1: { accountName: '', bankName: '', account: '', bankBranches: '' },
    2: { accountName: '', account: '' },
    3: { accountName: '', account: '', wxPayUrl: '' },
  }) as PayoutForms
}

/** The message of the first field of the form that fails its check, or null when all pass. */
export function checkPayout(type: PayoutType, forms: PayoutForms, withBankName = true): string | null {
  const form = forms[type] as Record<string, string>
  for (const f of payoutFields(type, withBankName)) {
    const value = form[f.key] ?? ''
    if (!value) return f.required
    if (f.mobile && !patternSet.regulars.phone.test(value)) return f.mobile
  }
  return null
}

/** `type` and the chosen form's fields, in form order; nothing of the other forms. */
export function payoutBody(type: PayoutType, forms: PayoutForms, withBankName = true) {
  const form = forms[type] as Record<string, string>
  const fields = Object.fromEntries(payoutFields(type, withBankName).map((f) => [f.key, form[f.key] ?? '']))
  return { type, ...fields }
}

/** A money amount as typed: digits with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * The amount tests of a withdrawal, in order: no amount (or none that is money, or zero), more than
 * the balance, less than the minimum. The message of the first that fails, or null.
 */
export function checkAmount(amount: unknown, balance: unknown, minimum = 10): string | null {
  const text = String(amount ?? '').trim()
  if (!text || !AMOUNT.test(text) || Number(text) === 0) return '请输入正确的金额'
  const value = Number(text)
  if (Math.round(value * 100) > Math.round(Number(balance) * 100)) return '提现余额不足'
  if (value < minimum) return `提现金额不足${minimum}元`
  return null
}

/** The money test of the worker's withdrawals and transfers: a positive amount of yuan, at most two decimals. */
export function isMoneyAmount(amount: unknown): boolean {
  const text = String(amount ?? '').trim()
  return /^(0|[1-9]\d{0,9})(\.\d{1,2})?$/.test(text) && Number(text) > 0
}
