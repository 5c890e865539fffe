// The worker's orders, both roads: the lists by status (masters their own; providers their own or
// their external masters'), the order hall, handing a designated order back, the worker side of an
// order's detail, the answer to a customer's refund request, and the customer's chat card.
//
// A master (an external master signed in with its customer account, or an internal master on the
// operator road) calls the master family; a provider's operator the operator family. A caller of the
// other kind is refused.
import { defineApi, defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import { Type } from '@sinclair/typebox'
import { query, Text } from '../catalogue/params.ts'
import {
  agreeRefund,
  findCustomer,
  findMaster,
  findMasterOf,
  findOperator,
  findOrder,
  findStaff,
  formatDateTime,
  inHallOf,
  inProviderScope,
  isOrderParty,
  isVipOrderOf,
  hallRow,
  mediaUrl,
  orderInfoRecord,
  count,
  orderCount,
  select,
  queryRows,
  orderPage,
  orderParty,
  partyKey,
  searchWhere,
  ownQuote,
  providerQuoter,
  findMasterByPartyId,
  refuseDesignated,
  refuseRefund,
  sameParty,
  workerOrderDetail,
  workerOrderRow,
  type Order,
  type PartyRef,
} from '../db.ts'
import { chatIdsOf, type Session } from '../sessions.ts'

const PAGE_SIZE = 10

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The page a worker list asks for (10 rows unless told otherwise, at most 100). */
export function workerPage(params: { pageNum?: unknown; pageSize?: unknown }) {
  return {
    pageNum: positive(params.pageNum, 1),
    pageSize: Math.min(positive(params.pageSize, PAGE_SIZE), 100),
  }
}

export function pageOf<T>(rows: T[], params: { pageNum?: unknown; pageSize?: unknown }) {
  const { pageNum, pageSize } = workerPage(params)
  return listed(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length)
}

/** A signed-in worker: its party, where it works from, and for a provider its provider id. */
export interface WorkerSeat {
  party: PartyRef
  point: { lat: number; lon: number } | null
  /** set for a provider's operator */
  operatorId?: number
}

const pointOf = (lat: unknown, lon: unknown) => {
  const p = { lat: Number(lat), lon: Number(lon) }
  return Number.isFinite(p.lat) && Number.isFinite(p.lon) && (p.lat || p.lon) ? p : null
}

/** The master a session works as: an external master's customer account or an internal master. */
export function masterSeat(session: Session): WorkerSeat {
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  const m =
    id.kind === 'customer'
      ? findMasterOf(id.userId)
      : staff?.userType === 3
        ? findMaster(staff.id)
        : undefined
  if (!m) return fail('请使用师傅账号')
  const c = m.certification as unknown as Record<string, unknown>
  return {
    party: { userType: 1, id: m.isInternal ? m.id : m.userId },
    point: pointOf(c.workGeoLat, c.workGeoLon) ?? pointOf(c.fixedWorkGeoLat, c.fixedWorkGeoLon),
  }
}

/** The provider a session's operator works for. */
export function operatorSeat(session: Session): WorkerSeat {
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  const op = staff && staff.userType !== 3 ? findOperator(staff.operatorId) : undefined
  if (!op) return fail('请使用服务商账号')
  return { party: { userType: 2, id: op.id }, point: pointOf(op.geoLat, op.geoLon), operatorId: op.id }
}

type Seat = (session: Session) => WorkerSeat

/** An order the worker may open: its own, one it quoted, one its hall offers, or one of its scope. */
function workerMaySee(o: Order, seat: WorkerSeat): boolean {
  if (isOrderParty(o, seat.party) || ownQuote(o, seat.party) || inHallOf(o, seat.party)) return true
  if (onTeam(o, seat.party)) return true
  if (seat.operatorId === undefined) return false
  if (isVipOrderOf(o.orderInfo, seat.operatorId)) return true
  if (inProviderScope(o, seat.operatorId, 1) || inProviderScope(o, seat.operatorId, 2)) return true
  return o.userMasterQuotedPriceList.some((q) => {
    const m = Number(q.party.userType) === 1 ? findMasterByPartyId(q.party.id) : undefined
    return m ? m.operatorId === seat.operatorId : false
  })
}

/** The order named by `orderId`, if the worker may see it; else a failure that does not say whether it exists. */
export function workerOrder(orderId: unknown, seat: WorkerSeat): Order {
  const id = String(orderId ?? '').trim()
  const o = /^\d+$/.test(id) ? findOrder(Number(id)) : undefined
  if (!o || !workerMaySee(o, seat)) return fail('订单不存在')
  return o
}

const statusOf = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

// A master's orders of one status: the orders it is hired for (or the master of).
defineHandler('masterOrderList', ({ params, session, origin }) => {
  const seat = masterSeat(session)
  const status = statusOf(params.status)
  const [search, searchArgs] = searchWhere(params.searchValue)
  const states = status === 5 ? [5, 6] : status ? [status] : []
  const where = `party = ? AND hired = 1 AND ${states.length ? `status IN (${states.map(() => '?').join(', ')})` : '1'} AND ${search}`
  const { rows, total } = orderPage(
    where,
    [partyKey(seat.party), ...states, ...searchArgs],
    workerPage(params),
  )
  return listed(
    rows.map((o) => workerOrderRow(o, origin)),
    total,
  )
})

/** Hired by the party (or the master of a VIP order), not only designated. */
export function isHired(o: Order, party: PartyRef): boolean {
  const info = o.orderInfo
  return (info.quotedPriceId != null || info.bigCustomerId != null) && isOrderParty(o, party)
}

// A provider's orders of one status; kind 1 its own, kind 2 its external masters'. Status 1 lists the
// quotes of that kind with the quoting worker.
defineHandler('operatorOrderList', ({ params, session, origin }) => {
  const seat = operatorSeat(session)
  const operatorId = seat.operatorId!
  const kind = Number(params.type) === 2 ? 2 : 1
  const status = statusOf(params.status)
  const [search, searchArgs] = searchWhere(params.searchValue)
  if (status === 1) return pageOf(providerQuotedRows(operatorId, kind, origin, search, searchArgs), params)
  // the provider's hired orders over the index; which are of the kind asked for the rows tell
  const states = status === 5 ? [5, 6] : status ? [status] : []
  const rows = select<Order>(
    'orders',
    `SELECT rk FROM orders WHERE operatorId = ? AND hired = 1 AND party IS NOT NULL
       AND ${states.length ? `status IN (${states.map(() => '?').join(', ')})` : '1'} AND ${search}
     ORDER BY gmtCreate DESC, id DESC`,
    operatorId,
    ...states,
    ...searchArgs,
  ).filter((o) => inProviderScope(o, operatorId, kind) && isHired(o, hiredOf(o)))
  return pageOf(
    rows.map((o) => workerOrderRow(o, origin)),
    params,
  )
})

const hiredOf = (o: Order): PartyRef => {
  const info = o.orderInfo
  return info.masterId != null
    ? { userType: 1, id: info.masterId }
    : { userType: 2, id: info.operatorId ?? 0 }
}

/** The quotes a provider sees of a kind, latest per order and quoting worker, newest order first. */
function providerQuotedRows(
  operatorId: number,
  kind: 1 | 2,
  origin: string,
  search: string,
  args: unknown[],
) {
  // orders quoted by the provider or by one of its masters
  return select<Order>(
    'orders',
    `SELECT rk FROM orders WHERE EXISTS (
       SELECT 1 FROM orders__quoters q WHERE q.rk = orders.rk
         AND (q.v = ? OR q.v IN (SELECT '1-' || partyId FROM masters WHERE operatorId = ?)))
       AND ${search}
     ORDER BY gmtCreate DESC, id DESC`,
    partyKey({ userType: 2, id: operatorId }),
    operatorId,
    ...args,
  ).flatMap((o) => {
    const seen: PartyRef[] = []
    const quotes = [...o.userMasterQuotedPriceList].sort((a, b) => b.id - a.id)
    return quotes.flatMap((q) => {
      if (seen.some((p) => sameParty(p, q.party))) return []
      seen.push(q.party)
      return providerQuoter(q.party, operatorId, kind) ? [workerOrderRow(o, origin, q)] : []
    })
  })
}

// The hall in SQL: open orders not yet expired, less the ones designated to another party, the ones
// the worker refused and the ones its latest quote still holds. The row filters mirror inHallOf().
const HALL_WHERE = `hall = 1 AND expireTime > ? AND (type <> 3 OR party = ?)
  AND NOT EXISTS (SELECT 1 FROM orders__refusers r WHERE r.rk = orders.rk AND r.v = ?)
  AND NOT EXISTS (SELECT 1 FROM orders__quoteHolders q WHERE q.rk = orders.rk AND q.v = ?)`

/** What a hall of `me` at `now` counts: every open order, less what the worker's own rows take out. */
function hallCount(now: string, me: string | null): number {
  const open = 'hall = 1 AND expireTime > ? AND (type <> 3 OR party = ?)'
  // the orders open to everyone (one count for all workers, read again after a write or a second)
  const everyone = count('SELECT count(*) FROM orders WHERE hall = 1 AND expireTime > ? AND type <> 3', now)
  // the worker's own rows, each found over its own index (CROSS JOIN keeps that order of the join)
  const designated = count(
    'SELECT count(*) FROM orders INDEXED BY orders__by_party_hired_gmtCreate WHERE party = ? AND hall = 1 AND type = 3 AND expireTime > ?',
    me,
    now,
  )
  const of = (parts: string) =>
    count(
      `SELECT count(DISTINCT orders.rk) FROM ${parts} CROSS JOIN orders ON orders.rk = a.rk WHERE a.v = ? AND ${open}`,
      me,
      now,
      me,
    )
  const refused = of('orders__refusers a')
  const held = of('orders__quoteHolders a')
  const both = of('orders__refusers a CROSS JOIN orders__quoteHolders b ON b.rk = a.rk AND b.v = a.v')
  return everyone + designated - refused - held + both
}

function hall(seat: Seat) {
  return ({ params, session, origin }: HandlerContext) => {
    const s = seat(session)
    const me = partyKey(s.party)
    const now = formatDateTime(new Date())
    const page = workerPage(params)
    const rows = select<Order>(
      'orders',
      // walked newest first over the hall's index, so a page stops after its rows
      `SELECT rk FROM orders INDEXED BY orders__by_hall_gmtCreate WHERE ${HALL_WHERE} ORDER BY gmtCreate DESC, id DESC LIMIT ? OFFSET ?`,
      now,
      me,
      me,
      me,
      page.pageSize,
      (page.pageNum - 1) * page.pageSize,
    )
    return listed(
      rows.map((o) => hallRow(o, s.point, origin)),
      hallCount(now, me),
    )
  }
}

defineHandler('masterOrderOrderHall', hall(masterSeat))
defineHandler('operatorOrderOrderHall', hall(operatorSeat))

function refused(seat: Seat) {
  return ({ params, session }: HandlerContext) => {
    const s = seat(session)
    const o = workerOrder(params.orderId, s)
    const error = refuseDesignated(o, s.party)
    if (error) return fail(error)
    return null
  }
}

defineHandler('masterOrderRefused', refused(masterSeat))
defineHandler('operatorOrderRefused', refused(operatorSeat))

/** A worker working on the order: its hired party or a member added to it. */
export const onTeam = (o: Order, party: PartyRef) =>
  isOrderParty(o, party) || o.userMasterWorkList.some((w) => sameParty(w.party, party))

/** The like key of a worker ("ownId-userType"): an external master likes as type 5, not as the customer. */
export function workerViewer(session: Session): string {
  const id = session.identity
  return id.kind === 'customer' ? `${id.userId}-5` : (chatIdsOf(id)[0] ?? '')
}

/** The seat of whoever calls: a master (external or internal) or a provider's operator. */
export function anyWorkerSeat(session: Session): WorkerSeat {
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  return staff && staff.userType !== 3 ? operatorSeat(session) : masterSeat(session)
}

/** An order the caller works on (hired, a member, or for a provider one of its scope); else a failure. */
export function teamOrder(orderId: unknown, session: Session): { order: Order; seat: WorkerSeat } {
  const seat = anyWorkerSeat(session)
  const o = workerOrder(orderId, seat)
  const provider = seat.operatorId
  const mine =
    onTeam(o, seat.party) ||
    (provider !== undefined && (inProviderScope(o, provider, 1) || inProviderScope(o, provider, 2)))
  if (!mine || !orderParty(o)) return fail('您不是该订单的施工人员', 403)
  return { order: o, seat }
}

function detail(seat: Seat) {
  return ({ params, session, origin }: HandlerContext) => {
    const s = seat(session)
    return workerOrderDetail(workerOrder(params.orderId, s), s.party, origin, workerViewer(session))
  }
}

defineHandler('masterOrderDetail', detail(masterSeat))
defineHandler('operatorOrderDetail', detail(operatorSeat))

/** The worker that answers an order's refund request: its hired party, or that party's provider. */
function answersRefund(o: Order, session: Session): boolean {
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  if (staff && staff.userType !== 3)
    return inProviderScope(o, staff.operatorId, 1) || inProviderScope(o, staff.operatorId, 2)
  const seat = masterSeat(session)
  return isHired(o, seat.party)
}

// Status 1 agrees to the customer's refund request, 2 refuses it with `note`. An agreement that the
// hired party's money does not cover is refused with the amount still to pay as `data`.
defineHandler('operatorOrderRefund', ({ params, session }) => {
  const id = String(params.orderId ?? '').trim()
  const o = /^\d+$/.test(id) ? findOrder(Number(id)) : undefined
  if (!o || !answersRefund(o, session)) return fail('订单不存在')
  const status = Number(params.status)
  if (status !== 1 && status !== 2) return fail('请选择同意或拒绝退款')
  const answer = status === 1 ? agreeRefund(o) : refuseRefund(o, String(params.note ?? '').trim())
  if (!answer.ok) return fail(answer.message, 400, answer.shortfall ?? null)
  return null
})

// The customer of an order as the worker's chat shows it.
defineHandler('getCustomer', ({ params, origin }) => {
  const c = findCustomer(Number(params.userId))
  if (!c) return fail('用户不存在')
  return { userId: c.userId, username: c.nickname, fullAvatar: mediaUrl(origin, c.fullAvatar) }
})

const now = () => formatDateTime(new Date())

// The hired party (or a member) accepts the supervision agreement, reads the safety notice, or says
// it has the construction insurance. The same calls serve every worker; a repeat keeps the first time.
defineHandler('masterOrderAgreeAgreement', ({ params, session }) => {
  const d = teamOrder(params.orderId, session).order.orderDetail
  d.workAgreeAgreementTime ??= now()
  return null
})

defineHandler('masterOrderSafetyNotice', ({ params, session }) => {
  const d = teamOrder(params.orderId, session).order.orderDetail
  d.workSafetyNoticeTime ??= now()
  return null
})

defineHandler('operatorOrderBuyInsurance', ({ params, session }) => {
  teamOrder(params.id, session).order.orderInfo.isInsurance = 1
  return null
})

// The order's operator (not once closed) or its master (statuses 2 to 6) removes a member; the
// hired party itself stays.
defineHandler('masterOrderRemoveUserMaster', ({ params, session }) => {
  const { order: o, seat } = teamOrder(params.orderId, session)
  const info = o.orderInfo
  const asOperator = seat.party.userType === 2 && Number(info.operatorId) === Number(seat.party.id)
  const asMaster = seat.party.userType === 1 && Number(info.masterId) === Number(seat.party.id)
  if (!(asOperator && info.status !== 7) && !(asMaster && info.status >= 2 && info.status <= 6))
    return fail('您不能移除该订单的成员', 403)
  const at = o.userMasterWorkList.findIndex(
    (w, i) => i > 0 && Number(w.party.id) === Number(params.userMasterId),
  )
  if (at < 0) return fail('该成员不在订单中')
  o.userMasterWorkList.splice(at, 1)
  return null
})

/** An order whose work files the caller may change: one it works on, awaiting construction. */
function workFilesOrder(orderId: unknown, session: Session): Order {
  const { order: o } = teamOrder(orderId, session)
  if (o.orderInfo.status !== 2) return fail('订单当前状态不能上传文件')
  return o
}

/** A stored file's address as the app sends it back: http(s) only. */
function fileAddress(value: string): string {
  const s = value.trim()
  try {
    const u = new URL(s)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

// The construction contract and skill files of an order awaiting construction, as the lists stand.
defineHandler('userOrderUploadWorkFile', ({ params, session }) => {
  const o = workFilesOrder(params.orderId, session)
  const clean = (list: string[] | undefined) => (list ?? []).map((x) => x.trim()).filter(Boolean)
  const contracts = clean(params.contracts).map(fileAddress)
  const skills = clean(params.skills).map(fileAddress)
  // the files are shown as pictures and links: web addresses only
  if (contracts.includes('') || skills.includes('')) return fail('文件地址无效')
  o.orderDetail.constructionContractList = contracts
  o.orderDetail.skillsFileList = skills
  return null
})

// The order's one construction contract document and its file name; both empty remove it.
defineHandler('operatorOrderUploadConstructionContract', ({ params, session }) => {
  const o = workFilesOrder(params.orderId, session)
  const given = (params.constructionContract ?? '').trim()
  const name = (params.constructionContractSource ?? '').trim()
  if (!given && !name) {
    o.orderDetail.constructionContractList = []
    o.orderDetail.constructionContractSource = ''
    return null
  }
  const address = fileAddress(given)
  if (!address) return fail('合同文件地址无效')
  if (!name) return fail('请填写合同文件名')
  o.orderDetail.constructionContractList = [address]
  o.orderDetail.constructionContractSource = name
  return null
})

// Takes one file (by its address) off the order's contract or skill files.
defineHandler('delWorkFile', ({ params, session, origin }) => {
  const o = workFilesOrder(params.orderId, session)
  const d = o.orderDetail
  const url = params.url.trim()
  // the lists keep our own media as paths; the app names them by their full address
  const named = (x: string) => x === url || mediaUrl(origin, x) === url
  const kept = (list: string[]) => list.filter((x) => !named(x))
  if (!d.constructionContractList.some(named) && !d.skillsFileList.some(named)) return fail('文件不存在')
  d.constructionContractList = kept(d.constructionContractList)
  if (!d.constructionContractList.length) d.constructionContractSource = ''
  d.skillsFileList = kept(d.skillsFileList)
  return null
})

/**
 * Orders a master took through a quote and is working on (awaiting or under construction): what its
 * order limit counts. VIP orders its provider hands it do not count.
 */
export function ordersUnderWay(party: PartyRef): number {
  return orderCount('party = ? AND quotedPriceId IS NOT NULL AND status IN (2, 3)', partyKey(party))
}

// The number of orders the master has under way (the order limit of masters without an order plan
// counts them). Only the caller's own count is given, whatever `userId` names.
defineHandler('masterOrderCount', ({ session }) => ordersUnderWay(masterSeat(session).party))

// The master's hired orders by status, for the home's activity figures.
defineHandler('masterOrderListOrderStatus', ({ session }) => {
  const { party } = masterSeat(session)
  return queryRows<{ status: number; count: number }>(
    'SELECT status, count(*) AS count FROM orders WHERE party = ? AND hired = 1 GROUP BY status ORDER BY status',
    partyKey(party),
  )
})

/**
 * Whose VIP orders a session lists, in SQL: a provider's, those placed by it or designated to it; a
 * master's (the worker home asks for every user type), those it works on as their master.
 */
function vipOrdersOf(session: Session): [string, unknown[]] {
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  if (staff && staff.userType !== 3) {
    const { operatorId } = operatorSeat(session)
    return ['(vipBy = ? OR operatorId = ?)', [operatorId, operatorId]]
  }
  return ['party = ? AND hired = 1', [partyKey(masterSeat(session).party)]]
}

// The orders for monthly-settling big customers (VIP orders) of a provider or a master, newest first.
defineHandler('managerUserOperatorManagerListOrder', ({ params, session, origin }) => {
  const [whose, whoseArgs] = vipOrdersOf(session)
  const status = statusOf(params.status)
  const [search, searchArgs] = searchWhere(params.searchContent)
  const { rows, total } = orderPage(
    `bigCustomerId IS NOT NULL AND ${whose} AND ${status ? 'status = ?' : '1'} AND ${search}`,
    [...whoseArgs, ...(status ? [status] : []), ...searchArgs],
    workerPage(params),
  )
  return listed(
    rows.map((o) => workerOrderRow(o, origin)),
    total,
  )
})

const escapeHtml = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

// GET /common/exportDocument?orderId=...: the supervision agreement of an order as a Word document,
// for those who work on it. The parties are the order's own; the names and phones the app adds to
// the address are not taken from it.
defineApi(
  'GET',
  '/common/exportDocument',
  (ctx) => {
    const o = teamOrder(ctx.params.orderId, ctx.session).order
    const info = orderInfoRecord(o)
    const d = o.orderDetail
    const rows = [
      ['甲方', `${d.contactPersonName} ${d.contactPersonPhone}`],
      ['乙方', `${info.workName} ${info.workPhone}`],
      ['订单编号', info.orderNo],
      ['时间', info.gmtCreate],
      ['施工地点', info.address],
      ['同意时间', d.workAgreeAgreementTime ?? ''],
    ]
    const html =
      '<html><head><meta charset="utf-8"><title>平台监管协议</title></head><body>' +
      '<h1>平台监管协议</h1>' +
      rows.map(([k, v]) => `<p>${escapeHtml(k)}：${escapeHtml(v)}</p>`).join('') +
      '</body></html>'
    return ctx.reply
      .header('Content-Type', 'application/msword; charset=utf-8')
      .header(
        'Content-Disposition',
        `attachment; filename="agreement-${encodeURIComponent(info.orderNo)}.doc"`,
      )
      .header('X-Content-Type-Options', 'nosniff')
      .send(html)
  },
  {
    params: query({
      orderId: Text(20),
      id: Type.Optional(Text(20)),
      userName: Type.Optional(Text(100)),
      userPhone: Type.Optional(Text(40)),
      masterName: Type.Optional(Text(100)),
      masterPhone: Type.Optional(Text(40)),
      orderNo: Type.Optional(Text(40)),
      time: Type.Optional(Text(40)),
    }),
  },
)
