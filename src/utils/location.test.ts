/*
 * Drives the location helpers with a scripted device, map service and shell, and checks what they
 * resolve with, store and show. A test sets `device` for the reading and queues `replies` for the
 * look-up, calls a helper, then reads `requests`, `toasts` and the storage back. The stubs look
 * these variables up when they are called, so a test can reassign them after beforeEach has
 * installed the stubs. Refusals need the Android app build to be forced, because elsewhere
 * checkAuth runs the action without asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { forceSystem } from '@/kit/system'
import { setShell } from '@/store/shell'
import { config } from '@/api/config'
import { setDriver as setLocationDriver, type DevicePosition } from '@/platform/location'
import { wgs84ToGcj02 } from '@/platform/location/coords'
import { setDriver as setMapDriver, type PickedPoint } from '@/platform/map'
import { setDriver as setPermissionDriver } from '@/platform/permission'
import { scriptedPermissions } from '@/platform/permission/scripted'
import { chooseLocation, getLocation, relocate, storedLocation, type LocationRecord } from './location'

/**
 * Text and duration of each toast, in order; the duration is undefined when the caller gave none.
 */
let toasts: Array<[string, number | undefined]>
let requests: Array<{ url: string; headers: Record<string, string> }>
/** the next replies of the map service: [HTTP status, body], or an Error for no response */
let replies: Array<[number, unknown] | Error>
/**
 * What the device answers: a position, or an object with `errMsg`, which the driver throws as it
 * is.
 */
let device: DevicePosition | { errMsg: string }

/**
 * A successful look-up. `over` replaces whole fields of `result`, not parts of them: a test that
 * passes `formatted_addresses` has to give both `recommend` and `rough`.
 */
const reply = (over: Record<string, any> = {}) => ({
  status: 0,
  message: 'query ok',
  result: {
    location: { lat: 23.125, lng: 113.36 },
    address: '广东省广州市天河区天河路12号',
    formatted_addresses: { recommend: '天河区天河体育中心', rough: '天河区天河路' },
    address_component: {
      province: '广东省',
      city: '广州市',
      district: '天河区',
      street: '天河路',
      street_number: '天河路12号',
    },
    ad_info: {
      nation_code: '156',
      adcode: '440106',
      city_code: '156440100',
      province: '广东省',
      city: '广州市',
      district: '天河区',
    },
    ...over,
  },
})

beforeEach(() => {
  toasts = []
  requests = []
  replies = []
  device = { latitude: 23.12, longitude: 113.35, accuracy: 20, altitude: null }
  clearStorageSync()
  // Every dialog is answered with cancel, so a permission that is not already held ends at its
  // explanation.
  setShell({
    toast: (t, d) => void toasts.push([t, d]),
    showModal: async () => ({ confirm: false, cancel: true }),
  })
  setLocationDriver({
    currentPosition: async () => {
      if ('errMsg' in device) throw device
      return device
    },
  })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      requests.push({ url, headers: (init.headers ?? {}) as Record<string, string> })
      // With nothing queued the look-up succeeds, so a test queues a reply only when it needs
      // another one.
      const next = replies.shift() ?? [200, reply()]
      if (next instanceof Error) throw next
      return new Response(JSON.stringify(next[1]), { status: next[0] })
    }),
  )
})
// The shell, the drivers and the forced system live in their modules, beyond a single test; what
// one test sets would otherwise reach the next.
afterEach(() => {
  vi.unstubAllGlobals()
  setShell(null)
  setLocationDriver(null)
  setMapDriver(null)
  setPermissionDriver(null)
  forceSystem({})
})

/**
 * Differs from the default reply in district, code, coordinates and address, so a record
 * overwritten by mistake shows up in the comparison.
 */
const OLD: LocationRecord = {
  cityName: '越秀区',
  city: '广州市',
  adcode: '440104',
  province: '广东省',
  latitude: 23.129,
  longitude: 113.266,
  address: '越秀区北京路步行街',
}

