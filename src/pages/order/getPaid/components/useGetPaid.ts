// The friend-pay page: one payment item of a customer's order that a friend is asked to pay, its
// state (payable, paid, closed), the time left for a down payment, the card the customer shares and
// the friend's WeChat payment. It needs no sign-in of its own.
import { computed, reactive, ref } from 'vue'
import { orderDetail, orderSelectOrderStatus } from '@/api/modules/order'
import { buildUrl, getStorageSync, navigateTo, reLaunch, showModal, showToast } from '@/kit'
import { CHAT_IMG } from '@/common/images/customer'
import { isPayUnavailable, PAY_UNAVAILABLE_TEXT, requestPayment, wechatMiniOrder } from '@/platform/pay'
import { share } from '@/platform/share'
import {
  payItem,
  payItemOf,
  readPayItem,
  valuedQuery,
  type PayItemIds,
} from '@/features/order/payment/payItem'
import { CUSTOMER_HOME } from '@/common/sharedPages'

export interface PaidOrderInfo {
  userName?: string
  orderNo?: string
  fullFirstImg?: string
  title?: string
  address?: string
  constructionTime?: string
  expireTimeSecond?: number | string
  [k: string]: unknown
}

const CARD_TITLE = '您有一个新的待支付订单查看详情'
const CARD_PATH = 'pages/order/getPaid/index'
/** The service's WeChat mini-program, which the shared card opens. */
const MINI_PROGRAM_ID = String(import.meta.env?.VITE_WECHAT_MINI_ID ?? '').trim() || 'gh_brinvale0mini'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * Whom the card names as its asker: the viewer's WeChat open id when the app has one; in this app
 * it has none, so the signed-in customer's account stands in, which a friend's empty id never equals.
 */
function askerOpenId(openId: string): string {
  if (openId) return openId
  const userId = getStorageSync('userId')
  return userId ? `u${userId}` : ''
}

/** The path the shared card opens: the item's ids and the asker, never the amount. */
function cardPath(ids: PayItemIds, openid: string): string {
  return buildUrl(
    CARD_PATH,
    valuedQuery({
      orderid: ids.orderid,
      installmentId: ids.installmentId,
      increaseCostId: ids.increaseCostId,
      openid,
    }),
  )
}

export function useGetPaid() {
  const ids = ref<PayItemIds>({ orderid: '', installmentId: '', increaseCostId: '' })
  const item = computed(() => payItemOf(ids.value))
  // nothing in this app learns the viewer's WeChat open id
  const openId = ''
  const orderOpenId = ref('')
  const orderInfo = reactive<PaidOrderInfo>({})
  const isPay = ref(0)
  const orderStatus = ref(0)
  /** a status reply arrived: until then no state and no action are drawn */
  const statusKnown = ref(false)
  const amount = ref<number | ''>('')
  const timestamp1 = ref(0)
  const payLoading = ref(false)

  const state = computed<'payable' | 'paid' | 'closed' | ''>(() => {
    if (!statusKnown.value) return ''
    if (isPay.value) return 'paid'
    return orderStatus.value ? 'payable' : 'closed'
  })
  /** the viewer is the one who asks: the card is shared from here; anyone else pays */
  const isAsker = computed(() => openId === orderOpenId.value)

  function enter(query: Record<string, string>): void {
    ids.value = readPayItem(query)
    orderOpenId.value = query.openid ?? ''
    amount.value = query.price ? num(query.price) : ''
  }

  async function load(): Promise<void> {
    const { type, id } = item.value
    await Promise.allSettled([
      orderDetail({ orderId: ids.value.orderid }).then((r) => {
        Object.assign(orderInfo, r.data?.orderInfo ?? {})
      }),
      orderSelectOrderStatus({ id, type }).then((r) => {
        const d = r.data ?? ({} as Record<string, unknown>)
        isPay.value = num(d.payStatus)
        orderStatus.value = num(d.orderStatus)
        if (amount.value === '') amount.value = num(d.amount)
        statusKnown.value = true
      }),
    ])
    if (state.value === 'payable' && item.value.type === 1) timestamp1.value = num(orderInfo.expireTimeSecond)
  }

  function handleShare(): void {
    share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: CARD_TITLE,
      imageUrl: CHAT_IMG.pay_order,
      miniProgram: {
        id: MINI_PROGRAM_ID,
        path: cardPath(ids.value, askerOpenId(openId)),
        type: 0,
        webUrl: '1',
      },
    }).catch(() => undefined)
  }

  async function pay(): Promise<void> {
    if (payLoading.value) return
    payLoading.value = true
    try {
      const data = await payItem(ids.value, { payType: 5, clientType: 1, openId })
      await requestPayment({ provider: 'wxpay-mini', orderInfo: wechatMiniOrder(data) })
    } catch (err) {
      if (isPayUnavailable(err)) showToast({ title: PAY_UNAVAILABLE_TEXT, icon: 'none' })
      payLoading.value = false
      return
    }
    // paid: the button stays busy until the main page takes over
    await showModal({ title: '提示', content: '支付成功！', showCancel: false, confirmText: '确定' })
    await reLaunch({ url: CUSTOMER_HOME }).catch(() => undefined)
  }

  const toHome = () => navigateTo({ url: CUSTOMER_HOME }).catch(() => undefined)

  return {
    ids,
    item,
    orderInfo,
    isPay,
    orderStatus,
    amount,
    timestamp1,
    payLoading,
    state,
    isAsker,
    enter,
    load,
    handleShare,
    pay,
    toHome,
  }
}
