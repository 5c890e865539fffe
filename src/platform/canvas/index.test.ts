/*
 * Checks drawings by what they write to a recording canvas rather than by pixels. `fakeDriver`
 * installs the double and returns its lists: the drawing log, the canvases made, the pictures
 * asked for and the encodings. A test builds a drawing, exports or renders it, then compares those
 * lists with the result. Saving goes one module further, so those tests also swap the media
 * driver.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { breakLines, createDrawing, imageSource, saveToAlbum, screenshot, setDriver } from './index'
import { setDriver as setMediaDriver, type MediaDriver } from '@/platform/media'
import { fakeCanvas, fakeDriver } from './canvas.testkit'

// Both drivers are module state and would otherwise carry over into the next test.
afterEach(() => {
  setDriver(null)
  setMediaDriver(null)
})

const poster = () =>
  createDrawing(350, 550)
    .image('https://cdn.test/poster.png', 0, 0, 350, 550)
    .image(imageSource('QUJD', 'jpeg'), 100, 200, 140, 140)
    .text('张师傅', 14, 30, { font: 'bold 20px Arial', color: '#333' })

describe('exporting a drawing', () => {
  it('draws the region anew at the file’s size, pictures included, as PNG', async () => {
    const d = fakeDriver()
    const file = await poster().export({
      x: 0,
      y: 0,
      width: 350,
      height: 550,
      destWidth: 700,
      destHeight: 1100,
    })
    expect(file).toMatchObject({ tempFilePath: 'blob:picture', width: 700, height: 1100, fileType: 'png' })
    expect(d.made.at(-1)).toEqual({ width: 700, height: 1100 })
    // The outer save and scale come from export(): 700 / 350 = 2 and 1100 / 550 = 2. The inner
    // group is the painting, at scale 1 because the context is already scaled, and it closes
    // before the outer one.
    expect(d.log).toEqual([
      'save',
      'scale 2,2',
      'save',
      'scale 1,1',
      'translate 0,0',
      'image https://cdn.test/poster.png 0,0,350,550',
      'image data:image/jpeg;base64,QUJD 100,200,140,140',
      'text bold 20px Arial|#333 张师傅 14,30',
      'restore',
      'restore',
    ])
    // No quality was given, so the default of 0.92 is passed on.
    expect(d.encoded).toEqual([{ type: 'image/png', quality: 0.92 }])
  })

  it('gives a JPEG a white ground and reads a quality of 100 as full', async () => {
    const d = fakeDriver()
    await createDrawing(300, 350)
      .text('报价单', 10, 10)
      .export({ destWidth: 1200, fileType: 'jpg', quality: 100 })
    // The height follows from the region's proportions: 1200 × 350 / 300 = 1400.
    expect(d.made.at(-1)).toEqual({ width: 1200, height: 1400 })
    // Third in the log, after save and scale and before any step, since a later fill would cover
    // the drawing. Its size is in drawing units because the scale already applies.
    expect(d.log[2]).toBe('rect #ffffff 0,0,300,350')
    // Values above 1 are read as percentages: 100 / 100 = 1.
    expect(d.encoded).toEqual([{ type: 'image/jpeg', quality: 1 }])
  })

  it('moves a region that does not start at the corner', async () => {
    const d = fakeDriver()
    await createDrawing(300, 350)
      .rect(0, 0, 300, 350, '#fff')
      .export({ x: 50, y: 20, width: 100, height: 100 })
    // The shift brings the region's corner (50, 20) to the file's (0, 0). With no file size given,
    // the file takes the region's 100 × 100.
    expect(d.log).toContain('translate -50,-20')
    expect(d.made.at(-1)).toEqual({ width: 100, height: 100 })
  })

  it('fails when a picture cannot be loaded, and loads it again on the next try', async () => {
    const d = fakeDriver({ badImages: ['https://cdn.test/poster.png'] })
    const drawing = poster()
    // export() puts its own prefix before the message that the painting rejected with.
    await expect(drawing.export()).rejects.toEqual({
      errMsg: 'canvasToTempFilePath:fail canvas:fail image not loaded',
    })
    expect(d.encoded).toEqual([])
    await drawing.export().catch(() => undefined)
    // Loads are cached by address, but a failed one is dropped from the cache, so the second
    // export asks again.
    expect(d.loads.filter((s) => s === 'https://cdn.test/poster.png')).toHaveLength(2)
  })
})

describe('showing a drawing on a page’s canvas', () => {
  it('sizes the canvas at the pixel ratio and replaces its picture in one go', async () => {
    const d = fakeDriver()
    const canvas = fakeCanvas(0, 0, d.log)
    await poster().render(canvas, 3)
    // 350 × 3 = 1050 and 550 × 3 = 1650.
    expect([canvas.width, canvas.height]).toEqual([1050, 1650])
    // The steps are drawn on a scratch canvas first; the page's canvas then gets just these two
    // calls, with no wait between them.
    expect(d.log.slice(-2)).toEqual(['clear', 'copy'])
  })

  it('keeps what it showed when a picture fails', async () => {
    const d = fakeDriver({ badImages: ['https://cdn.test/poster.png'] })
    await expect(poster().render(fakeCanvas(0, 0, d.log), 2)).rejects.toMatchObject({
      errMsg: 'canvas:fail image not loaded',
    })
    expect(d.log).not.toContain('clear')
  })
})

describe('texts and sources', () => {
  it('breaks a text into lines by its measured width, character by character', () => {
    fakeDriver()
    const drawing = createDrawing(300, 350)
    // At 10 units a character, 60 units hold six, and a line of exactly 60 still fits. The 14
    // characters therefore split into 6, 6 and 2.
    expect(breakLines(drawing, '施工地点：浙江省杭州市西湖区', 60)).toEqual([
      '施工地点：浙',
      '江省杭州市西',
      '湖区',
    ])
    // An empty text gives no line at all, not one empty line.
    expect(breakLines(drawing, '', 60)).toEqual([])
  })

  it.each([
    ['QUJD\r\nREVG', 'png', 'data:image/png;base64,QUJDREVG'],
    ['data:image/jpeg;base64,QUJD', 'png', 'data:image/jpeg;base64,QUJD'],
    ['https://x.test/a.png', 'png', 'https://x.test/a.png'],
    ['/static/common/hps.png', 'png', '/static/common/hps.png'],
    ['./a.png', 'png', './a.png'],
    ['/9j/4AAQSkZJRgABAQ+/=', 'jpeg', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ+/='],
  ] as const)('reads %s as a picture source', (src, type, expected) => {
    // The cases cover line breaks taken out of Base64, an existing data head that wins over the
    // type passed in, and paths recognised by their dot. The last one starts with "/" yet has only
    // Base64 characters, so it is read as data.
    expect(imageSource(src, type)).toBe(expected)
  })
})

describe('the album and the page picture', () => {
  it('saves an export as a download named by its type', async () => {
    fakeDriver()
    const save = vi.fn(async () => {})
    setMediaDriver({ save } as unknown as MediaDriver)
    const file = await createDrawing(10, 10).export({ fileType: 'jpg' })
    await saveToAlbum(file, 'quote-12')
    // The extension comes from the file's type, and the address is the one the canvas double gave.
    expect(save).toHaveBeenCalledWith('blob:picture', 'quote-12.jpg')
  })

  it('takes a JPEG of the page in view and reports a failure as such', async () => {
    const d = fakeDriver()
    const el = document.createElement('div')
    await expect(screenshot({ element: el, scale: 2, quality: 0.8 })).resolves.toMatchObject({
      fileType: 'jpg',
    })
    // Quality and scale pass through unchanged; the white background is the default.
    expect(d.driver.screenshot).toHaveBeenCalledWith(el, {
      quality: 0.8,
      scale: 2,
      backgroundColor: '#ffffff',
    })
    // Applies to the next call alone, whose error message must come back after the
    // "screenshot:fail" prefix.
    vi.mocked(d.driver.screenshot).mockRejectedValueOnce(new Error('tainted'))
    await expect(screenshot({ element: el })).rejects.toEqual({ errMsg: 'screenshot:fail tainted' })
  })
})
