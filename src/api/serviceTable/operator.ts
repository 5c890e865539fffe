// Operator entries: orders, hall, quotes, refunds, insurance, wallet, messages, master
// management and audits, courses and the assessment workbench.
import { f, g, p, pq, q } from './define'
import type {
  AnyParams,
  ApproveListParams,
  ApproveRow,
  AuxiliaryTool,
  CommitmentLists,
  CommuniqueRow,
  ConfigValueData,
  ConstructionLog,
  ConstructionLogRow,
  Course,
  CourseListData,
  CourseListParams,
  FormItem,
  FormSaveBody,
  Id,
  IdParams,
  IdsParams,
  KeyParams,
  MessageRow,
  MetaData,
  MyEvaluationData,
  NameSearchParams,
  NoParams,
  Open,
  OrderIdParams,
  PageParams,
  PayData,
  PayParams,
  PerformanceCount,
  PhoneParams,
  QuotedPriceBody,
  RecordsPage,
  ReplyCommentParams,
  RewardTotals,
  SaveStatusParams,
  ServiceGroup,
  SmsParams,
  TransferParams,
  WalletHistory,
  WithdrawalBody,
  WorkCommentParams,
  WorkerOrderListParams,
  WorkerWallet,
} from './define'
import type {
  CreatedId,
  DetailedQuotationBody,
  ProjectItem,
  ProjectItemListParams,
  Quotation,
  QuotationListParams,
  QuotationListRow,
  SystemQuotationBody,
} from './estimate'
import type { HallOrderItem, OrderDetailReply, OrderListItem, WorkerOrderItem } from '@/api/types'

export interface OperatorUserLoginParams {
  phone: string
  code: string
  authorizationCode: string
  lastDeviceVersion: string
  lastSystemVersion: string
  /** 2 Android, 3 iOS, 1 other */
  lastType: 1 | 2 | 3
}

export interface OperatorUserLoginData extends Open {
  user: Record<string, unknown>
  /** 1, 2 or 3 */
  userType: number
  token: string
}

export interface WalletPageParams extends PageParams {
  /** 1 balance, 2 rebates, 3 money in transit */
  type?: number
}

export interface OperatorWalletData extends Open {
  wallet: WorkerWallet
  list: WalletHistory[]
  /** 1 the margin is still to be paid */
  isPay: number
}

export interface OperatorMessageStatus extends Open {
  order: unknown
  audit: unknown
  system: unknown
}

export interface MessageListParams extends PageParams {
  /** 1 order, 2 audit, 3 system, 4 notice */
  type: number
}

export interface RewardsParams extends PageParams {
  /** 2 reward, 3 penalty */
  type: 2 | 3
}

export interface OperatorRewardsData extends Open {
  userWallet: RewardTotals
  list: WalletHistory[]
}

export interface OperatorUserMyData extends Open {
  user: {
    id: number
    fullAvatar: string
    operatorName: string
    operatorNo: string
    businessOwnerName: string
  }
  userDict: { totalOrderCount: number }
  userOperatorWallet: { balance: number; emergencyWithdrawal: number }
}

export interface OperatorIndexData extends Open {
  userInfo: {
    companyName: string
    operatorName: string
    cityName: string
    fullAvatar: string
    isManageExternalMaster: number
    isVip: number
    isInternal: number
  }
  userOperatorDict: { userMasterCount: number; regionTransactionAmount: number }
  countInternalMaster: number
  sumAmountToday: number
  countQuotedPrice: number
  countDoing: number
  orderPage: { records: OrderListItem[] }
}

export interface WaitingMasterRow extends Open {
  id: number
  username: string
  phone: string
  fullAvatar: string
}

export interface AuditUserMasterParams {
  /** 1 pass, 3 refuse */
  status: 1 | 3
  userId: Id
  failReason?: string
}

export interface AuditPriceListParams extends PageParams {
  /** 1 internal, 2 external masters' quotes */
  userType: 1 | 2
}

