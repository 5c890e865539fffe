// The staff workbench's forms: the forms an internal master starts applications on, his applications
// and their withdrawal, the approvers' lists and decisions (an internal master or an operator
// decides), and the operators' assessment forms with their answers. One store of applications
// (state/forms.ts) serves the applicant, the approver and the counters alike.
//
// The ids a request carries are never trusted: a save takes the approver and the operator from the
// form's own record, a withdrawal is the applicant's alone and a decision the approver's alone.
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import {
  findBy,
  findStaff,
  formatDateTime,
  fullMedia,
  scalar,
  select,
  selectPage,
  withMediaUrls,
  type StaffUser,
} from '../db.ts'
import {
  formsState,
  type Application,
  type PerformanceAnswer,
  type PerformanceForm,
  type StaffForm,
} from '../state/forms.ts'
import { nextId } from '../state/registry.ts'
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

/**
 * Counted in characters as a reader sees most of them, not in UTF-16 units; 20 passes and 21 is
 * refused.
 */
const REASON_MAX = 20

/**
 * A key that is missing or not a string gives undefined and not an error, so each caller chooses
 * between a 404 and an empty name.
 */
const findForm = (key: unknown) =>
  typeof key === 'string' ? findBy<StaffForm>('staffForms', 'key', key) : undefined

/** Who decides an application on the form when `applicant` files it (never the applicant himself). */
const approverOf = (form: StaffForm, applicant: StaffUser) =>
  form.approverId === applicant.id ? form.fallbackApproverId : form.approverId

/**
 * The id may arrive as text, so it is turned into a number before the lookup: '2' finds
 * application 2.
 */
function findApplication(id: unknown): Application {
  return findBy<Application>('applications', 'id', Number(id)) ?? fail('申请不存在', 404)
}

/**
 * The id settles equal times. Without it two applications of the same time could change places
 * between requests, and a page could repeat one and skip another.
 */
const NEWEST_FIRST = 'gmtCreate DESC, id DESC'

/**
 * The shape shared by the lists and the single view. It carries the processed answers only;
 * originalData stays in the store. A form that is no longer found leaves an empty name and doesn't
 * fail the list.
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

/** A search of the lists, in SQL: the form's name, the applicant or any answer's text holds it. */
function matching(text: string): [string, unknown[]] {
  // The constant 1 is true in SQLite, so callers can join the result with AND whether or not there
  // is a search.
  if (!text) return ['1', []]
  // The outer brackets matter: callers put this after their own condition with AND, and a bare OR
  // would let in other people's applications. There are three placeholders, hence the text three
  // times. instr looks for the literal text, so % and _ are ordinary characters.
  return [
    `(instr((SELECT name FROM staffForms f WHERE f.key = applications.projectKey ORDER BY f.pos LIMIT 1), ?) > 0
      OR instr(${staffNameSql('applications.applicantId')}, ?) > 0
      OR EXISTS (SELECT 1 FROM applications__texts t WHERE t.rk = applications.rk AND instr(t.v, ?) > 0))`,
    [text, text, text],
  ]
}

/** A page of applications, newest first, as the lists answer it. */
function applicationPage(ctx: HandlerContext, where: string, args: unknown[]) {
  // The callers pass fixed SQL as the condition and request values only through args, in the order
  // of the placeholders. Keep it so when adding a list.
  const { rows, total } = selectPage<Application>(
    'applications',
    where,
    args,
    NEWEST_FIRST,
    pageAsked(ctx.params),
  )
  return { records: rows.map((a) => row(a, ctx.origin)), total }
}

/**
 * Null, arrays and plain values become an empty object, so stored answers are an object whatever
 * was sent. The copy is shallow: nested values are still those of the request.
 */
const answersOf = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : {}

// ---- the internal master's forms and applications --------------------------------------------