describe('the stored location record', () => {
  it('is built field by field from one look-up of a WGS-84 reading', async () => {
    const r = await relocate()
    expect(r.outcome).toBe('stored')
    const stored = getStorageSync('location')
    // toEqual ignores the order of keys and any key whose value is undefined; this pins both.
    expect(Object.keys(stored)).toEqual([
      'cityName',
      'city',
      'adcode',
      'province',
      'latitude',
      'longitude',
      'address',
    ])
    expect(stored).toEqual({
      cityName: '天河区',
      city: '广州市',
      adcode: '440106',
      province: '广东省',
      // the map service's position, not the reading's
      latitude: 23.125,
      longitude: 113.36,
      address: '天河区天河体育中心',
    })
    const url = new URL(requests[0].url)
    expect(url.pathname).toBe('/ws/geocoder/v1/')
    // The WGS-84 reading goes out unconverted, 23.12 and 113.35 exactly as the device gave them.
    expect(url.searchParams.get('location')).toBe('23.12,113.35')
    expect(url.searchParams.get('key')).toBe(config.TENCENT_MAP_KEY)
    expect(Object.keys(requests[0].headers).map((h) => h.toLowerCase())).not.toContain('token')
  })

  it('takes the rough address when there is no recommended one', async () => {
    // The recommended address is an empty string, not a missing one: the record has to pass over
    // it with `||`, since `??` would keep it.
    replies = [[200, reply({ formatted_addresses: { recommend: '', rough: '天河区天河路' } })]]
    await relocate()
    expect(storedLocation()?.address).toBe('天河区天河路')
  })

  // "rejected" means a reply came but gave no accepted result, "failed" that the request itself
  // threw. The 502 carries an otherwise good body, so only its HTTP status can turn it down.
  it.each([
    ['a status other than 0', [200, { status: 311, message: 'key格式错误' }], 'rejected'],
    ['status 0 without a result', [200, { status: 0, message: 'query ok' }], 'rejected'],
    ['an HTTP failure', [502, reply()], 'rejected'],
    ['no response at all', new Error('offline'), 'failed'],
  ] as const)('keeps the older record after %s', async (_, answer, outcome) => {
    setStorageSync('location', OLD)
    replies = [answer as [number, unknown] | Error]
    expect((await relocate()).outcome).toBe(outcome)
    expect(storedLocation()).toEqual(OLD)
  })

  it('keeps the older record when the reading fails, and asks the map service nothing', async () => {
    setStorageSync('location', OLD)
    device = { errMsg: 'getLocation:fail timeout' }
    expect((await relocate()).outcome).toBe('failed')
    // relocate returns as soon as the reading throws, before it builds a look-up.
    expect(requests).toEqual([])
    expect(storedLocation()).toEqual(OLD)
  })

  it('reports a refused permission and reads nothing', async () => {
    forceSystem({ platform: 'android', build: 'app' })
    // Nothing is held in this script, so checkAuth shows its explanation, the shell cancels it,
    // and the action that would read the position never starts.
    setPermissionDriver(scriptedPermissions())
    expect((await relocate()).outcome).toBe('refused')
    expect(requests).toEqual([])
  })
})

describe('getLocation', () => {
  it('resolves with a GCJ-02 reading and its address', async () => {
    const r = await getLocation()
    // The reading keeps its own converted coordinates; the 23.125 and 113.36 of the reply belong
    // only to the stored record.
    const g = wgs84ToGcj02(23.12, 113.35)
    expect(r.latitude).toBeCloseTo(g.latitude, 9)
    expect(r.longitude).toBeCloseTo(g.longitude, 9)
    // Two values are cut down from the reply: "天河路12号" loses its street and leaves "12号", and city
    // code "156440100" loses the nation code "156" and leaves "440100".
    expect(r.address).toEqual({
      province: '广东省',
      city: '广州市',
      district: '天河区',
      street: '天河路',
      streetNum: '12号',
      poiName: '天河区天河体育中心',
      cityCode: '440100',
    })
    expect(toasts).toEqual([])
  })

  it('rejects a failed reading with the platform error after the toast', async () => {
    device = { errMsg: 'getLocation:fail position unavailable' }
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail position unavailable' })
    // The toast is shown just before the rejection, so it is already recorded once the rejection
    // has been awaited.
    expect(toasts).toEqual([['获取位置信息失败', 3000]])
  })

  // The device reading succeeds here; getLocation still rejects as a whole, because its result
  // promises an address.
  it('rejects when the address cannot be had, after the toast', async () => {
    replies = [[200, { status: 121, message: '此key每日调用量已达到上限' }]]
    await expect(getLocation()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getLocation:fail/) })
    expect(toasts).toEqual([['获取位置信息失败', 3000]])
  })

  it('settles when the permission stops it: it rejects, with no toast', async () => {
    forceSystem({ platform: 'android', build: 'app' })
    setPermissionDriver(scriptedPermissions())
    // This rejection comes from the check's own result, not from a failed action, so it passes by
    // the toast; `authDenied` lets a caller tell the two apart.
    await expect(getLocation()).rejects.toMatchObject({
      errMsg: 'getLocation:fail auth deny',
      authDenied: true,
    })
    expect(toasts).toEqual([])
    expect(requests).toEqual([])
  })
})

describe('chooseLocation', () => {
  const picked: PickedPoint = {
    latitude: 23.1,
    longitude: 113.3,
    name: '海珠区广州塔',
    address: '广东省广州市海珠区',
  }

  it('resolves with the picked point', async () => {
    setMapDriver({ choosePoint: async () => picked, openLocation: async () => {} })
    await expect(chooseLocation()).resolves.toEqual(picked)
    expect(toasts).toEqual([])
  })

  // A cancelled pick takes the same road as a platform failure, toast included.
  it('rejects a cancelled pick after the toast', async () => {
    setMapDriver({
      choosePoint: () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' }),
      openLocation: async () => {},
    })
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(toasts).toEqual([['获取位置信息失败', 3000]])
  })
})
