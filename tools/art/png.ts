// A small PNG codec for 8-bit RGB, RGBA and palette images, used to re-encode the rendered pictures smaller.
import { deflateSync, inflateSync } from 'node:zlib'

export interface Bitmap {
  width: number
  height: number
  /** RGBA, 4 bytes per pixel */
  data: Uint8Array
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * The CRC of each single byte value, worked out once so that `crc32` can take a whole byte per
 * step instead of eight bits.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  // JavaScript's bit operators give signed 32-bit numbers; the shift by 0 makes the result
  // unsigned, as `writeUInt32BE` throws on a negative value.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * closest to a + b - c. For 10, 20 and 12 the target is 18, the distances are 8, 2 and 6, and b
 * wins. Ties go to a, then b, an order the PNG format fixes, so encoder and decoder must share it.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

export function decodePng(buf: Buffer): Bitmap {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let pos = 8
  let width = 0
  let height = 0
  let colorType = 0
  const idat: Buffer[] = []
  let plte: Buffer | undefined
  let trns: Buffer | undefined
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('latin1', pos + 4, pos + 8)
    const body = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const depth = body[8]
      colorType = body[9]
      if (depth !== 8 || ![2, 3, 6].includes(colorType) || body[12] !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colorType})`)
      }
    } else if (type === 'IDAT') idat.push(body)
    else if (type === 'PLTE') plte = body
    else if (type === 'tRNS') trns = body
    // 4 bytes of length, 4 of type, the body and 4 of CRC.
    pos += 12 + len
  }
  const bpp = colorType === 6 ? 4 : colorType === 2 ? 3 : 1
  // The compressed stream may be split over several IDAT chunks at any byte, so the parts have to
  // be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * bpp
  const px = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const row = y * stride
    for (let x = 0; x < stride; x++) {
      // The neighbours come from `px`, which already holds restored bytes, so rows and bytes must
      // be worked through in order. Outside the picture they count as 0.
      const a = x >= bpp ? px[row + x - bpp] : 0
      const b = y > 0 ? px[row - stride + x] : 0
      const c = x >= bpp && y > 0 ? px[row - stride + x - bpp] : 0
      const v = raw[src + x]
      let out: number
      if (filter === 0) out = v
      else if (filter === 1) out = v + a
      else if (filter === 2) out = v + b
      else if (filter === 3) out = v + ((a + b) >> 1)
      else out = v + paeth(a, b, c)
      // Filtered values are differences modulo 256: 250 plus a prediction of 10 gives 260, stored
      // as 4.
      px[row + x] = out & 0xff
    }
  }
  if (bpp === 4) return { width, height, data: px }
  if (bpp === 1) {
    if (!plte) throw new Error('palette PNG without PLTE')
    const data = new Uint8Array(width * height * 4)
    for (let i = 0; i < px.length; i++) {
      const c = px[i]
      // tRNS may be shorter than the palette; entries past its end are opaque.
      data.set(
        [plte[c * 3], plte[c * 3 + 1], plte[c * 3 + 2], trns && c < trns.length ? trns[c] : 255],
        i * 4,
      )
    }
    return { width, height, data }
  }
  const data = new Uint8Array(width * height * 4)
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
    data[j] = px[i]
    data[j + 1] = px[i + 1]
    data[j + 2] = px[i + 2]
    data[j + 3] = 255
  }
  return { width, height, data }
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the body but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

/** Filters each row with the filter whose output is smallest, as most encoders do. */
function filterRows(px: Uint8Array, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height)
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride))
  for (let y = 0; y < height; y++) {
    const row = y * stride
    let best = 0
    let bestSum = Infinity
    for (let f = 0; f < 5; f++) {
      const c = cand[f]
      let sum = 0
      for (let x = 0; x < stride; x++) {
        const v = px[row + x]
        const a = x >= bpp ? px[row + x - bpp] : 0
        const b = y > 0 ? px[row - stride + x] : 0
        const d = x >= bpp && y > 0 ? px[row - stride + x - bpp] : 0
        const p = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, d)
        const r = (v - p) & 0xff
        c[x] = r
        // Differences count by their distance from 0 in either direction, so 255, which stands for
        // -1, adds 1 and not 255. The row with the smallest sum tends to compress best.
        sum += r < 128 ? r : 256 - r
      }
      // Strictly smaller, so on a tie the lower filter number stays.
      if (sum < bestSum) {
        bestSum = sum
        best = f
      }
    }
    out[y * (stride + 1)] = best
    // Copied here because the `cand` buffers are overwritten for the next row.
    out.set(cand[best], y * (stride + 1) + 1)
  }
  return out
}

/** Encodes as RGB when every pixel is opaque, else RGBA; or as a palette image when `palette` is given. */
export function encodePng(img: Bitmap, palette?: { colors: Uint8Array; indices: Uint8Array }): Buffer {
  const { width, height, data } = img
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  const chunks: Buffer[] = []
  let raw: Buffer
  // With a palette only the width and height of `img` are used; the pixels come from `indices`,
  // one byte each, row by row.
  if (palette) {
    ihdr[9] = 3
    const n = palette.colors.length / 4
    const plte = Buffer.alloc(n * 3)
    const trns = Buffer.alloc(n)
    let anyAlpha = false
    for (let i = 0; i < n; i++) {
      plte[i * 3] = palette.colors[i * 4]
      plte[i * 3 + 1] = palette.colors[i * 4 + 1]
      plte[i * 3 + 2] = palette.colors[i * 4 + 2]
      trns[i] = palette.colors[i * 4 + 3]
      if (trns[i] !== 255) anyAlpha = true
    }
    // PNG wants PLTE first, then tRNS, and both before IDAT; the tRNS chunk is left out when every
    // entry is opaque.
    chunks.push(chunk('PLTE', plte))
    if (anyAlpha) chunks.push(chunk('tRNS', trns))
    raw = filterRows(palette.indices, width, height, 1)
  } else {
    let opaque = true
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) opaque = false
    if (opaque) {
      ihdr[9] = 2
      const rgb = new Uint8Array(width * height * 3)
      for (let i = 0, j = 0; i < data.length; i += 4, j += 3) {
        rgb[j] = data[i]
        rgb[j + 1] = data[i + 1]
        rgb[j + 2] = data[i + 2]
      }
      raw = filterRows(rgb, width * 3, height, 3)
    } else {
      ihdr[9] = 6
      raw = filterRows(data, width * 4, height, 4)
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...chunks,
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
