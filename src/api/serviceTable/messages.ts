// The chat service's conversation and history routes on the worker side, and the account removal.
import { f, g } from './define'
import type { ChatMessage, Conversation } from '@/api/types'
import type { AnyParams, Id, IdParams, PageParams } from './define'

export interface ChatPartyParams {
  /** the own chat id of the user type */
  userId: Id
  userType: number
}

export interface HistoryParams extends PageParams {
  /** self */
  fromUserId: Id
  fromUserType: number
  orderNo: Id
  /** peer */
  userId: Id
  userType: number
}

export interface AccountRemoveParams {
  /** 1 for user types 4 and 5, 2 for operators */
  type: 1 | 2
}

export const messageEntries = {
  msgConversationlistNoPage: g<ChatPartyParams, Conversation[]>('/msg/conversationlistNoPage'),
  /** page 1 is the newest */
  msgMsglist: g<HistoryParams, ChatMessage[]>('/msg/msglist'),
  msgMsgCount: g<AnyParams>('/msg/msgCount'),
  /** callers leave it out when there is no conversation id */
  msgCleanUnread: g<IdParams>('/msg/cleanUnread'),
}

export const commonEntries = {
  /** removes the signed-in account */
  accountRemove: f<AccountRemoveParams>('/common/accountRemove'),
}
