// Money: worker wallets (kept on the master and provider records), wallet ledgers, points, and the
// platform's receiving accounts.
import { integralRecords, invoiceRequests, walletRows } from '../seed/activity.ts'
import { companyAccounts } from '../seed/content.ts'
import type { Recipient } from './accounts.ts'
import { defineDomain, nextId } from './registry.ts'
import { select, selectPage } from './tracked.ts'
import { MAX_AMOUNT } from '../catalogue/params.ts'

/** Money of a worker (master or provider), as the worker wallet screens read it. */
export interface WorkerWallet {
  balance: number
  /** Money that may be withdrawn at once. */
  emergencyWithdrawal: number
  freeWithdrawalLimit: number
  retentionPrice: number
  retentionDay: number
  /** Construction money in transit. */
  constructionPrice: number
  /** Management fee: two numbers joined by ",". */
  configManageFee: string
  payManageFee: number
  /** Margin deposit due and paid. */
  margin: number
  marginPrice: number
  totalRevenue: number
  totalReward: number
  totalPunishment: number
}

/** One of the platform's receiving bank accounts (corporate transfers). */
export interface CompanyAccount {
  id: number
  phoneImgUrl: string
  companyName: string
  bankAccount: string
  companyCode: string
  accountBankInfo: string
}

/**
 * The ledgers of a wallet, as the rows' `type`: a worker's balance (1), rebates (2), money in transit
 * (3) and margin deposit (7); a customer's balance (1) and share rebates (3). Money paid from outside
 * every wallet (a WeChat Pay or Alipay payment, a corporate transfer) is booked on a ledger of its
 * own (9), so that the balance ledgers list only what touched the balance.
 */
export const LEDGER = { balance: 1, rebate: 2, inTransit: 3, margin: 7, outside: 9 } as const

/** A row of a wallet ledger. */
export interface WalletRow {
  id: number
  owner: Recipient
  /** the ledger: see LEDGER */
  type: number
  title: string
  gmtCreate: string
  orderNo: string
  /** 1 income, 2 expense. */
  direction: 1 | 2
  amount: number
  /** what the ledger's account holds after this row (balance or money in transit), when booked with it */
  remainderAmount?: number
  remark?: string
  /** the trade number of the channel payment that moved this money, when one did */
  tradeNo?: string
}

export interface IntegralRecord {
  id: number
  userId: number
  payInfo: string
  orderNo: string
  integral: number
  gmtCreate: string
}

/** A customer's request for an invoice on one finished order. */
export interface InvoiceRequestRecord {
  id: number
  userId: number
  orderId: number
  orderNo: string
  /** 1 a person, 2 an enterprise */
  invoiceObject: 1 | 2
  /** 1 electronic (by e-mail), 2 paper (by post) */
  invoiceType: 1 | 2
  invoiceTitle: string
  email: string
  receiveUser: string
  receivePhone: string
  receiveAddress: string
  dutyParagraph: string
  bank: string
  bankAccount: string
  enterpriseAddress: string
  enterprisePhone: string
  /** 1 waiting, 2 issued, 3 refused */
  status: 1 | 2 | 3
  failReason: string
  gmtCreate: string
}

/** A worker's request to have its margin deposit paid back; the deposit stays held while it waits. */
export interface MarginRefund {
  id: number
  owner: Recipient
  amount: number
  /** 3 WeChat, 1 bank card, 2 Alipay */
  type: number
  accountName: string
  withdrawalReason: string
  /** 0 waiting for the platform */
  status: 0 | 1 | 2
  gmtCreate: string
}

/** A worker's purchase of an order plan. */
export interface VipPurchaseRecord {
  id: number
  owner: Recipient
  planId: number
  title: string
  sellingPrice: number
  /** 1 Alipay, 2 WeChat Pay, 3 balance */
  payType: number
  payTime: string
  orderNo: string
  realAmountNum: number
  realOrderNum: number
  /** 0 none, 1 refund asked, 2 extension asked */
  status: 0 | 1 | 2
}

export interface MoneyState {
  companyAccounts: CompanyAccount[]
  walletRows: WalletRow[]
  integralRecords: IntegralRecord[]
  invoiceRequests: InvoiceRequestRecord[]
  marginRefunds: MarginRefund[]
  vipPurchases: VipPurchaseRecord[]
}

