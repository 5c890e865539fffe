/*
 * Serves one folder under /static in both modes: the dev server streams files straight from it,
 * and a build copies it into the output. configResolved must run first, since closeBundle relies
 * on the output path and build flag it records.
 */
import type { Plugin } from 'vite'
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.json': 'application/json',
}

/** The app's own pictures and sounds live in src/static and are served at /static/. */
export default function staticFolder(root = 'src/static'): Plugin {
  let outDir = 'dist'
  let building = false
  const folder = resolve(root)
  return {
    name: 'brinvale-static',
    configResolved(cfg) {
      outDir = resolve(cfg.root, cfg.build.outDir)
      // Stays false under Vitest, so closeBundle copies nothing during tests.
      building = cfg.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        // The mount has already stripped /static. The query is cut before decoding, so an encoded
        // %3F stays in the file name: /a%20b.png?v=1 gives /a b.png.
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]))
        const file = join(folder, rel)
        if (!file.startsWith(folder) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      // cpSync throws on a missing source, so an absent folder is skipped.
      if (building && existsSync(folder)) cpSync(folder, join(outDir, 'static'), { recursive: true })
    },
  }
}
