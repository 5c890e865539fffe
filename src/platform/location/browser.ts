// The browser's geolocation. The browser asks the user itself on the first reading.
import type { DevicePosition, LocationDriver } from './index'

/**
 * Keyed by the error codes of the Geolocation API; for a code not listed here the browser's own
 * message is used instead.
 */
const REASONS: Record<number, string> = {
  1: 'auth denied',
  2: 'position unavailable',
  3: 'timeout',
}

export const browserLocationDriver: LocationDriver = {
  currentPosition({ highAccuracy = false, timeout = 15000 }) {
    return new Promise<DevicePosition>((resolve, reject) => {
      // The typeof test avoids a ReferenceError where no navigator global exists; that case then
      // rejects as unsupported.
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject({ errMsg: 'getLocation:fail unsupported' })
        return
      }
      // Turns the callback API into one promise. A maximumAge of 0 rules out a cached position, so
      // every call asks for a new reading.
      geo.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            altitude: p.coords.altitude,
          }),
        (e) => reject({ errMsg: `getLocation:fail ${REASONS[e.code] ?? e.message}`, code: e.code }),
        { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 },
      )
    })
  },
}
