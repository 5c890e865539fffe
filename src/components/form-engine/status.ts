// The texts of an application's status: the applicant's screens and the approver's.

const APPLICANT: Record<number, string> = { 0: '领导审批中', 1: '同意', 2: '驳回', 3: '申请取消' }
const APPROVER_LIST: Record<number, string> = { 0: '未审批', 1: '同意', 2: '驳回', 3: '申请取消' }
const APPROVER_DETAIL: Record<number, string> = { 0: '等待处理', 1: '同意', 2: '驳回', 3: '申请取消' }

export type StatusView = 'applicant' | 'approverList' | 'approverDetail'

const TABLES: Record<StatusView, Record<number, string>> = {
  applicant: APPLICANT,
  approverList: APPROVER_LIST,
  approverDetail: APPROVER_DETAIL,
}

/** The status text of an application, or '' for a status the screens do not know. */
export function statusText(status: unknown, view: StatusView = 'applicant'): string {
  const n = typeof status === 'number' ? status : Number(status)
  return Number.isInteger(n) ? (TABLES[view][n] ?? '') : ''
}
