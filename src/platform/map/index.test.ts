import { afterEach, describe, expect, it } from 'vitest'
import { choosePoint, openLocation, setDriver, type OpenLocationOptions } from './index'

let shown: OpenLocationOptions[] = []
afterEach(() => {
  shown = []
  setDriver(null)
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
