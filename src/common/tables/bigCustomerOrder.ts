import { codeLabel, codeTable, tabList } from './codeTable'

/** Tabs of the operator's big-customer order list. */
export const TABS = tabList([
  { name: '待施工', status: 2 },
  { name: '施工中', status: 3 },
  { name: '已完成', status: 4 },
])

/** Acceptance state (`isPass`) of a construction progress entry. */
export const WORK_PROGRESSES_STAUTS = codeTable({
  1: '待用户选择',
  2: '用户已验收',
  3: '用户拒绝验收',
  4: '自动验收',
})

/**
 * The acceptance label of a progress entry: shown on the newest entry only (`index` 0 of the list as
 * the service sends it, newest first), and only while the order is finished (status 4).
 */
export function progressAcceptanceLabel(
  orderStatus: number | string | null | undefined,
  index: number,
  isPass: number | string | null | undefined,
): string {
  if (Number(orderStatus) !== 4 || index !== 0) return ''
  return codeLabel(WORK_PROGRESSES_STAUTS, isPass)
}
