// The payment sandbox of the stand-in service, for the browser: it plays the payment apps. The
// cashier (the sheet a payment app lays over the app) is the sandbox's own page, shown in a frame
// over the app with the form in its address's fragment; the user confirms or cancels there. Its word
// alone is not taken for a payment: after a confirmation the driver reads the payment back from the
// sandbox and resolves only when the sandbox has recorded it as paid.
import { request } from '@/kit/http'
import { config } from '@/api/config'
import { trackOverlay } from '@/platform/overlay'
import type { PayDriver, PaymentFailure, PaymentRequest, PaymentResult } from './index'

/** The sandbox's address: the service host's /sandbox/pay. */
export function payHost(base: string = config.serverBaseUrl): string {
  return new URL(base).origin + '/sandbox/pay'
}

type CashierResult = 'paid' | 'cancelled' | 'failed'

export interface CashierOutcome {
  result: CashierResult
  message?: string
}

type Channel = 'wxpay' | 'alipay' | 'wxpay-mini'

interface SandboxRequest {
  channel: Channel
  orderInfo: unknown
}

export interface SandboxOptions {
  /** the sandbox's address (default: the service host's) */
  host?: () => string
  /** shows the cashier at the address and settles with what the user did there */
  cashier?: (url: string) => Promise<CashierOutcome>
  /** how long the cashier page may take to come up, ms */
  readyTimeout?: number
}

/** The cashier's address for one payment. */
export function cashierUrl(host: string, req: SandboxRequest): string {
  return `${host}/cashier#${encodeURIComponent(JSON.stringify(req))}`
}

/** The cashier page in a frame over the app; it reports through postMessage. */
function showCashier(url: string, readyTimeout = 15000): Promise<CashierOutcome> {
  return new Promise<CashierOutcome>((resolve) => {
    const origin = new URL(url, location.href).origin
    const el = document.createElement('div')
    el.className = 'platform-overlay pay-cashier'
    el.style.cssText = 'position:fixed;inset:0;z-index:3000;max-width:480px;margin:0 auto'
    const frame = document.createElement('iframe')
    frame.title = '收银台'
    frame.src = url
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block;background:transparent'
    frame.setAttribute('allowtransparency', 'true')
    el.appendChild(frame)
    document.body.appendChild(el)

    let done = false
    const finish = (outcome: CashierOutcome) => {
      if (done) return
      done = true
      clearTimeout(timer)
      untrack()
      window.removeEventListener('message', onMessage)
      el.remove()
      resolve(outcome)
    }
    // a relaunch takes the cashier down with the pages: the user left without paying
    const untrack = trackOverlay(() => finish({ result: 'cancelled' }))
    const timer = setTimeout(() => finish({ result: 'failed', message: 'cashier unreachable' }), readyTimeout)
    const onMessage = (e: MessageEvent) => {
      if (e.origin !== origin || e.source !== frame.contentWindow) return
      const m = e.data as { source?: string; result?: string; message?: string } | null
      if (!m || m.source !== 'brinvale-pay-sandbox') return
      if (m.result === 'ready') return clearTimeout(timer)
      if (m.result === 'paid' || m.result === 'cancelled' || m.result === 'failed')
        finish({ result: m.result, message: m.message })
    }
    window.addEventListener('message', onMessage)
  })
}

function sandboxRequest(r: PaymentRequest): SandboxRequest {
  if (r.provider === 'appleiap')
    throw { errMsg: 'requestPayment:fail appleiap is not available here', unavailable: true }
  return { channel: r.provider, orderInfo: r.orderInfo }
}

export function createSandboxDriver(opts: SandboxOptions = {}): PayDriver {
  const host = opts.host ?? (() => payHost())
  const cashier = opts.cashier ?? ((url: string) => showCashier(url, opts.readyTimeout))

  /** The payment as the sandbox has it; null when it cannot be read. */
  async function statusOf(base: string, req: SandboxRequest) {
    try {
      const res = await request({ url: base + '/status', method: 'POST', data: req })
      const p = res.data?.payment
      return res.statusCode === 200 && p && typeof p === 'object'
        ? (p as { status?: string; tradeNo?: string })
        : null
    } catch {
      return null
    }
  }

  return {
    providers: ['wxpay', 'alipay', 'wxpay-mini'],

    async pay(r): Promise<PaymentResult> {
      const req = sandboxRequest(r)
      const base = host()
      const outcome = await cashier(cashierUrl(base, req))
      if (outcome.result === 'cancelled')
        throw { errMsg: 'requestPayment:fail cancel', cancelled: true } satisfies PaymentFailure
      if (outcome.result !== 'paid')
        throw {
          errMsg: `requestPayment:fail ${outcome.message || 'payment failed'}`,
        } satisfies PaymentFailure
      const payment = await statusOf(base, req)
      if (payment?.status !== 'paid')
        throw { errMsg: 'requestPayment:fail payment not confirmed' } satisfies PaymentFailure
      return { provider: r.provider, tradeNo: String(payment.tradeNo ?? '') }
    },
  }
}
