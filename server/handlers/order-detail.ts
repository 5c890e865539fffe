// The customer's view of one order (`orderDetail`): the order itself, its demand as published, the
// quotes the customer may see, the payments, the progress, the extra costs and the members. The order
// forms read it to re-order and to edit; the customer order detail reads all of it.
//
// Who sees an order: the ordering customer (top-level `userType` 1), its customer-side members and
// the parties working on it; once its share code was issued (`getQrcode`), anyone holding the code,
// signed in or not, as a viewer. Anyone else is refused without learning whether the order exists.
//
// The customer's moves on the order (hire, cancels, acceptance, withdrawing a request) go through the
// order state machine of server/state/orders.ts, which the worker side uses as well.
import { defineHandler, fail, SIGNED_OUT, type PublicContext } from '../api.ts'
import {
  answerCompletion,
  cancelHire,
  cancelOrder,
  cancelRefund,
  closeIfExpired,
  findAgent,
  findOrder,
  findStaff,
  hireQuote,
  isVipOrderOf,
  OrderMoveError,
  mediaUrl,
  orderOpenToFriends,
  orderDetailRecord,
  orderInfoRecord,
  orderPayInfoRecord,
  progressRecord,
  quoteEntryRecord,
  userMasterWorkListRecord,
  userWorkListRecord,
  type Order,
  type PartyRef,
} from '../db.ts'
import { chatIdsOf, type Identity } from '../sessions.ts'
import { boundBigCustomer } from '../state/vip.ts'

/** Quotes below this state are still with the operator's audit (or were refused by it). */
const SHOWN_QUOTE = 5

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * The `orderDetailReply` of an order for the customer `userId` (0: a viewer without an account);
 * `viewer` is the chat id whose likes the progress marks ("userId-4" by default).
 */
export function customerOrderDetail(o: Order, userId: number, origin: string, viewer = `${userId}-4`) {
  const d = o.orderDetail
  return {
    userType: userId !== 0 && o.orderInfo.userId === userId ? 1 : 0,
    completeOrderWorkProgressId: o.completeOrderWorkProgressId,
    orderInfo: orderInfoRecord(o, origin),
    orderDetail: {
      ...orderDetailRecord(o, origin),
      serviceUserId: d.serviceUserId,
      serviceAddTime: d.serviceAddTime,
    },
    orderPayInfo: orderPayInfoRecord(o),
    // the hired quote first, then the others in the order they came
    userMasterQuotedPriceList: o.userMasterQuotedPriceList
      .filter((q) => q.status >= SHOWN_QUOTE)
      .sort((a, b) => Number(b.id === o.orderInfo.quotedPriceId) - Number(a.id === o.orderInfo.quotedPriceId))
      .map((q) => quoteEntryRecord(q, origin)),
    workProgresses: o.workProgresses.map((p) => progressRecord(p, viewer, origin)),
    workIncreaseCostList: o.workIncreaseCostList.map((c) => ({
      id: c.id,
      amount: c.amount,
      isPay: c.isPay,
      ...(c.transfer ? { transferState: c.transfer.transferState } : {}),
      instructions: c.instructions,
      gmtCreate: c.gmtCreate,
    })),
    userWorkList: userWorkListRecord(o, origin),
    userMasterWorkList: userMasterWorkListRecord(o, origin),
  }
}

/** The worker parties a session acts as (a customer account may be an external master too). */
function partiesOf(identity: Identity): PartyRef[] {
  return identity.kind === 'customer'
    ? [{ userType: 1, id: identity.userId }]
    : [
        { userType: 2, id: identity.id },
        { userType: 1, id: identity.id },
      ]
}

const sameRef = (a: PartyRef, b: PartyRef) => a.userType === b.userType && a.id === b.id

/** How a session stands to an order: its customer, a member, a party working on it, or none. */
export function orderRelation(o: Order, identity: Identity | null): 'owner' | 'member' | 'party' | null {
  if (!identity) return null
  if (identity.kind === 'customer') {
    if (o.orderInfo.userId !== 0 && o.orderInfo.userId === identity.userId) return 'owner'
    if (o.userWorkList.some((m) => m.userId === identity.userId)) return 'member'
  }
  const parties = partiesOf(identity)
  if (o.userMasterWorkList.some((w) => parties.some((p) => sameRef(p, w.party)))) return 'party'
  return null
}

/** The order named by `orderId` when the caller may see it; else the same refusal for every case. */
export function visibleOrder(orderId: unknown, identity: Identity | null): Order {
  const id = text(orderId)
  const o = /^\d+$/.test(id) ? findOrder(Number(id)) : undefined
  if (!o || (!orderRelation(o, identity) && !o.sharedAt)) return fail('订单不存在', 403)
  closeIfExpired(o)
  return o
}

/** A VIP order of the big customer that this token signed in as (the read-only big-customer view). */
function bigCustomerOrder(orderId: unknown, token: string): Order | undefined {
  const bigCustomerId = boundBigCustomer(token)
  const id = text(orderId)
  if (!bigCustomerId || !/^\d+$/.test(id)) return undefined
  const o = findOrder(Number(id))
  return o && o.orderInfo.userId === 0 && o.orderInfo.bigCustomerId === bigCustomerId ? o : undefined
}

