// Location helpers: one position reading and one point picked on the map, both behind the location
// permission; the reverse-geocoding look-up; and the stored `location` record (the last
// reverse-geocoded position) that several screens share.
import { showToast } from '@/kit/prompt'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { shell } from '@/store/shell'
import { readPosition, type CoordType, type PositionAddress, type PositionReading } from '@/platform/location'
import { choosePoint, type PickedPoint } from '@/platform/map'
import { acceptedResult, cityCodeOf, geocoderRequest, type GeocoderResult } from '@/platform/map/geocoder'
import { PERMISSION, checkAuth } from './permission'

export type { PickedPoint, GeocoderResult }
export { acceptedResult, cityCodeOf, geocoderRequest }

export const LOCATION_FAILED = '获取位置信息失败'
const LOCATION_KEY = 'location'

/** A position reading with its address, which getLocation always has. */
export type LocatedReading = PositionReading & { address: PositionAddress }

/** The rejection of a check that did not let the action run (refused, or the explanation cancelled). */
interface AuthRefused {
  errMsg: string
  /** set when the permission stopped the action, not the platform */
  authDenied: true
}

function behindLocationPermission<T>(op: string, action: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    checkAuth(PERMISSION.location, () => {
      action().then(resolve, (err) => {
        shell.toast(LOCATION_FAILED, 3000)
        reject(err)
      })
    }).then((went) => {
      if (!went) reject({ errMsg: `${op}:fail auth deny`, authDenied: true } satisfies AuthRefused)
    })
  })
}

/**
 * One GCJ-02 position reading with its address. A failed reading shows "获取位置信息失败" and
 * rejects with the platform's error; a permission that stops it rejects without a toast (the
 * permission dialogs have told the user), so that no caller waits for ever.
 */
export function getLocation(): Promise<LocatedReading> {
  return behindLocationPermission(
    'getLocation',
    () => readPosition({ type: 'gcj02', geocode: true }) as Promise<LocatedReading>,
  )
}

/**
 * The current position and its reverse look-up, for a form's "here" address: null when the reading
 * or the request fails (their own layers say why), and "定位失败" shown when the look-up refuses.
 */
export async function locateHere(): Promise<{ position: LocatedReading; result: GeocoderResult } | null> {
  let position: LocatedReading
  let reply: Awaited<ReturnType<typeof geocoderRequest>>
  try {
    position = await getLocation()
    reply = await geocoderRequest(position.latitude, position.longitude)
  } catch {
    return null
  }
  const result = acceptedResult(reply)
  if (!result) {
    showToast({ title: '定位失败' })
    return null
  }
  return { position, result }
}

/**
 * A point picked on the map, opened at `start` when given; resolves and rejects like getLocation (a
 * cancelled pick is a failure).
 */
export function chooseLocation(start?: {
  latitude: number | string
  longitude: number | string
}): Promise<PickedPoint> {
  return behindLocationPermission('chooseLocation', () => choosePoint(start))
}

/** The stored record of the last reverse-geocoded position. */
export interface LocationRecord {
  /** the district's name */
  cityName: string
  city: string
  /** the district's administrative code */
  adcode: string
  province: string
  latitude: number
  longitude: number
  address: string
}

/** The `location` record built from a successful look-up, field by field. */
function locationRecordOf(result: GeocoderResult): LocationRecord {
  return {
    cityName: result.ad_info.district,
    city: result.address_component.city,
    adcode: result.ad_info.adcode,
    province: result.ad_info.province,
    latitude: result.location.lat,
    longitude: result.location.lng,
    address: result.formatted_addresses?.recommend || result.formatted_addresses?.rough || '',
  }
}

/** Stores the record of a successful look-up; anything else leaves the stored record as it was. */
export function storeLocation(result: GeocoderResult | null | undefined): LocationRecord | null {
  if (!result) return null
  const record = locationRecordOf(result)
  setStorageSync(LOCATION_KEY, record)
  return record
}

/** The stored record, or null while none is stored. */
export function storedLocation(): LocationRecord | null {
  const r = getStorageSync<LocationRecord>(LOCATION_KEY)
  return r && typeof r === 'object' ? r : null
}

/**
 * What a relocation came to: "stored" (with the new record), "rejected" (the map service's reply did
 * not count), "failed" (no reading, or no reply at all), "refused" (the permission stopped it).
 */
export type RelocateOutcome =
  { outcome: 'stored'; record: LocationRecord } | { outcome: 'rejected' | 'failed' | 'refused' }

/**
 * The writers' road: a reading (WGS-84 unless `type` says otherwise) behind the location permission, its look-up, and the record
 * stored when the look-up succeeded. Each writer decides what to show for each outcome.
 */
export function relocate(opts: { altitude?: boolean; type?: CoordType } = {}): Promise<RelocateOutcome> {
  return new Promise((resolve) => {
    checkAuth(PERMISSION.location, async () => {
      let reading: PositionReading
      try {
        reading = await readPosition({ type: opts.type ?? 'wgs84', altitude: opts.altitude })
      } catch {
        resolve({ outcome: 'failed' })
        return
      }
      let reply
      try {
        reply = await geocoderRequest(reading.latitude, reading.longitude)
      } catch {
        resolve({ outcome: 'failed' })
        return
      }
      const record = storeLocation(acceptedResult(reply))
      resolve(record ? { outcome: 'stored', record } : { outcome: 'rejected' })
    }).then((went) => {
      if (!went) resolve({ outcome: 'refused' })
    })
  })
}
