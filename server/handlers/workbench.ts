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
  staffState,
  withMediaUrls,
  workerOrderRow,
  type Order,
  type StaffUser,
} from '../db.ts'
import { attendanceState, dayOf, hhmm, type Punch } from '../state/attendance.ts'
import { constructionLogsState, type ConstructionLog } from '../state/construction-logs.ts'
import { isHired, masterSeat } from './worker-orders.ts'
import { formsState, type Application, type StaffForm } from '../state/forms.ts'
import { nextId } from '../state/registry.ts'

const PAGE_SIZE = 10
/**
 * Counted in characters of a refusal reason. The message in saveStatus spells out the number
 * itself, so both have to change together.
 */
const REASON_MAX = 20

/**
 * Request values arrive as text or not at all. Anything but a whole number above zero ('0', '-1',
 * '2.5', 'abc', missing) gives the fallback and is not refused.
 */
const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Pages count from 1 and hold at most 100 rows. With 23 rows, pageNum 3 and the default size, the
 * slice is 20 to 30 and yields the last 3 rows with total 23. A page past the end is empty but
 * still carries the total, so rows must be filtered and sorted before they come here.
 */
function pageOf<T>(rows: T[], params: { pageNum?: string; pageSize?: string }) {
  const pageNum = positive(params.pageNum, 1)
  const pageSize = Math.min(positive(params.pageSize, PAGE_SIZE), 100)
  return { records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/**
 * Anything that is not text becomes '', which the lists read as "no filter" and the saves as "not
 * filled in".
 */
const searchText = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The signed-in staff member; the workbench has nothing for customers and masters. */
function me(ctx: HandlerContext): StaffUser {
  const identity = ctx.session.identity
  const s = identity.kind === 'staff' ? findStaff(identity.id) : undefined
  // fail does not return, so a handler that gets past this call holds a real staff record and
  // needs no further check.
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

/**
 * An unset or unknown id gives an empty name, so a row still comes out when its staff record
 * cannot be found.
 */
const nameOf = (staffId: number | null) => (staffId ? (findStaff(staffId)?.username ?? '') : '')
/**
 * An id without an operator record is tried as a staff id, whose record carries an operator name
 * too; failing both, the name is empty.
 */
const operatorNameOf = (id: number) => findOperator(id)?.operatorName ?? findStaff(id)?.operatorName ?? ''

/**
 * The id may come as text, hence Number; a non-numeric one becomes NaN, equals no id and ends in
 * the 404. Nothing here checks who is asking: the caller has to compare applicantId or approverId
 * with the staff member.
 */
function findApplication(id: unknown): Application {
  return formsState().applications.find((a) => a.id === Number(id)) ?? fail('申请不存在', 404)
}

/**
 * Compares the time stamps as text; applications of the same stamp fall back to the higher id
 * first, which keeps the order stable from page to page.
 */
const newestFirst = (a: Application, b: Application) => b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id

/**
 * The shape shared by the applicant's lists, the approver's lists and the detail view, which
 * spreads it and adds the decision. An application whose form is gone keeps its row with an empty
 * name.
 */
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
  // Only text answers and the text entries of list answers are searched; numbers and nested
  // objects are passed over. The comparison is case-sensitive.
  for (const v of Object.values(a.processData)) {
    if (typeof v === 'string') texts.push(v)
    else if (Array.isArray(v)) texts.push(...v.filter((x): x is string => typeof x === 'string'))
  }
  return texts.some((t) => t.includes(text))
}

/**
 * Takes a shallow copy of an object of answers. A list, null, a missing value or a string, even
 * one holding JSON, is stored as an empty set of answers without an error.
 */
const answersOf = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : {}

// ---- the internal master's forms and applications --------------------------------------------

defineHandler('masterWorkbenchPerformanceList', (ctx) => {
  // approverOf gets the caller as applicant both here and in the save, so the approver shown
  // beside a form is worked out the same way as the one the application is filed with.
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
  // Called only for its refusal of anyone who is not staff; the staff record itself is not used.
  me(ctx)
  const form = findForm(ctx.params.key) ?? fail('表单不存在', 404)
  return form.items
})

defineHandler('masterWorkbenchPerformanceSave', (ctx) => {
  const s = internalMaster(ctx)
  const { projectKey, originalData, processData } = ctx.params
  const form = findForm(projectKey)
  // A form of another provider gets the same answer as an unknown key, so the reply does not
  // reveal that it exists.
  if (!form || form.operatorId !== s.operatorId) fail('表单不存在', 404)
  const applications = formsState().applications
  // Status 0 is waiting, 1 approved, 2 refused and 3 withdrawn. The approver is copied from the
  // form at this moment, so a later change of the form's approver does not move applications
  // already filed. The review fields stay blank until saveStatus fills them.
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
  // The key has to match exactly, so a request without one gets an empty page, not the
  // applications of all forms.
  const rows = formsState()
    .applications.filter((a) => a.applicantId === s.id && a.projectKey === ctx.params.key)
    .sort(newestFirst)
  const page = pageOf(rows, ctx.params)
  return { records: page.records.map((a) => row(a, ctx.origin)), total: page.total }
})

defineHandler('masterWorkbenchStartList', (ctx) => {
  const s = internalMaster(ctx)
  // An empty name keeps all of the master's applications, whatever their form or status.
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
  // reviewerId is set only by a decision, so a waiting or withdrawn application shows no reviewer
  // name and no avatar.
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
  // The serial is the number of codes given so far plus one. It counts across years, so it does
  // not start again in January: after 11 codes the next ends in 0012. Padding only widens, so
  // serial 10000 simply takes five digits. Clearing a code from an application would lower the
  // count and hand out a serial twice.
  const taken = formsState().applications.filter((a) => a.reviewCode).length
  return `SP${year}${String(taken + 1).padStart(4, '0')}`
}

/**
 * Serves both sides of an application: 3 is the applicant's withdrawal, 1 and 2 are the approver's
 * decision. Each of them starts from status 0 and leaves it, so an outcome is final. The caller
 * has already checked the role of `s`; ownership is checked here.
 */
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
  // Comes before the status check, so someone who is not the approver does not learn whether the
  // application has been decided.
  if (a.approverId !== s.id) fail('您不是该申请的审批人', 403)
  if (a.status !== 0) fail(a.status === 3 ? '该申请已取消' : '该申请已审批')
  const reason = searchText(ctx.params.reason)
  // Spreading counts code points, so an emoji that takes two UTF-16 units, and would be 2 in
  // `length`, counts as one character. Only a refusal needs a reason.
  if (status === 2 && (!reason || [...reason].length > REASON_MAX)) fail('请输入20字以内的拒绝理由')
  // reviewCode() runs while this object is being built, when the application has no code yet; the
  // plus one in its serial stands for this application. A reason sent with an approval is dropped.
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
// Applications are filed by internal masters only, so for an operator a withdrawal ends at the
// applicant check and just the decisions remain.
defineHandler('operatorWorkbenchSaveStatus', (ctx) => saveStatus(ctx, operatorUser(ctx)))

function approveList(ctx: HandlerContext, s: StaffUser) {
  // A missing or empty status means the waiting list. Any other value, whichever it is, selects
  // everything no longer waiting, withdrawn applications included.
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
  // Withdrawn applications (status 3) are in neither number.
  const mine = formsState().applications.filter((a) => a.approverId === staffId)
  return {
    pending: mine.filter((a) => a.status === 0).length,
    finished: mine.filter((a) => a.status === 1 || a.status === 2).length,
  }
}

defineHandler('masterWorkbenchPerformanceCount', (ctx) => {
  const s = internalMaster(ctx)
  // Counts what the master has filed himself, in any status, while the two numbers added below
  // concern the applications he is approver of.
  const log = formsState().applications.filter((a) => a.applicantId === s.id).length
  return { log, ...approvalCounts(s.id) }
})

// ---- the operators' assessment forms -------------------------------------------------------------

const answerOf = (key: string, staffId: number) =>
  formsState().performanceAnswers.find((x) => x.key === key && x.staffId === staffId)

/**
 * As with the application forms, a form of another provider and an unknown key give the same 404.
 * The save and the result view both come through here before they look for an answer.
 */
function findPerformanceForm(key: unknown, s: StaffUser) {
  const form = formsState().performanceForms.find((f) => f.key === key)
  return form && form.operatorId === s.operatorId ? form : fail('表单不存在', 404)
}

defineHandler('operatorWorkbenchPerformanceList', (ctx) => {
  const s = operatorUser(ctx)
  // A missing pid becomes NaN, which equals no form's pid, so the list is then empty rather than
  // unfiltered.
  const pid = Number(ctx.params.pid)
  const text = searchText(ctx.params.title)
  const rows = formsState()
    .performanceForms.filter((f) => f.operatorId === s.operatorId && f.pid === pid)
    .filter((f) => !text || f.title.includes(text))
    .map((f) => {
      // Looked up for the caller alone: a form that a colleague of the same provider has submitted
      // still shows as open to him.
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
  // One answer per person and form. answerOf returns the first match, so a second answer pushed
  // here would be stored but not shown.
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
  // The lists, the single view and the order lookup all take their logs from here, so this
  // condition alone decides who reads which log. Anyone but an internal master is matched by
  // provider.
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
  // If the author's record cannot be found, the log is still shown, with an empty name and avatar.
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
  // Sorts a copy, so an array handed in keeps its own order.
  const page = pageOf([...rows].sort(logNewestFirst), ctx.params as { pageNum?: string; pageSize?: string })
  return { records: page.records.map(logRow), total: page.total }
}

/** The orders an internal master may link a log to: those he is hired for. */
function linkableOrders(ctx: HandlerContext): Order[] {
  // The order picker, the check on saving a log and the order lookup share this list; changing its
  // filter changes what can be chosen, linked and opened together.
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
  // Searching only the readable logs makes someone else's log answer 404, just like one that does
  // not exist.
  const l = readableLogs(s).find((x) => x.id === Number(ctx.params.id)) ?? fail('日志不存在', 404)
  return logView(l, ctx.origin)
}

defineHandler('masterWorkbenchViewConstructionLog', (ctx) => viewLog(ctx, internalMaster(ctx)))
defineHandler('operatorWorkbenchViewConstructionLog', (ctx) => viewLog(ctx, operatorUser(ctx)))

defineHandler('masterWorkbenchOrderList', (ctx) => {
  internalMaster(ctx)
  return linkableOrders(ctx).map((o) => {
    // Built for its picture alone; the other fields are read straight from the order.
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
  // The order is optional, but one that is named must be among those the picker offers this
  // master.
  if (orderNo && !linkableOrders(ctx).some((o) => o.orderInfo.orderNo === orderNo)) fail('只能关联自己的订单')
  // The pictures come as one comma-separated text: 'a.jpg, ,b.jpg' gives two entries and a missing
  // value none. Blanks are dropped before the count, so stray commas do not use up the limit.
  const imageList = String(p.imgs ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)
  if (imageList.length > LOG_PICTURES) fail(`最多上传${LOG_PICTURES}张图片`)
  const rows = logs()
  // The provider is copied from the author at filing. The operator's list and counter go by this
  // copy, so a log stays with that provider even if the master's own record changes later.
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
  // With an empty order number this may match logs that name no order, but `o` is then undefined
  // and the request still ends in the 404.
  const named = readableLogs(s).some((l) => l.orderNo === orderNo)
  // `includes` compares object identity, so it relies on findOrderByNo and allOrders handing out
  // the same order objects.
  const own = s.userType === 3 && !!o && linkableOrders(ctx).includes(o)
  if (!o || !(named || own)) fail('订单不存在', 404)
  return { orderInfo: { id: o.orderInfo.id, orderNo: o.orderInfo.orderNo } }
})

// ---- attendance ----------------------------------------------------------------------------------

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MAX_DAYS = 62

const ruleOf = (operatorId: number) =>
  attendanceState().attendanceRules.find((r) => r.operatorId === operatorId)

/** The days from `start` to `end` (both "yyyy-MM-dd"), not beyond today and at most two months. */
function daysOf(start: unknown, end: unknown): string[] {
  if (typeof start !== 'string' || typeof end !== 'string' || !DAY.test(start) || !DAY.test(end)) {
    fail('请选择查询日期')
  }
  const today = dayOf(new Date())
  // "yyyy-MM-dd" texts sort in date order, so comparing them as text picks the earlier day.
  const last = end < today ? end : today
  const days: string[] = []
  // Without a zone suffix this is read as local midnight, the same clock that setDate steps on.
  // The bare date would be read as UTC and could fall on the day before.
  const d = new Date(`${start}T00:00:00`)
  // Days are kept from the start, so a longer range loses its latest days. A start after the end
  // or after today gives an empty list.
  while (dayOf(d) <= last && days.length < MAX_DAYS) {
    days.push(dayOf(d))
    d.setDate(d.getDate() + 1)
  }
  return days
}

function punchRow(p: Punch, origin: string) {
  return {
    id: p.id,
    clockInDate: p.clockInDate,
    clockInTime: p.clockInTime,
    type: p.type,
    status: p.status,
    makeUpStatus: p.makeUpStatus,
    makeUpNote: p.makeUpNote,
    fullMakeUpFileUrl: p.makeUpFileUrl ? fullMedia(origin, p.makeUpFileUrl) : '',
    positionInfo: p.positionInfo,
    userMasterName: nameOf(p.masterId),
  }
}

/** The punches a staff member may read: a master his own, an operator his provider's masters'. */
const readablePunches = (s: StaffUser) =>
  attendanceState().punches.filter((p) =>
    s.userType === 3 ? p.masterId === s.id : p.operatorId === s.operatorId,
  )

/** An empty place of a day's on- or off-duty punch that did not happen. */
const missing = (day: string) => ({
  id: 0,
  clockInDate: day,
  clockInTime: '',
  type: 1,
  status: 0,
  makeUpStatus: 0,
  makeUpNote: '',
  fullMakeUpFileUrl: '',
  positionInfo: '',
  userMasterName: '',
})

defineHandler('oaAttendanceRuleInfo', (ctx) => {
  const s = me(ctx)
  const r = ruleOf(s.operatorId)
  return r ? { ...r } : null
})

defineHandler('oaAttendanceRuleNowInRule', (ctx) => {
  const s = me(ctx)
  const r = ruleOf(s.operatorId)
  const now = hhmm(new Date())
  // Both ends of the window count as open. The times are compared as text, which works while they
  // are all written with the same width. The punch handler refuses on the same conditions.
  return { state: r && r.status === 1 && now >= r.openFrom && now <= r.openUntil ? 1 : 0 }
})

defineHandler('oaAttendanceRuleRecordList', (ctx) => {
  const s = me(ctx)
  const p = ctx.params
  const from = searchText(p.startDay)
  const to = searchText(p.endDay)
  // A type or status that is missing, 0 or not a number becomes 0, which the filter below takes as
  // "any".
  const type = Number(p.type) || 0
  const status = Number(p.status) || 0
  const rows = readablePunches(s)
    .filter((x) => (!from || x.clockInDate >= from) && (!to || x.clockInDate <= to))
    .filter((x) => (!type || x.type === type) && (!status || x.status === status))
    .sort((a, b) => a.clockInTime.localeCompare(b.clockInTime) || a.id - b.id)
  // Newest first unless 'asc' is asked for. Reversing after the sort also turns the id order of
  // punches with equal times, so the two orders mirror each other exactly.
  if (p.sort !== 'asc') rows.reverse()
  // without a page number the whole selection comes back
  const page = p.pageNum ? pageOf(rows, p) : { records: rows, total: rows.length }
  return { records: page.records.map((x) => punchRow(x, ctx.origin)), total: page.total }
})

defineHandler('oaAttendanceRuleRecordListByDay', (ctx) => {
  const s = internalMaster(ctx)
  // Punches of type 2 have no on or off duty and would not fit either place of a day.
  const mine = readablePunches(s).filter((x) => x.type === 1)
  const out: Record<string, unknown[]> = {}
  // Object keys such as these keep the order they are added in, so reversing the days puts the
  // newest first in the answer.
  for (const day of daysOf(ctx.params.startDay, ctx.params.endDay).reverse()) {
    const of = (duty: 'on' | 'off') => mine.find((x) => x.clockInDate === day && x.duty === duty)
    const on = of('on')
    const off = of('off')
    // The position carries the meaning: on-duty first, off-duty second. A placeholder fills a gap
    // so that an off-duty punch does not slide into the first place.
    out[day] = [on ? punchRow(on, ctx.origin) : missing(day), off ? punchRow(off, ctx.origin) : missing(day)]
  }
  return out
})

defineHandler('oaAttendanceRuleRecordCountByDay', (ctx) => {
  const s = operatorUser(ctx)
  // The present staff of the provider, used as the headcount for every day of the range, past ones
  // too.
  const masters = staffState().staff.filter((x) => x.userType === 3 && x.operatorId === s.operatorId)
  const punches = readablePunches(s).filter((x) => x.type === 1)
  const out: Record<string, Record<string, number>> = {}
  for (const day of daysOf(ctx.params.startDay, ctx.params.endDay).reverse()) {
    const ofDay = punches.filter((x) => x.clockInDate === day)
    // Late or early punches are part of `done` as well: with 12 masters and 9 on-duty punches, 2
    // of them late, this gives 9, 2 and 3. The subtraction relies on a master having at most one
    // punch per duty and day, which the punch handler sees to.
    const count = (duty: 'on' | 'off') => {
      const rows = ofDay.filter((x) => x.duty === duty)
      return {
        done: rows.length,
        abnormal: rows.filter((x) => x.status === 2).length,
        none: masters.length - rows.length,
      }
    }
    const on = count('on')
    const off = count('off')
    out[day] = {
      staffCount: masters.length,
      workAttendanceCount: on.done,
      unusualWorkAttendanceCount: on.abnormal,
      noWorkAttendanceCount: on.none,
      offWorkAttendanceCount: off.done,
      unusualOffWorkAttendanceCount: off.abnormal,
      noOffWorkAttendanceCount: off.none,
    }
  }
  return out
})

// A punch: the first on-duty punch of the day is late after the start of work; any later one is the
// off-duty punch (early before the end of work), and a later off-duty punch replaces it.
defineHandler('oaAttendanceRuleAddClockInRecord', (ctx) => {
  const s = internalMaster(ctx)
  const rule = ruleOf(s.operatorId)
  if (!rule || rule.status !== 1) fail('当前没有生效的考勤规则')
  // One reading of the clock serves the window check, the date, the stored time and the status, so
  // a punch made as the minute or the day turns stays consistent.
  const now = new Date()
  if (hhmm(now) < rule.openFrom || hhmm(now) > rule.openUntil) fail('当前不在打卡时间内')
  const p = ctx.params
  const type = Number(p.type) === 2 ? 2 : 1
  const punches = attendanceState().punches
  const today = dayOf(now)
  // What a repeated off-duty punch overwrites. The values in `base` belong to new records, so a
  // replaced punch keeps its id, master and day.
  const fields = {
    clockInTime: formatDateTime(now),
    positionInfo: searchText(p.positionInfo),
    positionLatLong: searchText(p.positionLatLong),
    wifiName: searchText(p.wifiName),
    wifiMac: searchText(p.wifiMac),
  }
  const base = {
    masterId: s.id,
    operatorId: s.operatorId,
    clockInDate: today,
    makeUpNote: '',
    makeUpFileUrl: '',
  }
  // Each punch of type 2 is a record of its own: it replaces nothing, has no duty and is not
  // measured against the working hours, hence status 1.
  if (type === 2) {
    punches.push({ id: nextId(punches), ...base, ...fields, type: 2, duty: '', status: 1, makeUpStatus: 0 })
    return null
  }
  const ofToday = punches.filter((x) => x.masterId === s.id && x.clockInDate === today && x.type === 1)
  const on = ofToday.find((x) => x.duty === 'on')
  if (!on) {
    // The starting minute itself is on time: with a workStart of 09:00, a punch at 09:00 gets 1
    // and one at 09:01 gets 2.
    const status = hhmm(now) > rule.workStart ? 2 : 1
    punches.push({ id: nextId(punches), ...base, ...fields, type: 1, duty: 'on', status, makeUpStatus: 0 })
    return null
  }
  // Leaving at the very end is fine: with a workEnd of 18:00, 17:59 gives 2 and 18:00 gives 1.
  const status = hhmm(now) < rule.workEnd ? 2 : 1
  const off = ofToday.find((x) => x.duty === 'off')
  // The make-up request is cleared along with the old punch, since it explained a punch that no
  // longer stands.
  if (off) Object.assign(off, fields, { status, makeUpStatus: 0, makeUpNote: '', makeUpFileUrl: '' })
  else
    punches.push({ id: nextId(punches), ...base, ...fields, type: 1, duty: 'off', status, makeUpStatus: 0 })
  return null
})

defineHandler('oaAttendanceRuleMakeUpCard', (ctx) => {
  const s = internalMaster(ctx)
  const p = ctx.params
  // The master's id is part of the search, so another master's punch is reported as not found.
  const punch = attendanceState().punches.find((x) => x.id === Number(p.id) && x.masterId === s.id)
  if (!punch) fail('打卡记录不存在', 404)
  // Only a late or early punch (status 2) can be explained. A duty that was not punched at all has
  // no record, and its placeholder id 0 is not a stored punch.
  if (punch.status !== 2) fail('该记录无需补卡')
  if (punch.makeUpStatus === 1 || punch.makeUpStatus === 2) fail('该记录已申请补卡')
  // Only the request is recorded. The punch keeps status 2 and so still counts as abnormal in the
  // daily figures.
  Object.assign(punch, {
    makeUpStatus: 1,
    makeUpNote: searchText(p.makeUpNote),
    makeUpFileUrl: searchText(p.makeUpFileUrl),
  })
  return null
})
