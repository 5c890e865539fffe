// Quotes, both roads: the orders a master has quoted, withdrawing a quote (back to state 3, "报价已取消",
// on the one order record both sides read), the material and tool list a quote prices, a worker's
// quote on an order, and the operator's audit of its masters' quotes (the lists, one decision,
// passing every external one).
import { defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import {
  auditQuote,
  auditQuoteRow,
  catalogueState,
  findMasterByPartyId,
  findQuote,
  findStaff,
  mediaUrl,
  ownQuote,
  QuoteError,
  quoteOfOperatorMasters,
  quotesAwaitingAudit,
  submitQuote,
  withdrawQuote,
  workerOrderRow,
  type QuoteBody,
  type StaffUser,
  orderPage,
  quotedByWhere,
  searchWhere,
} from '../db.ts'
import { masterSeat, operatorSeat, workerOrder, type WorkerSeat, workerPage } from './worker-orders.ts'
import type { Session } from '../sessions.ts'

// The orders the master has quoted, newest first, each with its latest quote; searched by order
// number or title.
defineHandler('masterOrderHaveQuotedPrice', ({ params, session, origin }) => {
  const seat = masterSeat(session)
  const [quoted, quotedArgs] = quotedByWhere(seat.party)
  const [search, searchArgs] = searchWhere(params.searchValue)
  const { rows, total } = orderPage(
    `${quoted} AND ${search}`,
    [...quotedArgs, ...searchArgs],
    workerPage(params),
  )
  return listed(
    rows.map((o) => workerOrderRow(o, origin, ownQuote(o, seat.party))),
    total,
  )
})

function cancel(seat: (session: Session) => WorkerSeat) {
  return ({ params, session }: HandlerContext) => {
    const s = seat(session)
    const error = withdrawQuote(workerOrder(params.orderId, s), s.party)
    if (error) return fail(error)
    return null
  }
}

defineHandler('masterOrderCancelQuotedPrice', cancel(masterSeat))
defineHandler('operatorOrderCancelQuotedPrice', cancel(operatorSeat))

/** The operator (user types 1 and 2) a session signs in as. */
export function signedInOperator(session: Session): StaffUser {
  const id = session.identity
  const s = id.kind === 'staff' ? findStaff(id.id) : undefined
  if (!s || s.userType === 3) return fail('请使用服务商账号')
  return s
}

/** Runs a move of the quote state; its refusal is the reply's message. */
function moved<T>(fn: () => T): T {
  try {
    return fn()
  } catch (e) {
    if (e instanceof QuoteError) return fail(e.message)
    throw e
  }
}

function listTools({ params, origin }: HandlerContext) {
  const type = Number(params.type ?? 0)
  return catalogueState()
    .auxiliaryTools.filter((t) => !type || (type === 1 ? t.type === 1 : t.type === 2))
    .map((t) => ({
      id: t.id,
      auxiliaryToolName: t.auxiliaryToolName,
      fullImage: mediaUrl(origin, t.fullImage),
      lowestQuotationPrice: t.lowestQuotationPrice,
      highestQuotationPrice: t.highestQuotationPrice,
    }))
}

defineHandler('masterOrderListAuxiliaryTool', listTools)
defineHandler('operatorOrderListAuxiliaryTool', listTools)

function quote(seat: (session: Session) => WorkerSeat) {
  return ({ params, session }: HandlerContext) => {
    const s = seat(session)
    // a master its operator stopped takes no orders until restarted
    if (s.party.userType === 1 && findMasterByPartyId(s.party.id)?.workStatus === 2)
      return fail('您的账号已停工，暂时不能接单')
    const body = params as QuoteBody
    const order = workerOrder(body.userPrice?.orderId, s)
    moved(() => submitQuote(order, s.party, body))
    return null
  }
}

defineHandler('masterOrderQuotedPrice', quote(masterSeat))
defineHandler('operatorOrderQuotedPrice', quote(operatorSeat))

// The quotes of the operator's masters waiting for its audit: userType 1 internal, 2 external.
defineHandler('operatorMasterManagerListAuditUserMasterPrice', ({ params, session, origin }) => {
  const op = signedInOperator(session)
  const kind = Number(params.userType) === 2 ? 2 : 1
  const rows = quotesAwaitingAudit(op.operatorId, kind)
  const pageNum = Math.max(1, Math.floor(Number(params.pageNum)) || 1)
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(params.pageSize)) || 10))
  return listed(
    rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => auditQuoteRow(r, origin)),
    rows.length,
  )
})

// Pass (1) or refuse (0, with the reason) one waiting quote of the operator's masters.
defineHandler('operatorMasterManagerAuditQuotedPrice', ({ params, session }) => {
  const op = signedInOperator(session)
  const found = findQuote(Number(params.quotedPriceId))
  if (!found || !quoteOfOperatorMasters(found.quote, op.operatorId)) return fail('报价不存在')
  const status = Number(params.status)
  if (status !== 0 && status !== 1) return fail('审核状态有误')
  moved(() => auditQuote(found.quote, found.order, status === 1, String(params.stopPriceReason ?? '')))
  return null
})

// Passes every waiting quote of the operator's external masters.
defineHandler('operatorMasterManagerPassAll', ({ session }) => {
  const op = signedInOperator(session)
  if (!op.isManageExternalMaster) return fail('您没有管理外部师傅的权限')
  for (const { order, quote } of quotesAwaitingAudit(op.operatorId, 2)) auditQuote(quote, order, true)
  return null
})
