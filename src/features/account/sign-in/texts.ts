// Texts and links the sign-in pages share.

export const AGREEMENT_TOAST = '阅读并同意《Brinvale用户协议》、《隐私政策》'
export const OPERATOR_AGREEMENT_TOAST = '阅读并同意《Brinvale服务商协议》、《隐私政策》'
export const BAD_PHONE_TEXT = '手机号格式错误'
export const BAD_CODE_TEXT = '请输入正确的验证码'
export const NO_AUTH_CODE_TEXT = '请输入授权码'

/** A link of the agreement line: the agreements page with a text number and a title. */
export interface AgreementLink {
  text: string
  id: number
  title: string
}

export const CUSTOMER_AGREEMENTS: readonly AgreementLink[] = [
  { text: '《Brinvale用户协议》', id: 7, title: 'Brinvale用户协议' },
  { text: '《隐私政策》', id: 4, title: '隐私政策' },
]

export const OPERATOR_AGREEMENTS: readonly AgreementLink[] = [
  { text: '《Brinvale服务商协议》', id: 11, title: 'Brinvale服务商协议' },
  { text: '《隐私政策》', id: 14, title: '隐私政策' },
]

/** The shortest code that goes on to the service. */
export const MIN_CODE_LENGTH = 5
