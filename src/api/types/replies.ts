// The `data` of the customer request layer's replies, as the screens read them. Every record may
// carry more fields than the ones named here.
import type { DateTimeText, Flag, Money, Open } from './order.ts'

/** A page in the form {records, total} inside `data`. */
export interface RecordsPage<T> extends Open {
  records: T[]
  total: number
}

// ---- settings and worker records ---------------------------------------------------------------

/** A numbered setting (`commonSelectConfig`, `sysDictFindById`). */
export interface ConfigValue extends Open {
  value: string
}

/** A content setting (`managerConfigView`, `configView`) and an entry of the content list. */
export interface ConfigContent extends Open {
  /** a picture or video address, or HTML */
  content: string
}

/** The worker record of a user; the sign-in roads store it whole as `masterInfo`. */
export interface MasterRecord extends Open {
  id: number
  type: number
  username: string
  fullAvatar: string
  serviceCount: number
  star: number
  isVip: number
}

export interface OperatorRecord extends Open {
  id: number
  /** 1 makes the order chat use receiver type 1, anything else 2 */
  type: number
  operatorName: string
  serviceCount: number
  star: number
  fullAvatar: string
}

// ---- sign-in -----------------------------------------------------------------------------------

export interface TokenData extends Open {
  token: string
}

// ---- customer account --------------------------------------------------------------------------

interface UserCustomer extends Open {
  userId: number
  nickname: string
  userNo: string
  phone: string
  address: string
  fullAvatar: string
  /** 2 shows the VIP mark */
  identity: number
}

interface UserWallet extends Open {
  balance: Money
  integral: number
  shareNum: number
  sharePrice: Money
  shareBalance: Money
}

/** The customer record, stored as `user`. */
export interface CustomerRecord extends Open {
  userCustomer: UserCustomer
  userWallet: UserWallet
}

/** An evaluation of a finished order. */
export interface Evaluation extends Open {
  id?: number
  fullUserAvatar: string
  userName: string
  gmtCreate?: DateTimeText
  gmtModified?: DateTimeText
  /** 1 to 5 */
  star: number
  content: string
  fullImg?: string[]
  orderId?: number
  fullOrderImg?: string
  orderName?: string
  orderAddress?: string
  orderStartDate?: string
  commentList?: EvaluationComment[]
}

export interface EvaluationComment extends Open {
  userName: string
  content: string
  fullImg: string[]
}

/** One entry of a money ledger. */
export interface WalletHistory extends Open {
  id?: number
  title: string
  gmtCreate: DateTimeText
  /** the source order; may be empty */
  orderNo: string
  /** 1 money in, anything else money out */
  direction: number
  amount: Money
  remainderAmount?: Money
  remark?: string
  sourceUser?: string
  childType?: number
}

export interface WalletHistoryData extends Open {
  balance: Money
  list: WalletHistory[]
}

export interface Enterprise extends Open {
  name: string
  address: string
  phone: string
  taxNumber: string
  account: string
  openingBank: string
}

/** A case as the case feed and the favourites list deliver it. */
export interface CaseFeedItem extends Open {
  id: number
  /** 2 a video case, anything else an article */
  type: number
  fullImg: string
  fullVideo?: string
  title: string
  likeNum: number
}

export interface IntegralRecord extends Open {
  payInfo: string
  orderNo: string
  integral: number
  gmtCreate: DateTimeText
}

/** The points ledger carries its count inside `data`. */
export interface IntegralRecordData extends Open {
  totalIntegral: number
  list: IntegralRecord[]
  total: number
}

/** An entry of the customer's address book. */
export interface AddressRecord extends Open {
  id: number
  /** region, a comma, the detail */
  address: string
  geoLat: string | number
  geoLon: string | number
  adcode: string
  isDefault: Flag
  contactPersonName: string
  gender: number
  phone: string
}

export interface DefaultAddress extends Open {
  id: number
  address: string
  geoLon: string | number
  geoLat: string | number
  adcode: string
}

// ---- customer orders ---------------------------------------------------------------------------

/** What a payment call answers, by pay type. */
export interface PayData extends Open {
  /** 1 Alipay: the signed order text */
  body?: string
  /** 2 WeChat app payment */
  appid?: string
  noncestr?: string
  package?: string
  partnerid?: string
  prepayid?: string
  timestamp?: string | number
  sign?: string
  /** 5 WeChat mini-program payment */
  appId?: string
  timeStamp?: string
  nonceStr?: string
  signType?: string
}

/** Texts (or numbers) that the caller turns into numbers. */
export interface PayStatus extends Open {
  /** not 0: paid */
  payStatus: string | number
  /** 0: no longer payable */
  orderStatus: string | number
  amount: Money
}

/** A receiving account of the platform. */
export interface CompanyBankAccount extends Open {
  phoneImgUrl: string
  companyName: string
  bankAccount: string
  companyCode: string
  accountBankInfo: string
}

