// Customers' evaluations of their finished orders: the customer's own list and writing one. An
// evaluation is one record, read by the customer's list, the directory and the category lists.
import { defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import {
  db,
  findBy,
  findCustomer,
  findMaster,
  findMasterByPartyId,
  findOperator,
  findOrder,
  findStaff,
  partyIdOfMaster,
  type PartyRef,
  formatDateTime,
  hiredParty,
  mediaUrl,
  nextId,
  queryRows,
  selectPage,
  withMediaUrls,
  type Evaluation,
} from '../db.ts'
import { ownCustomer } from './account.ts'
import type { Session } from '../sessions.ts'
import { masterSeat, operatorSeat, workerPage, type WorkerSeat } from './worker-orders.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Accepts an http(s) address or a path starting with a slash, without spaces; a bare name such as
 * `a.jpg` is refused.
 */
const STORED_ADDRESS = /^https?:\/\/\S+$|^\/\S+$/i
const CONTENT_MAX = 500
/**
 * The id settles the order of rows with equal times, so paging neither repeats nor skips one.
 */
const NEWEST_FIRST = 'gmtCreate DESC, id DESC'

/** The customer's own evaluations, newest first, each with the order it is about. */
defineHandler('userMyEvaluate', (ctx: HandlerContext) => {
  const c = ownCustomer(ctx)
  const { rows, total } = selectPage<Evaluation>(
    'evaluations',
    'userId = ?',
    [c.userId],
    NEWEST_FIRST,
    workerPage(ctx.params),
  )
  const records = rows.map((e) => {
    // An evaluation whose order cannot be found stays in the list with blank order fields, which
    // keeps the rows in step with `total`.
    const o = findOrder(e.orderId)?.orderInfo
    const detail = findOrder(e.orderId)?.orderDetail
    return withMediaUrls(ctx.origin, {
      id: e.id,
      orderId: e.orderId,
      fullUserAvatar: mediaUrl(ctx.origin, c.fullAvatar),
      userName: c.nickname,
      gmtCreate: e.gmtCreate,
      star: e.star,
      content: e.content,
      fullImg: [...e.img],
      fullOrderImg: mediaUrl(ctx.origin, detail?.imageListList[0] ?? ''),
      orderName: o?.title ?? '',
      orderAddress: o?.address ?? '',
      orderStartDate: o?.constructionTime ?? '',
    })
  })
  return listed(records, total)
})

interface EvaluateParams {
  orderId?: string
  content?: string
  img?: string[]
  star?: string
}

/** An evaluation of one of the caller's finished orders, once per order. */
defineHandler('evaluateAdd', (ctx: HandlerContext<EvaluateParams>) => {
  const c = ownCustomer(ctx)
  const order = findOrder(Number(ctx.params.orderId))
  // Another customer's order gets the same answer as an unknown one.
  if (!order || order.orderInfo.userId !== c.userId) fail('订单不存在', 404)
  const info = order.orderInfo
  if (info.status !== 4) fail('订单完成后才能评价')
  // This flag is what limits an order to one evaluation. Nothing is awaited between this check and
  // setting it below, so two requests cannot both pass.
  if (info.isEvaluate === 1) fail('该订单已评价')
  // the app's stars allow halves
  const star = Number(ctx.params.star)
  // Doubling tests for half steps: 4.5 gives 9 and passes, 4.3 gives 8.6 and fails. A missing or
  // non-numeric star becomes NaN and fails too.
  if (!Number.isInteger(star * 2) || star < 1 || star > 5) fail('请选择评分')
  const content = text(ctx.params.content).trim()
  if (!content) fail('请输入评价内容')
  // Spreading counts code points, so a simple emoji counts as one character where `length` would
  // say two.
  if ([...content].length > CONTENT_MAX) fail(`评价内容不能超过${CONTENT_MAX}个字`)
  const img = (ctx.params.img ?? []).map(text)
  if (img.some((a) => !STORED_ADDRESS.test(a))) fail('图片地址不正确')
  // The party is fixed in the record here; the worker's list and its right to reply go by this
  // copy, not by the order.
  const party = hiredParty(info) ?? fail('订单没有施工方')
  const rows = db().evaluations
  const now = formatDateTime(new Date())
  const e: Evaluation = {
    id: nextId(rows),
    orderId: info.id,
    userId: c.userId,
    party,
    star,
    content,
    img,
    gmtCreate: now,
    gmtModified: now,
    commentList: [],
  }
  // The row and the flag change together and only after the checks, so a refused request leaves
  // neither behind.
  rows.push(e)
  info.isEvaluate = 1
  return null
})

// ---- the worker's evaluations and its replies ----

/** The party whose evaluations a worker reads: its own, or (an operator) one of its masters'. */
function evaluatedParty(session: Session, seat: (s: Session) => WorkerSeat, userId?: string): PartyRef {
  // Without a `userId` the seat alone decides, and the staff checks below are skipped.
  if (!userId) return seat(session).party
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  if (!staff || staff.userType === 3) return fail('无权查看该师傅的评价', 403)
  const m = findMaster(Number(userId))
  // The master must belong to the caller's own operator; one of another operator is reported as
  // not existing.
  if (!m || m.operatorId !== staff.operatorId) return fail('师傅不存在')
  // Evaluations are keyed by party id, so the master's own id has to be translated before it is
  // used in the query.
  return { userType: 1, id: partyIdOfMaster(m) }
}

/**
 * The user types are compared as numbers, so 1 and '1' count as the same type; the ids must match
 * strictly.
 */
const sameParty = (a: PartyRef, b: PartyRef) => Number(a.userType) === Number(b.userType) && a.id === b.id

/** The SQL of a party's evaluations, with its arguments. */
export const evaluationsOfWhere = (party: PartyRef): [string, unknown[]] => [
  'partyType = ? AND partyId = ?',
  [Number(party.userType), Number(party.id)],
]

/**
 * Builds the list handler for either kind of worker; `seat` is the only difference between the
 * two.
 */
function myEvaluations(seat: (s: Session) => WorkerSeat) {
  return (ctx: HandlerContext<{ pageNum?: string; pageSize?: string; userId?: string }>) => {
    const party = evaluatedParty(ctx.session, seat, ctx.params.userId)
    const [where, args] = evaluationsOfWhere(party)
    // The average covers all of the party's evaluations, not just the requested page. `sum` is
    // null when there are none.
    const [all] = queryRows<{ n: number; stars: number | null }>(
      `SELECT count(*) AS n, sum(star) AS stars FROM evaluations WHERE ${where}`,
      ...args,
    )
    // Rounds to one decimal: stars 5, 4 and 4 sum to 13, 13 / 3 is 4.33, times ten rounds to 43,
    // giving 4.3. Without evaluations it is 0, which avoids dividing by zero.
    const star = all.n ? Math.round(((all.stars ?? 0) / all.n) * 10) / 10 : 0
    const pageNum = Math.max(1, Math.floor(Number(ctx.params.pageNum)) || 1)
    // Zero or a non-number falls back to 10, a negative size becomes 1, and 500 is cut to 100.
    const pageSize = Math.min(Math.max(1, Math.floor(Number(ctx.params.pageSize)) || 10), 100)
    const { rows: mine } = selectPage<Evaluation>('evaluations', where, args, NEWEST_FIRST, {
      pageNum,
      pageSize,
    })
    const rows = mine.map((e) => {
      const order = findOrder(e.orderId)
      const o = order?.orderInfo
      const customer = findCustomer(e.userId)
      return withMediaUrls(ctx.origin, {
        id: e.id,
        orderId: e.orderId,
        orderNo: o?.orderNo ?? '',
        fullUserAvatar: mediaUrl(ctx.origin, customer?.fullAvatar ?? ''),
        userName: customer?.nickname ?? '',
        star: e.star,
        content: e.content,
        fullImg: [...e.img],
        gmtCreate: e.gmtCreate,
        gmtModified: e.gmtModified,
        commentList: e.commentList.map((c) => ({ ...c, fullImg: [...c.fullImg] })),
        fullOrderImg: mediaUrl(ctx.origin, order?.orderDetail?.imageListList[0] ?? ''),
        orderName: o?.title ?? '',
        orderAddress: o?.address ?? '',
        orderStartDate: o?.constructionTime ?? '',
      })
    })
    return listed({ star, list: rows }, all.n)
  }
}

defineHandler('masterUserMyEvaluation', myEvaluations(masterSeat))
defineHandler('operatorUserMyEvaluation', myEvaluations(operatorSeat))

/** A reply of the evaluated worker under one of its evaluations. */
function reply(seat: (s: Session) => WorkerSeat) {
  return (ctx: HandlerContext<{ content?: string; imgs?: string; id?: string }>) => {
    // Replies use the seat's own party, without the `userId` route of the list: an operator may
    // read a master's evaluations but cannot answer them in the master's place.
    const party = seat(ctx.session).party
    const e = findBy<Evaluation>('evaluations', 'id', Number(ctx.params.id))
    if (!e || !sameParty(e.party, party)) return fail('评价不存在')
    const content = text(ctx.params.content).trim()
    if (!content) return fail('请输入回复内容')
    if ([...content].length > 100) return fail('回复内容不能超过100个字')
    // Pictures arrive as one comma-separated string, unlike the array in `evaluateAdd`. Blank
    // pieces are dropped, so an empty string means a reply without pictures.
    const fullImg = text(ctx.params.imgs)
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean)
    if (fullImg.length > 9 || fullImg.some((a) => !STORED_ADDRESS.test(a))) return fail('图片地址不正确')
    // The name is stored as text with the reply, so a later rename does not alter earlier replies.
    e.commentList.push({
      userName: workerName(party),
      content,
      fullImg,
      gmtCreate: formatDateTime(new Date()),
    })
    return null
  }
}

function workerName(party: PartyRef): string {
  // Type 2 is an operator; any other type is looked up as a master by party id. An unknown party
  // yields an empty name instead of an error.
  if (Number(party.userType) === 2) return findOperator(party.id)?.operatorName ?? ''
  return findMasterByPartyId(party.id)?.username ?? ''
}

defineHandler('masterUserReplyComment', reply(masterSeat))
defineHandler('operatorUserReplyComment', reply(operatorSeat))
