// The mechanics of a full-screen vertical video pager (the case videos, the classroom's course
// videos): cells loaded ahead of the user, one player on the cell in view, swipes that settle on a
// whole cell, a next cell loaded when the end is two screens away, and playback that follows the
// page's visibility. The page draws the cells and what lies over the video.
import { nextTick, onMounted, ref } from 'vue'
import { getSystemInfoSync, onHide, onShow, onUnload } from '@/kit'
import { createPager, orderIds } from './pager'

/** wait after a cell change before its video starts */
const START_DELAY = 300
/** a scroll offset this close (px) to a whole cell counts as that cell */
const SNAP_TOLERANCE = 2

export interface VideoPagerOptions<T> {
  /** the ids of every cell, in the service's order */
  ids: () => Promise<unknown>
  /** the record of one cell */
  view: (id: number) => Promise<T>
}

export function useVideoPager<T>(opts: VideoPagerOptions<T>) {
  const system = getSystemInfoSync()
  // the window is one pixel short of the screen on these phones, which would leave a gap under a cell
  const extra = system.brand === 'Xiaomi' ? 1 : 0
  const index = ref(0)
  /** 1 while the page is shown */
  const canPlay = ref(1)
  const cellHeight = ref(system.windowHeight + extra)

  const pager = createPager<T>(opts.view)
  const cells = pager.cells

  const scroller = ref<HTMLElement | null>(null)
  /** the video element of each cell that has one, by cell position */
  const videos = new Map<number, HTMLVideoElement>()
  const currentVideo = (): HTMLVideoElement | null => videos.get(index.value) ?? null
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true

  // Each cell keeps its own reference: after a swipe the new cell's video may be set before the old
  // one's is cleared, so one shared reference would end up empty.
  function setVideo(n: number, el: unknown): void {
    if (el) videos.set(n, el as HTMLVideoElement)
    else videos.delete(n)
  }

  /** The page's scroll area (a template ref). */
  function setScroller(el: unknown): void {
    scroller.value = (el as HTMLElement | null) ?? null
  }

  function startCurrent(): void {
    const v = currentVideo()
    if (!v || !alive) return
    if (!canPlay.value) {
      v.pause()
      return
    }
    const started = v.play()
    started?.catch?.((err: DOMException) => {
      // a browser that refuses sound without a tap still plays it muted; the controls unmute it
      if (err?.name === 'NotAllowedError' && !v.muted && alive && canPlay.value) {
        v.muted = true
        v.play()?.catch?.(() => undefined)
      }
    })
  }

  function startLater(): void {
    const t = setTimeout(() => {
      timers.delete(t)
      startCurrent()
    }, START_DELAY)
    timers.add(t)
  }

  /** A video never plays while the page is hidden, whoever started it. */
  function onVideoPlay(e: Event): void {
    if (!canPlay.value) (e.target as HTMLVideoElement).pause()
  }

  async function loadCell(position?: number): Promise<boolean> {
    const arrived = await pager.load(position)
    if (arrived) {
      await nextTick()
      startLater()
    }
    return arrived
  }

  let loadingMore = false
  function loadMore(): void {
    if (loadingMore) return
    loadingMore = true
    loadCell()
      .catch(() => undefined)
      .finally(() => {
        loadingMore = false
      })
  }

  /** Reads the ids with the opened one first, loads it, then the next two side by side. */
  async function build(opened: number): Promise<void> {
    let reply
    try {
      reply = await opts.ids()
    } catch {
      return
    }
    if (!alive) return
    pager.setIds(orderIds(reply, opened))
    try {
      await loadCell(0)
    } catch {
      return
    }
    void loadCell(1).catch(() => undefined)
    void loadCell(2).catch(() => undefined)
  }

  function measure(): void {
    const h = scroller.value?.clientHeight
    cellHeight.value = h && h > 0 ? h + extra : getSystemInfoSync().windowHeight + extra
  }

  function onScroll(): void {
    const el = scroller.value
    if (!el) return
    const h = cellHeight.value
    const top = Math.abs(el.scrollTop)
    const whole = Math.round(top / h)
    if (Math.abs(top - whole * h) <= SNAP_TOLERANCE && whole !== index.value && whole < cells.value.length) {
      index.value = whole
      startLater()
    }
    // the end is two screens away or closer: one more cell
    if ((cells.value.length - 1) * h - top <= 2 * h) loadMore()
  }

  onMounted(() => {
    measure()
    window.addEventListener('resize', measure)
  })

  onShow(() => {
    canPlay.value = 1
    void nextTick(startCurrent)
  })

  onHide(() => {
    canPlay.value = 0
    currentVideo()?.pause()
  })

  onUnload(() => {
    alive = false
    canPlay.value = 0
    pager.close()
    for (const t of timers) clearTimeout(t)
    timers.clear()
    window.removeEventListener('resize', measure)
    for (const v of videos.values()) {
      v.pause()
      v.removeAttribute('src')
      v.load?.()
    }
  })

  return {
    pager,
    cells,
    index,
    canPlay,
    cellHeight,
    scroller,
    setScroller,
    setVideo,
    onVideoPlay,
    onScroll,
    build,
    /** `object-fit` of the videos: the phone platforms fill the cell each their own way */
    fit: (system.platform === 'ios' ? 'fill' : 'cover') as 'fill' | 'cover',
    statusBarHeight: system.statusBarHeight,
  }
}
