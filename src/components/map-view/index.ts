// The map view is the phone bridge's (its map screens draw it too); screens take it from here.
export { default as MapView } from '@/platform/map/MapView.vue'
export type { MapMarker } from '@/platform/map/view'
