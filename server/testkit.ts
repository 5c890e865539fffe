// Helpers for the service's own tests: a server with its own temporary folders.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from './app.ts'
import { reset } from './db.ts'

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
  keepUploadedPicture(join(dir, 'uploads'))
  const close = async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
  return { app, dir, close }
}

/** Puts the file of UPLOADED_PICTURE in an upload folder, as an upload of it would have. */
export function keepUploadedPicture(uploadDir: string): void {
  const name = new URL(UPLOADED_PICTURE).pathname.replace('/uploads/', '')
  writeFileSync(join(uploadDir, name), Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'))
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

type Fields = object

/** Fields as a query string or a form body: every value as text, an absent one empty. */
const encodeFields = (fields: Fields) =>
  new URLSearchParams(
    Object.entries(fields).map(([k, v]): [string, string] => [k, String(v ?? '')]),
  ).toString()

/** The token header; none for an empty token (a caller who is not signed in). */
const auth = (token: string): Record<string, string> => (token ? { token } : {})

const withQuery = (url: string, query: Fields) => {
  const qs = encodeFields(query)
  return qs ? `${url}?${qs}` : url
}

/**
 * Calls to the service's API as the holder of a token, each answering the parsed reply:
 * `get` and `del` with a query, `post` with a JSON body (none when left out), `form` with url-encoded fields.
 * `app` may be a getter, for a server that a `beforeAll` starts.
 */
export function apiClient(app: FastifyInstance | (() => FastifyInstance), base = '/kestrix-api') {
  const server = () => (typeof app === 'function' ? app() : app)
  return {
    async get(path: string, token: string, query: Fields = {}) {
      const res = await server().inject({
        method: 'GET',
        url: withQuery(base + path, query),
        headers: auth(token),
      })
      return res.json()
    },
    async post(path: string, token: string, body?: unknown, query: Fields = {}) {
      const res = await server().inject({
        method: 'POST',
        url: withQuery(base + path, query),
        headers: auth(token),
        ...(body === undefined ? {} : { payload: body as object }),
      })
      return res.json()
    },
    async del(path: string, token: string, query: Fields = {}) {
      const res = await server().inject({
        method: 'DELETE',
        url: withQuery(base + path, query),
        headers: auth(token),
      })
      return res.json()
    },
    async form(path: string, token: string, fields: Fields = {}, query: Fields = {}) {
      const res = await server().inject({
        method: 'POST',
        url: withQuery(base + path, query),
        headers: { ...auth(token), 'content-type': 'application/x-www-form-urlencoded' },
        payload: encodeFields(fields),
      })
      return res.json()
    },
    /** A move of the worker or the platform on an order, through the test endpoint (server/testing.ts). */
    async orderHook(body: object) {
      const res = await server().inject({ method: 'POST', url: '/__test/order', payload: body })
      return res.json()
    },
    /** The token of a demo identity (server/testing.ts), signed in through the test endpoint. */
    async session(identity: string): Promise<string> {
      const res = await server().inject({ method: 'POST', url: '/__test/session', payload: { identity } })
      return res.json().token
    },
  }
}

/** The address of a picture as the upload endpoint answers it. */
/** A picture the test servers keep as uploaded (testServer): publishing takes it. */
export const UPLOADED_PICTURE = 'http://127.0.0.1:8080/uploads/0123456789abcdef0123456789abcdef.png'

/** What the quick order card sends for the demo customer's default address. */
export const quickOrderBody = (over: Record<string, unknown> = {}) => ({
  title: '安装下单',
  clientBudget: '',
  address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
  geo: '120.1393,30.2801',
  adcode: '330106',
  constructionTime: '06-03 星期一 11点 15分',
  type: 1,
  orderConcatName: '张先生',
  orderConcatPhone: '13800000001',
  orderConcatPersonGender: 1,
  contactPersonName: '',
  contactPersonPhone: '',
  contactPersonSex: 1,
  isAuxiliaryTool: 1,
  conditionIsHighly3: 0,
  conditionIsFormalities: 0,
  conditionDayType: 2,
  images: [UPLOADED_PICTURE],
  content: '阳台吊灯不亮，需要检修并重新安装',
  userId: 10001,
  ...over,
})

/**
 * One stand-in for a test file: started once, and before each test its state back to the seed and
 * each of `identities` signed in anew (their tokens in `tokens`).
 */
export function signedInServer(identities: readonly string[]) {
  let srv: Awaited<ReturnType<typeof testServer>> | undefined
  const app = () => {
    if (!srv) throw new Error('the test server has not started')
    return srv.app
  }
  const api = apiClient(app)
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    srv = await testServer()
  })
  afterAll(() => srv?.close())
  beforeEach(async () => {
    reset()
    for (const who of identities) tokens[who] = await api.session(who)
  })
  return { api, tokens, app }
}
