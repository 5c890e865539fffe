// The staff workbench's forms: the forms an internal master starts applications on, his applications
// and their withdrawal, the approvers' lists and decisions (an internal master or an operator
// decides), and the operators' assessment forms with their answers. One store of applications
// (state/forms.ts) serves the applicant, the approver and the counters alike.
//
// The ids a request carries are never trusted: a save takes the approver and the operator from the
// form's own record, a withdrawal is the applicant's alone and a decision the approver's alone.
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import { findStaff, formatDateTime, fullMedia, withMediaUrls, type StaffUser } from '../db.ts'
import { formsState, type Application, type StaffForm } from '../state/forms.ts'
import { nextId } from '../state/registry.ts'
import {
  internalMaster,
  me,
  nameOf,
  operatorNameOf,
  operatorUser,
  pageOf,
  searchText,
} from './staff-workbench.ts'

const REASON_MAX = 20

const findForm = (key: unknown) => formsState().staffForms.find((f) => f.key === key)

/** Who decides an application on the form when `applicant` files it (never the applicant himself). */
const approverOf = (form: StaffForm, applicant: StaffUser) =>
  form.approverId === applicant.id ? form.fallbackApproverId : form.approverId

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
