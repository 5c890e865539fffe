// A progress video played full screen: a player put on the page with the address, started at
// second 0, asked to go full screen upright, and removed when it leaves full screen (or when the
// page goes). Where the browser refuses full screen the player covers the frame with a close mark.
import { onBeforeUnmount } from 'vue'

export function useFullScreenVideo() {
  let player: HTMLVideoElement | null = null
  let closer: HTMLButtonElement | null = null

  function remove(): void {
    document.removeEventListener('fullscreenchange', onChange)
    player?.pause()
    player?.remove()
    closer?.remove()
    player = null
    closer = null
  }

  function onChange(): void {
    if (player && document.fullscreenElement !== player) remove()
  }

  function play(url: string): void {
    if (!url) return
    remove()
    const v = document.createElement('video')
    v.className = 'order-video-full'
    v.src = url
    v.autoplay = true
    v.controls = true
    v.playsInline = true
    v.currentTime = 0
    v.setAttribute('controlslist', 'nodownload noplaybackrate')
    Object.assign(v.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      background: '#000',
      zIndex: '3000',
    })
    document.body.appendChild(v)
    player = v
    void v.play?.()?.catch(() => undefined)
    const request = v.requestFullscreen?.bind(v)
    if (!request) return cover()
    request()
      .then(() => {
        document.addEventListener('fullscreenchange', onChange)
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        orientation?.lock?.('portrait-primary').catch(() => undefined)
      })
      .catch(cover)
  }

  /** No full screen here: the player covers the frame until its close mark is tapped. */
  function cover(): void {
    if (!player) return
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = '×'
    b.setAttribute('aria-label', '关闭视频')
    Object.assign(b.style, {
      position: 'fixed',
      top: '12px',
      right: '12px',
      zIndex: '3001',
      width: '36px',
      height: '36px',
      border: '0',
      borderRadius: '18px',
      background: 'rgba(0,0,0,.5)',
      color: '#fff',
      fontSize: '22px',
    })
    b.addEventListener('click', remove)
    document.body.appendChild(b)
    closer = b
  }

  onBeforeUnmount(remove)
  return { play, remove }
}
