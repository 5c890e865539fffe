// The kit as a Vue plugin that start-up installs: rpx lengths follow the app frame, and the base styles.
import type { Plugin } from 'vue'
import './host/base.css'
import iconSheet from 'virtual:icon-sheet'
import { FRAME_MAX_WIDTH } from './system'

/** The width of the app frame: the window's, at most FRAME_MAX_WIDTH. */
export function frameWidth(): number {
  return Math.min(window.innerWidth || 375, FRAME_MAX_WIDTH)
}

/** Sets --rpx on :root to one 750th of the frame width. */
export function applyRpx(): void {
  document.documentElement.style.setProperty('--rpx', `${frameWidth() / 750}px`)
}

let listening = false

/**
 * The controls' icon sheet is fetched once the first screen is drawn, not before it, and its font (a
 * file of its own) once an icon is drawn with it. The sheet goes in front of every other one, so the
 * controls' own rules (a half star, say) still override it.
 */
function loadIconFont(): void {
  if (import.meta.env.MODE === 'test') return
  const load = () => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = iconSheet
    document.head.prepend(link)
  }
  if (document.readyState === 'complete') setTimeout(load, 0)
  else window.addEventListener('load', () => setTimeout(load, 0), { once: true })
}

export const kit: Plugin = {
  install() {
    applyRpx()
    loadIconFont()
    if (listening) return
    listening = true
    window.addEventListener('resize', applyRpx)
    window.addEventListener('orientationchange', applyRpx)
  },
}
