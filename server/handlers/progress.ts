// Construction progress: the entries of an order's construction log, their likes and replies, on
// every road (customer, master, operator).
import { defineHandler, fail, type HandlerContext } from '../api.ts'
import {
  addProgress,
  catalogueState,
  findProgress,
  formatDateTime,
  nextPartId,
  toggleProgressLike,
} from '../db.ts'
import { writerOf } from './order-requests.ts'
import { chatIdsOf } from '../sessions.ts'
import { move, visibleOrder } from './order-detail.ts'
import { teamOrder, workerViewer } from './worker-orders.ts'

// POST /user/order/work/like {id}: the viewer likes the entry, or takes the like back.
defineHandler('orderWorkLike', ({ params, session }) => {
  const found = findProgress(Number(params.id))
  if (!found) return fail('施工进度不存在', 404)
  visibleOrder(found.order.orderInfo.id, session.identity)
  toggleProgressLike(found.progress, chatIdsOf(session.identity)[0])
  return null
})

// The construction stages a worker reports progress at.
const stages = () => catalogueState().constructionStages.map((s) => ({ name: s.name }))
defineHandler('masterOrderListConstructionProgress', () => stages())
defineHandler('operatorOrderListConstructionProgress', () => stages())

// A worker likes a progress entry of an order it works on, or takes the like back.
function workLike({ params, session }: HandlerContext<{ id: string }>) {
  const found = findProgress(Number(params.id))
  if (!found) return fail('施工进度不存在', 404)
  teamOrder(found.order.orderInfo.id, session)
  toggleProgressLike(found.progress, workerViewer(session))
  return null
}
defineHandler('masterOrderWorkLike', workLike)
defineHandler('operatorOrderWorkLike', workLike)

/** The stage whose entry reports the work done: the customer accepts or rejects it. */
const COMPLETION_STAGE = '完工'

// A progress entry of the hired party or a member: the stage, the text, the pictures and videos (as
// uploaded, pictures first) and the place. The first one starts the construction; one at the
// completion stage waits for the customer's acceptance (one such report at a time).
function upload({ params, session }: HandlerContext<Record<string, any>>) {
  const { order: o, seat } = teamOrder(params.orderId, session)
  const status = String(params.status ?? '').trim()
  const content = String(params.content ?? '').trim()
  if (!stages().some((s) => s.name === status)) return fail('请选择当前进度')
  if (!content) return fail('请输入施工细节')
  const files = ((params.imgList as string[] | undefined) ?? []).map((x) => x.trim()).filter(Boolean)
  const p = move(() =>
    addProgress(o, {
      status,
      content,
      author: seat.party,
      isVideo: 0,
      fullImgList: files,
      address: String(params.address ?? '').trim(),
      isPass: status === COMPLETION_STAGE ? 1 : 0,
    }),
  )
  return { id: p.id }
}
defineHandler('masterOrderUploadConstructionSchedule', upload)
defineHandler('operatorOrderUploadConstructionSchedule', upload)

// A worker's reply to a progress entry of an order it works on; the order details list it.
function workComment({
  params,
  session,
}: HandlerContext<{ content?: string; imgList?: string[]; workProgressId: string }>) {
  const found = findProgress(Number(params.workProgressId))
  if (!found) return fail('施工进度不存在', 404)
  teamOrder(found.order.orderInfo.id, session)
  const content = typeof params.content === 'string' ? params.content.trim() : ''
  if (!content) return fail('请输入回复内容')
  const images = (params.imgList ?? []).filter((u) => typeof u === 'string')
  if (images.some((u) => !/^https?:\/\/\S+$|^\/\S+$/.test(u))) return fail('图片地址无效')
  found.progress.commentList.push({
    id: nextPartId('comments'),
    by: chatIdsOf(session.identity)[0],
    ...writerOf(session.identity),
    content,
    fullImg: images,
    gmtCreate: formatDateTime(new Date()),
  })
  return null
}
defineHandler('masterOrderWorkComment', workComment)
defineHandler('operatorOrderWorkComment', workComment)
