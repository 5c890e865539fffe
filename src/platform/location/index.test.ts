/*
 * Tests readPosition with a fake device that reports in WGS-84: the coordinate type asked for, the
 * options handed to the driver, a refusal, and a failed address look-up. The driver and the
 * stubbed fetch are global state, so both are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readPosition, setDriver, type DevicePosition } from './index'
import { wgs84ToGcj02 } from './coords'

afterEach(() => {
  setDriver(null)
  vi.unstubAllGlobals()
})

const DEVICE: DevicePosition = { latitude: 30.2741, longitude: 120.1551, accuracy: 12, altitude: 18.5 }

/**
 * Installs a driver that answers with the given position and returns the list of options it was
 * asked with. The list fills as readings are made, so look at it after the call.
 */
function device(position: DevicePosition | Promise<never> = DEVICE) {
  const asked: Array<{ highAccuracy?: boolean; timeout?: number }> = []
  setDriver({
    currentPosition: async (opts) => {
      asked.push(opts)
      return position
    },
  })
  return asked
}

describe('position readings', () => {
  it('gives the device’s WGS-84 point with its altitude, asking for accuracy when altitude is wanted', async () => {
    const asked = device()
    await expect(readPosition({ type: 'wgs84', altitude: true })).resolves.toEqual(DEVICE)
    // Wanting the altitude is what switches highAccuracy on; 15000 is the default timeout, as the
    // call gives none.
    expect(asked).toEqual([{ highAccuracy: true, timeout: 15000 }])
  })

  it('converts to GCJ-02 and keeps accuracy and altitude', async () => {
    device()
    const g = wgs84ToGcj02(DEVICE.latitude, DEVICE.longitude)
    await expect(readPosition({ type: 'gcj02' })).resolves.toEqual({ ...g, accuracy: 12, altitude: 18.5 })
  })

  it('passes a refusal on as it came', async () => {
    setDriver({ currentPosition: () => Promise.reject({ errMsg: 'getLocation:fail auth denied', code: 1 }) })
    await expect(readPosition()).rejects.toMatchObject({ errMsg: 'getLocation:fail auth denied' })
  })

  it('geocodes the GCJ-02 point even for a WGS-84 reading, and fails when the look-up does', async () => {
    device()
    const g = wgs84ToGcj02(DEVICE.latitude, DEVICE.longitude)
    const urls: string[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        urls.push(String(input))
        // The HTTP status is 200 on purpose: the non-zero status in the body is what makes the
        // look-up fail.
        return new Response(JSON.stringify({ status: 310, message: 'bad' }), { status: 200 })
      }),
    )
    await expect(readPosition({ type: 'wgs84', geocode: true })).rejects.toEqual({
      errMsg: 'getLocation:fail geocode failed',
    })
    // The query may carry the comma percent-encoded, so the address is decoded before comparing.
    expect(decodeURIComponent(urls[0])).toContain(`location=${g.latitude},${g.longitude}`)
  })
})
