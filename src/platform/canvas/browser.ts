// Canvas drawing in a browser: <canvas> elements, <img> for pictures (cross-origin pictures are asked
// for with CORS so that the canvas can still be exported), and modern-screenshot for page pictures,
// loaded when first asked for.
import type { CanvasDriver, CanvasLike, ImageLike } from './index'

function loadImage(src: string): Promise<ImageLike> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (!/^(data|blob):/i.test(src)) img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`image not loaded: ${src.slice(0, 80)}`))
    img.src = src
  })
}

function encode(canvas: CanvasLike, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    ;(canvas as HTMLCanvasElement).toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('canvas could not be encoded'))),
      type,
      quality,
    )
  })
}

export const browserCanvasDriver: CanvasDriver = {
  createCanvas(width, height) {
    const c = document.createElement('canvas')
    c.width = Math.max(1, Math.round(width))
    c.height = Math.max(1, Math.round(height))
    return c as unknown as CanvasLike
  },
  loadImage,
  encode,
  async screenshot(el, { quality, scale, backgroundColor }) {
    const { domToBlob } = await import('modern-screenshot')
    return domToBlob(el, { type: 'image/jpeg', quality, scale, backgroundColor })
  },
  objectUrl: (blob) => URL.createObjectURL(blob),
}
