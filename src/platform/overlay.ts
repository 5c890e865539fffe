// A full-screen overlay of the phone bridge (map picker, map view, video player), drawn over the app
// frame outside the page stack, as the phone draws its own screens over the app.
import { createApp, type Component } from 'vue'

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
  return {
    el,
    close() {
      if (closed) return
      closed = true
      app.unmount()
      el.remove()
    },
  }
}
