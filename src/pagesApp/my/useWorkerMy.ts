// The worker my tab: the record and wallet of the user type, the order-plan switches (setting 36 read
// both ways), the chat conversations behind the unread dot, the switch back to customer mode, the
// sign-out and the store's `myReset`.
import { computed, ref, shallowRef, watch } from 'vue'
import {
  afterFirstContent,
  getStorageSync,
  hideTabBar,
  navigateTo,
  onLoad,
  onLoadAndShow,
  reLaunch,
  useCallLock,
  type PageUrl,
} from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { Conversation } from '@/api/types'
import { commonSelectConfig } from '@/api/modules/settings'
import { useSessionStore } from '@/store'
import { STORAGE_KEYS } from '@/store/keys'
import { chatKey } from '@/store/chatList'
import { workerChatId } from '@/components/chat-content/engine'
import { signOutLocally } from '@/common/signOut'
import { CUSTOMER_HOME, PHONE_SIGN_IN } from '@/common/sharedPages'
import { USER_TYPE, isOperator } from '@/identity'

/** The chat-list key of a conversation row. */
const conversationKey = (c: Record<string, any>) =>
  chatKey({ receiverId: c.userId, receiverType: c.userType, orderNo: c.orderNo } as never)

/** The unread sum: each conversation's count as the chat list holds it, else its own. */
export function unreadSum(rows: readonly Record<string, any>[], chatTolist: Record<string, any>): number {
  let sum = 0
  for (const c of rows) {
    const entry = chatTolist[conversationKey(c)]
    sum += Number(entry ? entry.unreadMsgNum : c.unread) || 0
  }
  return sum
}

/** The wallet balance a worker may use: the balance less the emergency withdrawal. */
export const shownBalance = (w: { balance?: unknown; emergencyWithdrawal?: unknown } | null | undefined) =>
  (Number(w?.balance) || 0) - (Number(w?.emergencyWithdrawal) || 0)

export function useWorkerMy() {
  const store = useSessionStore()
  const userType = computed(() => Number(store.vuex_user?.userType))
  const operator = computed(() => isOperator(userType.value))
  const managesExternal = computed(() => Number(store.vuex_user?.isManageExternalMaster) === 1)

  const user = ref<Record<string, any>>({})
  const wallet = ref<Record<string, any>>({})
  const userOperatorWallet = ref<Record<string, any>>({})
  const userDict = ref<Record<string, any>>({})
  const isShowVip = ref<unknown>(0)
  const configureShowVip = ref<unknown>(0)
  const messageListOrg = shallowRef<Conversation[]>([])

  const unreadMsgNum = computed(() => unreadSum(messageListOrg.value, store.chatTolist))

  let signInOpened = false
  /** Without a session the sign-in page opens, once while the tab lives. */
  function needSignIn(): boolean {
    if (getStorageSync(STORAGE_KEYS.token)) {
      signInOpened = false
      return false
    }
    if (!signInOpened) {
      signInOpened = true
      void navigateTo({ url: PHONE_SIGN_IN }).catch(() => undefined)
    }
    return true
  }

  async function getInfo(): Promise<void> {
    try {
      if (operator.value) {
        const reply = await serviceTable.operatorUserMy({})
        user.value = reply?.data?.user ?? {}
        userDict.value = reply?.data?.userDict ?? {}
        userOperatorWallet.value = reply?.data?.userOperatorWallet ?? {}
      } else {
        const reply = await serviceTable.masterUserMy({})
        user.value = reply?.data?.user ?? {}
        wallet.value = reply?.data?.wallet ?? {}
      }
    } catch {
      // the request layer has said why; the blocks stay as they were
    }
  }

  async function getCommonConfig(): Promise<void> {
    try {
      isShowVip.value = (await commonSelectConfig({ id: 36 }))?.data?.value
    } catch {
      // the switch keeps its value
    }
  }

  async function getSelectCinfig(): Promise<void> {
    try {
      configureShowVip.value = (await serviceTable.selectCinfig({ id: 36 }))?.data
    } catch {
      // the switch keeps its value
    }
  }

  async function fetchData(): Promise<void> {
    const self = store.vuex_user ?? {}
    try {
      const reply = await serviceTable.msgConversationlistNoPage({
        userId: workerChatId(self) as number,
        userType: Number(self.userType),
      })
      const rows = Array.isArray(reply?.data) ? reply.data : []
      messageListOrg.value = rows
      if (rows.length)
        store.setWeidu(
          rows.map((c) => ({
            orderNo: c.orderNo,
            sessionId: c.id,
            receiverId: c.userId,
            receiverType: c.userType,
            receiverName: c.userName,
            isClose: c.isClose,
            unreadMsgNum: c.unread,
            lastMessage: c.lastContent,
            icon: c.userPhoto,
            updateLastMessage: true,
          })) as never,
        )
    } catch {
      // the dot keeps its count
    }
  }

  onLoad(() => {
    if (needSignIn()) return
    void getSelectCinfig()
  })

  /** The chat client of the worker's own chat identity, so that an arriving message moves the dot. */
  function connectChat(): void {
    const self = store.vuex_user ?? {}
    const userId = workerChatId(self)
    if (userId !== '' && userId !== undefined && userId !== null)
      store.MQTT_INIT({ userId, userType: Number(self.userType) })
  }

  onLoadAndShow(() => {
    if (needSignIn()) return
    void getInfo()
    void getCommonConfig()
    void fetchData()
    // the chat library (the largest file of the app) comes once the app's first page is drawn, not
    // before it: the dot's first count is the conversations' own
    afterFirstContent(connectChat)
  })

  watch(
    () => store.noticeReset?.myReset,
    (raised) => {
      if (!raised) return
      const flags = { ...store.noticeReset }
      for (const k of Object.keys(flags)) flags[k] = false
      store.setNoticeReset(flags)
      void getInfo()
    },
  )

  /** Back to customer mode: user type 4, chat and push under it, the customer main page. */
  const openApp = useCallLock(async () => {
    const userId =
      store.vuex_user?.userCustomer?.userId ?? user.value.userId ?? getStorageSync(STORAGE_KEYS.userId)
    const next = { ...store.vuex_user, userType: USER_TYPE.customer }
    store.setUserType(4)
    store.setUser(next)
    store.MQTT_INIT({ userId, userType: 4 })
    store.JGNOTICE({ userId, userType: 4 })
    hideTabBar()
    await reLaunch({ url: CUSTOMER_HOME }).catch(() => undefined)
  })

  /** Signs out at once: the stored session, the store's user, chat and push, then the sign-in page. */
  const logOut = (): void => void signOutLocally()

  const goPage = (url: PageUrl) => void navigateTo({ url }).catch(() => undefined)

  return {
    userType,
    operator,
    managesExternal,
    user,
    wallet,
    userOperatorWallet,
    userDict,
    isShowVip,
    configureShowVip,
    messageListOrg,
    unreadMsgNum,
    openApp,
    logOut,
    goPage,
  }
}
