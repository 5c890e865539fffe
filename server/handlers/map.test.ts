/*
 * Checks the geocoding route and the demo media through requests injected into one server that
 * serves the whole suite. `at` builds a well-formed query with the default key, while the refusal
 * cases hand raw queries to `geocode` so that they can leave parts out or spoil them. The setting
 * test needs a second server, because the accepted key is read when the plugin is registered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from '../testkit.ts'
import { DEFAULT_MAP_KEY } from './map.ts'

let app: FastifyInstance
let close: () => Promise<void>

beforeAll(async () => {
  ;({ app, close } = await testServer({ catalogue: [] }))
})
afterAll(() => close())

const geocode = (query: string) => app.inject({ method: 'GET', url: `/ws/geocoder/v1/?${query}` })
const at = (lat: number | string, lng: number | string, key = DEFAULT_MAP_KEY) =>
  geocode(`location=${lat},${lng}&key=${encodeURIComponent(key)}`)

describe('reverse geocoding', () => {
  // The point lies about 1.9 km from the centre of 海珠区 and about 4.7 km from the next nearest,
  // 天河区. `city_code` is the nation code 156 joined to the city code 440100.
  it('answers a point in the format the app reads, the location echoed as given', async () => {
    const res = await at(23.099994, 113.32452)
    expect(res.statusCode).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    const body = res.json()
    expect(body.status).toBe(0)
    expect(body.result.location).toEqual({ lat: 23.099994, lng: 113.32452 })
    expect(body.result.ad_info).toMatchObject({
      district: '海珠区',
      adcode: '440105',
      province: '广东省',
      city_code: '156440100',
      nation_code: '156',
    })
    expect(body.result.address_component).toMatchObject({
      province: '广东省',
      city: '广州市',
      district: '海珠区',
    })
    expect(body.result.formatted_addresses.recommend).toMatch(/^海珠区/)
    expect(body.result.formatted_addresses.rough).toMatch(/^海珠区/)
  })

  // Distance to the listed centres decides, not real borders: the first point is about 3.9 km from
  // the 天河区 centre and about 5.8 km from that of 海珠区.
  it.each([
    ['Tianhe sports centre', 23.1355, 113.3245, '天河区', '440106', '156440100'],
    ['Shenzhen Bay', 22.5089, 113.9498, '南山区', '440305', '156440300'],
    ['Guomao, Beijing', 39.9087, 116.4605, '朝阳区', '110105', '156110000'],
    ['the Bund, Shanghai', 31.2397, 121.4905, '黄浦区', '310101', '156310000'],
    ['West Lake, Hangzhou', 30.2431, 120.1503, '西湖区', '330106', '156330100'],
  ])('takes the nearest demo district: %s', async (_, lat, lng, district, adcode, cityCode) => {
    const { result } = (await at(lat, lng)).json()
    expect(result.ad_info).toMatchObject({ district, adcode, city_code: cityCode })
  })

  // The key's format is checked first, then its value, then the location, so the location rows
  // need the accepted key to get as far as 310. Latitude 123.1 is a proper number but exceeds 90.
  it.each([
    ['no key', 'location=23.1,113.3', 311],
    ['a malformed key', 'location=23.1,113.3&key=abc', 311],
    ['a well-formed key of someone else', 'location=23.1,113.3&key=AAAAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF', 190],
    ['no location', `key=${DEFAULT_MAP_KEY}`, 310],
    ['a location that is not two numbers', `location=23.1;113.3&key=${DEFAULT_MAP_KEY}`, 310],
    ['a latitude off the globe', `location=123.1,113.3&key=${DEFAULT_MAP_KEY}`, 310],
  ])('refuses %s with its status and no result', async (_, query, status) => {
    const res = await geocode(query)
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.status).toBe(status)
    expect(body.result).toBeUndefined()
    expect(typeof body.message).toBe('string')
  })

  it('accepts the key of the BRINVALE_MAP_KEY setting instead of the default', async () => {
    const before = process.env.BRINVALE_MAP_KEY
    // Must be set before `testServer` runs, since a server keeps the key it read at registration.
    // The value fits the six-groups-of-five format; otherwise the answer would be 311.
    process.env.BRINVALE_MAP_KEY = 'ZZZZZ-11111-22222-33333-44444-55555'
    const other = await testServer({ catalogue: [] })
    try {
      const q = (key: string) => other.app.inject({ url: `/ws/geocoder/v1/?location=23.1,113.3&key=${key}` })
      expect((await q('ZZZZZ-11111-22222-33333-44444-55555')).json().status).toBe(0)
      expect((await q(DEFAULT_MAP_KEY)).json().status).toBe(190)
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (before === undefined) delete process.env.BRINVALE_MAP_KEY
      else process.env.BRINVALE_MAP_KEY = before
      await other.close()
    }
  })
})

describe('demo media', () => {
  it('serves the sample video with ranges', async () => {
    const whole = await app.inject({ url: '/media/progress-sample.webm' })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toMatch(/^video\/webm/)
    expect(whole.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3')
    // Both ends of a byte range count, so 0-99 is 100 bytes.
    const part = await app.inject({ url: '/media/progress-sample.webm', headers: { range: 'bytes=0-99' } })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload.length).toBe(100)
  })

  // `missing.webm` passes the name pattern and fails because there is no such file; `notes.txt` is
  // turned down for its extension, whether it exists or not.
  it.each(['/media/../map.ts', '/media/%2e%2e/map.ts', '/media/missing.webm', '/media/notes.txt'])(
    'serves nothing else: %s',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404)
    },
  )
})
