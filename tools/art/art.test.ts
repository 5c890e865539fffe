/*
 * Checks the art tools without writing files: the catalogue against the image tables, the PNG
 * encoder together with palette reduction, and the generated order sound. The catalogue tests
 * compare file names and look at the SVG text of each drawing. The encoding tests build small
 * bitmaps in memory and push them through `quantize`, `encodePng` and `decodePng`, so a loss in
 * one of these steps shows as a changed pixel.
 */
import { describe, expect, it } from 'vitest'
import * as customer from '../../src/common/images/customer'
import * as worker from '../../src/common/images/worker'
import { STATIC_IMG } from '../../src/common/images/paths'
import { pictures } from './catalogue'
import { decodePng, encodePng, type Bitmap } from './png'
import { quantize } from './quantize'
import { RATE, newOrderChime, wav } from './sound'

/**
 * Flattens module, table and path into one list. `STATIC_IMG` is itself a table, so it is wrapped
 * in an object to get the same depth. Paths named by several tables stay repeated here.
 */
const tablePaths = [customer, worker, { STATIC_IMG }].flatMap((m) =>
  Object.values(m as unknown as Record<string, Record<string, string>>).flatMap((t) => Object.values(t)),
)

describe('art catalogue', () => {
  it('draws every file the image tables name, each once, plus the tab icons', () => {
    const files = pictures().map((p) => p.file)
    expect(new Set(files).size).toBe(files.length)
    for (const path of tablePaths) expect(files).toContain(path.replace('/static/', ''))
    expect(files.filter((f) => f.startsWith('tabIcon/'))).toHaveLength(17)
    // With uniqueness and coverage checked above, the equal count also rules out a picture that no
    // table names.
    expect(files.length).toBe(new Set(tablePaths).size + 17)
  })

  it('writes the JPEG file as JPEG and every other one as PNG', () => {
    const jpeg = pictures().filter((p) => p.format === 'jpeg')
    expect(jpeg.map((p) => p.file)).toEqual(['app-plus/pay_order.jpg'])
  })

  it('produces well-formed drawings', () => {
    for (const p of pictures()) {
      const d = p.draw()
      expect(d.width * d.height, p.file).toBeGreaterThan(0)
      expect(d.svg.startsWith('<svg'), p.file).toBe(true)
      expect(d.svg).not.toMatch(/NaN|undefined/)
    }
  })
})

/**
 * Builds RGBA pixels row by row, four bytes each, so pixel (x, y) starts at `(y * width + x) * 4`.
 */
function bitmap(width: number, height: number, pixel: (x: number, y: number) => number[]): Bitmap {
  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4)
  return { width, height, data }
}

describe('picture encoding', () => {
  it('round-trips true colour and palette images', () => {
    // The 15 opaque columns by 10 rows give 150 colours, which fit a palette of 256 beside the
    // clear area, so the reduction must be exact.
    const img = bitmap(20, 10, (x, y) => [x * 12, y * 20, 128, x < 5 ? 0 : 255])
    expect(decodePng(encodePng(img)).data).toEqual(img.data)
    const q = quantize(img)
    expect(q.exact).toBe(true)
    const back = decodePng(encodePng(img, q))
    // fully transparent pixels may take any colour; every other pixel is kept exactly
    for (let i = 0; i < img.data.length; i += 4) {
      if (img.data[i + 3] === 0) expect(back.data[i + 3]).toBe(0)
      else expect([...back.data.subarray(i, i + 4)]).toEqual([...img.data.subarray(i, i + 4)])
    }
  })

  it('keeps the transparent background clear when it must merge colours', () => {
    // 600 colours of soft alpha beside a transparent area
    const img = bitmap(60, 20, (x, y) =>
      x < 30 ? [0, 0, 0, 0] : [x * 4, y * 12, 200, 1 + ((x * 20 + y) % 200)],
    )
    const q = quantize(img)
    expect(q.exact).toBe(false)
    // A palette entry takes four values, so the length divided by 4 is the number of colours.
    expect(q.colors.length / 4).toBeLessThanOrEqual(256)
    const back = decodePng(encodePng(img, q))
    // Alpha must be exactly 0: merging the clear area with a faint neighbour of alpha 1 would
    // already leave a veil.
    for (let y = 0; y < 20; y++) for (let x = 0; x < 30; x++) expect(back.data[(y * 60 + x) * 4 + 3]).toBe(0)
  })
})

describe('new-order sound', () => {
  it('is a pass of 2825 ms, so four passes fill the 11300 ms it plays', () => {
    const pass = newOrderChime()
    expect(pass.length / RATE).toBeCloseTo(2.825, 3)
    expect(Math.max(...pass.map(Math.abs))).toBeLessThanOrEqual(0.71)
    // The sound is repeated, and an end far from zero would be heard as a click between passes.
    expect(Math.abs(pass[pass.length - 1])).toBeLessThan(0.01)
  })

  it('is written as 16-bit mono PCM', () => {
    const bytes = wav(new Float32Array([0, 0.5, -0.5, 1]))
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF')
    expect(bytes.readUInt16LE(22)).toBe(1)
    expect(bytes.readUInt32LE(24)).toBe(RATE)
    // Samples start after the 44-byte header at two bytes each, so offset 46 is the second one,
    // 0.5 of full scale.
    expect(bytes.readInt16LE(46)).toBe(16384)
    expect(bytes.length).toBe(44 + 8)
  })
})