/** A big customer's order, for the staff of its provider, who accept its reports on the customer's behalf. */
export function vipProviderOrder(orderId: unknown, identity: Identity): Order | undefined {
  const staff = identity.kind === 'staff' ? findStaff(identity.id) : undefined
  if (!staff || staff.userType === 3) return undefined
  const id = String(orderId ?? '').trim()
  const o = /^\d+$/.test(id) ? findOrder(Number(id)) : undefined
  return o && isVipOrderOf(o.orderInfo, staff.operatorId) ? o : undefined
}

/** The order the signed-in customer ordered, for the customer's own moves on it. */
export function ownOrder(orderId: unknown, identity: Identity): Order {
  const o = visibleOrder(orderId, identity)
  if (orderRelation(o, identity) !== 'owner') return fail('只有下单人可以操作该订单', 403)
  return o
}

/**
 * The session of a function that a shared order answers without one: none when no token came, but
 * a stale token is signed out as everywhere else.
 */
export function sessionOrViewer(ctx: Pick<PublicContext, 'session' | 'token'>): Identity | null {
  if (ctx.token && !ctx.session) return fail(SIGNED_OUT.message, 401)
  return ctx.session?.identity ?? null
}

/** Runs a move of the state machine; a move the order's state refuses is answered with its reason. */
export function move<T>(fn: () => T): T {
  try {
    return fn()
  } catch (e) {
    if (e instanceof OrderMoveError) return fail(e.message)
    throw e
  }
}

/**
 * What a friend asked to pay an item of the order sees without any other right to it: the card's
 * fields of the order alone.
 */
function friendPayCard(orderId: unknown, identity: Identity | null, origin: string) {
  const id = text(orderId)
  const o = /^\d+$/.test(id) ? findOrder(Number(id)) : undefined
  if (!o || orderRelation(o, identity) || o.sharedAt || !orderOpenToFriends(o)) return null
  const info = orderInfoRecord(o, origin)
  return {
    userType: 0,
    orderInfo: {
      id: info.id,
      orderNo: info.orderNo,
      userName: info.userName,
      fullFirstImg: info.fullFirstImg,
      title: info.title,
      address: info.address,
      constructionTime: info.constructionTime,
      expireTimeSecond: info.expireTimeSecond,
    },
  }
}

defineHandler(
  'orderDetail',
  (ctx: PublicContext<{ orderId?: string }>) => {
    const { params, origin } = ctx
    const identity = sessionOrViewer(ctx)
    const vip = identity ? bigCustomerOrder(params.orderId, ctx.token) : undefined
    if (vip) return customerOrderDetail(vip, 0, origin, chatIdsOf(identity!)[0])
    const card = friendPayCard(params.orderId, identity, origin)
    if (card) return card
    const o = visibleOrder(params.orderId, identity)
    const userId = identity?.kind === 'customer' ? identity.userId : 0
    const viewer = identity ? chatIdsOf(identity)[0] : ''
    return customerOrderDetail(o, userId, origin, viewer)
  },
  { public: true },
)

// GET /user/order/userCustomerServiceView {id}: the staff member the platform assigned to an order.
defineHandler('orderUserCustomerServiceView', ({ params, origin }) => {
  const agent = findAgent(Number(params.id))
  if (!agent) return fail('负责人不存在', 404)
  return {
    id: agent.id,
    fullImage: mediaUrl(origin, agent.fullImage),
    username: agent.username,
    account: agent.account,
  }
})

defineHandler('orderImmediateEmployment', ({ params, session }) => {
  const o = ownOrder(params.orderId, session.identity)
  move(() =>
    hireQuote(o, Number(params.quotedPriceId), params.userType ? Number(params.userType) : undefined),
  )
  return null
})

defineHandler('orderCancelEmployment', ({ params, session }) => {
  const o = ownOrder(params.orderId, session.identity)
  move(() => cancelHire(o, params.quotedPriceId ? Number(params.quotedPriceId) : undefined))
  return null
})

defineHandler('orderCancel', ({ params, session }) => {
  const o = ownOrder(params.orderId, session.identity)
  move(() => cancelOrder(o))
  return null
})

// status 1 accepts the completion report; 2 rejects it with a reason and pictures.
defineHandler('orderAcceptance', ({ params, session }) => {
  const vip = vipProviderOrder(params.orderId, session.identity)
  const o = vip ?? ownOrder(params.orderId, session.identity)
  const status = Number(params.status)
  if (status !== 1 && status !== 2) return fail('status 只能是 1 或 2')
  const rejection = {
    // the provider decides a big customer's report without a reason of its own
    content: text(params.content) || (vip ? '验收未通过' : ''),
    imgList: (params.imgList ?? []).map(text).filter(Boolean),
  }
  move(() => answerCompletion(o, Number(params.workProgressId), status === 1, rejection))
  return null
})

// Withdraws the open refund request, or with type 2 the open after-sales request.
defineHandler('orderCancelRefund', ({ params, session }) => {
  const o = ownOrder(params.orderId, session.identity)
  move(() => cancelRefund(o, Number(params.type) === 2 ? 2 : 1))
  return null
})
