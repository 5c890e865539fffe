// The VIP order form's rules: the order record as it is sent, the eight checks in their order, the
// site address of a position reading, and what the send rewrites in the record.
import type { PositionAddress } from '@/platform/location'
import { geoOf } from '@/features/order/address-picker/pickedAddress'

export const PICTURE_MAX = 6
export const CONTENT_MAX = 100
export const PHONE_MAX = 11
export const ADDRESS_PICKER = '/pagesApp/_release/chooseAddress/index'
export const CUSTOMER_PICKER = '/pagesApp/_release/vipList/index'
export const PARTY_PICKER = '/pagesApp/_release/addMaster/index'

/** The order record, sent whole and in this order. */
export interface VipOrderForm {
  title: string
  masterId: number | string
  address: string
  geo: string
  constructionTime: string
  contactPersonName: string
  contactPersonPhone: string
  amount: string
  conditionDayType: 1 | 2
  conditionIsFormalities: 0
  isAuxiliaryTool: 0 | 1
  conditionIsHighly3: 0 | 1
  images: string
  content: string
  /** the big customer */
  userId: number | string
  operatorId: number | string
  audio: string
}

/** What the pickers show of their picks, and the pictures on the upload control. */
export interface VipShowData {
  bigCustomerStr: string
  masterName: string
  contactPersonStr: string
  images: string[]
}

/** The fields the pickers write into the form. */
export interface VipOrderFormExposed {
  form: VipOrderForm
  showData: VipShowData
}

export function blankVipOrder(): VipOrderForm {
  return {
    title: '',
    masterId: '',
    address: '',
    geo: '',
    constructionTime: '',
    contactPersonName: '',
    contactPersonPhone: '',
    amount: '',
    conditionDayType: 1,
    conditionIsFormalities: 0,
    isAuxiliaryTool: 0,
    conditionIsHighly3: 0,
    images: '',
    content: '',
    userId: '',
    operatorId: '',
    audio: '',
  }
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
/** A party id counts unless it is empty or 0 (what the picker writes for the kind not picked). */
const picked = (v: unknown) => filled(v) && Number(v) !== 0

/**
 * The first reason not to send the order, or '' when it may go. `uploadBlocker` is why the pictures
 * hold it back ('' when they do not): uploads still running or failed.
 */
export function vipOrderRefusal(form: VipOrderForm, pictures: string[], uploadBlocker = ''): string {
  if (!filled(form.userId)) return '请选择VIP客户'
  if (!picked(form.masterId) && !picked(form.operatorId)) return '请选择施工师傅'
  if (!filled(form.address)) return '请选择施工地址'
  if (!filled(form.constructionTime)) return '请选择施工时间'
  if (!filled(form.contactPersonName)) return '请填写现场负责人'
  if (!filled(form.amount)) return '请填写施工金额'
  if (uploadBlocker) return uploadBlocker
  if (!pictures.length) return '请上传现场图片/技术文件'
  if (!filled(form.content)) return '请填写施工问题描述'
  return ''
}

/** What the send writes back into the record before it goes: the amount with two decimals, the pictures joined. */
export function sendFields(form: VipOrderForm, pictures: string[]): Pick<VipOrderForm, 'amount' | 'images'> {
  return { amount: Number(form.amount).toFixed(2), images: pictures.join(',') }
}

/** The site address and point of a position reading with the phone's own look-up, or null without an address. */
export function readingAddress(reading: {
  latitude: number
  longitude: number
  address?: Partial<PositionAddress> | null
}): { address: string; geo: string } | null {
  const a = reading.address
  if (!a) return null
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    address: `${part(a.province)}${part(a.city)}${part(a.district)},${part(a.street)}${part(a.streetNum)}${part(a.poiName)}`,
    geo: geoOf(reading.longitude, reading.latitude),
  }
}

/** The site manager's line: name, two blanks, phone. */
export const managerLine = (name: string, phone: string) => `${name}  ${phone}`
