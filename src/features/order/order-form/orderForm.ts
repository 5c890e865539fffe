// The customer order form's rules, shared by publishing and editing: the form record (the publish
// body as it is written), the eight checks in their order, the contact lines, what a re-order or an
// edit takes from the order, what a quotation entry may lay over the form, and the GPS road's address.
import type { GeocoderResult } from '@/platform/map/geocoder'
import type { OrderDetailReply } from '@/api/types'
import {
  blankForm,
  geoText,
  hasParty,
  type DesignatedParty,
  type QuickOrderForm,
} from '@/features/order/quick-order/quickOrder'
import { isMasterParty, isProviderParty } from '@/identity'

export {
  CONTENT_MAX,
  MASTER_LIST,
  PICTURE_MAX,
  PUBLISHED_TEXT,
  SUCCESS_PAGE,
  ADDRESS_PAGE,
  contactRefusal,
  geoText,
  noParty,
  ordererOf,
  partyPage,
  publishBody,
  type DesignatedParty,
} from '@/features/order/quick-order/quickOrder'

export const CATEGORY_PICKER = '/pages/release/seleteClass/index'
export const EVALUATE_PAGE = '/pages/release/evaluate/index'
export const EDITED_TEXT = '订单修改成功'

/** The order being written: the publish body's fields, and what a re-order or an edit carries along. */
export type OrderForm = QuickOrderForm & {
  /** a re-order or an edit keeps the order's customer-service agent */
  serviceUsername?: string
  serviceUserphone?: string
  /** the edited order */
  id?: number | string
}

export function blankOrderForm(): OrderForm {
  return { ...blankForm(), title: '' }
}

/** 1 "先生", anything else "女士". */
const titleOf = (sex: unknown) => (Number(sex) === 1 ? '先生' : '女士')

/**
 * The orderer's or the site contact's line: name, title, two blanks, phone. Without a title (undefined:
 * none is known) the name stands as it is held.
 */
export const contactLine = (name: string, sex: unknown, phone: string) =>
  `${name}${sex === undefined ? '' : titleOf(sex)}  ${phone}`

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** A minimum budget counts unless it is empty or 0. */
const hasBudgetFloor = (budgetPrice: unknown) => filled(budgetPrice) && Number(budgetPrice) !== 0

export interface CheckState {
  form: OrderForm
  master: DesignatedParty
  budgetPrice: unknown
  /** why the pictures hold the order back ('' when they do not): uploads running or failed */
  uploadBlocker: string
}

/** The first reason not to send the order, checked in order, or '' when it may go. */
export function orderRefusal({ form, master, budgetPrice, uploadBlocker }: CheckState): string {
  if (!filled(form.title)) return '请选择分类'
  if (uploadBlocker) return uploadBlocker
  if (!form.images.length) return '请上传现场图片/技术文件'
  if (!filled(form.content)) return '请填写施工问题现场描述'
  if (Number(form.type) === 3 && !hasParty(master)) return '请指定师傅'
  if (!filled(form.address)) return '请选择施工地址'
  if (!filled(form.constructionTime)) return '请选择施工时间'
  if (hasBudgetFloor(budgetPrice) && (Number(form.clientBudget) || 0) < Number(budgetPrice))
    return '预算价格不能小于' + String(budgetPrice)
  if (!filled(form.orderConcatName)) return '请输入下单联系人'
  return ''
}

/** A quotation entry lays only the publish body's fields of its query over the form. */
export function quoteOverlay(query: Record<string, string>): Partial<OrderForm> {
  const keys = new Set(Object.keys(blankOrderForm()))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) {
    if (!keys.has(k)) continue
    // pictures travel as a list, and a quotation's `type` names its category, not the order's type
    if (k === 'images' || (k === 'type' && v !== '1' && v !== '3')) continue
    const blank = (blankOrderForm() as Record<string, unknown>)[k]
    out[k] = typeof blank === 'number' && v !== '' && Number.isFinite(Number(v)) ? Number(v) : v
  }
  return out as Partial<OrderForm>
}

