/*
 * Mounts the picker with a fake device position and a stubbed geocoder, then acts as the user by
 * emitting map events and clicking the buttons. A point goes from the device or a map event to the
 * marker and the address look-up, and leaves in the "done" event. The flags and the look-up log
 * are shared by the fakes and reset before each test. Calls to settle let the pending readings and
 * replies finish before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '@/kit/host/fixtures'
import MapView from './MapView.vue'
import { setDriver as setLocationDriver } from '@/platform/location'
import { wgs84ToGcj02 } from '@/platform/location/coords'
import MapPicker from './MapPicker.vue'

let lookups: string[]
/**
 * The fakes read these two flags at the time of each call, so a test has to set them before
 * mounting.
 */
let failLookups: boolean
let noDevice: boolean

/**
 * Writes the rounded coordinates into the address and the name, so a text shows which point it was
 * fetched for: longitude 113.33 gives a name ending in 113330.
 */
function geocoderReply(location: string) {
  const [lat, lng] = location.split(',').map(Number)
  return {
    status: 0,
    result: {
      location: { lat, lng },
      address: `广东省广州市海珠区新港中路${Math.round(lat * 1000)}号`,
      formatted_addresses: { recommend: `海珠区广州塔${Math.round(lng * 1000)}`, rough: '海珠区新港中路' },
      address_component: { province: '广东省', city: '广州市', district: '海珠区' },
      ad_info: { adcode: '440105', province: '广东省', district: '海珠区' },
    },
  }
}

beforeEach(() => {
  lookups = []
  failLookups = false
  noDevice = false
  setLocationDriver({
    currentPosition: async () => {
      if (noDevice) throw { errMsg: 'getLocation:fail auth denied' }
      return { latitude: 23.1, longitude: 113.3, accuracy: 30, altitude: null }
    },
  })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const location = new URL(url).searchParams.get('location') ?? ''
      lookups.push(location)
      // A refused look-up still comes with HTTP 200; the failure is in the body's status.
      if (failLookups)
        return new Response(JSON.stringify({ status: 311, message: 'key格式错误' }), { status: 200 })
      return new Response(JSON.stringify(geocoderReply(location)), { status: 200 })
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  setLocationDriver(null)
})

let w: VueWrapper<any>
afterEach(() => w?.unmount())

const text = () => w.find('.map-picker__card').text()
const ok = () => w.find('.map-picker__ok')

