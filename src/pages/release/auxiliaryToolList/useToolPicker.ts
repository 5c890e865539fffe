// "添加辅料工具": the materials and tools of the service, priced within their ranges and counted, written
// back as the `axToolList` of the detailed estimate below. Earlier prices and numbers come from there.
import { ref } from 'vue'
import { getCurrentPages, navigateBack, onLoad, writeBelow } from '@/kit'
import { operatorWorkbenchListAuxiliaryTool } from '@/api/modules/estimate'
import { toolRows, type ToolRow } from '@/features/quotation/tool-picker/picker'

type ToolEntry = { axToolId?: unknown; price?: unknown; number?: unknown }

/** The estimate's tools on the page below, as it holds them. */
function toolsBelow(): ToolEntry[] {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]?.$vm as { form?: { axToolList?: unknown } } | undefined
  const list = below?.form?.axToolList
  return Array.isArray(list) ? (list as ToolEntry[]) : []
}

/** The rows with the prices and numbers that the estimate already holds. */
function withEstimate(rows: ToolRow[], entries: ToolEntry[]): ToolRow[] {
  return rows.map((row) => {
    const entry = entries.find((e) => Number(e.axToolId) === row.id)
    if (!entry) return row
    const n = Number(entry.number)
    return { ...row, number: Number.isFinite(n) ? n : 0, price: String(entry.price ?? '') || '0' }
  })
}

/** What "确定添加" writes: every row marked as a tool entry, the priced ones counted above 0 kept. */
const estimateTools = (rows: ToolRow[]) =>
  rows
    .map((r) => ({ ...r, axToolId: r.id, gmtCreate: null, gmtModified: null }))
    .filter((r) => r.price !== undefined && r.price !== '' && r.number > 0)

export function useToolPicker() {
  const rows = ref<ToolRow[]>([])
  const loaded = ref(false)
  const failed = ref(false)

  async function fetchData() {
    try {
      rows.value = withEstimate(toolRows((await operatorWorkbenchListAuxiliaryTool()).data), toolsBelow())
    } catch {
      failed.value = true
    } finally {
      loaded.value = true
    }
  }

  function handleConfirm() {
    // a list that never came leaves the estimate's tools as they were
    if (!failed.value) writeBelow({ 'form.axToolList': estimateTools(rows.value) })
    navigateBack().catch(() => undefined)
  }

  onLoad(() => void fetchData())

  return { rows, loaded, handleConfirm }
}
