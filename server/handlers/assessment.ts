// The operator's assessment centre: its counters (the logs of the provider's internal masters and the
// applications the operator decides), the provider's order figures, and the exams with their one-time
// answer sheets. Only a provider's operators (user types 1 and 2) are answered; the right answers of
// an exam never leave the service.
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import {
  findOperator,
  findStaff,
  formatDateTime,
  orderCount,
  partyKey,
  quotedByWhere,
  type PartyRef,
  type StaffUser,
} from '../db.ts'
import { examsState, findExam, scoreOf, takenBy, type Exam } from '../state/exams.ts'
import { logCountOf } from './construction-logs.ts'
import { approvalCounts } from './forms.ts'

const PAGE_SIZE = 10

/**
 * Page values arrive unchecked. "3" gives 3, while a missing value, 0, -1, 2.5 or "abc" gives the
 * fallback.
 */
const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Gate of the handlers below: it returns a staff record of user type 1 or 2 and otherwise ends the
 * request with 403, so callers need no null check.
 */
function operatorUser(ctx: HandlerContext): StaffUser {
  const identity = ctx.session.identity
  const s = identity.kind === 'staff' ? findStaff(identity.id) : undefined
  return s && (s.userType === 1 || s.userType === 2) ? s : fail('仅限运营商使用', 403)
}

defineHandler('operatorWorkbenchPerformanceCount', (ctx) => {
  const s = operatorUser(ctx)
  // The two counts use different keys: logs go by the provider (`operatorId`), approvals by the
  // signed-in person (`id`).
  return { log: logCountOf(s.operatorId), ...approvalCounts(s.id) }
})

/** The provider's orders: those it was hired for or quoted, by where they stand. */
export function orderFigures(operatorId: number) {
  const party: PartyRef = { userType: 2, id: operatorId }
  const hired = 'party = ? AND hired = 1'
  // The clause and its arguments belong together; wherever `quoted` is placed in a condition,
  // `quotedArgs` must fill the same position.
  const [quoted, quotedArgs] = quotedByWhere(party)
  const status = (n: number) => orderCount(`${hired} AND status = ?`, partyKey(party), n)
  // `total` is one count over an OR, so an order both hired and quoted is counted once. Its
  // arguments follow the placeholders: the party key for `hired`, then those of `quoted`.
  return {
    totalRevenue: findOperator(operatorId)?.wallet.totalRevenue ?? 0,
    total: orderCount(`((${hired}) OR ${quoted})`, partyKey(party), ...quotedArgs),
    finished: status(4),
    quoted: orderCount(quoted, ...quotedArgs),
    afterSale: status(5),
  }
}

defineHandler('operatorWorkbenchOrderCount', (ctx) => orderFigures(operatorUser(ctx).operatorId))

/**
 * An exam not taken has score 0 as well, so `isExam` is what tells it from a sheet that scored
 * nothing.
 */
const examRow = (e: Exam, staffId: number) => {
  const t = takenBy(e.id, staffId)
  return { id: e.id, name: e.name, remake: e.remake, isExam: t ? 1 : 0, score: t?.score ?? 0 }
}

defineHandler('operatorWorkbenchListAssess', (ctx) => {
  const s = operatorUser(ctx)
  const text = typeof ctx.params.name === 'string' ? ctx.params.name.trim() : ''
  const rows = examsState().exams.filter((e) => !text || e.name.includes(text) || e.remake.includes(text))
  const pageNum = positive(ctx.params.pageNum, 1)
  // At most 100 rows a page. Page 2 of size 10 takes rows 10 to 19, and a page past the end is
  // empty while `total` stays correct.
  const pageSize = Math.min(positive(ctx.params.pageSize, PAGE_SIZE), 100)
  return {
    records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((e) => examRow(e, s.id)),
    total: rows.length,
  }
})

defineHandler('operatorWorkbenchListQuestion', (ctx) => {
  const s = operatorUser(ctx)
  const exam = findExam(ctx.params.id) ?? fail('考试不存在', 404)
  const t = takenBy(exam.id, s.id)
  // Fields are picked by name so that `right` stays out of the reply, even after the exam is
  // taken.
  return exam.questions.map((question, i) => ({
    title: question.title,
    option: question.option,
    choose: t ? t.answer[i] : '',
  }))
})

defineHandler('operatorWorkbenchSaveExam', (ctx) => {
  const s = operatorUser(ctx)
  const exam = findExam(ctx.params.assessId) ?? fail('考试不存在', 404)
  // There is no await between this check and the push below, so two requests cannot both pass it
  // for the same person and exam.
  if (takenBy(exam.id, s.id)) fail('该考试已提交，不能重复作答')
  const answer = ctx.params.answer
  // One choice per question, numbered from 1 along the comma-separated options: with three
  // options, 3 passes and 9 is refused.
  const complete =
    answer.length === exam.questions.length &&
    exam.questions.every((question, i) => answer[i] <= question.option.split(',').length)
  if (!complete) fail('请选择答案')
  examsState().examsTaken.push({
    assessId: exam.id,
    staffId: s.id,
    answer: [...answer],
    score: scoreOf(exam, answer),
    submitTime: formatDateTime(new Date()),
  })
  return null
})
