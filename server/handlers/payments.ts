// The customer's payments of an order: the down payment, a later instalment or an extra cost, by
// Alipay (pay type 1), WeChat Pay (2), a friend's WeChat Pay in the mini-program form (5), the wallet
// balance confirmed by an SMS code (7) or a corporate transfer that the platform reviews (3); the
// state of one item, and the platform's receiving accounts.
//
// Channel payments go through the payment sandbox: the call only answers the channel's form, and the
// item is paid when the user confirms it in the sandbox cashier (onPaid, once). A payment counts once
// whatever the road: an item already paid, under review or closed is refused, and a second form of
// the same item that is confirmed late is refused by the cashier.
//
// Who may pay: the ordering customer, signed in. A friend pays signed out with pay type 5, for an item
// that the customer opened to a friend's payment (the customer's friend-pay page asks for its state).
//
// The worker's payments: the part of an agreed refund its money does not cover, the margin deposit and
// an order plan. WeChat Pay (payType 2) and Alipay (1) go through the payment sandbox: the reply is
// the channel's form and nothing changes until the user confirms in the sandbox cashier. The balance
// (3) needs a valid SMS code sent to the worker's own phone and the money in the wallet.
import type { FastifyRequest } from 'fastify'
import { defineHandler, fail, type PublicContext } from '../api.ts'
import {
  agreeRefund,
  assertPayable,
  awaitsRefundAnswer,
  bookOrderPayment,
  findCustomer,
  findMaster,
  findMasterOf,
  findOperator,
  findOrder,
  findPayItem,
  findStaff,
  formatDateTime,
  friendPayOpen,
  hiredParty,
  isOrderParty,
  mediaUrl,
  moneyState,
  nextId,
  openFriendPay,
  OrderMoveError,
  partyIdOfMaster,
  partyWallet,
  payItem,
  payItemAmount,
  payItemState,
  refundDue,
  reviewItemTransfer,
  spendCustomerBalance,
  type Master,
  type Operator,
  type OrderPayInfo,
  type PartyRef,
  type PayItem,
  type Recipient,
  type WorkerWallet,
} from '../db.ts'
import { operatorConfigs, vipPlans } from '../seed/content.ts'
import { SandboxPayError, createSandboxPayment, type SandboxChannel } from '../sandbox/pay.ts'
import type { Identity, Session } from '../sessions.ts'
import { checkSmsCode, useSmsCode, verifySmsCode } from './auth.ts'

const CHANNELS: Partial<Record<number, SandboxChannel>> = { 1: 'alipay', 2: 'wxpay', 5: 'wxpay-mini' }

const PAY_TYPE_NAMES: Record<number, string> = {
  1: '支付宝支付',
  2: '微信支付',
  3: '公户转账',
  5: '微信好友代付',
  7: '余额支付',
}

const ITEM_TITLES: Record<PayItem['kind'], string> = { 1: '订单首付款', 2: '订单分期款', 3: '订单增项费用' }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function itemOf(kind: PayItem['kind'], id: unknown): PayItem {
  const n = Number(text(id))
  const item = Number.isInteger(n) && n > 0 ? findPayItem(kind, n) : undefined
  return item ?? fail('订单不存在', 404)
}

const ownedBy = (item: PayItem, identity: Identity | null) =>
  identity?.kind === 'customer' &&
  item.order.orderInfo.userId !== 0 &&
  item.order.orderInfo.userId === identity.userId

/** The customer's own item, or (pay type 5 and the status query) one opened to a friend. */
function reachable(item: PayItem, identity: Identity | null, friendMayPay: boolean): void {
  if (ownedBy(item, identity)) return
  if (friendMayPay && friendPayOpen(item)) return
  if (!identity) fail('登录已失效，请重新登录', 401)
  fail('订单不存在', 403)
}

function moveOrFail(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    if (e instanceof OrderMoveError) fail(e.message)
    throw e
  }
}

/**
 * The item is paid: the order moves (the down payment starts the construction wait), the hired
 * party's money in transit and both ledgers take the amount.
 */
export function settleItem(item: PayItem, payType: OrderPayInfo['payType'], customerId: number): void {
  const amount = payItemAmount(item)
  payItem(item, payType)
  bookItem(item, amount, payType, customerId)
}

function bookItem(item: PayItem, amount: number, payType: number, customerId: number): void {
  const party = hiredParty(item.order.orderInfo)
  bookOrderPayment({
    customerId,
    payee: party ? partyWallet(party) : undefined,
    amount,
    orderNo: item.order.orderInfo.orderNo,
    title: `${ITEM_TITLES[item.kind]}（${PAY_TYPE_NAMES[payType] ?? '支付'}）`,
    gmtCreate: formatDateTime(new Date()),
  })
}

