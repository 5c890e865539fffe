// The service API below /kestrix-api: replies, handler registration and the routes of the catalogue.
//
// A handler file under server/handlers/ registers its answers at load:
//   defineHandler('userCustomerMy', ({ session }) => customerRecord(...))
//   defineHandler('homeIndex', () => ({ ... }), { public: true })
// What a handler returns is the reply's `data`; `fail(message, code?, data?)` ends it with a failure;
// `ok(data, message)` changes the success message; `listed(rows, total)` answers a list with `total`
// beside `data`; a handler that sends a file returns `ctx.reply`.
//
// Parameters: every answered function has an entry in server/catalogue/params.ts, written once with
// TypeBox, e.g.
//   userReadMessage: body({ messageId: Id() }),
//   msglist: query({ userId: Id(), userType: Int(), ...page }),
// The route checks its query string and body against it (fastify's own validation) before the handler
// runs: a missing field, a wrong type or a text too long is answered with code 400 and a message that
// names the field, and fields the entry does not list are dropped. The handler's `ctx.params` is typed
// from the entry. A handler whose function has no entry stops the start; add the entry first.
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify'
import { sessionOf, type Session } from './sessions.ts'
import { commitPending, StorageError, unit } from './state/sqlite.ts'
import type { Route } from './catalogue/index.ts'
import { catalogueParams, type CatalogueName, type ParamSchema, type ParamsOf } from './catalogue/params.ts'

export const API_BASE = '/kestrix-api'
/** The message of a call whose function has no handler yet. */
export const NOT_ANSWERED = '该功能尚未接入'

export interface ServiceReply<T = unknown> {
  code: number
  message: string
  data: T
}

/** The message of a call whose change could not be stored (nothing of it was kept). */
export const STORAGE_FAILURE = '数据暂时无法保存，请稍后重试'

export const SIGNED_OUT: ServiceReply<null> = { code: 401, message: '登录已失效，请重新登录', data: null }

function failure(code: number, message: string, data: unknown = null): ServiceReply {
  return { code, message, data }
}

/** A failure that a handler throws; it becomes the reply {code, message, data}. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

/** Ends the running handler with a failure reply (code 400 unless told otherwise). */
export function fail(message: string, code = 400, data: unknown = null): never {
  throw new ApiError(code, message, data)
}

class OkResult {
  constructor(
    readonly data: unknown,
    readonly message: string,
  ) {}
}

class ListResult {
  constructor(
    readonly data: unknown,
    readonly total: number,
  ) {}
}

/**
 * A list reply: `data` the rows of the page asked for (or a record holding them), `total` beside it
 * (the count of every row).
 */
export function listed(data: unknown, total: number): ListResult {
  return new ListResult(data, total)
}

export interface HandlerContext<P = Record<string, any>> {
  req: FastifyRequest
  reply: FastifyReply
  /** The catalogue name, or "METHOD /path" for a route outside the catalogue. */
  name: string
  query: Record<string, any>
  body: any
  /** The checked query and body fields together (the body wins), as most functions send one or the other. */
  params: P
  session: Session
  token: string
  /** "http://host:port" of the request, for full addresses in replies. */
  origin: string
}

export interface PublicContext<P = Record<string, any>> extends Omit<HandlerContext<P>, 'session'> {
  /** The caller's session when it sent a valid token. */
  session: Session | null
}

export type Handler<P = Record<string, any>> = (ctx: HandlerContext<P>) => unknown
export type PublicHandler<P = Record<string, any>> = (ctx: PublicContext<P>) => unknown

/** The parameters a catalogue function's handler receives (unchecked ones for names outside it). */
type ParamsFor<N extends string> = N extends CatalogueName ? ParamsOf<N> : Record<string, any>

export interface HandlerOptions {
  /** Answered without a session (sign-in, codes, version, public settings and home content). */
  public?: boolean
}

type Method = Route[0]
interface Entry {
  fn: (ctx: any) => unknown
  public: boolean
  /** The checked parts of the request; without one, query and body reach the handler as they came. */
  schema?: ParamSchema
}

const byName = new Map<string, Entry>()
const extraRoutes: Array<{ method: Method; path: string; entry: Entry }> = []
const plugins: Array<(app: FastifyInstance) => void | Promise<void>> = []

