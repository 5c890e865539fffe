// The worker equipment pack: the offers, a purchase paid through the payment sandbox (WeChat Pay or
// Alipay), and the latest purchase of a master (its own, or one of an operator's masters by `userId`).
// The purchase is recorded, and the certification's equipment step taken, only once the cashier
// confirmed the payment; the amount is the offer's, never one the app sends.
import { defineHandler, fail } from '../api.ts'
import { formatDateTime, markStep, mediaUrl } from '../db.ts'
import { addPurchase, equipmentState, lastPurchaseOf } from '../state/equipment.ts'
import { viewedMaster } from './certification.ts'
import { SandboxPayError } from '../sandbox/pay.ts'
import { defineWorkerSettlement, payerOf, takePayment } from './payments.ts'

const text = (v: unknown) => (v == null ? '' : String(v).trim())
const MOBILE = /^1[3-9]\d{9}$/
/** "longitude,latitude", both numbers within their range. */
function validGeo(geo: string): boolean {
  const [lon, lat, ...rest] = geo.split(',').map((t) => t.trim())
  if (rest.length || !lon || !lat) return false
  const x = Number(lon)
  const y = Number(lat)
  return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x) <= 180 && Math.abs(y) <= 90
}

defineHandler('masterUserSelectBuyEquipment', ({ origin }) => {
  const { image, one, two } = equipmentState().equipmentOffer
  return {
    image: mediaUrl(origin, image),
    ...(one ? { one: one.name, oneDesc: one.desc, onePrice: one.price } : {}),
    two: two.name,
    twoDesc: two.desc,
    twoPrice: two.price,
  }
})

defineHandler('masterUserSelectEquipment', ({ session, params, origin }) => {
  const m = viewedMaster(session, params.userId)
  const { image, two } = equipmentState().equipmentOffer
  const p = lastPurchaseOf(m.id)
  return {
    info: p
      ? {
          id: p.id,
          payAmount: p.payAmount,
          payType: p.payType,
          receiveName: p.receiveName,
          receivePhone: p.receivePhone,
          receiveAddress: p.receiveAddress,
          geo: p.geo,
          adcode: p.adcode,
          fullImg: p.fullImg.map((x) => mediaUrl(origin, x)),
        }
      : null,
    image: mediaUrl(origin, image),
    equipmentPrice: two.price,
  }
})

type EquipmentPurchase = Omit<Parameters<typeof addPurchase>[0], 'gmtCreate'>

// A confirmed payment records the purchase and takes the certification's equipment step.
defineWorkerSettlement('equipment', (payer, purchase: EquipmentPurchase) => {
  if (!payer.master) throw new SandboxPayError('closed', '请使用师傅账号')
  addPurchase({ ...purchase, gmtCreate: formatDateTime(new Date()) })
  markStep(payer.master, 'isTool')
})

defineHandler('masterUserBuyEquipment', ({ req, session, params }) => {
  const payer = payerOf(session)
  const m = payer.master
  if (!m) return fail('请使用师傅账号')
  const receiveName = text(params.receiveName)
  const receivePhone = text(params.receivePhone)
  const receiveAddress = text(params.receiveAddress)
  const geo = text(params.geo)
  if (!receiveName) return fail('请输入姓名')
  if (!MOBILE.test(receivePhone)) return fail('手机号不符合规则')
  if (!receiveAddress || !validGeo(geo)) return fail('请选择收货地址')
  const offer = equipmentState().equipmentOffer
  const buyType = Number(params.buyType) === 1 ? 1 : 2
  const option = buyType === 1 ? offer.one : offer.two
  if (!option) return fail('该装备暂不可购买')
  const payType = Number(params.payType) === 1 ? 1 : 2
  const purchase: EquipmentPurchase = {
    masterId: m.id,
    buyType,
    payAmount: option.price,
    payType,
    receiveName,
    receivePhone,
    receiveAddress,
    geo,
    adcode: text(params.adcode),
    fullImg: [...option.pictures],
  }
  return takePayment(req, payer, params, {
    amount: option.price,
    subject: option.name,
    balance: false,
    item: `equipment:${m.id}:${buyType}`,
    kind: 'equipment',
    data: purchase,
  })
})
