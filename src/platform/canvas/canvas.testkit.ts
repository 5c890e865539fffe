// A canvas driver for tests: its canvases write down what is drawn (every character is 10 units
// wide), its pictures load unless named bad, and its files are tiny blobs.
import { vi } from 'vitest'
import { setDriver, type CanvasDriver, type CanvasLike } from './index'

/** A canvas whose context writes down what is drawn; every character is 10 units wide. */
export function fakeCanvas(width: number, height: number, log: string[]) {
  // The drawing methods read the styles from this same object when called, so a log entry shows
  // the font and colour in force at that moment. save and restore are just logged: they do not
  // bring earlier styles back.
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    save: () => log.push('save'),
    restore: () => log.push('restore'),
    scale: (x: number, y: number) => log.push(`scale ${x},${y}`),
    translate: (x: number, y: number) => log.push(`translate ${x},${y}`),
    clearRect: () => log.push('clear'),
    fillRect(x: number, y: number, w: number, h: number) {
      log.push(`rect ${ctx.fillStyle} ${x},${y},${w},${h}`)
    },
    fillText(t: string, x: number, y: number) {
      log.push(`text ${ctx.font}|${ctx.fillStyle} ${t} ${x},${y}`)
    },
    drawImage(img: { src?: string }, x: number, y: number, w?: number, h?: number) {
      // Without a size it is the three-argument form, with which render() copies its finished
      // scratch canvas onto the page's.
      log.push(w === undefined ? 'copy' : `image ${img.src} ${x},${y},${w},${h}`)
    },
    // Array.from counts code points, so a character stored as a surrogate pair is still 10 units
    // wide.
    measureText: (t: string) => ({ width: Array.from(t).length * 10 }),
    beginPath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    stroke: () => log.push('line'),
  }
  return { width, height, getContext: () => ctx } as unknown as CanvasLike
}

export function fakeDriver(opts: { badImages?: string[] } = {}) {
  // Shared by the canvases this driver makes, and by a page canvas that is given the same list, so
  // the order of steps across canvases can be checked.
  const log: string[] = []
  const made: Array<{ width: number; height: number }> = []
  const loads: string[] = []
  const encoded: Array<{ type: string; quality: number }> = []
  const driver: CanvasDriver = {
    createCanvas(width, height) {
      made.push({ width, height })
      return fakeCanvas(width, height, log)
    },
    async loadImage(src) {
      // Noted before the possible failure, so that failed attempts count as loads too.
      loads.push(src)
      if (opts.badImages?.includes(src)) throw new Error('404')
      return { width: 10, height: 10, src } as never
    },
    async encode(_c, type, quality) {
      encoded.push({ type, quality })
      return new Blob(['x'], { type })
    },
    screenshot: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })),
    objectUrl: () => 'blob:picture',
  }
  // Replaces the module's driver at once; the test has to put it back with setDriver(null).
  setDriver(driver)
  return { log, made, loads, encoded, driver }
}
