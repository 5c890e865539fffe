// The phone's map screens: the point picker (the user picks a point; it hands back the point with
// its name and address) and the map view of one point. Coordinates are GCJ-02. The browser driver
// draws both over the app on a map of our own; tests and a native shell swap it with setDriver().
import { browserMapDriver } from './browser'

export interface PickedPoint {
  latitude: number
  longitude: number
  /** the name of the spot */
  name: string
  /** its address */
  address: string
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** zoom level, 5 to 18 */
  scale?: number
}

export interface MapDriver {
  /** Rejects with { errMsg: 'chooseLocation:fail cancel' } when the user leaves without a point. */
  choosePoint(start?: { latitude: number; longitude: number }): Promise<PickedPoint>
  /** Shows the point; resolves once it is shown. */
  openLocation(opts: OpenLocationOptions): Promise<void>
}

let driver: MapDriver = browserMapDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: MapDriver | null): void {
  driver = next ?? browserMapDriver
}

export function choosePoint(start?: { latitude: number; longitude: number }): Promise<PickedPoint> {
  return driver.choosePoint(start)
}

function coordinate(v: unknown): number {
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
}

/** Opens the map view at a point (numbers, or their texts as pages keep them). */
export function openLocation(opts: OpenLocationOptions): Promise<void> {
  const latitude = coordinate(opts.latitude)
  const longitude = coordinate(opts.longitude)
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    return Promise.reject({ errMsg: 'openLocation:fail invalid coordinates' })
  return driver.openLocation({ ...opts, latitude, longitude })
}
