// The order records as the service hands them to both sides of the app: the detail reply of one
// order and the card records of the order lists. The app only reads them. Every record may carry
// more fields than the ones named here.

/** Fields beyond the ones named are allowed on every record. */
export interface Open {
  [field: string]: unknown
}

/** An amount in yuan. */
export type Money = number | string

/** 0 or 1. */
export type Flag = 0 | 1

/**
 * A date-time text with dash-separated dates. Shown as it comes; to compute with one, replace
 * every "-" by "/" and parse it as a local date-time.
 */
export type DateTimeText = string

/** The order itself; the list cards carry the same names. */
export interface OrderInfo extends Open {
  /** the order's key: `orderid` in customer page queries, `orderId` in worker ones, the chat's `orderNo` */
  id: number
  /** shown as "订单编号" */
  orderNo: string
  /** 1 to 7 */
  status: number
  /** refund and after-sales state 1 to 6 while `status` is 5 or 6 */
  childStatus: number
  /** 1 open for quotes, 2 listed by the order hall like 1, 3 designated to one party */
  type: number
  /** the party hired or designated: 1 a master, 2 an operator */
  userType: number
  /** the ordering customer; 0 marks a big-customer (VIP) order */
  userId: number
  /** the big customer of a VIP order; worker pages hide the payment lines when it is set */
  bigCustomerId?: number | null
  operatorId?: number | null
  masterId?: number | null
  /** the category title ("业务类型") */
  title: string
  /** region, a comma, the detail */
  address: string
  /** longitude, a comma, latitude */
  geo?: string
  adcode?: string
  /** the text the order form composed; never parsed */
  constructionTime: string
  gmtCreate: DateTimeText
  /** the customer's budget; no line when empty */
  clientBudget?: Money | null
  /** the category's reference price of the order */
  classificationPrice?: Money | null
  /** what the customer pays; customer screens only */
  amount?: Money
  /** the worker's amount; worker screens only */
  masterAmount?: Money
  /** shown after "已退款" */
  refundAmount?: Money | null
  /** 1 the worker brings tools and materials */
  isAuxiliaryTool?: Flag
  /** read by the big-customer order details instead: tools needed, materials needed */
  isTool?: Flag
  isAuxiliary?: Flag
  fullFirstImg: string
  /** 1 the construction insurance has been taken */
  isInsurance?: Flag
  isAfterSale?: Flag
  isEvaluate?: Flag
  /** the hired quote; set once the customer hired a worker */
  quotedPriceId?: number | null
  /** seconds left on the customer's countdown */
  expireTimeSecond?: number
  /** end of the quoting time */
  expireTime?: DateTimeText
  /** end of the protection period of a type 1 order */
  masterTime?: string
  /** the hired party's name and phone */
  workName?: string
  workPhone?: string
  /** the customer's virtual number ("number-extension") and its expiry */
  secretNo?: string
  secretNoExpirationTime?: DateTimeText
  /** the customer's name and phone on worker screens */
  userName?: string
  userPhone?: string
}

/** The demand and contract part of an order. */
export interface OrderDetail extends Open {
  orderId?: number
  /** the site description ("现场描述") */
  content: string
  /** site pictures and technical files */
  imageListList: string[]
  contactPersonName: string
  contactPersonPhone: string
  contactPersonSex?: number
  orderConcatName?: string
  orderConcatPhone: string
  /** 1 "先生", 2 "女士" */
  orderConcatPersonGender?: number
  /** 1 work above 3 metres */
  conditionIsHighly3: Flag
  /** 1 construction formalities needed */
  conditionIsFormalities: Flag
  /** 1 daytime work, 2 night work */
  conditionDayType: number
  /** contract pictures (sent back as `contracts` by the work-file upload) */
  constructionContractList: string[]
  /** qualification pictures (sent back as `skills`) */
  skillsFileList: string[]
  /** money already paid out to the worker ("已发放金额") */
  constructionPrice?: Money | null
  /** set once the hired worker accepted the supervision agreement / confirmed the safety notice */
  workAgreeAgreementTime?: string | null
  workSafetyNoticeTime?: string | null
  /** the platform staff member assigned to the order, and when */
  serviceUserId?: number | null
  serviceAddTime?: string | null
  serviceUsername?: string
  serviceUserphone?: string
}

