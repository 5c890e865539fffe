// Customer orders: the order lists, the order detail and every action on it, payments, progress,
// messages and invoices.
import type {
  ChatPickerOrderItem,
  CompanyBankAccount,
  CurrentOrderItem,
  CustomerOrderItem,
  InvoicableOrder,
  OrderDetailReply,
  OrderServiceStaff,
  OrderStatusCounts,
  ParentCategory,
  PayData,
  PayStatus,
  RecordsPage,
} from '@/api/types'
import {
  B,
  f,
  g,
  p,
  U,
  type AnyParams,
  type Id,
  type IdParams,
  type NoParams,
  type OrderIdParams,
  type PageParams,
} from './shared'

export interface OrderListParams extends PageParams {
  /** the tab's status: 1, 2, 3, 4, 5 or 7 */
  status: 1 | 2 | 3 | 4 | 5 | 7
  /** order number or project name; may be empty */
  searchValue?: string
}

export interface EmploymentParams {
  orderId: Id
  /** the quoting party: 1 master, 2 operator */
  userType: 1 | 2
  quotedPriceId: Id
}

export interface CancelEmploymentParams {
  orderId: Id
  quotedPriceId: Id
}

/** What every pay call sends besides the item it pays. */
export interface PayParams {
  /** pay type code */
  payType: number
  /** 2 from the app payment page, 1 from the friend-pay and corporate-transfer pages */
  clientType: 1 | 2
  openId?: string
  /** with pay type 7 (balance): the SMS code and phone */
  code?: string
  phone?: string
  /** with pay type 3 (corporate transfer) */
  transferVoucher?: string
  remark?: string
}

export interface PayDownPaymentParams extends PayParams {
  orderId: Id
}

export interface PayPeriodParams extends PayParams {
  /** the instalment */
  id: Id
  orderId: Id
}

/** The extra cost is named by its id alone. */
export interface PayIncrementCostParams extends PayParams {
  /** the extra cost */
  id: Id
}

export interface SelectOrderStatusParams {
  id: Id
  /** 1 the order, 2 an instalment, 3 an extra cost */
  type: 1 | 2 | 3
}

export interface WorkFileParams {
  orderId: Id
  /** contract picture addresses */
  contracts: string[]
  /** qualification picture addresses */
  skills: string[]
}

/** Both texts empty remove the contract. */
export interface ConstructionContractParams {
  /** the file's address */
  constructionContract: string
  /** the file's name */
  constructionContractSource: string
  orderId: Id
}

export interface AddMemberParams {
  orderId: Id
  phone: string
  /** the SMS code */
  code: string
}

export interface WorkCommentParams {
  content: string
  /** picture addresses */
  imgList: string[]
  workProgressId: Id
}

export interface AcceptanceParams {
  workProgressId: Id
  orderId: Id
  /** 1 accept, 2 reject */
  status: 1 | 2
  /** from the acceptance page */
  content?: string
  imgList?: string[]
}

export interface RefundAfterSaleParams {
  orderId: Id
  /** the reason */
  content: string
  /** 1 refund, 2 after-sales */
  type: 1 | 2
}

export interface CancelRefundParams {
  orderId: Id
  /** 2 withdraws an after-sales request; absent a refund request */
  type?: 2
}

export interface EvaluateAddParams {
  orderId: Id
  content: string
  /** picture addresses */
  img: string[]
  /** 1 to 5 */
  star: number
}

export interface OrderMessageParams {
  orderId: Id
  msg: string
}

export interface ReadOrderMessageParams {
  /** the tab number 1 to 6 */
  status: 1 | 2 | 3 | 4 | 5 | 6
}

export interface InvoiceOrderParams extends PageParams {
  status: 4
  /** search text; may be empty */
  orderNo?: string
}

export interface NameParams {
  /** a third-level category name */
  name: string
}

/** `data` one page of the customer's orders. */
export const orderList = g<OrderListParams, CustomerOrderItem[]>(U, '/order/list')

/** The customer's current orders. */
export const userOrderList = g<Partial<PageParams>, CurrentOrderItem[]>(U, '/index/orderList')

export const orderDetail = g<OrderIdParams, OrderDetailReply>(U, '/order/detail')

export const orderCancel = f<OrderIdParams>(U, '/order/cancel')

export const orderImmediateEmployment = f<EmploymentParams>(U, '/order/immediateEmployment')

export const orderCancelEmployment = f<CancelEmploymentParams>(U, '/order/cancelEmployment')

export const orderPayDownPayment = f<PayDownPaymentParams, PayData>(U, '/order/payDownPayment')

export const orderPayOtherPeriodNumber = f<PayPeriodParams, PayData>(U, '/order/payOtherPeriodNumber')

export const orderPayIncrementCost = f<PayIncrementCostParams, PayData>(U, '/order/payIncrementCost')

export const orderSelectOrderStatus = f<SelectOrderStatusParams, PayStatus>(U, '/order/selectOrderStatus')

/** The platform's receiving accounts. */
export const orderSysCompanyBankAccountList = g<NoParams, CompanyBankAccount[]>(
  U,
  '/order/sysCompanyBankAccountList',
)

export const orderUploadWorkFile = p<WorkFileParams>(U, '/order/uploadWorkFile')

/** The same route as `orderUploadWorkFile`, reached from the service base. */
export const uploadWorkFile = p<WorkFileParams>(B, '/user/order/uploadWorkFile')

export const delWorkFile = f<AnyParams>(B, '/user/order/delWorkFile')

export const operatorOrderUploadConstructionContract = p<ConstructionContractParams>(
  B,
  '/operator/order/uploadConstructionContract',
)

export const orderAddMember = f<AddMemberParams>(U, '/order/addMember')

export const orderWorkComment = p<WorkCommentParams>(U, '/order/work/comment')

/** `id` the progress entry. */
export const orderWorkLike = f<IdParams>(U, '/order/work/like')

export const orderAcceptance = p<AcceptanceParams>(U, '/order/acceptance')

export const orderRefundAfterSale = f<RefundAfterSaleParams>(U, '/order/refundAfterSale')

export const orderCancelRefund = f<CancelRefundParams>(U, '/order/cancelRefund')

export const evaluateAdd = p<EvaluateAddParams>(U, '/evaluate/add')

export const orderMessage = f<OrderMessageParams>(U, '/order/message')

/** Unread order-message counts keyed by tile "1" to "6". */
export const orderListOrderStatus = g<NoParams, OrderStatusCounts>(U, '/order/listOrderStatus')

/** The closed tab sends 6 although its list asks for status 7. */
export const orderReadOrderMessage = f<ReadOrderMessageParams>(U, '/order/readOrderMessage')

/** `id` the order's `serviceUserId`. */
export const orderUserCustomerServiceView = g<IdParams, OrderServiceStaff>(
  U,
  '/order/userCustomerServiceView',
)

export const orderImOrderlist = g<PageParams, RecordsPage<ChatPickerOrderItem>>(U, '/order/ImOrderlist')

/** `data` a PNG picture in Base64 without its "data:image/png;base64," prefix. */
export const getQrcode = g<OrderIdParams, string>(U, '/user/getUnlimitedOrderShare')

export const serviceInvoiceOrder = g<InvoiceOrderParams, InvoicableOrder[]>(U, '/service/invoiceOrder')

export const findParentByName = g<NameParams, ParentCategory>(U, '/classification/findParentByName')
