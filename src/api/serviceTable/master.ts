// Master entries: the same ground for internal and external masters, plus certification,
// margin, equipment, the order plan, rankings and the internal master's workbench.
import { d, f, g, gf, p, pq, q } from './define'
import type {
  AnyParams,
  ApproveListParams,
  ApproveRow,
  AuxiliaryTool,
  CommitmentLists,
  CommuniqueRow,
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
  MasterPickRow,
  MessageRow,
  MyEvaluationData,
  NameSearchParams,
  NoParams,
  Open,
  OrderIdParams,
  PageParams,
  PayData,
  PayoutFields,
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
  HallOrderItem,
  LogPickerOrderItem,
  OrderDetailReply,
  OrderListItem,
  QuotedOrderItem,
  WorkerOrderItem,
} from '@/api/types'

/** Sent when an operator looks at one of its masters; absent for the signed-in master. */
export interface ViewedMasterParams {
  userId?: Id
}

export interface ExtraCostParams {
  /** the entered amount with the tax fraction of setting 16 added, two decimals */
  amount: string
  instructions: string
  orderId: Id
}

export interface UpdateExtraCostParams extends ExtraCostParams {
  /** the extra cost */
  id: Id
}

export interface OrderMemberParams {
  orderId: Id
  userMasterId: Id
}

export interface MasterSearchParams extends PageParams {
  username: string
}

export interface MasterListRow extends Open {
  id: number
  fullAvatar: string
  username: string
  phone: string
  serviceCount: number
  star: number
  serviceInfoArr: string[]
}

export interface MasterRewardsParams extends PageParams, ViewedMasterParams {
  /** 2 reward, 3 penalty */
  type: 2 | 3
}

export interface MasterRewardsData extends Open {
  userMasterWallet: RewardTotals
  list: WalletHistory[]
}

export interface EquipmentData extends Open {
  info: {
    id: number
    payAmount: number
    payType: number
    receiveName: string
    receivePhone: string
    receiveAddress: string
    /** the delivery point, "longitude,latitude", and its city code */
    geo?: string
    adcode?: string
    /** the pictures of the pack bought */
    fullImg: string[] | string
  } | null
  image: string
  equipmentPrice: number
}

/** The certification record of a master. */
export interface CertificationInfo extends Open {
  basic: {
    idCardName: string
    idCardNo: string
    fixedWorkAddress: string
    fixedAdcode: string
    fixedWorkGeoLat: number | string
    fixedWorkGeoLon: number | string
    phone: string
    ssoPhone: string
    fullAvatar: string
    /** front, back */
    fullIdCard: string[]
    orderWay: number
    workAddress: string
    adcode: string
    workGeoLat: number | string
    workGeoLon: number | string
    serviceRange: number | string
    hasCar: number
    fullAerialWorkCertificate?: string
    fullOtherWorkCertificate?: string
  }
  goodAtServiceList: { parentName: string; childList: { childId?: number; childName: string }[] }[]
  goodAtServiceIdList: Id[]
  userMasterSkillsIdList: Id[]
  serviceCommitmentList: { title: string; desc: string }[]
  basicServiceCommitments: { fullIcon: string; title: string; desc: string }[]
  userMasterQuestions: { title: string; optionList: string[]; choose: unknown; right: unknown }[]
}

export interface MasterIndexData extends Open {
  userInfo: {
    username: string
    operatorName: string
    cityName: string
    kestrixNo: string
    star: number
    fullAvatar: string
    /** 1 on duty, 2 off duty */
    startWorkingStatus: number
    isVip: number
    isInternal: number
  }
  isMessage: unknown
  /** the order rows of the home page */
  orderPage: OrderListItem[]
  userOrderCount: { haveQuotedPrice: number; underConstruction: number; completed: number }
}

export interface RankRow extends Open {
  id: number
  username: string
  fullAvatar: string
  amount: number
}

export interface RankingData extends Open {
  /** best first */
  list: RankRow[]
  me: RankRow
  backgroundImg: string
}

