// A full-screen overlay of the phone bridge (map picker, map view, video player), drawn over the app
// frame outside the page stack, as the phone draws its own screens over the app.
import { createApp, type Component } from 'vue'

export interface Overlay {
  el: HTMLElement
  close(): void
}

// Everything drawn over the app that a relaunch must take down with the pages.
const open = new Set<() => void>()

/** Registers a close function for something drawn over the app; returns its un-registration. */
export function trackOverlay(close: () => void): () => void {
  open.add(close)
  return () => open.delete(close)
}

/** Closes every overlay that is open (a relaunch: no screen of the earlier pages stays up). */
export function closeAllOverlays(): void {
  for (const close of [...open]) {
    open.delete(close)
    try {
      close()
    } catch (e) {
      console.warn('overlay: closing failed', e)
    }
  }
}

export function mountOverlay(component: Component, props: Record<string, unknown>): Overlay {
  const el = document.createElement('div')
  el.className = 'platform-overlay'
  document.body.appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    untrack()
    app.unmount()
    el.remove()
  }
  const untrack = trackOverlay(close)
  return { el, close }
}
