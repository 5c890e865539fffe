// The staff workbench's construction logs: an internal master files a log of a day's work (linked to
// an order he is hired for, or to none) and reads his own; an operator reads those of his provider's
// masters. "查看订单" of a log opens the order it names.
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import {
  allOrders,
  findOrderByNo,
  findStaff,
  formatDateTime,
  fullMedia,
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
  pageOf,
  searchText,
} from './staff-workbench.ts'

const LOG_PICTURES = 9

const logs = () => constructionLogsState().constructionLogs

/** The logs a staff member may read: an internal master his own, an operator his provider's masters'. */
function readableLogs(s: StaffUser): ConstructionLog[] {
  return logs().filter((l) => (s.userType === 3 ? l.masterId === s.id : l.operatorId === s.operatorId))
}

/** How many logs the masters of a provider have filed (the operator's counter). */
export const logCountOf = (operatorId: number) => logs().filter((l) => l.operatorId === operatorId).length

const logNewestFirst = (a: ConstructionLog, b: ConstructionLog) =>
  b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id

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

function logPage(ctx: HandlerContext, rows: ConstructionLog[]) {
  const page = pageOf([...rows].sort(logNewestFirst), ctx.params as { pageNum?: string; pageSize?: string })
  return { records: page.records.map(logRow), total: page.total }
}

/** The orders an internal master may link a log to: those he is hired for. */
function linkableOrders(ctx: HandlerContext): Order[] {
  const seat = masterSeat(ctx.session)
  return allOrders()
    .filter((o) => isHired(o, seat.party))
    .sort((a, b) => b.orderInfo.gmtCreate.localeCompare(a.orderInfo.gmtCreate))
}

defineHandler('masterWorkbenchListConstructionLog', (ctx) => {
  const s = internalMaster(ctx)
  const text = searchText(ctx.params.orderNo)
  return logPage(
    ctx,
    readableLogs(s).filter((l) => !text || l.orderNo.includes(text)),
  )
})

defineHandler('operatorWorkbenchListConstructionLog', (ctx) => {
  const s = operatorUser(ctx)
  const text = searchText(ctx.params.masterName)
  return logPage(
    ctx,
    readableLogs(s).filter((l) => !text || nameOf(l.masterId).includes(text)),
  )
})

function viewLog(ctx: HandlerContext, s: StaffUser) {
  const l = readableLogs(s).find((x) => x.id === Number(ctx.params.id)) ?? fail('日志不存在', 404)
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
  if (orderNo && !linkableOrders(ctx).some((o) => o.orderInfo.orderNo === orderNo)) fail('只能关联自己的订单')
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
  const named = readableLogs(s).some((l) => l.orderNo === orderNo)
  const own = s.userType === 3 && !!o && linkableOrders(ctx).includes(o)
  if (!o || !(named || own)) fail('订单不存在', 404)
  return { orderInfo: { id: o.orderInfo.id, orderNo: o.orderInfo.orderNo } }
})
