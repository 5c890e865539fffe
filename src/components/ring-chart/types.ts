export interface RingSegment {
  name: string
  value: number | string
  /** the slice's colour; the palette's next one when absent */
  color?: string
}

export interface RingChartProps {
  segments: RingSegment[]
  /** the text in the middle (a total, say) */
  title?: string
  /** a small line under the title */
  subtitle?: string
  /** the ring's outer diameter in px */
  size?: number
  /** the ring's width in px */
  thickness?: number
  /** the list of names, colours and values beside the ring */
  legend?: boolean
  /** how a value reads in the legend */
  formatValue?: (value: number) => string
  /** each slice's share in per cent on the slice (left off slices too narrow to hold it) */
  labels?: boolean
}

export interface RingSlice {
  name: string
  value: number
  color: string
  /** part of the whole, 0 to 1 */
  share: number
  /** where the slice starts on the ring, 0 to 1 */
  start: number
}
