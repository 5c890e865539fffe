// Customer service: the agents and their contact data, the frequent questions of the service chat,
// and reports and feedback, kept (per customer) and listed.
import { defineApi, defineHandler, definePlugin, fail, listed } from '../api.ts'
import { query } from '../catalogue/params.ts'
import {
  db,
  defineDomain,
  findAgent,
  findCustomer,
  formatDateTime,
  importStore,
  mediaUrl,
  nextId,
  select,
  type Agent,
} from '../db.ts'
import { removeRow } from '../state/tracked.ts'

const agentRecord = (a: Agent, origin: string) => ({
  id: a.id,
  username: a.username,
  job: a.job,
  wx: a.wx,
  account: a.account,
  fullImage: mediaUrl(origin, a.fullImage),
})

function page(params: Record<string, unknown>, fallbackSize = 10) {
  const pageNum = Math.max(1, Math.floor(Number(params.pageNum)) || 1)
  const pageSize = Math.max(1, Math.min(100, Math.floor(Number(params.pageSize)) || fallbackSize))
  return { from: (pageNum - 1) * pageSize, to: pageNum * pageSize }
}

// GET /user/service/listUserCustomerService {pageNum, pageSize}: `data` the agents, `total` beside it.
defineHandler('serviceListUserCustomerService', (ctx) => {
  const all = db().agents
  const { from, to } = page(ctx.params)
  const data = all.slice(from, to).map((a) => agentRecord(a, ctx.origin))
  return listed(data, all.length)
})

// GET /user/caseExample/userCustomerServiceView {id}: one agent's card.
defineHandler('caseExampleUserCustomerServiceView', (ctx) => {
  const agent = findAgent(Number(ctx.params.id))
  if (!agent) fail('客服不存在', 404)
  return agentRecord(agent, ctx.origin)
})

// ---- frequent questions --------------------------------------------------------------------------

/** The questions of the service chat's question card; each has a page of its own on this service. */
export const QUESTIONS = [
  {
    questionName: '下单后多久有师傅报价？',
    answer:
      '订单发布后，附近已认证的师傅会在报价时间内为您报价，一般30分钟内即有报价。您可以在订单详情中查看并比较各位师傅的报价。',
  },
  {
    questionName: '施工费用如何支付？',
    answer: '选定师傅后按报价单的分期支付，每期款项由平台监管，施工完成并经您验收后才会结算给师傅。',
  },
  {
    questionName: '对施工不满意怎么办？',
    answer: '验收时可以拒绝并说明原因；完工后如有问题，可在订单详情中申请售后，平台会介入处理。',
  },
  {
    questionName: '如何申请开具发票？',
    answer: '订单完成后，在“我的”页面进入发票服务，选择订单并填写抬头信息即可申请。',
  },
]

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

definePlugin((app) => {
  app.get<{ Params: { n: string } }>('/help/question/:n', async (req, reply) => {
    const q = QUESTIONS[Number(req.params.n) - 1]
    if (!q) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width,initial-scale=1">' +
          `<title>${escapeHtml(q.questionName)}</title>` +
          '<style>body{font:16px/1.7 sans-serif;margin:0;padding:20px;color:#333}h1{font-size:19px}</style>' +
          `</head><body><h1>${escapeHtml(q.questionName)}</h1><p>${escapeHtml(q.answer)}</p></body></html>`,
      )
  })
})

// GET /user/service/listQuestionForWx {pageNum, pageSize}
defineHandler('serviceListQuestion', (ctx) => {
  const { from, to } = page(ctx.params, 3)
  const data = QUESTIONS.slice(from, to).map((q, i) => ({
    questionName: q.questionName,
    fullContentUrl: `${ctx.origin}/help/question/${from + i + 1}`,
  }))
  return listed(data, QUESTIONS.length)
})

// ---- reports and feedback ------------------------------------------------------------------------

export interface FeedbackRecord {
  id: number
  userId: number
  /** 1 "先生", 2 "女士" */
  sex: 1 | 2
  username: string
  phone: string
  content: string
  images: string[]
  gmtCreate: string
}

interface ContactRequest {
  userId: number
  phone: string
  gmtCreate: string
}

const serviceState = defineDomain(
  'service',
  () => ({ feedback: [] as FeedbackRecord[], contactRequests: [] as ContactRequest[] }),
  {
    feedback: { columns: { userId: 'INTEGER' }, indexes: ['userId'] },
    contactRequests: { columns: { userId: 'INTEGER' }, indexes: ['userId'] },
  },
)
importStore<FeedbackRecord[]>('feedback', (saved) => serviceState().feedback.push(...saved))
importStore<ContactRequest[]>('contact-requests', (saved) => serviceState().contactRequests.push(...saved))

/** Everything received since the last reset, oldest first. */
export function feedbackRecords(): readonly FeedbackRecord[] {
  return serviceState().feedback
}

const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '')

// POST /user/service/feedback {sex, username, phone, content, images}: feedback and chat reports alike.
defineHandler('serviceFeedback', (ctx) => {
  const identity = ctx.session.identity
  if (identity.kind !== 'customer') fail('请使用客户账号提交', 403)
  const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
  const content = text(b.content, 10_000)
  if (!content) fail('请填写完整的信息')
  if ([...content].length > 300) fail('内容不能超过300字')
  const images = Array.isArray(b.images) ? b.images : []
  if (images.length > 3) fail('图片最多不超过3张')
  if (!images.every((u: unknown) => typeof u === 'string' && /^https?:\/\//i.test(u))) fail('图片地址无效')
  const record: FeedbackRecord = {
    id: nextId(serviceState().feedback),
    userId: identity.userId,
    sex: Number(b.sex) === 2 ? 2 : 1,
    username: text(b.username, 50),
    phone: text(b.phone, 20),
    content,
    images: [...images],
    gmtCreate: formatDateTime(new Date()),
  }
  serviceState().feedback.push(record)
  return null
})

// GET /user/service/listFeedback: what the signed-in customer has sent, newest first.
defineApi(
  'GET',
  '/user/service/listFeedback',
  (ctx) => {
    const identity = ctx.session.identity
    if (identity.kind !== 'customer') return []
    return select('feedback', 'SELECT rk FROM feedback WHERE userId = ? ORDER BY pos DESC', identity.userId)
  },
  { params: query({}) },
)

/** The customers who asked to be called back, oldest first. */
export function contactRequestRecords(): readonly ContactRequest[] {
  return serviceState().contactRequests
}

// POST /user/service/concatMe {phone?}: the customer asks customer service to call back, at the
// account's phone unless another one is given. One open request per customer.
defineHandler('serviceConcatMe', (ctx) => {
  const identity = ctx.session.identity
  if (identity.kind !== 'customer') fail('请使用客户账号提交', 403)
  const phone = text(ctx.params.phone, 20) || findCustomer(identity.userId)?.phone || ''
  if (!/^1\d{10}$/.test(phone)) fail('手机号格式错误')
  const requests = serviceState().contactRequests
  const [open] = select<ContactRequest>(
    'contactRequests',
    'SELECT rk FROM contactRequests WHERE userId = ? ORDER BY pos LIMIT 1',
    identity.userId,
  )
  if (open) removeRow(requests, open)
  requests.push({ userId: identity.userId, phone, gmtCreate: formatDateTime(new Date()) })
  return null
})