defineHandler('masterWorkbenchPerformanceList', (ctx) => {
  const s = internalMaster(ctx)
  // Only the forms of the master's own operator are listed, and the approver shown is the one this
  // caller's application would go to, fallback included.
  return withMediaUrls(
    ctx.origin,
    select<StaffForm>(
      'staffForms',
      'SELECT rk FROM staffForms WHERE operatorId = ? ORDER BY pos',
      s.operatorId,
    ).map((f) => ({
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
  // A form of another operator gets the same 404 as an unknown key, so the answer doesn't reveal
  // that it exists.
  if (!form || form.operatorId !== s.operatorId) fail('表单不存在', 404)
  // Nothing is awaited between choosing the id and the push, so no other request can run in
  // between.
  const applications = formsState().applications
  // Starts as waiting with the review fields blank; saveStatus fills them on a decision. The
  // approver is stored here, so a later change to the form doesn't move applications already
  // filed.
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
  const key = ctx.params.key
  // Without a usable key the answer is an empty page, not an error.
  if (typeof key !== 'string') return { records: [], total: 0 }
  return applicationPage(ctx, 'applicantId = ? AND projectKey = ?', [s.id, key])
})

defineHandler('masterWorkbenchStartList', (ctx) => {
  const s = internalMaster(ctx)
  const [search, args] = matching(searchText(ctx.params.name))
  // The applicant's placeholder comes first in the SQL, so his id must come first in the values.
  return applicationPage(ctx, `applicantId = ? AND ${search}`, [s.id, ...args])
})

// The applicant and the approver read an application; nobody else does.
defineHandler('masterWorkbenchPerformanceResultView', (ctx) => {
  const s = me(ctx)
  const a = findApplication(ctx.params.id)
  if (a.applicantId !== s.id && a.approverId !== s.id) fail('无权查看该申请', 403)
  // The reviewer is null while the application waits and stays null after a withdrawal; name and
  // avatar are then empty.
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
  // Counts the codes given so far in all years, so the running number doesn't restart with a new
  // year. With 6 codes taken in 2030 the next is SP20300007. From 10000 on, the number simply
  // grows longer.
  const taken = scalar<number>("SELECT count(*) FROM applications WHERE reviewCode <> ''")
  return `SP${year}${String(taken + 1).padStart(4, '0')}`
}

/**
 * Both roles change a status here. The only moves are from 0 to 3 by the applicant and from 0 to 1
 * or 2 by the approver; none leads back. Each branch checks who asks before the state, so a
 * stranger gets 403 whatever the state is.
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
  // Also catches a missing or non-numeric status, which Number has turned into NaN.
  if (status !== 1 && status !== 2) fail('审批状态不正确')
  if (a.approverId !== s.id) fail('您不是该申请的审批人', 403)
  if (a.status !== 0) fail(a.status === 3 ? '该申请已取消' : '该申请已审批')
  const reason = searchText(ctx.params.reason)
  // Spreading the string counts code points, so an emoji such as 👍 counts as 1 where length would
  // say 2.
  if (status === 2 && (!reason || [...reason].length > REASON_MAX)) fail('请输入20字以内的拒绝理由')
  // The object is built in full before anything is assigned, so reviewCode() counts the codes
  // without this application. An approval stores an empty reason even if one was sent.
  Object.assign(a, {
    status,
    reviewerId: s.id,
    reviewTime: formatDateTime(new Date()),
    reviewCode: reviewCode(),
    reason: status === 2 ? reason : '',
  })
  return null
}

// The role check is an argument, so it runs before saveStatus looks at the application.
defineHandler('masterWorkbenchSaveStatus', (ctx) => saveStatus(ctx, internalMaster(ctx)))
defineHandler('operatorWorkbenchSaveStatus', (ctx) => saveStatus(ctx, operatorUser(ctx)))

function approveList(ctx: HandlerContext, s: StaffUser) {
  // A missing status counts as 0 and lists the waiting ones; a different number lists all that are
  // no longer waiting, whichever number it is.
  const pending = Number(ctx.params.status ?? 0) === 0
  const [search, args] = matching(searchText(ctx.params.name))
  return applicationPage(ctx, `approverId = ? AND status ${pending ? '=' : '<>'} 0 AND ${search}`, [
    s.id,
    ...args,
  ])
}

defineHandler('masterWorkbenchApproveList', (ctx) => approveList(ctx, internalMaster(ctx)))
defineHandler('operatorWorkbenchApproveList', (ctx) => approveList(ctx, operatorUser(ctx)))

/** The workbench counters: applications waiting for my decision and those I have decided. */
export function approvalCounts(staffId: number) {
  // The states go straight into the SQL text, which is fine for the two constants below but not
  // for a value from a request. Withdrawn applications, status 3, fall in neither count.
  const count = (states: string) =>
    scalar<number>(
      `SELECT count(*) FROM applications WHERE approverId = ? AND status IN (${states})`,
      staffId,
    )
  return { pending: count('0'), finished: count('1, 2') }
}

defineHandler('masterWorkbenchPerformanceCount', (ctx) => {
  const s = internalMaster(ctx)
  // Counts everything the master has filed, in any status, while the other two counters are about
  // what he approves.
  const log = scalar<number>('SELECT count(*) FROM applications WHERE applicantId = ?', s.id)
  return { log, ...approvalCounts(s.id) }
})

// ---- the operators' assessment forms -------------------------------------------------------------

const answerOf = (key: string, staffId: number) =>
  select<PerformanceAnswer>(
    'performanceAnswers',
    'SELECT rk FROM performanceAnswers WHERE key = ? AND staffId = ? ORDER BY pos LIMIT 1',
    key,
    staffId,
  )[0]

function findPerformanceForm(key: unknown, s: StaffUser) {
  const form = typeof key === 'string' ? findBy<PerformanceForm>('performanceForms', 'key', key) : undefined
  // Needs both the key and the caller's operator to match; otherwise the same 404 is given for
  // either reason.
  return form && form.operatorId === s.operatorId ? form : fail('表单不存在', 404)
}

defineHandler('operatorWorkbenchPerformanceList', (ctx) => {
  const s = operatorUser(ctx)
  const pid = Number(ctx.params.pid)
  const text = searchText(ctx.params.title)
  // A pid that isn't a number becomes null, and since pid = NULL is never true in SQL the list is
  // then empty. The title's placeholder and its value are added under the same condition, so their
  // numbers agree.
  const { rows, total } = selectPage<PerformanceForm>(
    'performanceForms',
    `operatorId = ? AND pid = ? AND ${text ? 'instr(title, ?) > 0' : '1'}`,
    [s.operatorId, Number.isFinite(pid) ? pid : null, ...(text ? [text] : [])],
    'pos',
    pageAsked(ctx.params),
  )
  const records = rows.map((f) => {
    // The state of a form is not stored on it but follows from whether this staff member has an
    // answer, so colleagues can see different states.
    const answer = answerOf(f.key, s.id)
    return {
      title: f.title,
      key: f.key,
      submitStatus: answer ? 1 : 0,
      endDate: f.endDate,
      submitTime: answer?.submitTime ?? '',
    }
  })
  return { records, total }
})

defineHandler('operatorWorkbenchListPerformancePublishItem', (ctx) => {
  const s = operatorUser(ctx)
  return findPerformanceForm(ctx.params.key, s).items
})

defineHandler('operatorWorkbenchPerformanceSave', (ctx) => {
  const s = operatorUser(ctx)
  const form = findPerformanceForm(ctx.params.projectKey, s)
  // This check is what keeps it to one answer per form and staff member; it must stay before the
  // push.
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
  // An existing form without an answer is a 404 too, with its own message.
  const answer = answerOf(form.key, s.id) ?? fail('该表单尚未提交', 404)
  return withMediaUrls(ctx.origin, { processData: answer.processData })
})
