// The project item picker of both twins: the region's catalogue as ticked cards; "确定添加" puts the
// ticked rows, one group per module, in place of the detailed estimate's items below.
import { ref } from 'vue'
import { navigateBack, onLoad, showToast, writeBelow } from '@/kit'
import { estimateSide, type EstimateSideName } from '@/features/quotation/estimateSide'
import { atLeastOne, groupItems, type EstimateItem } from '@/features/quotation/construction/items'

export interface PickerRow extends EstimateItem {
  id: number
}

/**
 * An absent or empty parameter becomes [], because ''.split(',') gives [''] and Number('') would
 * then count as id 0.
 */
const list = (v: string | undefined) => (v ? v.split(',') : [])

export function useAddOtherProduct(sideName: EstimateSideName) {
  const side = estimateSide(sideName)
  const topImg = ref('')
  const rows = ref<PickerRow[]>([])

  async function getConfigImg() {
    try {
      topImg.value = String((await side.configContent(4)).data?.content ?? '')
    } catch {
      // the request layer has shown why
    }
  }

  async function fetchData(query: Record<string, string>) {
    let catalogue
    try {
      catalogue = (await side.projectItemList(query.adcode ?? '', query.typeId ?? '')).data ?? []
    } catch {
      // A failed call leaves `rows` as they were, empty on the first load, so "确定添加" then only
      // shows the toast.
      return
    }
    const ids = list(query.ids).map(Number)
    const nums = list(query.nums)
    rows.value = catalogue.map((c) => {
      // `ids` and `nums` run in parallel: with ids "5,8" and nums "2,3", row 8 is found at 1 and
      // takes its count from '3'. A row not in `ids` starts unticked with 0.
      const at = ids.indexOf(c.id)
      return { ...c, checked: at >= 0, num: at >= 0 ? atLeastOne(nums[at]) : 0, projectId: c.id }
    })
  }

  function handleChick(row: PickerRow) {
    row.checked = !row.checked
  }

  function handleAdd() {
    const picked = rows.value.filter((r) => r.checked)
    if (picked.length === 0) {
      showToast({ title: '请选择项目' })
      return
    }
    // A row ticked by hand still has the 0 from fetchData and goes out as 1.
    const items = picked.map((r) => ({ ...r, num: r.num || 1, projectId: r.id }))
    writeBelow({ itemList: groupItems(items) })
    navigateBack().catch(() => undefined)
  }

  onLoad((query) => {
    // getConfigImg catches its own failure, so the catalogue is fetched even when the picture is
    // not.
    void getConfigImg().then(() => fetchData(query))
  })

  return { topImg, rows, handleChick, handleAdd }
}

export type AddOtherProduct = ReturnType<typeof useAddOtherProduct>
