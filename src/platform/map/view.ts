// The map view's markers, points and regions (GCJ-02 coordinates).

/** A text shown under (label) or above (callout) a marker. */
export interface MarkerText {
  content: string
  color?: string
  /** px */
  fontSize?: number
  bgColor?: string
  /** px */
  padding?: number
  /** px */
  borderRadius?: number
}

export interface MapMarker {
  id: number | string
  latitude: number
  longitude: number
  /** a picture for the marker; a pin is drawn when absent */
  iconPath?: string
  /** px */
  width?: number
  /** px */
  height?: number
  title?: string
  label?: MarkerText
  callout?: MarkerText
  draggable?: boolean
}

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapRegion extends MapPoint {
  scale: number
}
