// The ground of every map: the tiles of the VITE_MAP_TILES setting (a tile URL template such as
// "https://tiles.example.com/{z}/{x}/{y}.png"), or, when there is none, a blank ground with a grid,
// so that a map works with no tile service at hand.
import * as L from 'leaflet'

export function tilesSetting(setting: string | undefined = import.meta.env.VITE_MAP_TILES): string {
  return (setting ?? '').trim()
}

const GRID_STEP = 64

function gridTile(): HTMLCanvasElement {
  const tile = document.createElement('canvas')
  tile.width = 256
  tile.height = 256
  const g = tile.getContext('2d')
  if (!g) return tile
  g.fillStyle = '#f3f1ec'
  g.fillRect(0, 0, 256, 256)
  g.strokeStyle = '#e1ddd3'
  g.lineWidth = 1
  g.beginPath()
  for (let i = GRID_STEP; i < 256; i += GRID_STEP) {
    g.moveTo(i + 0.5, 0)
    g.lineTo(i + 0.5, 256)
    g.moveTo(0, i + 0.5)
    g.lineTo(256, i + 0.5)
  }
  g.stroke()
  g.strokeStyle = '#d2ccbf'
  g.strokeRect(0.5, 0.5, 256, 256)
  return tile
}

const GridGround = L.GridLayer.extend({
  createTile: gridTile,
})

export function groundLayer(url: string = tilesSetting()): L.GridLayer {
  if (url) return L.tileLayer(url, { maxZoom: 19, crossOrigin: true })
  const Ground = GridGround as unknown as new (opts: L.GridLayerOptions) => L.GridLayer
  return new Ground({ maxZoom: 19 })
}
