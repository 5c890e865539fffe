// Full screen in a browser: the Fullscreen API on a box, or the video's own full screen (iOS Safari
// offers only that), with the screen turned upright or sideways where the browser lets it.
import type { FullScreenDirection, VideoDriver } from './index'

interface IosVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void
  webkitDisplayingFullscreen?: boolean
}

interface LockableOrientation extends ScreenOrientation {
  lock?: (o: string) => Promise<void>
}

function lockOrientation(direction: FullScreenDirection) {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined
  o?.lock?.(direction === 0 ? 'portrait' : 'landscape').catch(() => {})
}

export const browserVideoDriver: VideoDriver = {
  async enterFullScreen(el, video, direction) {
    if (el.requestFullscreen && document.fullscreenEnabled !== false) {
      await el.requestFullscreen()
      lockOrientation(direction)
      return
    }
    const ios = video as IosVideo
    if (ios.webkitEnterFullscreen) {
      ios.webkitEnterFullscreen()
      return
    }
    throw new Error('full screen unavailable')
  },
  async exitFullScreen() {
    try {
      screen.orientation?.unlock?.()
    } catch {
      // not locked
    }
    if (document.fullscreenElement) await document.exitFullscreen()
  },
  onFullScreenChange(el, video, cb) {
    const onDoc = () => cb(document.fullscreenElement === el)
    const onBegin = () => cb(true)
    const onEnd = () => cb(false)
    document.addEventListener('fullscreenchange', onDoc)
    video.addEventListener('webkitbeginfullscreen', onBegin)
    video.addEventListener('webkitendfullscreen', onEnd)
    return () => {
      document.removeEventListener('fullscreenchange', onDoc)
      video.removeEventListener('webkitbeginfullscreen', onBegin)
      video.removeEventListener('webkitendfullscreen', onEnd)
    }
  },
}
