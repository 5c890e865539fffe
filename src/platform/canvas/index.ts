// Drawing pictures (posters, share cards) and taking a picture of the page. A drawing is a list of
// steps in its own units (pictures by address or Base64 data text, texts, filled boxes, lines), kept
// so that it can be shown on a page's <canvas> and exported at any scale without blur: an export
// draws the steps anew at the size asked for. Exports are PNG or JPEG files given as temporary
// addresses (blob: URLs); saving one to the album is a download in a browser. The page picture is
// taken by a DOM-to-image library, loaded on first use. Failures reject with { errMsg }.
// Tests and a native shell swap the driver with setDriver().
import { saveImageToPhotosAlbum } from '@/platform/media'
import { browserCanvasDriver } from './browser'

/** What the steps need of a 2D context (a subset of the browser's). */
export type Context2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'scale'
  | 'translate'
  | 'clearRect'
  | 'fillRect'
  | 'fillText'
  | 'drawImage'
  | 'measureText'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  lineWidth: number
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
}

export interface CanvasLike {
  width: number
  height: number
  getContext(kind: '2d'): Context2D | null
}

export interface ImageLike {
  readonly width: number
  readonly height: number
}

export interface CanvasDriver {
  createCanvas(width: number, height: number): CanvasLike
  /** a picture by address or data text; rejects when it cannot be loaded */
  loadImage(src: string): Promise<ImageLike>
  /** the canvas as a file of the type ("image/png" or "image/jpeg"), quality 0 to 1 */
  encode(canvas: CanvasLike, type: string, quality: number): Promise<Blob>
  /** a JPEG picture of an element of the page */
  screenshot(el: Element, opts: { quality: number; scale: number; backgroundColor: string }): Promise<Blob>
  /** a temporary address of a file */
  objectUrl(blob: Blob): string
}

interface CanvasFailure {
  errMsg: string
}

let driver: CanvasDriver = browserCanvasDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: CanvasDriver | null): void {
  driver = next ?? browserCanvasDriver
}

export interface TextStyle {
  /** a CSS font, e.g. "bold 20px Arial" (the default "normal 14px sans-serif") */
  font?: string
  color?: string
  align?: CanvasTextAlign
  baseline?: CanvasTextBaseline
}

type Step =
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { kind: 'text'; text: string; x: number; y: number; style: Required<TextStyle> }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number }

const DEFAULT_FONT = 'normal 14px sans-serif'

/**
 * A Base64 text without its "data:" head becomes a data address of the picture type; addresses and
 * paths stay as they are. (A JPEG's Base64 text begins with "/9j/", so a leading "/" alone does not
 * make a path: a path has a character that Base64 lacks, such as "." or "_".)
 */
export function imageSource(src: string, type: 'png' | 'jpeg' = 'png'): string {
  const s = src.trim()
  if (/^(data:|blob:|https?:)/i.test(s)) return s
  if (/^[A-Za-z0-9+/=\r\n]+$/.test(s)) return `data:image/${type};base64,${s.replace(/[\r\n]/g, '')}`
  return s
}

export interface ExportOptions {
  /** the region, in the drawing's units (the whole drawing by default) */
  x?: number
  y?: number
  width?: number
  height?: number
  /** the size of the file in pixels (the region's size by default) */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  /** 0 to 1 (JPEG only) */
  quality?: number
}

export interface ExportedImage {
  tempFilePath: string
  blob: Blob
  width: number
  height: number
  fileType: 'png' | 'jpg'
}

export class Drawing {
  private steps: Step[] = []
  private images = new Map<string, Promise<ImageLike>>()
  private scratch: Context2D | null = null

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** Forgets every step (a new poster on the same drawing). */
  clear(): this {
    this.steps = []
    return this
  }

  image(src: string, x: number, y: number, w: number, h: number): this {
    this.steps.push({ kind: 'image', src, x, y, w, h })
    return this
  }

