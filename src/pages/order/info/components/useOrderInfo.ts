// The state and the roads of the customer order detail, shared by the views of every status: entry
// and reloads, the platform text and numbers, calls, chat, hiring, the cancels, the payments, the
// acceptance, likes, the urge and supervision sheets and the withdrawn requests.
import { computed, reactive, ref } from 'vue'
import {
  buildUrl,
  getCurrentPages,
  getStorageSync,
  hideLoading,
  navigateTo,
  reLaunch,
  showLoading,
  showModal,
  showToast,
  useCallLock,
  type PageUrl,
} from '@/kit'
import { commonFindMetaData } from '@/api/modules/home'
import {
  orderAcceptance,
  orderCancel,
  orderCancelEmployment,
  orderCancelRefund,
  orderDetail,
  orderImmediateEmployment,
  orderUserCustomerServiceView,
  orderWorkLike,
} from '@/api/modules/order'
import { commonSelectConfig, getOperator } from '@/api/modules/settings'
import type { OrderDetailReply, OrderServiceStaff, QuotedPriceEntry, QuotingParty } from '@/api/types'
import { callThroughPermission, previewImage } from '@/features/order/onUse'
import {
  acceptanceSeconds,
  CALL_NOTICE,
  CHAT_PAGE,
  downPaymentPrice,
  EDIT_PAGE,
  isSet,
  isViewer,
  mainEntry,
  PAYMENT_PAGE,
  profilePage,
  readEntry,
  receiverTypeOf,
  type Viewer,
} from './orderRules'
import { CUSTOMER_HOME, WECHAT_SIGN_IN } from '@/common/sharedPages'
import { isProviderParty } from '@/identity'

/** The reply the page starts with: nothing loaded yet. */
function emptyReply(): OrderDetailReply {
  // Both records start as empty objects and the lists as empty arrays, so a view can read fields
  // before the first reply. fetchData also spreads each reply over this, so a key the server
  // leaves out keeps its default, while one sent as null replaces it.
  return {
    orderInfo: {} as OrderDetailReply['orderInfo'],
    orderDetail: {} as OrderDetailReply['orderDetail'],
    orderPayInfo: null,
    workProgresses: [],
    workIncreaseCostList: [],
    userWorkList: [],
    userMasterWorkList: [],
    userMasterQuotedPriceList: [],
  }
}

/**
 * Pads but does not cut: 7 gives "07" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** "yyyy-mm-dd hh:MM:ss" of a moment. */
