// The paged lists of construction logs: the records tab of the log page (searched by order number)
// and the operator's list (by master name). The box's text goes with every page; empty sends null.
import { ref } from 'vue'
import { buildUrl, navigateTo, usePagedList } from '@/kit'
import type { ConstructionLogRow } from '@/api/serviceTable'

export function useLogList(fetch: (pageNum: number, pageSize: number, text: string | null) => Promise<any>) {
  const keyword = ref('')
  const list = usePagedList<ConstructionLogRow, { text: string }>({
    fetch: (pageNum, pageSize, extra) => fetch(pageNum, pageSize, extra.text || null),
    extra: { text: '' },
  })
  /** page 1 of the box's current search */
  const handleSearch = () => list.reload({ text: keyword.value.trim() }).catch(() => undefined)
  return { keyword, list, handleSearch }
}

export function handleDetails(row: { id: number | string }): void {
  void navigateTo({ url: buildUrl('/pagesApp/_performance/constructionLogView/index', { id: row.id }) })
}
