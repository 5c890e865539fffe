// The network as a browser sees it: navigator.onLine and the Network Information API where there is
// one. No browser reads the Wi-Fi's name or address.
import type { NetworkDriver, NetworkFailure, NetworkType } from './index'

/** What the browser driver answers for the Wi-Fi's name and address. */
export const WIFI_UNREADABLE_TEXT = '浏览器无法读取WiFi名称和地址，请在App中查看'

export interface ConnectionLike {
  type?: string
  effectiveType?: string
}

/** The type the browser's Network Information tells, when it tells one. */
export function typeOfConnection(online: boolean, c: ConnectionLike | undefined): NetworkType {
  if (!online) return 'none'
  switch (c?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular':
      // effectiveType is the link's speed class, which is the best a browser says of a mobile link
      return (
        ({ 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' } as const)[c.effectiveType ?? ''] ?? 'unknown'
      )
    default:
      return 'unknown'
  }
}

export const browserNetworkDriver: NetworkDriver = {
  async networkType() {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    const online = nav?.onLine ?? true
    return typeOfConnection(online, (nav as { connection?: ConnectionLike } | undefined)?.connection)
  },
  wifiInfo: () =>
    Promise.reject({
      errMsg: 'getConnectedWifi:fail not available in a browser',
      message: WIFI_UNREADABLE_TEXT,
      unavailable: true,
    } satisfies NetworkFailure),
}