const ownerColumns = {
  ownerType: { type: 'INTEGER' as const, of: (r: { owner: Recipient }) => r.owner.userType },
  ownerId: { type: 'INTEGER' as const, of: (r: { owner: Recipient }) => r.owner.ownId },
}

export const moneyState = defineDomain<MoneyState>(
  'money',
  () => ({
    companyAccounts,
    walletRows,
    integralRecords,
    invoiceRequests,
    marginRefunds: [] as MarginRefund[],
    vipPurchases: [] as VipPurchaseRecord[],
  }),
  {
    walletRows: {
      columns: {
        id: 'INTEGER',
        ...ownerColumns,
        type: 'INTEGER',
        direction: 'INTEGER',
        amount: 'REAL',
        gmtCreate: 'TEXT',
      },
      indexes: ['ownerType, ownerId, type, gmtCreate', 'ownerType, ownerId, gmtCreate'],
    },
    integralRecords: {
      columns: { id: 'INTEGER', userId: 'INTEGER', gmtCreate: 'TEXT' },
      indexes: ['userId, gmtCreate'],
    },
    invoiceRequests: {
      columns: { id: 'INTEGER', userId: 'INTEGER', orderId: 'INTEGER' },
      indexes: ['userId', 'orderId'],
    },
    marginRefunds: {
      columns: { ...ownerColumns, status: 'INTEGER' },
      indexes: ['ownerType, ownerId, status'],
    },
    vipPurchases: { columns: { id: 'INTEGER', ...ownerColumns }, indexes: ['ownerType, ownerId'] },
  },
)

/** A ledger row as the wallet screens list it. */
export const ledgerRecord = (r: WalletRow) => ({
  id: r.id,
  title: r.title,
  orderNo: r.orderNo,
  direction: r.direction,
  amount: r.amount,
  gmtCreate: r.gmtCreate,
})

/** A page of a wallet owner's ledger of one type, newest first, with the count of all its rows. */
export function ledgerRowsPage(owner: Recipient, type: number, page: { pageNum: number; pageSize: number }) {
  return selectPage<WalletRow>(
    'walletRows',
    'ownerType = ? AND ownerId = ? AND type = ?',
    [owner.userType, owner.ownId, type],
    'gmtCreate DESC, id DESC',
    page,
  )
}

/** The waiting margin return of a worker, if any. */
export const pendingMarginRefund = (owner: Recipient) =>
  select<MarginRefund>(
    'marginRefunds',
    'SELECT rk FROM marginRefunds WHERE ownerType = ? AND ownerId = ? AND status = 0 ORDER BY pos LIMIT 1',
    owner.userType,
    owner.ownId,
  )[0]

const round2 = (n: number) => Math.round(n * 100) / 100

/** The largest money amount a call may ask for or move at once. */

function pushRow(row: Omit<WalletRow, 'id'>): WalletRow {
  const rows = moneyState().walletRows
  const added: WalletRow = { ...row, id: nextId(rows) }
  rows.push(added)
  return added
}

/** A wallet that a customer holds: the balance alone moves money. */
export interface CustomerPurse {
  userId: number
  wallet: { balance: number }
}

/** The money a customer pays for an order, and where it goes. */
export interface OrderPayment {
  /** the paying customer (none: a friend paid) */
  customer?: CustomerPurse
  /** paid from the customer's balance (which the caller has already taken it from), else from outside */
  fromBalance: boolean
  /** the hired party's wallet and its ledger owner */
  payee?: { wallet: WorkerWallet; owner: Recipient }
  amount: number
  orderNo: string
  /** the ledger rows' title, e.g. "订单首付款" */
  title: string
  gmtCreate: string
  /** the channel payment's trade number */
  tradeNo?: string
}

/**
 * Books one payment of an order: the hired party's money in transit grows by it, with a row of its
 * in-transit ledger, and the paying customer's ledger gets the expense: on the balance ledger when it
 * came from the balance, else on the ledger of payments from outside.
 */
