// The public profile of a worker of an order, a master (`userType` 1) or a provider (2): its record,
// and its finished work and evaluations, ten a page each, the next page when the tab in view is
// scrolled to its end. A page that failed is asked for again there.
import { computed, ref } from 'vue'
import { onLoad, onReachBottom, setNavigationBarTitle, usePagedList } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import type { CompletionPhoto, MasterProfile, OperatorProfile } from '@/api/serviceTable'
import type { Evaluation } from '@/api/types'
import { isMasterParty, isProviderParty } from '@/identity'

export const PHOTO_TAB = 2
export const EVALUATION_TAB = 3

export function useParticipant() {
  const userId = ref('')
  const userType = ref(0)
  const current = ref(0)
  const master = ref<Partial<MasterProfile>>({})
  const operator = ref<Partial<OperatorProfile>>({})

  const isMaster = computed(() => isMasterParty(userType.value))
  const labels = computed(() => [
    '服务承诺',
    isMaster.value ? '认证信息' : '公司信息',
    '完工照片',
    '用户评价',
  ])
  const party = () => (isMaster.value ? { userMasterId: userId.value } : { userOperatorId: userId.value })

  const photos = usePagedList<CompletionPhoto>({
    fetch: (pageNum, pageSize) =>
      serviceTable.userUserMasterListCompletePhoto({ pageNum, pageSize, ...party() }),
  })
  const evaluations = usePagedList<Evaluation>({
    fetch: (pageNum, pageSize) =>
      serviceTable.userUserMasterListUserEvaluate({ pageNum, pageSize, ...party() }),
  })

  function loadProfile() {
    if (isMaster.value)
      serviceTable.userUserMasterDetail({ userMasterId: userId.value }).then(
        (r) => void (master.value = r.data ?? {}),
        () => undefined,
      )
    else
      serviceTable.userIndexOperatorDetail({ id: userId.value }).then(
        (r) => void (operator.value = r.data ?? {}),
        () => undefined,
      )
  }

  onLoad((query) => {
    userId.value = query.id ?? ''
    userType.value = Number(query.userType) || 0
    setNavigationBarTitle({ title: isProviderParty(userType.value) ? '服务商详情' : '师傅详情' })
    loadProfile()
    void photos.reload()
    void evaluations.reload()
  })

  onReachBottom(() => {
    const list = current.value === PHOTO_TAB ? photos : current.value === EVALUATION_TAB ? evaluations : null
    if (!list) return
    void (list.status.value === 'error' ? list.retry() : list.loadMore())
  })

  return { userId, userType, isMaster, current, labels, master, operator, photos, evaluations }
}
