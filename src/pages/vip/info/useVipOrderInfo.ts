// The big customer's read-only order detail: reloaded on every show and on pull-down; the contract
// and skill pictures stay as first loaded until the page is opened anew.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onLoadAndShow, onPullDownRefresh, stopPullDownRefresh } from '@/kit'
import { orderDetail } from '@/api/modules/order'
import type { OrderDetailReply } from '@/api/types'
import { previewImage } from '@/platform/media'
import { callWithNotice, CALL_PERMISSION } from '@/components/order-card/actions'
import { checkAuth } from '@/utils/permission'
import { makePhoneCall } from '@/platform/phone'
import { signedInOrLeave, STATUS_TEXT } from '../components/vip'

const CALL_NOTICE = '为保障您的利益，平台所有服务均以在线支付订单为凭证，私下交易无法享受权益保障'
export const NAVS = ['订单信息', '施工进度', '参与成员']

export function useVipOrderInfo() {
  const orderId = ref('')
  const orderInfo = shallowRef<Partial<OrderDetailReply>>({})
  const tcurrent = ref(0)
  const scurrent = ref(0)
  const contractsList = ref<string[]>([])
  const skillsList = ref<string[]>([])
  // True until the first load succeeds. A failed load leaves it true, so the next one can still
  // fill the two picture lists.
  let UploadImgOne = true
  // The show and pull-down hooks are registered even when the load hook sends the user away; this
  // flag keeps them from asking for an order then.
  let signedIn = false

  // NaN until an order has arrived, which matches no status: the text is empty and the tab follows
  // `scurrent`.
  const status = computed(() => Number(orderInfo.value.orderInfo?.status))
  const statusText = computed(() => STATUS_TEXT[status.value] ?? '')
  // Status 2 has a tab index of its own. With `tcurrent` at 1 and `scurrent` at 0, an order that
  // moves from 2 to 3 on a reload shows tab 0.
  const tab = computed(() => (status.value === 2 ? tcurrent.value : scurrent.value))

  async function fetchData(): Promise<void> {
    try {
      const r = await orderDetail({ orderId: orderId.value })
      orderInfo.value = r.data ?? {}
      if (UploadImgOne) {
        UploadImgOne = false
        // Copies, so the lists do not share their arrays with the reply held in `orderInfo`.
        contractsList.value = [...(r.data?.orderDetail?.constructionContractList ?? [])]
        skillsList.value = [...(r.data?.orderDetail?.skillsFileList ?? [])]
      }
    } catch {
      // the request layer has shown the failure; the page keeps what it shows
    } finally {
      // Runs after success and failure alike, or a failed pull-down would leave the refresh
      // indicator on.
      stopPullDownRefresh()
    }
  }

  function handleNavsChange(field: 'tcurrent' | 'scurrent', index: number): void {
    ;(field === 'tcurrent' ? tcurrent : scurrent).value = index
  }

  function selectTab(index: number): void {
    handleNavsChange(status.value === 2 ? 'tcurrent' : 'scurrent', index)
  }

  async function handlePhoneCall(phone: string, notice: boolean): Promise<void> {
    if (!phone) return
    // With a notice the call is handed over to `callWithNotice`; without one the number is dialled
    // from the permission callback below.
    if (notice) return callWithNotice(phone, CALL_NOTICE)
    await checkAuth(CALL_PERMISSION, () => {
      void makePhoneCall({ phoneNumber: phone }).catch(() => undefined)
    })
  }

  function handleChooseImage(index: number, urls: string[]): void {
    previewImage({ urls, current: index })
  }

  onLoad((query) => {
    if (!signedInOrLeave()) return
    signedIn = true
    // A missing `orderid` becomes an empty string, not the text "undefined".
    orderId.value = String(query.orderid ?? '')
  })
  // after the load above (before the first render) and at every later show
  onLoadAndShow(() => {
    if (signedIn) void fetchData()
  })
  // Without a sign-in `fetchData` does not run, so the refresh has to be ended here.
  onPullDownRefresh(() => {
    if (signedIn) void fetchData()
    else stopPullDownRefresh()
  })

  return {
    orderId,
    orderInfo,
    status,
    statusText,
    tab,
    tcurrent,
    scurrent,
    contractsList,
    skillsList,
    fetchData,
    handleNavsChange,
    selectTab,
    handlePhoneCall,
    handleChooseImage,
    handleItemImgClick: handleChooseImage,
  }
}
