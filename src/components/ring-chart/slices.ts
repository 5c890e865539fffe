import type { RingSegment, RingSlice } from './types'

export const RING_PALETTE = ['#3886FB', '#FFB400', '#FF6B4A', '#2EC28B', '#8B6CFF', '#1CC7D0']

/** The slices of the segments that have a value above 0, in their order, each with its share and start. */
export function ringSlices(segments: readonly RingSegment[]): RingSlice[] {
  const valued = segments
    .map((s, i) => ({ s, i, value: Number(s.value) }))
    .filter((x) => Number.isFinite(x.value) && x.value > 0)
  const total = valued.reduce((sum, x) => sum + x.value, 0)
  let start = 0
  return valued.map(({ s, i, value }) => {
    const share = total > 0 ? value / total : 0
    const slice = {
      name: s.name,
      value,
      color: s.color || RING_PALETTE[i % RING_PALETTE.length],
      share,
      start,
    }
    start += share
    return slice
  })
}
