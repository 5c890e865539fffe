// What a customer asks for or records on an order from its detail: a refund or after-sales request,
// a reply to a construction progress entry, a message that urges the master or calls in the
// platform, and a new member of the construction work group (checked by an SMS code to the member's
// phone).
import { defineHandler, fail } from '../api.ts'
import {
  findCustomer,
  findMaster,
  findProgress,
  findStaff,
  formatDateTime,
  nextPartId,
  noteCustomerMessage,
  requestRefund,
} from '../db.ts'
import { chatIdsOf, type Identity } from '../sessions.ts'
import { checkSmsCode, findCustomerByPhone, useSmsCode } from './auth.ts'
import { move, orderRelation, ownOrder, vipProviderOrder } from './order-detail.ts'

const now = () => formatDateTime(new Date())
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

// type 1: a refund (status 6, refund sub-status 1); 2: after-sales (status 5, sub-status 3).
defineHandler('orderRefundAfterSale', ({ params, session }) => {
  const o = ownOrder(params.orderId, session.identity)
  const content = text(params.content)
  if (!content) return fail('请填写原因')
  const type = Number(params.type)
  if (type !== 1 && type !== 2) return fail('type 只能是 1 或 2')
  move(() => requestRefund(o, type, content))
  return null
})

/** The name and picture a reply shows for its writer. */
export function writerOf(identity: Identity): { username: string; fullAvatar: string } {
  if (identity.kind === 'customer') {
    const c = findCustomer(identity.userId)
    return { username: c?.nickname ?? '', fullAvatar: c?.fullAvatar ?? '' }
  }
  const s = findStaff(identity.id)
  const m = s?.userType === 3 ? findMaster(s.id) : undefined
  return { username: m?.username ?? s?.username ?? '', fullAvatar: m?.fullAvatar ?? s?.fullAvatar ?? '' }
}

// A reply to a progress entry, by whoever takes part in the order (the signed-in party is its writer).
defineHandler('orderWorkComment', ({ params, session }) => {
  const found = findProgress(Number(params.workProgressId))
  if (!found) return fail('施工进度不存在', 404)
  if (!orderRelation(found.order, session.identity)) return fail('订单不存在', 403)
  const content = text(params.content)
  if (!content) return fail('回复内容不能为空')
  const images = Array.isArray(params.imgList)
    ? params.imgList.filter((u: unknown) => typeof u === 'string')
    : []
  if (images.some((u: string) => !/^https?:\/\//.test(u))) return fail('图片地址无效')
  found.progress.commentList.push({
    id: nextPartId('comments'),
    by: chatIdsOf(session.identity)[0],
    ...writerOf(session.identity),
    content,
    fullImg: images,
    gmtCreate: now(),
  })
  return null
})

// The urge to the master and the call for the platform's supervision are one message log; on a
// refused refund the message puts the order under the platform's supervision.
defineHandler('orderMessage', ({ params, session }) => {
  const o = ownOrder(params.orderId, session.identity)
  const msg = text(params.msg)
  if (!msg) return fail('请输入留言内容')
  noteCustomerMessage(o, msg)
  return null
})

// A member must confirm with the SMS code sent to its phone; it then sees the order. The customer
// adds to its own order, a provider to its big customers' VIP orders.
defineHandler('orderAddMember', ({ req, params, session }) => {
  const o = vipProviderOrder(params.orderId, session.identity) ?? ownOrder(params.orderId, session.identity)
  const phone = checkSmsCode(req, params.phone, params.code)
  const member = findCustomerByPhone(phone)
  if (!member) return fail('该手机号尚未注册')
  if (member.userId === o.orderInfo.userId || o.userWorkList.some((m) => m.userId === member.userId))
    return fail('该成员已在施工工作组中')
  useSmsCode(phone)
  o.userWorkList.push({ id: nextPartId('members'), userId: member.userId })
  return null
})