/** The platform's review of a corporate transfer; a passed one is booked like any payment. */
export function reviewItemTransferAndBook(item: PayItem, passed: boolean): void {
  const amount = payItemAmount(item)
  reviewItemTransfer(item, passed)
  if (passed) bookItem(item, amount, 3, item.order.orderInfo.userId)
}

interface PayParams {
  payType?: string | number
  clientType?: string | number
  openId?: string
  code?: string
  phone?: string
  transferVoucher?: string
  remark?: string
}

function payBalance(req: FastifyRequest, item: PayItem, params: PayParams, userId: number) {
  const customer = findCustomer(userId) ?? fail('用户不存在', 404)
  if (!text(params.code)) fail('请输入验证码')
  // the code must have gone to the account's own bound phone
  if (text(params.phone) !== customer.phone) fail('请使用绑定手机号获取验证码')
  const phone = checkSmsCode(req, params.phone, params.code)
  const amount = payItemAmount(item)
  moveOrFail(() => assertPayable(item))
  if (!spendCustomerBalance(customer.wallet, amount)) fail('余额不足')
  useSmsCode(phone)
  moveOrFail(() => settleItem(item, 7, userId))
  return null
}

function payTransfer(item: PayItem, params: PayParams) {
  const transferVoucher = text(params.transferVoucher)
  const remark = text(params.remark)
  if (!transferVoucher) fail('请上传凭证')
  if (!remark) fail('请填写备注')
  moveOrFail(() => payItem(item, 3, { transferVoucher, remark }))
  return null
}

function payByChannel(item: PayItem, channel: SandboxChannel, payType: 1 | 2 | 5, customerId: number) {
  moveOrFail(() => assertPayable(item))
  const o = item.order.orderInfo
  return createSandboxPayment({
    channel,
    amount: payItemAmount(item),
    subject: o.title,
    orderNo: o.orderNo,
    onPaid: () => {
      try {
        settleItem(item, payType, customerId)
      } catch (e) {
        // paid meanwhile by another road: this form no longer stands
        if (e instanceof OrderMoveError) throw new SandboxPayError('closed', e.message)
        throw e
      }
    },
  }).reply
}

function pay(kind: PayItem['kind'], idOf: (p: Record<string, unknown>) => unknown) {
  return ({ params, session, req }: PublicContext<PayParams & Record<string, unknown>>) => {
    const item = itemOf(kind, idOf(params))
    const payType = Number(text(params.payType))
    const identity = session?.identity ?? null
    reachable(item, identity, payType === 5)
    if (kind === 2 && text(params.orderId) && Number(text(params.orderId)) !== item.order.orderInfo.id)
      fail('订单不存在', 404)
    const own = ownedBy(item, identity)
    const customerId = own && identity?.kind === 'customer' ? identity.userId : 0
    const channel = CHANNELS[payType]
    if (channel) return payByChannel(item, channel, payType as 1 | 2 | 5, customerId)
    if (!own) fail('订单不存在', 403)
    if (payType === 7) return payBalance(req, item, params, customerId)
    if (payType === 3) return payTransfer(item, params)
    return fail('不支持的支付方式')
  }
}

defineHandler(
  'orderPayDownPayment',
  pay(1, (p) => p.orderId),
  { public: true },
)
defineHandler(
  'orderPayOtherPeriodNumber',
  pay(2, (p) => p.id),
  { public: true },
)
defineHandler(
  'orderPayIncrementCost',
  pay(3, (p) => p.id),
  { public: true },
)

// {id, type: 1 the order | 2 an instalment | 3 an extra cost} -> {payStatus, orderStatus, amount}.
// The customer asking opens the item to a friend's payment: the friend-pay page, where the card is
// shared from, asks this first.
defineHandler(
  'orderSelectOrderStatus',
  ({ params, session }: PublicContext<{ id?: string; type?: string | number }>) => {
    const kind = Number(text(params.type))
    if (kind !== 1 && kind !== 2 && kind !== 3) return fail('参数错误')
    const item = itemOf(kind, params.id)
    const identity = session?.identity ?? null
    reachable(item, identity, true)
    const state = payItemState(item)
    if (ownedBy(item, identity) && state.payable) openFriendPay(item)
    return { payStatus: state.paid ? 1 : 0, orderStatus: state.payable ? 1 : 0, amount: payItemAmount(item) }
  },
  { public: true },
)

