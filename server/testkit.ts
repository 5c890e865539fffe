// Helpers for the service's own tests: a server with its own temporary folders.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer, type ServerOptions } from './app.ts'

export async function testServer(opts: ServerOptions = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'brinvale-'))
  const app = await buildServer({
    uploadDir: join(dir, 'uploads'),
    distDir: join(dir, 'dist'),
    testEndpoints: true,
    ...opts,
  }).catch((e) => {
    rmSync(dir, { recursive: true, force: true })
    throw e
  })
  const close = async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
  return { app, dir, close }
}

/** A multipart body with one file part (field "file" unless told otherwise) and optional text fields. */
export function multipartBody(
  filename: string,
  content: Buffer | string,
  fields: Record<string, string> = {},
) {
  const boundary = '----brinvale' + Math.random().toString(16).slice(2)
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.from(content),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}
