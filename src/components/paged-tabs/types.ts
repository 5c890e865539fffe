import type { PagedList } from '@/kit/usePagedList'

export interface PagedTab {
  title: string
  /** a number or text on the tab (a count, say) */
  badge?: number | string
  /** whatever the page's fetch needs of the tab (a status, a category id) */
  [key: string]: unknown
}

export interface PagedTabsProps<T extends PagedTab = PagedTab> {
  tabs: readonly T[]
  /** asks the service for one page of a tab's list */
  fetch: (tab: T, pageNum: number, pageSize: number, index: number) => Promise<any>
  /** v-model:active, the index of the tab in view */
  active?: number
  pageSize?: number
  /** turns one row of a reply into a list entry */
  map?: (row: any, index: number) => any
  /** the tab strip sticks to the top as the page scrolls */
  sticky?: boolean
  /** where it sticks: px or a length ("44px", "88rpx") */
  offsetTop?: number | string
  /** each pane's own pull-down refresh */
  pullDown?: boolean
  /** the empty notice of a pane whose list has no rows */
  emptyText?: string
  color?: string
  background?: string
  titleActiveColor?: string
  titleInactiveColor?: string
  /** tabs share the width (false: they scroll sideways) */
  shrink?: boolean
}

export interface PagedTabsExpose {
  /** one paged list per tab, in the tabs' order */
  readonly panes: PagedList<any, any>[]
  /** starts the list of a tab (the one in view by default) again from page 1 */
  reload(index?: number): Promise<void>
  /** the pull-down of a tab's list */
  refresh(index?: number): Promise<void>
  /** the next page of the tab in view */
  loadMore(): Promise<void>
}
