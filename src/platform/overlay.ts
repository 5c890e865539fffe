// A full-screen overlay of the phone bridge (map picker, map view, video player), drawn over the app
// frame outside the page stack, as the phone draws its own screens over the app.
import { createApp, type Component } from 'vue'
import { trackOverlay } from '@/kit'

// the kit keeps the list of what is drawn over the app, so that a relaunch takes it down
export { trackOverlay } from '@/kit'

export interface Overlay {
  el: HTMLElement
  close(): void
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
