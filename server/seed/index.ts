// The seed the state starts from and returns to on reset.
import type { State } from '../db.ts'
import {
  addresses,
  bigCustomers,
  customers,
  enterprises,
  masters,
  operators,
  registrations,
  staff,
} from './accounts.ts'
import { integralRecords, invoiceRequests, messages, walletRows } from './activity.ts'
import { caseKeeps, caseLikes, cases, caseTypes, completedWorks, follows } from './cases.ts'
import { auxiliaryTools, categories, commitments, constructionStages, skills } from './catalogue.ts'
import {
  agents,
  banners,
  commonConfigs,
  communiques,
  companyAccounts,
  contentConfigs,
  dicts,
  masterConfigs,
  metaData,
  operatorConfigs,
  platform,
  sysPhones,
} from './content.ts'
import { evaluations, orders } from './orders.ts'
import { regions } from './regions.ts'
import { seedWalletRewards } from '../state/rewards.ts'

/**
 * Holds the arrays of the seed modules themselves, not copies, so code that changes the state must
 * work on a clone if a reset is to find the original values. Refunds of margins, plan purchases
 * and order rewards start empty and fill at run time. The wallet rewards come from a call made
 * once, when this module loads. Courses, exams and worker messages are not among these keys.
 */
export const seed: State = {
  customers,
  masters,
  operators,
  staff,
  bigCustomers,
  addresses,
  enterprises,
  regions,
  categories,
  skills,
  commitments,
  auxiliaryTools,
  constructionStages,
  caseTypes,
  cases,
  caseLikes,
  caseKeeps,
  follows,
  banners,
  completedWorks,
  evaluations,
  contentConfigs,
  commonConfigs,
  operatorConfigs,
  masterConfigs,
  dicts,
  metaData,
  sysPhones,
  agents,
  messages,
  communiques,
  companyAccounts,
  walletRows,
  integralRecords,
  invoiceRequests,
  marginRefunds: [],
  vipPurchases: [],
  platform,
  orders,
  registrations,
  orderRewards: [],
  walletRewards: seedWalletRewards(),
}
