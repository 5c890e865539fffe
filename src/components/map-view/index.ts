// The map view is the phone bridge's (its map screens draw it too); screens take it from here. The map
// (Leaflet and its styles, the largest part of a screen that draws one) is fetched when a screen first
// draws one, not with every screen of the chunk that holds a screen with a map; on a page the app
// opens on, once the page's own content is drawn and its calls are answered, so that it does not hold
// them up.
import { defineAsyncComponent } from 'vue'
import { afterFirstContent } from '@/kit/router'

/** The longest the map waits for the first page's content, ms. */
const LONGEST_WAIT = 3000

export const MapView = defineAsyncComponent(() =>
  new Promise<void>((drawn) => {
    afterFirstContent(drawn)
    setTimeout(drawn, LONGEST_WAIT)
  }).then(() => import('@/platform/map/MapView.vue')),
)
export type { MapMarker } from '@/platform/map/view'