/** Unread order-message counts keyed by tile "1" to "6". */
export type OrderStatusCounts = Record<string, number>

/** A platform staff member serving an order. */
export interface OrderServiceStaff extends Open {
  id: number
  fullImage: string
  username: string
  account: string
}

/** An order that can be invoiced. */
export interface InvoicableOrder extends Open {
  id: number
  orderNo: string
  /** 0 "未开票", 1 "已开票", 2 "等待开票" (asked for, not issued yet) */
  isInvoice: 0 | 1 | 2
  fullFirstImg: string
  title: string
  address: string
  constructionTime: string
  amount: Money
}

/** A third-level category with its parent. */
export interface ParentCategory extends Open {
  id: number
  classificationName: string
  /** the minimum budget; may be empty */
  price: Money | null
  fullImage: string[]
  parentNode: { classificationName: string; [field: string]: unknown }
}

// ---- home and discovery ------------------------------------------------------------------------

export interface HomeIndex extends Open {
  caseExampleTypes: { id: number; name: string }[]
  configClassifications: { fullImage: string[]; classificationName: string; [field: string]: unknown }[]
  /** jumpType 1 web view of `content`, 2 web view of `fullContentUrl`, 3 case detail */
  contentAds: { jumpType: number; content: string; fullContentUrl: string; [field: string]: unknown }[]
  /** 1 = unread messages */
  isNews: number
  todayServiceCount: number
}

/** A construction case in full (`caseExampleView`). */
export interface CaseExample extends Open {
  id: number
  type?: number
  title: string
  introduction: string
  gmtCreate: DateTimeText
  /** HTML */
  graphic: string
  fullImg: string
  fullVideo: string
  fullContentUrl: string
  isLike: Flag
  likeNum: number
  isKeep: Flag
  keepNum: number
  shareNum: number
}

export interface CaseDetail extends Open {
  /** jumpType 1 `content` address, 2 `fullRichTextUrl` */
  imgList: { fullImage: string; jumpType: number; content: string; fullRichTextUrl: string }[]
  basic: { title: string; orderInfoImg: string; inMemberImg: string; [field: string]: unknown }
  totalLookCount: number
  avatarList: string[]
  progressList: { progress: string; constructionTime: string; fullImage: string[] }[]
}

/** A customer-service staff member (agent record). */
export interface Agent extends Open {
  id: number
  username: string
  job: string
  wx: string
  account: string
  fullImage: string
}

/** A category of the three-level tree. */
export interface Category extends Open {
  id: number
  classificationName: string
  fullImage: string[]
  /** third level: the minimum budget; may be empty */
  price: Money | null
}

export interface ThirdLevelCategory extends Open {
  classificationName: string
  level2ClassificationName: string
  fullLevel2ClassificationName: string
}

export interface PricedCategory extends Open {
  classificationName: string
  fullImage: string[]
  price: Money
}

export interface CityEntry extends Open {
  cityName: string
  adcode: string
  lat: number | string
  lng: number | string
}

export interface HotCity extends Open {
  cityname: string
  adcode: string
  lat: number | string
  lng: number | string
}

export interface CityIndex extends Open {
  cityList: { letter: string; list: CityEntry[] }[]
  hotCities: HotCity[]
}

export interface CoverageOperator extends Open {
  id: number
  operatorName: string
  fullAvatar: string
  fullOperateCenterPhoto: string
  isFollow: Flag
  serviceCount: number
  star: number
  serviceCommitment: unknown[]
}

export interface Coverage extends Open {
  bannerList: unknown[]
  operatorPhoto: string
  installPhoto: string
  hotCityList: { cityname: string; [field: string]: unknown }[]
  userOperator: CoverageOperator[]
  notesRegionalAlliances: string
}

export interface Commitment extends Open {
  fullIcon?: string
  title: string
  desc: string
}

export interface OperatorDetail extends Open {
  userOperator: {
    id: number
    operatorName: string
    fullAvatar: string
    fullOperateCenterPhoto: string
    isMargin: Flag
    isCard: Flag
    isFollow: Flag
    serviceCount: number
    star: number
    serviceCommitment: unknown[]
    companyName: string
    businessOwnerName: string
    companyProfile: string
    cityName: string
    fullBusinessLicense: string
    [field: string]: unknown
  }
  serviceCommitments: Commitment[]
  masterServiceCommitments: Commitment[]
}

/** The regional customer-service contact, stored as `isToChatData`. */
export interface RegionalContact extends Open {
  id: number
  username: string
  fullImage: string
}

/** A message of the customer's message list. */
export interface UserMessage extends Open {
  id: number
  title: string
  desc: string
  gmtCreate: DateTimeText
  isRead: Flag
  /** 1 order detail, 2 rich-text page, 3 invoice history */
  jumpType: number
  jumpContent: string
}