/** Answers the catalogue function `name`. Without {public: true} it needs a session. */
export function defineHandler<N extends string>(
  name: N,
  fn: Handler<ParamsFor<N>>,
  opts?: { public?: false },
): void
export function defineHandler<N extends string>(
  name: N,
  fn: PublicHandler<ParamsFor<N>>,
  opts: { public: true },
): void
export function defineHandler(name: string, fn: Handler | PublicHandler, opts: HandlerOptions = {}): void {
  if (byName.has(name)) throw new Error(`handler defined twice: ${name}`)
  const schema: ParamSchema | undefined = (catalogueParams as Record<string, ParamSchema>)[name]
  byName.set(name, { fn, public: !!opts.public, schema })
}

/** Answers a path below /kestrix-api that is not in the catalogue (uploads, version check, ...). */
export function defineApi(
  method: Method,
  path: string,
  fn: Handler,
  opts?: { public?: false; params?: ParamSchema },
): void
export function defineApi(
  method: Method,
  path: string,
  fn: PublicHandler,
  opts: { public: true; params?: ParamSchema },
): void
export function defineApi(
  method: Method,
  path: string,
  fn: Handler | PublicHandler,
  opts: HandlerOptions & { params?: ParamSchema } = {},
) {
  extraRoutes.push({ method, path, entry: { fn, public: !!opts.public, schema: opts.params } })
}

/** Routes of their own outside the API (sandbox pages, map stand-in, ...), added to every server. */
export function definePlugin(fn: (app: FastifyInstance) => void | Promise<void>): void {
  plugins.push(fn)
}

export function registeredPlugins() {
  return [...plugins]
}

/** Answered names without an entry in server/catalogue/params.ts, and paths defined without `params`. */
function namesWithoutParams(): string[] {
  const names = [...byName].filter(([, e]) => !e.schema).map(([n]) => n)
  const paths = extraRoutes.filter((r) => !r.entry.schema).map((r) => `${r.method} ${r.path}`)
  return [...names, ...paths]
}

