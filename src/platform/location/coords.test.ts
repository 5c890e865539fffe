/*
 * Pins the conversion to one known value, then checks its size, its inverse and the points it must
 * leave alone.
 */
import { describe, expect, it } from 'vitest'
import { gcj02ToWgs84, wgs84ToGcj02 } from './coords'

describe('WGS-84 to GCJ-02', () => {
  it('gives the published value for a point in Beijing', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  it.each([
    ['Guangzhou', 23.099994, 113.32452],
    ['Shanghai', 31.2304, 121.4737],
    ['Chengdu', 30.5728, 104.0668],
  ])('moves %s by a few hundred metres and comes back within a few metres', (_, lat, lng) => {
    const g = wgs84ToGcj02(lat, lng)
    // Degrees become metres at about 111000 per degree; a degree of longitude shrinks with the
    // cosine of the latitude.
    const shift = Math.hypot(
      (g.latitude - lat) * 111000,
      (g.longitude - lng) * 111000 * Math.cos((lat * Math.PI) / 180),
    )
    expect(shift).toBeGreaterThan(100)
    expect(shift).toBeLessThan(800)
    // The inverse is approximate, so the way back is held to 5 metres per axis, not to equality.
    const back = gcj02ToWgs84(g.latitude, g.longitude)
    expect(Math.abs(back.latitude - lat) * 111000).toBeLessThan(5)
    expect(Math.abs(back.longitude - lng) * 111000).toBeLessThan(5)
  })

  it.each([
    ['London', 51.5074, -0.1278],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves a point outside China as it is: %s', (_, lat, lng) => {
    // Exact equality holds because these points skip the arithmetic: Tokyo, at 139.6503, lies east
    // of the 137.8347 bound.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})
