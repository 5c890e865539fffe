// The update driver in use and the splash screen: the part of app version and update that start-up
// needs at once. The version check itself (./index) is fetched when it first runs.
import type { UpdateDriver } from './index'
import { browserUpdateDriver } from './browser'

let driver: UpdateDriver = browserUpdateDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: UpdateDriver | null): void {
  driver = next ?? browserUpdateDriver
}

/** The driver in use. */
export function updateDriver(): UpdateDriver {
  return driver
}

export function closeSplash(): void {
  driver.closeSplash()
}
