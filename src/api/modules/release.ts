// Order publishing: the publish and edit bodies and the category's evaluations.
import type { Evaluation, Flag, Money } from '@/api/types'
import { g, p, U, type AnyParams, type Id, type PageParams } from './shared'

/** The publish body of the order form. */
export interface OrderDemandParams {
  /** the category title */
  title: string
  clientBudget: Money
  /** region, a comma, the detail */
  address: string
  /** longitude, a comma, latitude */
  geo: string
  adcode: string
  constructionTime: string
  /** 1 open for quotes, 3 designated */
  type: 1 | 3
  orderConcatName: string
  orderConcatPhone: string
  orderConcatPersonGender: number
  contactPersonName: string
  contactPersonPhone: string
  contactPersonSex: number
  isAuxiliaryTool: Flag
  conditionIsHighly3: Flag
  conditionIsFormalities: Flag
  conditionDayType: number
  /** picture addresses */
  images: string[]
  content: string
  userId: Id
  /** type 3: the designated master or provider and its kind */
  masterId?: Id
  operatorId?: Id
  userType?: 1 | 2
}

export interface OrderUpdateParams extends OrderDemandParams {
  /** the order's id */
  id: Id
}

export interface EvaluateOrderListParams extends PageParams {
  /** the category title */
  orderName: string
}

/** `data` the new order's id. */
export const orderSendDemand = p<OrderDemandParams, number>(U, '/order/sendDemand')

export const orderUpdateOrder = p<OrderUpdateParams>(U, '/order/updateOrder')

/** `pageSize` 1 for the first evaluation on the order form, 10 on the list; `total` beside `data`. */
export const evaluateOrderList = g<EvaluateOrderListParams, Evaluation[]>(U, '/evaluate/orderList')

export const iflytekUrl = g<AnyParams>(U, '/index/iflytekUrl')
