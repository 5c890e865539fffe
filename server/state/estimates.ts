// Price estimates: the project items that a region prices for a category, and the quotations that the
// service priced and stored for a user. Every amount of a quotation is computed here, whatever the app
// sends.
import { at, formatDateTime } from '../seed/clock.ts'
import { PICTURE } from '../seed/media.ts'
import { catalogueState, findCategory, findRegion } from './catalogue.ts'
import { defineDomain } from './registry.ts'
import { findBy, scalar } from './tracked.ts'

/** A priced work item of a city and a third-level category. */
export interface ProjectItem {
  id: number
  name: string
  unitPrice: number
  price: number
  unit: string
  materialTechnology: string
  remake: string
  img: string
  moduleId: number
  moduleName: string
  overview: string
  gmtCreate: string
  gmtModified: string
}

interface QuotationTool {
  axToolId: number
  auxiliaryToolName: string
  fullImage: string
  price: number
  number: number
  sumPrice: number
}

interface QuotationItem {
  projectId: number
  name: string
  unitPrice: number
  unit: string
  num: number
  sumPrice: number
  moduleId: number
  moduleName: string
}

/** 1 from customer pages, 2 an internal master, 3 from worker pages. */
export type QuotationIdentity = 1 | 2 | 3

/** What the customer or worker asks an estimate for: who, the service, the place and the conditions. */
interface EstimateRequest {
  identity: QuotationIdentity
  userId: number
  quotationWay: 1 | 2
  type: string
  typeId: string
  adcode: string
  city: string
  phone: string
  gender: number
  needType: number
  area: string
  geo: string
  conditionIsHighly3: 0 | 1
  conditionIsFormalities: 0 | 1
  conditionDayType: 0 | 1
}

export interface Quotation extends EstimateRequest {
  id: number
  code: string
  axToolFee: number
  itemFee: number
  handlingFee: number
  sumPrice: number
  axToolList: QuotationTool[]
  itemList: QuotationItem[]
  gmtCreate: string
}

// ---- the region's catalogue of project items --------------------------------------------------

const MODULES = [
  { id: 1, name: '基础施工', overview: '拆除、开槽、找平等施工前的基础处理' },
  { id: 2, name: '主体安装', overview: '按所选服务完成主体施工与安装' },
  { id: 3, name: '收尾服务', overview: '调试、清洁与垃圾清运' },
]

/** Items of a module: name suffix, unit, share of the category's base price, workmanship. */
const SLOTS: [module: number, name: string, unit: string, share: number, craft: string][] = [
  [1, '现场勘测与拆除', '项', 0.2, '人工拆除，保护周边成品'],
  [1, '基层处理', '平方米', 0.05, '清理找平，界面剂处理'],
  [2, '主体施工', '项', 0.6, '按规范施工，工艺达标'],
  [2, '配件安装', '个', 0.08, '原厂配件，牢固安装'],
  [3, '调试验收', '次', 0.1, '逐项调试，现场验收'],
  [3, '清洁与垃圾清运', '次', 0.06, '施工区域清扫，垃圾袋装清运'],
]

/** Prices of a city against the base prices. */
const CITY_FACTOR: Record<string, number> = { '310100': 1.2, '110100': 1.2, '440300': 1.15 }

