// The worker's message lists (order messages, audit messages, system notices): ten a page from the
// family of the signed-in worker, the first page on load and on every pull-down, the next at the
// bottom; a tap marks an unread message read at the service before its target opens.
import {
  buildUrl,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  startPullDownRefresh,
  stopPullDownRefresh,
  useCallLock,
  usePagedList,
  type PageUrl,
} from '@/kit'
import { serviceTable, type MessageRow } from '@/api/serviceTable'
import { isMasterType } from '@/api/family'

export type MessageKind = 'order' | 'audit' | 'system'

const ORDER_DETAIL = '/pagesApp/_order/orderInfo/index'
const AUDIT_CENTRE = '/pagesApp/_home/auditCenter/index'
const CERTIFICATION_STEPS = '/pagesApp/_my/authList/index'

/** The list call of a kind for the signed-in worker. */
function listCall(kind: MessageKind) {
  if (kind === 'audit')
    return (pageNum: number, pageSize: number) =>
      serviceTable.operatorUserMessageList({ pageNum, pageSize, type: 2 })
  const master = isMasterType()
  return (pageNum: number, pageSize: number) =>
    master
      ? serviceTable.masterUserListMessage({ pageNum, pageSize, type: kind === 'order' ? 1 : 2 })
      : serviceTable.operatorUserMessageList({ pageNum, pageSize, type: kind === 'order' ? 1 : 3 })
}

function readCall(kind: MessageKind, id: number) {
  if (kind !== 'audit' && isMasterType()) return serviceTable.masterUserReadMessage({ id })
  return serviceTable.operatorUserMessageRead({ id })
}

/** Where a tapped message leads; null opens nothing. */
export function messageTarget(
  kind: MessageKind,
  row: Pick<MessageRow, 'jumpType' | 'jumpContent'>,
): PageUrl | null {
  const jump = Number(row.jumpType)
  if (kind === 'audit') return AUDIT_CENTRE
  if (kind === 'order') return jump === 1 ? buildUrl(ORDER_DETAIL, { orderId: row.jumpContent }) : null
  return jump === 2 ? CERTIFICATION_STEPS : null
}

export function useWorkerMessages(kind: MessageKind) {
  const list = usePagedList<MessageRow>({ fetch: listCall(kind) })

  onLoad(() => startPullDownRefresh())
  onPullDownRefresh(() => {
    void list.refresh().finally(() => stopPullDownRefresh())
  })
  onReachBottom(() => {
    void list.loadMore()
  })

  /** Marks the message read (once) and opens its target; a failed read call opens nothing. */
  const open = useCallLock(async (row: MessageRow) => {
    if (Number(row.isRead) === 0) {
      await readCall(kind, row.id)
      row.isRead = 1
    }
    const url = messageTarget(kind, row)
    if (url) await navigateTo({ url }).catch(() => undefined)
  })

  return { list, open }
}

export type WorkerMessages = ReturnType<typeof useWorkerMessages>
