// What the master management page does: one paged list per tab (internal, external for an operator
// that manages external masters, stopped), the search that goes with every load of a tab, the map's
// markers and centre, the manage mode with its selection, and the delete, restart and force stop.
//
// Pages of a tab are appended; every show loads the tab in view again from page 1 (after the reload
// code: 1 resets every tab, 2 the one in view).
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  buildUrl,
  navigateTo,
  onShow,
  onLoadAndShow,
  showToast,
  useCallLock,
  usePagedList,
  useReloadCode,
} from '@/kit'
import type { PagedList } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { ManagedMasterRow } from '@/api/serviceTable/operator'
import { INTERNAL_IMG } from '@/common/images/customer'
import type { MapMarker } from '@/components/map-view'
import { useSessionStore } from '@/store'
import { getLocation } from '@/utils/location'

export interface MasterTab {
  name: string
  /** the list `type` sent: 1 internal, 2 external, 3 stopped */
  type: 1 | 2 | 3
}

export type MasterRow = ManagedMasterRow & { check: boolean }

function masterTabs(manageExternal: boolean): MasterTab[] {
  return manageExternal
    ? [
        { name: '内部师傅', type: 1 },
        { name: '外部师傅', type: 2 },
        { name: '已停工师傅', type: 3 },
      ]
    : [
        { name: '内部师傅', type: 1 },
        { name: '已停工师傅', type: 3 },
      ]
}

/** Where the map starts. */
const START_CENTRE = { latitude: 23.099994, longitude: 113.32452 } as const

const coordinate = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : Number(v))

/** The marker of each row once made: a row shown again keeps its marker, and the map its drawing. */
const madeMarkers = new WeakMap<ManagedMasterRow, MapMarker>()

/** One marker per row whose master has filed a certification, labelled with the name. */
function markersOf(rows: readonly ManagedMasterRow[]): MapMarker[] {
  const markers: MapMarker[] = []
  for (const row of rows) {
    if (!Number(row.isCertification)) continue
    const made = madeMarkers.get(row)
    if (made) {
      markers.push(made)
      continue
    }
    const latitude = coordinate(row.workGeoLat)
    const longitude = coordinate(row.workGeoLon)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue
    const marker: MapMarker = {
      id: row.id,
      latitude,
      longitude,
      title: row.username,
      iconPath: INTERNAL_IMG.icon_location,
      width: 22,
      height: 27,
      label: {
        content: row.username,
        color: '#2879FF',
        fontSize: 9,
        bgColor: '#ffffff',
        borderRadius: 1,
        padding: 3,
      },
    }
    madeMarkers.set(row, marker)
    markers.push(marker)
  }
  return markers
}

interface Dialog {
  show: boolean
  content: string
  /** 1 delete, 2 restart */
  kind: 1 | 2
  rows: MasterRow[]
}

