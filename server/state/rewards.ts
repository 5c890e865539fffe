// Rewards and penalties an operator gives a worker for its part in an order; the worker's rewards
// pages list them.
import { findMasterByPartyId, type PartyRef } from './accounts.ts'
import { defineDomain, nextId } from './registry.ts'
import { findOperator } from './staff.ts'

export interface OrderReward {
  id: number
  /** the worker rewarded or penalised */
  party: PartyRef
  /** 1 reward, 2 penalty */
  type: 1 | 2
  amount: number
  reason: string
  orderId: number
  orderNo: string
  /** the operator's staff record that gave it */
  byStaffId: number
  gmtCreate: string
  /** a penalty's appeal: 0 none yet, 3 pending, 1 upheld, 2 refused */
  childType: 0 | 1 | 2 | 3
}

/** A reward or penalty the platform booked on a worker's wallet (not tied to an operator's order award). */
export interface WalletReward {
  id: number
  party: PartyRef
  /** 1 reward, 2 penalty */
  type: 1 | 2
  title: string
  amount: number
  orderNo: string
  /** who gave it, as the entry names it */
  sourceUser: string
  remark: string
  gmtCreate: string
  /** a penalty's appeal: 0 none yet, 3 pending, 1 upheld, 2 refused */
  childType: 0 | 1 | 2 | 3
  /** the worker's appeal text, once filed */
  appealReason?: string
}

export interface RewardsState {
  orderRewards: OrderReward[]
  walletRewards: WalletReward[]
}

// Ids of the platform's rows start far above the operators' awards so that one ledger id names one row.
const WALLET_REWARD_BASE = 70000

export function seedWalletRewards(): WalletReward[] {
  const rows: Omit<WalletReward, 'id'>[] = []
  const parties: [PartyRef, string][] = [
    [{ userType: 1, id: 10001 }, 'demo'],
    [{ userType: 1, id: 40001 }, 'internal'],
    [{ userType: 2, id: 30001 }, 'operator'],
  ]
  for (const [party] of parties) {
    rows.push(
      {
        party,
        type: 1,
        title: '好评奖励',
        amount: 50,
        orderNo: 'BV202612010001',
        sourceUser: '平台',
        remark: '客户五星好评',
        gmtCreate: '2026-12-20 10:12:00',
        childType: 0,
      },
      {
        party,
        type: 1,
        title: '准时完工奖励',
        amount: 30,
        orderNo: 'BV202612050002',
        sourceUser: '平台',
        remark: '',
        gmtCreate: '2026-12-18 16:40:00',
        childType: 0,
      },
      {
        party,
        type: 1,
        title: '月度之星',
        amount: 200,
        orderNo: '',
        sourceUser: '平台',
        remark: '十二月服务之星',
        gmtCreate: '2026-12-01 09:00:00',
        childType: 0,
      },
      {
        party,
        type: 2,
        title: '迟到处罚',
        amount: 20,
        orderNo: 'BV202612080003',
        sourceUser: '平台',
        remark: '上门迟到40分钟',
        gmtCreate: '2026-12-22 11:05:00',
        childType: 0,
      },
      {
        party,
        type: 2,
        title: '施工现场未清理',
        amount: 15,
        orderNo: 'BV202612090004',
        sourceUser: '平台',
        remark: '',
        gmtCreate: '2026-12-19 18:20:00',
        childType: 3,
        appealReason: '已按客户要求清理，附照片',
      },
      {
        party,
        type: 2,
        title: '客户投诉处罚',
        amount: 50,
        orderNo: 'BV202612100005',
        sourceUser: '平台',
        remark: '客户投诉服务态度',
        gmtCreate: '2026-12-15 14:30:00',
        childType: 1,
        appealReason: '客户已撤回投诉',
      },
      {
        party,
        type: 2,
        title: '未按时上传进度',
        amount: 10,
        orderNo: 'BV202612110006',
        sourceUser: '平台',
        remark: '',
        gmtCreate: '2026-12-10 08:45:00',
        childType: 2,
        appealReason: '当天网络故障',
      },
      {
        party,
        type: 2,
        title: '违规接私单',
        amount: 100,
        orderNo: '',
        sourceUser: '平台',
        remark: '平台核实',
        gmtCreate: '2026-12-05 20:00:00',
        childType: 0,
      },
    )
  }
  return rows.map((r, i) => ({ ...r, id: WALLET_REWARD_BASE + i + 1 }))
}

const rewardColumns = {
  columns: {
    id: 'INTEGER' as const,
    partyType: { type: 'INTEGER' as const, of: (r: { party: PartyRef }) => Number(r.party.userType) },
    partyId: { type: 'INTEGER' as const, of: (r: { party: PartyRef }) => Number(r.party.id) },
    type: 'INTEGER' as const,
    amount: 'REAL' as const,
    gmtCreate: 'TEXT' as const,
  },
  indexes: ['partyType, partyId, type, gmtCreate', 'id'],
}

export const rewardsState = defineDomain<RewardsState>(
  'rewards',
  () => ({ orderRewards: [], walletRewards: seedWalletRewards() }),
  { orderRewards: rewardColumns, walletRewards: rewardColumns },
)

const round2 = (n: number) => Math.round(n * 100) / 100

/** A reward or a penalty of an operator; the worker's wallet totals take it at once. */
export function addOrderReward(row: Omit<OrderReward, 'id' | 'childType'>): OrderReward {
  const rows = rewardsState().orderRewards
  const reward: OrderReward = { ...row, id: nextId(rows), childType: 0 }
  rows.push(reward)
  const wallet =
    Number(row.party.userType) === 2
      ? findOperator(row.party.id)?.wallet
      : findMasterByPartyId(row.party.id)?.wallet
  if (wallet && row.type === 1) wallet.totalReward = round2(wallet.totalReward + row.amount)
  if (wallet && row.type === 2) wallet.totalPunishment = round2(wallet.totalPunishment + row.amount)
  return reward
}