/** A row of the master and provider list. */
export interface MasterListRow extends Open {
  /** the id the detail pages, the follow request and the designated order take */
  userId: number
  /** 1 a master, 2 a provider */
  userType: number
  username: string
  fullAvatar: string
  star: number
  serviceCount: number
  serviceInfoArr: string[]
  isFollow: Flag
  isMargin: Flag
  isCard: Flag
}

export interface MasterDetail extends Open {
  basicInfo: {
    userId: number
    userType: number
    username: string
    fullAvatar: string
    serviceCount: number
    star: number
    [field: string]: unknown
  }
  userMasterCertification: Open | null
  serviceCommitments: Commitment[]
  masterServiceCommitments: Commitment[]
}

export interface CompletePhoto extends Open {
  content: string
  gmtCreate: DateTimeText
  isVideo: Flag
  /** for a video: cover, then video */
  fullImgList: string[]
}

export interface Agreement extends Open {
  name: string
  /** HTML */
  content: string
  fullContentUrl: string
}

export interface MetaData extends Open {
  /** present when an id was sent */
  agreement?: Agreement
  /** read by position */
  sysPhone: { phone: string; [field: string]: unknown }[]
}

// ---- customer service and chat -----------------------------------------------------------------

export interface Question extends Open {
  questionName: string
  fullContentUrl: string
}

/** An invoice request and its state. */
export interface InvoiceRequest extends Open {
  orderNo: string
  /** 1 "等待开票", 2 "已开票", 3 "已拒绝" */
  status: number
  failReason?: string
  gmtCreate: DateTimeText
  invoiceTitle: string
  /** 1 person, 2 enterprise */
  invoiceObject: number
  /** 1 electronic, 2 paper */
  invoiceType: number
  email?: string
  receiveUser?: string
  receivePhone?: string
  receiveAddress?: string
  dutyParagraph?: string
  bank?: string
  bankAccount?: string
  enterpriseAddress?: string
  enterprisePhone?: string
}

/** One conversation of the chat lists. */
export interface Conversation extends Open {
  /** the conversation id (the chat screens' session id) */
  id: number
  /** the other party's chat id and user type */
  userId: number
  userType: number
  /** the order the conversation is about; empty without one */
  orderNo: string | number | null
  userName: string
  userPhoto: string
  /** non-zero when closed */
  isClose: number
  unread: number
  /** the last message's payload as JSON text */
  lastContent: string
  updateTime: DateTimeText
}

/** A chat message as the service and the chat list keep it. */
export interface ChatMessage extends Open {
  id: number
  /** the message payload as JSON text */
  content: string
  createTime: string
  /** the recipient */
  fromUserId: number
  fromUserType: number
  /** the author */
  sendUserId: number
  sendUserType: number
}

// ---- price estimates ---------------------------------------------------------------------------

export interface CreatedId extends Open {
  id: number
}

interface QuotationToolRow extends Open {
  axToolId: number
  auxiliaryToolName?: string
  price: Money
  number: number
  sumPrice?: Money
}

interface QuotationItemRow extends Open {
  projectId?: number
  name: string
  unitPrice: Money
  num: number
  sumPrice: Money
}

/** A stored price estimate. */
export interface Quotation extends Open {
  sumPrice: Money
  axToolFee: Money
  itemFee: Money
  handlingFee: Money
  /** 1 system estimate, 2 detailed estimate */
  quotationWay: number
  adcode: string
  typeId: string
  type: string
  city: string
  phone: string
  gender: number
  needType?: number
  conditionIsHighly3?: number
  conditionIsFormalities?: number
  conditionDayType?: number
  axToolList: QuotationToolRow[]
  itemList: QuotationItemRow[]
}

export interface QuotationListRow extends Open {
  id: number
  code: string
  city: string
  type: string
  quotationWay: number
  gmtCreate: DateTimeText
}

/** A priced work item of a region and category. */
export interface ProjectItem extends Open {
  id: number
  name: string
  unitPrice: Money
  price: Money
  unit: string
  materialTechnology: string
  remake: string
  img: string
  moduleId: number
  moduleName: string
  overview?: string
  gmtCreate?: string | null
  gmtModified?: string | null
}

export interface AuxiliaryTool extends Open {
  id: number
  auxiliaryToolName: string
  fullImage: string
  lowestQuotationPrice: Money
  highestQuotationPrice: Money
}

// ---- provider rankings -------------------------------------------------------------------------

export interface RankRow extends Open {
  id?: number
  userId: number
  userType: number
  username: string
  fullAvatar: string
  isFollow: Flag
  serviceCount: number
  star: number
  serviceInfoArr: string[]
}

export interface CityOperatorRow extends RankRow {
  type: number
  marginPrice: Money
  isMargin: Flag
}