export function bookOrderPayment(p: OrderPayment): void {
  const amount = round2(p.amount)
  const trade = p.tradeNo ? { tradeNo: p.tradeNo } : {}
  if (p.payee)
    bookWalletMove({
      wallet: p.payee.wallet,
      owner: p.payee.owner,
      account: 3,
      amount,
      title: p.title,
      orderNo: p.orderNo,
      gmtCreate: p.gmtCreate,
      tradeNo: p.tradeNo,
    })
  if (!p.customer) return
  pushRow({
    owner: { userType: 4, ownId: p.customer.userId },
    type: p.fromBalance ? LEDGER.balance : LEDGER.outside,
    title: p.title,
    gmtCreate: p.gmtCreate,
    orderNo: p.orderNo,
    direction: 2,
    amount,
    ...(p.fromBalance ? { remainderAmount: round2(p.customer.wallet.balance) } : {}),
    ...trade,
  })
}

/** Takes an amount from a customer's wallet balance; false (nothing taken) when the balance is short. */
export function spendCustomerBalance(wallet: { balance: number }, amount: number): boolean {
  if (round2(wallet.balance) < round2(amount)) return false
  wallet.balance = round2(wallet.balance - amount)
  return true
}

/** Moves money in (positive) or out (negative) of a customer's balance and adds its ledger row. */
export function bookCustomerMove(m: {
  customer: CustomerPurse
  amount: number
  title: string
  orderNo?: string
  remark?: string
  gmtCreate: string
}): WalletRow {
  const amount = round2(m.amount)
  m.customer.wallet.balance = round2(m.customer.wallet.balance + amount)
  return pushRow({
    owner: { userType: 4, ownId: m.customer.userId },
    type: LEDGER.balance,
    title: m.title,
    gmtCreate: m.gmtCreate,
    orderNo: m.orderNo ?? '',
    direction: amount >= 0 ? 1 : 2,
    amount: Math.abs(amount),
    remainderAmount: m.customer.wallet.balance,
    ...(m.remark ? { remark: m.remark } : {}),
  })
}

/**
 * Money a party paid from outside its wallets (direction 2), or got back there (direction 1): a
 * channel payment or a refund to it. No wallet figure moves; the row keeps the movement on record.
 */
export function bookOutsideMove(m: {
  owner: Recipient
  direction: 1 | 2
  amount: number
  title: string
  orderNo?: string
  tradeNo?: string
  gmtCreate: string
}): WalletRow {
  return pushRow({
    owner: { ...m.owner },
    type: LEDGER.outside,
    title: m.title,
    gmtCreate: m.gmtCreate,
    orderNo: m.orderNo ?? '',
    direction: m.direction,
    amount: round2(m.amount),
    ...(m.tradeNo ? { tradeNo: m.tradeNo } : {}),
  })
}

/** The money a worker may withdraw or transfer from its balance: what is not set aside for an emergency withdrawal. */
export const spendableBalance = (w: WorkerWallet) => round2(w.balance - w.emergencyWithdrawal)

/** A money amount as the app sends it: positive, at most two decimals, at most MAX_AMOUNT; NaN for anything else. */
export function moneyAmount(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (!/^(0|[1-9]\d{0,9})(\.\d{1,2})?$/.test(text)) return NaN
  const n = Number(text)
  return n > 0 && n <= MAX_AMOUNT ? n : NaN
}

/** One move of a worker's money with its ledger row, booked together and once. */
export interface WalletMove {
  wallet: WorkerWallet
  owner: Recipient
  /** 1 the balance, 3 the money in transit */
  account: 1 | 3
  /** positive: money in; negative: money out */
  amount: number
  title: string
  remark?: string
  orderNo?: string
  gmtCreate: string
  tradeNo?: string
}

/** Moves money in or out of a worker's balance (or money in transit) and adds its ledger row. */
export function bookWalletMove(m: WalletMove): WalletRow {
  const amount = round2(m.amount)
  if (m.account === 1) m.wallet.balance = round2(m.wallet.balance + amount)
  else m.wallet.constructionPrice = round2(m.wallet.constructionPrice + amount)
  return pushRow({
    owner: { ...m.owner },
    type: m.account,
    title: m.title,
    gmtCreate: m.gmtCreate,
    orderNo: m.orderNo ?? '',
    direction: amount >= 0 ? 1 : 2,
    amount: Math.abs(amount),
    remainderAmount: m.account === 1 ? m.wallet.balance : m.wallet.constructionPrice,
    remark: m.remark ?? '',
    ...(m.tradeNo ? { tradeNo: m.tradeNo } : {}),
  })
}
