// The worker home tab: the home record of the user type, the readiness cards (masters) or the hall,
// the order activity, the latest orders or VIP orders, the banners, the wallet's `isPay`, the call
// prompt, the duty chip, the store's `indexReset` and the stored `location`.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import {
  getStorageSync,
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  pageScrollTo,
  reLaunch,
  setStorageSync,
  showTabBar,
  showToast,
  switchTab,
  useCallLock,
  type PageUrl,
} from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { OrderListItem } from '@/api/types'
import { commonSelectConfig, managerConfigViewList } from '@/api/modules/settings'
import { useSessionStore } from '@/store'
import { STORAGE_KEYS } from '@/store/keys'
import { getPhone } from '@/common/phone'
import { rowPhone, CALL_PERMISSION } from '@/components/order-card/actions'
import { checkAuth } from '@/utils/permission'
import { makePhoneCall } from '@/platform/phone'
import { createInnerAudioContext, type InnerAudioContext } from '@/platform/audio'
import { relocate, storedLocation } from '@/utils/location'
import { cutName, readinessCards, supportPhoneOf, tabListOf, VIP_PAGE, type ReadinessCard } from './home'
import { PHONE_SIGN_IN, WORKER_TABS } from '@/common/sharedPages'
import { isInternalMaster, isMaster, isOperator, isCustomer } from '@/identity'

const REST_SOUND = '/static/app-plus/mp3/worker_xinku.mp3'
const SAFETY_READING: PageUrl = `/pages/mine/protocol/index?id=6&title=${encodeURIComponent('安全协议阅读')}`
const SUPPORT_TEXT = '在APP使用过程中有任何技术问题可拨打电话：'
/**
 * Page size of the hall, order and VIP order requests, which ask for page 1 only; the wallet
 * request has its own size.
 */
const LATEST = 5

type Row = OrderListItem & Record<string, any>

/**
 * Holds the state of the home and returns it together with its actions. It registers lifecycle
 * hooks and a watcher, so it belongs in the setup of the page. onLoad must come before onShow,
 * because reloadAll depends on the isToken that onLoad reads. The loads catch their own failures
 * and mostly leave the old data standing; only getAllAuth clears its result when it fails.
 */
