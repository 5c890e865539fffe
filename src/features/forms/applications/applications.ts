// The lists of applications and forms with a search box: pull-down refresh from page 1, a search on the
// keyboard's search key, and the box's current text sent with every page (refresh and load-more too).
import { ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePagedList } from '@/kit'

export interface SearchListOptions<T> {
  /** one page; `text` is the search box's text, null when it is empty */
  fetch: (pageNum: number, pageSize: number, text: string | null) => Promise<any>
  /** a search empties the list before its reply */
  clearOnSearch?: boolean
  map?: (row: any, index: number) => T
}

export function useSearchList<T = any>(opts: SearchListOptions<T>) {
  const search = ref('')
  const list = usePagedList<T, { text: string }>({
    fetch: (pageNum, pageSize, extra) => opts.fetch(pageNum, pageSize, extra.text || null),
    extra: { text: '' },
    map: opts.map,
  })

  const load = () => list.reload({ text: search.value.trim() }).catch(() => undefined)

  onPullDownRefresh(() => {
    void load().finally(() => stopPullDownRefresh())
  })
  onReachBottom(() => void list.loadMore())

  function handleSearch(): void {
    if (opts.clearOnSearch) list.list.value = []
    void load()
  }

  return { search, list, handleSearch, load }
}
