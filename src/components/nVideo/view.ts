// The view side of the progress video control: it holds the page's video element, follows the logic
// side's command, address, settings and number, and reports the element's events back by name.
// A browser has no separate view-side script: the component hands the view its own root element and
// calls these handlers when the paired state changes.
import { VIDEO_ID_PREFIX } from './markup'

export type VideoCommand = 'play' | 'pause' | 'stop' | null

/** The logic-side methods the view calls by name. */
export interface VideoLogic {
  videoEvent(name: 'play' | 'pause' | 'ended'): void
  resetEventDrive(): void
}

/** How long after a new address the element is looked for (the markup must be in the page by then). */
const BIND_DELAY = 100

export class VideoView {
  video: HTMLVideoElement | null = null
  num = 0
  options: { autoplay?: boolean } = {}
  private timer: ReturnType<typeof setTimeout> | undefined
  private detach: (() => void) | null = null

  constructor(
    private readonly root: () => HTMLElement | null,
    private readonly logic: VideoLogic,
  ) {}

  randomNumChange(num: number): void {
    this.num = num
  }

  propsChange(options: { autoplay?: boolean }): void {
    this.options = { ...options }
  }

  srcChange(): void {
    this.initVideoEvent()
  }

  private find(): HTMLVideoElement | null {
    const el = this.root()?.querySelector(`#${VIDEO_ID_PREFIX}${this.num}`)
    return el instanceof HTMLVideoElement ? el : null
  }

  /** Binds the listeners to the element now in the page, BIND_DELAY ms from now. */
  initVideoEvent(): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.unbind()
      const video = this.find()
      this.video = video
      if (!video) return
      const onPlay = () => this.logic.videoEvent('play')
      const onPause = () => this.logic.videoEvent('pause')
      const onEnded = () => {
        this.logic.videoEvent('ended')
        this.logic.resetEventDrive()
      }
      video.addEventListener('play', onPlay)
      video.addEventListener('pause', onPause)
      video.addEventListener('ended', onEnded)
      this.detach = () => {
        video.removeEventListener('play', onPlay)
        video.removeEventListener('pause', onPause)
        video.removeEventListener('ended', onEnded)
      }
    }, BIND_DELAY)
  }

  eventHandle(command: VideoCommand): void {
    if (!command) return
    const video = this.find()
    if (!video) return
    if (command === 'play') {
      const started = video.play()
      // a refused start (no user gesture yet, a broken file) leaves no command behind
      started?.catch?.(() => this.logic.resetEventDrive())
    } else if (command === 'pause') {
      video.pause()
    } else if (command === 'stop') {
      video.pause()
      video.currentTime = 0
    }
  }

  private unbind(): void {
    this.detach?.()
    this.detach = null
  }

  /** The control goes away: no timer, no listener, no sound left behind. */
  destroy(): void {
    clearTimeout(this.timer)
    this.unbind()
    this.video?.pause()
    this.video = null
  }
}
