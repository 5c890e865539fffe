// The work on a hired order besides its progress: extra costs asked of the customer by a party of the
// order. The customer pays them from the order detail (payments.ts).
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import {
  findIncreaseCost,
  formatDateTime,
  nextPartId,
  payItemState,
  type Order,
  type PartyRef,
} from '../db.ts'
import type { Session } from '../sessions.ts'
import { anyWorkerSeat, workerOrder } from './worker-orders.ts'

/** Its operator or its master: the viewer whose id is the order's `operatorId` or `masterId`. */
export function isPartyOf(o: Order, party: PartyRef): boolean {
  const info = o.orderInfo
  const own = party.userType === 2 ? info.operatorId : info.masterId
  return own != null && Number(own) === Number(party.id)
}

/** The order, if the caller is a party of it; else a failure. */
function partyOrder(orderId: unknown, session: Session): { order: Order; party: PartyRef } {
  const seat = anyWorkerSeat(session)
  const order = workerOrder(orderId, seat)
  if (!isPartyOf(order, seat.party)) return fail('您不是该订单的施工方', 403)
  return { order, party: seat.party }
}

/** Money with at most two decimals, up to 99,999,999.99; else null. */
function money(v: unknown): number | null {
  const text = String(v ?? '').trim()
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(text)) return null
  return Math.round(Number(text) * 100) / 100
}

function costFields(params: { amount?: unknown; instructions?: unknown }) {
  const amount = money(params.amount)
  if (amount === null) return fail('请填写正确的费用金额')
  const instructions = String(params.instructions ?? '')
  if (!instructions.trim()) return fail('请输入增加费用说明')
  if (instructions.length > 100) return fail('增加费用说明不能超过100个字')
  return { amount, instructions }
}

/** Costs are asked for while the order waits for or is in construction. */
function mayAddCost(o: Order) {
  const status = o.orderInfo.status
  if (status !== 2 && status !== 3) fail('订单当前状态不能增加费用')
}

// A new extra cost of the caller's order, tax included as sent; unpaid until the customer pays it.
defineHandler('masterOrderIncreaseCost', ({ params, session }) => {
  const { order, party } = partyOrder(params.orderId, session)
  mayAddCost(order)
  const fields = costFields(params)
  const id = nextPartId((o) => o.workIncreaseCostList)
  order.workIncreaseCostList.push({
    id,
    ...fields,
    isPay: 0,
    payType: null,
    gmtCreate: formatDateTime(new Date()),
    by: party,
  })
  return { id }
})

/** An extra cost of the caller's order that the customer has neither paid nor sent a transfer for. */
function openCost({ params, session }: HandlerContext<{ id: string }>) {
  const found = findIncreaseCost(Number(params.id))
  if (!found) return fail('增加费用不存在', 404)
  partyOrder(found.order.orderInfo.id, session)
  const state = payItemState({ kind: 3, id: found.cost.id, order: found.order, cost: found.cost })
  if (state.paid) return fail('用户已支付该费用，不能修改')
  if (state.reviewing) return fail('该费用的对公转账正在审核，不能修改')
  return found
}

defineHandler('masterOrderUpdateCost', (ctx) => {
  const { order, cost } = openCost(ctx)
  if (String(order.orderInfo.id) !== String(ctx.params.orderId).trim()) return fail('增加费用不存在', 404)
  Object.assign(cost, costFields(ctx.params))
  return null
})

defineHandler('masterOrderDelCost', (ctx) => {
  const { order, cost } = openCost(ctx)
  order.workIncreaseCostList.splice(order.workIncreaseCostList.indexOf(cost), 1)
  return null
})
