// The payment sandbox: the stand-in's play of WeChat Pay and Alipay. No money moves anywhere; a
// payment is a record here that the sandbox cashier (server/sandbox/cashier.html, served at
// /sandbox/pay/cashier) shows to the user, who confirms or cancels it.
//
// How a service function takes a payment (e.g. the order's down payment, a margin deposit):
//
//   defineSettlement('downPayment', (payment, data) => markDownPaymentPaid(data.orderId, payment))
//
//   const pending = createSandboxPayment({
//     channel: payType === 1 ? 'alipay' : 'wxpay',      // 'wxpay-mini' for the mini-program form
//     amount: 120.5,                                    // yuan
//     subject: order.title,
//     orderNo: order.orderNo,
//     item: `order:${order.id}`,                        // what is paid: paid at most once
//     settle: { kind: 'downPayment', data: { orderId: order.id } },   // runs once, on confirm only
//   })
//   return pending.reply   // the reply's `data`: the app payment form of the channel
//
// Payments are records of the state (the `sandboxPayments` collection): a form answered before a
// restart is still known after it, and its settlement is named, with plain data, so that it can run
// after a restart too.
//
// The app hands that form unchanged to src/platform/pay (requestPayment), whose browser driver opens
// the cashier; the cashier verifies the form's signature, shows the amount and the order, and sends
// the user's confirmation here. Only a confirmation records the payment (status "paid", the
// settlement runs once); a cancel leaves it pending, so the same form may be paid later, as a real
// channel allows within its validity. The app's promise settles with what the user did, after the
// driver has read the payment's status back from here.
//
// One item is paid once: when a payment of an item is confirmed, or the item is paid by another road
// (closeSandboxPaymentsOf), every other pending form of the same item is closed, and the cashier
// refuses a closed form without taking any money. A settlement that finds its item no longer payable
// throws SandboxPayError('closed'), which closes the form as well.
//
// Forms carry an HMAC signature made with the sandbox key (setting BRINVALE_PAY_SANDBOX_KEY); the key
// never leaves the service.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { fail } from '../api.ts'
import { defineDomain, formatDateTime, select } from '../db.ts'

export type SandboxChannel = 'wxpay' | 'alipay' | 'wxpay-mini'

export const CHANNEL_NAMES: Record<SandboxChannel, string> = {
  wxpay: '微信支付',
  alipay: '支付宝支付',
  'wxpay-mini': '微信支付',
}

type SandboxStatus = 'pending' | 'paid' | 'closed'

export interface SandboxPayment {
  /** the channel's trade number: prepayid / prepay_id of WeChat Pay, out_trade_no of Alipay */
  tradeNo: string
  channel: SandboxChannel
  /** yuan, two decimals */
  amount: number
  subject: string
  orderNo: string
  status: SandboxStatus
  gmtCreate: string
  payTime: string | null
}

/** What a confirmed payment does: a settlement defined with defineSettlement, and its plain data. */
interface SettlementRef {
  kind: string
  data?: unknown
}

export interface NewSandboxPayment {
  channel: SandboxChannel
  amount: number
  subject: string
  orderNo?: string
  /** the item the payment pays ("margin:5:10001", ...): of its forms only one is ever paid */
  item?: string
  /** runs once when the user confirms; a throw leaves the payment pending */
  settle?: SettlementRef
}

