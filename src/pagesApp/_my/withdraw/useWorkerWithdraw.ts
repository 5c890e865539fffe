// The worker's withdrawal: of the spendable balance (`withdrawalType` "1") or, as an emergency
// withdrawal, of the money in transit ("2"), to one of three payout accounts, confirmed by an SMS code.
// The limit is read again at submit; the code and phone travel in the query, the rest as JSON.
import { reactive, ref } from 'vue'
import { navigateTo, onLoad, showToast, useCallLock, type PageUrl } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { byFamily, currentUserType } from '@/api/family'
import { config } from '@/api/config'
import type { WithdrawalBody } from '@/api/serviceTable/define'
import {
  checkPayout,
  emptyPayoutForms,
  isMoneyAmount,
  payoutBody,
  type PayoutType,
} from '@/components/payout-form'
import { storedToken } from '@/store/keys'
import { useSessionStore } from '@/store'
import { freshWallet, withdrawalLimit, workerPhone } from '@/features/wallet/worker-wallet/wallet'

const NOTE_SETTING = 26
const HOW_TO_VIDEO = 1
/**
 * The texts are encoded because they sit in a query string. Both deltas are 2 so that leaving the
 * result page also drops the withdrawal form beneath it.
 */
const WITHDRAW_RESULT: PageUrl = `/pagesApp/_order/success/index?title=${encodeURIComponent('提交成功')}&content=${encodeURIComponent('您的提现申请已提交，请留意账户金额变动')}&btnText=${encodeURIComponent('确认')}&backDelta=2&buttonDelta=2&isBackReset=1&isBtnReset=1`

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Holds the state of the withdrawal page. Loading fills the limit and the texts, submit checks the
 * entries and opens the dialog, and the dialog then calls `sendCode` and `handleModalConfirm`. The
 * account type is read once here and picks the endpoints for all of them.
 */
export function useWorkerWithdraw() {
  const userType = currentUserType()
  const withdrawalType = ref('1')
  const balance = ref(0)
  const amount = ref('')
  const content = ref('')
  const video = ref('')
  const type = ref<PayoutType>(3)
  const forms = emptyPayoutForms()
  const action = config.serverBaseUrl + config.uploadMaster
  // A function, so the token is read when the headers are needed and not once at setup.
  const uploadHeaders = () => ({ token: storedToken() })
  const modalData = reactive({ show: false, phone: '' })
  const popupData = reactive({ show: false })

  const ledgerType = () => (withdrawalType.value === '1' ? 1 : 2)

  onLoad((query) => {
    // Anything but "2", a missing type included, counts as "1". This has to be set before the
    // wallet call below, which derives its ledger type from it.
    withdrawalType.value = String(query.type ?? '1') === '2' ? '2' : '1'
    modalData.phone = workerPhone(useSessionStore().vuex_user)
    // The three loads are independent: one that fails leaves its own field at the initial value
    // and the others still arrive.
    freshWallet(userType, ledgerType())
      .then((w) => (balance.value = withdrawalLimit(w, withdrawalType.value)))
      .catch(() => undefined)
    serviceTable
      .operatorCommonSelectConfig({ id: NOTE_SETTING })
      .then((r) => (content.value = String(r?.data?.value ?? '')))
      .catch(() => undefined)
    serviceTable
      .managerConfigView({ id: HOW_TO_VIDEO })
      .then((r) => (video.value = String(r?.data?.content ?? '')))
      .catch(() => undefined)
  })

  function handleAllWithdraw(): void {
    // Written as a negated comparison so that NaN is refused along with zero and negative values.
    if (!(balance.value > 0)) return toast('账户可用余额不足')
    amount.value = String(balance.value)
  }

  // The wallet is awaited first, so a failed read ends the submit before the dialog can open. The
  // checks then run from empty, to format, to limit, to payout form, and only the first failure is
  // shown.
  const submit = useCallLock(async () => {
    // the limit as it is now, not as the page opened with
    const limit = withdrawalLimit(await freshWallet(userType, ledgerType()), withdrawalType.value)
    const text = amount.value.trim()
    if (!text) return toast('请输入提现金额')
    if (!isMoneyAmount(text)) return toast('提现金额格式有误')
    if (Number(text) > limit) return toast('提现金额不能超过余额')
    // Gives the message to show, or a falsy value when the chosen form is complete.
    const failed = checkPayout(type.value, forms, false)
    if (failed) return toast(failed)
    modalData.show = true
  })

  const sendCode = (phone: string) =>
    byFamily(
      () => serviceTable.masterCommonSendPhoneCode({ phone }),
      () => serviceTable.operatorCommonSendPhoneCode({ phone }),
      userType,
    )()

  /** The dialog's confirm: a refused request closes it too, every entry kept. */
  async function handleModalConfirm(code: string): Promise<boolean> {
    // Trimmed again because the ref keeps the text as typed. `withdrawalType` comes after the
    // spread, so it would win over a payout field of the same name.
    const body = {
      amount: amount.value.trim(),
      ...payoutBody(type.value, forms, false),
      withdrawalType: withdrawalType.value,
    } as unknown as WithdrawalBody
    const send = byFamily(
      serviceTable.masterUserWalletWithdrawal,
      serviceTable.operatorWalletWithdrawal,
      userType,
    )
    try {
      await send({ code, phone: modalData.phone }, body)
    } catch {
      modalData.show = false
      return true
    }
    // Closed before moving on, so the dialog is not still open on this page beneath the result. A
    // failed navigation is ignored, as the withdrawal has already been accepted.
    modalData.show = false
    await navigateTo({ url: WITHDRAW_RESULT }).catch(() => undefined)
    return true
  }

  return {
    withdrawalType,
    balance,
    amount,
    content,
    video,
    type,
    forms,
    action,
    uploadHeaders,
    modalData,
    popupData,
    submitting: submit.locked,
    handleAllWithdraw,
    handleSubmit: submit.run,
    sendCode,
    handleModalConfirm,
  }
}
