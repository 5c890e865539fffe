/*
 * Checks how a browser's connection object maps to a network type, and what a page gets when it
 * reads through the driver. The driver is shared module state, so the hook after each test puts
 * the browser driver back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  WIFI_UNREADABLE_TEXT,
  getConnectedWifi,
  getNetworkType,
  isNetworkUnavailable,
  setDriver,
} from './index'
import { typeOfConnection } from './browser'

afterEach(() => setDriver(null))

describe('the network type', () => {
  // Being offline outranks the link: the first row still names wifi but gives none. Cellular
  // without an effectiveType finds no speed class and ends as unknown.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular' }, 'unknown'],
    [true, undefined, 'unknown'],
  ])('online %s with %j is %s', (online, connection, type) => {
    expect(typeOfConnection(online, connection)).toBe(type)
  })

  it('is read through the driver', async () => {
    setDriver({ networkType: async () => '5g', wifiInfo: async () => ({ SSID: '', BSSID: '' }) })
    await expect(getNetworkType()).resolves.toEqual({ networkType: '5g' })
  })
})

describe('the connected Wi-Fi', () => {
  it('says that a browser cannot read it, instead of inventing a name', async () => {
    // No driver is set here, so the browser driver's rejection becomes the value under test.
    const err = await getConnectedWifi().catch((e) => e)
    expect(isNetworkUnavailable(err)).toBe(true)
    expect(err.message).toBe(WIFI_UNREADABLE_TEXT)
  })

  it('gives the name without its surrounding quotes where the device reads it', async () => {
    setDriver({
      networkType: async () => 'wifi',
      wifiInfo: async () => ({ SSID: '"Brinvale-Office"', BSSID: 'a4:5e:60:01:02:03' }),
    })
    await expect(getConnectedWifi()).resolves.toEqual({ SSID: 'Brinvale-Office', BSSID: 'a4:5e:60:01:02:03' })
  })
})
