// Rewards and penalties an operator gives a worker for its part in an order; the worker's rewards
// pages list them.
import type { PartyRef } from './accounts.ts'
import { defineDomain, nextId } from './registry.ts'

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

export interface RewardsState {
  orderRewards: OrderReward[]
}

export const rewardsState = defineDomain<RewardsState>('rewards', () => ({ orderRewards: [] }))

export function addOrderReward(row: Omit<OrderReward, 'id' | 'childType'>): OrderReward {
  const rows = rewardsState().orderRewards
  const reward: OrderReward = { ...row, id: nextId(rows), childType: 0 }
  rows.push(reward)
  return reward
}
