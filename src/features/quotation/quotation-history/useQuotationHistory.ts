// "报价核算" history: the user's quotations ten a page, searched by code; page 1 again on every show.
import { ref } from 'vue'
import {
  buildUrl,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShowAgain,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePagedList,
} from '@/kit'
import type { QuotationListRow } from '@/api/types'
import { estimateSide, type EstimateSideName } from '@/features/quotation/estimateSide'

export function useQuotationHistory(sideName: EstimateSideName) {
  const side = estimateSide(sideName)
  const search = ref('')
  const list = usePagedList<QuotationListRow, { code: string }>({
    fetch: (pageNum, pageSize, { code }) =>
      side.quotationList({
        pageNum,
        pageSize,
        identity: side.identity(),
        userId: side.userId(),
        // the worker service reads a missing code as null
        code: code || (sideName === 'worker' ? null : ''),
      }),
    pageSize: 10,
    extra: () => ({ code: search.value }),
  })

  // the refresh started on opening loads page 1 of the first show; every later show loads it afresh
  onLoad(() => startPullDownRefresh())
  onShowAgain(() => void list.reload())
  onPullDownRefresh(() => void list.refresh().finally(() => stopPullDownRefresh()))
  onReachBottom(() => void list.loadMore())

  function handleSearch(text: string) {
    search.value = text
    void list.reload()
  }

  function handleDetails(row: QuotationListRow) {
    navigateTo({ url: buildUrl(side.pages.quotationsList, { id: row.id }) }).catch(() => undefined)
  }

  return { search, list, handleSearch, handleDetails }
}

export type QuotationHistory = ReturnType<typeof useQuotationHistory>
