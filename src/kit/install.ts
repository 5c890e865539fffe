// The kit as a Vue plugin that start-up installs: rpx lengths follow the app frame, and the base styles.
import type { Plugin } from 'vue'
import './host/base.css'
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

export const kit: Plugin = {
  install() {
    applyRpx()
    if (listening) return
    listening = true
    window.addEventListener('resize', applyRpx)
    window.addEventListener('orientationchange', applyRpx)
  },
}
