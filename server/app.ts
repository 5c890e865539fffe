// The stand-in service: the app's files, the API below /kestrix-api, uploads, the chat broker and
// the push channel, all on one port.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { parse as parseQuery } from 'node:querystring'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { loadSettings, type Settings } from './config.ts'
import {
  API_BASE,
  STORAGE_FAILURE as STORAGE_MESSAGE,
  mountApi,
  registeredPlugins,
  tooDeep,
  validationMessage,
} from './api.ts'
import { catalogueRoutes, type Route } from './catalogue/index.ts'
import { strictInput } from './catalogue/params.ts'
import { mountUploads } from './uploads.ts'
import { mountTesting } from './testing.ts'
import { mountStatic } from './static.ts'
import { mountSockets } from './sockets.ts'
import { endExpiredSessions, setTokenLifetime } from './sessions.ts'
import { startPersistence, type Persistence } from './state/persist.ts'
import { StorageError, unit } from './state/sqlite.ts'
import './chatlog.ts'

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings
    /** The saved state, when the settings name a data folder. */
    persistence: Persistence | null
  }
}

export interface ServerOptions extends Partial<Settings> {
  /** The routes to mount (default: the app's catalogue, with every handler name checked against it). */
  catalogue?: Route[]
  logger?: FastifyServerOptions['logger']
}

const CLIENT_ERRORS: Record<number, string> = {
  400: '请求内容无法解析',
  413: '请求内容过大',
  415: '不支持的请求格式',
}

const handlersDir = fileURLToPath(new URL('./handlers/', import.meta.url))
let handlersLoaded: Promise<void> | null = null

/** Loads every handler file of server/handlers/ once; each registers its answers. */
export function loadHandlers(): Promise<void> {
  handlersLoaded ??= (async () => {
    const files = readdirSync(handlersDir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
      .sort()
    for (const f of files) await import(pathToFileURL(join(handlersDir, f)).href)
  })()
  return handlersLoaded
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const { catalogue, logger, ...overrides } = opts
  const settings: Settings = { ...loadSettings(), ...overrides }
  const app = Fastify({
    logger: logger ?? false,
    bodyLimit: 5 * 1024 * 1024,
    forceCloseConnections: true,
    // Texts of the query string and of form bodies become the numbers the schemas ask for; an array
    // or an object is never turned into a text or a number (no 'array' coercion), nor a flag or a
    // text with spaces into a number (strictInput).
    ajv: {
      customOptions: { coerceTypes: true, removeAdditional: true, useDefaults: true },
      plugins: [strictInput],
    },
  })
  app.decorate('settings', settings)
  // Every route outside the API (the sandbox cashier, uploads, test endpoints) runs as one unit too:
  // what it changed is committed before its reply goes out.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(API_BASE + '/')) return
    const handler = route.handler as (this: unknown, ...args: unknown[]) => unknown
    route.handler = function (this: unknown, ...args: unknown[]) {
      return unit(() => handler.apply(this, args)) as never
    }
  })
  setTokenLifetime(settings.tokenDays)
  // expired sessions end on their next use, and every minute, so that their sockets close
  const sweep = setInterval(endExpiredSessions, 60_000).unref()
  app.addHook('onClose', async () => clearInterval(sweep))

  // JSON bodies may be empty (calls that carry their parameters in the query); form bodies are flat.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    if (!text) return done(null, {})
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return done(Object.assign(new Error('malformed JSON body'), { statusCode: 400 }), undefined)
    }
    const deep = tooDeep(parsed)
    if (deep === null) return done(null, parsed)
    const message = deep ? `参数嵌套过深：${deep}` : '请求内容嵌套过深'
    done(Object.assign(new Error(message), { statusCode: 400, answer: message }), undefined)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, { ...parseQuery(String(body)) }),
  )

  type RequestError = Error & { statusCode?: number; validation?: any[]; answer?: string }
  app.setErrorHandler((err: RequestError, req, reply) => {
    if (err instanceof StorageError) {
      req.log.error(err)
      return reply.code(503).send({ code: 503, message: STORAGE_MESSAGE, data: null })
    }
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500) req.log.error(err)
    const message =
      status >= 500
        ? '服务异常，请稍后重试'
        : err.validation
          ? validationMessage(err.validation)
          : (err.answer ?? CLIENT_ERRORS[status] ?? '请求有误')
    // The app reads the service's failures from the reply code; HTTP failures mean "no network".
    if (req.url.startsWith(API_BASE + '/')) return reply.code(200).send({ code: status, message, data: null })
    return reply.code(status).send({ code: status, message, data: null })
  })

  await loadHandlers()
  const persistence = settings.dataDir
    ? startPersistence({ dir: settings.dataDir, fresh: settings.fresh, warn: (m) => app.log.warn(m) })
    : null
  app.decorate('persistence', persistence)
  if (persistence) app.addHook('onClose', async () => persistence.close())
  mountApi(app, catalogue ?? catalogueRoutes, catalogue === undefined)
  await mountUploads(app)
  if (settings.testEndpoints) mountTesting(app)
  for (const plugin of registeredPlugins()) await plugin(app)
  await mountStatic(app)
  await mountSockets(app)
  return app
}