  text(text: string, x: number, y: number, style: TextStyle = {}): this {
    this.steps.push({
      kind: 'text',
      text: String(text ?? ''),
      x,
      y,
      style: {
        font: style.font ?? DEFAULT_FONT,
        color: style.color ?? '#000000',
        align: style.align ?? 'left',
        baseline: style.baseline ?? 'alphabetic',
      },
    })
    return this
  }

  rect(x: number, y: number, w: number, h: number, color: string): this {
    this.steps.push({ kind: 'rect', x, y, w, h, color })
    return this
  }

  line(x1: number, y1: number, x2: number, y2: number, color = '#000000', width = 1): this {
    this.steps.push({ kind: 'line', x1, y1, x2, y2, color, width })
    return this
  }

  /** The width of a text in a font, in the drawing's units (for breaking lines). */
  measureText(text: string, font: string = DEFAULT_FONT): number {
    this.scratch ??= driver.createCanvas(1, 1).getContext('2d')
    if (!this.scratch) return 0
    this.scratch.font = font
    return this.scratch.measureText(text).width
  }

  private load(src: string): Promise<ImageLike> {
    let p = this.images.get(src)
    if (!p) {
      p = driver.loadImage(src)
      // a failed picture may be tried again by the next render
      p.catch(() => this.images.delete(src))
      this.images.set(src, p)
    }
    return p
  }

  /** Draws the steps on a context whose units are `scale` pixels, the region's corner at (0, 0). */
  private async paint(ctx: Context2D, scale: number, x0 = 0, y0 = 0): Promise<void> {
    const steps = [...this.steps]
    // every picture is loaded before the first step is drawn, so that nothing shows half-drawn
    const pictures = await Promise.all(
      steps.map((s) =>
        s.kind === 'image'
          ? this.load(s.src).catch(() => {
              throw { errMsg: 'canvas:fail image not loaded' } satisfies CanvasFailure
            })
          : null,
      ),
    )
    ctx.save()
    ctx.scale(scale, scale)
    ctx.translate(-x0, -y0)
    steps.forEach((s, i) => {
      if (s.kind === 'image') ctx.drawImage(pictures[i] as CanvasImageSource, s.x, s.y, s.w, s.h)
      else if (s.kind === 'rect') {
        ctx.fillStyle = s.color
        ctx.fillRect(s.x, s.y, s.w, s.h)
      } else if (s.kind === 'line') {
        ctx.strokeStyle = s.color
        ctx.lineWidth = s.width
        ctx.beginPath()
        ctx.moveTo(s.x1, s.y1)
        ctx.lineTo(s.x2, s.y2)
        ctx.stroke()
      } else {
        ctx.font = s.style.font
        ctx.fillStyle = s.style.color
        ctx.textAlign = s.style.align
        ctx.textBaseline = s.style.baseline
        ctx.fillText(s.text, s.x, s.y)
      }
    })
    ctx.restore()
  }

  /**
   * Shows the drawing on a page's canvas, sharp on the screen: the canvas gets `pixelRatio` pixels
   * per unit. Replaces what it showed before.
   */
  async render(canvas: CanvasLike, pixelRatio = devicePixelRatioOf()): Promise<void> {
    const ctx = canvas.getContext('2d')
    if (!ctx) throw { errMsg: 'canvas:fail no 2d context' } satisfies CanvasFailure
    const w = Math.round(this.width * pixelRatio)
    const h = Math.round(this.height * pixelRatio)
    if (canvas.width !== w) canvas.width = w
    if (canvas.height !== h) canvas.height = h
    // load first: the old picture stays until the new one can be drawn at once
    const scratch = driver.createCanvas(w, h)
    const sctx = scratch.getContext('2d')
    if (!sctx) throw { errMsg: 'canvas:fail no 2d context' } satisfies CanvasFailure
    await this.paint(sctx, pixelRatio)
    ctx.clearRect(0, 0, w, h)
    ctx.drawImage(scratch as unknown as CanvasImageSource, 0, 0)
  }

