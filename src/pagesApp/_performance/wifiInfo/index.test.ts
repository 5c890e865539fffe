/*
 * Opens the Wi-Fi page under chosen device conditions and reads what it tells the user. Network
 * and location drivers are replaced before the page opens, so network type, readability of the
 * Wi-Fi details and the position check can be varied one by one. The geocoder reply is doubled as
 * well, as the location lookup may ask for an address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, serviceDouble, waitUntil, flush, type PageHarness } from '@/testing/page'
import { clearToasts } from '@/testing/screen'
import { setDriver as setNetworkDriver, type NetworkType } from '@/platform/network'
import { setDriver as setLocationDriver } from '@/platform/location'

let page: PageHarness | undefined
afterEach(async () => {
  page?.unmount()
  page = undefined
  // Drivers are set through module-level setters and outlive the page, so they are put back to
  // null lest one test's device leak into the next.
  setNetworkDriver(null)
  setLocationDriver(null)
  await clearToasts()
})

const GEOCODER = {
  status: 0,
  result: {
    location: { lat: 30.28, lng: 120.13 },
    formatted_addresses: { recommend: '东部软件园' },
    address_component: { province: '浙江省', city: '杭州市', district: '西湖区' },
    ad_info: { adcode: '330106', province: '浙江省', district: '西湖区' },
  },
}
const SESSION = { token: 'T', userId: 40001, lifeData: { vuex_user: { userType: 3, id: 40001 } } }

async function open(type: NetworkType, wifi: 'read' | 'unreadable', position: 'ok' | 'fails') {
  serviceDouble({ '/ws/geocoder/v1/': GEOCODER })
  setNetworkDriver({
    networkType: async () => type,
    wifiInfo: async () => {
      if (wifi === 'unreadable') throw { errMsg: 'fail', message: '不可读', unavailable: true }
      // The name comes wrapped in double quotes here, and the first test expects the page to show
      // it without them.
      return { SSID: '"Brinvale-5G"', BSSID: 'aa:bb:cc:dd:ee:ff' }
    },
  })
  setLocationDriver({
    currentPosition: async () => {
      if (position === 'fails') throw { errMsg: 'getLocation:fail' }
      return { latitude: 30.28, longitude: 120.13, accuracy: 10, altitude: null }
    },
  })
  page = await openPage('/pagesApp/_performance/wifiInfo/index', SESSION)
  await flush(20)
  return page.top()
}

describe('Wi-Fi information page', () => {
  it('shows the name without quotes and the address, each with a copy button, on a readable Wi-Fi', async () => {
    const el = await open('wifi', 'read', 'ok')
    await waitUntil(() => el.textContent?.includes('Brinvale-5G'))
    expect(el.textContent).toContain('当前已连接无线网络')
    expect(el.querySelector('[data-line=ssid]')!.textContent).toContain('wifi名称：Brinvale-5G')
    expect(el.querySelector('[data-line=bssid]')!.textContent).toContain('wifi地址：aa:bb:cc:dd:ee:ff')
    expect(el.querySelectorAll('.van-button')).toHaveLength(2)
  })

  it('says what a browser on Wi-Fi cannot read, without copy buttons', async () => {
    const el = await open('wifi', 'unreadable', 'ok')
    await waitUntil(() => el.textContent?.includes('当前已连接无线网络'))
    // One match stands for the name and one for the address; with no value to copy, both buttons
    // are gone as well.
    expect(el.textContent?.match(/当前环境无法读取/g)).toHaveLength(2)
    expect(el.querySelectorAll('.van-button')).toHaveLength(0)
  })

  // In the second row the phone is on Wi-Fi, but the failed position check overrides the type and
  // gives the same notice as 4g. Only the type 'unknown' leads to the notice that the state cannot
  // be told.
  it.each([
    ['4g', 'read', 'ok', '未连接到WIFI,请切换网络后重试'],
    ['wifi', 'read', 'fails', '未连接到WIFI,请切换网络后重试'],
    ['unknown', 'unreadable', 'ok', '当前环境无法判断WIFI连接状态'],
  ] as const)('type %s, Wi-Fi %s, position %s shows "%s"', async (type, wifi, position, notice) => {
    const el = await open(type, wifi, position)
    await waitUntil(() => el.textContent?.includes(notice))
    expect(el.textContent).not.toContain('当前已连接无线网络')
  })
})
