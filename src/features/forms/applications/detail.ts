// One application with the form it answers: the item list and the application are fetched side by
// side, and the answers are shown once both are in. A failed request leaves the detail empty.
import { ref, shallowRef } from 'vue'
import { serviceTable, type ResultView } from '@/api/serviceTable'
import type { FormItem } from '@/components/form-engine'

export function useApplicationDetail() {
  const items = shallowRef<FormItem[]>([])
  const view = shallowRef<ResultView | null>(null)
  const loaded = ref(false)
  let query = { id: '', key: '' }

  async function fetchData(next?: { id: string; key: string }): Promise<void> {
    if (next) query = next
    try {
      const [list, detail] = await Promise.all([
        serviceTable.masterWorkbenchListUserProjectItem({ key: query.key }),
        serviceTable.masterWorkbenchPerformanceResultView({ id: query.id }),
      ])
      items.value = Array.isArray(list.data) ? list.data : []
      view.value = detail.data ?? null
    } catch {
      // the request layer has told the failure; the detail stays as it was
    } finally {
      loaded.value = true
    }
  }

  return { items, view, loaded, fetchData, id: () => query.id }
}
