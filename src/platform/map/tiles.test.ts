/*
 * Runs the ground layer on a real Leaflet map in the test page, once with a tile address and once
 * without, and inspects the tile elements Leaflet creates.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as L from 'leaflet'
import { groundLayer, PLAIN_TILE } from './tiles'

let map: L.Map | null = null
afterEach(() => {
  map?.remove()
  map = null
  document.body.innerHTML = ''
})

/** A map of a phone's width with the ground of `url`, its tiles asked for. */
function mapOn(url: string): HTMLElement {
  const box = document.createElement('div')
  // Leaflet reads its map size from these properties, so they are set before L.map. A width of 390
  // spans more than one 256-pixel tile, which the use of tiles[1] below relies on.
  Object.defineProperty(box, 'clientWidth', { value: 390 })
  Object.defineProperty(box, 'clientHeight', { value: 600 })
  document.body.append(box)
  map = L.map(box, { fadeAnimation: false }).setView([31.2215, 121.5444], 16)
  groundLayer(url).addTo(map)
  return box
}

describe('the map ground', () => {
  it('shows the plain ground where a tile of the tile service cannot be loaded', () => {
    const box = mapOn('https://tiles.test/{z}/{x}/{y}.png')
    const tiles = [...box.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
    expect(tiles.length).toBeGreaterThan(0)
    expect(tiles[0].getAttribute('src')).toMatch(/^https:\/\/tiles\.test\/16\//)
    // The load failure is simulated by hand; Leaflet's error handler then swaps in errorTileUrl
    // for this one tile.
    tiles[0].dispatchEvent(new Event('error'))
    expect(tiles[0].getAttribute('src')).toBe(PLAIN_TILE)
    // the others keep their own
    expect(tiles[1].getAttribute('src')).toMatch(/^https:\/\/tiles\.test\//)
  })

  it('without a tile service draws its own tiles, no pictures to fail', () => {
    const box = mapOn('')
    expect(box.querySelectorAll('img.leaflet-tile')).toHaveLength(0)
    expect(box.querySelectorAll('canvas.leaflet-tile').length).toBeGreaterThan(0)
  })
})
