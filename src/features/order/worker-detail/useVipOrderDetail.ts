// The state and actions of the provider's VIP order detail (the big customer's order, which the
// provider accepts on its behalf): one load through the provider's road whoever looks, acceptance of
// the newest entry, the contract and skill files, members and the call prompt.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, navigateTo, useCallLock, useReloadCode, type PageUrl } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { GENERAL_CALL_NOTICE } from '@/common/phone'
import { callWithNotice, previewImage } from '../onUse'
import { useSessionStore } from '@/store'
import { statusText } from './useWorkerOrderDetail'
import { useWorkFiles } from './useWorkFiles'

type Rec = Record<string, any>
const list = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? v : [])
const same = (a: unknown, b: unknown) => a != null && a !== '' && String(a) === String(b)

export function useVipOrderDetail() {
  const orderId = ref('')
  const viewer = ref<unknown>('')
  const orderInfo = shallowRef<Rec>({})
  const orderDetail = shallowRef<Rec>({})
  const costs = shallowRef<Rec[]>([])
  const customers = shallowRef<Rec[]>([])
  const workers = shallowRef<Rec[]>([])
  const progress = shallowRef<Rec[]>([])
  const files = useWorkFiles(orderId)
  const current = ref(0)
  /** the order's first reply is drawn */
  const loaded = ref(false)

  const status = computed(() => Number(orderInfo.value.status))
  const isParty = computed(
    () => same(orderInfo.value.operatorId, viewer.value) || same(orderInfo.value.masterId, viewer.value),
  )
  const working = computed(() => status.value === 2 || status.value === 3)
  const awaitingAcceptance = computed(() => status.value === 3 && Number(progress.value[0]?.isPass) === 1)
  const statusLine = computed(() => statusText(orderInfo.value, isParty.value))

  async function load(): Promise<void> {
    const r = await serviceTable.operatorOrderDetail({ orderId: orderId.value }).catch(() => null)
    if (!r) return
    const d = (r.data ?? {}) as Rec
    orderInfo.value = d.orderInfo ?? {}
    orderDetail.value = d.orderDetail ?? {}
    costs.value = list(d.workIncreaseCostList)
    customers.value = list(d.userWorkList)
    workers.value = list(d.userMasterWorkList)
    progress.value = list(d.workProgresses)
    files.takeFrom(orderDetail.value)
    loaded.value = true
  }

  const accepting = useCallLock(async (accepted: boolean) => {
    const entry = progress.value[0]
    if (!entry) return
    await serviceTable.userOrderAcceptance({
      orderId: orderId.value,
      status: accepted ? 1 : 2,
      workProgressId: entry.id,
    })
    await load()
  })

  const { contractsList, skillsList, savingFiles } = files

  const open = (url: PageUrl, query: Rec) =>
    void navigateTo({ url: buildUrl(url, query) }).catch(() => undefined)
  const isReset = useReloadCode({ 1: load, 2: load, 3: load, 4: load })

  function start(query: Rec): void {
    orderId.value = String(query.orderId ?? '')
    viewer.value = useSessionStore().vuex_user?.id ?? ''
    void load()
  }

  return {
    orderId,
    orderInfo,
    orderDetail,
    costs,
    customers,
    workers,
    progress,
    contractsList,
    skillsList,
    current,
    loaded,
    status,
    isParty,
    working,
    awaitingAcceptance,
    statusLine,
    accepting,
    savingFiles,
    isReset,
    start,
    load,
    accept: (accepted: boolean) => void accepting.run(accepted),
    saveFiles: () => void savingFiles.run(),
    addMember: () => open('/pagesApp/_release/addVipMaster/index', { orderId: orderId.value }),
    uploadProgress: () => open('/pagesApp/_order/uploadProgress/index', { orderId: orderId.value }),
    openMember: (w: Rec) =>
      open('/pagesApp/_order/participantInformation/index', { id: w.id, userType: w.userType }),
    call: (phone: unknown) => void callWithNotice(String(phone ?? ''), GENERAL_CALL_NOTICE),
    preview: (urls: string[], index: number) => previewImage({ urls, current: index, loop: true }),
  }
}

export type VipOrderDetailState = ReturnType<typeof useVipOrderDetail>
