// The work-status label of a master as its operator sees it: stopped by the operator first, then
// resting or taking orders.

export interface WorkStatusOf {
  workStatus?: unknown
  startWorkingStatus?: unknown
}

/** "已停工", "休息中", "接单中" or "" (`workStatusFilter`). */
export function workStatusLabel(m: WorkStatusOf | null | undefined): string {
  if (Number(m?.workStatus) === 2) return '已停工'
  if (Number(m?.startWorkingStatus) === 2) return '休息中'
  if (Number(m?.startWorkingStatus) === 1) return '接单中'
  return ''
}

/** Only a master taking orders is written in black. */
export const workStatusActive = (m: WorkStatusOf | null | undefined) => workStatusLabel(m) === '接单中'
