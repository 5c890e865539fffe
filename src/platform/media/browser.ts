// Media in a browser: file inputs (with `capture` for the camera), a video and an image element for
// the files' sizes, Vant's image viewer, and a download for saving.
import { showImagePreview } from 'vant'
import { trackOverlay } from '../overlay'
import type { MediaDriver, PickOptions } from './index'

/** How long after the page regains focus a chooser without a choice counts as cancelled. */
const CANCEL_GRACE = 1500

function pickFiles(opts: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.capture) input.setAttribute('capture', opts.capture)
    input.style.display = 'none'
    document.body.appendChild(input)
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[]) => {
      if (done) return
      done = true
      clearTimeout(timer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: 'cancel' })
    }
    // Browsers without the input's "cancel" event: the chooser closed when the page has focus again.
    const onFocus = () => {
      clearTimeout(timer)
      timer = setTimeout(() => finish([...(input.files ?? [])]), CANCEL_GRACE)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

function videoMeta(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    const timer = setTimeout(() => reject(new Error('metadata timeout')), 10000)
    v.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({
        duration: Number.isFinite(v.duration) ? v.duration : 0,
        width: v.videoWidth,
        height: v.videoHeight,
      })
      v.removeAttribute('src')
      v.load()
    }
    v.onerror = () => {
      clearTimeout(timer)
      reject(new Error('not a playable video'))
    }
    v.src = url
  })
}

function imageSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('image load failed'))
    img.src = src
  })
}

async function save(url: string, fileName: string): Promise<void> {
  // A download link only works for the page's own addresses; others are fetched first.
  let href = url
  let made = false
  if (!/^(blob|data):/i.test(url)) {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`download failed: ${res.status}`)
    href = URL.createObjectURL(await res.blob())
    made = true
  }
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (made) setTimeout(() => URL.revokeObjectURL(href), 60000)
}

export const browserMediaDriver: MediaDriver = {
  pickFiles,
  videoMeta,
  imageSize,
  preview: ({ urls, index, loop, showIndex }) => {
    const shown = showImagePreview({
      images: urls,
      startPosition: index,
      loop,
      showIndex,
      closeable: true,
      onClose: () => untrack(),
    })
    const untrack = trackOverlay(() => shown?.close())
  },
  save,
  tempPath: (file) => URL.createObjectURL(file),
}