export interface MasterUserMyData extends Open {
  user: {
    userId: number
    fullAvatar: string
    username: string
    kestrixNo: string
    star: number
    /** 0 not certified, 1 certified, 2 under review, 3 refused */
    isCertification: number
    isVip: number
    vipExpireDate: string
    vipId: number
    vipNo: string
  }
  wallet: { balance: number; emergencyWithdrawal: number; marginPrice: number }
}

export interface MasterWalletParams extends PageParams, ViewedMasterParams {
  /** 1 balance, 2 rebates, 3 money in transit, 7 margin; the internal master's wallet sends none */
  type?: number
}

export interface MasterWalletData extends Open {
  wallet: WorkerWallet
  list: WalletHistory[]
  /** 1 a margin payment is due */
  isPay: number
  /** the margin page's line */
  text: string
  /** the margin to pay or to return */
  marginPrice: number
}

export interface TransferPickParams extends PageParams {
  phone: string
}

export interface MasterMessageListParams extends PageParams {
  /** 1 order, 2 system */
  type: 1 | 2
}

/** Identity step; the internal master's page also sends `idCard`, the two addresses joined by ",". */
export interface CertificationIdentityStep {
  idCardName: string
  idCardNo: string
  fixedWorkAddress: string
  fixedWorkGeoLat: number | string
  fixedWorkGeoLon: number | string
  fixedAdcode: string
  phone: string
  ssoPhone: string
  avatar: string
  /** front, back */
  idCardImgList: string[]
  orderWay?: number
  idCard?: string
}

/** Service step; the two certificates only when a picture was uploaded. */
export interface CertificationServiceStep {
  /** 1 fixed residence, 2 current position */
  orderWay: number
  workAddress: string
  adcode: string
  workGeoLat: number | string
  workGeoLon: number | string
  fixedWorkAddress?: string
  fixedAdcode?: string
  fixedWorkGeoLat?: number | string
  fixedWorkGeoLon?: number | string
  serviceRange: number | string
  hasCar: number
  serviceIds: unknown
  skillsIds: unknown
  aerialWorkCertificate?: string
  otherWorkCertificate?: string
}

export interface CertificationPledgeStep {
  serviceCommitmentIds: string
}

export type CertificationStep = CertificationIdentityStep | CertificationServiceStep | CertificationPledgeStep

export interface QuotedOrderListParams extends PageParams {
  searchValue?: string
}

export interface ConstructionScheduleParams {
  content: string
  /** picture addresses, then video addresses */
  imgList: string[]
  /** the stage name */
  status: string
  orderId: Id
  userType: number
  address: string
}

export interface AuxiliaryToolParams {
  /** 1 materials, 2 tools, 0 both */
  type: 0 | 1 | 2
}

export interface RefundMarginParams extends PayoutFields {
  amount: number | string
  withdrawalReason: string
}

export interface BuyEquipmentParams {
  receiveName: string
  receivePhone: string
  receiveAddress: string
  /** longitude, comma, latitude */
  geo: string
  adcode?: string
  /** 1 Alipay, 2 WeChat */
  payType: 1 | 2
  buyType: 1 | 2
}

export interface WalletAppealParams {
  reason: string
  walletHistoryId: Id
}

export interface MasterMessageStatus extends Open {
  order: unknown
  system: unknown
}

/** A plan of the order-plan catalogue. */
export interface VipPlan extends Open {
  id: number
  /** two parts joined by "," */
  name: string
  originalPrice: number
  sellingPrice: number
  /** days */
  time: number
  /** rules joined by ";" */
  boon: string
  openNum: number
  /** the store's product id */
  productid: string
}

export interface VipPurchase extends Open {
  id: number
  title: string
  sellingPrice: number
  /** 1 Alipay, 2 WeChat, 3 balance */
  payType: number
  payTime: string
  orderNo: string
  realAmountNum: number
  realOrderNum: number
  /** 0 none, 1 refund asked, 2 extension asked */
  status: number
  isAfterSale: number
}

