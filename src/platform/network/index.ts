// The network: its type ("wifi", "2g" to "5g", "ethernet", "unknown", "none") and the connected
// Wi-Fi's name (SSID) and hardware address (BSSID). A browser can tell whether it is online and
// sometimes the kind of link, but never the Wi-Fi's name or address: the browser driver rejects that
// reading with `unavailable` and a text that the page shows, instead of a made-up name. A native shell
// answers it; tests swap the driver with setDriver().
import { browserNetworkDriver } from './browser'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface WifiInfo {
  /** without surrounding double quotes */
  SSID: string
  BSSID: string
}

export interface NetworkFailure {
  errMsg: string
  /** the text a page shows */
  message: string
  /** this device cannot read it at all */
  unavailable?: boolean
}

export interface NetworkDriver {
  networkType(): Promise<NetworkType>
  /** rejects with a NetworkFailure when it cannot be read */
  wifiInfo(): Promise<WifiInfo>
}

export { WIFI_UNREADABLE_TEXT } from './browser'

let driver: NetworkDriver = browserNetworkDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: NetworkDriver | null): void {
  driver = next ?? browserNetworkDriver
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return { networkType: await driver.networkType() }
}

const unquote = (s: string) => s.replace(/^"+|"+$/g, '')

/** The connected Wi-Fi; rejects with a NetworkFailure (its `message` for the page) when unreadable. */
export async function getConnectedWifi(): Promise<WifiInfo> {
  const info = await driver.wifiInfo()
  return { SSID: unquote(String(info.SSID ?? '')), BSSID: String(info.BSSID ?? '') }
}

/** The failure says this device cannot read the Wi-Fi at all. */
export function isNetworkUnavailable(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as NetworkFailure).unavailable === true
}
