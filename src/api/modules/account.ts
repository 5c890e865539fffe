// Customer account: profile, evaluations, wallet, enterprise data, favourites, points and the
// address book.
import type {
  AddressRecord,
  CaseFeedItem,
  CustomerRecord,
  DefaultAddress,
  Enterprise,
  Evaluation,
  Flag,
  IntegralRecordData,
  Money,
  RecordsPage,
  TokenData,
  WalletHistoryData,
} from '@/api/types'
import { d, f, g, p, pq, U, type AnyParams, type Id, type NoParams, type PageParams } from './shared'

/** One field at a time. */
export interface CustomerUpdateParams {
  nickname?: string
  phone?: string
  /** an uploaded picture's address */
  avatar?: string
  /** the map-picked address text */
  address?: string
}

export interface WalletHistoryParams extends PageParams {
  /** 3 for the share-rebate ledger; absent for the wallet */
  type?: 3
}

export interface WithdrawalQuery {
  /** the SMS code */
  code: string
  phone: string
}

/** The amount and the payout account of the chosen type. */
export type WithdrawalBody =
  | { amount: Money; type: 1; accountName: string; bankName: string; account: string; bankBranches: string }
  | { amount: Money; type: 2; accountName: string; account: string }
  | { amount: Money; type: 3; accountName: string; account: string; wxPayUrl: string }

/** All six fields, or one of them. */
export type EnterpriseParams = Partial<
  Pick<Enterprise, 'name' | 'address' | 'phone' | 'taxNumber' | 'account' | 'openingBank'>
>

export interface BindWxUserInfoParams {
  userId: Id
  /** the WeChat nickname */
  name: string
  /** the WeChat picture */
  avatar: string
}

export interface BindUserInfoParams {
  /** the SMS code */
  code: string
  avatar: string
  name: string
  openId: string
  phone: string
}

export interface IntegralRecordParams extends PageParams {
  userId: Id
}

export interface AddressSaveParams {
  adcode: string
  geoLat: string | number
  geoLon: string | number
  contactPersonName: string
  gender: number
  phone: string
  isDefault: Flag
  /** region, a comma, the detail */
  address: string
  userId: Id
  /** when editing */
  id?: Id
}

/** Makes an address the default. */
export interface AddressDefaultParams {
  id: Id
  isDefault: 1
  userId: Id
}

/** The stored `user` record. */
export const userCustomerMy = g<NoParams, CustomerRecord>(U, '/user/customer/my')

export const userCustomerUpdate = p<CustomerUpdateParams>(U, '/user/customer/update')

/** `data` one page of evaluations, `total` beside it. */
export const userMyEvaluate = g<PageParams, Evaluation[]>(U, '/user/myEvaluate')

/** `data` {balance, list}, `total` beside it. */
export const userListWalletHistory = g<WalletHistoryParams, WalletHistoryData>(U, '/user/listWalletHistory')

/** The SMS code and phone travel in the URL, the amount and payout account as JSON. */
export const userWithdrawal = pq<WithdrawalQuery, WithdrawalBody>(U, '/user/withdrawal')

export const userSelectEnterprise = g<NoParams, Enterprise | null>(U, '/user/selectEnterprise')

export const userSaveEnterprise = p<EnterpriseParams>(U, '/user/saveEnterprise')

export const userBindWxUserInfo = f<BindWxUserInfoParams>(U, '/user/bindWxUserInfo')

export const userBindUserInfo = f<BindUserInfoParams, TokenData>(U, '/user/bindUserInfo')

export const userKeepList = g<PageParams, RecordsPage<CaseFeedItem>>(U, '/user/keepList')

/** The points ledger: its count is inside `data`. */
export const userListUserIntegralRecord = g<IntegralRecordParams, IntegralRecordData>(
  U,
  '/user/listUserIntegralRecord',
)

export const userAddressList = g<NoParams, AddressRecord[]>(U, '/address/list')

export const userAddressSave = p<AddressSaveParams | AddressDefaultParams>(U, '/address/save')

/** `data` empty when the customer has no default address. */
export const userAddressGetDefault = g<NoParams, DefaultAddress | null>(U, '/address/getDefault')

export const userAddressDelete = d<AnyParams>(U, '/address/delete')
