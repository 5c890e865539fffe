// For page tests of payment pages: a signed WeChat order as the service answers it, and a pay driver
// that holds each payment until the test lets it go.
import { setDriver, type PaymentRequest } from './index'

export const SIGNED_WECHAT = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: '19',
  prepayid: 'wx9',
  timestamp: '1',
  sign: 'S',
}

/** Installs a driver of WeChat Pay and Alipay: `seen` the requests, `release()` ends them paid or cancelled. */
export function heldPayDriver(outcome: 'paid' | 'cancel' = 'paid') {
  const seen: PaymentRequest[] = []
  let release: () => void = () => undefined
  const gate = new Promise<void>((r) => (release = r))
  setDriver({
    providers: ['wxpay', 'alipay'],
    pay: async (r) => {
      seen.push(r)
      await gate
      if (outcome === 'cancel') throw { errMsg: 'requestPayment:fail cancel', cancelled: true }
      return { provider: r.provider, tradeNo: 't' }
    },
  })
  return { seen, release }
}
