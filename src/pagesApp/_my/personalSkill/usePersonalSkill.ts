// "个人技能": the skills, handed back into the service form below (nothing is saved here).
import { ref } from 'vue'
import { navigateBack, onLoad, showToast, useCallLock, writeBelow } from '@/kit'
import { serviceTable } from '@/api/serviceTable'
import { chosenIds, queryIds } from '../components/choices'

export interface SkillChoice {
  id: number
  name: string
  /**
   * 1 for chosen, 0 for not chosen.
   */
  isChoose: number
}

export function usePersonalSkill() {
  const list = ref<SkillChoice[]>([])

  // The ids from the query mark the loaded skills as chosen. A failed load is swallowed here, and
  // the list stays empty.
  onLoad((query) => {
    const ids = queryIds(query.skillsIds)
    serviceTable.masterUserCertificationListSkills({}).then(
      (r) => (list.value = (r.data ?? []).map((s) => ({ ...s, isChoose: ids.has(Number(s.id)) ? 1 : 0 }))),
      () => undefined,
    )
  })

  // The lock lets one confirmation run at a time. The ids are written before navigateBack, while
  // the form is still the page below.
  const confirming = useCallLock(async () => {
    writeBelow(
      'saveData.skillsIds',
      chosenIds(list.value, (s) => s.id),
    )
    showToast({ title: '提交成功', icon: 'none' })
    await navigateBack()
  })

  return { list, confirming, handleConfirm: () => confirming.run() }
}
