// The worker order tab: the top entries and status tab sets of the viewer, the search of the list in
// view, the card events' dialogs, the reload code 4 and the store's `orderReset`.
import { computed, reactive, ref, watch } from 'vue'
import { getStorageSync, navigateTo, onShow, useReloadCode } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { isMasterType } from '@/api/family'
import { useSessionStore } from '@/store'
import { TABS, TABS2, TABS3, TABS4 } from '@/common/tables/orderCodes'
import type { StatusTab } from '@/common/tables/codeTable'
import { useOrderActions } from '@/components/order-card/actions'
import type { OrderPanesExpose, Search } from '@/components/order-card/OrderPanes.vue'
import { PHONE_SIGN_IN } from '@/common/sharedPages'
import { isExternalMaster, isInternalMaster } from '@/identity'

export interface TopEntry {
  name: string
  tabs: readonly StatusTab[]
}

/** The top entries of a viewer: the first row that matches, from the top. */
function topEntriesOf(user: { userType?: unknown; isManageExternalMaster?: unknown }): TopEntry[] {
  if (isExternalMaster(user.userType)) return [{ name: '师傅中心订单', tabs: TABS }]
  if (isInternalMaster(user.userType)) return [{ name: '师傅中心订单', tabs: TABS4 }]
  if (Number(user.isManageExternalMaster) === 1)
    return [
      { name: '城市项目部订单', tabs: TABS3 },
      { name: '外部师傅订单', tabs: TABS2 },
    ]
  return [{ name: '城市项目部订单', tabs: TABS3 }]
}

export function useOrderTab() {
  const store = useSessionStore()
  const userType = computed(() => Number(store.vuex_user?.userType))
  const master = computed(() => isMasterType(userType.value))
  const strip = computed(() => Number(store.vuex_user?.isManageExternalMaster) === 1)

  const topList = ref<TopEntry[]>(topEntriesOf(store.vuex_user ?? {}))
  const topCurrent = ref(0)
  /** the status tab in view of each top entry */
  const current = ref<number[]>(topList.value.map(() => 0))
  /** an entry's lists are made the first time it is in view */
  const visited = ref<boolean[]>(topList.value.map((_, i) => i === 0))
  /** bumped to build every list anew */
  const build = ref(0)
  const keyword = ref('')
  const msgRes = ref<unknown[]>([])
  const panes = reactive<Record<number, OrderPanesExpose | null>>({})

  function fetchFor(entry: number) {
    return (tab: StatusTab, pageNum: number, pageSize: number, search: Search) => {
      const keyword = typeof search.searchValue === 'string' ? { searchValue: search.searchValue } : {}
      if (!master.value)
        return serviceTable.operatorOrderList({
          pageNum,
          pageSize,
          ...keyword,
          status: tab.status,
          type: (entry + 1) as 1 | 2,
        })
      const load =
        tab.status === 1
          ? serviceTable.masterOrderHaveQuotedPrice({ pageNum, pageSize, ...keyword })
          : serviceTable.masterOrderList({ pageNum, pageSize, ...keyword, status: tab.status })
      return load.then((reply) => {
        void loadConversations()
        return reply
      })
    }
  }

  /** After a master's list the worker's conversations are asked for; nothing shows them. */
  async function loadConversations(): Promise<void> {
    try {
      // asked as a master's (type 5) for internal masters too
      const reply = await serviceTable.msgConversationlistNoPage({
        userId: getStorageSync('userId') as number,
        userType: 5,
      })
      msgRes.value = Array.isArray(reply?.data) ? reply.data : []
    } catch {
      // the list stays as loaded
    }
  }

  const inView = () => panes[topCurrent.value]

  /** The list in view from page 1, without a search. */
  function reloadInView(): Promise<void> | undefined {
    return inView()?.reload(current.value[topCurrent.value] ?? 0)
  }

  function handleSearch(): void {
    const term = keyword.value.trim()
    void inView()?.reload(current.value[topCurrent.value] ?? 0, { searchValue: term })
  }

  function topTabChange(index: number): void {
    if (index === topCurrent.value) return
    topCurrent.value = index
    current.value[index] = 0
    visited.value[index] = true
  }

  function rebuild(): void {
    topList.value = topEntriesOf(store.vuex_user ?? {})
    if (topCurrent.value >= topList.value.length) topCurrent.value = 0
    current.value = topList.value.map((_, i) => current.value[i] ?? 0)
    visited.value = topList.value.map((_, i) => i === topCurrent.value)
    build.value++
  }

  const isReset = useReloadCode({ 4: () => reloadInView() })

  // A signed-out viewer is sent to the sign-in page on each show (the first one too), once per show.
  onShow(() => {
    if (!getStorageSync('token')) void navigateTo({ url: PHONE_SIGN_IN }).catch(() => undefined)
  })

  watch(
    () => store.noticeReset?.orderReset,
    (raised) => {
      if (!raised) return
      const flags = { ...store.noticeReset }
      for (const k of Object.keys(flags)) flags[k] = false
      store.setNoticeReset(flags)
      rebuild()
    },
  )

  const actions = useOrderActions({ reload: reloadInView })

  return {
    master,
    strip,
    topList,
    topCurrent,
    current,
    visited,
    build,
    keyword,
    msgRes,
    panes,
    isReset,
    fetchFor,
    handleSearch,
    topTabChange,
    reloadInView,
    actions,
  }
}
