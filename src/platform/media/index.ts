// Pictures and videos: choosing them from the album or the camera, a picture's size, the full-screen
// picture viewer and saving a picture to the album (a download in a browser). Chosen files come back
// as temporary addresses (blob: URLs) and as the File objects themselves, so that uploads can send the
// file. The browser driver uses file inputs; tests swap it with setDriver().
import { prompts } from '../app'
import { browserMediaDriver } from './browser'

type SourceType = 'album' | 'camera'

export interface PickOptions {
  /** the accept list of a file input, e.g. "image/*" */
  accept: string
  multiple: boolean
  /** the camera to open at once; absent lets the user choose the album or the camera */
  capture?: 'environment' | 'user'
}

export interface MediaDriver {
  /** The user's files; rejects with { errMsg: 'cancel' } when the user picks none. */
  pickFiles(opts: PickOptions): Promise<File[]>
  /** A video's length (seconds, 0 when unknown) and size. */
  videoMeta(url: string): Promise<{ duration: number; width: number; height: number }>
  /** A picture's natural size; rejects when it cannot be loaded. */
  imageSize(src: string): Promise<{ width: number; height: number }>
  /** The full-screen picture viewer. */
  preview(opts: { urls: string[]; index: number; loop: boolean; showIndex: boolean }): void
  /** Stores a file on the device (a download in a browser). */
  save(url: string, fileName: string): Promise<void>
  /** A temporary address of a chosen file. */
  tempPath(file: File): string
}

interface MediaFailure {
  errMsg: string
}

export interface ChosenFile {
  /** the temporary address (blob: URL) */
  path: string
  size: number
  name: string
  type: string
  file: File
}

export interface ChooseImageOptions {
  /** at most this many pictures (9 unless told otherwise) */
  count?: number
  sourceType?: SourceType[]
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  /** seconds; 60 unless told otherwise */
  maxDuration?: number
  camera?: 'back' | 'front'
  compressed?: boolean
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** seconds (0 when the file does not say) */
  duration: number
  size: number
  width: number
  height: number
  name: string
  file: File
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  type: string
  orientation: 'up'
}

export interface PreviewImageOptions {
  urls: string[]
  /** the address or the index of the picture to open at */
  current?: string | number
  loop?: boolean
  /** "none" hides the page indicator */
  indicator?: 'default' | 'number' | 'none'
}

let driver: MediaDriver = browserMediaDriver

/** Swap the driver (tests, a native shell); null puts the browser driver back. */
export function setDriver(next: MediaDriver | null): void {
  driver = next ?? browserMediaDriver
}

function fail(op: string, e: unknown): MediaFailure {
  const msg = (e as MediaFailure)?.errMsg ?? (e as Error)?.message ?? 'unknown'
  return { errMsg: `${op}:fail ${msg.replace(/^[A-Za-z]+:fail /, '')}` }
}

function pickOptions(accept: string, multiple: boolean, sources: SourceType[], front = false): PickOptions {
  const camera = sources.includes('camera')
  const album = sources.includes('album')
  return camera && !album
    ? { accept, multiple, capture: front ? 'user' : 'environment' }
    : { accept, multiple }
}

function chosen(file: File): ChosenFile {
  return { path: driver.tempPath(file), size: file.size, name: file.name, type: file.type, file }
}

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  let files: File[]
  try {
    files = await driver.pickFiles(pickOptions('image/*', count > 1, opts.sourceType ?? ['album', 'camera']))
  } catch (e) {
    throw fail('chooseImage', e)
  }
  const pictures = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
  if (!pictures.length) throw fail('chooseImage', { errMsg: 'no picture chosen' })
  const tempFiles = pictures.map(chosen)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const maxDuration = opts.maxDuration ?? 60
  let files: File[]
  try {
    files = await driver.pickFiles(
      pickOptions('video/*', false, opts.sourceType ?? ['album', 'camera'], opts.camera === 'front'),
    )
  } catch (e) {
    throw fail('chooseVideo', e)
  }
  const file = files.find((f) => !f.type || f.type.startsWith('video/'))
  if (!file) throw fail('chooseVideo', { errMsg: 'no video chosen' })
  const path = driver.tempPath(file)
  const meta = await driver.videoMeta(path).catch(() => ({ duration: 0, width: 0, height: 0 }))
  const duration = Number.isFinite(meta.duration) ? meta.duration : 0
  // a phone's recorder stops at the limit; a file from the album is checked here
  if (duration > maxDuration + 0.5) {
    prompts.toast(`视频时长不能超过${maxDuration}秒`, 2000)
    throw { errMsg: 'chooseVideo:fail video too long' } satisfies MediaFailure
  }
  return {
    tempFilePath: path,
    duration,
    size: file.size,
    width: meta.width,
    height: meta.height,
    name: file.name,
    file,
  }
}

function typeOf(src: string): string {
  const m = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(src)
  const ext = m ? m[1].toLowerCase() : ''
  return ext === 'jpg' ? 'jpeg' : ext
}

export async function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  try {
    const size = await driver.imageSize(opts.src)
    return { ...size, path: opts.src, type: typeOf(opts.src), orientation: 'up' }
  } catch (e) {
    throw fail('getImageInfo', e)
  }
}

export function previewImage(opts: PreviewImageOptions): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  let index = typeof opts.current === 'number' ? opts.current : urls.indexOf(opts.current ?? '')
  if (!Number.isInteger(index) || index < 0 || index >= urls.length) index = 0
  driver.preview({ urls, index, loop: !!opts.loop, showIndex: opts.indicator !== 'none' })
}

function fileNameOf(path: string): string {
  const tail = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.[A-Za-z0-9]+$/.test(tail) ? tail : `brinvale-${Date.now()}.png`
}

/** Saves a picture to the album: in a browser the file is offered as a download. */
export async function saveImageToPhotosAlbum(opts: { filePath: string; fileName?: string }): Promise<void> {
  if (!opts.filePath) throw { errMsg: 'saveImageToPhotosAlbum:fail no file' } satisfies MediaFailure
  try {
    await driver.save(opts.filePath, opts.fileName || fileNameOf(opts.filePath))
  } catch (e) {
    throw fail('saveImageToPhotosAlbum', e)
  }
}