export interface CertificationStatus extends Open {
  /** 0 none, 1 certified, 2 under review, 3 failed */
  isCertification: number
  isRealName: number
  isPromise: number
  isService: number
  isTool: number
  toolBuyType: number
}

export interface BuyEquipmentOffer extends Open {
  image: string
  one: string
  oneDesc: string
  onePrice: number
  two: string
  twoDesc: string
  twoPrice: number
}

export interface BuyVipParams extends PayParams {
  /** the plan */
  orderId: Id
}

export interface ResidenceParams {
  fixedWorkAddress: string
  fixedWorkGeoLat: number | string
  fixedWorkGeoLon: number | string
  fixedAdcode: string
  orderWay: number
}

export interface StartableForm extends Open {
  name: string
  key: string
  approverId: Id
  operatorId: Id
  operatorName: string
  fullImg: string
}

export interface ResultListParams extends PageParams {
  key: string
}

export interface ResultRow extends Open {
  id: number
  masterName: string
  gmtCreate: string
  /** 0 to 3 */
  status: number
  userProjectResultEntity: { processData: unknown }
}

/** The form tile's values, sent in the query string. */
export interface PerformanceSaveQuery {
  name: string
  key: string
  approverId: Id
  operatorId: Id
  operatorName: string
}

export interface ResultView extends Open {
  masterName: string
  name: string
  operatorName: string
  status: number
  reviewCode: string
  reviewMaster: string
  reviewTime: string
  reason: string
  fullAvatar: string
  userProjectResultEntity: { processData: unknown }
}

export interface ConstructionLogBody {
  orderNo: string
  constructionNode: string
  constructionTime: string
  constructionContent: string
  constructionSummary: string
  constructionProblem: string
  /** up to 9 addresses joined by "," */
  imgs: string
  tomorrowPlan: string
}

export interface MasterLogListParams extends PageParams {
  orderNo: string | null
}

export interface OrderNoParams {
  orderNo: string
}

export interface VipAfterSaleParams {
  /** the purchase record */
  orderId: Id
  /** 1 refund, 2 extension */
  status: 1 | 2
}

