// Android runtime permissions: the system's self-permission check, a request for a list of
// permissions, and the app's permission settings page. The web build never gets here (the browser
// asks for its own permissions); tests and a native shell swap the driver with setDriver().
import { browserPermissionDriver } from './browser'

/** The permissions the app asks for (and the two Bluetooth rows of the texts table). */
export const PERMISSION = {
  location: 'android.permission.ACCESS_FINE_LOCATION',
  coarseLocation: 'android.permission.ACCESS_COARSE_LOCATION',
  camera: 'android.permission.CAMERA',
  storage: 'android.permission.READ_EXTERNAL_STORAGE',
  callPhone: 'android.permission.CALL_PHONE',
  bluetooth: 'android.permission.BLUETOOTH',
  bluetoothConnect: 'android.permission.BLUETOOTH_CONNECT',
  bluetoothAdmin: 'android.permission.BLUETOOTH_ADMIN',
} as const

/** The system's answer to a request, by permission. */
export interface RequestAnswer {
  granted: string[]
  /** refused this time: the system asks again next time */
  deniedPresent: string[]
  /** refused for good: the system no longer asks */
  deniedAlways: string[]
}

export interface PermissionDriver {
  /** The self-permission check for the app's main activity: 0 granted, anything else not. */
  check(permission: string): number | Promise<number>
  /** Asks the system for the permissions; rejects only when the request could not be made. */
  request(permissions: string[]): Promise<RequestAnswer>
  /** Opens the system's page of this app's permission settings. */
  openSettings(): void
}

let driver: PermissionDriver = browserPermissionDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: PermissionDriver | null): void {
  driver = next ?? browserPermissionDriver
}

export async function checkPermission(permission: string): Promise<number> {
  return driver.check(permission)
}

/** The request; a request that could not be made counts as refused this time. */
export async function requestPermissions(permissions: string[]): Promise<RequestAnswer> {
  try {
    return await driver.request(permissions)
  } catch {
    return { granted: [], deniedPresent: [...permissions], deniedAlways: [] }
  }
}

export function openPermissionSettings(): void {
  driver.openSettings()
}
