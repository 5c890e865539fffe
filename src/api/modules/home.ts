// Home and discovery: the customer's Home data, cases, categories, cities, masters, providers,
// messages and agreement texts.
import type {
  CaseDetail,
  CaseExample,
  CaseFeedItem,
  Category,
  CityIndex,
  CompletePhoto,
  ConfigContent,
  Coverage,
  Evaluation,
  HomeIndex,
  MasterDetail,
  MasterListRow,
  MetaData,
  OperatorDetail,
  ParentCategory,
  PricedCategory,
  RecordsPage,
  RegionalContact,
  ThirdLevelCategory,
  UserMessage,
  Agent,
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
  type PageParams,
} from './shared'

export interface CaseListParams extends PageParams {
  /** a case type id */
  classification: Id
  title?: string
}

export interface SearchNameParams {
  /** search text, or a third-level category name */
  name: string
}

export interface CoverageParams {
  /** the stored location's district code */
  adCode: string
}

export interface RecommendationParams {
  address: string
  name: string
  needs: string
  /** picture addresses */
  images: string[]
  phone: string
}

export interface AdcodeParams {
  adcode: string
}

export interface MessageIdParams {
  messageId: Id
}

export interface MasterListParams extends PageParams {
  /** 1 followed, 2 masters, 3 providers */
  type: 1 | 2 | 3
  /** the stored location's district code */
  adcode?: string
  /** search text */
  username?: string
}

export interface MasterDetailParams {
  userMasterId: Id
}

/** A master by `userMasterId`, a provider by `userOperatorId`. */
export type PartyParams =
  { userMasterId: Id; userOperatorId?: never } | { userOperatorId: Id; userMasterId?: never }

export type PartyPageParams = PageParams & PartyParams

export interface MetaDataParams {
  id?: Id
  isHttps?: 1
}

export interface ApplyOperatorParams {
  name: string
  phone: string
  city: string
  /** 1 "城市项目部", 2 "师傅服务站" */
  type: 1 | 2
}

export const homeIndex = g<NoParams, HomeIndex>(U, '/index')

export const indexCaseList = g<CaseListParams, RecordsPage<CaseFeedItem>>(U, '/caseExample/caseList')

export const caseExampleView = g<IdParams, CaseExample>(U, '/caseExample/view')

/** Toggles the user's like. */
export const caseExampleLike = g<IdParams>(U, '/caseExample/like')

/** Toggles the case in the user's favourites. */
export const caseExampleKeep = g<IdParams>(U, '/caseExample/keep')

/** Counts a share once sharing succeeded. */
export const caseExampleShare = g<IdParams>(U, '/caseExample/share')

/** The case ids of the case-video pager. */
export const caseExampleGetIds = g<NoParams, number[]>(U, '/caseExample/getIds')

export const caseExampleDetail = g<IdParams, CaseDetail>(U, '/caseExample/detail')

/** `id` a customer-service staff id. */
export const caseExampleUserCustomerServiceView = g<IdParams, Agent>(
  U,
  '/caseExample/userCustomerServiceView',
)

export const caseExampleList = g<AnyParams>(U, '/caseExample/list')

export const caseExampleDraw = g<AnyParams>(U, '/caseExample/draw')

/** `id` 0 for the first level. */
export const classificationFindByParentId = g<IdParams, Category[]>(U, '/classification/findByParentId')

export const classificationList3LevelClassification = g<SearchNameParams, ThirdLevelCategory[]>(
  U,
  '/classification/list3LevelClassification',
)

export const listClassificationPrice = g<NoParams, PricedCategory[]>(
  U,
  '/classification/listClassificationPrice',
)

/** The same function as the orders family's. */
export const findParentByName = g<SearchNameParams, ParentCategory>(U, '/classification/findParentByName')

export const indexListCity = g<NoParams, CityIndex>(U, '/index/listCity')

export const indexCoverage = g<CoverageParams, Coverage>(U, '/index/coverage')

export const indexOperatorDetail = g<IdParams, OperatorDetail>(U, '/index/operatorDetail')

export const indexGetRecommendationResult = p<RecommendationParams>(U, '/index/getRecommendationResult')

/** The regional customer-service member, stored as `isToChatData`. */
export const getUserCustomerServiceByProvince = g<AdcodeParams, RegionalContact>(
  U,
  '/index/getUserCustomerServiceByProvince',
)

export const indexProvinceAvatar = g<AnyParams>(U, '/index/provinceAvatar')

/** `data` one page of messages, `total` beside it. */
export const userListMessage = g<PageParams, UserMessage[]>(U, '/user/listMessage')

export const userReadMessage = f<MessageIdParams>(U, '/user/readMessage')

export const userMasterList = g<MasterListParams, MasterListRow[]>(U, '/user/master/list')

export const userMasterDetail = g<MasterDetailParams, MasterDetail>(U, '/user/master/detail')

/** Toggles following a master or a provider. */
export const userMasterFollowUserMaster = f<PartyParams>(U, '/user/master/followUserMaster')

export const userMasterListCompletePhoto = g<PartyPageParams, CompletePhoto[]>(
  U,
  '/user/master/listCompletePhoto',
)

export const userMasterListUserEvaluate = g<PartyPageParams, Evaluation[]>(U, '/user/master/listUserEvaluate')

/** Without an id only `data.sysPhone` is read. */
export const commonFindMetaData = g<MetaDataParams, MetaData>(U, '/common/findMetaData')

/** The same route as `managerConfigView`; every caller sends id 11. */
export const configView = g<IdParams, ConfigContent>(B, '/manager/config/view')

export const applyOperator = p<ApplyOperatorParams>(U, '/serviceProvider/applyOperator')
