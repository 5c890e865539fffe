// Quotes, both roads: the orders a master has quoted, and withdrawing a quote (back to state 3,
// "报价已取消", on the one order record both sides read).
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import { allOrders, matchesSearch, newestFirst, ownQuote, withdrawQuote, workerOrderRow } from '../db.ts'
import { masterSeat, operatorSeat, pageOf, workerOrder, type WorkerSeat } from './worker-orders.ts'
import type { Session } from '../sessions.ts'

// The orders the master has quoted, newest first, each with its latest quote; searched by order
// number or title.
defineHandler('masterOrderHaveQuotedPrice', ({ params, session, origin }) => {
  const seat = masterSeat(session)
  const rows = allOrders()
    .filter((o) => ownQuote(o, seat.party) && matchesSearch(o, params.searchValue))
    .sort(newestFirst)
    .map((o) => workerOrderRow(o, origin, ownQuote(o, seat.party)))
  return pageOf(rows, params)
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