/** The down payment; absent or empty before payment. */
interface OrderPayInfo extends Open {
  /** pay type code */
  payType?: number
  /** pay time ("支付时间") */
  gmtCreate?: DateTimeText
  /** 0 while a corporate transfer awaits the platform's review */
  transferState?: number
}

/** A quoting or member party as the quote list shows it. */
export interface QuotingParty extends Open {
  userId: number
  /** 1 master, 2 operator */
  userType: number
  /** 1 an internal master */
  isInternal: Flag
  username: string
  fullAvatar: string
  phone: string
  serviceCount: number
  star: number
  isMargin: Flag
  isCard: Flag
}

/** One instalment of a quote. */
interface QuotedPricePeriodNumber extends Open {
  id: number
  amount: Money
  isPay: Flag
  periodNumber?: number
  percentage?: Money
}

/** A material or tool row of a quote. */
interface QuoteAuxiliaryRow extends Open {
  fullImg: string
  auxiliaryToolName: string
  price: Money
  number: number
}

/** One entry of the customer's quote list: one per quoting worker. */
export interface QuotedPriceEntry extends Open {
  userMaster: QuotingParty
  userMasterQuotedPrice: {
    id: number
    totalPrice: Money
    isPay: Flag
    imageList: string[]
    [field: string]: unknown
  }
  quotedPricePeriodNumbers: QuotedPricePeriodNumber[]
  auxiliaryList: QuoteAuxiliaryRow[]
  toolList: QuoteAuxiliaryRow[]
}

/** The viewing worker's own quote. */
interface WorkerQuotedPrice extends Open {
  /** quote status code */
  status: number
  basicPrice: Money
  imageList: string[]
  isInstalments: Flag
  stopPriceReason?: string
}

/** The quote frame of the worker side. */
export interface WorkerQuotedPriceInfo extends Open {
  userMasterQuotedPrice?: WorkerQuotedPrice | null
  /** quote ceiling */
  highPrice: Money
  /** rate added to every amount */
  tax: Money
  /** instalments are allowed above it */
  stagingThresholdPrice: Money
}

/** An extra cost added by the worker. */
interface WorkIncreaseCost extends Open {
  id: number
  /** tax included */
  amount: Money
  instructions: string
  isPay: Flag
}

interface ProgressComment extends Open {
  username: string
  content: string
  fullImg: string[]
}

/** A construction progress entry. */
interface WorkProgress extends Open {
  id: number
  /** the stage name */
  status: string
  /** acceptance state 1 to 4 */
  isPass: number
  fullAvatar: string
  username: string
  gmtCreate: DateTimeText
  content: string
  isVideo: Flag
  /** for a video: cover, then video */
  fullImgList: string[]
  address: string
  isLike: Flag
  commentList: ProgressComment[]
}

/** A member on the customer side ("客户"). */
interface UserWorkMember extends Open {
  id?: number
  fullAvatar: string
  username: string
  phone: string
}

/** A construction member ("施工人员"); entry 0 is the hired party. */
interface UserMasterWorkMember extends Open {
  id: number
  userId: number
  /** 1 master, 2 operator */
  userType: number
  fullAvatar: string
  username: string
  phone: string
  serviceCount: number
  star: number
  isMargin?: Flag
  isCard?: Flag
}

