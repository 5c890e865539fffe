// The payment page's state and roads: the way chosen on the screen, a channel payment through the
// phone's WeChat Pay or Alipay, the balance confirmed by an SMS code, and the pages of a friend's
// payment and of a corporate transfer. One payment runs at a time: while it runs the ways and the
// confirm button do nothing.
import { reactive, ref } from 'vue'
import { commonSendPhoneCode } from '@/api/modules/login'
import { getStorageSync, navigateTo, redirectTo, reLaunch, showToast, buildUrl } from '@/kit'
import { isPayUnavailable, PAY_UNAVAILABLE_TEXT, requestPayment, wechatAppOrder } from '@/platform/pay'
import { useSessionStore } from '@/store'
import {
  CORPORATE_PAGE,
  GET_PAID_PAGE,
  PAYMENT_SUCCESS_PAGE,
  payItem,
  readPayItem,
  valuedQuery,
  type PayItemIds,
} from '@/features/order/payment/payItem'
import { WECHAT_SIGN_IN } from '@/common/sharedPages'

/** The ways in screen order: 1 WeChat Pay, 2 Alipay, 3 balance, 4 a friend pays, 5 corporate transfer. */
export type ScreenWay = 1 | 2 | 3 | 4 | 5

/** The pay type the service takes for a way paid from this page. */
const SERVICE_PAY_TYPE: Partial<Record<ScreenWay, number>> = { 1: 2, 2: 1, 3: 7 }

const CLIENT_TYPE = 2

export function usePayment() {
  const ids = ref<PayItemIds>({ orderid: '', installmentId: '', increaseCostId: '' })
  const price = ref('')
  const payType = ref<ScreenWay | 0>(0)
  const payLoading = ref(false)
  const showMore = ref(false)
  const getPaidModal = ref(false)
  const modalData = reactive({ show: false, seconds: 60, codeText: '', phone: '' })
  // nothing on this page learns the payer's WeChat open id
  const openId = ''

  /** False when the page sent the user to the sign-in. */
  function enter(query: Record<string, string>): boolean {
    if (!getStorageSync('token')) {
      void reLaunch({ url: WECHAT_SIGN_IN })
      return false
    }
    ids.value = readPayItem(query)
    price.value = query.price ?? ''
    const user = useSessionStore().vuex_user as { phone?: string; userCustomer?: { phone?: string } }
    modalData.phone = user?.phone || user?.userCustomer?.phone || ''
    return true
  }

  function selectPayType(way: ScreenWay): void {
    if (payLoading.value) return
    payType.value = way
  }

  const pay = (type: number, extra?: Parameters<typeof payItem>[1]['extra']) =>
    payItem(ids.value, { payType: type, clientType: CLIENT_TYPE, openId, extra })

  const toSuccess = () => redirectTo({ url: PAYMENT_SUCCESS_PAGE }).catch(() => undefined)

  async function payByChannel(way: 1 | 2): Promise<void> {
    payLoading.value = true
    try {
      const data = await pay(SERVICE_PAY_TYPE[way]!)
      await requestPayment(
        way === 1
          ? { provider: 'wxpay', orderInfo: wechatAppOrder(data) }
          : { provider: 'alipay', orderInfo: String(data.body ?? '') },
      )
      payLoading.value = false
      await toSuccess()
    } catch (err) {
      // a refused call was shown by the request layer; a cancelled channel says nothing
      if (isPayUnavailable(err)) showToast({ title: PAY_UNAVAILABLE_TEXT, icon: 'none' })
      payLoading.value = false
    }
  }

  function handleSubmit(): void {
    if (payLoading.value) return
    const way = payType.value
    if (!way) return showToast({ title: '请选择支付方式', icon: 'none' })
    if (way === 1 || way === 2) return void payByChannel(way)
    if (way === 3) {
      modalData.show = true
      return
    }
    if (way === 4) {
      getPaidModal.value = true
      return
    }
    void navigateTo({
      url: buildUrl(
        CORPORATE_PAGE,
        valuedQuery({
          orderid: ids.value.orderid,
          openId,
          installmentId: ids.value.installmentId,
          increaseCostId: ids.value.increaseCostId,
          amount: price.value,
        }),
      ),
    }).catch(() => undefined)
  }

  const sendCode = (phone: string) => commonSendPhoneCode({ phone })

  /** The dialog's confirm: true closes it and the page moves on; a failed payment closes it too. */
  async function confirmBalance(code: string): Promise<boolean> {
    payLoading.value = true
    try {
      await pay(7, { code, phone: modalData.phone })
      modalData.show = false
      payLoading.value = false
      await toSuccess()
      return true
    } catch {
      modalData.show = false
      payLoading.value = false
      return false
    }
  }

  function getPaidConfirm(): void {
    getPaidModal.value = false
    void navigateTo({
      url: buildUrl(
        GET_PAID_PAGE,
        valuedQuery({
          orderid: ids.value.orderid,
          price: price.value,
          installmentId: ids.value.installmentId,
          increaseCostId: ids.value.increaseCostId,
          openid: openId,
        }),
      ),
    }).catch(() => undefined)
  }

  return {
    ids,
    price,
    payType,
    payLoading,
    showMore,
    getPaidModal,
    modalData,
    enter,
    selectPayType,
    handleSubmit,
    sendCode,
    confirmBalance,
    getPaidConfirm,
  }
}
