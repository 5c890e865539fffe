// The customer's payments of an order: the down payment, a later instalment or an extra cost, by
// Alipay (pay type 1), WeChat Pay (2), a friend's WeChat Pay in the mini-program form (5), the wallet
// balance confirmed by an SMS code (7) or a corporate transfer that the platform reviews (3); the
// state of one item, and the platform's receiving accounts.
//
// Channel payments go through the payment sandbox: the call only answers the channel's form, and the
// item is paid when the user confirms it in the sandbox cashier (its settlement, once). A payment
// counts once whatever the road: an item already paid, under review or closed is refused, and a
// second form of the same item, or one confirmed after the item was paid from the balance, is refused
// by the cashier without taking any money.
//
// Who may pay: the ordering customer, signed in. A friend pays signed out with pay type 5, for an item
// that the customer opened to a friend's payment (the customer's friend-pay page asks for its state).
//
// The worker's payments: the part of an agreed refund its money does not cover, the margin deposit and
// an order plan. WeChat Pay (payType 2) and Alipay (1) go through the payment sandbox: the reply is
// the channel's form and nothing changes until the user confirms in the sandbox cashier. The balance
// (3) needs a valid SMS code sent to the worker's own phone and the money in the wallet. Each of them
// is one item too (the margin, the fee due, one plan, ...), paid at most once.
import type { FastifyRequest } from 'fastify'
import { defineHandler, fail, type PublicContext } from '../api.ts'
import {
  agreeRefund,
  assertPayable,
  awaitsRefundAnswer,
  bookOrderPayment,
  bookOutsideMove,
  bookWalletMove,
  findCustomer,
  findMaster,
  findMasterByPartyId,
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
  payItemKey,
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
import {
  SandboxPayError,
  closeSandboxPaymentsOf,
  createSandboxPayment,
  defineSettlement,
  type SandboxChannel,
} from '../sandbox/pay.ts'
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

/** The sandbox item of an order's payment item: one of its forms is paid, at most. */
const sandboxItem = (item: PayItem) => `order:${payItemKey(item)}`

/**
 * The item is paid: the order moves (the down payment starts the construction wait), the hired
 * party's money in transit and both ledgers take the amount; the item's other forms are closed.
 */
export function settleItem(
  item: PayItem,
  payType: OrderPayInfo['payType'],
  customerId: number,
  tradeNo?: string,
): void {
  const amount = payItemAmount(item)
  payItem(item, payType)
  bookItem(item, amount, payType, customerId, tradeNo)
  closeSandboxPaymentsOf(sandboxItem(item), tradeNo)
}

function bookItem(
  item: PayItem,
  amount: number,
  payType: number,
  customerId: number,
  tradeNo?: string,
): void {
  const party = hiredParty(item.order.orderInfo)
  const customer = customerId ? findCustomer(customerId) : undefined
  bookOrderPayment({
    customer,
    fromBalance: payType === 7,
    payee: party ? partyWallet(party) : undefined,
    amount,
    orderNo: item.order.orderInfo.orderNo,
    title: `${ITEM_TITLES[item.kind]}（${PAY_TYPE_NAMES[payType] ?? '支付'}）`,
    gmtCreate: formatDateTime(new Date()),
    tradeNo,
  })
}

/** The platform's review of a corporate transfer; a passed one is booked like any payment. */
export function reviewItemTransferAndBook(item: PayItem, passed: boolean): void {
  const amount = payItemAmount(item)
  reviewItemTransfer(item, passed)
  if (!passed) return
  bookItem(item, amount, 3, item.order.orderInfo.userId)
  closeSandboxPaymentsOf(sandboxItem(item))
}

interface ItemPayment {
  kind: PayItem['kind']
  id: number
  payType: 1 | 2 | 5
  customerId: number
}

// A confirmed channel payment of an order's item; refused when the item was paid meanwhile.
defineSettlement('orderItem', (payment, d: ItemPayment) => {
  const item = findPayItem(d.kind, d.id)
  if (!item) throw new SandboxPayError('closed', '订单不存在')
  try {
    settleItem(item, d.payType, d.customerId, payment.tradeNo)
  } catch (e) {
    // paid meanwhile by another road: this form no longer stands
    if (e instanceof OrderMoveError) throw new SandboxPayError('closed', e.message)
    throw e
  }
})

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
  const data: ItemPayment = { kind: item.kind, id: item.id, payType, customerId }
  return createSandboxPayment({
    channel,
    amount: payItemAmount(item),
    subject: o.title,
    orderNo: o.orderNo,
    item: sandboxItem(item),
    settle: { kind: 'orderItem', data },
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

/** The payer whose ledger owner this is (the settlement of a confirmed payment finds it again). */
export function payerOfOwner(owner: Recipient): Payer | undefined {
  if (owner.userType === 5) {
    const m = findMasterOf(owner.ownId)
    return m && !m.isInternal
      ? { wallet: m.wallet, phone: m.phone, owner: { ...owner }, master: m }
      : undefined
  }
  if (owner.userType === 3) {
    const m = findMasterByPartyId(owner.ownId)
    return m?.isInternal ? { wallet: m.wallet, phone: '', owner: { ...owner }, master: m } : undefined
  }
  const op = findOperator(owner.ownId)
  return op ? { wallet: op.wallet, phone: '', owner: { ...owner }, operator: op } : undefined
}

/** The order party the payer is. */
export function payerParty(p: Payer): PartyRef | null {
  if (p.master) return { userType: 1, id: partyIdOfMaster(p.master) }
  if (p.operator) return { userType: 2, id: p.operator.id }
  return null
}

/** The money the balance may pay from: the balance less what is set aside for emergency withdrawals. */
export const spendable = (w: WorkerWallet) => round2(w.balance - w.emergencyWithdrawal)

export interface WorkerPayment {
  payType: unknown
  code?: unknown
  phone?: unknown
}

/**
 * What a worker's payment of a kind pays for, once the money is taken: given the payer, the data the
 * payment was asked with and the payment's number (the sandbox trade, else the `orderNo`). It throws
 * SandboxPayError('closed') when the item is no longer to be paid (paid meanwhile): nothing is taken.
 */
type WorkerSettlement<D> = (payer: Payer, data: D, paymentNo: string) => void

const workerSettlements = new Map<string, WorkerSettlement<any>>()

interface WorkerPaymentData {
  kind: string
  owner: Recipient
  subject: string
  orderNo: string
  data: unknown
}

/** Names what a worker's payment of a kind pays for (see takePayment). */
export function defineWorkerSettlement<D>(kind: string, fn: WorkerSettlement<D>): void {
  if (workerSettlements.has(kind)) throw new Error(`worker settlement defined twice: ${kind}`)
  workerSettlements.set(kind, fn)
}

function settleWorkerPayment(d: WorkerPaymentData, paymentNo: string): Payer {
  const payer = payerOfOwner(d.owner)
  if (!payer) throw new SandboxPayError('closed', '付款账号不存在')
  const settle = workerSettlements.get(d.kind)
  if (!settle) throw new Error(`no worker settlement ${d.kind}`)
  settle(payer, d.data, paymentNo)
  return payer
}

// A confirmed channel payment of a worker: what it pays for, and its row on the ledger of payments
// from outside the wallet.
defineSettlement('workerPayment', (payment, d: WorkerPaymentData) => {
  settleWorkerPayment(d, payment.tradeNo)
  bookOutsideMove({
    owner: d.owner,
    direction: 2,
    amount: payment.amount,
    title: d.subject,
    orderNo: d.orderNo,
    tradeNo: payment.tradeNo,
    gmtCreate: formatDateTime(new Date()),
  })
})

/**
 * Takes one payment of `amount` for one item (`item`: of its payments one is ever taken): through the
 * sandbox for Alipay and WeChat Pay (the reply's form; the settlement `kind` runs once the user
 * confirms), or from the balance at once after the SMS code, with its row on the balance ledger.
 */
export function takePayment<D>(
  req: FastifyRequest,
  payer: Payer,
  params: WorkerPayment,
  opts: {
    amount: number
    subject: string
    orderNo?: string
    balance?: boolean
    item: string
    /** a settlement named with defineWorkerSettlement, and the plain data it is given */
    kind: string
    data: D
  },
) {
  const payType = Number(params.payType)
  const paid: WorkerPaymentData = {
    kind: opts.kind,
    owner: { ...payer.owner },
    subject: opts.subject,
    orderNo: opts.orderNo ?? '',
    data: opts.data,
  }
  if (payType === 1 || payType === 2) {
    const channel: SandboxChannel = payType === 1 ? 'alipay' : 'wxpay'
    return createSandboxPayment({
      channel,
      amount: opts.amount,
      subject: opts.subject,
      orderNo: opts.orderNo,
      item: opts.item,
      settle: { kind: 'workerPayment', data: paid },
    }).reply
  }
  if (payType !== 3 || opts.balance === false) return fail('请选择支付方式')
  if (String(params.phone ?? '').trim() !== payer.phone) return fail('请使用绑定的手机号获取验证码')
  if (spendable(payer.wallet) < opts.amount) return fail('余额不足')
  verifySmsCode(req, params.phone, params.code)
  try {
    settleWorkerPayment(paid, opts.orderNo ?? '')
  } catch (e) {
    if (e instanceof SandboxPayError) return fail(e.message)
    throw e
  }
  bookWalletMove({
    wallet: payer.wallet,
    owner: payer.owner,
    account: 1,
    amount: -opts.amount,
    title: opts.subject,
    orderNo: opts.orderNo,
    gmtCreate: formatDateTime(new Date()),
  })
  closeSandboxPaymentsOf(opts.item)
  return null
}

const ownerKey = (o: Recipient) => `${o.userType}:${o.ownId}`

/** The margin deposit: the first number of setting 8. */
export function marginAmount(): number {
  const first = Number(String(operatorConfigs.find((c) => c.id === 8)?.value ?? '').split(',')[0])
  return Number.isFinite(first) && first > 0 ? first : 0
}

/** Refuses a confirmed payment whose item was paid meanwhile. */
const closed = (message: string): never => {
  throw new SandboxPayError('closed', message)
}

defineWorkerSettlement('margin', (payer, d: { amount: number }, paymentNo) => {
  const holder = payer.master ?? payer.operator
  if (!holder) return closed('请使用师傅账号')
  if (holder.isMargin) return closed('保证金已缴纳')
  holder.isMargin = 1
  holder.marginPrice = round2(holder.marginPrice + d.amount)
  payer.wallet.marginPrice = round2(payer.wallet.marginPrice + d.amount)
  moneyState().walletRows.push({
    id: nextId(moneyState().walletRows),
    owner: { ...payer.owner },
    type: 7,
    title: '保证金缴纳',
    gmtCreate: formatDateTime(new Date()),
    orderNo: paymentNo,
    direction: 1,
    amount: round2(d.amount),
    remainderAmount: round2(holder.marginPrice),
  })
})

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
    item: `margin:${ownerKey(payer.owner)}`,
    kind: 'margin',
    data: { amount },
  })
})

