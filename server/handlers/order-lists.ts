// The customer's order lists: the list page's six state tabs with their search, and the Order tab's
// unread order messages per tile.
import { defineHandler, fail, listed } from '../api.ts'
import { mediaUrl, orderPage, searchWhere } from '../db.ts'
import { customerIdOf, pageOf } from '../paging.ts'
import { readUnread, statesOfTab, unreadCounts } from '../state/order-messages.ts'

// The three handlers start alike: the session must yield a customer id, and what follows works on
// that customer alone. The list turns the tab number into order states, reads one page and
// reshapes its rows. The other two hand the id to the shared order-message state.
defineHandler('orderList', ({ session, params, origin }) => {
  const userId = customerIdOf(session) ?? fail('请使用客户账号登录')
  const states = statesOfTab(Number(params.status))
  const [search, searchArgs] = searchWhere(params.searchValue)
  // Values bind by position, so the arguments follow the clause: customer, states, search. Two
  // states give "IN (?, ?)".
  const { rows, total } = orderPage(
    `userId = ? AND status IN (${states.map(() => '?').join(', ')}) AND ${search}`,
    [userId, ...states, ...searchArgs],
    pageOf(params),
  )
  return listed(
    rows.map((o) => {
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
    total,
  )
})

defineHandler('orderListOrderStatus', ({ session }) => {
  const userId = customerIdOf(session) ?? fail('请使用客户账号登录')
  return unreadCounts(userId)
})

defineHandler('orderReadOrderMessage', ({ session, params }) => {
  const userId = customerIdOf(session) ?? fail('请使用客户账号登录')
  const key = Number(params.status)
  // A missing status becomes NaN and an empty one 0, so both stop here before readUnread runs.
  if (!Number.isInteger(key) || key < 1 || key > 6) return fail('status 只能是 1 到 6')
  readUnread(userId, key)
  return null
})
