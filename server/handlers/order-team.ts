// The work on a hired order besides its progress: extra costs asked of the customer by a party of the
// order (the customer pays them from the order detail, payments.ts), the masters a party adds to the
// order's construction members, and the rewards and penalties an operator gives its workers.
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import {
  accountsState,
  addOrderReward,
  findOrder,
  inProviderScope,
  findIncreaseCost,
  findMasterByPartyId,
  findStaff,
  formatDateTime,
  mediaUrl,
  moneyAmount,
  nextPartId,
  partyIdOfMaster,
  payItemState,
  sameParty,
  type Master,
  type Order,
  type PartyRef,
} from '../db.ts'
import type { Session } from '../sessions.ts'
import { anyWorkerSeat, pageOf, workerOrder } from './worker-orders.ts'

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

/** A positive amount of money with at most two decimals, up to MAX_AMOUNT; else null. */
function money(v: unknown): number | null {
  const amount = moneyAmount(v)
  return Number.isFinite(amount) ? Math.round(amount * 100) / 100 : null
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
  const id = nextPartId('costs')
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

/** The provider whose masters the caller may add: its own provider, or the master's managing one. */
function teamProvider(session: Session): { operatorId: number | null; self: PartyRef } {
  const seat = anyWorkerSeat(session)
  if (seat.operatorId !== undefined) return { operatorId: seat.operatorId, self: seat.party }
  const me = findMasterByPartyId(Number(seat.party.id))
  const staff = session.identity.kind === 'staff' ? findStaff(session.identity.id) : undefined
  return { operatorId: me?.operatorId ?? staff?.operatorId ?? null, self: seat.party }
}

/** Certified masters on duty with the caller's provider, the caller left out. */
function addableMasters(session: Session): Master[] {
  const { operatorId, self } = teamProvider(session)
  if (operatorId === null) return []
  return accountsState().masters.filter(
    (m) =>
      m.operatorId === operatorId &&
      m.isCertification === 1 &&
      m.workStatus === 1 &&
      !sameParty({ userType: 1, id: partyIdOfMaster(m) }, self),
  )
}

// The masters a worker may add to an order, by a part of the name or of the phone number.
defineHandler('masterUserListUserMaster2', ({ params, session, origin }) => {
  const term = String(params.username ?? '').trim()
  const rows = addableMasters(session)
    .filter((m) => !term || m.username.includes(term) || m.phone.includes(term))
    .map((m) => ({
      id: partyIdOfMaster(m),
      fullAvatar: mediaUrl(origin, m.fullAvatar),
      username: m.username,
      phone: m.phone,
      serviceCount: m.serviceCount,
      star: m.star,
      serviceInfoArr: [...m.serviceInfoArr],
    }))
  return pageOf(rows, params)
})

// A party of the order adds one of those masters to its construction members.
defineHandler('masterOrderAddMaster', ({ params, session }) => {
  const { order } = partyOrder(params.orderId, session)
  const status = order.orderInfo.status
  if (status < 2 || status > 4) return fail('订单当前状态不能添加成员')
  const id = Number(String(params.userMasterId ?? '').trim())
  const m = addableMasters(session).find((x) => partyIdOfMaster(x) === id)
  if (!m) return fail('该师傅不能添加到订单')
  const party: PartyRef = { userType: 1, id }
  if (order.userMasterWorkList.some((w) => sameParty(w.party, party))) return fail('该师傅已是订单成员')
  order.userMasterWorkList.push({ party })
  return null
})

// An operator rewards (type 1) or penalises (type 2) a worker of an order of its provider. The order
// travels as `orderNo`; the operator named must be the caller.
defineHandler('managerOrderPunishmentReward', ({ params, session }) => {
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  if (!staff || staff.userType === 3) return fail('请使用服务商账号', 403)
  if (String(params.userOperatorId ?? '').trim() !== String(staff.id))
    return fail('操作人与登录账号不符', 403)
  const orderId = String(params.orderNo ?? '').trim()
  const order = /^\d+$/.test(orderId) ? findOrder(Number(orderId)) : undefined
  const ours =
    order &&
    (Number(order.orderInfo.operatorId) === staff.operatorId ||
      inProviderScope(order, staff.operatorId, 1) ||
      inProviderScope(order, staff.operatorId, 2))
  if (!order || !ours) return fail('订单不存在')
  const type = Number(params.type)
  if (type !== 1 && type !== 2) return fail('请选择奖励或惩罚')
  const amount = money(params.amount)
  if (amount === null) return fail('请输入正确的金额')
  const reason = String(params.reason ?? '').trim()
  if (!reason) return fail('请输入理由')
  const workerId = Number(String(params.userId ?? '').trim())
  const members = order.userMasterWorkList.map((w) => w.party)
  const party =
    members.find((p) => p.userType === 1 && Number(p.id) === workerId) ??
    members.find((p) => Number(p.id) === workerId)
  if (!party) return fail('该人员不是订单的施工人员')
  const row = addOrderReward({
    party,
    type,
    amount,
    reason,
    orderId: order.orderInfo.id,
    orderNo: order.orderInfo.orderNo,
    byStaffId: staff.id,
    gmtCreate: formatDateTime(new Date()),
  })
  return { id: row.id }
})
