// The order forms' construction time: the reference time and the list, rebuilt each time the page is
// shown (call `rebuild` from onShow) and each time the picker opens, so that a form left open for a
// while offers no time that has passed; the picker's open state, and the write of a confirmed choice.
import { ref } from 'vue'
import { buildTimeList, referenceTime, type TimeOption } from '@/common/constructionTime'

export function useConstructionTime(write: (text: string) => void, clock: () => Date = () => new Date()) {
  const defaultTime = ref('')
  const timeList = ref<TimeOption[]>([])
  const constructionTimeShow = ref(false)

  function rebuild() {
    const now = clock()
    defaultTime.value = referenceTime(now)
    timeList.value = buildTimeList(now)
  }

  function open() {
    rebuild()
    constructionTimeShow.value = true
  }

  return { defaultTime, timeList, constructionTimeShow, rebuild, open, confirm: write }
}
