// Worker messages: what the service told a master (by master id) or a provider (by provider id), by
// list type, with its read mark. Masters have order (1) and system (2) lists; providers order (1),
// audit (2) and system (3) lists.
import { workerMessages } from '../seed/messages.ts'
import { defineDomain } from './registry.ts'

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

export interface MessagesState {
  workerMessages: WorkerMessage[]
}

export const messagesState = defineDomain<MessagesState>('messages', () => ({
  workerMessages: structuredClone(workerMessages),
}))

export function messagesOf(owner: WorkerMessage['owner'], type?: number): WorkerMessage[] {
  return messagesState()
    .workerMessages.filter(
      (m) =>
        m.owner.kind === owner.kind && m.owner.id === owner.id && (type === undefined || m.type === type),
    )
    .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id)
}
