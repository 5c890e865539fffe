// The staff workbench's construction logs: an internal master files a log of a day's work (linked to
// an order he is hired for, or to none) and reads his own; an operator reads those of his provider's
// masters. "查看订单" of a log opens the order it names.
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import {
  findOrderByNo,
  findStaff,
  formatDateTime,
  fullMedia,
  partyKey,
  scalar,
  select,
  selectPage,
  withMediaUrls,
  workerOrderRow,
  type Order,
  type StaffUser,
} from '../db.ts'
import { constructionLogsState, type ConstructionLog } from '../state/construction-logs.ts'
import { nextId } from '../state/registry.ts'
import { isHired, masterSeat } from './worker-orders.ts'
import {
  internalMaster,
  me,
  nameOf,
  operatorNameOf,
  operatorUser,
  pageAsked,
  searchText,
  staffNameSql,
} from './staff-workbench.ts'

const LOG_PICTURES = 9

const logs = () => constructionLogsState().constructionLogs

/** The logs a staff member may read, in SQL: an internal master his own, an operator his provider's masters'. */
const readable = (s: StaffUser): [string, unknown[]] =>
  s.userType === 3 ? ['masterId = ?', [s.id]] : ['operatorId = ?', [s.operatorId]]

/** The first log a staff member may read that also matches `where`. */
function readableLog(s: StaffUser, where: string, ...args: unknown[]): ConstructionLog | undefined {
  const [mine, own] = readable(s)
  return select<ConstructionLog>(
    'constructionLogs',
    `SELECT rk FROM constructionLogs WHERE ${mine} AND ${where} ORDER BY pos LIMIT 1`,
    ...own,
    ...args,
  )[0]
}

/** How many logs the masters of a provider have filed (the operator's counter). */
export const logCountOf = (operatorId: number) =>
  scalar<number>('SELECT count(*) FROM constructionLogs WHERE operatorId = ?', operatorId)

function logRow(l: ConstructionLog) {
  return {
    id: l.id,
    masterName: nameOf(l.masterId),
    gmtCreate: l.gmtCreate,
    orderNo: l.orderNo,
    constructionTime: l.constructionTime,
    constructionNode: l.constructionNode,
  }
}

function logView(l: ConstructionLog, origin: string) {
  const author = findStaff(l.masterId)
  return withMediaUrls(origin, {
    ...logRow(l),
    fullAvatar: author ? fullMedia(origin, author.fullAvatar) : '',
    operatorName: operatorNameOf(l.operatorId),
    constructionContent: l.constructionContent,
    constructionSummary: l.constructionSummary,
    constructionProblem: l.constructionProblem,
    imageList: [...l.imageList],
    tomorrowPlan: l.tomorrowPlan,
  })
}

/** A page of the logs a staff member may read whose `column` holds the search text, newest first. */
function logPage(ctx: HandlerContext, s: StaffUser, column: string, text: string) {
  const [mine, own] = readable(s)
  const { rows, total } = selectPage<ConstructionLog>(
    'constructionLogs',
    `${mine} AND ${text ? `instr(${column}, ?) > 0` : '1'}`,
    [...own, ...(text ? [text] : [])],
    'gmtCreate DESC, id DESC',
    pageAsked(ctx.params),
  )
  return { records: rows.map(logRow), total }
}

/** The SQL of the orders an internal master may link a log to: those he is hired for. */
function linkable(ctx: HandlerContext): [string, unknown[]] {
  const seat = masterSeat(ctx.session)
  return ['party = ? AND hired = 1', [partyKey(seat.party)]]
}

/** The linkable orders, newest first. */
function linkableOrders(ctx: HandlerContext): Order[] {
  const [where, args] = linkable(ctx)
  return select<Order>('orders', `SELECT rk FROM orders WHERE ${where} ORDER BY gmtCreate DESC, pos`, ...args)
}

defineHandler('masterWorkbenchListConstructionLog', (ctx) => {
  const s = internalMaster(ctx)
  return logPage(ctx, s, 'orderNo', searchText(ctx.params.orderNo))
})

defineHandler('operatorWorkbenchListConstructionLog', (ctx) => {
  const s = operatorUser(ctx)
  return logPage(ctx, s, staffNameSql('constructionLogs.masterId'), searchText(ctx.params.masterName))
})

function viewLog(ctx: HandlerContext, s: StaffUser) {
  const id = Number(ctx.params.id)
  const l = (Number.isSafeInteger(id) ? readableLog(s, 'id = ?', id) : undefined) ?? fail('日志不存在', 404)
  return logView(l, ctx.origin)
}

defineHandler('masterWorkbenchViewConstructionLog', (ctx) => viewLog(ctx, internalMaster(ctx)))
defineHandler('operatorWorkbenchViewConstructionLog', (ctx) => viewLog(ctx, operatorUser(ctx)))

defineHandler('masterWorkbenchOrderList', (ctx) => {
  internalMaster(ctx)
  return linkableOrders(ctx).map((o) => {
    const row = workerOrderRow(o, ctx.origin) as Record<string, unknown>
    const i = o.orderInfo
    return {
      orderNo: i.orderNo,
      status: i.status,
      childStatus: i.childStatus,
      refundAmount: i.refundAmount,
      title: i.title,
      amount: i.amount,
      address: i.address,
      constructionTime: i.constructionTime,
      fullFirstImg: row.fullFirstImg ?? '',
    }
  })
})

defineHandler('masterWorkbenchSaveConstructionLog', (ctx) => {
  const s = internalMaster(ctx)
  const p = ctx.params
  const node = searchText(p.constructionNode)
  const time = searchText(p.constructionTime)
  if (!node) fail('请输入施工节点')
  if (!time) fail('请选择施工时间')
  const orderNo = searchText(p.orderNo)
  if (orderNo) {
    const [where, args] = linkable(ctx)
    if (!scalar<number>(`SELECT count(*) FROM orders WHERE ${where} AND orderNo = ?`, ...args, orderNo))
      fail('只能关联自己的订单')
  }
  const imageList = String(p.imgs ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)
  if (imageList.length > LOG_PICTURES) fail(`最多上传${LOG_PICTURES}张图片`)
  const rows = logs()
  const log: ConstructionLog = {
    id: nextId(rows),
    masterId: s.id,
    operatorId: s.operatorId,
    orderNo,
    constructionNode: node,
    constructionTime: time,
    constructionContent: String(p.constructionContent ?? ''),
    constructionSummary: String(p.constructionSummary ?? ''),
    constructionProblem: String(p.constructionProblem ?? ''),
    imageList,
    tomorrowPlan: String(p.tomorrowPlan ?? ''),
    gmtCreate: formatDateTime(new Date()),
  }
  rows.push(log)
  return { id: log.id }
})

// "查看订单" of a log: the order's id for the worker order detail. The author reads his own orders;
// an operator the orders his masters' logs name.
defineHandler('masterWorkbenchOrderDetail', (ctx) => {
  const s = me(ctx)
  const orderNo = searchText(ctx.params.orderNo)
  const o = orderNo ? findOrderByNo(orderNo) : undefined
  const named = !!orderNo && !!readableLog(s, 'orderNo = ?', orderNo)
  const own = s.userType === 3 && !!o && isHired(o, masterSeat(ctx.session).party)
  if (!o || !(named || own)) fail('订单不存在', 404)
  return { orderInfo: { id: o.orderInfo.id, orderNo: o.orderInfo.orderNo } }
})
