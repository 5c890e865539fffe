// The state, load sequence, dialogs and actions that the worker's order details share (the hired
// worker's, the operator's and the VIP order detail). A page chooses the agreement document's
// address, whether a call asks for the phone permission first, and whom its chat opens.
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  buildUrl,
  getStorageSync,
  navigateTo,
  onPageScroll,
  showModal,
  showToast,
  useCallLock,
  useReloadCode,
  type PageUrl,
} from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { byFamily, currentUserType, isMasterType } from '@/api/family'
import { config } from '@/api/config'
import { getPhone, GENERAL_CALL_NOTICE } from '@/common/phone'
import { agreeRefund, callWithNotice, openLocation, previewImage } from '../onUse'
import { openDocument, saveDocument } from '@/platform/files/document'
import { codeLabel } from '@/common/tables/codeTable'
import { ORDER_STATUS, REFUND_STATUS } from '@/common/tables/orderCodes'
import { useWorkFiles } from './useWorkFiles'
import { isExternalMaster, isInternalMaster, isOperator, isProviderParty } from '@/identity'

type Rec = Record<string, any>

export interface DetailVariant {
  /** the supervision agreement document's address */
  documentUrl(d: WorkerOrderDetail): string
  /** whether a confirmed call asks for the phone-call permission first */
  dialWithPermission: boolean
  /** opens the order chat with a customer (the tapped one, when a row was tapped) */
  openChat(d: WorkerOrderDetail, customer?: Rec): Promise<void> | void
}

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])
const same = (a: unknown, b: unknown) => a != null && a !== '' && String(a) === String(b)

/** The agreement document with the parties; every value encoded. */
export function partiesDocumentUrl(info: Rec, detail: Rec): string {
  const q: Array<[string, unknown]> = [
    ['id', 9],
    ['userName', detail.contactPersonName],
    ['userPhone', detail.contactPersonPhone],
    ['masterName', info.workName],
    ['masterPhone', info.workPhone],
    ['orderNo', info.orderNo],
    ['time', info.gmtCreate],
    ['orderId', info.id],
  ]
  const query = q.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')
  return `${config.serverBaseUrl}${config.exportWord}?${query}`
}

/** Opens the chat page `page` with the tapped customer, about this order. */
export function customerChat(page: PageUrl): DetailVariant['openChat'] {
  return async (d, customer) => {
    if (!customer) return
    await navigateTo({
      url: buildUrl(page, {
        receiverId: customer.id,
        receiverType: 4,
        orderNo: d.orderId.value,
        receiverName: customer.username ?? '',
        icon: customer.fullAvatar ?? '',
      }),
    }).catch(() => undefined)
  }
}

/**
 * The header's status: a party of an order in after-sales or refund sees the refund state (with the
 * amount once refunded), everyone else the order's status.
 */
export function statusText(info: Rec, isParty: boolean): string {
  const status = Number(info.status)
  if ((status === 5 || status === 6) && isParty) {
    const label = codeLabel(REFUND_STATUS, info.childStatus)
    return Number(info.childStatus) === 4 ? `${label}￥${info.refundAmount ?? ''}` : label
  }
  return codeLabel(ORDER_STATUS, info.status)
}

export const orderDocumentUrl = (info: Rec) =>
  `${config.serverBaseUrl}${config.exportWord}?orderId=${encodeURIComponent(String(info.id ?? ''))}`

