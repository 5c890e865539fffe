// Vibration: a long one (400 ms) and a short one (15 ms), through navigator.vibrate in a browser.
import { browserVibrationDriver } from './browser'

export interface VibrationDriver {
  /** false when the device has no vibration or refused it */
  vibrate(ms: number): boolean
}

let driver: VibrationDriver = browserVibrationDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: VibrationDriver | null): void {
  driver = next ?? browserVibrationDriver
}

export function vibrateLong(): boolean {
  return driver.vibrate(400)
}
