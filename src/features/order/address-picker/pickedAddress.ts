// The map address picker's rules: the readable address of a look-up, the point as text, the full
// address with its details, and what "保存" writes into the page below in each mode of each page.
import { cityCodeOf, type GeocoderResult } from '@/platform/map/geocoder'

/** The customer page (below /pages) or the worker page (below /pagesApp). */
/** 'my': the worker's own picker (the real-name form's residence address). */
export type PickerSide = 'customer' | 'worker' | 'my'

/** What the page holds once a look-up was accepted. */
export interface PickedState {
  latitude: number | null
  longitude: number | null
  details: string
  address: string
  geo: string
  /** the city-level code */
  adcode: string
  /** the district-level code */
  cityAdcode: string
}

const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A coordinate's text cut to its first 10 characters (a minus sign counts as one). */
export const cut10 = (n: number | string) => String(n).slice(0, 10)

/** The point as the forms keep it: longitude, ",", latitude. */
export const geoOf = (longitude: number | string, latitude: number | string) =>
  `${cut10(longitude)},${cut10(latitude)}`

/** The province, city and district of a look-up run together. */
export function regionText(result: GeocoderResult): string {
  const c = result.address_component ?? ({} as GeocoderResult['address_component'])
  return part(c.province) + part(c.city) + part(c.district)
}

/** The region, ",", the recommended address (the rough one when there is none). */
export function readableAddress(result: GeocoderResult): string {
  const f = result.formatted_addresses ?? {}
  return `${regionText(result)},${part(f.recommend) || part(f.rough)}`
}

/** The values an accepted look-up of a point gives. */
export function fromResult(result: GeocoderResult, point: { latitude: number; longitude: number }) {
  return {
    address: readableAddress(result),
    geo: geoOf(point.longitude, point.latitude),
    adcode: cityCodeOf(result.ad_info ?? {}),
    cityAdcode: part(result.ad_info?.adcode),
  }
}

/** The address with the details in full-width brackets, when there are any. */
function fullAddress(address: string, details: string): string {
  return details ? `${address}（${details}）` : address
}

/** Refusal of "保存", or '' when the values may be written. */
export function saveRefusal(side: PickerSide, type: string, s: PickedState): string {
  if (!s.address) return side === 'customer' ? '请选择施工地址' : '请选择地址'
  if (side === 'customer' && type !== 'quote' && !s.details.trim()) {
    return type === 'payAxEquip' ? '请输入收货地址详细信息' : '请输入施工地址详细信息'
  }
  return ''
}

/** The dotted fields of the page below and their values, by page and mode. */
export function writesOf(side: PickerSide, type: string, s: PickedState): Record<string, unknown> {
  const full = fullAddress(s.address, s.details)
  if (type === 'quote') return { 'form.city': full, 'form.adcode': s.cityAdcode }
  if (side === 'customer') {
    if (type === 'payAxEquip')
      return { 'form.receiveAddress': full, 'form.geo': s.geo, 'form.adcode': s.adcode }
    return { 'form.address': full, 'form.geo': s.geo, 'form.adcode': s.adcode }
  }
  if (side === 'my' && type === '1') return { 'form.receiveAddress': full }
  if (side === 'my')
    return {
      'form.fixedWorkAddress': full,
      'form.fixedWorkGeoLat': cut10(s.latitude ?? ''),
      'form.fixedWorkGeoLon': cut10(s.longitude ?? ''),
      'form.fixedAdcode': s.adcode,
    }
  if (type === '2')
    return {
      'form1.fixedWorkAddress': full,
      'form1.fixedWorkGeoLat': cut10(s.latitude ?? ''),
      'form1.fixedWorkGeoLon': cut10(s.longitude ?? ''),
      'form1.fixedAdcode': s.adcode,
    }
  return { 'form.address': full, 'form.geo': s.geo }
}

/** The first row's label. */
export function rowLabel(side: PickerSide, type: string): string {
  if (side === 'customer') return '地址信息：'
  return type === '2' || side === 'my' ? '所在地区：' : '施工地址：'
}
