// Video playback on the phone: a context for a video element of the page (play, pause, seek, full
// screen), and a full-screen player of its own that closes when the user leaves full screen. The
// browser driver uses the Fullscreen API (the video's own full screen on iOS); tests swap it.
import { browserVideoDriver } from './browser'

/** 0 upright, 90 and -90 sideways. */
export type FullScreenDirection = 0 | 90 | -90

export interface VideoDriver {
  /** Puts the element in full screen; rejects when the browser refuses. */
  enterFullScreen(el: HTMLElement, video: HTMLVideoElement, direction: FullScreenDirection): Promise<void>
  exitFullScreen(): Promise<void>
  /** Follows the element entering and leaving full screen; returns the unsubscribe. */
  onFullScreenChange(el: HTMLElement, video: HTMLVideoElement, cb: (fullScreen: boolean) => void): () => void
}

let driver: VideoDriver = browserVideoDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: VideoDriver | null): void {
  driver = next ?? browserVideoDriver
}

export function getVideoDriver(): VideoDriver {
  return driver
}

export interface VideoContext {
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  seek(seconds: number): void
  requestFullScreen(opts?: { direction?: FullScreenDirection }): Promise<void>
  exitFullScreen(): Promise<void>
}

export function createVideoContext(video: HTMLVideoElement): VideoContext {
  return {
    play: () => void video.play()?.catch?.(() => {}),
    pause: () => video.pause(),
    stop: () => {
      video.pause()
      video.currentTime = 0
    },
    seek: (s) => {
      if (Number.isFinite(s) && s >= 0) video.currentTime = s
    },
    requestFullScreen: (opts) => driver.enterFullScreen(video, video, opts?.direction ?? 0),
    exitFullScreen: () => driver.exitFullScreen(),
  }
}

let open: { close(): void } | null = null

/**
 * Plays a video in full screen from its start (autoplay, controls). Resolves when the player closes:
 * when the user leaves full screen, or taps the close mark where the browser refused full screen and the
 * player covers the app frame instead.
 */
export function playFullScreen(src: string, opts: { direction?: FullScreenDirection } = {}): Promise<void> {
  open?.close()
  return new Promise((resolve) => {
    const box = document.createElement('div')
    box.className = 'platform-video-full'
    box.style.cssText =
      'position:fixed;inset:0;z-index:3100;background:#000;display:flex;align-items:center;justify-content:center'
    const video = document.createElement('video')
    video.src = src
    video.autoplay = true
    video.controls = true
    video.playsInline = true
    video.setAttribute('webkit-playsinline', '')
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000'
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '×'
    close.setAttribute('aria-label', '关闭')
    close.style.cssText =
      'position:absolute;top:12px;right:12px;width:40px;height:40px;border:none;border-radius:50%;' +
      'background:rgba(0,0,0,.45);color:#fff;font-size:26px;line-height:40px;padding:0;z-index:1'
    box.append(video, close)
    document.body.appendChild(box)

    let seenFull = false
    let closed = false
    const unsubscribe = driver.onFullScreenChange(box, video, (full) => {
      if (full) seenFull = true
      else if (seenFull) finish()
    })
    const finish = () => {
      if (closed) return
      closed = true
      unsubscribe()
      video.pause()
      video.removeAttribute('src')
      video.load()
      box.remove()
      if (open === handle) open = null
      if (seenFull) void driver.exitFullScreen().catch(() => {})
      resolve()
    }
    const handle = { close: finish }
    open = handle
    close.addEventListener('click', finish)
    video.currentTime = 0
    void video.play()?.catch?.(() => {})
    driver.enterFullScreen(box, video, opts.direction ?? 0).catch(() => {
      // no full screen here: the player stays over the app frame with its close mark
    })
  })
}
