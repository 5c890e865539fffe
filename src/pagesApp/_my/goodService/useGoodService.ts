// "擅长服务": the good-at categories by group. An external master's choice goes back into the service
// form below; any other worker saves its own choice here.
import { ref } from 'vue'
import { navigateBack, onLoad, showToast, useCallLock, writeBelow } from '@/kit'
import { serviceTable, type ServiceGroup } from '@/api/serviceTable'
import { currentUserType } from '@/api/family'
import { chosenIds, queryIds } from '../components/choices'
import { isExternalMaster } from '@/identity'

/** The groups with each child whose id is among `ids` chosen (by value: "101" is 101). */
function markChosen(groups: ServiceGroup[], ids: Set<number>): ServiceGroup[] {
  return groups.map((g) => ({
    ...g,
    childList: (g.childList ?? []).map((c) => ({ ...c, isChoose: ids.has(Number(c.childId)) ? 1 : 0 })),
  }))
}

/** The chosen child ids, group by group in list order. */
const chosenChildren = (groups: ServiceGroup[]) =>
  chosenIds(
    groups.flatMap((g) => g.childList ?? []),
    (c) => c.childId,
  )

export function useGoodService() {
  const list = ref<ServiceGroup[]>([])
  const external = () => isExternalMaster(currentUserType())

  onLoad((query) => {
    const ids = queryIds(query.serviceIds)
    const load = external()
      ? serviceTable.masterUserCertificationListGoodAtService({}).then((r) => markChosen(r.data ?? [], ids))
      : serviceTable.operatorUserSelectService({}).then((r) => r.data ?? [])
    load.then(
      (groups) => (list.value = groups),
      () => undefined,
    )
  })

  const confirming = useCallLock(async () => {
    const ids = chosenChildren(list.value)
    if (external()) writeBelow('saveData.serviceIds', ids)
    else await serviceTable.operatorUserChooseService({ ids })
    showToast({ title: '提交成功', icon: 'none' })
    await navigateBack()
  })

  return { list, confirming, handleConfirm: () => confirming.run() }
}
