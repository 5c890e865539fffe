// The order a worker reads before quoting and after: the detail (with the worker's own quote), the
// margin flag of the wallet, the count-downs to the protection end and to the cancellation, the call to
// the customer (or the margin tip), copying the order number and the site pictures.
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, showModal, showToast } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { byFamily, currentUserType } from '@/api/family'
import type { OrderDetail, OrderInfo } from '@/api/types'
import { getPhone } from '@/common/phone'
import { secondsUntil } from '@/components/count-down'
import { callWithNotice } from '@/components/order-card/actions'
import { setClipboardData } from '@/platform/clipboard'
import { previewImage } from '@/platform/media'
import { isExternalMaster, isOperator } from '@/identity'

const MARGIN_PAGE = '/pagesApp/_my/marginPrice/index'

export function useWorkerOrder() {
  const orderId = ref('')
  const orderInfo = shallowRef<Partial<OrderInfo>>({})
  const orderDetail = shallowRef<Partial<OrderDetail>>({})
  /** the worker's own quote, or an empty record */
  const quotedPrice = shallowRef<Record<string, any>>({})
  const loaded = ref(false)
  /** seconds left of the protection time and before the cancellation, taken at each load */
  const timestamp1 = ref(0)
  const timestamp2 = ref(0)
  const showTimes1 = ref(false)
  const showTimes2 = ref(false)
  /** 1 while the margin is still to be paid (until the wallet says otherwise) */
  const isPay = ref<number>(1)

  async function loadOrder(): Promise<void> {
    const detail = byFamily(serviceTable.masterOrderDetail, serviceTable.operatorOrderDetail)
    let reply
    try {
      reply = await detail({ orderId: orderId.value })
    } catch {
      return
    }
    const data = (reply?.data ?? {}) as Record<string, any>
    orderInfo.value = data.orderInfo ?? {}
    orderDetail.value = data.orderDetail ?? {}
    quotedPrice.value = data.userMasterQuotedPriceInfo?.userMasterQuotedPrice ?? {}
    const now = Math.floor(Date.now() / 1000) * 1000
    timestamp1.value = secondsUntil(orderInfo.value.masterTime as string, now)
    timestamp2.value = secondsUntil(orderInfo.value.expireTime as string, now)
    showTimes1.value = timestamp1.value > 0
    showTimes2.value = timestamp2.value > 0
    loaded.value = true
  }

  async function loadMargin(): Promise<void> {
    const wallet = isOperator(currentUserType()) ? serviceTable.operatorWallet : serviceTable.masterUserWallet
    try {
      const reply = await wallet({ pageNum: 1, pageSize: 10, type: 1 })
      isPay.value = Number((reply?.data as Record<string, any> | undefined)?.isPay)
    } catch {
      // the flag stays as it was
    }
  }

  /** An external master sees the margin tip in place of the phone while the margin is due. */
  const marginTip = computed(() => isExternalMaster(currentUserType()) && Number(isPay.value) === 1)

  async function callCustomer(): Promise<void> {
    const info = orderInfo.value
    const choice = getPhone(
      info.userPhone as string,
      info.secretNo as string,
      info.secretNoExpirationTime as string,
    )
    await callWithNotice(choice.phone, choice.text)
  }

  async function marginPrompt(): Promise<void> {
    const answer = await showModal({
      title: '提示',
      content: '缴纳保证金后可查阅电话',
      confirmText: '去缴纳',
    })
    if (answer.confirm) void navigateTo({ url: MARGIN_PAGE }).catch(() => undefined)
  }

  async function copyOrderNo(): Promise<void> {
    try {
      await setClipboardData({ data: String(orderInfo.value.orderNo ?? ''), showToast: false })
    } catch {
      return
    }
    showToast({ title: '复制成功' })
  }

  function preview(urls: string[], index: number): void {
    previewImage({ urls, current: index, loop: true })
  }

  return {
    orderId,
    orderInfo,
    orderDetail,
    quotedPrice,
    loaded,
    timestamp1,
    timestamp2,
    showTimes1,
    showTimes2,
    isPay,
    marginTip,
    loadOrder,
    loadMargin,
    callCustomer,
    marginPrompt,
    copyOrderNo,
    preview,
  }
}

export type WorkerOrder = ReturnType<typeof useWorkerOrder>

/** The three site conditions, joined by ",". */
export function conditionText(info: Record<string, any>, detail: Record<string, any>): string {
  return [
    Number(detail.conditionIsHighly3) === 1 ? '施工高度大于3米' : '施工高度小于3米',
    Number(info.isAuxiliaryTool) === 1 ? '携带工具辅料' : '不携带工具辅料',
    Number(detail.conditionDayType) === 1 ? '白天施工' : '晚上施工',
  ].join(',')
}
