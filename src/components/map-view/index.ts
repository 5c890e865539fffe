// The map view is the phone bridge's (its map screens draw it too); screens take it from here. The map
// (Leaflet and its styles) is fetched when a screen first draws one, not with every screen of the
// chunk that holds a screen with a map.
import { defineAsyncComponent } from 'vue'

export const MapView = defineAsyncComponent(() => import('@/platform/map/MapView.vue'))
export type { MapMarker } from '@/platform/map/view'
