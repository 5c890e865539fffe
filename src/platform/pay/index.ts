// Payments through the phone's payment channels: WeChat Pay in its app form, Alipay with a signed
// order string, WeChat Pay in its mini-program form, and the Apple in-app purchase. A page hands the
// form of the service's pay reply over unchanged; the promise resolves once the channel reports the
// payment done and rejects on anything else, a cancel by the user included (`cancelled` set).
// This web build pays through the stand-in's payment sandbox when the build setting VITE_PAY_SANDBOX
// is "1" (its cashier page shows the amount and the order, the user confirms or cancels there);
// without it no channel is reachable and every payment fails with `unavailable`. Nothing here ever
// reports a payment that the channel did not confirm. Tests and a native shell swap the driver with
// setDriver().
import { createSandboxDriver } from './sandbox'

/** The WeChat Pay app form: the fields of the service's reply, unchanged. */
export interface WechatAppOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** The WeChat Pay mini-program form (`paySign` is the reply's `sign`). */
export interface WechatMiniOrder {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WechatAppOrder }
  | { provider: 'alipay'; /** the signed order string */ orderInfo: string }
  | { provider: 'wxpay-mini'; orderInfo: WechatMiniOrder }
  | { provider: 'appleiap'; orderInfo: { productid: string; quantity?: number } }

export type PaymentProvider = PaymentRequest['provider']

export interface PaymentResult {
  provider: PaymentProvider
  /** the channel's trade number */
  tradeNo: string
}

export interface PaymentFailure {
  errMsg: string
  /** the user left the channel without paying */
  cancelled?: boolean
  /** no such channel here */
  unavailable?: boolean
}

export interface PayDriver {
  /** the channels reachable here */
  readonly providers: readonly PaymentProvider[]
  /** settles with what the user did in the channel */
  pay(request: PaymentRequest): Promise<PaymentResult>
}

export const PAY_UNAVAILABLE_TEXT = '当前环境暂不支持该支付方式'

const unavailable = (provider: string): PaymentFailure => ({
  errMsg: `requestPayment:fail ${provider} is not available here`,
  unavailable: true,
})

const unavailableDriver: PayDriver = {
  providers: [],
  pay: (r) => Promise.reject(unavailable(r.provider)),
}

function defaultDriver(): PayDriver {
  const env = import.meta.env ?? {}
  return String(env.VITE_PAY_SANDBOX ?? '').trim() === '1' ? createSandboxDriver() : unavailableDriver
}

let driver: PayDriver | null = null

function current(): PayDriver {
  driver ??= defaultDriver()
  return driver
}

/** Swap the driver (tests, a native shell); null puts the build's own back. */
export function setDriver(next: PayDriver | null): void {
  driver = next
}

/** The channel can be used here. */
export function payAvailable(provider: PaymentProvider): boolean {
  return current().providers.includes(provider)
}

const FIELDS: Record<'wxpay' | 'wxpay-mini', string[]> = {
  wxpay: ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'],
  'wxpay-mini': ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'],
}

/** A form that lacks what its channel needs; the channel would refuse it before showing anything. */
function malformed(r: PaymentRequest): boolean {
  if (r.provider === 'alipay') return typeof r.orderInfo !== 'string' || !r.orderInfo.trim()
  if (r.provider === 'appleiap') return !r.orderInfo?.productid
  const info = r.orderInfo as unknown as Record<string, unknown> | null
  return !info || FIELDS[r.provider].some((k) => info[k] === undefined || info[k] === null || info[k] === '')
}

/** Pays through the named channel. */
export function requestPayment(r: PaymentRequest): Promise<PaymentResult> {
  const d = current()
  if (!d.providers.includes(r.provider)) return Promise.reject(unavailable(r.provider))
  if (malformed(r))
    return Promise.reject({ errMsg: 'requestPayment:fail invalid orderInfo' } satisfies PaymentFailure)
  return d.pay(r)
}

/** The WeChat Pay app form out of a pay reply's `data` (the seven fields, as texts). */
export function wechatAppOrder(data: Record<string, unknown> | null | undefined): WechatAppOrder {
  const d = data ?? {}
  const t = (k: string) => (d[k] === undefined || d[k] === null ? '' : String(d[k]))
  return {
    appid: t('appid'),
    noncestr: t('noncestr'),
    package: t('package'),
    partnerid: t('partnerid'),
    prepayid: t('prepayid'),
    timestamp: t('timestamp'),
    sign: t('sign'),
  }
}

/** The mini-program form out of a pay reply's `data`; the reply's `sign` is the `paySign`. */
export function wechatMiniOrder(data: Record<string, unknown> | null | undefined): WechatMiniOrder {
  const d = data ?? {}
  const t = (k: string) => (d[k] === undefined || d[k] === null ? '' : String(d[k]))
  return {
    appId: t('appId'),
    timeStamp: t('timeStamp'),
    nonceStr: t('nonceStr'),
    package: t('package'),
    signType: t('signType'),
    paySign: t('sign'),
  }
}

/**
 * The Apple in-app purchase channel ("appleiap"). It exists only in the iOS app; everywhere else this
 * rejects with `unavailable`, so a page shows its "no channel" alert.
 */
export function getAppleIapChannel(): Promise<{ id: 'appleiap' }> {
  return payAvailable('appleiap')
    ? Promise.resolve({ id: 'appleiap' })
    : Promise.reject(unavailable('appleiap'))
}

/** The failure says the channel cannot be reached from here. */
export function isPayUnavailable(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as PaymentFailure).unavailable === true
}

/** The user cancelled the payment. */
export function isPayCancelled(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as PaymentFailure).cancelled === true
}
