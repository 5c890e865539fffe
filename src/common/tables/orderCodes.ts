import { codeTable, tabList } from './codeTable'

/** Order `status` as workers see it. */
export const ORDER_STATUS = codeTable({
  1: '已报价',
  2: '待施工',
  3: '施工中',
  4: '已完成',
  5: '售后',
  6: '退款',
  7: '已关闭',
})

/** Order `status` as the customer sees it. */
export const ORDER_STATUS_CUSTOMER = codeTable({
  1: '待确认',
  2: '待施工',
  3: '施工中',
  4: '已完成',
  5: '售后',
  6: '退款',
  7: '已关闭',
})

/** An order's `childStatus` while its status is 5 (after-sales) or 6 (refund). */
export const REFUND_STATUS = codeTable({
  1: '申请退款中',
  2: '监管介入中',
  3: '申请售后中',
  4: '已退款',
  5: '已售后',
  6: '拒绝退款',
})

/** A worker's quote, `userMasterQuotedPrice.status`. */
export const STATUS_NAME = codeTable({
  1: '报价审核被拒',
  2: '报价审核中',
  3: '报价已取消',
  4: '订单已失效',
  5: '客户筛选中',
  6: '客户已关闭',
  7: '已雇佣',
  8: '客户已选择其他师傅',
})

/** `payType` of an order payment or an equipment purchase. */
export const PAY_TYPE = codeTable({
  1: '支付宝支付',
  2: '微信支付',
  3: '公户转账',
  4: '信用支付',
  5: '微信好友代付',
  6: '支付宝好友代付',
  7: '余额支付',
})

/** `payType` of an order-plan purchase (there is no label for 0). */
export const VIP_PAY_TYPE = codeTable({
  1: '支付宝支付',
  2: '微信支付',
  3: '余额支付',
})

/** `status` of an order-plan purchase (there is no label for 3). */
export const VIP_REFUND_STATUS = codeTable({
  0: '未申请',
  1: '申请退款',
  2: '申请延期',
})

/** After-sales audit of an order-plan purchase. */
export const VIP_AUDIT_STATUS = codeTable({
  0: '未申请',
  1: '同意',
  2: '拒绝',
  3: '待审核',
})

/** Worker order tabs of external masters. */
export const TABS = tabList([
  { name: '已报价', status: 1 },
  { name: '待施工', status: 2 },
  { name: '施工中', status: 3 },
  { name: '已完成', status: 4 },
  { name: '退款售后', status: 5 },
])

/** Worker order tabs of operators, "外部师傅订单". */
export const TABS2 = tabList([
  { name: '已报价', status: 1 },
  { name: '待施工', status: 2 },
  { name: '施工中', status: 3 },
  { name: '已完成', status: 4 },
  { name: '退款售后', status: 5 },
  { name: '已关闭', status: 7 },
])

/** Worker order tabs of operators, "城市项目部订单". */
export const TABS3 = tabList(TABS2)

/** Worker order tabs of internal masters. */
export const TABS4 = tabList([
  { name: '已报价', status: 1 },
  { name: '待施工', status: 2 },
  { name: '施工中', status: 3 },
  { name: '已完成', status: 4 },
])
