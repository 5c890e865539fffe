// The seed's own web pages (server/seed/media/*.html) at /media/<file>, beside the pictures and videos
// that the map stand-in's plugin serves from the same folder.
import { readdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { definePlugin } from '../api.ts'

const MEDIA_DIR = fileURLToPath(new URL('../seed/media/', import.meta.url))

definePlugin((app) => {
  for (const file of readdirSync(MEDIA_DIR).filter((f) => /^[a-z0-9][a-z0-9_-]*\.html$/.test(f))) {
    app.get(`/media/${file}`, async (_req, reply) =>
      reply
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=86400')
        .send(await readFile(join(MEDIA_DIR, file))),
    )
  }
})
