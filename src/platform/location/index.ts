// Position readings: one reading of the device's position in WGS-84 or GCJ-02, optionally with the
// address of the spot (the phone's own geocoding; in this build the map service's look-up). The
// driver reads the device in WGS-84; the conversion to GCJ-02 is done here. A refused or failed
// reading rejects with { errMsg }.
import { browserLocationDriver } from './browser'
import { wgs84ToGcj02 } from './coords'
import { cityCodeOf, lookUp } from '../map/geocoder'

export type CoordType = 'wgs84' | 'gcj02'

/** What the device reports, in WGS-84. */
export interface DevicePosition {
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
  altitude: number | null
}

export interface LocationDriver {
  /** One reading; rejects with { errMsg } when refused, unavailable or too slow. */
  currentPosition(opts: { highAccuracy?: boolean; timeout?: number }): Promise<DevicePosition>
}

export interface PositionAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
  /** the city's administrative code */
  cityCode: string
}

export interface PositionReading {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number | null
  /** only when asked for with `geocode` */
  address?: PositionAddress
}

interface LocationFailure {
  errMsg: string
}

let driver: LocationDriver = browserLocationDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: LocationDriver | null): void {
  driver = next ?? browserLocationDriver
}

const LOCATION_TIMEOUT = 15000

/** The address of a GCJ-02 point as a phone's geocoding reports it; null when the look-up failed. */
async function addressOf(latitude: number, longitude: number): Promise<PositionAddress | null> {
  const r = await lookUp(latitude, longitude)
  if (!r) return null
  const c = r.address_component
  const streetNum = c.street_number ?? ''
  return {
    province: c.province ?? '',
    city: c.city ?? '',
    district: c.district ?? '',
    street: c.street ?? '',
    // the map service writes the street before the number
    streetNum: c.street && streetNum.startsWith(c.street) ? streetNum.slice(c.street.length) : streetNum,
    poiName: r.formatted_addresses?.recommend ?? '',
    cityCode: cityCodeOf(r.ad_info),
  }
}

export async function readPosition(
  opts: { type?: CoordType; geocode?: boolean; altitude?: boolean; timeout?: number } = {},
): Promise<PositionReading> {
  const type = opts.type ?? 'wgs84'
  const device = await driver.currentPosition({
    highAccuracy: !!opts.altitude,
    timeout: opts.timeout ?? LOCATION_TIMEOUT,
  })
  const point =
    type === 'gcj02'
      ? wgs84ToGcj02(device.latitude, device.longitude)
      : { latitude: device.latitude, longitude: device.longitude }
  const reading: PositionReading = {
    latitude: point.latitude,
    longitude: point.longitude,
    accuracy: device.accuracy,
    altitude: device.altitude,
  }
  if (opts.geocode) {
    // the map service takes GCJ-02
    const g = type === 'gcj02' ? point : wgs84ToGcj02(device.latitude, device.longitude)
    const address = await addressOf(g.latitude, g.longitude)
    if (!address) throw { errMsg: 'getLocation:fail geocode failed' } satisfies LocationFailure
    reading.address = address
  }
  return reading
}
