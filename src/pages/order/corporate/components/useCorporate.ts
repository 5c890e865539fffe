// The corporate transfer page: the order number for the transfer's purpose line, the amount with the
// tax it includes, the platform's receiving accounts, and the voucher and remark that register the
// transfer for the platform's review (pay type 3).
import { computed, reactive, ref } from 'vue'
import { orderDetail, orderSysCompanyBankAccountList } from '@/api/modules/order'
import { commonSelectConfig } from '@/api/modules/settings'
import type { CompanyBankAccount } from '@/api/types'
import { navigateBack, showModal, showToast } from '@/kit'
import { setClipboardData } from '@/platform/clipboard'
import { payItem, readPayItem, type PayItemIds } from '@/features/order/payment/payItem'

/**
 * handleVerify rejects only a blank remark and does not measure its length, so the field that
 * edits form.remark has to hold this limit.
 */
export const REMARK_MAX = 50
const TAX_SETTING = 16

/**
 * A factory, so the three placeholder tiles and bankData.data each start with an object of their
 * own and not one shared account.
 */
const emptyAccount = (): CompanyBankAccount => ({
  phoneImgUrl: '',
  companyName: '',
  bankAccount: '',
  companyCode: '',
  accountBankInfo: '',
})

/** The tax rate in per cent of a setting's fraction, at most two decimals (0.07 gives 7). */
export function taxPercent(value: unknown): number {
  const n = Number(value)
  // Rounding happens on hundredths of a per cent, which also removes float noise: 0.123456 becomes
  // 1234.56, then 1235, then 12.35. Absent or non-numeric settings give 0.
  return Number.isFinite(n) ? Math.round(n * 100 * 100) / 100 : 0
}

/** What "复制信息" puts on the clipboard. */
export function accountText(a: Partial<CompanyBankAccount>): string {
  return [
    `收款人户名：${a.companyName ?? ''}`,
    `银行卡号：${a.bankAccount ?? ''}`,
    `统一社会码：${a.companyCode ?? ''}`,
    `开户行：${a.accountBankInfo ?? ''}`,
  ].join('\n')
}

export function useCorporate() {
  const ids = ref<PayItemIds>({ orderid: '', installmentId: '', increaseCostId: '' })
  const openId = ref('')
  const amount = ref(0)
  const taxes = ref(0)
  // These three blanks stay in place until the account request brings a list, and also when it
  // fails.
  const bankList = ref<CompanyBankAccount[]>([emptyAccount(), emptyAccount(), emptyAccount()])
  const bankData = reactive<{ show: boolean; data: CompanyBankAccount }>({
    show: false,
    data: emptyAccount(),
  })
  const form = reactive({ vouchers: [] as string[], remark: '' })
  /** the voucher control is uploading, or its last upload failed */
  const voucherBusy = ref(false)
  const voucherFailed = ref(false)
  const orderNo = ref('')
  const payLoading = ref(false)

  // Empty while an upload runs, even if form.vouchers already holds an address, so handleVerify
  // cannot submit in the middle of an upload.
  const transferVoucher = computed(() => (voucherBusy.value ? '' : (form.vouchers[0] ?? '')))

  // Reads the query first, because the order request below needs ids, then starts three requests
  // that do not wait for each other. Each one swallows its own failure, so a refused request
  // leaves only its own default showing.
  function enter(query: Record<string, string>): void {
    ids.value = readPayItem(query)
    openId.value = query.openId ?? ''
    const n = Number(query.amount)
    amount.value = Number.isFinite(n) ? n : 0
    void commonSelectConfig({ id: TAX_SETTING }).then(
      (r) => (taxes.value = taxPercent(r.data?.value)),
      () => undefined,
    )
    void orderSysCompanyBankAccountList().then(
      (r) => {
        if (Array.isArray(r.data)) bankList.value = r.data
      },
      () => undefined,
    )
    void orderDetail({ orderId: ids.value.orderid }).then(
      (r) => (orderNo.value = String(r.data?.orderInfo?.orderNo ?? '')),
      () => undefined,
    )
  }

  function openAccount(a: CompanyBankAccount): void {
    bankData.data = a
    bankData.show = true
  }

  async function copyAccount(): Promise<void> {
    try {
      await setClipboardData({ data: accountText(bankData.data) })
      // Reached only after the clipboard write succeeded; after a failure the popup stays open for
      // another try.
      bankData.show = false
    } catch {
      // the clipboard layer said why
    }
  }

  async function handleVerify(): Promise<void> {
    if (payLoading.value) return
    if (!transferVoucher.value) return showToast({ title: '请上传凭证', icon: 'none' })
    if (!form.remark.trim()) return showToast({ title: '请填写备注', icon: 'none' })
    const r = await showModal({ title: '提交', content: '提交审核，请等待' })
    if (r.confirm) await submit()
  }

  async function submit(): Promise<void> {
    // Checked again because handleVerify waits for the dialog without setting payLoading, so
    // another submit may have started in the meantime.
    if (payLoading.value) return
    payLoading.value = true
    try {
      await payItem(ids.value, {
        payType: 3,
        clientType: 1,
        openId: openId.value,
        extra: { transferVoucher: transferVoucher.value, remark: form.remark },
      })
    } catch {
      // A refusal releases the button and keeps the page and the form, so the customer can submit
      // again.
      payLoading.value = false
      return
    }
    payLoading.value = false
    // Two pages back skips the payment page beneath this one. A failed navigation is ignored,
    // since the transfer is already registered.
    await navigateBack({ delta: 2 }).catch(() => undefined)
  }

  return {
    amount,
    taxes,
    bankList,
    bankData,
    form,
    voucherBusy,
    voucherFailed,
    orderNo,
    payLoading,
    transferVoucher,
    enter,
    openAccount,
    copyAccount,
    handleVerify,
  }
}