describe('the map point picker', () => {
  it('starts at the device position with its address and hands it back on "确定"', async () => {
    w = mount(MapPicker, { attachTo: document.body })
    await settle()
    const g = wgs84ToGcj02(23.1, 113.3)
    // Exactly one look-up, and for the converted point: the device reports WGS-84 while the map
    // and the geocoder work in GCJ-02.
    expect(lookups).toEqual([`${g.latitude},${g.longitude}`])
    expect(text()).toContain('广东省广州市海珠区新港中路')
    const view = w.findComponent(MapView)
    expect(view.props('position')).toEqual(g)
    expect(view.props('markers')).toEqual([expect.objectContaining({ ...g, draggable: true })])
    await ok().trigger('click')
    // emitted() holds one argument list per event, so this takes the first argument of the first
    // "done".
    const [point] = w.emitted('done')![0] as any[]
    expect(point).toEqual({
      latitude: g.latitude,
      longitude: g.longitude,
      name: `海珠区广州塔${Math.round(g.longitude * 1000)}`,
      address: `广东省广州市海珠区新港中路${Math.round(g.latitude * 1000)}号`,
    })
  })

  it.each(['tap', 'markerdragend'] as const)(
    'moves the marker on a %s and looks the new point up',
    async (event) => {
      w = mount(MapPicker, { attachTo: document.body })
      await settle()
      // Emitting on the child stands in for a real gesture on the map.
      w.findComponent(MapView).vm.$emit(event, { markerId: 'pick', latitude: 23.12, longitude: 113.33 })
      await settle()
      // The coordinates of a map event are used as they come; converting them again would move the
      // point by hundreds of metres.
      expect(lookups.at(-1)).toBe('23.12,113.33')
      expect(w.findComponent(MapView).props('markers')?.[0]).toMatchObject({
        latitude: 23.12,
        longitude: 113.33,
      })
      await ok().trigger('click')
      expect((w.emitted('done')![0] as any[])[0]).toMatchObject({
        latitude: 23.12,
        longitude: 113.33,
        name: '海珠区广州塔113330',
      })
    },
  )

  it('keeps only the answer for the last point when the user moves on quickly', async () => {
    w = mount(MapPicker, { attachTo: document.body })
    await settle()
    const view = w.findComponent(MapView)
    // Both taps are sent before any reply is awaited, so two look-ups are under way together.
    view.vm.$emit('tap', { latitude: 23.2, longitude: 113.2 })
    view.vm.$emit('tap', { latitude: 23.3, longitude: 113.4 })
    await settle()
    // 23.3 * 1000 gives 23300, the second tap; an answer for the first would read 23200.
    expect(text()).toContain('新港中路23300号')
  })

  it('still picks a point without the device position or an address', async () => {
    noDevice = true
    failLookups = true
    w = mount(MapPicker, { attachTo: document.body })
    await settle()
    expect(text()).toContain('未能获取当前位置')
    // A disabled attribute that is present has an empty string as its value, so the check is for
    // defined, not for truthy.
    expect(ok().attributes('disabled')).toBeDefined()
    w.findComponent(MapView).vm.$emit('tap', { latitude: 23.05, longitude: 113.25 })
    await settle()
    expect(text()).toContain('未能获取该位置的地址')
    await ok().trigger('click')
    // A failed look-up does not block the choice: the point is handed back with an empty name and
    // address.
    expect((w.emitted('done')![0] as any[])[0]).toEqual({
      latitude: 23.05,
      longitude: 113.25,
      name: '',
      address: '',
    })
  })

  it.each([
    [
      "the user's own area",
      { latitude: 31.2215, longitude: 121.5444 },
      { latitude: 31.2215, longitude: 121.5444 },
      14,
    ],
    ['the whole country', null, { latitude: 35.8, longitude: 104.1 }, 4],
  ])('without the device position opens on %s, with no point picked', async (_, near, centre, scale) => {
    noDevice = true
    w = mount(MapPicker, { props: { near }, attachTo: document.body })
    await settle()
    const view = w.findComponent(MapView)
    // The fallback centre is just a view, so there is no marker: scale 14 around the user's own
    // area, or 4 for the country when near is null.
    expect(view.props()).toMatchObject({ ...centre, scale, markers: [] })
    expect(lookups).toEqual([])
    expect(ok().attributes('disabled')).toBeDefined()
  })

  it('leaves the own area for the device position at street level once it is read', async () => {
    w = mount(MapPicker, {
      props: { near: { latitude: 31.2215, longitude: 121.5444 } },
      attachTo: document.body,
    })
    await settle()
    const g = wgs84ToGcj02(23.1, 113.3)
    // Once the device position is read it wins over near, and the scale becomes 16.
    expect(w.findComponent(MapView).props()).toMatchObject({ ...g, scale: 16 })
    // Looks at the map object itself, since correct props alone would not show that the map has
    // moved.
    const map = (w.findComponent(MapView).vm as any).map
    expect(map.getZoom()).toBe(16)
    // Five digits allow a difference of 0.000005 degrees, roughly half a metre.
    expect(map.getCenter().lat).toBeCloseTo(g.latitude, 5)
  })

  it('"取消" leaves without a point', async () => {
    w = mount(MapPicker, { attachTo: document.body })
    await settle()
    await w.find('.map-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('done')).toBeUndefined()
  })
})
