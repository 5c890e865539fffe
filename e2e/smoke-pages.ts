// Who opens each page in the smoke road, and with which query: the query its openers pass, taken from
// the seed (an order, a case, a master, a form...). A page not listed here is opened without a query
// by the identities its area is for.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { db } from '../server/db.ts'
import { estimateState } from '../server/state/estimates.ts'
import { examsState } from '../server/state/exams.ts'

type Who = 'guest' | 'customer' | 'master' | 'operator' | 'internal'

export interface Visit {
  path: string
  who: Who
  query: string
}

const q = (o: Record<string, unknown>) =>
  Object.entries(o)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')

/** The queries of the pages that need one, read from the seed when the road starts. */
function queries(): Record<string, string> {
  const s = db()
  const article = s.cases.find((c) => c.type === 1)!
  const video = s.cases.find((c) => c.type === 2)!
  const master = s.masters.find((m) => !m.isInternal)!
  const provider = s.operators[0]
  const order = (status: number) =>
    s.orders.find((o) => o.orderInfo.status === status && o.orderInfo.userId === 10001)
  const open = order(1) ?? s.orders[0]
  const anyOrder = s.orders[0].orderInfo.id
  const vipOrder = s.orders.find((o) => o.orderInfo.bigCustomerId != null && o.orderInfo.status === 2)!
    .orderInfo.id
  return {
    '/pages/home/article/index': q({ id: article.id, fullImage: '' }),
    '/pages/home/caseInfo/index': q({ id: article.id }),
    '/pages/home/videoSwiper/app': q({ id: video.id, fullImage: '' }),
    '/pages/home/masterInfo/index': q({ id: master.userId }),
    '/pages/home/serviceProInfo/index': q({ id: provider.id }),
    '/pages/home/webViewUrl/index': q({ url: 'https://example.com/' }),
    '/pages/home/richText/richText': q({ data: JSON.stringify({ title: '通知', content: '<p>内容</p>' }) }),
    '/pages/mine/protocol/index': q({ id: 1, title: '用户协议' }),
    '/pages/order/info/index': q({ orderid: open.orderInfo.id }),
    '/pages/vip/info/index': q({
      orderid: s.orders.find((o) => o.orderInfo.bigCustomerId != null)!.orderInfo.id,
    }),
    '/pages/release/success/index': q({ orderid: open.orderInfo.id }),
    '/pages/release/orderEdit/index': q({ id: open.orderInfo.id }),
    '/pages/release/quotationsList/index': q({ id: estimateState().quotations[0].id }),
    '/pagesApp/_release/quotationsList/index': q({ id: estimateState().quotations[0].id }),
    '/pages/release/construction/index': q({
      typeId: estimateState().quotations[0].typeId,
      adcode: '330106',
      needType: 2,
    }),
    '/pagesApp/_release/construction/index': q({
      typeId: estimateState().quotations[0].typeId,
      adcode: '330106',
    }),
    '/pagesApp/_release/orderRelease/index': q({ title: '空调安装', subTitle: '挂机安装', fullImage: '' }),
    '/pagesApp/_home/orderInfo/index': q({ orderId: anyOrder }),
    '/pagesApp/_performance/examInfo/index': q({ id: examsState().exams[0].id, isExam: 0, score: 0 }),
    // a master of the operator's own provider
    '/pagesApp/_master/axEquip/index': q({ id: 10002 }),
    '/pagesApp/_release/orderInfo/index': q({ orderId: vipOrder }),
    '/pagesApp/_release/addVipMaster/index': q({ orderId: vipOrder }),
    '/pagesApp/_order/vipOrderInfo/index': q({ orderId: vipOrder }),
    '/pagesApp/_home/quoteInfo/index': q({ orderId: anyOrder }),
    '/pagesApp/_home/article/index': q({ id: 2, fullImage: '' }),
    '/pagesApp/_home/videoSwiper/index': q({ id: 1, fullImage: '' }),
    '/pagesApp/_home/webView/index': q({ url: 'https://example.com/' }),
    '/pagesApp/_my/goodService/index': q({ serviceIds: master.goodAtServiceIds.join(',') }),
    '/pagesApp/_my/personalSkill/index': q({ skillsIds: master.skillIds.join(',') }),
    '/pagesApp/_master/serviceInfo/index': q({ id: master.userId }),
    '/pagesApp/_IM/chat/index': q({ receiverId: 10001, receiverType: 4, receiverName: '张先生' }),
    '/pagesApp/_master/masterInfo/index': q({ id: 40001 }),
    '/pagesApp/_master/examInfo/index': q({ id: 40001 }),
    // a master's wallet, evaluations and rewards, as its detail opens them
    '/pagesApp/_master/balance/index': q({ id: 40001 }),
    '/pagesApp/_master/evaluate/index': q({ id: 40001 }),
    '/pagesApp/_master/rewards/index': q({ id: 40001 }),
    '/pagesApp/_master/shutdownReason/index': q({ ids: '40003,40004' }),
    // the result pages show the texts their openers hand them
    '/pagesApp/_home/success/index': q({ title: '审核成功', content: '恭喜您审核已通过', btnText: '确定' }),
    '/pagesApp/_order/success/index': q({ title: '提交成功', content: '报价已提交', btnText: '确认' }),
    '/pages/mine/editEnterpriseInvoicing/index': q({ key: 'taxNumber', text: '请输入公司税号', value: '' }),
    '/pagesApp/classRoom/content': q({
      data: encodeURIComponent(JSON.stringify({ content: '<p>课堂</p>' })),
    }),
  }
}

/** The operator's own pages about its masters. */
const OPERATOR_PAGES = new Set([
  '/pagesApp/_master/master/index',
  '/pagesApp/_master/balance/index',
  '/pagesApp/_master/evaluate/index',
  '/pagesApp/_master/rewards/index',
  '/pagesApp/_master/shutdownReason/index',
  '/pagesApp/_master/addMaster/index',
  '/pagesApp/_master/masterInfo/index',
  '/pagesApp/_master/examInfo/index',
])

/** Sign-in pages are for guests; the rest by the area of the app they belong to. */
function whoOpens(path: string): Who[] {
  if (/^\/pages\/mine\/(login|operatorLogin|bindPhone)\//.test(path) || path === '/pages/vip/login/index')
    return ['guest']
  if (path.startsWith('/pages/')) return ['customer']
  if (path.startsWith('/pagesApp/_internalMaster/') || path.startsWith('/pagesApp/_performance/'))
    return ['internal', 'operator']
  if (path === '/pagesApp/selectiveID/index') return ['customer']
  if (OPERATOR_PAGES.has(path)) return ['operator']
  return ['master', 'operator']
}

export function pageVisits(paths: string[]): Visit[] {
  const table = queries()
  return paths.flatMap((path) => whoOpens(path).map((who) => ({ path, who, query: table[path] ?? '' })))
}

/** The registry's pages that have a screen file, each path once. */
export function builtPages(): string[] {
  const src = resolve(import.meta.dirname, '..', 'src')
  // the registry's rows begin with the page's path: ['/pages/home/article/index', '图文详情', ...]
  const registered = [
    ...readFileSync(resolve(src, 'pages.ts'), 'utf8').matchAll(/\['(\/pages(?:App)?\/[^']+)'/g),
  ].map((m) => m[1])
  return [...new Set(registered)].filter((path) => existsSync(resolve(src, path.slice(1) + '.vue')))
}
