// Customers' evaluations of their finished orders: the customer's own list and writing one. An
// evaluation is one record, read by the customer's list, the directory and the category lists.
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import {
  db,
  findOrder,
  formatDateTime,
  hiredParty,
  mediaUrl,
  nextId,
  withMediaUrls,
  type Evaluation,
} from '../db.ts'
import { ownCustomer } from './account.ts'
import { pageOf } from './worker-orders.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const STORED_ADDRESS = /^https?:\/\/\S+$|^\/\S+$/i
const CONTENT_MAX = 500

/** The customer's own evaluations, newest first, each with the order it is about. */
defineHandler('userMyEvaluate', (ctx: HandlerContext) => {
  const c = ownCustomer(ctx)
  const rows = db()
    .evaluations.filter((e) => e.userId === c.userId)
    .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id)
    .map((e) => {
      const o = findOrder(e.orderId)?.orderInfo
      const detail = findOrder(e.orderId)?.orderDetail
      return withMediaUrls(ctx.origin, {
        id: e.id,
        orderId: e.orderId,
        fullUserAvatar: mediaUrl(ctx.origin, c.fullAvatar),
        userName: c.nickname,
        gmtCreate: e.gmtCreate,
        star: e.star,
        content: e.content,
        fullImg: [...e.img],
        fullOrderImg: mediaUrl(ctx.origin, detail?.imageListList[0] ?? ''),
        orderName: o?.title ?? '',
        orderAddress: o?.address ?? '',
        orderStartDate: o?.constructionTime ?? '',
      })
    })
  return pageOf(rows, ctx.params)
})

interface EvaluateParams {
  orderId?: string
  content?: string
  img?: string[]
  star?: string
}

/** An evaluation of one of the caller's finished orders, once per order. */
defineHandler('evaluateAdd', (ctx: HandlerContext<EvaluateParams>) => {
  const c = ownCustomer(ctx)
  const order = findOrder(Number(ctx.params.orderId))
  if (!order || order.orderInfo.userId !== c.userId) fail('订单不存在', 404)
  const info = order.orderInfo
  if (info.status !== 4) fail('订单完成后才能评价')
  if (info.isEvaluate === 1) fail('该订单已评价')
  // the app's stars allow halves
  const star = Number(ctx.params.star)
  if (!Number.isInteger(star * 2) || star < 1 || star > 5) fail('请选择评分')
  const content = text(ctx.params.content).trim()
  if (!content) fail('请输入评价内容')
  if ([...content].length > CONTENT_MAX) fail(`评价内容不能超过${CONTENT_MAX}个字`)
  const img = (ctx.params.img ?? []).map(text)
  if (img.some((a) => !STORED_ADDRESS.test(a))) fail('图片地址不正确')
  const party = hiredParty(info) ?? fail('订单没有施工方')
  const rows = db().evaluations
  const now = formatDateTime(new Date())
  const e: Evaluation = {
    id: nextId(rows),
    orderId: info.id,
    userId: c.userId,
    party,
    star,
    content,
    img,
    gmtCreate: now,
    gmtModified: now,
    commentList: [],
  }
  rows.push(e)
  info.isEvaluate = 1
  return null
})
