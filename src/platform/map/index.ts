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

function coordinate(v: unknown): number {
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
}

/** A start point the picker can open at (numbers or texts, as records keep them); null otherwise. */
export function startPoint(
  start?: { latitude: number | string; longitude: number | string } | null,
): { latitude: number; longitude: number } | null {
  if (!start) return null
  const latitude = coordinate(start.latitude)
  const longitude = coordinate(start.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || (latitude === 0 && longitude === 0)) return null
  return { latitude, longitude }
}

/**
 * The point picker, opened at `start` (GCJ-02) when one is given; a missing or unusable start opens
 * it at the device's position.
 */
export function choosePoint(
  start?: { latitude: number | string; longitude: number | string } | null,
): Promise<PickedPoint> {
  return driver.choosePoint(startPoint(start) ?? undefined)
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
