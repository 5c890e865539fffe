// The ground of every map: the tiles of the VITE_MAP_TILES setting (a tile URL template such as
// "https://tiles.example.com/{z}/{x}/{y}.png"), or, when there is none, a plain ground of the map's
// own colour, so that a map works with no tile service at hand. A tile that cannot be loaded shows
// that plain ground too, never a broken picture.
import * as L from 'leaflet'

export function tilesSetting(setting: string | undefined = import.meta.env.VITE_MAP_TILES): string {
  return (setting ?? '').trim()
}

/** The ground's colour (the map box's background is the same). */
const GROUND = '#f3f1ec'

/** A tile of plain ground, as a picture: what a tile that failed to load shows instead. */
export const PLAIN_TILE = `data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="${GROUND}"/></svg>`,
)}`

function plainTile(): HTMLCanvasElement {
  const tile = document.createElement('canvas')
  tile.width = 256
  tile.height = 256
  const g = tile.getContext('2d')
  if (!g) return tile
  g.fillStyle = GROUND
  g.fillRect(0, 0, 256, 256)
  return tile
}

const PlainGround = L.GridLayer.extend({
  createTile: plainTile,
})

export function groundLayer(url: string = tilesSetting()): L.GridLayer {
  if (url) return L.tileLayer(url, { maxZoom: 19, crossOrigin: true, errorTileUrl: PLAIN_TILE })
  const Ground = PlainGround as unknown as new (opts: L.GridLayerOptions) => L.GridLayer
  return new Ground({ maxZoom: 19 })
}
