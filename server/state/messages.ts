// Worker messages: what the service told a master (by master id) or a provider (by provider id), by
// list type, with its read mark. Masters have order (1) and system (2) lists; providers order (1),
// audit (2) and system (3) lists.
import { workerMessages } from '../seed/messages.ts'
import { defineDomain } from './registry.ts'
import { scalar, select, selectPage } from './tracked.ts'

export interface WorkerMessage {
  id: number
  owner: { kind: 'master' | 'operator'; id: number }
  type: number
  title: string
  desc: string
  gmtCreate: string
  isRead: 0 | 1
  /** order messages: 1 an order (`jumpContent` its id); system notices: 2 certification, 4 an amount */
  jumpType: number
  jumpContent: string
}

interface MessagesState {
  workerMessages: WorkerMessage[]
}

// the domain's table, registered at load
defineDomain<MessagesState>('messages', () => ({ workerMessages: structuredClone(workerMessages) }), {
  workerMessages: {
    columns: {
      id: 'INTEGER',
      ownerKind: { type: 'TEXT', of: (m: WorkerMessage) => m.owner.kind },
      ownerId: { type: 'INTEGER', of: (m: WorkerMessage) => m.owner.id },
      type: 'INTEGER',
      isRead: 'INTEGER',
      gmtCreate: 'TEXT',
    },
    indexes: ['ownerKind, ownerId, type, gmtCreate'],
  },
})

type Owner = WorkerMessage['owner']

function ownerWhere(owner: Owner, type?: number): [string, unknown[]] {
  return type === undefined
    ? ['ownerKind = ? AND ownerId = ?', [owner.kind, owner.id]]
    : ['ownerKind = ? AND ownerId = ? AND type = ?', [owner.kind, owner.id, type]]
}

/** One page of an owner's messages of a type, newest first, with the count of all. */
export function messagePage(owner: Owner, type: number, page: { pageNum: number; pageSize: number }) {
  const [where, args] = ownerWhere(owner, type)
  return selectPage<WorkerMessage>('workerMessages', where, args, 'gmtCreate DESC, id DESC', page)
}

/** Whether an owner has an unread message of a type. */
export function hasUnread(owner: Owner, type: number): boolean {
  const [where, args] = ownerWhere(owner, type)
  return scalar<number>(`SELECT count(*) FROM workerMessages WHERE ${where} AND isRead = 0`, ...args) > 0
}

/** An owner's message by its id. */
export function messageOf(owner: Owner, id: number): WorkerMessage | undefined {
  if (!Number.isSafeInteger(id)) return undefined
  const [where, args] = ownerWhere(owner)
  return select<WorkerMessage>(
    'workerMessages',
    `SELECT rk FROM workerMessages WHERE ${where} AND id = ?`,
    ...args,
    id,
  )[0]
}
