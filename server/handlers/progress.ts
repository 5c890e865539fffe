// Construction progress: the entries of an order's construction log, their likes and replies, on
// every road (customer, master, operator).
import { ApiError, defineHandler, fail, type HandlerContext } from '../api.ts'
import {
  addProgress,
  catalogueState,
  findProgress,
  formatDateTime,
  nextPartId,
  toggleProgressLike,
  type Order,
  type ProgressAuthor,
} from '../db.ts'
import { writerOf } from './order-requests.ts'
import { chatIdsOf, type Session } from '../sessions.ts'
import { move, ownOrder, visibleOrder } from './order-detail.ts'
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

/**
 * Who writes an entry into which order: a worker of the order's team, else the order's own customer
 * (the customer's detail offers the same upload). Anyone else is refused as the customer road
 * refuses them.
 */
function entryWriter(
  orderId: unknown,
  session: Session,
): { order: Order; author: ProgressAuthor; worker: boolean } {
  try {
    const { order, seat } = teamOrder(orderId, session)
    return { order, author: seat.party, worker: true }
  } catch (e) {
    const id = session.identity
    if (!(e instanceof ApiError) || id.kind !== 'customer') throw e
    return { order: ownOrder(orderId, id), author: { customerId: id.userId }, worker: false }
  }
}

// A progress entry of the hired party, a member or the order's customer: the stage, the text, the
// pictures and videos (as uploaded, pictures first) and the place. The first one starts the
// construction; a worker's entry at the completion stage waits for the customer's acceptance (one
// such report at a time), while the customer's own entry at that stage is an ordinary one.
function upload({ params, session }: HandlerContext<Record<string, any>>) {
  const { order: o, author, worker } = entryWriter(params.orderId, session)
  const status = String(params.status ?? '').trim()
  const content = String(params.content ?? '').trim()
  if (!stages().some((s) => s.name === status)) return fail('请选择当前进度')
  if (!content) return fail('请输入施工细节')
  const files = ((params.imgList as string[] | undefined) ?? []).map((x) => x.trim()).filter(Boolean)
  const p = move(() =>
    addProgress(o, {
      status,
      content,
      author,
      isVideo: 0,
      fullImgList: files,
      address: String(params.address ?? '').trim(),
      isPass: worker && status === COMPLETION_STAGE ? 1 : 0,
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
