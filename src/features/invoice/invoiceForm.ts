// The invoice request form: who the invoice is for (person or enterprise) and its kind (electronic
// or paper), the tests in order and the body of each of the four combinations. The enterprise's bank,
// account, address and phone are optional; every enterprise body carries them.
import { reactive, ref } from 'vue'
import { onLoad, redirectTo, showToast, useCallLock } from '@/kit'
import { serviceApplyInvoice, type ApplyInvoiceParams } from '@/api/modules/service'
import { signedIn } from '@/features/account/profile/profile'

const INVOICE_SUCCESS = '/pages/service/success/index'

export interface InvoiceForm {
  invoiceObject: 1 | 2
  invoiceType: 1 | 2
  invoiceTitle: string
  email: string
  receiveUser: string
  receivePhone: string
  receiveAddress: string
  dutyParagraph: string
  bank: string
  bankAccount: string
  enterpriseAddress: string
  enterprisePhone: string
}

const ENTERPRISE = ['dutyParagraph', 'bank', 'bankAccount', 'enterpriseAddress', 'enterprisePhone'] as const
const PAPER = ['receiveUser', 'receivePhone', 'receiveAddress'] as const

/** The first failing test's message, or null. */
function checkInvoice(f: InvoiceForm): string | null {
  if (!f.invoiceTitle) return '请输入发票抬头'
  if (f.invoiceObject === 2 && !f.dutyParagraph) return '请输入税号'
  if (f.invoiceType === 1 && !f.email) return '请输入邮箱地址'
  if (f.invoiceType === 2) {
    if (!f.receiveUser) return '请输入收货人姓名'
    if (!f.receivePhone) return '请输入收件人电话'
    if (!f.receiveAddress) return '请输入收件地址'
  }
  return null
}

/** The body of the chosen combination, fields in order; nothing of the hidden rows. */
function invoiceBody(orderId: string, orderNo: string, f: InvoiceForm): ApplyInvoiceParams {
  const pick = (keys: readonly (keyof InvoiceForm)[]) => Object.fromEntries(keys.map((k) => [k, f[k]]))
  return {
    orderId,
    orderNo,
    invoiceObject: f.invoiceObject,
    invoiceType: f.invoiceType,
    invoiceTitle: f.invoiceTitle,
    ...(f.invoiceType === 1 ? { email: f.email } : pick(PAPER)),
    ...(f.invoiceObject === 2 ? pick(ENTERPRISE) : {}),
    status: 1,
  } as ApplyInvoiceParams
}

// A request was taken: the invoicable list loads again when it shows.
let applied = false
export function takeInvoiceApplied(): boolean {
  const was = applied
  applied = false
  return was
}

export function useInvoiceForm() {
  const orderid = ref('')
  const orderno = ref('')
  const form = reactive<InvoiceForm>({
    invoiceObject: 1,
    invoiceType: 1,
    invoiceTitle: '',
    email: '',
    receiveUser: '',
    receivePhone: '',
    receiveAddress: '',
    dutyParagraph: '',
    bank: '',
    bankAccount: '',
    enterpriseAddress: '',
    enterprisePhone: '',
  })

  onLoad((query) => {
    if (!signedIn()) return
    orderid.value = query.orderid ?? ''
    orderno.value = query.orderno ?? ''
  })

  function handleChangeRadio(key: 'invoiceObject' | 'invoiceType', value: 1 | 2) {
    form[key] = value
  }

  const submit = useCallLock(async () => {
    const message = checkInvoice(form)
    if (message) return showToast({ title: message, icon: 'none', duration: 2500 })
    await serviceApplyInvoice(invoiceBody(orderid.value, orderno.value, form))
    applied = true
    await redirectTo({ url: INVOICE_SUCCESS }).catch(() => undefined)
  })

  return { orderid, orderno, form, handleChangeRadio, handleSubmit: submit.run, btnLoading: submit.locked }
}
