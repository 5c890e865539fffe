// The region picker hands its choice back as one event on `$eventHub`, sent just before it goes back:
// the region's name, its adcode and, for hot and lettered entries, its latitude and longitude.
// Listeners take the choice a moment later, once the picker has gone.
import { getCurrentInstance, onUnmounted } from 'vue'
import { eventHub } from '@/kit/events'

/** The event's name on `$eventHub`. */
export const REGION_PICKED = 'emit'

/** How long after the event the listeners take the picked region, in ms. */
export const REGION_PICK_DELAY = 350

export type RegionPickedHandler = (
  cityName: string,
  adcode: string,
  lat?: number | string,
  lng?: number | string,
) => void

/** Sends a pick; the coordinates only when the entry has them. */
export function emitRegionPicked(
  cityName: string,
  adcode: string,
  lat?: number | string,
  lng?: number | string,
): void {
  if (lat === undefined && lng === undefined) eventHub.$emit(REGION_PICKED, cityName, adcode)
  else eventHub.$emit(REGION_PICKED, cityName, adcode, lat, lng)
}

/**
 * Calls `handler` with each pick, `delay` ms after it was sent. Used while a component sets up, the
 * listener and any pick still waiting go away with the component; the returned function ends both
 * earlier.
 */
export function onRegionPicked(handler: RegionPickedHandler, delay = REGION_PICK_DELAY): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const listener = (...args: Parameters<RegionPickedHandler>) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      handler(...args)
    }, delay)
    timers.add(timer)
  }
  const stop = () => {
    eventHub.$off(REGION_PICKED, listener)
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  eventHub.$on(REGION_PICKED, listener)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}
