// File uploads of the two upload paths, kept under the upload folder and served at /uploads/<name>.
import { createWriteStream, mkdirSync } from 'node:fs'
import { unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { API_BASE, fail, runHandler, type HandlerContext } from './api.ts'

/** The customer upload (serverUrl + upload) and the worker upload (serverBaseUrl + uploadMaster). */
export const UPLOAD_PATHS = ['/user/common/wx/upload', '/operator/common/upload']

/** Accepted file kinds, by extension; the stored name keeps the extension in lower case. */
export const UPLOAD_TYPES: Record<string, string> = {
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
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

const STORED_NAME = /^[0-9a-f]{32}\.([0-9a-z]+)$/

function extensionOf(filename: string): string {
  const m = /\.([A-Za-z0-9]+)$/.exec(filename)
  return m ? m[1].toLowerCase() : ''
}

async function receive({ req, origin }: HandlerContext): Promise<string> {
  const { uploadDir, uploadLimit } = req.server.settings
  if (!req.isMultipart()) fail('请选择要上传的文件')
  const part = await req.file({ limits: { fileSize: uploadLimit, files: 1 } })
  if (!part) fail('请选择要上传的文件')
  const ext = extensionOf(part.filename)
  if (!UPLOAD_TYPES[ext]) {
    part.file.resume()
    fail('不支持的文件类型，请上传图片、视频、音频、PDF或Office文档', 415)
  }
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  const file = join(uploadDir, name)
  try {
    await pipeline(part.file, createWriteStream(file, { flags: 'wx' }))
  } catch (e: any) {
    await unlink(file).catch(() => {})
    if (e?.code === 'FST_REQ_FILE_TOO_LARGE')
      fail(`文件过大，最大${Math.floor(uploadLimit / 1048576)}MB`, 413)
    throw e
  }
  if (part.file.truncated) {
    await unlink(file).catch(() => {})
    fail(`文件过大，最大${Math.floor(uploadLimit / 1048576)}MB`, 413)
  }
  return `${origin}/uploads/${name}`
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
