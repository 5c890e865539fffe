// The seed's own web pages (server/seed/media/*.html) and the stylesheet they share at /media/<file>,
// beside the pictures and videos that the map stand-in's plugin serves from the same folder.
import { readdirSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { definePlugin } from '../api.ts'

const MEDIA_DIR = fileURLToPath(new URL('../seed/media/', import.meta.url))
const TYPES: Record<string, string> = { html: 'text/html; charset=utf-8', css: 'text/css; charset=utf-8' }

definePlugin((app) => {
  for (const file of readdirSync(MEDIA_DIR)) {
    const type = /^[a-z0-9][a-z0-9_-]*\.(html|css)$/.exec(file)?.[1]
    if (!type) continue
    app.get(`/media/${file}`, async (_req, reply) =>
      reply
        .header('Content-Type', TYPES[type])
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=86400')
        .send(await readFile(join(MEDIA_DIR, file))),
    )
  }
})