/** Handler names that no catalogue route carries (a typo, or a route that went away). */
export function unknownHandlerNames(catalogue: Route[]): string[] {
  const names = new Set(catalogue.map((r) => r[2]))
  return [...byName.keys()].filter((n) => !names.has(n))
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/** Scheme and host of a request, for the full addresses of uploaded files and packages. */
export function originOf(req: FastifyRequest): string {
  const host = HOST_RE.test(req.host)
    ? req.host
    : `127.0.0.1:${req.socket.localPort ?? req.server.settings.port}`
  return `${req.protocol}://${host}`
}

function headerToken(req: FastifyRequest): string {
  const t = req.headers.token
  return (Array.isArray(t) ? t[0] : t) ?? ''
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && !Buffer.isBuffer(v)
}

/** Checks the session, runs one handler and turns its outcome into a service reply. */
export async function runHandler(
  entry: Entry,
  name: string,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<ServiceReply | (ServiceReply & { total: number }) | FastifyReply> {
  const token = headerToken(req)
  const session = sessionOf(token)
  if (!entry.public && !session) return SIGNED_OUT
  const query = isRecord(req.query) ? req.query : {}
  const body = req.body ?? {}
  // With a schema, only the parts it checked reach the handler.
  const { schema } = entry
  const fromQuery = !schema || schema.query ? query : {}
  const fromBody = (!schema || schema.body) && isRecord(body) ? body : {}
  const ctx = {
    req,
    reply,
    name,
    query,
    body,
    params: { ...fromQuery, ...fromBody },
    session,
    token,
    origin: originOf(req),
  }
  try {
    // One unit for the call: its changes are committed before the reply is sent, or taken back
    // whole when it fails. What an async handler changes after its first wait is committed at its end.
    let out = unit(() => entry.fn(ctx))
    if (out instanceof Promise) {
      out = await out
      commitPending()
    }
    // A handler that answers with something else than a service reply (a file) sends it and returns
    // `reply` (which awaiting turns into undefined: a reply is thenable), so a sent reply is final.
    if (out === reply || reply.sent) return reply
    if (out instanceof ListResult) return { code: 0, message: 'success', data: out.data, total: out.total }
    if (out instanceof OkResult) return { code: 0, message: out.message, data: out.data ?? null }
    return { code: 0, message: 'success', data: out ?? null }
  } catch (e) {
    if (e instanceof ApiError) return { code: e.code, message: e.message, data: e.data }
    if (e instanceof StorageError) {
      req.log.error({ err: e, fn: name }, 'the change could not be stored')
      return { code: 503, message: STORAGE_FAILURE, data: null }
    }
    req.log.error({ err: e, fn: name }, 'handler failed')
    return { code: 500, message: '服务异常，请稍后重试', data: null }
  }
}

/**
 * Mounts the catalogue below /kestrix-api: one route per method and path (several names may share
 * one), answered by its handler or, while none is written, by the "not answered yet" failure.
 * With `strict`, a handler whose name no route carries stops the start.
 */
export function mountApi(app: FastifyInstance, catalogue: Route[], strict: boolean): void {
  if (strict) {
    const unknown = unknownHandlerNames(catalogue)
    if (unknown.length) throw new Error(`handlers for functions not in the catalogue: ${unknown.join(', ')}`)
    const unchecked = namesWithoutParams()
    if (unchecked.length)
      throw new Error(`handlers without parameters in server/catalogue/params.ts: ${unchecked.join(', ')}`)
  }
  const routes = new Map<string, { method: Method; path: string; names: string[] }>()
  for (const [method, rawPath, name] of catalogue) {
    const path = rawPath.split('?')[0]
    const key = `${method} ${path}`
    const r = routes.get(key) ?? { method, path, names: [] }
    r.names.push(name)
    routes.set(key, r)
  }
  for (const { method, path, names } of routes.values()) {
    const answered = names.filter((n) => byName.has(n))
    const distinct = new Set(answered.map((n) => byName.get(n)))
    if (distinct.size > 1) throw new Error(`${method} ${path} has two handlers: ${answered.join(', ')}`)
    const name = answered[0] ?? names[0]
    const entry = byName.get(name)
    app.route({
      method,
      url: API_BASE + path,
      ...routeSchema(method, `${method} ${path}`, entry),
      handler: entry
        ? (req, reply) => runHandler(entry, name, req, reply)
        : async () => failure(501, `${NOT_ANSWERED}：${name}`),
    })
  }
  for (const { method, path, entry } of extraRoutes) {
    const name = `${method} ${path}`
    app.route({
      method,
      url: API_BASE + path,
      ...routeSchema(method, name, entry),
      handler: (req, reply) => runHandler(entry, name, req, reply),
    })
  }
}

/**
 * The route's checks: a caller without a session is answered 401 before anything else is read, then
 * the query string and the body are checked, each against its part of the entry.
 */
function routeSchema(method: Method, name: string, entry: Entry | undefined) {
  if (!entry) return {}
  const onRequest = entry.public
    ? undefined
    : async (req: FastifyRequest, reply: FastifyReply) => {
        if (!sessionOf(headerToken(req))) return reply.send(SIGNED_OUT)
      }
  const params = entry.schema
  if (!params) return { onRequest }
  if (params.body && method === 'GET') throw new Error(`${name}: a GET carries no body`)
  const schema: FastifySchema = {}
  if (params.query) schema.querystring = params.query
  if (params.body) schema.body = params.body
  return {
    onRequest,
    schema,
    // a POST sent without a body is checked as an empty one, so its missing fields are named
    preValidation: params.body
      ? async (req: FastifyRequest) => {
          if (req.body === undefined || req.body === null) req.body = {}
        }
      : undefined,
  }
}

/** JSON bodies nested deeper than this are refused before any handler sees them. */
const MAX_DEPTH = 16

/**
 * The first field of a parsed body that nests deeper than `max` levels ('' for the body itself), or
 * null when none does. Walks without recursion, so no input can exhaust the stack.
 */
export function tooDeep(value: unknown, max = MAX_DEPTH): string | null {
  const stack: Array<[unknown, number, string]> = [[value, 0, '']]
  while (stack.length) {
    const [v, depth, field] = stack.pop()!
    if (!v || typeof v !== 'object') continue
    if (depth >= max) return field
    const top = depth === 0 && !Array.isArray(v)
    for (const [k, child] of Object.entries(v)) stack.push([child, depth + 1, top ? k : field])
  }
  return null
}

interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, any>
}

/** The message of a refused request: what is wrong, and with which field. */
export function validationMessage(issues: readonly ValidationIssue[]): string {
  const issue = issues[0]
  if (!issue) return '参数错误'
  const path = issue.instancePath.replace(/^\//, '').replaceAll('/', '.')
  if (issue.keyword === 'required') {
    const missing = String(issue.params.missingProperty ?? '')
    return `缺少参数：${path ? path + '.' : ''}${missing}`
  }
  if (!path) return '请求内容格式错误'
  if (issue.keyword === 'type') return `参数类型错误：${path}`
  if (issue.keyword === 'maxLength' || issue.keyword === 'maxItems') return `参数过长：${path}`
  return `参数错误：${path}`
}
