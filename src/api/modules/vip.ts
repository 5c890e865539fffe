// Big customer and order plan.
import type { VipOrderItem } from '@/api/types'
import { g, p, f, U, type Id, type PageParams } from './shared'

export interface VipUserLoginParams {
  phone: string
  authorizationCode: string
}

export interface VipUserOrderParams extends PageParams {
  /** 2, 3 or 4 */
  status: 2 | 3 | 4
  /** the big customer's user id */
  userId: Id
}

/** Confirms an Apple in-app purchase of an order plan. */
export interface BuyVipParams {
  payType: 4
  /** the chosen plan's id */
  orderId: Id
}

/** The same confirmation for a purchase made without a sign-in. */
export interface BuyVipByDeviceCodeParams {
  deviceCode: string
  orderId: Id
}

/** `data` the big customer's user id. */
export const userLoginVipUser = f<VipUserLoginParams, number>(U, '/user/loginVipUser')

export const orderListVipUserOrder = g<VipUserOrderParams, VipOrderItem[]>(U, '/order/listVipUserOrder')

export const buyVip = p<BuyVipParams>(U, '/user/wallet/buyVip')

export const buyVipByDeviceCode = p<BuyVipByDeviceCodeParams>(U, '/user/wallet/buyVipByDeviceCode')