export interface AuditPriceRow extends Open {
  quotedPriceId: number
  price: number
  orderInfo: {
    id: number
    title: string
    address: string
    constructionTime: string
    fullFirstImg: string
    firstImg?: string
  }
  userMaster: { username: string; fullAvatar: string; serviceCount: number; star: number }
}

export interface AuditQuotedPriceParams {
  /** 1 pass, 0 refuse */
  status: 0 | 1
  quotedPriceId: Id
  stopPriceReason?: string
}

export interface InsuranceNotice extends Open {
  fullContentUrl: string
  fullImg: string
}

export interface ConstructionContractParams {
  /** file address, empty to remove */
  constructionContract: string
  /** file name, empty to remove */
  constructionContractSource: string
  orderId: Id
}

export interface RefundDecisionParams {
  /** 1 agree, 2 refuse (with `note`) */
  status: 1 | 2
  orderId: Id
  note?: string
}

export interface PayRefundParams extends PayParams {
  amount: number | string
  orderId: Id
  clientType: number
}

export interface MasterManagerListParams extends PageParams {
  /** search text or null */
  phone: string | null
  /** 1 internal, 2 external, 3 stopped */
  type: 1 | 2 | 3
}

export interface ManagedMasterRow extends Open {
  id: number
  username: string
  phone: string
  fullAvatar: string
  workStatus: number
  startWorkingStatus: number
  isInternal: number
  authorizationCode: string
  serviceCount: number
  star: number
  isCertification: number
  workGeoLat: number | string
  workGeoLon: number | string
}

export interface MasterManagerListData extends Open {
  auditUserMasterCount: number
  list: ManagedMasterRow[]
}

export interface ChangeWorkStatusParams {
  /** 2 stop, 1 restart */
  status: 1 | 2
  userMasterIdList: Id[]
  /** the same ids joined by "," */
  userMasterIds: string
  stopWorkReason?: string
}

export interface AddInternalMasterParams {
  phone: string
  authorizationCode: string
}

export interface PerformanceListParams extends PageParams {
  /** the workbench tile, 1 to 4 */
  pid: number
  title: string | null
}

export interface PerformanceListRow extends Open {
  title: string
  key: string
  /** 0 not filled */
  submitStatus: number
  endDate: string
  submitTime: string
}

export interface AssessRow extends Open {
  id: number
  name: string
  remake: string
  /** 0 not taken */
  isExam: number
  score: number
}

export interface ExamQuestion extends Open {
  title: string
  /** choices joined by "," */
  option: string
  /** the chosen choice counted from 1, or empty */
  choose: number | null | ''
}

export interface SaveExamParams {
  assessId: Id
  /** the chosen choice of each question, counted from 1, in question order */
  answer: number[]
}

export interface OperatorLogListParams extends PageParams {
  masterName: string | null
}

export interface WorkbenchOrderCount extends Open {
  totalRevenue: number
  total: number
  finished: number
  quoted: number
  afterSale: number
}

