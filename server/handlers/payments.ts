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
import type { FastifyRequest } from 'fastify'
import { defineHandler, fail, type PublicContext } from '../api.ts'
import {
  assertPayable,
  bookOrderPayment,
  findCustomer,
  findPayItem,
  formatDateTime,
  friendPayOpen,
  hiredParty,
  mediaUrl,
  moneyState,
  openFriendPay,
  OrderMoveError,
  partyWallet,
  payItem,
  payItemAmount,
  payItemState,
  reviewItemTransfer,
  spendCustomerBalance,
  type OrderPayInfo,
  type PayItem,
} from '../db.ts'
import { SandboxPayError, createSandboxPayment, type SandboxChannel } from '../sandbox/pay.ts'
import type { Identity } from '../sessions.ts'
import { checkSmsCode, useSmsCode } from './auth.ts'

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
