// Construction progress: the entries of an order's construction log, their likes and replies, on
// every road (customer, master, operator).
import { defineHandler, fail } from '../api.ts'
import { findProgress, toggleProgressLike } from '../db.ts'
import { chatIdsOf } from '../sessions.ts'
import { visibleOrder } from './order-detail.ts'

// POST /user/order/work/like {id}: the viewer likes the entry, or takes the like back.
defineHandler('orderWorkLike', ({ params, session }) => {
  const found = findProgress(Number(params.id))
  if (!found) return fail('施工进度不存在', 404)
  visibleOrder(found.order.orderInfo.id, session.identity)
  toggleProgressLike(found.progress, chatIdsOf(session.identity)[0])
  return null
})