/** The address of a reverse-geocoded position: region, ",", the spot; the district's code. */
export function gpsAddress(
  result: GeocoderResult,
  position: { latitude: number | string; longitude: number | string },
): { address: string; geo: string; adcode: string } {
  const c = result.address_component
  const spot = result.formatted_addresses?.recommend || result.formatted_addresses?.rough || ''
  return {
    address: `${c.province ?? ''}${c.city ?? ''}${c.district ?? ''},${spot}`,
    geo: geoText(position.longitude, position.latitude),
    adcode: String(result.ad_info.adcode ?? ''),
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const flag = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)

/** What a re-order takes from the old order (not its type, party, orderer or site contact's title). */
export function reorderFields(reply: OrderDetailReply): Partial<OrderForm> {
  const d = reply.orderDetail ?? ({} as OrderDetailReply['orderDetail'])
  const i = reply.orderInfo ?? ({} as OrderDetailReply['orderInfo'])
  return {
    conditionDayType: Number(d.conditionDayType) === 2 ? 2 : 1,
    conditionIsFormalities: flag(d.conditionIsFormalities),
    conditionIsHighly3: flag(d.conditionIsHighly3),
    content: text(d.content),
    serviceUsername: text(d.serviceUsername),
    serviceUserphone: text(d.serviceUserphone),
    contactPersonName: text(d.contactPersonName),
    contactPersonPhone: text(d.contactPersonPhone),
    images: Array.isArray(d.imageListList) ? d.imageListList.filter(Boolean) : [],
    constructionTime: text(i.constructionTime),
    clientBudget: text(i.clientBudget),
    title: text(i.title),
    address: text(i.address),
    geo: text(i.geo),
    adcode: text(i.adcode),
  }
}

/** What an edit takes from the order: a re-order's fields, its id and type, and both contacts whole. */
export function editFields(reply: OrderDetailReply): Partial<OrderForm> {
  const d = reply.orderDetail ?? ({} as OrderDetailReply['orderDetail'])
  const i = reply.orderInfo ?? ({} as OrderDetailReply['orderInfo'])
  const fields: Partial<OrderForm> = {
    ...reorderFields(reply),
    id: d.orderId ?? i.id,
    type: Number(i.type) === 3 ? 3 : 1,
  }
  if (filled(d.orderConcatName)) fields.orderConcatName = text(d.orderConcatName)
  if (filled(d.orderConcatPhone)) fields.orderConcatPhone = text(d.orderConcatPhone)
  if (filled(d.orderConcatPersonGender)) fields.orderConcatPersonGender = Number(d.orderConcatPersonGender)
  if (filled(d.contactPersonSex)) fields.contactPersonSex = Number(d.contactPersonSex)
  return fields
}

/** The edited order's party as the order names it: its id and kind, before the card's record arrives. */
export function orderParty(reply: OrderDetailReply): DesignatedParty | null {
  const i = reply.orderInfo
  if (!i) return null
  if (isMasterParty(i.userType) && filled(i.masterId))
    return { username: '某师傅', serviceCount: 0, star: 0, userId: Number(i.masterId), userType: 1 }
  if (isProviderParty(i.userType) && filled(i.operatorId))
    return { username: '某师傅', serviceCount: 0, star: 0, userId: Number(i.operatorId), userType: 2 }
  return null
}

/** The second-level picture of a category: its second picture when it has several, else the first. */
export function categoryPicture(fullImage: unknown): string {
  const list = Array.isArray(fullImage) ? fullImage : []
  return text(list.length > 1 ? list[1] : list[0])
}

/** The scene of a shared code that designates a party: "s", kind ("m" a master), id. */
export function designatedScene(fields: string[]): { kind: 'master' | 'provider'; id: string } | null {
  if (fields[0] !== 's') return null
  return { kind: fields[1] === 'm' ? 'master' : 'provider', id: fields[2] ?? '' }
}
