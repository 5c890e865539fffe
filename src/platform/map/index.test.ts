import { afterEach, describe, expect, it } from 'vitest'
import { openLocation, setDriver, type OpenLocationOptions } from './index'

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
