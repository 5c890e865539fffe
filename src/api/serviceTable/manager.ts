// Back-office routes that operators use: rewards and penalties, master views, big customers and
// their orders, content settings.
import { f, g, q } from './define'
import type { WorkerOrderItem } from '@/api/types'
import type { ConfigContent, Id, IdParams, NoParams, Open, PageParams } from './define'

export interface PunishmentRewardParams {
  amount: number | string
  reason: string
  /** carries the order id */
  orderNo: Id
  /** 1 reward, 2 penalty */
  type: 1 | 2
  /** the worker */
  userId: Id
  /** the operator */
  userOperatorId: Id
}

export interface MasterInfoDetail extends Open {
  user: {
    id: number
    fullAvatar: string
    username: string
    kestrixNo: string
    phone: string
    star: number
    serviceCount: number
    isInternal: number
    /** 2 stopped */
    workStatus: number
    /** 1 taking orders, 2 resting */
    startWorkingStatus: number
  }
  wallet: { balance: number; emergencyWithdrawal: number }
}

export interface BigCustomerSaveParams {
  phone: string
  customerName: string
  /** the remark */
  remake: string
  isOperator: 1
}

export interface BigCustomerListParams extends PageParams {
  isOperator: 1
  nameOrPhone: string
}

export interface BigCustomerRow extends Open {
  id: number
  customerName: string
  phone: string
}

/** The big-customer order, sent form-encoded. */
export interface CreateOrderParams {
  title: string
  masterId: Id
  operatorId: Id
  /** the big customer */
  userId: Id
  address: string
  /** longitude, comma, latitude */
  geo: string
  constructionTime: string
  contactPersonName: string
  contactPersonPhone: string
  /** two decimals */
  amount: string
  conditionDayType: number
  conditionIsFormalities: number
  isAuxiliaryTool: number
  conditionIsHighly3: number
  /** addresses joined by "," */
  images: string
  content: string
  audio: string
}

export interface PlatformOrderListParams extends PageParams {
  /** only with a search */
  searchContent?: string
  /** 2, 3 or 4; the worker home sends none */
  status?: 2 | 3 | 4
  type: 0
  isPlatform: 1
}

export const managerEntries = {
  managerOrderPunishmentReward: q<PunishmentRewardParams>('/manager/order/punishmentReward'),
  managerUserMasterInfoDetail: g<{ userMasterId: Id }, MasterInfoDetail>('/manager/user/master/info/detail'),
  managerBigCustomerSave: q<BigCustomerSaveParams>('/manager/big/customer/save'),
  managerBigCustomerList: g<BigCustomerListParams, BigCustomerRow[]>('/manager/big/customer/list'),
  managerOrderCreateOrder: f<CreateOrderParams>('/manager/order/createOrder'),
  managerUserOperatorManagerListOrder: g<PlatformOrderListParams, WorkerOrderItem[]>(
    '/manager/userOperatorManager/listOrder',
  ),
  managerUserCustomerView: g<{ userId: Id }, { fullAvatar: string }>('/manager/user/customer/view'),
  /** data may be empty */
  managerConfigMasterVipViewImg: g<NoParams, { fullEquityImg: string } | null>(
    '/manager/config/masterVip/viewImg',
  ),
  managerConfigView: g<IdParams, ConfigContent>('/manager/config/view'),
}