export const masterEntries = {
  masterOrderAgreeAgreement: q<OrderIdParams>('/master/order/agreeAgreement'),
  masterOrderSafetyNotice: q<OrderIdParams>('/master/order/safetyNotice'),
  masterOrderIncreaseCost: p<ExtraCostParams>('/master/order/increaseCost'),
  masterOrderUpdateCost: p<UpdateExtraCostParams>('/master/order/updateCost'),
  masterOrderDelCost: d<IdParams>('/master/order/delCost'),
  masterOrderRemoveUserMaster: q<OrderMemberParams>('/master/order/removeUserMaster'),
  masterOrderAddMaster: q<OrderMemberParams>('/master/order/addMaster'),
  masterUserListUserMaster2: g<MasterSearchParams, MasterListRow[]>('/master/user/listUserMaster2'),
  masterUserMyEvaluation: g<PageParams & ViewedMasterParams, MyEvaluationData>('/master/user/myEvaluation'),
  masterUserWalletListRewardsAndPunishments: g<MasterRewardsParams, MasterRewardsData>(
    '/master/user/wallet/listRewardsAndPunishments',
  ),
  masterUserSelectEquipment: g<ViewedMasterParams, EquipmentData>('/master/user/selectEquipment'),
  masterUserSelectCertificationInfo: g<ViewedMasterParams, CertificationInfo>(
    '/master/user/selectCertificationInfo',
  ),
  masterIndex: g<ViewedMasterParams, MasterIndexData>('/master/index'),
  masterOrderListOrderStatus: g<NoParams>('/master/order/listOrderStatus'),
  /** toggles the master between on duty and off duty */
  masterOrderStartWorking: p<NoParams>('/master/order/startWorking'),
  masterUserRankingList: g<NoParams, RankingData>('/master/user/rankingList'),
  masterUserMy: g<NoParams, MasterUserMyData>('/master/user/my'),
  masterOrderOrderHall: g<PageParams, HallOrderItem[]>('/master/order/orderHall'),
  masterOrderCancelQuotedPrice: f<OrderIdParams>('/master/order/cancelQuotedPrice'),
  masterOrderDetail: g<OrderIdParams, OrderDetailReply>('/master/order/detail'),
  masterOrderQuotedPrice: p<QuotedPriceBody>('/master/order/quotedPrice'),
  masterIndexListCommunique: g<PageParams, CommuniqueRow[]>('/master/index/listCommunique'),
  masterCourseList: g<CourseListParams, CourseListData>('/master/course/list'),
  masterCourseIdList: g<NoParams, Id[]>('/master/course/idList'),
  masterCourseView: g<IdParams, Course>('/master/course/view'),
  masterCourseRead: g<IdParams>('/master/course/read'),
  masterUserWallet: g<MasterWalletParams, MasterWalletData>('/master/user/wallet'),
  masterUserWalletWithdrawal: pq<SmsParams, WithdrawalBody>('/master/user/wallet/withdrawal'),
  masterCommonSendPhoneCode: q<PhoneParams>('/master/common/sendPhoneCode'),
  masterUserWalletListUserMasterForTransfer: g<TransferPickParams, MasterPickRow[]>(
    '/master/user/wallet/listUserMasterForTransfer',
  ),
  masterUserWalletTransferAmount: p<TransferParams>('/master/user/wallet/transferAmount'),
  masterUserListMessage: g<MasterMessageListParams, MessageRow[]>('/master/user/listMessage'),
  masterUserCertificationListServiceCommitment: g<NoParams, CommitmentLists>(
    '/master/user/certification/listServiceCommitment',
  ),
  masterUserChooseServiceCommitment: f<IdsParams>('/master/user/chooseServiceCommitment'),
  masterUserReplyComment: f<ReplyCommentParams>('/master/user/replyComment'),
  /** one certification step per call */
  masterUserCertification: p<CertificationStep>('/master/user/certification'),
  masterUserReCertification: f<NoParams>('/master/user/reCertification'),
  masterUserUpdateUserInfo: f<AnyParams>('/master/user/updateUserInfo'),
  masterOrderList: g<WorkerOrderListParams, WorkerOrderItem[]>('/master/order/list'),
  masterOrderHaveQuotedPrice: g<QuotedOrderListParams, QuotedOrderItem[]>('/master/order/haveQuotedPrice'),
  masterOrderListConstructionProgress: g<NoParams, { name: string }[]>(
    '/master/order/listConstructionProgress',
  ),
  masterOrderUploadConstructionSchedule: p<ConstructionScheduleParams>(
    '/master/order/uploadConstructionSchedule',
  ),
  masterOrderWorkLike: q<IdParams>('/master/order/work/like'),
  masterOrderWorkComment: p<WorkCommentParams>('/master/order/work/comment'),
  masterOrderRefused: q<OrderIdParams>('/master/order/refused'),
  masterOrderListAuxiliaryTool: g<AuxiliaryToolParams, AuxiliaryTool[]>('/master/order/listAuxiliaryTool'),
  /** the number of orders the master has taken */
  masterOrderCount: g<{ userId: Id }, number>('/master/order/selectMasterOrderCount'),
  masterUserWalletFillMargin: f<PayParams, PayData>('/master/user/wallet/fillMargin'),
  masterUserWalletRefundMargin: p<RefundMarginParams>('/master/user/wallet/refundMargin'),
  masterUserBuyEquipment: p<BuyEquipmentParams, PayData>('/master/user/buyEquipment'),
  masterUserWalletAppeal: f<WalletAppealParams>('/master/user/wallet/appeal'),
  masterUserSelectMessageStatus: g<NoParams, MasterMessageStatus>('/master/user/selectMessageStatus'),
  masterUserReadMessage: g<IdParams>('/master/user/readMessage'),
  masterUserWalletConfigMasterVipList: g<AnyParams>('/master/user/wallet/configMasterVipList'),
  masterNoUserConfigMasterVipList: g<NoParams, VipPlan[]>('/master/sys/dict/configMasterVipList'),
  masterUserWalletVipHistory: g<PageParams, VipPurchase[]>('/master/user/wallet/vipHistory'),
  masterUserWalletVipHistoryByDeviceCode: g<{ deviceCode: string }, VipPurchase[]>(
    'master/user/wallet/vipHistoryByDeviceCode',
  ),
  masterUserSelectCertificationStatus: g<NoParams, CertificationStatus>(
    '/master/user/selectCertificationStatus',
  ),
  masterUserSelectBuyEquipment: g<NoParams, BuyEquipmentOffer>('/master/user/selectBuyEquipment'),
  masterUserWalletBuyVip: q<BuyVipParams, PayData>('/master/user/wallet/buyVip'),
  masterUserCertificationListGoodAtService: g<NoParams, ServiceGroup[]>(
    '/master/user/certification/listGoodAtService',
  ),
  masterUserCertificationListSkills: g<NoParams, { id: number; name: string }[]>(
    '/master/user/certification/listSkills',
  ),
  /** service ranges in kilometres */
  masterUserListServiceScope: g<NoParams, { scope: number | string }[]>('/master/user/listServiceScope'),
  /** true while an address change awaits review */
  masterUserIsAddressReview: g<NoParams, boolean>('/master/user/isAddressReview'),
  /** true when the residence area changed */
  masterUserIsAddressUpdate: p<ResidenceParams, boolean>('/master/user/isAddressUpdate'),
  masterWorkbenchPerformanceList: g<NoParams, StartableForm[]>('/master/workbench/performanceList'),
  masterWorkbenchPerformanceResultList: g<ResultListParams, RecordsPage<ResultRow>>(
    '/master/workbench/performanceResultList',
  ),
  masterWorkbenchListUserProjectItem: g<KeyParams, FormItem[]>('/master/workbench/listUserProjectItem'),
  masterWorkbenchPerformanceSave: pq<PerformanceSaveQuery, FormSaveBody>('/master/workbench/performanceSave'),
  masterWorkbenchPerformanceResultView: g<IdParams, ResultView>('/master/workbench/performanceResultView'),
  masterWorkbenchSaveStatus: f<SaveStatusParams>('/master/workbench/saveStatus'),
  masterWorkbenchSaveConstructionLog: p<ConstructionLogBody>('/master/workbench/saveConstructionLog'),
  masterWorkbenchListConstructionLog: g<MasterLogListParams, RecordsPage<ConstructionLogRow>>(
    '/master/workbench/listConstructionLog',
  ),
  masterWorkbenchViewConstructionLog: g<IdParams, ConstructionLog>('/master/workbench/viewConstructionLog'),
  masterWorkbenchOrderList: g<NoParams, LogPickerOrderItem[]>('/master/workbench/orderList'),
  masterWorkbenchOrderDetail: g<OrderNoParams, { orderInfo: { id: number } }>(
    '/master/workbench/orderDetail',
  ),
  masterWorkbenchApproveList: g<ApproveListParams, RecordsPage<ApproveRow>>('/master/workbench/approveList'),
  masterWorkbenchStartList: g<NameSearchParams, RecordsPage<ApproveRow>>('/master/workbench/startList'),
  masterWorkbenchPerformanceCount: g<NoParams, PerformanceCount>('/master/workbench/performanceCount'),
  /** answers the setting's value itself as `data` */
  selectCinfig: g<IdParams, string | number>('/master/common/selectCinfig'),
  vipAfterSale: f<VipAfterSaleParams>('/master/user/wallet/vipAfterSale'),
  masterUserGetMy: gf<AnyParams>('/master/user/getMy'),
}
