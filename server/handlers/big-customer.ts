// The big customer's road: the VIP sign-in by phone and authorisation code, and the orders operators
// placed for it (`userId` 0 with its `bigCustomerId`), read by the token that signed in as it.
import { defineHandler, fail, listed } from '../api.ts'
import { db, findBigCustomer, mediaUrl, parseDateTime } from '../db.ts'
import { pageOf, pageRows } from '../paging.ts'
import { bindBigCustomer, boundBigCustomer } from '../state/vip.ts'

const MOBILE = /^1[3-9]\d{9}$/
const VIP_TABS = [2, 3, 4]

defineHandler('userLoginVipUser', ({ params, token }) => {
  const phone = String(params.phone ?? '').trim()
  const code = String(params.authorizationCode ?? '').trim()
  if (!phone || !code) return fail('填写完整的登录信息')
  if (!MOBILE.test(phone)) return fail('手机号格式错误')
  const b = db().bigCustomers.find((x) => x.phone === phone && x.authorizationCode === code)
  if (!b) return fail('手机号或授权码错误')
  bindBigCustomer(token, b.id)
  return b.id
})

defineHandler('orderListVipUserOrder', ({ params, token, origin }) => {
  const bigCustomerId = boundBigCustomer(token)
  if (!bigCustomerId || bigCustomerId !== Number(params.userId) || !findBigCustomer(bigCustomerId))
    return fail('请先登录VIP账号', 403)
  const status = Number(params.status)
  if (!VIP_TABS.includes(status)) return fail('status 只能是 2、3 或 4')
  const rows = db()
    .orders.filter((o) => o.orderInfo.bigCustomerId === bigCustomerId && o.orderInfo.status === status)
    .map((o) => ({ o, at: parseDateTime(o.orderInfo.gmtCreate)?.getTime() ?? 0 }))
    .sort((a, b) => b.at - a.at || b.o.orderInfo.id - a.o.orderInfo.id)
  return listed(
    pageRows(rows, pageOf(params)).map(({ o }) => ({
      id: o.orderInfo.id,
      orderNo: o.orderInfo.orderNo,
      fullFirstImg: mediaUrl(origin, o.orderDetail.imageListList[0] ?? ''),
      title: o.orderInfo.title,
      address: o.orderInfo.address,
      constructionTime: o.orderInfo.constructionTime,
      amount: o.orderInfo.amount,
    })),
    rows.length,
  )
})
