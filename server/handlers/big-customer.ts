// The big customer's road (and the provider's own list of its big customers): the VIP sign-in by phone and authorisation code, and the orders operators
// placed for it (`userId` 0 with its `bigCustomerId`), read by the token that signed in as it.
import { defineHandler, fail, listed } from '../api.ts'
import { randomInt } from 'node:crypto'
import {
  db,
  findBigCustomer,
  findBy,
  formatDateTime,
  mediaUrl,
  orderPage,
  scalar,
  select,
  selectPage,
  type BigCustomer,
} from '../db.ts'
import { pageOf } from '../paging.ts'
import { bindBigCustomer, boundBigCustomer } from '../state/vip.ts'
import { operatorSeat } from './worker-orders.ts'

/**
 * Exactly eleven digits, a 1 followed by 3 to 9: 13800000021 passes, while the ten-digit
 * 1380000002 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * The order statuses the VIP list accepts. A missing status turns into NaN, which is not in the
 * list and is refused too.
 */
const VIP_TABS = [2, 3, 4]

defineHandler('userLoginVipUser', ({ params, token }) => {
  const phone = String(params.phone ?? '').trim()
  const code = String(params.authorizationCode ?? '').trim()
  if (!phone || !code) return fail('填写完整的登录信息')
  if (!MOBILE.test(phone)) return fail('手机号格式错误')
  // The code is compared as text among the rows of that phone, in stored order. An unknown phone
  // and a wrong code end in the same message.
  const b = select<BigCustomer>(
    'bigCustomers',
    'SELECT rk FROM bigCustomers WHERE phone = ? ORDER BY pos',
    phone,
  ).find((x) => x.authorizationCode === code)
  if (!b) return fail('手机号或授权码错误')
  // The order list later looks this binding up by token, and the returned id is what the client
  // must send back there as userId.
  bindBigCustomer(token, b.id)
  return b.id
})

defineHandler('orderListVipUserOrder', ({ params, token, origin }) => {
  const bigCustomerId = boundBigCustomer(token)
  // Here userId carries the big customer's id. It must equal the id bound to the token, and that
  // customer must still exist; a missing userId becomes NaN and never matches.
  if (!bigCustomerId || bigCustomerId !== Number(params.userId) || !findBigCustomer(bigCustomerId))
    return fail('请先登录VIP账号', 403)
  const status = Number(params.status)
  if (!VIP_TABS.includes(status)) return fail('status 只能是 2、3 或 4')
  const { rows, total } = orderPage(
    'bigCustomerId = ? AND status = ?',
    [bigCustomerId, status],
    pageOf(params),
  )
  return listed(
    rows.map((o) => ({
      id: o.orderInfo.id,
      orderNo: o.orderInfo.orderNo,
      fullFirstImg: mediaUrl(origin, o.orderDetail.imageListList[0] ?? ''),
      title: o.orderInfo.title,
      address: o.orderInfo.address,
      constructionTime: o.orderInfo.constructionTime,
      amount: o.orderInfo.amount,
    })),
    total,
  )
})

/** A new big customer's authorisation code: eight digits, as the VIP sign-in field takes them. */
function newAuthorizationCode(): string {
  // The upper bound is exclusive, so the result runs from 10000000 to 99999999 and needs no zero
  // padding.
  return String(randomInt(10_000_000, 100_000_000))
}

// The provider's own big customers, newest first, searched by name or phone.
defineHandler('managerBigCustomerList', ({ params, session }) => {
  // The operator comes from the session and not from the parameters, so a caller cannot name
  // another operator's list.
  const operatorId = Number(operatorSeat(session).operatorId)
  const term = String(params.nameOrPhone ?? '').trim()
  // The number of bound values must follow the placeholders: for operator 30001 the term 0022
  // gives [30001, '0022', '0022'], and an empty term gives [30001] with the constant condition 1.
  const { rows, total } = selectPage<BigCustomer>(
    'bigCustomers',
    `operatorId = ? AND ${term ? '(instr(customerName, ?) > 0 OR instr(phone, ?) > 0)' : '1'}`,
    [operatorId, ...(term ? [term, term] : [])],
    'gmtCreate DESC, id DESC',
    pageOf(params),
  )
  return listed(
    rows.map((b) => ({
      id: b.id,
      customerName: b.customerName,
      phone: b.phone,
      remake: b.remake,
      gmtCreate: b.gmtCreate,
    })),
    total,
  )
})

defineHandler('managerBigCustomerSave', ({ params, session }) => {
  const operatorId = Number(operatorSeat(session).operatorId)
  const phone = String(params.phone ?? '').trim()
  const customerName = String(params.customerName ?? '').trim()
  if (!phone) return fail('请输入客户手机号')
  if (!MOBILE.test(phone)) return fail('手机号不符合规则')
  if (!customerName) return fail('请输入客户名称')
  const all = db().bigCustomers
  // The lookup spans the big customers of all operators, so a phone already held under another
  // provider is refused too.
  if (findBy('bigCustomers', 'phone', phone)) return fail('该手机号已是VIP客户')
  // On an empty table max(id) is null and the first id becomes 60001. With 60001 and 60002 stored,
  // the next one is 60003.
  all.push({
    id: Math.max(60000, scalar<number | null>('SELECT max(id) FROM bigCustomers') ?? 0) + 1,
    operatorId,
    customerName,
    phone,
    remake: String(params.remake ?? '').trim(),
    authorizationCode: newAuthorizationCode(),
    gmtCreate: formatDateTime(new Date()),
  })
  return null
})
