// What the Wi-Fi page can tell of the connection: whether the phone is on Wi-Fi (from the network type,
// after a position check), and the network's name and address where the device can read them. A
// browser tells the type only sometimes and never the name: an unknown type is said to be unknown,
// an unreadable value is said to be unreadable, instead of claiming no Wi-Fi or inventing one.
import { computed, ref } from 'vue'
import { getConnectedWifi, getNetworkType } from '@/platform/network'
import { getLocation } from '@/utils/location'

/** 1 on Wi-Fi, 0 not (or the position check failed), -1 the type cannot be told here */
export type WifiState = 1 | 0 | -1

export function useWifiInfo() {
  const ssid = ref('')
  const bssid = ref('')
  /** the device read the name and address */
  const readable = ref(false)
  const typeState = ref<WifiState>(0)
  const positionFailed = ref(false)
  const state = computed<WifiState>(() => (positionFailed.value ? 0 : typeState.value))

  const handleGetLocation = () =>
    getLocation().then(
      () => undefined,
      () => {
        positionFailed.value = true
      },
    )

  const loadWifiInfo = () =>
    getConnectedWifi().then(
      (info) => {
        ssid.value = info.SSID
        bssid.value = info.BSSID
        readable.value = true
      },
      () => {
        readable.value = false
      },
    )

  const loadNetworkType = () =>
    getNetworkType().then(
      ({ networkType }) => {
        typeState.value = networkType === 'wifi' ? 1 : networkType === 'unknown' ? -1 : 0
      },
      () => {
        typeState.value = -1
      },
    )

  /** the three readings start together and land in any order */
  function load(): Promise<unknown> {
    positionFailed.value = false
    return Promise.all([handleGetLocation(), loadWifiInfo(), loadNetworkType()])
  }

  return { ssid, bssid, readable, state, load }
}