export const operatorEntries = {
  operatorCommonSelectConfig: g<IdParams, ConfigValueData>('/operator/common/selectConfig'),
  operatorUserLogin: q<OperatorUserLoginParams, OperatorUserLoginData>('/operator/user/login'),
  operatorCommonSendPhoneCode: p<PhoneParams>('/operator/common/sendPhoneCode'),
  operatorCommonFindMetaData: g<Partial<IdParams>, MetaData>('/operator/common/findMetaData'),
  operatorWallet: g<WalletPageParams, OperatorWalletData>('/operator/wallet'),
  operatorWalletPayManagerFee: f<AnyParams>('/operator/wallet/payManagerFee'),
  operatorUserSelectService: g<NoParams, ServiceGroup[]>('/operator/user/selectService'),
  operatorUserChooseService: f<IdsParams>('/operator/user/chooseService'),
  operatorUserSelectServiceCommitment: g<NoParams, CommitmentLists>('/operator/user/selectServiceCommitment'),
  operatorUserChooseServiceCommitment: f<IdsParams>('/operator/user/chooseServiceCommitment'),
  operatorUserMessageStatus: g<NoParams, OperatorMessageStatus>('/operator/user/message/status'),
  operatorUserMessageList: g<MessageListParams, MessageRow[]>('/operator/user/message/list'),
  operatorUserMessageRead: g<IdParams>('/operator/user/message/read'),
  operatorWalletListRewardsPunishments: g<RewardsParams, OperatorRewardsData>(
    '/operator/wallet/listRewardsPunishments',
  ),
  operatorWalletAppeal: f<AnyParams>('/operator/wallet/appeal'),
  operatorUserMyEvaluation: g<PageParams, MyEvaluationData>('/operator/user/myEvaluation'),
  operatorUserReplyComment: f<ReplyCommentParams>('/operator/user/replyComment'),
  operatorWalletListUserMasterForTransfer: g<AnyParams>('/operator/wallet/listUserMasterForTransfer'),
  operatorWalletTransferAmount: p<TransferParams>('/operator/wallet/transferAmount'),
  operatorUserMy: g<NoParams, OperatorUserMyData>('/operator/user/my'),
  operatorWalletWithdrawal: pq<SmsParams, WithdrawalBody>('/operator/wallet/withdrawal'),
  operatorIndexIndex: g<NoParams, OperatorIndexData>('/operator/index/index'),
  operatorIndexListCommunique: g<PageParams, CommuniqueRow[]>('/operator/index/listCommunique'),
  operatorMasterManagerListWaitUserMasterAudit: g<NoParams, WaitingMasterRow[]>(
    '/operator/master/manager/listWaitUserMasterAudit',
  ),
  operatorMasterManagerAuditUserMaster: f<AuditUserMasterParams>('/operator/master/manager/auditUserMaster'),
  operatorMasterManagerListAuditUserMasterPrice: g<AuditPriceListParams, AuditPriceRow[]>(
    '/operator/master/manager/listAuditUserMasterPrice',
  ),
  operatorMasterManagerAuditQuotedPrice: f<AuditQuotedPriceParams>(
    '/operator/master/manager/auditQuotedPrice',
  ),
  operatorMasterManagerPassAll: p<NoParams>('/operator/master/manager/passAll'),
  operatorOrderOrderHall: g<PageParams, HallOrderItem[]>('/operator/order/orderHall'),
  operatorOrderRefused: q<OrderIdParams>('/operator/order/refused'),
  operatorOrderDetail: g<OrderIdParams, OrderDetailReply>('/operator/order/detail'),
  operatorOrderList: g<WorkerOrderListParams, WorkerOrderItem[]>('/operator/order/list'),
  operatorOrderCancelQuotedPrice: q<OrderIdParams>('/operator/order/cancelQuotedPrice'),
  operatorCommonSelectCommunique: g<IdParams, InsuranceNotice>('/operator/common/selectCommunique'),
  operatorOrderBuyInsurance: g<IdParams>('/operator/order/buyInsurance'),
  operatorOrderUploadConstructionContract: p<ConstructionContractParams>(
    '/operator/order/uploadConstructionContract',
  ),
  /** a rejected agreement carries in its reply `data` the amount the worker still has to pay */
  operatorOrderRefund: q<RefundDecisionParams>('/operator/order/refund'),
  operatorOrderPayRefund: q<PayRefundParams, PayData>('/operator/order/payRefund'),
  operatorOrderListAuxiliaryTool: g<AnyParams>('/operator/order/listAuxiliaryTool'),
  operatorOrderQuotedPrice: p<QuotedPriceBody>('/operator/order/quotedPrice'),
  operatorOrderListConstructionProgress: g<AnyParams>('/operator/order/listConstructionProgress'),
  operatorOrderUploadConstructionSchedule: p<AnyParams>('/operator/order/uploadConstructionSchedule'),
  operatorOrderWorkLike: q<IdParams>('/operator/order/work/like'),
  operatorOrderWorkComment: p<WorkCommentParams>('/operator/order/work/comment'),
  operatorCourseList: g<CourseListParams, CourseListData>('/operator/course/list'),
  operatorCourseView: g<IdParams, Course>('/operator/course/view'),
  operatorCourseRead: g<IdParams>('/operator/course/read'),
  operatorCourseIdList: g<AnyParams>('/operator/course/idList'),
  operatorMasterManagerListMaster: g<MasterManagerListParams, MasterManagerListData>(
    '/operator/master/manager/listMaster',
  ),
  operatorMasterManagerChangeMasterWorkStatus: p<ChangeWorkStatusParams>(
    '/operator/master/manager/changeMasterWorkStatus',
  ),
  operatorMasterManagerDeleteMaster: f<IdsParams>('/operator/master/manager/deleteMaster'),
  operatorMasterManagerAddInternalMaster: q<AddInternalMasterParams>(
    '/operator/master/manager/addInternalMaster',
  ),
  operatorWorkbenchSystemQuotation: p<SystemQuotationBody, CreatedId>('/operator/workbench/systemQuotation'),
  operatorWorkbenchDetailedQuotation: p<DetailedQuotationBody, CreatedId>(
    '/operator/workbench/detailedQuotation',
  ),
  operatorWorkbenchQuotationView: g<IdParams, Quotation>('/operator/workbench/quotationView'),
  operatorWorkbenchQuotationList: g<QuotationListParams, RecordsPage<QuotationListRow>>(
    '/operator/workbench/quotationList',
  ),
  operatorWorkbenchProjectItemList: g<ProjectItemListParams, ProjectItem[]>(
    '/operator/workbench/projectItemList',
  ),
  operatorWorkbenchListAuxiliaryTool: g<AnyParams, AuxiliaryTool[]>('/operator/workbench/listAuxiliaryTool'),
  operatorUserGetMy: g<AnyParams>('/operator/user/getMy'),
  operatorWorkbenchPerformanceCount: g<NoParams, PerformanceCount>('/operator/workbench/performanceCount'),
  operatorWorkbenchPerformanceList: g<PerformanceListParams, RecordsPage<PerformanceListRow>>(
    '/operator/workbench/performanceList',
  ),
  operatorWorkbenchListPerformancePublishItem: g<KeyParams, FormItem[]>(
    '/operator/workbench/listPerformancePublishItem',
  ),
  operatorWorkbenchPerformanceSave: p<FormSaveBody>('/operator/workbench/performanceSave'),
  operatorWorkbenchResultView: g<KeyParams, { processData: unknown }>('/operator/workbench/resultView'),
  operatorWorkbenchListAssess: g<NameSearchParams, RecordsPage<AssessRow>>('/operator/workbench/listAssess'),
  operatorWorkbenchListQuestion: g<IdParams, ExamQuestion[]>('/operator/workbench/listQuestion'),
  operatorWorkbenchSaveExam: p<SaveExamParams>('/operator/workbench/saveExam'),
  operatorWorkbenchListConstructionLog: g<OperatorLogListParams, RecordsPage<ConstructionLogRow>>(
    '/operator/workbench/listConstructionLog',
  ),
  operatorWorkbenchViewConstructionLog: g<IdParams, ConstructionLog>(
    '/operator/workbench/viewConstructionLog',
  ),
  operatorWorkbenchOrderCount: g<NoParams, WorkbenchOrderCount>('/operator/workbench/orderCount'),
  operatorWorkbenchApproveList: g<ApproveListParams, RecordsPage<ApproveRow>>(
    '/operator/workbench/approveList',
  ),
  operatorWorkbenchSaveStatus: f<SaveStatusParams>('/operator/workbench/saveStatus'),
}
