// File uploads of the two upload paths, kept under the upload folder and served at /uploads/<name>.
// A file is taken for what its content is (its magic bytes), not for its name: it is stored under the
// extension of the kind found, and a file of no accepted kind, or an empty one, is refused. Only what
// an upload answered is kept there under such a name, so the folder tells a call given an address
// whether an upload answered it (answeredUpload).
import { createWriteStream, existsSync, mkdirSync } from 'node:fs'
import { rename, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { fileTypeFromFile } from 'file-type'
import { API_BASE, fail, runHandler, type HandlerContext } from './api.ts'

/** The customer upload (serverUrl + upload) and the worker upload (serverBaseUrl + uploadMaster). */
export const UPLOAD_PATHS = ['/user/common/wx/upload', '/operator/common/upload']

/** Accepted file kinds, by the extension of the stored name. */
const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  amr: 'audio/amr',
  /** the recorder's raw 16-bit PCM, which has no marks of its own */
  pcm: 'audio/pcm',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

const STORED_NAME = /^[0-9a-f]{32}\.([0-9a-z]+)$/

/** Kinds the content check finds under another name than the stored extension. */
const FOUND_AS: Record<string, string> = { apng: 'png', heif: 'heic' }

const UNSUPPORTED = '文件内容不是支持的图片、视频、音频、PDF或Office文档'

/**
 * Whether an address is one an upload of this service answered: http(s), the path /uploads/ and a
 * stored name whose file the upload folder keeps, nothing after it.
 */
export function answeredUpload(uploadDir: string, address: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.search || u.hash) return false
  const m = /^\/uploads\/(.+)$/.exec(u.pathname)
  const found = m ? STORED_NAME.exec(m[1]) : null
  return !!found && !!UPLOAD_TYPES[found[1]] && existsSync(join(uploadDir, m![1]))
}

function extensionOf(filename: string): string {
  const m = /\.([A-Za-z0-9]+)$/.exec(filename)
  return m ? m[1].toLowerCase() : ''
}

/**
 * The stored extension of a received file, from its content; '' for a kind that is not accepted.
 * An old Office file is one compound file whichever it is, so its name tells a document from a sheet.
 */
async function storedExtension(file: string, filename: string): Promise<string> {
  const found = await fileTypeFromFile(file)
  // raw PCM is known by its name alone: whole 16-bit samples, whatever the first bytes look like
  if (extensionOf(filename) === 'pcm' && (!found || found.mime.startsWith('audio/'))) {
    return (await stat(file)).size % 2 === 0 ? 'pcm' : ''
  }
  if (!found) return ''
  if (found.ext === 'cfb') {
    const named = extensionOf(filename)
    return named === 'doc' || named === 'xls' ? named : ''
  }
  const ext = FOUND_AS[found.ext] ?? found.ext
  return UPLOAD_TYPES[ext] ? ext : ''
}

async function receive({ req, origin }: HandlerContext): Promise<string> {
  const { uploadDir, uploadLimit } = req.server.settings
  if (!req.isMultipart()) fail('请选择要上传的文件')
  const part = await req.file({ limits: { fileSize: uploadLimit, files: 1 } })
  if (!part) fail('请选择要上传的文件')
  const tooLarge = () => fail(`文件过大，最大${Math.floor(uploadLimit / 1048576)}MB`, 413)
  const name = randomBytes(16).toString('hex')
  // received under a name without extension, which the static files never serve
  const received = join(uploadDir, name)
  let ext = ''
  let kept = false
  try {
    try {
      await pipeline(part.file, createWriteStream(received, { flags: 'wx' }))
    } catch (e: any) {
      if (e?.code === 'FST_REQ_FILE_TOO_LARGE') tooLarge()
      throw e
    }
    if (part.file.truncated) tooLarge()
    if ((await stat(received)).size === 0) fail('文件内容为空')
    ext = await storedExtension(received, part.filename)
    if (!ext) fail(UNSUPPORTED, 415)
    await rename(received, join(uploadDir, `${name}.${ext}`))
    kept = true
  } finally {
    if (!kept) await unlink(received).catch(() => {})
  }
  return `${origin}/uploads/${name}.${ext}`
}

export async function mountUploads(app: FastifyInstance): Promise<void> {
  const { uploadDir, uploadLimit } = app.settings
  mkdirSync(uploadDir, { recursive: true })
  await app.register(multipart, { limits: { fileSize: uploadLimit, files: 1, fields: 20, parts: 21 } })

  const entry = { fn: receive, public: false }
  for (const path of UPLOAD_PATHS) {
    app.post(API_BASE + path, (req, reply) => runHandler(entry, `POST ${path}`, req, reply))
  }

  // Served with ranges, so that uploaded videos can be sought.
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    wildcard: true,
    allowedPath: (path) => {
      const m = STORED_NAME.exec(path.replace(/^\//, ''))
      return !!m && !!UPLOAD_TYPES[m[1]]
    },
    maxAge: '365d',
    immutable: true,
    setHeaders: (reply, path) => {
      reply.header('Content-Type', UPLOAD_TYPES[extensionOf(path)] ?? 'application/octet-stream')
      reply.header('X-Content-Type-Options', 'nosniff')
    },
  })
}