/** The WeChat Pay app form, the fields of the app's WeChat Pay channel. */
interface WechatAppForm {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** The mini-program form as the service replies it (`sign` becomes the channel's `paySign`). */
export interface WechatMiniForm {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  sign: string
}

export interface PendingSandboxPayment {
  payment: SandboxPayment
  /** the reply's `data`: the form of the channel ({body} for Alipay) */
  reply: WechatAppForm | WechatMiniForm | { body: string }
}

const SANDBOX_APP_ID = 'wxsandbox0brinvale'
const SANDBOX_MCH_ID = '1900000109'
const SANDBOX_ALIPAY_APP_ID = '2021000000000000'

const key = () => process.env.BRINVALE_PAY_SANDBOX_KEY || 'brinvale-pay-sandbox-key'

/** A payment as the state keeps it: the payment with its item and its settlement. */
interface SandboxPaymentRecord extends SandboxPayment {
  item: string
  settle: SettlementRef | null
  /** why a closed payment was closed, as the cashier tells it */
  closedReason?: string
}

const sandboxState = defineDomain(
  'sandboxPayments',
  () => ({ sandboxPayments: [] as SandboxPaymentRecord[] }),
  {
    sandboxPayments: {
      columns: { tradeNo: 'TEXT', item: 'TEXT', status: 'TEXT' },
      indexes: ['tradeNo', 'item, status'],
    },
  },
)

const records = () => sandboxState().sandboxPayments
const recordOf = (tradeNo: string): SandboxPaymentRecord | undefined =>
  typeof tradeNo === 'string'
    ? select<SandboxPaymentRecord>(
        'sandboxPayments',
        'SELECT rk FROM sandboxPayments WHERE tradeNo = ?',
        tradeNo,
      )[0]
    : undefined

/** The payment alone, as the cashier and the app see it. */
function shownPayment(r: SandboxPaymentRecord): SandboxPayment {
  const { item: _item, settle: _settle, closedReason: _reason, ...payment } = r
  return { ...payment }
}

/** What a confirmed payment of a kind does, given the payment and the data it was made with. */
export type Settlement = (payment: SandboxPayment, data: any) => void

const settlements = new Map<string, Settlement>()

/** Names what confirmed payments of a kind do; each kind once (the modules that take payments). */
export function defineSettlement(kind: string, fn: Settlement): void {
  if (settlements.has(kind)) throw new Error(`sandbox settlement defined twice: ${kind}`)
  settlements.set(kind, fn)
}

/** Clock of the sandbox (tests move it). */
const payClock = { now: () => Date.now() }

/** The signature of a form: HMAC-SHA256 over its fields sorted by name, "k=v" joined by "&". */
function signFields(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', key()).update(text).digest('hex').toUpperCase()
}

function sameSignature(a: unknown, b: string): boolean {
  if (typeof a !== 'string' || a.length !== b.length) return false
  return timingSafeEqual(Buffer.from(a), Buffer.from(b))
}

const nonce = () => randomBytes(12).toString('hex')
const money = (n: number) => Math.round(n * 100) / 100

function newTradeNo(channel: SandboxChannel): string {
  const stamp = formatDateTime(new Date(payClock.now())).replace(/\D/g, '')
  const tail = randomBytes(5).toString('hex')
  return channel === 'alipay' ? `ALI${stamp}${tail}` : `wx${stamp}${tail}`
}

/** The Alipay order string: fields sorted by name, values URL-encoded, signed over the raw values. */
function alipayOrderString(p: SandboxPayment): string {
  const fields: Record<string, string> = {
    app_id: SANDBOX_ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: p.tradeNo,
      total_amount: p.amount.toFixed(2),
      subject: p.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: formatDateTime(new Date(payClock.now())),
    version: '1.0',
  }
  const sign = signFields(fields)
  return Object.keys(fields)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(fields[k])}`)
    .concat(`sign=${encodeURIComponent(sign)}`)
    .join('&')
}

function formOf(p: SandboxPayment): PendingSandboxPayment['reply'] {
  const timestamp = String(Math.floor(payClock.now() / 1000))
  if (p.channel === 'alipay') return { body: alipayOrderString(p) }
  if (p.channel === 'wxpay-mini') {
    const fields = {
      appId: SANDBOX_APP_ID,
      timeStamp: timestamp,
      nonceStr: nonce(),
      package: `prepay_id=${p.tradeNo}`,
      signType: 'HMAC-SHA256',
    }
    return { ...fields, sign: signFields(fields) }
  }
  const fields = {
    appid: SANDBOX_APP_ID,
    noncestr: nonce(),
    package: 'Sign=WXPay',
    partnerid: SANDBOX_MCH_ID,
    prepayid: p.tradeNo,
    timestamp,
  }
  return { ...fields, sign: signFields(fields) }
}

/** A payment waiting for the user, and the form the service function replies with. */
export function createSandboxPayment(opts: NewSandboxPayment): PendingSandboxPayment {
  const amount = money(Number(opts.amount))
  if (!Number.isFinite(amount) || amount <= 0) fail('支付金额有误')
  if (opts.settle && !settlements.has(opts.settle.kind))
    throw new Error(`no sandbox settlement ${opts.settle.kind}`)
  const payment: SandboxPaymentRecord = {
    tradeNo: newTradeNo(opts.channel),
    channel: opts.channel,
    amount,
    subject: opts.subject,
    orderNo: opts.orderNo ?? '',
    status: 'pending',
    gmtCreate: formatDateTime(new Date(payClock.now())),
    payTime: null,
    item: opts.item ?? '',
    settle: opts.settle ? { kind: opts.settle.kind, data: opts.settle.data ?? null } : null,
  }
  records().push(payment)
  return { payment: shownPayment(payment), reply: formOf(payment) }
}

export function sandboxPayment(tradeNo: string): SandboxPayment | null {
  const r = recordOf(tradeNo)
  return r ? shownPayment(r) : null
}

/** Every payment, newest last (tests, the books check). */
export function sandboxPayments(): SandboxPayment[] {
  return records().map(shownPayment)
}

/** Closes a pending payment (e.g. its order was cancelled); the cashier then refuses it. */
export function closeSandboxPayment(tradeNo: string): boolean {
  const r = recordOf(tradeNo)
  if (!r || r.status !== 'pending') return false
  r.status = 'closed'
  return true
}

/** The item was paid (by the balance, or by one of its forms): its other pending forms are closed. */
export function closeSandboxPaymentsOf(item: string, except = ''): void {
  if (!item) return
  const open = select<SandboxPaymentRecord>(
    'sandboxPayments',
    "SELECT rk FROM sandboxPayments WHERE item = ? AND status = 'pending'",
    item,
  )
  for (const r of open)
    if (r.tradeNo !== except) {
      r.status = 'closed'
      r.closedReason = '该款项已支付'
    }
}

export class SandboxPayError extends Error {
  constructor(
    readonly code: 'invalid' | 'unknown' | 'closed',
    message: string,
  ) {
    super(message)
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The payment a form from the app stands for, once its signature holds. Throws SandboxPayError
 * for a forged or malformed form and for an unknown trade.
 */
export function paymentOfForm(channel: unknown, form: unknown): SandboxPayment {
  let tradeNo = ''
  if (channel === 'alipay') {
    const order = text(form)
    const params = new URLSearchParams(order)
    const fields: Record<string, string> = {}
    for (const [k, v] of params) if (k !== 'sign') fields[k] = v
    if (!params.get('sign') || !sameSignature(params.get('sign'), signFields(fields)))
      throw new SandboxPayError('invalid', '订单信息签名无效')
    try {
      tradeNo = text(JSON.parse(fields.biz_content ?? '{}').out_trade_no)
    } catch {
      throw new SandboxPayError('invalid', '订单信息无法解析')
    }
  } else if (channel === 'wxpay' || channel === 'wxpay-mini') {
    if (!form || typeof form !== 'object') throw new SandboxPayError('invalid', '订单信息无法解析')
    const f = form as Record<string, unknown>
    const names =
      channel === 'wxpay'
        ? ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']
        : ['appId', 'timeStamp', 'nonceStr', 'package', 'signType']
    const fields = Object.fromEntries(names.map((n) => [n, text(f[n])]))
    const sign = channel === 'wxpay' ? f.sign : f.paySign
    if (!sameSignature(sign, signFields(fields))) throw new SandboxPayError('invalid', '订单信息签名无效')
    tradeNo = channel === 'wxpay' ? fields.prepayid : fields.package.replace(/^prepay_id=/, '')
  } else {
    throw new SandboxPayError('invalid', '不支持的支付方式')
  }
  const r = recordOf(tradeNo)
  if (!r || r.channel !== channel) throw new SandboxPayError('unknown', '支付订单不存在')
  return shownPayment(r)
}

/**
 * The user confirmed: records the payment once and runs its settlement; the item's other forms are
 * closed. A paid one stays paid. A settlement that refuses (the item was paid meanwhile) closes the
 * form: no money is taken.
 */
export function confirmSandboxPayment(tradeNo: string): SandboxPayment {
  const r = recordOf(tradeNo)
  if (!r) throw new SandboxPayError('unknown', '支付订单不存在')
  if (r.status === 'closed') throw new SandboxPayError('closed', r.closedReason || '订单已关闭')
  if (r.status === 'pending') {
    const paid: SandboxPayment = {
      ...shownPayment(r),
      status: 'paid',
      payTime: formatDateTime(new Date(payClock.now())),
    }
    if (r.settle) {
      const settle = settlements.get(r.settle.kind)
      if (!settle) throw new Error(`no sandbox settlement ${r.settle.kind}`)
      try {
        settle(paid, r.settle.data)
      } catch (e) {
        if (e instanceof SandboxPayError && e.code === 'closed') {
          r.status = 'closed'
          r.closedReason = e.message
        }
        throw e
      }
    }
    r.status = 'paid'
    r.payTime = paid.payTime
    closeSandboxPaymentsOf(r.item, r.tradeNo)
  }
  return shownPayment(r)
}