export function useWorkerOrderDetail(variant: DetailVariant) {
  const orderId = ref('')
  const userId = ref<unknown>(getStorageSync('userId'))
  const orderInfo = shallowRef<Rec>({})
  const orderDetail = shallowRef<Rec>({})
  const quotedPrice = shallowRef<Rec>({})
  const orderPayInfo = shallowRef<Rec>({})
  const workIncreaseCostList = shallowRef<Rec[]>([])
  const periodNumbers = shallowRef<Rec[]>([])
  const userWorkList = shallowRef<Rec[]>([])
  const userMasterWorkList = shallowRef<Rec[]>([])
  const workProgresses = ref<Rec[]>([])
  const files = useWorkFiles(orderId)
  const { contractsList, skillsList, savingFiles } = files
  const loaded = ref(false)
  const current = ref(0)
  const scrollTop = ref(0)
  onPageScroll((e: { scrollTop: number }) => (scrollTop.value = e.scrollTop))

  const popupData1 = reactive({ show: false, name: '', content: '', fullContentUrl: '' })
  const popupData2 = reactive({ show: false, content: '', end: false, counting: false })
  const popupData3 = reactive({ show: false, url: '', img: '' })
  const refusal = reactive({ show: false, note: '' })

  /** The hired party: the master when set, else the operator; ids compared by value. */
  const isOrderPeople = computed(() => {
    const info = orderInfo.value
    const hired = info.masterId != null && info.masterId !== '' ? info.masterId : info.operatorId
    return same(hired, userId.value)
  })
  /** A party of the order sees prices, costs and the member actions. */
  const isParty = computed(
    () => same(orderInfo.value.operatorId, userId.value) || same(orderInfo.value.masterId, userId.value),
  )
  const status = computed(() => Number(orderInfo.value.status))

  async function getOrderInfo(): Promise<boolean> {
    const detail = byFamily(serviceTable.masterOrderDetail, serviceTable.operatorOrderDetail)
    let reply
    try {
      reply = await detail({ orderId: orderId.value })
    } catch {
      return false
    }
    const data = (reply?.data ?? {}) as Rec
    orderInfo.value = data.orderInfo ?? {}
    orderDetail.value = data.orderDetail ?? {}
    quotedPrice.value = data.userMasterQuotedPrice ?? {}
    orderPayInfo.value = data.orderPayInfo ?? {}
    workIncreaseCostList.value = list(data.workIncreaseCostList)
    periodNumbers.value = list(data.quotedPricePeriodNumbers)
    userWorkList.value = list(data.userWorkList)
    userMasterWorkList.value = list(data.userMasterWorkList)
    workProgresses.value = list(data.workProgresses)
    files.takeFrom(orderDetail.value)
    loaded.value = true
    return true
  }

  async function getNotice(): Promise<void> {
    try {
      const r = await serviceTable.operatorCommonFindMetaData({ id: 5 })
      const a = ((r?.data as Rec) ?? {}).agreement ?? {}
      Object.assign(popupData1, {
        content: a.content ?? '',
        name: a.name ?? '',
        fullContentUrl: a.fullContentUrl ?? '',
      })
    } catch {
      // the dialog shows the parties without the text
    }
  }
  async function getNotice2(): Promise<void> {
    try {
      const r = await serviceTable.operatorCommonFindMetaData({ id: 6 })
      popupData2.content = (((r?.data as Rec) ?? {}).agreement ?? {}).content ?? ''
    } catch {
      // stays empty
    }
  }
  async function getNotice3(): Promise<void> {
    try {
      const r = await serviceTable.operatorCommonSelectCommunique({ id: 11 })
      const d = (r?.data as Rec) ?? {}
      popupData3.url = d.fullContentUrl ?? ''
      popupData3.img = d.fullImg ?? ''
    } catch {
      // no offer picture
    }
  }

  function openSafetyNotice(): void {
    popupData2.show = true
    popupData2.counting = !orderDetail.value.workSafetyNoticeTime && !popupData2.end
  }

  /** First opening: the order, the texts, and the dialogs due to the hired party. */
  async function fetchData(): Promise<void> {
    if (!(await getOrderInfo())) return
    const type = currentUserType()
    if (!isInternalMaster(type)) void getNotice()
    void getNotice2()
    const info = orderInfo.value
    const d = orderDetail.value
    const noInsurance = !Number(info.isInsurance)
    if (status.value !== 2) return
    if (isOrderPeople.value && isExternalMaster(type)) {
      if (!d.workAgreeAgreementTime) popupData1.show = true
      if (!d.workSafetyNoticeTime) openSafetyNotice()
      if (noInsurance) {
        void getNotice3()
        popupData3.show = true
      }
    } else if (isProviderParty(info.userType)) {
      if (!d.workAgreeAgreementTime && isOperator(type)) popupData1.show = true
      if (!d.workSafetyNoticeTime) openSafetyNotice()
      if (noInsurance) {
        void getNotice3()
        popupData3.show = true
      }
    }
  }

  const stamp = () => {
    const n = new Date()
    const p = (x: number) => String(x).padStart(2, '0')
    return `${n.getFullYear()}-${p(n.getMonth() + 1)}-${p(n.getDate())} ${p(n.getHours())}:${p(n.getMinutes())}:${p(n.getSeconds())}`
  }

  const agreeing = useCallLock(async (kind: number) => {
    const id = orderId.value
    if (kind === 1) {
      await serviceTable.masterOrderAgreeAgreement({ orderId: id })
      orderDetail.value = { ...orderDetail.value, workAgreeAgreementTime: stamp() }
      popupData1.show = false
    } else if (kind === 2) {
      await serviceTable.masterOrderSafetyNotice({ orderId: id })
      orderDetail.value = { ...orderDetail.value, workSafetyNoticeTime: stamp() }
      popupData2.show = false
    } else if (kind === 3) {
      popupData3.show = false
      await serviceTable.operatorOrderBuyInsurance({ id })
      orderInfo.value = { ...orderInfo.value, isInsurance: 1 }
    } else if (kind === 4) {
      popupData3.show = false
      await navigateTo({ url: buildUrl('/pages/home/webViewUrl/index', { url: popupData3.url }) })
    }
  })
  const handleAgree = (kind: number) => agreeing.run(kind).catch(() => undefined)

  function countDownEnd(): void {
    popupData2.end = true
    popupData2.counting = false
  }

  const downloading = useCallLock(async () => {
    const name = `监管协议-${orderInfo.value.orderNo || orderId.value}.doc`
    const path = await saveDocument({
      url: variant.documentUrl(api),
      name,
      header: { token: String(getStorageSync('token') ?? '') },
    })
    if (!path) return
    showToast({ title: `文件已保存至“${path}”`, icon: 'none' })
    openDocument(path)
  })

  const dial = (phone: string, text: string) => callWithNotice(phone, text, variant.dialWithPermission)
  function makeUserPhoneCall(phone: unknown, secretNo: unknown, expiry: unknown): Promise<void> {
    const c = getPhone(String(phone ?? ''), String(secretNo ?? ''), String(expiry ?? ''))
    return dial(c.phone, c.text)
  }
  const makeWorkerCall = (phone: unknown) => dial(String(phone ?? ''), GENERAL_CALL_NOTICE)

  const removing = useCallLock(async (member: Rec) => {
    const answer = await showModal({
      title: '',
      content: '是否移除该成员',
      cancelText: '取消',
      confirmText: '移除',
    })
    if (!answer.confirm) return
    await serviceTable.masterOrderRemoveUserMaster({ orderId: orderId.value, userMasterId: member.id })
    await getOrderInfo()
  })
  /** The party may remove a member: its operator until closed, its master from 2 to 6. */
  const canRemove = computed(() => {
    const info = orderInfo.value
    if (same(info.operatorId, userId.value) && status.value !== 7) return true
    return same(info.masterId, userId.value) && status.value >= 2 && status.value <= 6
  })

  const agreeingRefund = useCallLock(async () => {
    if (await agreeRefund(orderId.value).catch(() => false)) await getOrderInfo()
  })
  const handleRefund = () => Object.assign(refusal, { show: true, note: '' })
  const refusing = useCallLock(async () => {
    await serviceTable.operatorOrderRefund({ status: 2, orderId: orderId.value, note: refusal.note })
    refusal.show = false
    files.keep()
    await getOrderInfo()
  })

  const liking = useCallLock(async (entry: Rec) => {
    const like = byFamily(serviceTable.masterOrderWorkLike, serviceTable.operatorOrderWorkLike)
    await like({ id: entry.id })
    entry.isLike = Number(entry.isLike) === 1 ? 0 : 1
  })

  const open = (url: PageUrl, query: Rec = {}) =>
    void navigateTo({ url: buildUrl(url, query) }).catch(() => undefined)
  const handleReply = (entry: Rec) => open('/pagesApp/_my/addEvaluate/index', { id: entry.id, type: '1' })
  function handleGotoFee(cost?: Rec): void {
    if (!isParty.value) return
    const q: Rec = { orderId: orderId.value }
    if (cost) Object.assign(q, { id: cost.id, amount: cost.amount, instructions: cost.instructions })
    open('/pagesApp/_order/incrementalFee/index', q)
  }
  const handleAddMaster = () => open('/pagesApp/_order/addMaster/index', { orderId: orderId.value })
  const handleCheckInfo = (m: Rec) =>
    open('/pagesApp/_order/participantInformation/index', { id: m.id, userType: m.userType })
  const handleUploadProgress = () => open('/pagesApp/_order/uploadProgress/index', { orderId: orderId.value })
  const handleChat = (customer?: Rec) => variant.openChat(api, customer)

  function handleNavigation(): void {
    const [lng, lat] = String(orderInfo.value.geo ?? '')
      .split(',')
      .map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return
    void openLocation({ latitude: lat, longitude: lng, name: String(orderInfo.value.address ?? '') }).catch(
      () => undefined,
    )
  }

  const handlePreview = (urls: string[], index: number, loop = true) =>
    previewImage({ urls, current: index, loop })

  const isReset = useReloadCode({ 1: getOrderInfo, 2: getOrderInfo, 3: getOrderInfo, 4: getOrderInfo })

  function load(query: Rec): void {
    orderId.value = String(query.orderId ?? '')
    userId.value = getStorageSync('userId')
    void fetchData()
  }

  const api = {
    orderId,
    userId,
    orderInfo,
    orderDetail,
    quotedPrice,
    orderPayInfo,
    workIncreaseCostList,
    periodNumbers,
    userWorkList,
    userMasterWorkList,
    workProgresses,
    contractsList,
    skillsList,
    loaded,
    current,
    scrollTop,
    status,
    popupData1,
    popupData2,
    popupData3,
    refusal,
    isOrderPeople,
    isParty,
    isMaster: () => isMasterType(),
    viewerType: currentUserType,
    isReset,
    load,
    getOrderInfo,
    fetchData,
    handleCheckSafeNotice: openSafetyNotice,
    countDownEnd,
    handleAgree,
    agreeing,
    downloading,
    handleDownload: () => downloading.run().catch(() => undefined),
    makeUserPhoneCall,
    makePhoneCall: makeWorkerCall,
    removing,
    canRemove,
    handleMember: (m: Rec) => removing.run(m).catch(() => undefined),
    agreeingRefund,
    handleAgreeRefund: () => agreeingRefund.run().catch(() => undefined),
    handleRefund,
    refusing,
    savingFiles,
    handleUploadImg: () => savingFiles.run().catch(() => undefined),
    liking,
    handleLike: (e: Rec) => liking.run(e).catch(() => undefined),
    handleReply,
    handleGotoFee,
    handleAddMaster,
    handleCheckInfo,
    handleUploadProgress,
    handleChat,
    handleNavigation,
    handlePreview,
  }
  return api
}

export type WorkerOrderDetail = ReturnType<typeof useWorkerOrderDetail>
