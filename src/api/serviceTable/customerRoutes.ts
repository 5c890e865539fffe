// Routes of the customer family below "/user" that worker screens (and two customer screens)
// call through the table.
import { d, f, g, gf, p, q } from './define'
import type { Category } from '@/api/types'
import type { AnyParams, Evaluation, Id, IdParams, Open, PageParams } from './define'

export interface PartyListParams extends PageParams {
  /** 2 masters, 3 providers */
  type: 2 | 3
  /** the stored location's */
  adcode: string
  username: string
}

export interface PartyRow extends Open {
  id: number
  username: string
  fullAvatar: string
  isMargin: number
  serviceCount: number
  star: number
  serviceInfoArr: string[]
}

export interface CommitmentRow extends Open {
  fullIcon: string
  title: string
  desc: string
}

export interface MasterProfile extends Open {
  basicInfo: {
    username: string
    fullAvatar: string
    serviceCount: number
    star: number
    serviceInfoArr: string[]
    personalProfile: string
    kestrixNo: string
  }
  userMasterCertification: {
    workAddress: string
    fixedWorkAddress: string
    serviceRange: number | string
    hasCar: number
    fullAerialWorkCertificate: string
    fullOtherWorkCertificate: string
  }
  userMasterServiceList: unknown[]
  userMasterSkillsList: unknown[]
  serviceCommitments: CommitmentRow[]
  masterServiceCommitments: CommitmentRow[]
}

export interface OperatorProfile extends Open {
  userOperator: {
    id: number
    operatorName: string
    operatorNo: string
    fullAvatar: string
    fullOperateCenterPhoto: string
    isMargin: number
    isCard: number
    isFollow: number
    serviceCount: number
    star: number
    serviceCommitment: string[]
    companyName: string
    businessOwnerName: string
    companyProfile: string
    cityName: string
    fullBusinessLicense: string
  }
  serviceCommitments: CommitmentRow[]
  masterServiceCommitments: CommitmentRow[]
}

/** One of the two ids: a master's or a provider's. */
export interface PartyPageParams extends PageParams {
  userMasterId?: Id
  userOperatorId?: Id
}

export interface CompletionPhoto extends Open {
  content: string
  /** a heading text */
  status?: string
  gmtCreate: string
  fullImgList: string[]
}

export interface WorkFileParams {
  orderId: Id
  contracts: string[]
  skills: string[]
}

export interface AcceptanceParams {
  orderId: Id
  /** 1 accept, 2 reject */
  status: 1 | 2
  /** the first entry of workProgresses */
  workProgressId: Id
}

export interface AddMemberParams {
  phone: string
  code: string
  orderId: Id
}

export interface OrderCodeParams {
  /** 1 master, 2 operator */
  identity: 1 | 2
  /** the stored user id */
  id: Id
}

export interface ShareCodeParams {
  /** stored, or "" */
  userId: Id
  type: 1
}

/** The customer's chat name and avatar. */
export interface CustomerIdentity extends Open {
  username: string
  fullAvatar: string
}

export const customerRouteEntries = {
  userClassificationFindByParentId: g<IdParams, Category[]>('/user/classification/findByParentId'),
  userMasterList: g<PartyListParams, PartyRow[]>('/user/user/master/list'),
  userMasterDetail: g<AnyParams>('/user/user/master/detail'),
  userUserMasterDetail: g<{ userMasterId: Id }, MasterProfile>('/user/user/master/detail'),
  userIndexOperatorDetail: g<IdParams, OperatorProfile>('/user/index/operatorDetail'),
  userUserMasterListCompletePhoto: g<PartyPageParams, CompletionPhoto[]>(
    '/user/user/master/listCompletePhoto',
  ),
  userUserMasterListUserEvaluate: g<PartyPageParams, Evaluation[]>('/user/user/master/listUserEvaluate'),
  userOrderUploadWorkFile: p<WorkFileParams>('/user/order/uploadWorkFile'),
  delWorkFile: f<AnyParams>('/user/order/delWorkFile'),
  userOrderAcceptance: p<AcceptanceParams>('/user/order/acceptance'),
  userOrderAddMember: q<AddMemberParams>('/user/order/addMember'),
  /** a JPEG picture in Base64, without the "data:" prefix */
  userUserGetUnlimited: g<OrderCodeParams, string>('/user/user/getUnlimited'),
  /** a JPEG picture in Base64 that may hold carriage returns and line feeds */
  userUserGetUnlimitedShareUser: g<ShareCodeParams, string>('/user/user/getUnlimitedShareUser'),
  getCustomer: gf<{ userId: Id }, CustomerIdentity>('/user/user/getCustomer'),
  addressDelete: d<IdParams>('/user/address/delete'),
}
