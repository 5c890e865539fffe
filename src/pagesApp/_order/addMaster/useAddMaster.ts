// "添加师傅": the masters a worker may add to an order's construction members, searched by name or
// phone; the tapped one is added at once and the order detail below reloads.
import { ref } from 'vue'
import {
  navigateBack,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  setReloadCode,
  startPullDownRefresh,
  stopPullDownRefresh,
  useCallLock,
  usePagedList,
} from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { MasterListRow } from '@/api/serviceTable'

export function useAddMaster() {
  const orderId = ref('')
  const keyword = ref('')

  const list = usePagedList<MasterListRow, { username: string }>({
    fetch: (pageNum, pageSize, extra) =>
      serviceTable.masterUserListUserMaster2({ pageNum, pageSize, username: extra.username ?? '' }),
    extra: () => ({ username: keyword.value }),
  })

  onLoad((query) => {
    orderId.value = query.orderId ?? ''
    startPullDownRefresh()
  })

  onPullDownRefresh(() => {
    void list.refresh().finally(() => stopPullDownRefresh())
  })

  // a page that failed is asked for again when the end is reached once more
  onReachBottom(() => void (list.status.value === 'error' ? list.retry() : list.loadMore()))

  function search() {
    void list.reload({ username: keyword.value })
  }

  const add = useCallLock(async (m: MasterListRow) => {
    await serviceTable.masterOrderAddMaster({ orderId: orderId.value, userMasterId: m.id })
    setReloadCode(2)
    await navigateBack()
  })

  return { orderId, keyword, list, search, add }
}
