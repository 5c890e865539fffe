// The staff workbench: the forms an internal master starts applications on, his applications and their
// withdrawal, the approvers' lists and decisions (an internal master or an operator decides), and the
// operators' assessment forms with their answers. One store of applications (state/forms.ts) serves
// the applicant, the approver and the counters alike.
//
// The ids a request carries are never trusted: a save takes the approver and the operator from the
// form's own record, a withdrawal is the applicant's alone and a decision the approver's alone.
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import {
  allOrders,
  findOperator,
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
import { isHired, masterSeat } from './worker-orders.ts'
import { formsState, type Application, type StaffForm } from '../state/forms.ts'
import { nextId } from '../state/registry.ts'

const PAGE_SIZE = 10
const REASON_MAX = 20

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function pageOf<T>(rows: T[], params: { pageNum?: string; pageSize?: string }) {
  const pageNum = positive(params.pageNum, 1)
  const pageSize = Math.min(positive(params.pageSize, PAGE_SIZE), 100)
  return { records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

const searchText = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The signed-in staff member; the workbench has nothing for customers and masters. */
function me(ctx: HandlerContext): StaffUser {
  const identity = ctx.session.identity
  const s = identity.kind === 'staff' ? findStaff(identity.id) : undefined
  return s ?? fail('仅限工作人员使用', 403)
}

function internalMaster(ctx: HandlerContext): StaffUser {
  const s = me(ctx)
  return s.userType === 3 ? s : fail('仅限内部师傅使用', 403)
}

function operatorUser(ctx: HandlerContext): StaffUser {
  const s = me(ctx)
  return s.userType === 1 || s.userType === 2 ? s : fail('仅限运营商使用', 403)
}

const findForm = (key: unknown) => formsState().staffForms.find((f) => f.key === key)

/** Who decides an application on the form when `applicant` files it (never the applicant himself). */
const approverOf = (form: StaffForm, applicant: StaffUser) =>
  form.approverId === applicant.id ? form.fallbackApproverId : form.approverId

const nameOf = (staffId: number | null) => (staffId ? (findStaff(staffId)?.username ?? '') : '')
const operatorNameOf = (id: number) => findOperator(id)?.operatorName ?? findStaff(id)?.operatorName ?? ''

function findApplication(id: unknown): Application {
  return formsState().applications.find((a) => a.id === Number(id)) ?? fail('申请不存在', 404)
}

const newestFirst = (a: Application, b: Application) => b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id

function row(a: Application, origin: string) {
  return withMediaUrls(origin, {
    id: a.id,
    projectKey: a.projectKey,
    masterName: nameOf(a.applicantId),
    name: findForm(a.projectKey)?.name ?? '',
    gmtCreate: a.gmtCreate,
    status: a.status,
    userProjectResultEntity: { processData: a.processData },
  })
}

/** A search of the lists: the form's name, the applicant or any answer's text. */
function matches(a: Application, text: string): boolean {
  if (!text) return true
  const texts = [findForm(a.projectKey)?.name ?? '', nameOf(a.applicantId)]
  for (const v of Object.values(a.processData)) {
    if (typeof v === 'string') texts.push(v)
    else if (Array.isArray(v)) texts.push(...v.filter((x): x is string => typeof x === 'string'))
  }
  return texts.some((t) => t.includes(text))
}

const answersOf = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : {}

// ---- the internal master's forms and applications --------------------------------------------

defineHandler('masterWorkbenchPerformanceList', (ctx) => {
  const s = internalMaster(ctx)
  return withMediaUrls(
    ctx.origin,
    formsState()
      .staffForms.filter((f) => f.operatorId === s.operatorId)
      .map((f) => ({
        name: f.name,
        key: f.key,
        approverId: approverOf(f, s),
        operatorId: f.operatorId,
        operatorName: operatorNameOf(f.operatorId),
        fullImg: f.fullImg,
      })),
  )
})

defineHandler('masterWorkbenchListUserProjectItem', (ctx) => {
  me(ctx)
  const form = findForm(ctx.params.key) ?? fail('表单不存在', 404)
  return form.items
})

defineHandler('masterWorkbenchPerformanceSave', (ctx) => {
  const s = internalMaster(ctx)
  const { projectKey, originalData, processData } = ctx.params
  const form = findForm(projectKey)
  if (!form || form.operatorId !== s.operatorId) fail('表单不存在', 404)
  const applications = formsState().applications
  const a: Application = {
    id: nextId(applications),
    projectKey: form.key,
    applicantId: s.id,
    approverId: approverOf(form, s),
    operatorId: form.operatorId,
    status: 0,
    gmtCreate: formatDateTime(new Date()),
    originalData: answersOf(originalData),
    processData: answersOf(processData),
    reviewCode: '',
    reviewerId: null,
    reviewTime: '',
    reason: '',
  }
  applications.push(a)
  return { id: a.id }
})

defineHandler('masterWorkbenchPerformanceResultList', (ctx) => {
  const s = internalMaster(ctx)
  const rows = formsState()
    .applications.filter((a) => a.applicantId === s.id && a.projectKey === ctx.params.key)
    .sort(newestFirst)
  const page = pageOf(rows, ctx.params)
  return { records: page.records.map((a) => row(a, ctx.origin)), total: page.total }
})

defineHandler('masterWorkbenchStartList', (ctx) => {
  const s = internalMaster(ctx)
  const text = searchText(ctx.params.name)
  const rows = formsState()
    .applications.filter((a) => a.applicantId === s.id && matches(a, text))
    .sort(newestFirst)
  const page = pageOf(rows, ctx.params)
  return { records: page.records.map((a) => row(a, ctx.origin)), total: page.total }
})

// The applicant and the approver read an application; nobody else does.
defineHandler('masterWorkbenchPerformanceResultView', (ctx) => {
  const s = me(ctx)
  const a = findApplication(ctx.params.id)
  if (a.applicantId !== s.id && a.approverId !== s.id) fail('无权查看该申请', 403)
  const reviewer = a.reviewerId ? findStaff(a.reviewerId) : undefined
  return {
    ...row(a, ctx.origin),
    operatorName: operatorNameOf(a.operatorId),
    reviewCode: a.reviewCode,
    reviewMaster: reviewer?.username ?? '',
    reviewTime: a.reviewTime,
    reason: a.reason,
    fullAvatar: reviewer ? fullMedia(ctx.origin, reviewer.fullAvatar) : '',
  }
})

// ---- withdrawal and decisions ------------------------------------------------------------------

function reviewCode(): string {
  const year = new Date().getFullYear()
  const taken = formsState().applications.filter((a) => a.reviewCode).length
  return `SP${year}${String(taken + 1).padStart(4, '0')}`
}

function saveStatus(ctx: HandlerContext, s: StaffUser) {
  const a = findApplication(ctx.params.id)
  const status = Number(ctx.params.status)
  if (status === 3) {
    if (a.applicantId !== s.id) fail('只有申请人可以取消申请', 403)
    if (a.status !== 0) fail('该申请已处理，无法取消')
    a.status = 3
    return null
  }
  if (status !== 1 && status !== 2) fail('审批状态不正确')
  if (a.approverId !== s.id) fail('您不是该申请的审批人', 403)
  if (a.status !== 0) fail(a.status === 3 ? '该申请已取消' : '该申请已审批')
  const reason = searchText(ctx.params.reason)
  if (status === 2 && (!reason || [...reason].length > REASON_MAX)) fail('请输入20字以内的拒绝理由')
  Object.assign(a, {
    status,
    reviewerId: s.id,
    reviewTime: formatDateTime(new Date()),
    reviewCode: reviewCode(),
    reason: status === 2 ? reason : '',
  })
  return null
}

defineHandler('masterWorkbenchSaveStatus', (ctx) => saveStatus(ctx, internalMaster(ctx)))
defineHandler('operatorWorkbenchSaveStatus', (ctx) => saveStatus(ctx, operatorUser(ctx)))

function approveList(ctx: HandlerContext, s: StaffUser) {
  const pending = Number(ctx.params.status ?? 0) === 0
  const text = searchText(ctx.params.name)
  const rows = formsState()
    .applications.filter((a) => a.approverId === s.id && (pending ? a.status === 0 : a.status !== 0))
    .filter((a) => matches(a, text))
    .sort(newestFirst)
  const page = pageOf(rows, ctx.params)
  return { records: page.records.map((a) => row(a, ctx.origin)), total: page.total }
}

defineHandler('masterWorkbenchApproveList', (ctx) => approveList(ctx, internalMaster(ctx)))
defineHandler('operatorWorkbenchApproveList', (ctx) => approveList(ctx, operatorUser(ctx)))

/** The workbench counters: applications waiting for my decision and those I have decided. */
export function approvalCounts(staffId: number) {
  const mine = formsState().applications.filter((a) => a.approverId === staffId)
  return {
    pending: mine.filter((a) => a.status === 0).length,
    finished: mine.filter((a) => a.status === 1 || a.status === 2).length,
  }
}

defineHandler('masterWorkbenchPerformanceCount', (ctx) => {
  const s = internalMaster(ctx)
  const log = formsState().applications.filter((a) => a.applicantId === s.id).length
  return { log, ...approvalCounts(s.id) }
})

// ---- the operators' assessment forms -------------------------------------------------------------

const answerOf = (key: string, staffId: number) =>
  formsState().performanceAnswers.find((x) => x.key === key && x.staffId === staffId)

function findPerformanceForm(key: unknown, s: StaffUser) {
  const form = formsState().performanceForms.find((f) => f.key === key)
  return form && form.operatorId === s.operatorId ? form : fail('表单不存在', 404)
}

defineHandler('operatorWorkbenchPerformanceList', (ctx) => {
  const s = operatorUser(ctx)
  const pid = Number(ctx.params.pid)
  const text = searchText(ctx.params.title)
  const rows = formsState()
    .performanceForms.filter((f) => f.operatorId === s.operatorId && f.pid === pid)
    .filter((f) => !text || f.title.includes(text))
    .map((f) => {
      const answer = answerOf(f.key, s.id)
      return {
        title: f.title,
        key: f.key,
        submitStatus: answer ? 1 : 0,
        endDate: f.endDate,
        submitTime: answer?.submitTime ?? '',
      }
    })
  return pageOf(rows, ctx.params)
})

defineHandler('operatorWorkbenchListPerformancePublishItem', (ctx) => {
  const s = operatorUser(ctx)
  return findPerformanceForm(ctx.params.key, s).items
})

defineHandler('operatorWorkbenchPerformanceSave', (ctx) => {
  const s = operatorUser(ctx)
  const form = findPerformanceForm(ctx.params.projectKey, s)
  if (answerOf(form.key, s.id)) fail('该表单已提交')
  formsState().performanceAnswers.push({
    key: form.key,
    staffId: s.id,
    submitTime: formatDateTime(new Date()),
    originalData: answersOf(ctx.params.originalData),
    processData: answersOf(ctx.params.processData),
  })
  return null
})

defineHandler('operatorWorkbenchResultView', (ctx) => {
  const s = operatorUser(ctx)
  const form = findPerformanceForm(ctx.params.key, s)
  const answer = answerOf(form.key, s.id) ?? fail('该表单尚未提交', 404)
  return withMediaUrls(ctx.origin, { processData: answer.processData })
})

// ---- construction logs -------------------------------------------------------------------------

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
