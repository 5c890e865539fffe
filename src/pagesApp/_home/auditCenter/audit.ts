// The audit centre's tabs: registrations (1), internal (2) and external (3) quotes; an operator that
// does not manage external masters sees the internal quotes only.
import { buildUrl } from '@/kit'

export interface AuditTab {
  title: string
  type: 1 | 2 | 3
  [key: string]: unknown
}

const ALL_TABS: AuditTab[] = [
  { title: '注册审核', type: 1 },
  { title: '内部报价', type: 2 },
  { title: '外部报价', type: 3 },
]
const INTERNAL_ONLY: AuditTab[] = [{ title: '内部报价', type: 2 }]

export const auditTabs = (manageExternal: unknown): AuditTab[] =>
  Number(manageExternal) === 1 ? ALL_TABS : INTERNAL_ONLY

/** The tab the query's `current` names; one it does not name opens "内部报价". */
export function startTab(tabs: AuditTab[], current: unknown): number {
  const i = Math.floor(Number(current ?? 0))
  if (Number.isInteger(i) && i >= 0 && i < tabs.length) return i
  return Math.max(
    0,
    tabs.findIndex((t) => t.type === 2),
  )
}

/** The audit result after passing a registration. */
export const PASSED_URL = buildUrl('/pagesApp/_home/success/index', {
  title: '审核成功',
  backDelta: 1,
  buttonDelta: 1,
  content: '恭喜您审核已通过，您可以去接单大厅接单了',
  btnText: '确定',
})

export const refuseRegistrationUrl = (userId: unknown) =>
  buildUrl('/pagesApp/_home/auditRefuse/index', { delta: 1, userId })
export const refuseQuoteUrl = (quotedPriceId: unknown) =>
  buildUrl('/pagesApp/_home/auditRefuse/index', {
    delta: 1,
    userId: quotedPriceId,
    type: 'quote',
    isReset: 2,
  })
