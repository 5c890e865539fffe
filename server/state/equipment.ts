// The worker equipment pack: the two offers a master may buy (the fourth certification step) and the
// purchases, one row per paid purchase. A purchase exists only once the cashier confirmed it.
import { photo } from '../seed/media.ts'
import { at } from '../seed/clock.ts'
import { defineDomain, nextId } from './registry.ts'
import { select } from './tracked.ts'

interface EquipmentOption {
  name: string
  desc: string
  /** yuan */
  price: number
  /** what the pack holds, as the operator's view of a purchase shows it */
  pictures: string[]
}

export interface EquipmentOffer {
  image: string
  /** option 1 is offered only where it is set */
  one: EquipmentOption | null
  two: EquipmentOption
}

export interface EquipmentPurchase {
  id: number
  /** the master's record id */
  masterId: number
  buyType: 1 | 2
  payAmount: number
  /** 1 Alipay, 2 WeChat Pay */
  payType: 1 | 2
  receiveName: string
  receivePhone: string
  receiveAddress: string
  /** longitude, ",", latitude */
  geo: string
  adcode: string
  fullImg: string[]
  gmtCreate: string
}

const seedOffer = (): EquipmentOffer => ({
  image: photo('tools', 0),
  one: {
    name: '基础装备包',
    desc: '工作服两套、工具包一个、安全帽一顶',
    price: 199,
    pictures: [photo('tools', 0)],
  },
  two: {
    name: '全套装备包',
    desc: '工作服两套、工具包一个、安全帽一顶、鞋套一百双、保护膜一卷、工牌一张',
    price: 399,
    pictures: [photo('tools', 0), photo('clean', 0), photo('security', 0)],
  },
})

const seedPurchases = (): EquipmentPurchase[] => {
  const offer = seedOffer()
  return [
    {
      id: 1,
      masterId: 20001,
      buyType: 2,
      payAmount: offer.two.price,
      payType: 2,
      receiveName: '张明',
      receivePhone: '13800000001',
      receiveAddress: '浙江省杭州市西湖区,文三路90号（3单元602）',
      geo: '120.1393,30.2801',
      adcode: '330100',
      fullImg: offer.two.pictures,
      gmtCreate: at(-370, 10, 5),
    },
    {
      id: 2,
      masterId: 20002,
      buyType: 1,
      payAmount: offer.one!.price,
      payType: 1,
      receiveName: '刘强',
      receivePhone: '13800000011',
      receiveAddress: '浙江省杭州市拱墅区,湖墅南路88号（东门门卫室）',
      geo: '120.1555,30.2890',
      adcode: '330100',
      fullImg: offer.one!.pictures,
      gmtCreate: at(-200, 15, 40),
    },
  ]
}

export const equipmentState = defineDomain(
  'equipment',
  () => ({ equipmentOffer: seedOffer(), equipmentPurchases: seedPurchases() }),
  { equipmentPurchases: { columns: { id: 'INTEGER', masterId: 'INTEGER' }, indexes: ['masterId, id'] } },
)

/** A master's latest purchase, if any. */
export function lastPurchaseOf(masterId: number): EquipmentPurchase | undefined {
  return select<EquipmentPurchase>(
    'equipmentPurchases',
    'SELECT rk FROM equipmentPurchases WHERE masterId = ? ORDER BY id DESC, pos LIMIT 1',
    masterId,
  )[0]
}

export function addPurchase(row: Omit<EquipmentPurchase, 'id'>): EquipmentPurchase {
  const rows = equipmentState().equipmentPurchases
  const purchase = { ...row, id: nextId(rows) }
  rows.push(purchase)
  return purchase
}
