export { default as RingChart } from './RingChart.vue'
export { ringSlices, RING_PALETTE } from './slices'
export type { RingSegment } from './types'
