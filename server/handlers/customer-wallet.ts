// The customer's money and invoices: the wallet and share-rebate ledgers, the points ledger, the
// withdrawal, the finished orders that can be invoiced, invoice requests and their records. One
// balance per customer (its wallet record): every ledger reply and `userCustomerMy` show that one,
// and a withdrawal lowers it and adds its ledger row in the same step.
import { defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import {
  bookCustomerMove,
  db,
  findOrder,
  formatDateTime,
  mediaUrl,
  moneyState,
  nextId,
  type InvoiceRequestRecord,
  ledgerRecord,
  ledgerRowsPage,
  selectPage,
  type IntegralRecord,
} from '../db.ts'
import { ownCustomer } from './account.ts'
import { checkSmsCode, useSmsCode } from './auth.ts'
import { pageOf, workerPage as ledgerPage } from './worker-orders.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const MOBILE = /^1[3-9]\d{9}$/
/** A money amount as typed: digits with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/
const MIN_WITHDRAWAL = 10
const FINISHED = 4
const newestFirst = <T extends { gmtCreate: string; id: number }>(a: T, b: T) =>
  b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id

// ---- ledgers ----

/** The wallet (no `type`) or the share rebates (`type` 3); `data.balance` is always the wallet's. */
defineHandler(
  'userListWalletHistory',
  (ctx: HandlerContext<{ type?: string; pageNum?: string; pageSize?: string }>) => {
    const c = ownCustomer(ctx)
    const type = Number(ctx.params.type) === 3 ? 3 : 1
    const { rows, total } = ledgerRowsPage({ userType: 4, ownId: c.userId }, type, ledgerPage(ctx.params))
    return listed({ balance: c.wallet.balance, list: rows.map(ledgerRecord) }, total)
  },
)

/** The points ledger; its count travels inside `data`. The caller's own, whatever `userId` says. */
defineHandler('userListUserIntegralRecord', (ctx: HandlerContext) => {
  const c = ownCustomer(ctx)
  const { rows, total } = selectPage<IntegralRecord>(
    'integralRecords',
    'userId = ?',
    [c.userId],
    'gmtCreate DESC, id DESC',
    ledgerPage(ctx.params),
  )
  const list = rows.map(({ userId: _owner, ...r }) => r)
  return { totalIntegral: c.wallet.integral, list, total }
})

// ---- withdrawal ----

interface WithdrawalParams {
  code?: string
  phone?: string
  amount?: string
  type?: number
  accountName?: string
  bankName?: string
  account?: string
  bankBranches?: string
  wxPayUrl?: string
}

const PAYOUT_FIELDS: Record<number, Array<[keyof WithdrawalParams, string]>> = {
  3: [
    ['accountName', '请输入微信姓名'],
    ['account', '请输入微信手机号'],
    ['wxPayUrl', '请上传微信收款二维码'],
  ],
  1: [
    ['accountName', '请输入开户人姓名'],
    ['bankName', '请输入银行名称'],
    ['account', '请输入银行卡号'],
    ['bankBranches', '请输入开户行'],
  ],
  2: [
    ['accountName', '请输入账号名称'],
    ['account', '请输入支付宝账号'],
  ],
}

const cents = (n: number) => Math.round(n * 100)

defineHandler('userWithdrawal', (ctx: HandlerContext<WithdrawalParams>) => {
  const c = ownCustomer(ctx)
  const p = ctx.params
  if (!text(p.code)) fail('请输入验证码')
  // the code must have gone to the account's own bound phone
  if (text(p.phone) !== c.phone) fail('请使用绑定手机号获取验证码')
  const amountText = text(p.amount)
  if (!AMOUNT.test(amountText)) fail('请输入正确的金额')
  const amount = Number(amountText)
  if (amount < MIN_WITHDRAWAL) fail('提现金额不足10元')
  if (cents(amount) > cents(c.wallet.balance)) fail('提现余额不足')
  const type = Number(p.type)
  const fields = PAYOUT_FIELDS[type] ?? fail('请选择提现方式')
  for (const [key, message] of fields) if (!text(p[key]).trim()) fail(message)
  if (type === 3 && !MOBILE.test(text(p.account))) fail('手机号不符合规则')
  const phone = checkSmsCode(ctx.req, p.phone, p.code)
  useSmsCode(phone)
  bookCustomerMove({ customer: c, amount: -amount, title: '提现', gmtCreate: formatDateTime(new Date()) })
  return null
})

// ---- invoices ----

/** A request that stands in the way of another: waiting or issued. */
const blocks = (r: InvoiceRequestRecord) => r.status === 1 || r.status === 2

const standingRequest = (userId: number, orderId: number) =>
  moneyState().invoiceRequests.find((r) => r.userId === userId && r.orderId === orderId && blocks(r))

function invoiced(userId: number, orderId: number): boolean {
  return !!standingRequest(userId, orderId)
}

/** An order's invoice as its row tells it: 0 none asked for (or refused), 1 issued, 2 asked for and waiting. */
function invoiceState(userId: number, orderId: number): 0 | 1 | 2 {
  const r = standingRequest(userId, orderId)
  return !r ? 0 : r.status === 2 ? 1 : 2
}

/** The caller's finished orders, newest first, matched by order number, each with its `isInvoice`. */
defineHandler(
  'serviceInvoiceOrder',
  (ctx: HandlerContext<{ orderNo?: string; pageNum?: string; pageSize?: string }>) => {
    const c = ownCustomer(ctx)
    const search = text(ctx.params.orderNo).trim()
    const rows = db()
      .orders.filter((o) => o.orderInfo.userId === c.userId && o.orderInfo.status === FINISHED)
      .filter((o) => !search || o.orderInfo.orderNo.includes(search))
      .sort((a, b) => b.orderInfo.gmtCreate.localeCompare(a.orderInfo.gmtCreate))
      .map((o) => ({
        id: o.orderInfo.id,
        orderNo: o.orderInfo.orderNo,
        isInvoice: invoiceState(c.userId, o.orderInfo.id),
        fullFirstImg: mediaUrl(ctx.origin, o.orderDetail.imageListList[0] ?? ''),
        title: o.orderInfo.title,
        address: o.orderInfo.address,
        constructionTime: o.orderInfo.constructionTime,
        amount: o.orderInfo.amount ?? 0,
      }))
    return pageOf(rows, ctx.params)
  },
)

type InvoiceParams = Partial<Record<keyof InvoiceRequestRecord, string | number>>

const DELIVERY: Record<number, Array<[keyof InvoiceRequestRecord, string]>> = {
  1: [['email', '请输入邮箱地址']],
  2: [
    ['receiveUser', '请输入收货人姓名'],
    ['receivePhone', '请输入收件人电话'],
    ['receiveAddress', '请输入收件地址'],
  ],
}
const ENTERPRISE_FIELDS = [
  'dutyParagraph',
  'bank',
  'bankAccount',
  'enterpriseAddress',
  'enterprisePhone',
] as const

defineHandler('serviceApplyInvoice', (ctx: HandlerContext<InvoiceParams>) => {
  const c = ownCustomer(ctx)
  const p = ctx.params
  const order = findOrder(Number(p.orderId))
  if (!order || order.orderInfo.userId !== c.userId) fail('订单不存在', 404)
  if (order.orderInfo.status !== FINISHED) fail('订单完成后才能开票')
  if (invoiced(c.userId, order.orderInfo.id)) fail('该订单已申请开票')
  const invoiceObject = Number(p.invoiceObject) === 2 ? 2 : 1
  const invoiceType = Number(p.invoiceType) === 2 ? 2 : 1
  if (!text(p.invoiceTitle)) fail('请输入发票抬头')
  if (invoiceObject === 2 && !text(p.dutyParagraph)) fail('请输入税号')
  for (const [key, message] of DELIVERY[invoiceType]) if (!text(p[key])) fail(message)
  const rows = moneyState().invoiceRequests
  const given = (key: keyof InvoiceRequestRecord, used: boolean) => (used ? text(p[key]) : '')
  const enterprise = Object.fromEntries(
    ENTERPRISE_FIELDS.map((k) => [k, given(k, invoiceObject === 2)]),
  ) as Pick<InvoiceRequestRecord, (typeof ENTERPRISE_FIELDS)[number]>
  rows.push({
    id: nextId(rows),
    userId: c.userId,
    orderId: order.orderInfo.id,
    orderNo: order.orderInfo.orderNo,
    invoiceObject,
    invoiceType,
    invoiceTitle: text(p.invoiceTitle),
    email: given('email', invoiceType === 1),
    receiveUser: given('receiveUser', invoiceType === 2),
    receivePhone: given('receivePhone', invoiceType === 2),
    receiveAddress: given('receiveAddress', invoiceType === 2),
    ...enterprise,
    status: 1,
    failReason: '',
    gmtCreate: formatDateTime(new Date()),
  })
  return null
})

/** The caller's invoice requests, newest first. */
defineHandler('serviceListInvoice', (ctx: HandlerContext) => {
  const c = ownCustomer(ctx)
  const rows = moneyState()
    .invoiceRequests.filter((r) => r.userId === c.userId)
    .sort(newestFirst)
    .map(({ userId: _owner, ...r }) => r)
  return pageOf(rows, ctx.params)
})