// The fee due as it was asked for: paid once; a due that changed since (paid by another road) stands
// no more.
defineWorkerSettlement('managementFee', (payer, d: { amount: number }) => {
  const due = round2(payer.wallet.payManageFee)
  if (!(due > 0)) return closed('无需缴纳管理费')
  if (due !== d.amount) return closed('应缴管理费已变化，请重新支付')
  payer.wallet.payManageFee = 0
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
    item: `managementFee:${ownerKey(payer.owner)}`,
    kind: 'managementFee',
    data: { amount },
  })
})

const dayText = (d: Date) => formatDateTime(d).slice(0, 10)

defineWorkerSettlement('orderPlan', (payer, d: { planId: number; payType: number }) => {
  const plan = vipPlans.find((p) => p.id === d.planId)
  const holder = payer.master ?? payer.operator
  if (!plan || !holder) return closed('套餐不存在')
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
    payType: d.payType,
    payTime: formatDateTime(new Date()),
    orderNo: `VO${Date.now()}${id}`,
    realAmountNum: 0,
    realOrderNum: 0,
    status: 0,
  })
})

// An order plan: its selling price; the plan runs from today, or on from the end of the current one.
// One purchase of a plan is one item: of the forms asked for it, only one is paid.
defineHandler('masterUserWalletBuyVip', ({ req, params, session }) => {
  const payer = payerOf(session)
  const plan = vipPlans.find((p) => p.id === Number(params.orderId))
  if (!plan) return fail('套餐不存在')
  const holder = payer.master ?? payer.operator
  if (!holder) return fail('请使用师傅账号')
  return takePayment(req, payer, params, {
    amount: plan.sellingPrice,
    subject: plan.name.split(',')[0],
    item: `orderPlan:${ownerKey(payer.owner)}:${plan.id}`,
    kind: 'orderPlan',
    data: { planId: plan.id, payType: Number(params.payType) },
  })
})

/** What an agreed refund needs beyond the party's money in transit and its balance (0 when covered). */
export function refundShortfall(due: number, w: WorkerWallet): number {
  return Math.max(0, round2(due - (w.constructionPrice + w.balance)))
}

defineWorkerSettlement('refundShortfall', (_payer, d: { orderId: number; shortfall: number }) => {
  const order = findOrder(d.orderId)
  if (!order) return closed('订单不存在')
  const r = agreeRefund(order, d.shortfall)
  if (!r.ok) closed(r.message)
})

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
    item: `refundShortfall:${order.orderInfo.id}`,
    kind: 'refundShortfall',
    data: { orderId: order.orderInfo.id, shortfall },
  })
})

// A store (in-app) purchase confirmed by the phone, signed in or by its device code: no store receipt
// can be checked here, so the plan is refused rather than granted.
const storePurchase = () => fail('无法校验应用内购买凭证，请使用其他方式开通')
defineHandler('buyVip', storePurchase)
defineHandler('buyVipByDeviceCode', storePurchase, { public: true })
