// The quick order card's rules: the order it writes, the address taken from an address record or the
// stored location, the construction time it sets, the checks before publishing and the body it sends.
import { patternSet } from '@/common/mbb'
import type { OrderDemandParams } from '@/api/modules/release'
import type { LocationRecord } from '@/utils/location'
import type { PagePath } from '@/kit'
import { isMasterParty, isProviderParty } from '@/identity'

export const CONTENT_MAX = 100
export const PICTURE_MAX = 6
export const PUBLISHED_TEXT = '订单发布成功，等待师傅报价'
export const SUCCESS_PAGE = '/pages/release/success/index'
export const ADDRESS_PAGE = '/pages/mine/address/index'
export const MASTER_LIST = '/pages/home/masterList/index'
const MASTER_INFO = '/pages/home/masterInfo/index'
const PROVIDER_INFO = '/pages/home/serviceProInfo/index'

/**
 * The order being written: the publish body without what is added when it is sent (the customer and
 * the designated party); its budget is the text of the field and its day type one of the two offered.
 */
export type QuickOrderForm = Omit<
  OrderDemandParams,
  'clientBudget' | 'conditionDayType' | 'userId' | 'masterId' | 'operatorId' | 'userType'
> & {
  clientBudget: string
  /** 1 day, 2 night */
  conditionDayType: 1 | 2
}

export function blankForm(): QuickOrderForm {
  return {
    title: '安装下单',
    clientBudget: '',
    address: '',
    geo: '',
    adcode: '',
    constructionTime: '',
    type: 1,
    orderConcatName: '',
    orderConcatPhone: '',
    orderConcatPersonGender: 1,
    contactPersonName: '',
    contactPersonPhone: '',
    contactPersonSex: 1,
    isAuxiliaryTool: 0,
    conditionIsHighly3: 0,
    conditionIsFormalities: 0,
    conditionDayType: 1,
    images: [],
    content: '',
  }
}

/** The designated master or provider: a row of the master list, or the placeholder before a pick. */
export interface DesignatedParty {
  userId?: number | string
  /** 1 a master, 2 a provider */
  userType?: number | string
  fullAvatar?: string
  username: string
  serviceCount: number | string
  star: number | string
  [k: string]: unknown
}

export const noParty = (): DesignatedParty => ({ username: '某师傅', serviceCount: 0, star: 0 })

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const hasParty = (p: DesignatedParty | null | undefined) => !!p && filled(p.userId)

/** The detail page of a picked party, or '' while none is picked. */
export function partyPage(p: DesignatedParty): PagePath | '' {
  if (!hasParty(p)) return ''
  return isMasterParty(p.userType) ? MASTER_INFO : PROVIDER_INFO
}

// ---- address ----

/** An address-book record, as the default address and the address page's event carry it. */
export interface AddressRecord {
  id?: number | string
  /** the area and the detail joined by "," */
  address?: string
  geoLon?: number | string
  geoLat?: number | string
  adcode?: string | number
  [k: string]: unknown
}

export interface OrderAddress {
  address: string
  geo: string
  adcode: string
  /** the detail shown in the address row */
  areaAddress: string
  addressId: string
}

/** Longitude and latitude, each cut to the first 10 characters of its text; '' when either is missing. */
export function geoText(lon: unknown, lat: unknown): string {
  if (!filled(lon) || !filled(lat)) return ''
  return `${String(lon).trim().slice(0, 10)},${String(lat).trim().slice(0, 10)}`
}

/** The detail of an "area,detail" address; an address without a detail shows whole. */
function areaOf(address: string): string {
  if (!address) return ''
  const detail = address.split(',')[1]
  return detail === undefined || detail === '' ? address : detail
}

/** The address row's text: longer than 10 characters, its first 6 and "...". */
export function shortArea(area: string): string {
  const chars = [...area]
  return chars.length > 10 ? chars.slice(0, 6).join('') + '...' : area
}

export function addressOf(record: AddressRecord): OrderAddress {
  const address = text(record.address)
  return {
    address,
    areaAddress: areaOf(address),
    geo: geoText(record.geoLon, record.geoLat),
    adcode: text(record.adcode),
    addressId: text(record.id),
  }
}

