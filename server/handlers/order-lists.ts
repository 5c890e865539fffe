// The customer's order lists: the list page's six state tabs with their search, and the Order tab's
// unread order messages per tile.
import { defineHandler, fail, listed } from '../api.ts'
import { db, mediaUrl, parseDateTime } from '../db.ts'
import { customerIdOf, pageOf, pageRows } from '../paging.ts'
import { readUnread, statesOfTab, unreadCounts } from '../state/order-messages.ts'

defineHandler('orderList', ({ session, params, origin }) => {
  const userId = customerIdOf(session) ?? fail('请使用客户账号登录')
  const states = statesOfTab(Number(params.status))
  const search = typeof params.searchValue === 'string' ? params.searchValue.trim() : ''
  const rows = db()
    .orders.filter((o) => o.orderInfo.userId === userId && states.includes(o.orderInfo.status))
    .filter((o) => !search || o.orderInfo.orderNo.includes(search) || o.orderInfo.title.includes(search))
    .map((o) => ({ o, at: parseDateTime(o.orderInfo.gmtCreate)?.getTime() ?? 0 }))
    .sort((a, b) => b.at - a.at || b.o.orderInfo.id - a.o.orderInfo.id)
  const page = pageOf(params)
  return listed(
    pageRows(rows, page).map(({ o }) => {
      const i = o.orderInfo
      return {
        id: i.id,
        orderNo: i.orderNo,
        userId: i.userId,
        title: i.title,
        address: i.address,
        constructionTime: i.constructionTime,
        fullFirstImg: mediaUrl(origin, o.orderDetail.imageListList[0] ?? ''),
        amount: i.amount,
        status: i.status,
        childStatus: i.childStatus,
        refundAmount: i.refundAmount,
        isAfterSale: i.isAfterSale,
        isEvaluate: i.isEvaluate,
      }
    }),
    rows.length,
  )
})

defineHandler('orderListOrderStatus', ({ session }) => {
  const userId = customerIdOf(session) ?? fail('请使用客户账号登录')
  return unreadCounts(userId)
})

defineHandler('orderReadOrderMessage', ({ session, params }) => {
  const userId = customerIdOf(session) ?? fail('请使用客户账号登录')
  const key = Number(params.status)
  if (!Number.isInteger(key) || key < 1 || key > 6) return fail('status 只能是 1 到 6')
  readUnread(userId, key)
  return null
})
