// The customer's withdrawal: the amount tests, the payout form, the SMS code dialog and the request.
// A successful request replaces the page by its notice page; a failed one closes the dialog and
// keeps every entry.
import { reactive, ref } from 'vue'
import { onLoad, redirectTo, showToast } from '@/kit'
import { userWithdrawal, type WithdrawalBody } from '@/api/modules/account'
import { commonSendPhoneCode } from '@/api/modules/login'
import { managerConfigView } from '@/api/modules/settings'
import { config } from '@/api/config'
import {
  checkAmount,
  checkPayout,
  emptyPayoutForms,
  payoutBody,
  type PayoutType,
} from '@/components/payout-form'
import { storedToken, useSessionStore } from '@/store'
import { signedIn } from '@/features/account/profile/profile'

const HOW_TO_VIDEO = 1
const WITHDRAW_SUCCESS = '/pages/mine/success/index'

export function useWithdraw() {
  const session = useSessionStore()
  const balance = ref(0)
  const amount = ref('')
  const type = ref<PayoutType>(3)
  const forms = emptyPayoutForms()
  const video = ref('')
  const action = config.serverUrl + config.upload
  const uploadHeaders = () => ({ token: storedToken() })
  const btnLoading = ref(false)
  const modalData = reactive({ show: false, phone: '' })
  const popupData = reactive({ show: false })

  onLoad((query) => {
    if (!signedIn()) return
    const n = Number(query.balance)
    balance.value = Number.isFinite(n) ? n : 0
    const user = session.vuex_user as { phone?: string; userCustomer?: { phone?: string } }
    modalData.phone = user?.phone || user?.userCustomer?.phone || ''
    managerConfigView({ id: HOW_TO_VIDEO })
      .then((reply) => (video.value = reply.data?.content ?? ''))
      .catch(() => undefined)
  })

  const handleAllWithdraw = () => (amount.value = String(balance.value))

  function handleSubmit(): void {
    if (btnLoading.value) return
    const message = checkAmount(amount.value, balance.value) ?? checkPayout(type.value, forms)
    if (message) return showToast({ title: message, icon: 'none', duration: 2500 })
    modalData.show = true
  }

  const sendCode = (phone: string) => commonSendPhoneCode({ phone })

  /** The dialog's confirm with a typed code: the dialog closes whatever the outcome. */
  async function handleModalConfirm(code: string): Promise<boolean> {
    btnLoading.value = true
    const body = {
      amount: amount.value.trim(),
      ...payoutBody(type.value, forms),
    } as unknown as WithdrawalBody
    try {
      await userWithdrawal({ code, phone: modalData.phone }, body)
    } catch {
      btnLoading.value = false
      return true
    }
    modalData.show = false
    await redirectTo({ url: WITHDRAW_SUCCESS }).catch(() => undefined)
    return true
  }

  return {
    balance,
    amount,
    type,
    forms,
    video,
    action,
    uploadHeaders,
    btnLoading,
    modalData,
    popupData,
    handleAllWithdraw,
    handleSubmit,
    sendCode,
    handleModalConfirm,
  }
}
