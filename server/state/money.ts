// Money: worker wallets (kept on the master and provider records), wallet ledgers, points, and the
// platform's receiving accounts.
import { integralRecords, walletRows } from '../seed/activity.ts'
import { companyAccounts } from '../seed/content.ts'
import type { Recipient } from './accounts.ts'
import { defineDomain } from './registry.ts'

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

/** A row of a wallet ledger. */
export interface WalletRow {
  id: number
  owner: Recipient
  /** 1 balance, 2 rebate, 3 share rebate / money in transit, 7 margin (as the ledgers are asked for). */
  type: number
  title: string
  gmtCreate: string
  orderNo: string
  /** 1 income, 2 expense. */
  direction: 1 | 2
  amount: number
}

export interface IntegralRecord {
  id: number
  userId: number
  payInfo: string
  orderNo: string
  integral: number
  gmtCreate: string
}

export interface MoneyState {
  companyAccounts: CompanyAccount[]
  walletRows: WalletRow[]
  integralRecords: IntegralRecord[]
}

export const moneyState = defineDomain<MoneyState>('money', () => ({
  companyAccounts,
  walletRows,
  integralRecords,
}))
