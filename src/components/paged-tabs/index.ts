export { default as PagedTabs } from './PagedTabs.vue'
export type { PagedTab, PagedTabsProps, PagedTabsExpose } from './types'
