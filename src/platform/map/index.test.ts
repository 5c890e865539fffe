/*
 * Checks the map module's entry points against fake drivers, so no real map is drawn. A test that
 * opens a screen installs a driver recording its arguments, then compares what arrived after texts
 * were parsed and fallbacks chosen. The driver and the user's own areas are module state shared
 * between tests, so a hook resets both after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  choosePoint,
  openLocation,
  pointOfGeo,
  setDriver,
  setOwnArea,
  type OpenLocationOptions,
} from './index'

let shown: OpenLocationOptions[] = []
afterEach(() => {
  shown = []
  setDriver(null)
  setOwnArea('region', null)
  setOwnArea('address', null)
})

describe('openLocation', () => {
  it('takes the coordinates as numbers, or as the texts pages keep them', async () => {
    setDriver({ choosePoint: () => Promise.reject(), openLocation: async (o) => void shown.push(o) })
    await openLocation({
      latitude: '23.099994' as unknown as number,
      longitude: '113.32452' as unknown as number,
      name: '工地',
    })
    expect(shown).toEqual([{ latitude: 23.099994, longitude: 113.32452, name: '工地' }])
  })

  // Number('') is 0, so coordinate() turns blank text into NaN itself; otherwise empty texts would
  // open the map at 0, 0. The third row is finite and fails only the limit of 90 on latitude.
  it.each([
    ['empty texts', '', ''],
    ['words', 'abc', '113.3'],
    ['a latitude off the globe', 123, 113.3],
  ])('refuses %s and opens nothing', async (_, latitude, longitude) => {
    setDriver({ choosePoint: () => Promise.reject(), openLocation: async (o) => void shown.push(o) })
    await expect(openLocation({ latitude, longitude } as unknown as OpenLocationOptions)).rejects.toEqual({
      errMsg: 'openLocation:fail invalid coordinates',
    })
    expect(shown).toEqual([])
  })
})

describe('choosePoint', () => {
  const picked = { latitude: 30.27, longitude: 120.15, name: '西湖', address: '浙江省杭州市西湖区' }

  // An unusable start reaches the driver as undefined, not null. The pair 0, 0 counts as unset
  // although both numbers are in range.
  it.each([
    ['numbers', { latitude: 30.25, longitude: 120.16 }, { latitude: 30.25, longitude: 120.16 }],
    [
      'the texts records keep',
      { latitude: '30.25', longitude: '120.16' },
      { latitude: 30.25, longitude: 120.16 },
    ],
    ['no start', undefined, undefined],
    ['empty texts', { latitude: '', longitude: '' }, undefined],
    ['an unset record (0, 0)', { latitude: 0, longitude: 0 }, undefined],
  ])('opens the picker at a start point given as %s', async (_, start, expected) => {
    const starts: unknown[] = []
    setDriver({
      choosePoint: async (s) => {
        starts.push(s)
        return picked
      },
      openLocation: async () => {},
    })
    await expect(choosePoint(start as never)).resolves.toEqual(picked)
    expect(starts).toEqual([expected])
  })
})

describe('where the picker opens without the device position', () => {
  const PUDONG = { latitude: 31.2215, longitude: 121.5444 }
  const HOME = { latitude: 30.2801123, longitude: 120.139312 }
  const GIVEN = { latitude: 23.12, longitude: 113.36 }

  // Columns: region, address, the page's near point, and the second argument the driver should
  // get. The rows pin the order near, region, address; with all three set, GIVEN wins.
  it.each([
    ['nothing known', null, null, null, undefined],
    ['the region picked', PUDONG, null, null, PUDONG],
    ["the customer's address", null, HOME, null, HOME],
    ['the region picked before the address', PUDONG, HOME, null, PUDONG],
    ["the page's own point before either", PUDONG, HOME, GIVEN, GIVEN],
  ])('with %s', async (_, region, address, near, expected) => {
    const opened: unknown[][] = []
    setDriver({
      choosePoint: async (...args) => {
        opened.push(args)
        return { latitude: 0, longitude: 0, name: '', address: '' }
      },
      openLocation: async () => {},
    })
    setOwnArea('region', region)
    setOwnArea('address', address)
    await choosePoint(undefined, near)
    expect(opened).toEqual([[undefined, expected]])
  })

  it('forgets an area set anew without a usable point', async () => {
    const opened: unknown[][] = []
    setDriver({
      choosePoint: async (...args) => {
        opened.push(args)
        return { latitude: 0, longitude: 0, name: '', address: '' }
      },
      openLocation: async () => {},
    })
    setOwnArea('region', PUDONG)
    // PUDONG is stored first so that there is something to clear: empty texts parse to null, which
    // overwrites the old area.
    setOwnArea('region', { latitude: '', longitude: '' })
    await choosePoint()
    expect(opened).toEqual([[undefined, undefined]])
  })

  // Longitude comes first in the text. A lone 120.1 leaves latitude blank, which parses to NaN and
  // so gives null.
  it.each([
    ['120.139312,30.2801123', HOME],
    ['', null],
    ['120.1', null],
    ['0,0', null],
  ])('reads the geo text %j as %j', (geo, point) => {
    expect(pointOfGeo(geo)).toEqual(point)
  })
})