  /** A file of a region of the drawing, drawn anew at the file's size. */
  async export(opts: ExportOptions = {}): Promise<ExportedImage> {
    const x = opts.x ?? 0
    const y = opts.y ?? 0
    const width = opts.width ?? this.width - x
    const height = opts.height ?? this.height - y
    if (!(width > 0 && height > 0)) throw { errMsg: 'canvasToTempFilePath:fail empty region' }
    const destWidth = Math.round(opts.destWidth ?? width)
    const destHeight = Math.round(opts.destHeight ?? (destWidth * height) / width)
    const fileType = opts.fileType ?? 'png'
    const canvas = driver.createCanvas(destWidth, destHeight)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw { errMsg: 'canvasToTempFilePath:fail no 2d context' } satisfies CanvasFailure
    try {
      ctx.save()
      ctx.scale(destWidth / width, destHeight / height)
      if (fileType === 'jpg') {
        // JPEG has no transparency: what is not drawn is white, not black
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(0, 0, width, height)
      }
      await this.paint(ctx, 1, x, y)
      ctx.restore()
      const blob = await driver.encode(
        canvas,
        fileType === 'jpg' ? 'image/jpeg' : 'image/png',
        clampQuality(opts.quality),
      )
      return { tempFilePath: driver.objectUrl(blob), blob, width: destWidth, height: destHeight, fileType }
    } catch (e) {
      throw {
        errMsg:
          `canvasToTempFilePath:fail ${(e as CanvasFailure)?.errMsg ?? (e as Error)?.message ?? ''}`.trim(),
      }
    }
  }
}

function clampQuality(q: number | undefined): number {
  if (q === undefined || !Number.isFinite(q)) return 0.92
  // the phone's APIs take 0 to 1; a few pages pass 100 for "full"
  const v = q > 1 ? q / 100 : q
  return Math.min(1, Math.max(0, v))
}

function devicePixelRatioOf(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
}

/** A drawing of `width` × `height` units. */
export function createDrawing(width: number, height: number): Drawing {
  return new Drawing(width, height)
}

/**
 * Breaks a text into lines no wider than `maxWidth` in the font, character by character (Chinese
 * texts have no spaces to break at).
 */
export function breakLines(drawing: Drawing, text: string, maxWidth: number, font?: string): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (line && drawing.measureText(line + ch, font) > maxWidth) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line) lines.push(line)
  return lines
}

/** Saves an exported picture to the album (a download in a browser). */
export function saveToAlbum(image: ExportedImage, name = `brinvale-${Date.now()}`): Promise<void> {
  return saveImageToPhotosAlbum({
    filePath: image.tempFilePath,
    fileName: `${name}.${image.fileType === 'jpg' ? 'jpg' : 'png'}`,
  })
}

/** The page on top of the stack (those below it are hidden). */
function pageInView(): Element | undefined {
  return [...document.querySelectorAll<HTMLElement>('.kit-page')]
    .filter((el) => !el.classList.contains('kit-page--hidden'))
    .pop()
}

/**
 * A JPEG picture of what an element of the page shows (the page in view by default), at the screen's
 * pixel ratio unless told otherwise.
 */
export async function screenshot(
  opts: { element?: Element | null; quality?: number; scale?: number; backgroundColor?: string } = {},
): Promise<ExportedImage> {
  const el = opts.element ?? pageInView() ?? document.body
  const scale = opts.scale ?? devicePixelRatioOf()
  try {
    const blob = await driver.screenshot(el, {
      quality: clampQuality(opts.quality),
      scale,
      backgroundColor: opts.backgroundColor ?? '#ffffff',
    })
    const rect = el.getBoundingClientRect()
    return {
      tempFilePath: driver.objectUrl(blob),
      blob,
      width: Math.round(rect.width * scale),
      height: Math.round(rect.height * scale),
      fileType: 'jpg',
    }
  } catch (e) {
    throw { errMsg: `screenshot:fail ${(e as Error)?.message ?? ''}`.trim() } satisfies CanvasFailure
  }
}

/** Lets go of an exported picture's memory once it has been saved or is no longer wanted. */
export function releaseImage(image: ExportedImage): void {
  if (image.tempFilePath.startsWith('blob:')) URL.revokeObjectURL(image.tempFilePath)
}