defineHandler('orderSysCompanyBankAccountList', ({ origin }) =>
  moneyState().companyAccounts.map((a) => ({ ...a, phoneImgUrl: mediaUrl(origin, a.phoneImgUrl) })),
)

// ---- the worker's payments ----

const round2 = (n: number) => Math.round(n * 100) / 100

/** Who pays: a master (external or internal) or a provider, with its wallet, phone and ledger owner. */
export interface Payer {
  wallet: WorkerWallet
  phone: string
  owner: Recipient
  master?: Master
  operator?: Operator
}

export function payerOf(session: Session): Payer {
  const id = session.identity
  if (id.kind === 'customer') {
    const m = findMasterOf(id.userId)
    if (m && !m.isInternal)
      return { wallet: m.wallet, phone: m.phone, owner: { userType: 5, ownId: m.userId }, master: m }
    return fail('请使用师傅账号')
  }
  const s = findStaff(id.id)
  if (s?.userType === 3) {
    const m = findMaster(s.id)
    if (m) return { wallet: m.wallet, phone: s.phone, owner: { userType: 3, ownId: m.id }, master: m }
  }
  const op = s && s.userType !== 3 ? findOperator(s.operatorId) : undefined
  if (s && op)
    return { wallet: op.wallet, phone: s.phone, owner: { userType: s.userType, ownId: op.id }, operator: op }
  return fail('请使用师傅账号')
}

/** The order party the payer is. */
export function payerParty(p: Payer): PartyRef | null {
  if (p.master) return { userType: 1, id: partyIdOfMaster(p.master) }
  if (p.operator) return { userType: 2, id: p.operator.id }
  return null
}

/** The money the balance may pay from: the balance less what is set aside for emergency withdrawals. */
export const spendable = (w: WorkerWallet) => round2(w.balance - w.emergencyWithdrawal)

export function ledger(
  owner: Recipient,
  type: number,
  title: string,
  amount: number,
  direction: 1 | 2,
  orderNo = '',
  remainderAmount?: number,
) {
  const rows = moneyState().walletRows
  rows.push({
    id: nextId(rows),
    owner: { ...owner },
    type,
    title,
    gmtCreate: formatDateTime(new Date()),
    orderNo,
    direction,
    amount: round2(amount),
    ...(remainderAmount === undefined ? {} : { remainderAmount: round2(remainderAmount) }),
  })
}

export interface WorkerPayment {
  payType: unknown
  code?: unknown
  phone?: unknown
}

/**
 * Takes one payment of `amount`: through the sandbox for Alipay and WeChat Pay (the reply's form;
 * `done` runs once the user confirms), or from the balance at once after the SMS code.
 */
export function takePayment(
  req: FastifyRequest,
  payer: Payer,
  params: WorkerPayment,
  opts: {
    amount: number
    subject: string
    orderNo?: string
    balance?: boolean
    /** runs once the money is taken, with the payment's number (the sandbox trade, else `orderNo`) */
    done: (paymentNo: string) => void
  },
) {
  const payType = Number(params.payType)
  if (payType === 1 || payType === 2) {
    const channel: SandboxChannel = payType === 1 ? 'alipay' : 'wxpay'
    return createSandboxPayment({
      channel,
      amount: opts.amount,
      subject: opts.subject,
      orderNo: opts.orderNo,
      onPaid: (paid) => opts.done(paid.tradeNo),
    }).reply
  }
  if (payType !== 3 || opts.balance === false) return fail('请选择支付方式')
  if (String(params.phone ?? '').trim() !== payer.phone) return fail('请使用绑定的手机号获取验证码')
  if (spendable(payer.wallet) < opts.amount) return fail('余额不足')
  verifySmsCode(req, params.phone, params.code)
  payer.wallet.balance = round2(payer.wallet.balance - opts.amount)
  ledger(payer.owner, 1, opts.subject, opts.amount, 2, opts.orderNo, payer.wallet.balance)
  opts.done(opts.orderNo ?? '')
  return null
}

/** The margin deposit: the first number of setting 8. */
export function marginAmount(): number {
  const first = Number(String(operatorConfigs.find((c) => c.id === 8)?.value ?? '').split(',')[0])
  return Number.isFinite(first) && first > 0 ? first : 0
}

