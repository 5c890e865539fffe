// The worker's optional service commitments: loaded and saved by the signed-in user type (an external
// master files them as a certification step, an internal master and an operator choose them).
import { ref } from 'vue'
import { navigateBack, onLoad, showToast, useCallLock } from '@/kit'
import { serviceTable, type CommitmentChoice } from '@/api/serviceTable'
import { currentUserType, isMasterType } from '@/api/family'
import { isExternalMaster, isInternalMaster } from '@/identity'

/** The chosen ids in list order, joined by "," ("" when none is chosen). */
const chosenIds = (list: CommitmentChoice[]) =>
  list
    .filter((c) => Number(c.isChoose) === 1)
    .map((c) => c.id)
    .join(',')

function saveOf(userType: number, ids: string): Promise<unknown> {
  if (isExternalMaster(userType)) return serviceTable.masterUserCertification({ serviceCommitmentIds: ids })
  if (isInternalMaster(userType)) return serviceTable.masterUserChooseServiceCommitment({ ids })
  return serviceTable.operatorUserChooseServiceCommitment({ ids })
}

/** `viewed`: an operator reads the chosen commitments of the master of the query's `id`. */
export function usePledge(viewed = false) {
  const basic = ref<CommitmentChoice[]>([])
  const master = ref<CommitmentChoice[]>([])

  onLoad((query) => {
    if (viewed) {
      serviceTable.masterUserSelectCertificationInfo({ userId: query.id ?? '' }).then(
        (r) => {
          const d = (r.data ?? {}) as { serviceCommitmentList?: unknown; basicServiceCommitments?: unknown }
          master.value = Array.isArray(d.serviceCommitmentList) ? d.serviceCommitmentList : []
          basic.value = Array.isArray(d.basicServiceCommitments) ? d.basicServiceCommitments : []
        },
        () => undefined,
      )
      return
    }
    const load = isMasterType()
      ? serviceTable.masterUserCertificationListServiceCommitment({})
      : serviceTable.operatorUserSelectServiceCommitment({})
    load.then(
      (r) => {
        basic.value = r.data?.basic ?? []
        master.value = r.data?.master ?? []
      },
      () => undefined,
    )
  })

  const toggle = (c: CommitmentChoice) => (c.isChoose = Number(c.isChoose) === 1 ? 0 : 1)

  const saving = useCallLock(async () => {
    await saveOf(currentUserType(), chosenIds(master.value))
    showToast({ title: '提交成功', icon: 'none' })
    await navigateBack()
  })

  return { basic, master, toggle, saving, handleConfirm: () => saving.run() }
}

export type PledgeState = ReturnType<typeof usePledge>
