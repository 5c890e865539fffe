// A transfer from the spendable balance to a master: amount, a required note, and the SMS code. The
// limit is read again at "确认转账"; success hands `isReset` 1 to the page that opened the recipient
// search and goes back there, two pages down.
import { reactive, ref } from 'vue'
import { navigateBack, onLoad, showToast, useCallLock } from '@/kit'
import { setReloadCode } from '@/kit/reloadCode'
import { serviceTable } from '@/api/serviceTable'
import { byFamily, currentUserType } from '@/api/family'
import { isMoneyAmount } from '@/components/payout-form'
import { useSessionStore } from '@/store'
import { freshWallet, spendable, workerPhone } from '@/features/wallet/worker-wallet/wallet'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useTransfer() {
  const userType = currentUserType()
  const userMasterId = ref('')
  const balance = ref(0)
  const amount = ref('')
  const remark = ref('')
  const noteDialog = reactive({ show: false })
  const modalData = reactive({ show: false, phone: '' })

  onLoad((query) => {
    userMasterId.value = String(query.id ?? '')
    modalData.phone = workerPhone(useSessionStore().vuex_user)
    freshWallet(userType, 1)
      .then((w) => (balance.value = spendable(w)))
      .catch(() => undefined)
  })

  function saveNote(values: Record<string, string>): boolean {
    remark.value = values.remark ?? ''
    return true
  }

  const submit = useCallLock(async () => {
    const limit = spendable(await freshWallet(userType, 1))
    const text = amount.value.trim()
    if (!text) return toast('请输入转账金额')
    if (!isMoneyAmount(text)) return toast('转账金额格式有误')
    if (Number(text) > limit) return toast('转账金额不能超过余额')
    if (!remark.value) return toast('请输入转账说明')
    modalData.show = true
  })

  // every worker asks for this code on the master road
  const sendCode = (phone: string) => serviceTable.masterCommonSendPhoneCode({ phone })

  /** The dialog's confirm: it closes before the transfer goes; a refusal keeps amount and note. */
  async function handleModalConfirm(code: string): Promise<boolean> {
    modalData.show = false
    const send = byFamily(
      serviceTable.masterUserWalletTransferAmount,
      serviceTable.operatorWalletTransferAmount,
      userType,
    )
    try {
      await send({
        amount: amount.value.trim(),
        remark: remark.value,
        userMasterId: userMasterId.value,
        code,
        phone: modalData.phone,
      })
    } catch {
      return true
    }
    showToast({ title: '转账成功', icon: 'none' })
    setReloadCode(1, { levels: 2 })
    await navigateBack({ delta: 2 }).catch(() => undefined)
    return true
  }

  return {
    userMasterId,
    balance,
    amount,
    remark,
    noteDialog,
    modalData,
    submitting: submit.locked,
    saveNote,
    handleSubmit: submit.run,
    sendCode,
    handleModalConfirm,
  }
}
