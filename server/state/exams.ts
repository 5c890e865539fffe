// Exams the platform sets for operators: multiple-choice questions, each with its choices in one text
// joined by commas and the position (from 1) of the right one, and the exams each operator has taken.
// An exam is taken once per operator (staff id); its score is the share of right answers out of 100.
import { at } from '../seed/clock.ts'
import { defineDomain } from './registry.ts'
import { select } from './tracked.ts'

interface ExamQuestionRow {
  title: string
  /** the choices joined by "," in order */
  option: string
  /** the right choice, counted from 1 */
  right: number
}

export interface Exam {
  id: number
  name: string
  /** its description ("remake" on the wire) */
  remake: string
  questions: ExamQuestionRow[]
}

export interface ExamTaken {
  assessId: number
  staffId: number
  /** the chosen choice of each question, from 1, in question order */
  answer: number[]
  score: number
  submitTime: string
}

export interface ExamsState {
  exams: Exam[]
  examsTaken: ExamTaken[]
}

const q = (title: string, choices: string[], right: number): ExamQuestionRow => ({
  title,
  option: choices.join(','),
  right,
})

const SAFETY = [
  q('高处作业超过多少米必须系安全带？', ['1米', '2米', '3米', '5米'], 2),
  q('电气作业前首先应当做什么？', ['断电并验电', '戴手套直接操作', '通知客户', '拍照留档'], 1),
  q('施工现场发现燃气泄漏，第一步应当？', ['开灯检查', '关闭阀门并开窗通风', '继续施工', '拨打客户电话'], 2),
]
const SERVICE = [
  q('上门前应提前多久与客户确认时间？', ['不用确认', '10分钟', '至少2小时', '上门后再说'], 3),
  q('客户对报价有疑问时应当？', ['拒绝解释', '逐项说明报价明细', '直接加价', '离开现场'], 2),
  q('施工完成后应当？', ['直接离开', '清理现场并请客户验收', '只拍照片', '让客户自己清理'], 2),
  q('平台订单的收款方式是？', ['私下现金', '平台在线支付', '转账到个人', '任意方式'], 2),
]
const QUOTE = [
  q(
    '系统报价和详细报价的区别是？',
    ['没有区别', '详细报价按项目逐项核算', '系统报价更贵', '详细报价不含人工'],
    2,
  ),
  q('辅材费用应当如何列明？', ['合并在人工里', '单独列明数量和单价', '不用列明', '口头告知'], 2),
]

const EXAMS: Array<[string, string, ExamQuestionRow[]]> = [
  ['安全生产考试', '高处作业、用电与燃气安全的基本规范', SAFETY],
  ['服务规范考试', '上门服务、沟通与验收的服务标准', SERVICE],
  ['报价核算考试', '系统报价与详细报价的核算方法', QUOTE],
  ['新员工上岗考试', '入职必考：平台规则与服务流程', [...SERVICE.slice(0, 2), ...SAFETY.slice(0, 1)]],
  ['水电安装考试', '水电改造施工的工艺要求', SAFETY.slice(0, 2)],
  ['家电安装考试', '空调、热水器等家电的安装规范', [SAFETY[1], SERVICE[2]]],
  ['售后处理考试', '售后申请的受理与处理流程', SERVICE.slice(1)],
  ['客户沟通考试', '与客户沟通的礼仪与技巧', SERVICE.slice(0, 3)],
  ['文明施工考试', '施工现场的文明与环保要求', [SERVICE[2], SAFETY[2]]],
  ['消防安全考试', '施工现场的防火与应急处置', [SAFETY[2], SAFETY[0]]],
  ['材料验收考试', '主材与辅材的进场验收', QUOTE],
  ['年度复训考试', '年度安全与服务规范复训', [...SAFETY, ...SERVICE.slice(0, 1)]],
]

const seedExams: Exam[] = EXAMS.map(([name, remake, questions], i) => ({
  id: 801 + i,
  name,
  remake,
  questions,
}))

/** Out of 100: the share of the answers that are right, rounded. */
export function scoreOf(exam: Exam, answer: number[]): number {
  const right = exam.questions.filter((question, i) => answer[i] === question.right).length
  return exam.questions.length ? Math.round((right * 100) / exam.questions.length) : 0
}

// the demo operator 30001 has taken the two newest exams
const taken = (exam: Exam, answer: number[], days: number): ExamTaken => ({
  assessId: exam.id,
  staffId: 30001,
  answer,
  score: scoreOf(exam, answer),
  submitTime: at(days, -2),
})

export const examsState = defineDomain<ExamsState>(
  'exams',
  () => ({
    exams: seedExams,
    examsTaken: [taken(seedExams[2], [2, 2], -6), taken(seedExams[1], [3, 2, 1, 2], -3)],
  }),
  { examsTaken: { columns: { assessId: 'INTEGER', staffId: 'INTEGER' }, indexes: ['staffId, assessId'] } },
)

export const findExam = (id: unknown) => examsState().exams.find((e) => e.id === Number(id))

export const takenBy = (assessId: number, staffId: number) =>
  select<ExamTaken>(
    'examsTaken',
    'SELECT rk FROM examsTaken WHERE assessId = ? AND staffId = ? ORDER BY pos LIMIT 1',
    assessId,
    staffId,
  )[0]
