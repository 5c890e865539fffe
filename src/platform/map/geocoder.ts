// The map service's reverse-geocoding web API, called straight (no request layer, no session token):
// GET <map host>/ws/geocoder/v1/?location=<lat>,<lng>&key=<map key>. The host and key are settings.
import { request, type HttpResponse } from '@/kit/http'
import { config } from '@/api/config'

export interface GeocoderAdInfo {
  nation_code?: string
  adcode: string
  city_code?: string
  province: string
  city?: string
  district: string
  name?: string
}

export interface GeocoderResult {
  location: { lat: number; lng: number }
  address?: string
  formatted_addresses?: { recommend?: string; rough?: string }
  address_component: {
    nation?: string
    province: string
    city: string
    district: string
    street?: string
    street_number?: string
  }
  ad_info: GeocoderAdInfo
}

export interface GeocoderReply {
  status: number
  message?: string
  result?: GeocoderResult
}

/** The map service's address: the VITE_MAP_HOST setting, else the page's own origin. */
function mapServiceBase(setting: string | undefined = import.meta.env.VITE_MAP_HOST): string {
  const host = (setting ?? '').trim().replace(/\/+$/, '')
  if (!host) return typeof location !== 'undefined' ? location.origin : ''
  return /^https?:\/\//i.test(host) ? host : `https://${host}`
}

/** One look-up; resolves with whatever came back, rejects only when nothing did. */
export function geocoderRequest(
  latitude: number | string,
  longitude: number | string,
): Promise<HttpResponse<GeocoderReply>> {
  return request<GeocoderReply>({
    url: `${mapServiceBase()}/ws/geocoder/v1/`,
    method: 'GET',
    data: { location: `${latitude},${longitude}`, key: config.TENCENT_MAP_KEY },
  })
}

/** The result of a look-up that counts: HTTP 200, status 0 and a result. */
export function acceptedResult(res: HttpResponse<GeocoderReply> | null | undefined): GeocoderResult | null {
  if (!res || res.statusCode !== 200) return null
  const body = res.data
  if (!body || typeof body !== 'object' || body.status !== 0 || !body.result) return null
  return body.result
}

/** The look-up's result, or null on any failure (no response, a refusal, a reply without a result). */
export async function lookUp(
  latitude: number | string,
  longitude: number | string,
): Promise<GeocoderResult | null> {
  try {
    return acceptedResult(await geocoderRequest(latitude, longitude))
  } catch {
    return null
  }
}

/** The city's code without the nation code in front ("156440100" -> "440100"). */
export function cityCodeOf(adInfo: Pick<GeocoderAdInfo, 'city_code' | 'nation_code'>): string {
  const code = String(adInfo.city_code ?? '')
  const nation = String(adInfo.nation_code ?? '')
  return nation && code.startsWith(nation) ? code.slice(nation.length) : code
}
