// What the sign-ins send about the phone: its kind, the operating system and the app's version.
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getSystemInfoSync, type SystemInfo } from '@/kit/system'

export interface DeviceFields {
  /** 2 Android, 3 iOS, 1 any other platform */
  lastType: 1 | 2 | 3
  /** the operating system's name and version ("Android 14", "iOS 17.0") */
  lastDeviceVersion: string
  /** the app's version */
  lastSystemVersion: string
}

/** The operating system's version as the browser reports it, '' when it does not. */
function osVersionFrom(userAgent: string, platform: string): string {
  if (platform === 'ios') {
    const m = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/i.exec(userAgent)
    return m ? m[1].replace(/_/g, '.') : ''
  }
  const m = /Android\s+([\d.]+)/i.exec(userAgent)
  return m ? m[1] : ''
}

export function deviceFields(
  sys: SystemInfo = getSystemInfoSync(),
  userAgent = navigator.userAgent,
): DeviceFields {
  const lastType = sys.platform === 'android' ? 2 : sys.platform === 'ios' ? 3 : 1
  const name =
    sys.platform === 'ios' ? 'iOS' : sys.platform === 'android' ? 'Android' : String(sys.platform ?? '')
  const version = osVersionFrom(userAgent, sys.platform)
  return {
    lastType,
    lastDeviceVersion: version ? `${name} ${version}` : name,
    lastSystemVersion: sys.appVersion,
  }
}

const DEVICE_ID_KEY = 'deviceId'

/**
 * The phone's device id. A browser has none, so one is made the first time it is asked for and kept
 * in storage, so that what is keyed on it (purchases made before a sign-in) finds it again.
 */
export function deviceId(): string {
  const stored = getStorageSync(DEVICE_ID_KEY)
  if (typeof stored === 'string' && stored) return stored
  const id =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}
