// Customer service and chat: staff, questions, feedback, invoices and the chat records.
import type { Agent, ChatMessage, ConfigValue, Conversation, InvoiceRequest, Question } from '@/api/types'
import { B, g, p, U, type AnyParams, type Id, type IdParams, type PageParams } from './shared'

export interface FeedbackParams {
  sex: number | string
  username: string
  phone: string
  content: string
  /** picture addresses */
  images: string[]
}

interface InvoiceBase {
  orderId: Id
  orderNo: string
  invoiceTitle: string
  status: 1
}

type InvoiceDelivery =
  | { invoiceType: 1; email: string }
  | { invoiceType: 2; receiveUser: string; receivePhone: string; receiveAddress: string }

type InvoiceParty =
  | { invoiceObject: 1 }
  | {
      invoiceObject: 2
      dutyParagraph: string
      bank: string
      bankAccount: string
      enterpriseAddress: string
      enterprisePhone: string
    }

/** 1 person or 2 enterprise, 1 electronic (with `email`) or 2 paper (with the receiver). */
export type ApplyInvoiceParams = InvoiceBase & InvoiceDelivery & InvoiceParty

export interface ConversationListParams {
  userId: Id
  /** 4 on the customer side */
  userType: number
}

export interface MsgListParams extends PageParams {
  /** self */
  fromUserId: Id
  fromUserType: number
  /** the peer */
  userId: Id
  userType: number
  orderNo?: Id | null
}

/** `pageSize` 6 on the conversation list, 10 on the staff list; `total` beside `data`. */
export const serviceListUserCustomerService = g<PageParams, Agent[]>(U, '/service/listUserCustomerService')

export const serviceListQuestion = g<PageParams, Question[]>(U, '/service/listQuestionForWx')

/** `data.value` a picture address (every caller sends id 3). */
export const sysDictFindById = g<IdParams, ConfigValue>(U, '/sys/dict/findById')

/** Feedback and chat reports alike. */
export const serviceFeedback = p<FeedbackParams>(U, '/service/feedback')

export const serviceApplyInvoice = p<ApplyInvoiceParams>(U, '/service/applyInvoice')

/** `data` one page of invoice requests, `total` beside it. */
export const serviceListInvoice = g<PageParams, InvoiceRequest[]>(U, '/service/listInvoice')

export const serviceConcatMe = p<AnyParams>(U, '/service/concatMe')

export const msgConversationlist = g<ConversationListParams, Conversation[]>(B, '/msg/conversationlistNoPage')

/** One page of chat messages; page 1 holds the newest. */
export const msglist = g<MsgListParams, ChatMessage[]>(B, '/msg/msglist')

/** `id` the conversation id; not sent without one. */
export const msgCleanUnread = g<IdParams>(B, '/msg/cleanUnread')

export const msgCount = g<AnyParams>(B, '/msg/msgCount')

export const userMasterIndex = g<AnyParams>(B, '/master/index')
