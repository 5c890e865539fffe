// One payment of a worker: the refund shortfall (1), the margin (2), an order plan (3), the provider's
// management fee (4); by WeChat Pay or Alipay through the phone's payment channel, or from the balance with an SMS code.
import { computed, reactive, ref } from 'vue'
import { showToast } from 'vant'
import { buildUrl, navigateBack, navigateTo, writeBelow, type PagePath } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { PayData } from '@/api/types'
import { PAY_IMG } from '@/common/images/worker'
import { useSessionStore } from '@/store'
import { FEE_PAYMENT } from '@/features/order/payment/workerPayment'
import {
  isPayCancelled,
  isPayUnavailable,
  PAY_UNAVAILABLE_TEXT,
  requestPayment,
  wechatAppOrder,
} from '@/platform/pay'

/** The channel as the page numbers it: 1 balance, 2 Alipay, 3 WeChat Pay. */
export type PagePayType = 1 | 2 | 3

/** The page's channel rows, top to bottom, and the `payType` each sends. */
const CHANNELS = [
  { label: '微信支付', icon: PAY_IMG.icon_25, page: 3, sent: 2 },
  { label: '支付宝支付', icon: PAY_IMG.icon_26, page: 2, sent: 1 },
  { label: '余额支付', icon: PAY_IMG.icon_27, page: 1, sent: 3 },
] as const

const sentPayType = (page: PagePayType) => CHANNELS.find((c) => c.page === page)!.sent

/** The order hall, as the margin's result page offers it. */
const ORDER_HALL = '/pagesApp/_home/orderHall/index' satisfies PagePath

interface PayQuery {
  type?: string
  amount?: string
  orderId?: string
  title?: string
}

export function usePayment() {
  const type = ref(1)
  const amount = ref('0.00')
  const orderId = ref('')
  const payType = ref<PagePayType | undefined>()
  /** an app payment is being prepared or is open */
  const payLoading = ref(false)
  const modalData = reactive({ show: false, phone: '' })

  const channels = computed(() => CHANNELS.filter((c) => type.value !== 1 || c.page !== 1))

  function load(q: PayQuery) {
    // opened without a kind it is the refund shortfall, the page's first kind
    type.value = q.type ? Number(q.type) : 1
    amount.value = q.amount || '0.00'
    orderId.value = q.orderId ?? ''
    if (type.value !== 1) {
      const user = useSessionStore().vuex_user
      modalData.phone = String(user?.phone || user?.userCustomer?.phone || '')
    }
  }

  function selectPayType(page: PagePayType) {
    if (payLoading.value) return
    payType.value = page
  }

  /** The type's service function with the channel sent and, for the balance, the code and its phone. */
  function callPay(sent: 1 | 2 | 3, sms?: { code: string; phone: string }) {
    const pay = { payType: sent, ...sms }
    if (type.value === 2) return serviceTable.masterUserWalletFillMargin(pay)
    if (type.value === 3) return serviceTable.masterUserWalletBuyVip({ ...pay, orderId: orderId.value })
    if (type.value === FEE_PAYMENT) return serviceTable.operatorWalletPayManagerFee(pay)
    return serviceTable.operatorOrderPayRefund({
      ...pay,
      amount: amount.value,
      orderId: orderId.value,
      clientType: 2,
    })
  }

  async function payInApp(page: 2 | 3) {
    payLoading.value = true
    try {
      const reply = await callPay(sentPayType(page))
      const data = (reply?.data ?? {}) as PayData
      await requestPayment(
        page === 2
          ? { provider: 'alipay', orderInfo: String(data.body ?? '') }
          : { provider: 'wxpay', orderInfo: wechatAppOrder(data) },
      )
    } catch (e) {
      payLoading.value = false
      if (isPayUnavailable(e)) showToast(PAY_UNAVAILABLE_TEXT)
      else if (e && typeof e === 'object' && 'errMsg' in e && !isPayCancelled(e)) showToast('支付失败')
      return
    }
    await paySuccess()
  }

  function handlePay() {
    if (payLoading.value) return
    if (!payType.value) return showToast('请选择支付方式')
    if (payType.value === 1) {
      modalData.show = true
      return
    }
    void payInApp(payType.value)
  }

  /** The SMS code dialog's send and confirm. */
  const sendCode = (phone: string) => serviceTable.masterCommonSendPhoneCode({ phone })
  async function confirmCode(code: string) {
    await callPay(3, { code, phone: modalData.phone })
    modalData.show = false
    void paySuccess()
  }

  async function paySuccess() {
    if (type.value === 2) {
      let limitPrice = ''
      try {
        const r = await serviceTable.operatorCommonSelectConfig({ id: 8 })
        limitPrice = String(r?.data?.value ?? '').split(',')[1] ?? ''
      } catch {
        // paid all the same: the result page opens without the limit line
      }
      await navigateTo({
        url: buildUrl('/pagesApp/_order/success/index', {
          title: '支付成功',
          backDelta: 2,
          buttonUrl: ORDER_HALL,
          content: '保证金支付成功',
          ...(limitPrice ? { subContent: '接单额度调整为：' + limitPrice + '元' } : {}),
          btnText: '前往接单大厅',
          isBackReset: 1,
        }),
      })
      return
    }
    if (type.value === FEE_PAYMENT) {
      await navigateTo({
        url: buildUrl('/pagesApp/_order/success/index', {
          title: '支付成功',
          content: '管理费缴纳成功',
          btnText: '确认',
          backDelta: 2,
          buttonDelta: 2,
          isBackReset: 1,
          isBtnReset: 1,
        }),
      })
      return
    }
    writeBelow(type.value === 3 ? { isReset: 4, isOk: 1 } : { isReset: 4 })
    await navigateBack()
  }

  return {
    type,
    amount,
    orderId,
    payType,
    payLoading,
    modalData,
    channels,
    load,
    selectPayType,
    handlePay,
    sendCode,
    confirmCode,
  }
}
