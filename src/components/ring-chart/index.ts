export { default as RingChart } from './RingChart.vue'
export { ringSlices, RING_PALETTE } from './slices'
export type { RingChartProps, RingSegment, RingSlice } from './types'