function timeText(d: Date): string {
  // The getters read local time, so the text follows the device's time zone. Months count from 0,
  // hence the 1 added: 5 January 2026 at 9:03:07 gives "2026-01-05 09:03:07".
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/**
 * A refused navigation is swallowed here, so handlers can call this without awaiting it and leave
 * no unhandled rejection behind.
 */
const open = (url: PageUrl) => navigateTo({ url }).catch(() => undefined)
/**
 * Only undefined and null become ''; a 0 stays "0". Ids are compared as text, so 1001 from the
 * server equals "1001" from storage.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The fields of the contract sheet, all as text for display. handleHireImmediately fills them from
 * one quote, and hiring reads the order, quote and user type back out for its request.
 */
export interface ContractData {
  mastername: string
  masterphone: string
  orderid: string
  orderno: string
  priceid: string
  /**
   * Turned back into a number when the hire is sent.
   */
  usertype: string
  name: string
  phone: string
  time: string
}

/**
 * Each call builds its own state, so views that must share an order have to share one returned
 * object. Call enter first, since it sets the order id that fetchData sends, and stopTimers when
 * the page goes.
 */
export function useOrderInfo() {
  const orderId = ref('')
  const isEdit = ref('')
  const orderInfo = ref<OrderDetailReply>(emptyReply())
  const loaded = ref(false)
  // Read once, when the state is built; an id stored later is not picked up. With nothing stored
  // it does not match a real user id.
  const userId = ref(text(getStorageSync('userId')))
  const ocurrent = ref(0)
  const tcurrent = ref(1)
  const scurrent = ref(1)
  const servicePhone = ref('')
  const jianguanPhone = ref('')
  const contractneirong = ref('')
  const popupData1 = reactive({ show: false, name: '', content: '' })
  const contractShow = ref(false)
  const contractData = reactive<ContractData>({
    mastername: '',
    masterphone: '',
    orderid: '',
    orderno: '',
    priceid: '',
    usertype: '',
    name: '',
    phone: '',
    time: '',
  })
  const phoneModalShow = ref(false)
  const customerService = ref<Partial<OrderServiceStaff>>({})
  // This list and the next are taken from the first successful reply only; later reloads leave
  // them as they are.
  const contractsList = ref<string[]>([])
  const skillsList = ref<string[]>([])
  const timestamp1 = ref(0)
  const yanshou = reactive({ show: false, orderid: '', workprogressid: '', status: 1 })
  const sheet = reactive({ show: false, type: 1 as 1 | 2, phonetext: '', messagetext: '', phone: '' })
  const video = reactive({ url: '', play: false })
  const shareQrcode = ref('')
  // A plain variable, since it only steers fetchData and nothing draws it.
  let firstReply = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const viewer = computed(() => isViewer(isEdit.value))
  const info = computed(() => orderInfo.value.orderInfo ?? ({} as OrderDetailReply['orderInfo']))
  // The owner flag comes from the reply's userType, the orderer flag from comparing ids. An order
  // whose userId is 0 has no orderer, whoever is signed in. A missing id becomes NaN, which passes
  // the zero test, so isSet is asked as well.
  const who = computed<Viewer>(() => ({
    owner: Number(orderInfo.value.userType) === 1,
    orderer:
      Number(info.value.userId) !== 0 && isSet(info.value.userId) && text(info.value.userId) === userId.value,
    viewer: viewer.value,
  }))

  // ---- entry and loading ----

  /** The page's load: the entry, the platform text; false when the sign-in page took over. */
  function enter(query: Record<string, string>): boolean {
    const entry = readEntry(query)
    // An entry from a scene may go on without a token; any other needs one. On this branch the
    // order id stays unset, so the caller must not load after a false.
    if (!entry.fromScene && !getStorageSync('token')) {
      reLaunch({ url: WECHAT_SIGN_IN }).catch(() => undefined)
      return false
    }
    isEdit.value = entry.isEdit
    orderId.value = entry.orderId
    // Not awaited: the hotline and the agreement text can still be empty when enter returns true.
    loadMetaData()
    return true
  }

  function loadMetaData(): void {
    commonFindMetaData({ id: 5 }).then(
      (r) => {
        const d = (r.data ?? {}) as {
          agreement?: { name?: string; content?: string }
          sysPhone?: Array<{ phone?: string }>
        }
        popupData1.name = text(d.agreement?.name)
        popupData1.content = text(d.agreement?.content)
        contractneirong.value = text(d.agreement?.content)
        const phones = Array.isArray(d.sysPhone) ? d.sysPhone : []
        // Both numbers depend on the same test of at least six entries. With five, even the one at
        // index 4 stays '', and an empty number is not dialled later.
        servicePhone.value = phones.length > 5 ? text(phones[5]?.phone) : ''
        jianguanPhone.value = phones.length > 5 ? text(phones[4]?.phone) : ''
      },
      () => undefined,
    )
  }

  // A failed request is swallowed and the order shown before stays in place; if the first one
  // fails, loaded stays false.
  function fetchData(): Promise<void> {
    return orderDetail({ orderId: orderId.value }).then(
      (r) => {
        const reply = { ...emptyReply(), ...(r.data ?? {}) } as OrderDetailReply
        orderInfo.value = reply
        loaded.value = true
        const status = Number(reply.orderInfo?.status)
        // Only the owner of an order in status 3 with a completion report gets the count-down. The
        // reply must already be stored above, because getConfig reads its progress entries from
        // orderInfo.
        if (status === 3 && isSet(reply.completeOrderWorkProgressId) && Number(reply.userType) === 1)
          getConfig()
        const serviceUserId = reply.orderDetail?.serviceUserId
        // the staff card is for signed-in viewers; a scanned code without a session shows none
        if (status === 1 && isSet(serviceUserId) && getStorageSync('token')) {
          orderUserCustomerServiceView({ id: serviceUserId as number }).then(
            (s) => void (customerService.value = (s.data ?? {}) as OrderServiceStaff),
            () => undefined,
          )
        }
        if (firstReply) {
          firstReply = false
          contractsList.value = reply.orderDetail?.constructionContractList ?? []
          skillsList.value = reply.orderDetail?.skillsFileList ?? []
        }
      },
      () => undefined,
    )
  }

  /** The acceptance count-down from setting 29 (days) and the first progress entry. */
  function getConfig(): void {
    // The progress entry is looked up when the setting arrives, not when it is asked for, so a
    // reload in between is taken into account. On failure the former count-down value stays.
    commonSelectConfig({ id: 29 }).then(
      (r) => {
        const first = orderInfo.value.workProgresses?.[0]
        timestamp1.value = acceptanceSeconds(first?.gmtCreate, (r.data as { value?: unknown })?.value)
      },
      () => undefined,
    )
  }

  /** Reloads the order a while later (after a cancel); the timer ends with the page. */
  function reloadLater(ms = 1000): void {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, so stopTimers meets only pending ones.
      timers.delete(t)
      void fetchData()
    }, ms)
    timers.add(t)
  }

  // Without this a cancel made just before leaving would still reload the order for a page that is
  // gone.
  function stopTimers(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  /** The back press: alone on the stack, the main page's Order tab opens and the press is kept. */
  function back(): boolean {
    // False leaves the press to the caller because there is a page to return to; true tells it the
    // press was used here.
    if (getCurrentPages().length > 1) return false
    open(buildUrl(CUSTOMER_HOME, { current: 1, name: 'order' }))
    return true
  }

  // ---- calls, pictures, profiles, chat ----

  /** A plain call; an empty number is not dialled. */
  function handleMaskPhone(number?: unknown): Promise<boolean> {
    // Without an argument the open sheet's number is used. An empty string is not replaced by it,
    // because ?? only steps in for null and undefined, so handleMaskPhone('') dials nothing.
    const phone = text(number ?? sheet.phone).trim()
    if (!phone) return Promise.resolve(false)
    return callThroughPermission(phone)
  }

  /** A noticed call first shows the notice; "继续联系" dials. */
  async function handlePhoneCall(number: unknown, notice = true): Promise<boolean> {
    // Checked before the notice, so a person without a number brings up no dialog.
    const phone = text(number).trim()
    if (!phone) return false
    if (notice) {
      const r = await showModal({ title: '温馨提示', content: CALL_NOTICE, confirmText: '继续联系' })
      if (!r.confirm) return false
    }
    return handleMaskPhone(phone)
  }

  function handleChooseImage(index: number, list: string[]): void {
    previewImage({ urls: list, current: index })
  }

  function openProfile(party: Pick<QuotingParty, 'userType' | 'userId'>): void {
    if (!isSet(party.userId)) return
    open(buildUrl(profilePage(party.userType), { id: party.userId }))
  }

  async function handleChat(entry?: QuotedPriceEntry): Promise<void> {
    // A quote card passes its own entry; without one the worker comes from the order's main entry.
    const worker = (entry ?? mainEntry(orderInfo.value))?.userMaster
    if (!worker) return
    let operatorType: unknown
    // Only a provider's receiver type depends on the operator record, so others cost no request.
    // If that request fails the chat does not open, since the type would be unknown.
    if (isProviderParty(worker.userType)) {
      try {
        operatorType = ((await getOperator({ userId: worker.userId })).data as { type?: unknown })?.type
      } catch {
        return
      }
    }
    const receiverType = receiverTypeOf(worker, operatorType)
    if (receiverType === null) return
    // The orderNo parameter carries the id the page was entered with, not the order's printed
    // number.
    open(
      buildUrl(CHAT_PAGE, {
        receiverId: worker.userId,
        receiverType,
        orderNo: orderId.value,
        receiverName: worker.username,
        icon: worker.fullAvatar,
      }),
    )
  }

  // ---- status 1 ----

  function handleOrderEdit(): void {
    open(buildUrl(EDIT_PAGE, { id: info.value.id }))
  }

  function handleHireImmediately(entry: QuotedPriceEntry): void {
    // Storage may hold '' instead of a user; the name and phone then come out empty and the sheet
    // still opens.
    const user = getStorageSync('user') as { userCustomer?: { nickname?: string; phone?: string } } | ''
    const customer = (user && user.userCustomer) || {}
    // Writes into the existing reactive object, so the views keep their binding. Every field is
    // set again, so nothing remains from a quote opened earlier.
    Object.assign(contractData, {
      mastername: text(entry.userMaster?.username),
      masterphone: text(entry.userMaster?.phone),
      orderid: text(info.value.id),
      orderno: text(info.value.orderNo),
      priceid: text(entry.userMasterQuotedPrice?.id),
      usertype: text(entry.userMaster?.userType),
      name: text(customer.nickname),
      phone: text(customer.phone),
      time: timeText(new Date()),
    })
    contractShow.value = true
  }

  // If the hire fails, the steps after it do not run and the sheet stays open with its data. If it
  // succeeds, the reload waits until the notice is closed.
  const hiring = useCallLock(async () => {
    await orderImmediateEmployment({
      orderId: contractData.orderid,
      userType: Number(contractData.usertype) as 1 | 2,
      quotedPriceId: contractData.priceid,
    })
    contractShow.value = false
    await showModal({ title: '提示', content: '确认师傅成功！', showCancel: false })
    await fetchData()
  })
  const handleHireMaster = () => hiring.run()

  // One close handler for both sheets; closing one that is already shut changes nothing.
  function handleColeContract(): void {
    contractShow.value = false
    sheet.show = false
  }

  /** A confirmed cancel of any kind: the indicator, the call, "取消成功" and a reload a second later. */
  async function confirmedCancel(
    title: string,
    content: string,
    call: () => Promise<unknown>,
  ): Promise<void> {
    const r = await showModal({ title, content, cancelText: '取消', confirmText: '确定' })
    if (!r.confirm) return
    showLoading({ title: '正在取消...' })
    try {
      await call()
    } catch {
      return
    }
    hideLoading()
    showToast({ title: '取消成功', icon: 'success' })
    // Not waited for, so the cancel is over before the order reloads.
    reloadLater(1000)
  }

  // The four cancels share one lock that spans the dialog and the call, so a second tap, even on
  // another cancel, does not stack a second dialog.
  const cancelling = useCallLock((title: string, content: string, call: () => Promise<unknown>) =>
    confirmedCancel(title, content, call),
  )

  const handleCancelOrder = () =>
    cancelling.run('取消订单', '确定要取消该订单?', () => orderCancel({ orderId: orderId.value }))
  // Names the hired quote as well as the order, taken from the order as last loaded.
  const handleCancelEmployment = () =>
    cancelling.run('取消雇佣', '确定要取消雇佣?', () =>
      orderCancelEmployment({ orderId: orderId.value, quotedPriceId: info.value.quotedPriceId as number }),
    )
  const handleRefund = () =>
    cancelling.run('取消退款', '确定要取消退款吗?', () => orderCancelRefund({ orderId: orderId.value }))
  // Uses the same request as the refund; type 2 tells the two apart.
  const handleAfterSale = () =>
    cancelling.run('取消售后', '确定要取消售后吗?', () =>
      orderCancelRefund({ orderId: orderId.value, type: 2 }),
    )

  function handleToPaymentPage(): void {
    // An empty or zero price is left out of the address. For instalments of 300 and 700 the
    // payment page gets price 300.
    const price = downPaymentPrice(mainEntry(orderInfo.value))
    open(buildUrl(PAYMENT_PAGE, { orderid: info.value.id, ...(price ? { price } : {}) }))
  }

  // With no hotline the dialog still opens, and confirming it dials nothing because
  // handleMaskPhone drops the empty number.
  async function handleTransferReview(): Promise<void> {
    phoneModalShow.value = true
    const r = await showModal({
      title: '提示',
      content: `转账审核中，服务热线：${servicePhone.value}`,
      confirmText: '拨打',
    })
    phoneModalShow.value = false
    if (r.confirm) void handleMaskPhone(servicePhone.value)
  }

  // ---- statuses 2 to 7 ----

  function handlePayInstallmentAmount(installmentId: unknown, amount: unknown): void {
    open(buildUrl(PAYMENT_PAGE, { orderid: info.value.id, price: amount, installmentId }))
  }

  // Differs from an instalment only in the id's key, by which the payment page can tell the two
  // apart.
  function handlePayIncreaseCost(increaseCostId: unknown, amount: unknown): void {
    open(buildUrl(PAYMENT_PAGE, { orderid: info.value.id, price: amount, increaseCostId }))
  }

  // Copies the ids into the dialog's state and sends nothing; the request goes out with
  // handleYanshou.
  function handleAcceptance(): void {
    Object.assign(yanshou, {
      show: true,
      orderid: text(info.value.id),
      workprogressid: text(orderInfo.value.completeOrderWorkProgressId),
      status: 1,
    })
  }

  // The dialog closes only after the server has accepted, and the success text waits for the
  // reload, so it appears over the new status.
  const accepting = useCallLock(async () => {
    await orderAcceptance({ workProgressId: yanshou.workprogressid, orderId: yanshou.orderid, status: 1 })
    yanshou.show = false
    await fetchData()
    showToast({ title: '验收成功', icon: 'success' })
  })
  const handleYanshou = () => accepting.run()
  const handleYanshouCancel = () => void (yanshou.show = false)

  // A refusal sends nothing here; it opens its own page with status 2, where the acceptance sends
  // 1.
  function handleReject(): void {
    open(
      buildUrl('/pages/order/acceptance/index', {
        orderid: info.value.id,
        workprogressid: orderInfo.value.completeOrderWorkProgressId,
        status: 2,
      }),
    )
  }

  // The like is not counted locally; the reload brings the new state from the server.
  const liking = useCallLock(async (id: unknown) => {
    await orderWorkLike({ id: id as number })
    await fetchData()
  })
  const handleLike = (id: unknown) => liking.run(id)

  /** The urge sheet (1) or the supervision sheet (2), each with the number of its own kind. */
  function handleUrgeConstruction(type: 1 | 2): void {
    // Kept because handleToConent passes it on, so the message page knows which sheet it came
    // from.
    sheet.type = type
    if (type === 1) {
      sheet.phonetext = '拨打师傅电话'
      sheet.messagetext = '给师傅留言'
      // The first worker on the job; an empty list gives '', and the sheet's call button then
      // dials nothing.
      sheet.phone = text(orderInfo.value.userMasterWorkList?.[0]?.phone)
    } else {
      sheet.phonetext = '拨打客服电话'
      sheet.messagetext = '给平台留言'
      sheet.phone = jianguanPhone.value
    }
    sheet.show = true
  }

  function handleToConent(): void {
    open(buildUrl('/pages/order/refundsupervision/index', { orderid: orderId.value, type: sheet.type }))
  }

  function openUploadProgress(): void {
    open(buildUrl('/pages/order/uploadProgress/index', { orderId: info.value.id }))
  }

  // The hiring, accepting and liking locks are handed out so a view can turn its button off during
  // a call. The cancel lock, the timers and the first-reply flag stay inside.
  return {
    orderId,
    isEdit,
    orderInfo,
    loaded,
    userId,
    ocurrent,
    tcurrent,
    scurrent,
    servicePhone,
    jianguanPhone,
    contractneirong,
    popupData1,
    contractShow,
    contractData,
    phoneModalShow,
    customerService,
    contractsList,
    skillsList,
    timestamp1,
    yanshou,
    sheet,
    video,
    shareQrcode,
    viewer,
    info,
    who,
    hiring,
    accepting,
    liking,
    enter,
    fetchData,
    stopTimers,
    back,
    open,
    handleMaskPhone,
    handlePhoneCall,
    handleChooseImage,
    openProfile,
    handleChat,
    handleOrderEdit,
    handleHireImmediately,
    handleHireMaster,
    handleColeContract,
    handleCancelOrder,
    handleCancelEmployment,
    handleRefund,
    handleAfterSale,
    handleToPaymentPage,
    handleTransferReview,
    handlePayInstallmentAmount,
    handlePayIncreaseCost,
    handleAcceptance,
    handleYanshou,
    handleYanshouCancel,
    handleReject,
    handleLike,
    handleUrgeConstruction,
    handleToConent,
    openUploadProgress,
  }
}

/**
 * Derived from the function, so a member added to the returned object is in the type at once.
 */
export type OrderInfoPage = ReturnType<typeof useOrderInfo>