export function useWorkerHome() {
  const store = useSessionStore()
  // NaN while the store holds no user, since Number(undefined) is NaN.
  const userType = computed(() => Number(store.vuex_user?.userType))
  const master = computed(() => isMaster(userType.value))
  const operator = computed(() => isOperator(userType.value))

  const infoData = ref<Record<string, any>>({ userInfo: {}, userOperatorDict: {}, userOrderCount: {} })
  const operatorName = ref('')
  const isVip = ref<unknown>(0)
  // Starts at 1 because readinessCards raises the order-limit card only for 0, so no such card can
  // appear before a home record has been read.
  const isInternal = ref<unknown>(1)
  // A shallowRef tracks only its value, so these lists are replaced whole; changing a field inside
  // a row would not redraw the page.
  const orderStatusList = shallowRef<Row[]>([])
  const list = shallowRef<Row[]>([])
  const total = ref(0)
  const hallList = shallowRef<ReadinessCard[]>([])
  const isToAuth = ref(0)
  const isToVip = ref(0)
  const isMarginPrice = ref<unknown>(0)
  const orderList = shallowRef<Row[]>([])
  const vipOrderList = shallowRef<Row[]>([])
  const wallet = ref<Record<string, any>>({})
  const banners = reactive({ adImg: '', vipImg: '', safeImg: '', classRoomImg: '' })
  const phone = ref('')
  const modalData = reactive({ show: false, content: '', phone: '' })
  const tabList = ref<string[]>([])
  const currentTabIndex = ref(0)
  const isToken = ref(0)
  const drawer = ref(false)

  // Null before onLoad has created it and after onUnload, which is why its uses have the optional
  // call.
  let sound: InnerAudioContext | null = null

  // ---- loads -----------------------------------------------------------------------------------

  async function fetchData(): Promise<void> {
    try {
      // An operator's activity rows sit in orderPage.records, while for other users orderPage is
      // itself the list, so each branch picks out the array for setInfo.
      if (operator.value) {
        const reply = await serviceTable.operatorIndexIndex({})
        setInfo(reply?.data ?? {}, reply?.data?.orderPage?.records)
        return
      }
      // The request is started but not yet awaited, so the order status request of an internal
      // master runs beside it. That second request swallows its own failure and cannot stop the
      // home record from being set.
      const home = serviceTable.masterIndex({})
      if (isInternalMaster(userType.value))
        void serviceTable.masterOrderListOrderStatus({}).catch(() => undefined)
      const reply = await home
      setInfo(reply?.data ?? {}, reply?.data?.orderPage)
      if (!isInternalMaster(userType.value)) {
        const userId = getStorageSync(STORAGE_KEYS.userId) as number
        // The first catch turns a failed conversation list into a normal result, so the order
        // count is asked either way. Nothing awaits this chain, and fetchData ends without it.
        void serviceTable
          .msgConversationlistNoPage({ userId, userType: 5 })
          .catch(() => undefined)
          .then(() => serviceTable.masterOrderCount({ userId }))
          .catch(() => undefined)
      }
    } catch {
      // the request layer has said why; the blocks keep what they had
    }
  }

  // Stores one home record and the values derived from it. The operator name is cut twice:
  // 西湖区安装服务中心 has nine characters and becomes 西湖区安装服... in operatorName and 西湖区安装服务中.. in the
  // record. Missing dictionaries become empty objects, so readers can go one level deeper without
  // a check.
  function setInfo(data: Record<string, any>, activity: unknown): void {
    // Works on a copy, because the names are overwritten below and the reply should keep its full
    // texts.
    const userInfo = { ...(data.userInfo ?? {}) }
    isVip.value = userInfo.isVip
    isInternal.value = userInfo.isInternal
    orderStatusList.value = Array.isArray(activity) ? activity : []
    operatorName.value = cutName(userInfo.operatorName, 6, '...')
    userInfo.operatorName = cutName(userInfo.operatorName, 8, '..')
    userInfo.cityName = cutName(userInfo.cityName, 58)
    infoData.value = {
      ...data,
      userInfo,
      userOperatorDict: data.userOperatorDict ?? {},
      userOrderCount: data.userOrderCount ?? {},
    }
  }

  async function getPhoneNumber(): Promise<void> {
    try {
      const reply = await serviceTable.operatorCommonFindMetaData({})
      phone.value = supportPhoneOf(reply?.data?.sysPhone)
    } catch {
      // no support number: the support call stays disabled
    }
  }

  async function getCommonConfig(): Promise<void> {
    try {
      // A reply without a value leaves undefined here, which readinessCards does not take for 1,
      // so no margin card stands. A failed request keeps the earlier switch, at first 0.
      isMarginPrice.value = (await commonSelectConfig({ id: 34 }))?.data?.value
    } catch {
      // the switch keeps its value
    }
  }

  async function getList(): Promise<void> {
    // tabChange and getAllAuth both come through here, and a guest's call ends without a request.
    if (!isToken.value) return
    try {
      const reply = await (
        master.value ? serviceTable.masterOrderOrderHall : serviceTable.operatorOrderOrderHall
      )({ pageNum: 1, pageSize: LATEST })
      list.value = Array.isArray(reply?.data) ? reply.data : []
      // A missing or non-numeric total becomes 0.
      total.value = Number(reply?.total) || 0
    } catch {
      // the hall keeps its rows
    }
  }

  async function getOrderList(): Promise<void> {
    try {
      const reply = operator.value
        ? await serviceTable.operatorOrderList({ pageNum: 1, pageSize: LATEST, searchValue: '', type: 2 })
        : await serviceTable.masterOrderList({ pageNum: 1, pageSize: LATEST, searchValue: '' })
      orderList.value = Array.isArray(reply?.data) ? reply.data : []
    } catch {
      // the list keeps its rows
    }
  }

  /** Asked for every user type; only providers' pages show the rows. */
  async function getVipOrderList(): Promise<void> {
    try {
      const reply = await serviceTable.managerUserOperatorManagerListOrder({
        pageNum: 1,
        pageSize: LATEST,
        searchContent: '',
        type: 0,
        isPlatform: 1,
      })
      vipOrderList.value = Array.isArray(reply?.data) ? reply.data : []
    } catch {
      // the list keeps its rows
    }
  }

  /** The readiness cards, decided with this show's home record and margin switch. */
  async function getAllAuth(ready: Promise<unknown>): Promise<void> {
    // Read once before the awaits, so that the whole pass judges by one user type even if the
    // store changes meanwhile.
    const type = userType.value
    // Types without a readiness check lose any cards and switches left from an earlier pass, then
    // get the hall at once.
    if (!(isMaster(type) || isCustomer(type))) {
      hallList.value = []
      isToAuth.value = 0
      isToVip.value = 0
      return getList()
    }
    // This is the result if a request below fails: no card and no switch, after which the hall is
    // loaded as for a ready master.
    let decided: ReturnType<typeof readinessCards> = { cards: [], isToAuth: 0, isToVip: 0 }
    try {
      // The three requests run one after another, so a failure in one skips the rest.
      const status = await serviceTable.masterUserSelectCertificationStatus({})
      const limit = await commonSelectConfig({ id: 37 })
      const count = await serviceTable.masterOrderCount({
        userId: getStorageSync(STORAGE_KEYS.userId) as number,
      })
      // fetchData writes isVip and isInternal, and getCommonConfig writes the margin switch.
      // Without this wait the rules could judge by the values of the previous show. Both catch
      // their own errors, so a failed load does not reject here but leaves its earlier values in
      // use.
      await ready
      decided = readinessCards({
        userType: type,
        isCertification: status?.data?.isCertification,
        toolBuyType: status?.data?.toolBuyType,
        isMarginPrice: isMarginPrice.value,
        isVip: isVip.value,
        isInternal: isInternal.value,
        limit: limit?.data?.value,
        count: count?.data,
      })
    } catch {
      // the check stops; no card stands
    }
    // Cards and switches change together only after the check is done, so the earlier ones stay on
    // screen while it runs.
    hallList.value = decided.cards
    isToAuth.value = decided.isToAuth
    isToVip.value = decided.isToVip
    // With a card standing the hall is not asked for; rows loaded earlier stay in list.
    if (!decided.cards.length) await getList()
  }

  async function getAvatarConfig(): Promise<void> {
    try {
      const rows = (await managerConfigViewList())?.data
      // Pictures are found by position, counted from 0, so a change in the order of the settings
      // would swap them. A position past the end or an empty content gives '', which blanks the
      // picture, while a failed request keeps it.
      const at = (i: number) => String((Array.isArray(rows) && rows[i]?.content) || '')
      banners.adImg = at(14)
      banners.vipImg = at(16)
      banners.safeImg = at(17)
      banners.classRoomImg = at(18)
    } catch {
      // the banners keep their pictures
    }
  }

  async function getWalletList(): Promise<void> {
    try {
      const reply = await (operator.value ? serviceTable.operatorWallet : serviceTable.masterUserWallet)({
        pageNum: 1,
        pageSize: 10,
        type: 1,
      })
      wallet.value = reply?.data?.wallet ?? {}
      // Operators and masters share this storage key, and a failed request leaves the stored value
      // as it was.
      setStorageSync('isPay', reply?.data?.isPay)
    } catch {
      // the wallet keeps its figures
    }
  }

  async function fillLocation(): Promise<void> {
    // Runs on each show of a signed-in user, so a location already stored ends it before the
    // device is asked again.
    if (storedLocation()) return
    const result = await relocate({ altitude: true })
    if (result.outcome === 'rejected') showToast({ title: '定位失败', icon: 'none' })
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  onLoad(() => {
    showTabBar()
    isToken.value = getStorageSync(STORAGE_KEYS.token) ? 1 : 0
    // A guest with the stored phone type 'ios' is sent to the sign-in page, and the return skips
    // the tab titles and the sound. Other guests stay and get both.
    if (!isToken.value && getStorageSync(STORAGE_KEYS.phoneType) === 'ios') {
      void reLaunch({ url: PHONE_SIGN_IN }).catch(() => undefined)
      return
    }
    tabList.value = tabListOf(userType.value)
    sound = createInnerAudioContext()
    sound.src = REST_SOUND
  })

  onUnload(() => {
    sound?.destroy()
    // Dropping the reference turns a later play or stop into nothing, for example when a duty
    // change finishes after the page is gone.
    sound = null
  })

  // Starts the loads side by side without waiting for them. The banners and the support number
  // come first because guests get them too; everything after the token check is for signed-in
  // users.
  function reloadAll(): void {
    void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)
    void getAvatarConfig()
    void getPhoneNumber()
    // a guest sends nothing that needs a sign-in
    if (!isToken.value) return
    // The two promises are kept so that getAllAuth can wait for exactly these loads while the
    // others go their own way.
    const home = fetchData()
    const margin = getCommonConfig()
    void getOrderList()
    void getVipOrderList()
    void getAllAuth(Promise.all([home, margin]))
    void getWalletList()
    void fillLocation()
  }

  onShow(reloadAll)

  watch(
    () => store.noticeReset?.indexReset,
    (raised) => {
      // Lowering the flag below changes the watched value again, and this return keeps that change
      // from starting a second reload.
      if (!raised) return
      // Lowers every flag of the notice, not only indexReset, on a copy that is then handed to the
      // store.
      const flags = { ...store.noticeReset }
      for (const k of Object.keys(flags)) flags[k] = false
      store.setNoticeReset(flags)
      void fetchData()
      void getOrderList()
    },
  )

  // ---- actions ---------------------------------------------------------------------------------

  const goPage = (url: PageUrl) => void navigateTo({ url }).catch(() => undefined)

  /** A tap on a tab title reloads that tab's own list. */
  function tabChange(index: number): void {
    currentTabIndex.value = index
    // The tab itself switches for guests too; only the reload needs a sign-in.
    if (!isToken.value) return
    // While a readiness card stands, a tap does not load the hall either. The activity rows are
    // part of the home record, so the second tab fetches that record again. The third tab loads
    // what its title promises: the latest orders for a master, the VIP orders for others.
    if (index === 0 && !hallList.value.length) void getList()
    else if (index === 1) void fetchData()
    else if (index === 2) void (master.value ? getOrderList() : getVipOrderList())
  }

  const handleWorkingStatusChange = useCallLock(async (status: 1 | 2) => {
    // Going on duty changes nothing here and only opens the safety reading; only status 2 sends a
    // request.
    if (status === 1) return goPage(SAFETY_READING)
    await serviceTable.masterOrderStartWorking({})
    // Reached only when the request has succeeded, so a failure leaves the duty chip, the sound
    // and the message untouched. Changing the record in place of a reload shows the new status at
    // once.
    infoData.value = { ...infoData.value, userInfo: { ...infoData.value.userInfo, startWorkingStatus: 2 } }
    sound?.stop()
    sound?.play()
    showToast({ title: '您已进入离线休息状态', icon: 'none' })
  })

  function handlePhoneCall(): void {
    if (!phone.value) return
    drawer.value = false
    // Only opens the prompt; the call is made in handleModalConfirm, which takes the number from
    // modalData and not from the text.
    Object.assign(modalData, { show: true, content: SUPPORT_TEXT + phone.value, phone: phone.value })
  }

  function handlePhone(row: Row, _index?: number): void {
    // getPhone settles the text and the number from the row's phone, its secret number and that
    // number's expiry time, and both go into the same prompt as the support call.
    const choice = getPhone(rowPhone(row), row.secretNo, row.secretNoExpirationTime)
    Object.assign(modalData, { show: true, content: choice.text, phone: choice.phone })
  }

  async function handleModalConfirm(): Promise<void> {
    // Copied before the permission check, so a prompt opened for another row in the meantime
    // cannot change the number being dialled.
    const number = modalData.phone
    modalData.show = false
    if (!number) return
    await checkAuth(CALL_PERMISSION, () => {
      void makePhoneCall({ phoneNumber: number }).catch(() => undefined)
    })
  }

  // Follows the first card only. With a failed certification and an unpaid margin that is the
  // certification page, since readinessCards puts that card first. Without cards the tap does
  // nothing.
  const toAuth = () => hallList.value[0] && goPage(hallList.value[0].button_url)
  const toVip = () => goPage(VIP_PAGE)
  const switchOrders = () => void switchTab({ url: WORKER_TABS.order }).catch(() => undefined)
  const toClassroom = () => void switchTab({ url: WORKER_TABS.classRoom }).catch(() => undefined)
  const handleGoto = (row: Row) =>
    goPage(`/pagesApp/_home/quoteInfo/index?orderId=${encodeURIComponent(String(row.id))}`)

  return {
    userType,
    master,
    operator,
    infoData,
    operatorName,
    orderStatusList,
    list,
    total,
    hallList,
    isToAuth,
    isToVip,
    orderList,
    vipOrderList,
    wallet,
    banners,
    phone,
    modalData,
    tabList,
    currentTabIndex,
    isToken,
    drawer,
    goPage,
    tabChange,
    handleWorkingStatusChange,
    handlePhoneCall,
    handlePhone,
    handleModalConfirm,
    toAuth,
    toVip,
    toClassroom,
    switchOrders,
    handleGoto,
    reloadAll,
  }
}

export type WorkerHome = ReturnType<typeof useWorkerHome>
