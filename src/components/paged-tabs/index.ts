export { default as PagedTabs } from './PagedTabs.vue'
export type { PagedTab, PagedTabsExpose } from './types'
