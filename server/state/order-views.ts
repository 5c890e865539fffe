// The views of an order that the detail and list replies are made of.
import { secondsUntil } from '../seed/clock.ts'
import { findCustomer, partyRecord } from './accounts.ts'
import { fullMedia } from './media.ts'
import {
  hiredParty,
  type Order,
  type ProgressAuthor,
  type Quote,
  type QuotePeriod,
  type WorkProgress,
} from './orders.ts'
import { findBigCustomer } from './staff.ts'

/** `orderInfo` of the detail replies (and the names list cards pick from). */
export function orderInfoRecord(o: Order, origin?: string) {
  const info = o.orderInfo
  const customer = info.userId ? findCustomer(info.userId) : undefined
  const big = info.bigCustomerId != null ? findBigCustomer(info.bigCustomerId) : undefined
  const hired = info.quotedPriceId != null || info.bigCustomerId != null ? hiredParty(info) : null
  const party = hired ? partyRecord(hired) : null
  return {
    ...info,
    fullFirstImg: fullMedia(origin, o.orderDetail.imageListList[0] ?? ''),
    expireTimeSecond: info.status === 1 ? secondsUntil(info.expireTime) : 0,
    userName: customer?.nickname ?? big?.customerName ?? '',
    userPhone: customer?.phone ?? big?.phone ?? '',
    fullAvatar: fullMedia(origin, customer?.fullAvatar ?? ''),
    contactPersonPhone: o.orderDetail.contactPersonPhone,
    workName: party?.username ?? '',
    workPhone: party?.phone ?? '',
  }
}

/** `orderDetail` of the detail replies: the demand, its contacts and conditions, the files, the agreement. */
export function orderDetailRecord(o: Order, origin?: string) {
  const d = o.orderDetail
  const media = (list: string[]) => list.map((p) => fullMedia(origin, p))
  return {
    orderId: o.orderInfo.id,
    content: d.content,
    imageListList: media(d.imageListList),
    contactPersonName: d.contactPersonName,
    contactPersonPhone: d.contactPersonPhone,
    contactPersonSex: d.contactPersonSex,
    orderConcatName: d.orderConcatName,
    orderConcatPhone: d.orderConcatPhone,
    orderConcatPersonGender: d.orderConcatPersonGender,
    conditionIsHighly3: d.conditionIsHighly3,
    conditionIsFormalities: d.conditionIsFormalities,
    conditionDayType: d.conditionDayType,
    constructionContractList: media(d.constructionContractList),
    skillsFileList: media(d.skillsFileList),
    constructionPrice: d.constructionPrice,
    workAgreeAgreementTime: d.workAgreeAgreementTime,
    workSafetyNoticeTime: d.workSafetyNoticeTime,
    serviceUsername: d.serviceUsername,
    serviceUserphone: d.serviceUserphone,
  }
}

/** `orderPayInfo` of the detail replies; null before the down payment. */
export function orderPayInfoRecord(o: Order) {
  const p = o.orderPayInfo
  return p
    ? { payType: p.payType, gmtCreate: p.gmtCreate, amount: p.amount, transferState: p.transferState }
    : null
}

/** The name and picture an entry shows for its author. */
function authorCard(a: ProgressAuthor, origin?: string): { username: string; fullAvatar: string } | null {
  if (!('customerId' in a)) return partyRecord(a, origin)
  const c = findCustomer(a.customerId)
  return c ? { username: c.nickname, fullAvatar: fullMedia(origin, c.fullAvatar) } : null
}

/** A construction log entry of the detail replies; `viewer` (a chat id "ownId-userType") marks its likes. */
export function progressRecord(p: WorkProgress, viewer: string, origin?: string) {
  const author = authorCard(p.author, origin)
  const media = (list: string[]) => list.map((x) => fullMedia(origin, x))
  return {
    id: p.id,
    status: p.status,
    isPass: p.isPass,
    fullAvatar: author?.fullAvatar ?? '',
    username: author?.username ?? '',
    gmtCreate: p.gmtCreate,
    content: p.content,
    isVideo: p.isVideo,
    fullImgList: media(p.fullImgList),
    address: p.address,
    isLike: viewer && p.likedBy.includes(viewer) ? 1 : 0,
    commentList: p.commentList.map((c) => ({
      id: c.id,
      username: c.username,
      fullAvatar: fullMedia(origin, c.fullAvatar),
      content: c.content,
      fullImg: media(c.fullImg),
      gmtCreate: c.gmtCreate,
    })),
  }
}

/** `userWorkList`: the customer-side members. */
export function userWorkListRecord(o: Order, origin?: string) {
  return o.userWorkList.flatMap((m) => {
    const c = findCustomer(m.userId)
    return c
      ? [
          {
            id: m.id,
            userId: c.userId,
            fullAvatar: fullMedia(origin, c.fullAvatar),
            username: c.nickname,
            phone: c.phone,
          },
        ]
      : []
  })
}

/** `userMasterWorkList`: the construction members, the hired party first; `id` is the party id. */
export function userMasterWorkListRecord(o: Order, origin?: string) {
  return o.userMasterWorkList.flatMap((w) => {
    const card = partyRecord(w.party, origin)
    return card ? [{ ...card, id: card.userId }] : []
  })
}

/** An instalment as replies give it; one whose transfer awaits review says so (`transferState` 0). */
export function periodRecord({ transfer, ...p }: QuotePeriod) {
  return transfer ? { ...p, transferState: transfer.transferState } : p
}

/** An entry of the customer's `userMasterQuotedPriceList`. */
export function quoteEntryRecord(q: Quote, origin?: string) {
  return {
    userMaster: partyRecord(q.party, origin),
    userMasterQuotedPrice: {
      id: q.id,
      status: q.status,
      basicPrice: q.basicPrice,
      totalPrice: q.totalPrice,
      isPay: q.isPay,
      isInstalments: q.isInstalments,
      imageList: q.imageList.map((p) => fullMedia(origin, p)),
      gmtCreate: q.gmtCreate,
    },
    quotedPricePeriodNumbers: q.quotedPricePeriodNumbers.map(periodRecord),
    auxiliaryList: q.auxiliaryList.map((l) => ({ ...l, fullImg: fullMedia(origin, l.fullImg) })),
    toolList: q.toolList.map((l) => ({ ...l, fullImg: fullMedia(origin, l.fullImg) })),
  }
}
