// The conversation lists: how the service's conversation rows go into the store's chat list, and how
// a shown row takes its unread count and preview from there, so that arriving messages change it.
import { watch } from 'vue'
import type { Conversation } from '@/api/types'
import { useSessionStore } from '@/store'
import { previewOf, type ChatEntry, type ChatPreview, type ChatRecord } from '@/store/chatList'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The chat-list key of a conversation row: other party, its type and the order when there is one. */
function conversationKey(row: Pick<Conversation, 'userId' | 'userType' | 'orderNo'>): string {
  const base = `${row.userId}-${row.userType}`
  return filled(row.orderNo) ? `${base}-${row.orderNo}` : base
}

/** A conversation row as an entry of the store's chat list (handed to `setWeidu`). */
export function entryOfRow(row: Conversation): ChatRecord {
  return {
    UID: conversationKey(row),
    orderNo: filled(row.orderNo) ? (row.orderNo as string | number) : undefined,
    sessionId: row.id,
    receiverId: row.userId,
    receiverType: row.userType,
    receiverName: row.userName ?? '',
    isClose: Number(row.isClose) || 0,
    unreadMsgNum: Number(row.unread) || 0,
    lastMessage: row.lastContent ?? '',
    icon: row.userPhoto ?? '',
    updateLastMessage: true,
  }
}

export interface ShownConversation extends Conversation {
  key: string
  unreadMsgNum: number
  lastMessage: ChatPreview
}

/** The rows as shown: the service's rows in its order, with count and preview from the chat list. */
export function shownRows(
  rows: readonly Conversation[],
  list: Record<string, ChatEntry>,
): ShownConversation[] {
  return rows.map((row) => {
    const key = conversationKey(row)
    const entry = list[key]
    const known = entry && typeof entry.unreadMsgNum === 'number'
    return {
      ...row,
      key,
      unreadMsgNum: known ? entry.unreadMsgNum : Number(row.unread) || 0,
      lastMessage: known ? (entry.lastMessage ?? {}) : previewOf(row.lastContent),
    }
  })
}

/** The chat query a row opens its chat screen with. */
export function chatQueryOf(row: Conversation, icon: string = row.userPhoto ?? ''): Record<string, unknown> {
  return {
    receiverId: row.userId,
    receiverType: row.userType,
    orderNo: filled(row.orderNo) ? row.orderNo : undefined,
    sessionId: row.id,
    receiverName: row.userName ?? '',
    icon,
  }
}

/**
 * Loads the list again on every new connection of the chat client: what arrived while the line was
 * down is then counted and previewed as the service has it.
 */
export function reloadOnReconnect(load: () => void): void {
  const store = useSessionStore()
  watch(
    () => store.chatLink,
    () => load(),
  )
}