/** The stored location as an order address: the area name, ",", the spot's address; no record id. */
export function addressOfLocation(loc: Partial<LocationRecord>): OrderAddress {
  const area = text(loc.province) + text(loc.city) + text(loc.cityName)
  const address = `${area},${text(loc.address)}`
  return {
    address,
    areaAddress: areaOf(address),
    geo: geoText(loc.longitude, loc.latitude),
    adcode: text(loc.adcode),
    addressId: '',
  }
}

// ---- construction time ----

const WEEK_DAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The first quarter hour after two hours from now, as "MM-DD 星期X H点 MM分". A time already on a
 * quarter moves to the next one; a round-up to the full hour writes the hour without a leading zero.
 * The date is the one of that moment, so a late-evening order names the next day.
 */
export function constructionTimeAt(now: Date): string {
  const t = new Date(now.getTime() + 2 * 3600_000)
  const m = t.getMinutes()
  let hour: string
  let minute: string
  if (m < 45) {
    const quarter = m < 15 ? 15 : m < 30 ? 30 : 45
    t.setMinutes(quarter, 0, 0)
    hour = pad2(t.getHours())
    minute = String(quarter)
  } else {
    t.setHours(t.getHours() + 1, 0, 0, 0)
    hour = String(t.getHours())
    minute = '00'
  }
  const date = `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ${WEEK_DAYS[t.getDay()]}`
  return `${date} ${hour}点 ${minute}分`
}

// ---- checks ----

/** The site contact dialog's check: the first failing rule's message, or ''. */
export function contactRefusal(name: string, phone: string): string {
  if (!filled(name)) return '请输入名称'
  if (!filled(phone)) return '请输入手机号'
  if (!patternSet.regulars.phone.test(phone.trim())) return '手机号不符合规则'
  return ''
}

export interface PublishState {
  form: QuickOrderForm
  master: DesignatedParty
  /** why the pictures hold the order back ('' when they do not): uploads running or failed */
  uploadBlocker: string
}

/** The first reason not to publish, checked in order, or '' when the order may go. */
export function publishRefusal({ form, master, uploadBlocker }: PublishState): string {
  if (!filled(form.title)) return '请选择分类'
  if (uploadBlocker) return uploadBlocker
  if (!form.images.length) return '请上传现场图片/技术文件'
  if (!filled(form.content)) return '请填写施工问题现场描述'
  if (form.type === 3 && !hasParty(master)) return '请指定师傅'
  if (!filled(form.address)) return '请选择施工地址'
  if (!filled(form.orderConcatName)) return '请输入下单联系人'
  return ''
}

/** The stored customer record's `userCustomer`, as far as the card reads it. */
interface StoredCustomer {
  userCustomer?: { userId?: number | string; nickname?: string; phone?: string }
}

/** The orderer from the stored customer: both its nickname and its phone, or nothing. */
export function ordererOf(user: unknown): { name: string; phone: string } | null {
  const c = (user as StoredCustomer | null | undefined)?.userCustomer
  if (!c || !filled(c.nickname) || !filled(c.phone)) return null
  return { name: String(c.nickname), phone: String(c.phone) }
}

/** The publish body: a copy of the order with the toggles, the site contact and the designation. */
export function publishBody(
  form: QuickOrderForm,
  opts: { isAuxiliary: 0 | 1; master: DesignatedParty; user: unknown },
): OrderDemandParams {
  const body: OrderDemandParams = {
    ...form,
    images: [...form.images],
    isAuxiliaryTool: opts.isAuxiliary,
    contactPersonName: form.contactPersonName || form.orderConcatName,
    contactPersonPhone: form.contactPersonPhone || form.orderConcatPhone,
    contactPersonSex: form.contactPersonSex || form.orderConcatPersonGender,
    userId: (opts.user as StoredCustomer | null)?.userCustomer?.userId ?? '',
  }
  if (form.type === 3) {
    const kind = Number(opts.master.userType)
    const id = text(opts.master.userId)
    body.masterId = isMasterParty(kind) ? id : ''
    body.operatorId = isProviderParty(kind) ? id : ''
    body.userType = kind as 1 | 2
  }
  return body
}
