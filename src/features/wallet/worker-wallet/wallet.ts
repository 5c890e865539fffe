// The worker wallet: the family's wallet call, the ledger tabs of a user type, the figures of a wallet
// record. The spendable balance is the balance less what an emergency withdrawal holds.
import { serviceTable } from '@/api/serviceTable'
import { byFamily } from '@/api/family'
import type { WorkerWallet } from '@/api/serviceTable/define'
import { isInternalMaster, isOperator } from '@/identity'

export interface LedgerTab {
  title: string
  /** the ledger type the service is asked for: 1 balance, 3 money in transit, 2 rebates */
  type: 1 | 2 | 3
  /** the row layout */
  layout: 'balance' | 'transit' | 'rebate'
  [key: string]: unknown
}

const BALANCE: LedgerTab = { title: '余额明细', type: 1, layout: 'balance' }
const TRANSIT: LedgerTab = { title: '在途资金明细', type: 3, layout: 'transit' }
const REBATE: LedgerTab = { title: '返点明细', type: 2, layout: 'rebate' }

const isOperatorType = (userType: number) => isOperator(userType)

/** The ledger tabs: an internal master (3) has the balance ledger only; operators with rebates a third tab. */
function ledgerTabs(userType: number, isRebate: unknown): LedgerTab[] {
  if (isInternalMaster(userType)) return [BALANCE]
  if (isOperatorType(userType) && Number(isRebate) === 1) return [BALANCE, TRANSIT, REBATE]
  return [BALANCE, TRANSIT]
}

/**
 * What one wallet screen shows and how it asks for its ledger. The worker wallet follows the user type;
 * the internal master's own wallet has the balance ledger alone, asked for without a type, and neither
 * the emergency nor the retention lines, nor an empty-list notice.
 */
export interface WalletScreen {
  tabs: LedgerTab[]
  /** each ledger page is asked for with its tab's ledger `type` */
  typed: boolean
  /** the in-transit block and the certification banner */
  transit: boolean
  /** the management-fee card */
  fee: boolean
  /** "紧急提现金额：" while an emergency withdrawal holds money */
  emergencyLine: boolean
  /** "质保金：" and the days after which it moves into the balance */
  retention: boolean
  /** the card's two actions: the withdrawal, the transfer */
  actions: readonly [string, string]
  /** an empty ledger shows the empty notice */
  emptyNotice: boolean
}

export function workerWalletScreen(userType: number, isRebate: unknown): WalletScreen {
  return {
    tabs: ledgerTabs(userType, isRebate),
    typed: true,
    transit: !isInternalMaster(userType),
    fee: isOperatorType(userType),
    emergencyLine: true,
    retention: true,
    actions: ['申请提现', '转账给师傅'],
    emptyNotice: true,
  }
}

export const INTERNAL_MASTER_WALLET: WalletScreen = {
  tabs: [BALANCE],
  typed: false,
  transit: false,
  fee: false,
  emergencyLine: false,
  retention: false,
  actions: ['申请提现 >', '转账给师傅 >'],
  emptyNotice: false,
}

/** One page of a ledger with the wallet record, for the signed-in worker's family. */
export function fetchWallet(userType: number, params: { pageNum: number; pageSize: number; type: number }) {
  return byFamily(serviceTable.masterUserWallet, serviceTable.operatorWallet, userType)(params)
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** What may be withdrawn or transferred: `balance` − `emergencyWithdrawal`, to the cent. */
export function spendable(w: Partial<WorkerWallet> | null | undefined): number {
  return Math.round((num(w?.balance) - num(w?.emergencyWithdrawal)) * 100) / 100
}

/** The two values of `configManageFee` ("threshold,fee"); both empty when it is missing. */
export function manageFeeTerms(w: Partial<WorkerWallet> | null | undefined): [string, string] {
  const text = typeof w?.configManageFee === 'string' ? w.configManageFee : ''
  if (!text) return ['', '']
  const [a = '', b = ''] = text.split(',')
  return [a, b]
}

/** What a withdrawal may take: the spendable balance (1) or the money in transit (2, an emergency withdrawal). */
export function withdrawalLimit(w: Partial<WorkerWallet> | null | undefined, withdrawalType: string): number {
  return withdrawalType === '1' ? spendable(w) : num(w?.constructionPrice)
}

/** Reads the wallet record afresh (ledger `type`); rejects when the call fails. */
export async function freshWallet(userType: number, type: number): Promise<Partial<WorkerWallet>> {
  const reply = await fetchWallet(userType, { pageNum: 1, pageSize: 10, type })
  return (reply?.data as { wallet?: WorkerWallet } | undefined)?.wallet ?? {}
}

/** The phone of the signed-in worker: its own, else its customer account's. */
export function workerPhone(
  user: { phone?: unknown; userCustomer?: { phone?: unknown } } | undefined,
): string {
  return String(user?.phone || user?.userCustomer?.phone || '')
}
