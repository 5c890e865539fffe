// The kit as a Vue plugin that start-up installs: rpx lengths follow the app frame, and the base styles.
import type { Plugin } from 'vue'
import './host/base.css'
import iconSheet from 'virtual:icon-sheet'
import { FRAME_MAX_WIDTH, readWindowSize } from './system'
import { afterFirstDraw } from './host/navigation'
import { whenIdle } from './idle'

/** The width of the app frame: the window's, at most FRAME_MAX_WIDTH. */
function frameWidth(): number {
  return Math.min(readWindowSize().width || 375, FRAME_MAX_WIDTH)
}

/** Sets --rpx on :root to one 750th of the frame width. */
function applyRpx(): void {
  document.documentElement.style.setProperty('--rpx', `${frameWidth() / 750}px`)
}

let listening = false

/**
 * The controls' icon sheet is fetched once the first screen is painted, not before it, and its font (a
 * file of its own) once an icon is drawn with it. The sheet goes in front of every other one, so the
 * controls' own rules (a half star, say) still override it.
 */
function loadIconFont(): void {
  if (import.meta.env.MODE === 'test') return
  afterFirstDraw(() =>
    // the first page's own parts (its tabs are screens of their own) come in the frames after it
    whenSettled(() =>
      idle(() => {
        const link = document.createElement('link')
        link.rel = 'stylesheet'
        link.href = iconSheet
        document.head.prepend(link)
      }),
    ),
  )
}

const idle = (fn: () => void) => whenIdle(fn, 500, 200)

/** Runs `fn` after two frames in a row in which the page's elements did not change. */
function whenSettled(fn: () => void): void {
  let changed = true
  const watch = new MutationObserver(() => (changed = true))
  watch.observe(document.body, { subtree: true, childList: true })
  let quiet = 0
  const frame = () => {
    quiet = changed ? 0 : quiet + 1
    changed = false
    if (quiet < 2) return void requestAnimationFrame(frame)
    watch.disconnect()
    fn()
  }
  requestAnimationFrame(frame)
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
