// Reduces a picture to at most 256 colours (median cut, no dithering) so that it can be stored as a
// palette PNG. The app's drawings are flat shapes and soft gradients: 256 colours keep them smooth
// at a fraction of the size of true-colour files.
import type { Bitmap } from './png'

interface Box {
  colors: number[] // indices into the unique colour list
  count: number
}

export function quantize(
  img: Bitmap,
  max = 256,
): { colors: Uint8Array; indices: Uint8Array; exact: boolean } {
  const { data } = img
  const n = data.length / 4
  const view = new Uint32Array(data.buffer, data.byteOffset, n)
  const counts = new Map<number, number>()
  for (let i = 0; i < n; i++) {
    // fully transparent pixels are all the same colour
    const v = data[i * 4 + 3] === 0 ? 0 : view[i]
    counts.set(v, (counts.get(v) ?? 0) + 1)
  }
  // fully transparent stays a colour of its own, so that no background picks up a faint tint
  const hasClear = counts.delete(0)
  const slots = hasClear ? max - 1 : max
  const uniq = [...counts.keys()]
  const weight = uniq.map((c) => counts.get(c)!)
  const ch = (c: number, k: number) => (c >>> (k * 8)) & 0xff // little-endian: r g b a

  let boxes: Box[] = uniq.length
    ? [{ colors: uniq.map((_, i) => i), count: weight.reduce((a, b) => a + b, 0) }]
    : []
  while (boxes.length < slots) {
    // split the box with the widest channel range, weighted by its pixel count
    let pick = -1
    let pickScore = 0
    let pickChannel = 0
    for (let b = 0; b < boxes.length; b++) {
      const box = boxes[b]
      if (box.colors.length < 2) continue
      for (let k = 0; k < 4; k++) {
        let lo = 255
        let hi = 0
        for (const i of box.colors) {
          const v = ch(uniq[i], k)
          if (v < lo) lo = v
          if (v > hi) hi = v
        }
        const score = (hi - lo) * Math.sqrt(box.count)
        if (score > pickScore) {
          pickScore = score
          pick = b
          pickChannel = k
        }
      }
    }
    if (pick < 0) break
    const box = boxes[pick]
    box.colors.sort((a, b) => ch(uniq[a], pickChannel) - ch(uniq[b], pickChannel))
    let acc = 0
    let cut = 0
    while (cut < box.colors.length - 1 && acc + weight[box.colors[cut]] <= box.count / 2)
      acc += weight[box.colors[cut++]]
    if (cut === 0) cut = 1
    const left = box.colors.slice(0, cut)
    const right = box.colors.slice(cut)
    const sum = (cs: number[]) => cs.reduce((s, i) => s + weight[i], 0)
    boxes = [
      ...boxes.slice(0, pick),
      { colors: left, count: sum(left) },
      { colors: right, count: sum(right) },
      ...boxes.slice(pick + 1),
    ]
  }

  const base = hasClear ? 1 : 0
  const colors = new Uint8Array((boxes.length + base) * 4)
  const indexOf = new Map<number, number>()
  if (hasClear) indexOf.set(0, 0)
  boxes.forEach((box, i) => {
    const b = i + base
    const acc = [0, 0, 0, 0]
    let w = 0
    for (const i of box.colors) {
      const c = uniq[i]
      const wt = weight[i]
      for (let k = 0; k < 4; k++) acc[k] += ch(c, k) * wt
      w += wt
      indexOf.set(c, b)
    }
    for (let k = 0; k < 4; k++) colors[b * 4 + k] = Math.round(acc[k] / w)
  })
  const indices = new Uint8Array(n)
  for (let i = 0; i < n; i++) indices[i] = indexOf.get(data[i * 4 + 3] === 0 ? 0 : view[i])!
  return { colors, indices, exact: uniq.length <= slots }
}
