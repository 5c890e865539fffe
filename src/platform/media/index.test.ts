/*
 * Checks how the media module turns page options into driver calls and driver answers into results
 * or errMsg rejections. A fake driver and shell are installed before each test; they read files
 * and duration when called and record picks, previews, saves and toasts in shared variables. A
 * test therefore sets the chosen files first, calls the module, then inspects the records. Both
 * fakes are taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setShell } from '@/store/shell'
import {
  chooseImage,
  chooseVideo,
  getImageInfo,
  previewImage,
  saveImageToPhotosAlbum,
  setDriver,
  type MediaDriver,
  type PickOptions,
} from './index'

let picks: PickOptions[]
let files: File[] | 'cancel'
let previews: Parameters<MediaDriver['preview']>[0][]
let saved: Array<[string, string]>
let duration: number
let toasts: string[]

/**
 * The content is one ASCII letter repeated, so size is also the file's byte count, which the size
 * checks rely on.
 */
const file = (name: string, type: string, size = 10) => new File(['x'.repeat(size)], name, { type })

beforeEach(() => {
  picks = []
  previews = []
  saved = []
  toasts = []
  files = []
  duration = 12
  // Restarts with each test, so the first temporary address is always blob:test/1.
  let n = 0
  setDriver({
    pickFiles: async (o) => {
      picks.push(o)
      if (files === 'cancel') throw { errMsg: 'cancel' }
      return files
    },
    videoMeta: async () => ({ duration, width: 640, height: 360 }),
    imageSize: async (src) => {
      if (src.includes('broken')) throw new Error('image load failed')
      return { width: 800, height: 600 }
    },
    preview: (o) => void previews.push(o),
    save: async (url, name) => void saved.push([url, name]),
    tempPath: () => `blob:test/${++n}`,
  })
  setShell({ toast: (t) => void toasts.push(t) })
})
afterEach(() => {
  setDriver(null)
  setShell(null)
})

describe('chooseImage', () => {
  it('returns temporary addresses and the files themselves, at most `count` pictures', async () => {
    // Three files for a count of 2: the list is cut before addresses are made, so c.png gets none.
    files = [file('a.jpg', 'image/jpeg', 3), file('b.png', 'image/png', 4), file('c.png', 'image/png')]
    const r = await chooseImage({ count: 2 })
    expect(r.tempFilePaths).toEqual(['blob:test/1', 'blob:test/2'])
    expect(r.tempFiles.map((f) => [f.name, f.size, f.file])).toEqual([
      ['a.jpg', 3, files[0]],
      ['b.png', 4, files[1]],
    ])
  })

  // capture is set only when the camera is the sole source, since it would bypass the album.
  // multiple follows count > 1, so the last row's count of 1 turns it off.
  it.each([
    ['album and camera', ['album', 'camera'], 9, { accept: 'image/*', multiple: true }],
    ['the album alone', ['album'], 9, { accept: 'image/*', multiple: true }],
    ['the camera alone', ['camera'], 1, { accept: 'image/*', multiple: false, capture: 'environment' }],
  ] as const)('opens the chooser for %s', async (_, sourceType, count, expected) => {
    files = [file('a.jpg', 'image/jpeg')]
    await chooseImage({ sourceType: [...sourceType], count })
    expect(picks).toEqual([expected])
  })

  // A cancelled chooser rejects inside the driver, while the PDF is picked successfully and then
  // filtered out by its type. Both end as an errMsg with the operation's name in front.
  it.each([
    ['a cancelled chooser', 'cancel' as const, 'chooseImage:fail cancel'],
    ['a choice without pictures', [file('a.pdf', 'application/pdf')], 'chooseImage:fail no picture chosen'],
  ])('rejects %s', async (_, chosen, errMsg) => {
    files = chosen
    await expect(chooseImage()).rejects.toEqual({ errMsg })
  })
})

describe('chooseVideo', () => {
  it('returns the file with its length and size', async () => {
    files = [file('site.mp4', 'video/mp4', 20)]
    const r = await chooseVideo({ sourceType: ['camera'], maxDuration: 60 })
    expect(picks).toEqual([{ accept: 'video/*', multiple: false, capture: 'environment' }])
    expect(r).toMatchObject({
      tempFilePath: 'blob:test/1',
      duration: 12,
      size: 20,
      width: 640,
      height: 360,
      name: 'site.mp4',
    })
    expect(r.file).toBe(files[0])
  })

  it('refuses a video longer than the limit and says so', async () => {
    files = [file('long.mp4', 'video/mp4')]
    // The limit has half a second of slack: 75 exceeds 60.5 and is refused, while 60.4 would pass.
    duration = 75
    await expect(chooseVideo({ maxDuration: 60 })).rejects.toEqual({
      errMsg: 'chooseVideo:fail video too long',
    })
    expect(toasts).toEqual(['视频时长不能超过60秒'])
  })
})

describe('pictures', () => {
  it('tells a picture size, and rejects one that cannot be loaded', async () => {
    // The type comes from the address, not the picture: the extension is read up to the question
    // mark, and jpg becomes jpeg.
    await expect(getImageInfo({ src: '/static/a.jpg?x=1' })).resolves.toEqual({
      width: 800,
      height: 600,
      path: '/static/a.jpg?x=1',
      type: 'jpeg',
      orientation: 'up',
    })
    await expect(getImageInfo({ src: '/broken.png' })).rejects.toEqual({
      errMsg: 'getImageInfo:fail image load failed',
    })
  })

  // An address is looked up in urls, so /b.jpg gives 1; /z.jpg gives -1, which falls back to the
  // first picture. The indicator shows unless it is "none".
  it.each([
    ['the address of the tapped picture', { current: '/b.jpg' }, 1, true],
    ['its index, without the indicator', { current: 2, indicator: 'none' as const }, 2, false],
    ['an address not in the list', { current: '/z.jpg' }, 0, true],
  ])('previews from %s', (_, opts, index, showIndex) => {
    previewImage({ urls: ['/a.jpg', '/b.jpg', '/c.jpg'], loop: true, ...opts })
    expect(previews).toEqual([{ urls: ['/a.jpg', '/b.jpg', '/c.jpg'], index, loop: true, showIndex }])
  })

  it('saves a picture under its own file name', async () => {
    // The query is cut off only for the file name; the driver still gets the full address, v=2
    // included.
    await saveImageToPhotosAlbum({ filePath: 'https://cdn.example.test/qr/code-1.png?v=2' })
    expect(saved).toEqual([['https://cdn.example.test/qr/code-1.png?v=2', 'code-1.png']])
  })
})