/** The data of `orderDetail` (customer) and of the worker detail entries. */
export interface OrderDetailReply extends Open {
  orderInfo: OrderInfo
  orderDetail: OrderDetail
  orderPayInfo?: OrderPayInfo | null
  /** newest first */
  workProgresses: WorkProgress[]
  workIncreaseCostList: WorkIncreaseCost[]
  userWorkList: UserWorkMember[]
  userMasterWorkList: UserMasterWorkMember[]
  /** customer side: 1 when the viewer is the ordering customer */
  userType?: number
  /** customer side */
  userMasterQuotedPriceList?: QuotedPriceEntry[]
  /** customer side: set once the worker reported completion */
  completeOrderWorkProgressId?: number | null
  /** worker side */
  userMasterQuotedPrice?: WorkerQuotedPrice | null
  userMasterQuotedPriceInfo?: WorkerQuotedPriceInfo | null
  quotedPricePeriodNumbers?: QuotedPricePeriodNumber[]
}

/** The card record of the order lists: a subset of the order's fields, by list. */
export interface OrderListItem extends Partial<OrderInfo> {
  /** worker lists: the customer's avatar */
  fullAvatar?: string
  /** worker lists: the site contact's phone */
  contactPersonPhone?: string
  /** quoted orders: the worker's quote */
  userMasterQuotedPrice?: {
    status: number
    username: string
    fullAvatar: string
    phone: string
    serviceCount: number
    star: number
    [field: string]: unknown
  }
  /** order hall: kilometres */
  distance?: number
}

type ListCard<K extends keyof OrderListItem> = OrderListItem & Required<Pick<OrderListItem, K>>

/** A row of the customer's order list (`orderList`). */
export type CustomerOrderItem = ListCard<
  | 'id'
  | 'orderNo'
  | 'userId'
  | 'title'
  | 'address'
  | 'constructionTime'
  | 'fullFirstImg'
  | 'amount'
  | 'status'
  | 'childStatus'
  | 'refundAmount'
  | 'isAfterSale'
  | 'isEvaluate'
>

/** One of the customer's current orders (`userOrderList`). */
export type CurrentOrderItem = ListCard<
  'id' | 'title' | 'status' | 'address' | 'constructionTime' | 'fullFirstImg' | 'expireTimeSecond'
>

/** A row of the big customer's orders (`orderListVipUserOrder`). */
export type VipOrderItem = ListCard<
  'id' | 'orderNo' | 'fullFirstImg' | 'title' | 'address' | 'constructionTime' | 'amount'
>

type PickerCard =
  | 'orderNo'
  | 'fullFirstImg'
  | 'title'
  | 'amount'
  | 'status'
  | 'childStatus'
  | 'refundAmount'
  | 'address'
  | 'constructionTime'

/** A row of the chat order picker (`orderImOrderlist`). */
export type ChatPickerOrderItem = ListCard<PickerCard | 'id'>

/** A row of the construction log order picker: linked by `orderNo`, without `id`. */
export type LogPickerOrderItem = ListCard<PickerCard>

/** A row of the worker order lists. */
export type WorkerOrderItem = ListCard<
  | 'id'
  | 'orderNo'
  | 'title'
  | 'fullFirstImg'
  | 'address'
  | 'constructionTime'
  | 'masterAmount'
  | 'status'
  | 'childStatus'
  | 'refundAmount'
  | 'userId'
  | 'operatorId'
  | 'masterId'
  | 'userName'
  | 'fullAvatar'
  | 'isInsurance'
  | 'contactPersonPhone'
  | 'userPhone'
  | 'secretNo'
  | 'secretNoExpirationTime'
>

/** A row of the worker's quoted orders. */
export type QuotedOrderItem = WorkerOrderItem &
  Required<Pick<OrderListItem, 'expireTime' | 'userMasterQuotedPrice'>>

/** A row of the order hall. */
export type HallOrderItem = ListCard<
  'id' | 'title' | 'address' | 'constructionTime' | 'expireTime' | 'distance' | 'type' | 'fullFirstImg'
>
