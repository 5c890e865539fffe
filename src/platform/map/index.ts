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
  /**
   * Opens at `start` with its point picked, else at the device's position; while that is not known,
   * at `near` (the user's own area), else on the whole country. Rejects with
   * { errMsg: 'chooseLocation:fail cancel' } when the user leaves without a point.
   */
  choosePoint(
    start?: { latitude: number; longitude: number },
    near?: { latitude: number; longitude: number },
  ): Promise<PickedPoint>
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
function startPoint(
  start?: { latitude: number | string; longitude: number | string } | null,
): { latitude: number; longitude: number } | null {
  if (!start) return null
  const latitude = coordinate(start.latitude)
  const longitude = coordinate(start.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || (latitude === 0 && longitude === 0)) return null
  return { latitude, longitude }
}

/** The point of a record's `geo` text, longitude first ("120.13,30.27"); null without both numbers. */
export function pointOfGeo(geo: unknown): { latitude: number; longitude: number } | null {
  const [longitude, latitude] = String(geo ?? '').split(',')
  return startPoint({ latitude: latitude ?? '', longitude: longitude ?? '' })
}

/** Which of the user's own areas a point is: the region picked, or the user's address. */
export type OwnAreaKind = 'region' | 'address'

const ownAreas: Record<OwnAreaKind, { latitude: number; longitude: number } | null> = {
  region: null,
  address: null,
}

/**
 * Tells the map screens where the user is at home: the region picked (it comes first) or the user's
 * address (GCJ-02, numbers or the texts records keep). A point that is unset or unusable forgets it.
 */
export function setOwnArea(
  kind: OwnAreaKind,
  point: { latitude: number | string; longitude: number | string } | null | undefined,
): void {
  ownAreas[kind] = startPoint(point)
}

/** The user's own area: the region picked, else the address's point, else null. */
export function ownArea(): { latitude: number; longitude: number } | null {
  return ownAreas.region ?? ownAreas.address
}

/**
 * The point picker, opened at `start` (GCJ-02) when one is given; a missing or unusable start opens
 * it at the device's position. Until that is known (or when it cannot be had) the map shows `near`
 * when given, else the user's own area, with no point picked.
 */
export function choosePoint(
  start?: { latitude: number | string; longitude: number | string } | null,
  near?: { latitude: number | string; longitude: number | string } | null,
): Promise<PickedPoint> {
  return driver.choosePoint(startPoint(start) ?? undefined, startPoint(near) ?? ownArea() ?? undefined)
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
