// The built app: files of dist/ at "/", and the index for any other page address a browser asks for.
// The build leaves a .br and a .gz copy beside each text file; a browser that takes one gets it as it is.
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'

/** Paths that are never answered with the app's index. */
const NOT_PAGES = /^\/(kestrix-api|uploads|static|assets|__test|mqtt|push|sandbox)(\/|$)/

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Brinvale</title>
<p>The app is not built yet: run <code>npm run build</code> (or <code>npm start</code>) and reload.</p>`

export async function mountStatic(app: FastifyInstance): Promise<void> {
  const dist = app.settings.distDir
  const indexFile = join(dist, 'index.html')
  if (existsSync(dist)) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: false,
      wildcard: true,
      preCompressed: true,
      setHeaders: (reply, path) => {
        if (/[\\/]assets[\\/]/.test(path))
          reply.header('Cache-Control', 'public, max-age=31536000, immutable')
        else reply.header('Cache-Control', 'no-cache')
      },
    })
  }

  /** The index, compressed when the browser takes it so and the build left a compressed copy. */
  const readIndex = async (accepts: string): Promise<{ body: Buffer | string; encoding?: string } | null> => {
    for (const [encoding, ext] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      if (!new RegExp(`\\b${encoding}\\b`).test(accepts) || !existsSync(indexFile + ext)) continue
      return { body: await readFile(indexFile + ext), encoding }
    }
    return existsSync(indexFile) ? { body: await readFile(indexFile, 'utf8') } : null
  }

  const sendIndex = async (req: FastifyRequest, reply: FastifyReply) => {
    const index = await readIndex(String(req.headers['accept-encoding'] ?? ''))
    if (index?.encoding) reply.header('Content-Encoding', index.encoding)
    return reply
      .code(index ? 200 : 503)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .send(index?.body ?? NOT_BUILT)
  }
  app.get('/', (req, reply) => sendIndex(req, reply))
  app.get('/index.html', (req, reply) => sendIndex(req, reply))

  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !NOT_PAGES.test(path) &&
      !/\.[A-Za-z0-9]+$/.test(path) &&
      String(req.headers.accept ?? '').includes('text/html')
    if (wantsPage) return sendIndex(req, reply)
    return reply.code(404).send({ code: 404, message: '请求的地址不存在', data: null })
  })
}
