// Sign-in: the customer sign-in roads. The token they return is stored by the session.
import type { TokenData } from '@/api/types'
import { g, p, q, U, type AnyParams } from './shared'

export interface PhoneParams {
  phone: string
}

export interface LoginByPhoneParams {
  phone: string
  /** the SMS code */
  code: string
  /** the system text of the phone */
  lastDeviceVersion: string
  /** the app's version */
  lastSystemVersion: string
  /** 1 other, 2 Android, 3 iOS */
  lastType: 1 | 2 | 3
  /** the stored invitation scene */
  shareId?: string | number
  shareType?: string | number
}

/** The WeChat phone-number grant. */
export interface LoginByWxParams {
  openId: string
  sessionKey: string
  encryptedData: string
  iv: string
}

export interface OpenIdParams {
  openId: string
}

export interface DeviceCodeParams {
  /** the phone's device id */
  deviceCode: string
}

/** Sends an SMS code; resolving means it was sent. */
export const commonSendPhoneCode = p<PhoneParams>(U, '/common/sendPhoneCode')

export const userLoginByPhone = p<LoginByPhoneParams, TokenData>(U, '/user/loginByPhone')

export const userLoginByWx = p<LoginByWxParams, TokenData>(U, '/user/loginByWx')

/** The WeChat app sign-in; a rejection whose reply code is 3000 means no phone is bound yet. */
export const appWxLogin = q<OpenIdParams, TokenData>(U, '/user/appWxLogin')

export const vipDataSynchronization = q<DeviceCodeParams>(U, '/user/wallet/vipDataSynchronization')

export const userGetWxOpenId = g<AnyParams>(U, '/user/getWxOpenId')

export const userGetWx = g<AnyParams>(U, '/user/getWx')
