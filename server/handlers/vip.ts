// Order plans ("订单宝"): the catalogue, the benefits picture, a worker's purchases and its after-sales
// requests. Plans are bought through masterUserWalletBuyVip (payments.ts).
import { defineHandler, fail, listed } from '../api.ts'
import { mediaUrl, moneyState, type Recipient, type VipPurchaseRecord } from '../db.ts'
import { vipPlans } from '../seed/content.ts'
import { PICTURE } from '../seed/media.ts'
import { payerOf } from './payments.ts'

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
const sameOwner = (a: Recipient, b: Recipient) => a.userType === b.userType && a.ownId === b.ownId

const planList = () => vipPlans.map((p) => ({ ...p }))
// the catalogue before a sign-in and for the signed-in worker
defineHandler('masterNoUserConfigMasterVipList', planList, { public: true })
defineHandler('masterUserWalletConfigMasterVipList', planList)

defineHandler(
  'managerConfigMasterVipViewImg',
  ({ origin }) => ({ fullEquityImg: mediaUrl(origin, PICTURE.bannerCover1) }),
  {
    public: true,
  },
)

/** A purchase as the records page reads it; refunds and extensions may be asked while none is. */
const recordRow = (r: VipPurchaseRecord) => ({
  id: r.id,
  title: r.title,
  sellingPrice: r.sellingPrice,
  payType: r.payType,
  payTime: r.payTime,
  orderNo: r.orderNo,
  realAmountNum: r.realAmountNum,
  realOrderNum: r.realOrderNum,
  status: r.status,
  isAfterSale: r.status === 0 ? 1 : 0,
})

defineHandler('masterUserWalletVipHistory', ({ params, session }) => {
  const owner = payerOf(session).owner
  const rows = moneyState()
    .vipPurchases.filter((r) => sameOwner(r.owner, owner))
    .sort((a, b) => b.payTime.localeCompare(a.payTime) || b.id - a.id)
  const pageNum = positive(params.pageNum, 1)
  const pageSize = Math.min(positive(params.pageSize, 10), 100)
  return listed(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(recordRow), rows.length)
})

// Purchases made on a phone before sign-in: none are kept by device here.
defineHandler('masterUserWalletVipHistoryByDeviceCode', () => listed([], 0))

defineHandler('vipAfterSale', ({ params, session }) => {
  const owner = payerOf(session).owner
  const record = moneyState().vipPurchases.find(
    (r) => r.id === Number(params.orderId) && sameOwner(r.owner, owner),
  )
  if (!record) return fail('购买记录不存在')
  if (record.status !== 0) return fail('该记录已申请售后')
  const status = Number(params.status)
  if (status !== 1 && status !== 2) return fail('请选择退款或延期')
  record.status = status
  return null
})