/** The city code of a region code: a district stands for its city; a province or unknown code none. */
function cityOf(adcode: string): string | null {
  const r = findRegion(adcode)
  if (!r) return null
  if (r.level === 2) return r.adcode
  if (r.level === 3) return r.parentCode
  return null
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** The project items of a city and a category (the last id of a "1-2-3" chain), in module order. */
export function projectItemsFor(adcode: string, typeId: string): ProjectItem[] {
  const city = cityOf(adcode)
  const lastId = Number(String(typeId).split('-').pop())
  const category = Number.isFinite(lastId) ? findCategory(lastId) : undefined
  if (!city || !category || category.level !== 3) return []
  const base = category.price ?? 200
  const factor = CITY_FACTOR[city] ?? 1
  return SLOTS.map(([moduleId, suffix, unit, share, craft], i) => {
    const module = MODULES[moduleId - 1]
    const unitPrice = Math.max(5, Math.round(base * share * factor))
    return {
      id: category.id * 100 + i + 1,
      name: `${category.classificationName}${suffix}`,
      unitPrice,
      price: unitPrice,
      unit,
      materialTechnology: craft,
      remake: i === 0 ? '以现场勘测为准' : '',
      img: category.fullImage[0] ?? PICTURE.estimateTop,
      moduleId,
      moduleName: module.name,
      overview: module.overview,
      gmtCreate: at(-90),
      gmtModified: at(-30),
    }
  })
}

// ---- pricing -------------------------------------------------------------------------------------

/** The handling fee: 3% of the items, plus a surcharge for each hard condition. */
const HANDLING_RATE = 0.03
const CONDITION_FEE = { conditionIsHighly3: 80, conditionIsFormalities: 100, conditionDayType: 60 } as const

export interface EstimateInput extends EstimateRequest {
  /** catalogue ids and numbers; the system estimate takes the first item of every module */
  items: { projectId: number; num: number }[]
  tools: { axToolId: number; price: number; number: number }[]
}

export class EstimateError extends Error {}

/** Prices an estimate from the catalogue; unknown items are refused, a tool outside its range too. */
export function priceEstimate(input: EstimateInput): Omit<Quotation, 'id' | 'code' | 'gmtCreate'> {
  const catalogue = projectItemsFor(input.adcode, input.typeId)
  if (catalogue.length === 0) throw new EstimateError('该地区暂无此类服务的报价')
  const picks =
    input.quotationWay === 1
      ? MODULES.map((m) => catalogue.find((c) => c.moduleId === m.id)).flatMap((c) =>
          c ? [{ projectId: c.id, num: 1 }] : [],
        )
      : input.items
  const itemList: QuotationItem[] = picks.map((p) => {
    const row = catalogue.find((c) => c.id === p.projectId)
    if (!row) throw new EstimateError('施工项目已下架，请重新选择')
    const num = Math.max(1, Math.floor(p.num) || 1)
    return {
      projectId: row.id,
      name: row.name,
      unitPrice: row.unitPrice,
      unit: row.unit,
      num,
      sumPrice: round2(row.unitPrice * num),
      moduleId: row.moduleId,
      moduleName: row.moduleName,
    }
  })
  const axToolList: QuotationTool[] = input.tools.map((t) => {
    const tool = catalogueState().auxiliaryTools.find((x) => x.id === t.axToolId)
    if (!tool) throw new EstimateError('辅料工具不存在')
    if (!(t.price >= tool.lowestQuotationPrice && t.price <= tool.highestQuotationPrice))
      throw new EstimateError(`${tool.auxiliaryToolName}不在价格区间内`)
    const number = Math.max(1, Math.floor(t.number) || 1)
    const price = round2(t.price)
    return {
      axToolId: tool.id,
      auxiliaryToolName: tool.auxiliaryToolName,
      fullImage: tool.fullImage,
      price,
      number,
      sumPrice: round2(price * number),
    }
  })
  const itemFee = round2(itemList.reduce((s, i) => s + i.sumPrice, 0))
  const axToolFee = round2(axToolList.reduce((s, t) => s + t.sumPrice, 0))
  const surcharge = (Object.keys(CONDITION_FEE) as (keyof typeof CONDITION_FEE)[]).reduce(
    (s, k) => s + (input[k] === 1 ? CONDITION_FEE[k] : 0),
    0,
  )
  const handlingFee = itemList.length ? round2(itemFee * HANDLING_RATE + surcharge) : 0
  return {
    identity: input.identity,
    userId: input.userId,
    quotationWay: input.quotationWay,
    type: input.type,
    typeId: input.typeId,
    adcode: input.adcode,
    city: input.city,
    phone: input.phone,
    gender: input.gender,
    needType: input.needType,
    area: input.area,
    geo: input.geo,
    conditionIsHighly3: input.conditionIsHighly3,
    conditionIsFormalities: input.conditionIsFormalities,
    conditionDayType: input.conditionDayType,
    axToolFee,
    itemFee,
    handlingFee,
    sumPrice: round2(itemFee + axToolFee + handlingFee),
    axToolList,
    itemList,
  }
}

// ---- stored quotations ---------------------------------------------------------------------------

function codeOf(id: number, when: string): string {
  return `HS${when.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`
}

/** Stores a priced estimate as a new quotation. */
export function storeQuotation(
  priced: Omit<Quotation, 'id' | 'code' | 'gmtCreate'>,
  now = new Date(),
): Quotation {
  const rows = estimateState().quotations
  const id = (scalar<number | null>('SELECT max(id) FROM quotations') ?? 0) + 1
  const gmtCreate = formatDateTime(now)
  const q: Quotation = { ...priced, id, code: codeOf(id, gmtCreate), gmtCreate }
  rows.push(q)
  return q
}

/** The demo customer's and the internal master's history: both ways, one of them free of charge. */
function seedQuotations(): Quotation[] {
  const out: Quotation[] = []
  const base = {
    type: '水电维修-水管维修-水管漏水维修',
    typeId: '',
    adcode: '330106',
    city: '浙江省杭州市西湖区,文三路90号',
    phone: '13800000001',
    gender: 1,
    needType: 1,
    area: '',
    geo: '120.1393,30.2801',
    conditionIsHighly3: 0 as const,
    conditionIsFormalities: 0 as const,
    conditionDayType: 0 as const,
    tools: [],
  }
  const category = catalogueState().categories.find((c) => c.level === 3 && c.price)
  if (!category) return out
  const parent = findCategory(category.parentId)
  const top = parent ? findCategory(parent.parentId) : undefined
  const typeId = [top?.id, parent?.id, category.id].join('-')
  const type = [top?.classificationName, parent?.classificationName, category.classificationName].join('-')
  const catalogue = projectItemsFor('330106', typeId)
  const push = (p: Omit<Quotation, 'id' | 'code' | 'gmtCreate'>, days: number) => {
    const id = out.length + 1
    const gmtCreate = at(days, 10, id)
    out.push({ ...p, id, code: codeOf(id, gmtCreate), gmtCreate })
  }
  for (let i = 0; i < 13; i++) {
    const way = (i % 2 === 0 ? 1 : 2) as 1 | 2
    push(
      priceEstimate({
        ...base,
        type,
        typeId,
        identity: 1,
        userId: 10001,
        quotationWay: way,
        needType: way === 2 && i % 4 === 1 ? 2 : 1,
        items: catalogue.slice(0, 2 + (i % 3)).map((c, k) => ({ projectId: c.id, num: k + 1 })),
        tools: way === 2 && i % 4 === 1 ? [{ axToolId: 1, price: 8, number: 2 }] : [],
      }),
      -30 + i,
    )
  }
  // a detailed estimate whose every item was withdrawn: nothing to pay
  push(
    {
      ...priceEstimate({
        ...base,
        type,
        typeId,
        identity: 1,
        userId: 10001,
        quotationWay: 2,
        items: [],
        tools: [],
      }),
      itemList: [],
    },
    -1,
  )
  for (const way of [1, 2] as const)
    push(
      priceEstimate({
        ...base,
        type,
        typeId,
        phone: '13800000041',
        identity: 2,
        userId: 40001,
        quotationWay: way,
        items: catalogue.slice(0, 3).map((c) => ({ projectId: c.id, num: 2 })),
      }),
      way === 1 ? -5 : -2,
    )
  return out
}

export const estimateState = defineDomain('estimates', () => ({ quotations: seedQuotations() }), {
  quotations: {
    columns: { id: 'INTEGER', userId: 'INTEGER', identity: 'INTEGER', code: 'TEXT', gmtCreate: 'TEXT' },
    indexes: ['id', 'userId, identity, gmtCreate'],
  },
})

export const findQuotation = (id: unknown) => findBy<Quotation>('quotations', 'id', Number(id))