export function useMasterManagement() {
  const store = useSessionStore()
  const manageExternal = computed(() => Number(store.vuex_user?.isManageExternalMaster) === 1)
  const tabs = masterTabs(manageExternal.value)

  const keyword = ref('')
  /** the search the lists go by: the keyword as last confirmed */
  const searched = ref('')
  const current = ref(0)
  const isManager = ref(false)
  const auditUserMasterCount = ref(0)
  const latitude = ref<number>(START_CENTRE.latitude)
  const longitude = ref<number>(START_CENTRE.longitude)

  /** tabs whose list must be loaded afresh before it is shown again */
  const stale = new Set<number>()

  const lists: PagedList<MasterRow, { phone: string }>[] = tabs.map((tab) =>
    usePagedList<MasterRow, { phone: string }>({
      extra: () => ({ phone: searched.value }),
      fetch: async (pageNum, pageSize, extra) => {
        const reply = await serviceTable.operatorMasterManagerListMaster({
          pageNum,
          pageSize,
          phone: extra.phone || null,
          type: tab.type,
        })
        const count = Number(reply?.data?.auditUserMasterCount)
        if (Number.isFinite(count)) auditUserMasterCount.value = count
        return reply
      },
      map: (row: ManagedMasterRow) => ({ ...row, check: false }),
    }),
  )

  const list = computed(() => lists[current.value]?.list.value ?? [])
  const markers = shallowRef<MapMarker[]>([])
  const allCheck = computed(() => list.value.length > 0 && list.value.every((r) => r.check))
  const selected = computed(() => list.value.filter((r) => r.check))
  const isLastTab = computed(() => current.value === tabs.length - 1)

  // ---- the map ----

  function locate(): void {
    getLocation().then(
      (reading) => {
        latitude.value = reading.latitude
        longitude.value = reading.longitude
      },
      // the helper has shown why; the centre stays
      () => undefined,
    )
  }

  /** The markers of the tab in view; the map goes to the first one, or to where the phone is. */
  function showMarkers(): void {
    markers.value = markersOf(list.value)
    const first = markers.value[0]
    if (first) {
      latitude.value = first.latitude
      longitude.value = first.longitude
    } else locate()
  }

  // ---- loading ----

  function resetTab(i: number): void {
    const pane = lists[i]
    if (!pane) return
    pane.list.value = []
    stale.add(i)
  }

  async function load(i: number): Promise<void> {
    const pane = lists[i]
    if (!pane) return
    stale.delete(i)
    await pane.reload()
    if (i === current.value) showMarkers()
  }

  async function loadMore(): Promise<void> {
    const i = current.value
    const pane = lists[i]
    if (!pane || pane.status.value !== 'loadmore' || !pane.loaded.value) return
    await pane.loadMore()
    if (i === current.value) showMarkers()
  }

  function search(): void {
    searched.value = keyword.value.trim()
    resetTab(current.value)
    void load(current.value)
  }

  /** The tab in view becomes `i`: its markers, or its first page when it has none yet. */
  function settle(i: number): void {
    if (i === current.value && lists[i]?.loaded.value && !stale.has(i)) return
    current.value = i
    const pane = lists[i]
    if (!pane) return
    const status = pane.status.value
    // a page on its way redraws the markers again when it arrives
    if (!stale.has(i) && status === 'loading') {
      if (pane.list.value.length) showMarkers()
      return
    }
    if (!stale.has(i) && (pane.list.value.length || status === 'nomore')) showMarkers()
    else void load(i)
  }

  const isReset = useReloadCode({
    1: () => tabs.forEach((_, i) => resetTab(i)),
    2: () => resetTab(current.value),
  })

  // every show: the tab in view from page 1 (after the reload code's resets; the first one leaves as
  // the page is set up), and the phone's place
  onLoadAndShow(() => void load(current.value))
  onShow(locate)

  // ---- selection and manage mode ----

  function toggleManager(): void {
    isManager.value = !isManager.value
  }

  function toggleRow(row: MasterRow): void {
    row.check = !row.check
  }

  function toggleAll(): void {
    const next = !allCheck.value
    for (const row of list.value) row.check = next
  }

  function openProfile(row: MasterRow): void {
    if (Number(row.isCertification) === 1)
      void navigateTo({ url: buildUrl('/pagesApp/_master/masterInfo/index', { id: row.id }) }).catch(
        () => undefined,
      )
    else showToast({ title: '师傅未认证', icon: 'none' })
  }

  const dialog = reactive<Dialog>({ show: false, content: '', kind: 1, rows: [] })

  function ask(kind: 1 | 2): void {
    const rows = selected.value
    if (!rows.length) return void showToast({ title: '请选择师傅', icon: 'none' })
    dialog.kind = kind
    dialog.rows = rows
    dialog.content =
      kind === 1 ? `确定要删除这${rows.length}位师傅？` : `确定给这${rows.length}位师傅重新开工？`
    dialog.show = true
  }

  function forceStop(): void {
    const rows = selected.value
    if (!rows.length) return void showToast({ title: '请选择师傅', icon: 'none' })
    isManager.value = false
    void navigateTo({
      url: buildUrl('/pagesApp/_master/shutdownReason/index', { ids: rows.map((r) => r.id).join(',') }),
    }).catch(() => undefined)
  }

  // held while its call runs; a failure keeps manage mode and the selection
  const confirm = useCallLock(async () => {
    dialog.show = false
    const ids = dialog.rows.map((r) => r.id)
    if (dialog.kind === 1) {
      await serviceTable.operatorMasterManagerDeleteMaster({ ids: ids.join(',') })
      isManager.value = false
      resetTab(current.value)
    } else {
      await serviceTable.operatorMasterManagerChangeMasterWorkStatus({
        status: 1,
        userMasterIdList: ids,
        userMasterIds: ids.join(','),
      })
      isManager.value = false
      tabs.forEach((_, i) => resetTab(i))
    }
    await load(current.value)
  })

  function cancel(): void {
    dialog.show = false
  }

  function goAudit(): void {
    void navigateTo({ url: '/pagesApp/_home/auditCenter/index' }).catch(() => undefined)
  }

  function goAdd(): void {
    void navigateTo({ url: '/pagesApp/_master/addMaster/index' }).catch(() => undefined)
  }

  return {
    tabs,
    lists,
    manageExternal,
    keyword,
    searched,
    current,
    isManager,
    auditUserMasterCount,
    latitude,
    longitude,
    markers,
    list,
    allCheck,
    selected,
    isLastTab,
    dialog,
    isReset,
    confirm,
    search,
    settle,
    loadMore,
    toggleManager,
    toggleRow,
    toggleAll,
    openProfile,
    ask,
    forceStop,
    cancel,
    goAudit,
    goAdd,
  }
}
