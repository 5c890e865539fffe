// The customer's view of one order (`orderDetail`): the order itself, its demand as published, the
// quotes the customer may see, the payments, the progress, the extra costs and the members. The order
// forms read it to re-order and to edit; the customer order detail reads all of it.
//
// Only the ordering customer and the customer-side members of the order are answered; anyone else is
// refused without learning whether the order exists.
import { defineHandler, fail } from '../api.ts'
import {
  findOrder,
  mediaUrl,
  orderInfoRecord,
  partyRecord,
  quoteEntryRecord,
  userMasterWorkListRecord,
  userWorkListRecord,
  type Order,
  type WorkProgress,
} from '../db.ts'

/** Quotes below this state are still with the operator's audit (or were refused by it). */
const SHOWN_QUOTE = 5

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function progressRecord(p: WorkProgress, viewer: string, origin: string) {
  const author = partyRecord(p.author, origin)
  return {
    id: p.id,
    status: p.status,
    isPass: p.isPass,
    fullAvatar: author?.fullAvatar ?? '',
    username: author?.username ?? '',
    gmtCreate: p.gmtCreate,
    content: p.content,
    isVideo: p.isVideo,
    fullImgList: p.fullImgList.map((x) => mediaUrl(origin, x)),
    address: p.address,
    isLike: p.likedBy.includes(viewer) ? 1 : 0,
    commentList: p.commentList.map((c) => ({
      id: c.id,
      username: c.username,
      fullAvatar: mediaUrl(origin, c.fullAvatar),
      content: c.content,
      fullImg: c.fullImg.map((x) => mediaUrl(origin, x)),
      gmtCreate: c.gmtCreate,
    })),
  }
}

/** The `orderDetailReply` of an order for the customer `userId`. */
export function customerOrderDetail(o: Order, userId: number, origin: string) {
  const d = o.orderDetail
  return {
    userType: o.orderInfo.userId === userId ? 1 : 0,
    completeOrderWorkProgressId: o.completeOrderWorkProgressId,
    orderInfo: orderInfoRecord(o, origin),
    orderDetail: {
      orderId: o.orderInfo.id,
      content: d.content,
      imageListList: d.imageListList.map((x) => mediaUrl(origin, x)),
      contactPersonName: d.contactPersonName,
      contactPersonPhone: d.contactPersonPhone,
      contactPersonSex: d.contactPersonSex,
      orderConcatName: d.orderConcatName,
      orderConcatPhone: d.orderConcatPhone,
      orderConcatPersonGender: d.orderConcatPersonGender,
      conditionIsHighly3: d.conditionIsHighly3,
      conditionIsFormalities: d.conditionIsFormalities,
      conditionDayType: d.conditionDayType,
      constructionContractList: d.constructionContractList.map((x) => mediaUrl(origin, x)),
      skillsFileList: d.skillsFileList.map((x) => mediaUrl(origin, x)),
      constructionPrice: d.constructionPrice,
      workAgreeAgreementTime: d.workAgreeAgreementTime,
      workSafetyNoticeTime: d.workSafetyNoticeTime,
      serviceUserId: d.serviceUserId,
      serviceAddTime: d.serviceAddTime,
      serviceUsername: d.serviceUsername,
      serviceUserphone: d.serviceUserphone,
    },
    orderPayInfo: o.orderPayInfo
      ? {
          payType: o.orderPayInfo.payType,
          gmtCreate: o.orderPayInfo.gmtCreate,
          amount: o.orderPayInfo.amount,
          transferState: o.orderPayInfo.transferState,
        }
      : null,
    userMasterQuotedPriceList: o.userMasterQuotedPriceList
      .filter((q) => q.status >= SHOWN_QUOTE)
      .map((q) => quoteEntryRecord(q, origin)),
    workProgresses: o.workProgresses.map((p) => progressRecord(p, `${userId}-4`, origin)),
    workIncreaseCostList: o.workIncreaseCostList.map((c) => ({
      id: c.id,
      amount: c.amount,
      isPay: c.isPay,
      instructions: c.instructions,
      gmtCreate: c.gmtCreate,
    })),
    userWorkList: userWorkListRecord(o, origin),
    userMasterWorkList: userMasterWorkListRecord(o, origin),
  }
}

defineHandler('orderDetail', ({ params, session, origin }) => {
  if (session.identity.kind !== 'customer') return fail('请使用客户账号查看订单')
  const userId = session.identity.userId
  const id = text(params.orderId)
  const o = /^\d+$/.test(id) ? findOrder(Number(id)) : undefined
  const mine = o && (o.orderInfo.userId === userId || o.userWorkList.some((m) => m.userId === userId))
  if (!o || !mine) return fail('订单不存在')
  return customerOrderDetail(o, userId, origin)
})