// The margin deposit (also the road of the provider's management fee page); no amount is sent.
defineHandler('masterUserWalletFillMargin', ({ req, params, session }) => {
  const payer = payerOf(session)
  const holder = payer.master ?? payer.operator
  if (payer.master?.isInternal) return fail('内部师傅无需缴纳保证金')
  if (!holder) return fail('请使用师傅账号')
  if (holder.isMargin) return fail('保证金已缴纳')
  const amount = marginAmount()
  if (!amount) return fail('保证金未配置')
  return takePayment(req, payer, params, {
    amount,
    subject: '保证金缴纳',
    done: (paymentNo) => {
      if (holder.isMargin) return
      holder.isMargin = 1
      holder.marginPrice = round2(holder.marginPrice + amount)
      payer.wallet.marginPrice = round2(payer.wallet.marginPrice + amount)
      ledger(payer.owner, 7, '保证金缴纳', amount, 1, paymentNo, holder.marginPrice)
    },
  })
})

// The provider's management fee due (`payManageFee`), paid before the first of the month deducts it.
defineHandler('operatorWalletPayManagerFee', ({ req, params, session }) => {
  const payer = payerOf(session)
  const op = payer.operator
  if (!op) return fail('请使用服务商账号')
  const amount = round2(payer.wallet.payManageFee)
  if (!(amount > 0)) return fail('无需缴纳管理费')
  return takePayment(req, payer, params, {
    amount,
    subject: '管理费缴纳',
    done: () => {
      payer.wallet.payManageFee = round2(Math.max(0, payer.wallet.payManageFee - amount))
    },
  })
})

const dayText = (d: Date) => formatDateTime(d).slice(0, 10)

// An order plan: its selling price; the plan runs from today, or on from the end of the current one.
defineHandler('masterUserWalletBuyVip', ({ req, params, session }) => {
  const payer = payerOf(session)
  const plan = vipPlans.find((p) => p.id === Number(params.orderId))
  if (!plan) return fail('套餐不存在')
  const holder = payer.master ?? payer.operator
  if (!holder) return fail('请使用师傅账号')
  return takePayment(req, payer, params, {
    amount: plan.sellingPrice,
    subject: plan.name.split(',')[0],
    done: () => {
      holder.isVip = 1
      if (payer.master) {
        const m = payer.master
        const end = m.vipExpireDate ? new Date(m.vipExpireDate.replace(/-/g, '/')) : null
        const from = end && end.getTime() > Date.now() ? end : new Date()
        m.vipExpireDate = dayText(new Date(from.getTime() + plan.time * 86_400_000))
        m.vipId = plan.id
        m.vipNo = m.vipNo || `VIP${String(m.id).padStart(6, '0')}`
      }
      const records = moneyState().vipPurchases
      const id = records.reduce((n, r) => Math.max(n, r.id), 0) + 1
      records.push({
        id,
        owner: { ...payer.owner },
        planId: plan.id,
        title: plan.name.split(',')[1] ?? plan.name,
        sellingPrice: plan.sellingPrice,
        payType: Number(params.payType),
        payTime: formatDateTime(new Date()),
        orderNo: `VO${Date.now()}${id}`,
        realAmountNum: 0,
        realOrderNum: 0,
        status: 0,
      })
    },
  })
})

/** What an agreed refund needs beyond the party's money in transit and its balance (0 when covered). */
export function refundShortfall(due: number, w: WorkerWallet): number {
  return Math.max(0, round2(due - (w.constructionPrice + w.balance)))
}

// The part of an agreed refund the worker's money does not cover: paid, the refund is made (the rest
// from its money in transit and balance) and the order's refund is done. No balance road: the
// balance is what fell short.
defineHandler('operatorOrderPayRefund', ({ req, params, session }) => {
  const payer = payerOf(session)
  const party = payerParty(payer)
  const order = findOrder(Number(params.orderId))
  if (!order || !party || !isOrderParty(order, party)) return fail('订单不存在')
  if (!awaitsRefundAnswer(order)) return fail('该订单没有待处理的退款申请')
  const shortfall = refundShortfall(refundDue(order), payer.wallet)
  if (!shortfall) return fail('在途资金和余额足以退款，请直接同意退款')
  if (Math.round(Number(params.amount) * 100) !== Math.round(shortfall * 100))
    return fail('需支付的差额已变化，请重新操作')
  return takePayment(req, payer, params, {
    amount: shortfall,
    subject: '退款差额',
    orderNo: order.orderInfo.orderNo,
    balance: false,
    done: () => {
      const r = agreeRefund(order, shortfall)
      if (!r.ok) throw new SandboxPayError('closed', r.message)
    },
  })
})

// A store (in-app) purchase confirmed by the phone, signed in or by its device code: no store receipt
// can be checked here, so the plan is refused rather than granted.
const storePurchase = () => fail('无法校验应用内购买凭证，请使用其他方式开通')
defineHandler('buyVip', storePurchase)
defineHandler('buyVipByDeviceCode', storePurchase, { public: true })
