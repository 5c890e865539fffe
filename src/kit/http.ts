// The platform's HTTP client over fetch: one exchange per call, nothing cached, nothing
// retried, 60000 ms time-out. It resolves with whatever HTTP status came back; it rejects
// only when no response arrived at all.

import { whenPainted } from './paintGate'

export const NETWORK_TIMEOUT = 60000

/** What carries an exchange: the browser's fetch, or another one put in with setHttpDriver. */
export type HttpDriver = (url: string, init: RequestInit) => Promise<Response>

let driver: HttpDriver | null = null

/** Puts another carrier under the client (a service answering in the same process); null: fetch again. */
export function setHttpDriver(next: HttpDriver | null): void {
  driver = next
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** "json" (default) parses the body as JSON when it can; "text" leaves it as text */
  dataType?: 'json' | 'text'
}

export interface HttpResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(header).find((h) => h.toLowerCase() === name.toLowerCase())
  return k === undefined ? undefined : header[k]
}

/** Form encoding of a flat record (nested values are sent as JSON text). */
function formEncode(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params.toString()
}

/** Appends a record to a URL as a query string. */
export function withQuery(url: string, data: unknown): string {
  const qs = formEncode(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

function readHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function readBody(res: Response, dataType: 'json' | 'text'): Promise<any> {
  const text = await res.text()
  if (dataType === 'text') return text
  try {
    return text === '' ? '' : JSON.parse(text)
  } catch {
    return text
  }
}

async function exchange(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const send: HttpDriver = driver ?? fetch
    return await send(url, { ...init, signal: ctrl.signal, cache: 'no-store' })
  } catch (e) {
    const failure: HttpFailure = {
      errMsg: ctrl.signal.aborted
        ? 'request:fail timeout'
        : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

// ---- calls on their way ----

let inFlight = 0
const whenSettled: Array<() => void> = []

/**
 * Runs `fn` once no call is on its way (at once when none is), after the handlers of the last reply
 * have run: a call sent from a reply's handler is waited for too.
 */
export function afterCallsSettled(fn: () => void): void {
  if (inFlight === 0) fn()
  else whenSettled.push(fn)
}

function callEnded(): void {
  if (--inFlight > 0) return
  setTimeout(() => {
    if (inFlight === 0) for (const fn of whenSettled.splice(0)) fn()
  }, 0)
}

export async function request<T = any>(opts: RequestOptions): Promise<HttpResponse<T>> {
  inFlight++
  try {
    const held = whenPainted()
    if (held) await held
    return await exchangeCall<T>(opts)
  } finally {
    callEnded()
  }
}

async function exchangeCall<T>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'GET'
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, opts.data)
  } else if (opts.data !== undefined) {
    const ct = headerValue(header, 'content-type') ?? 'application/json'
    if (!headerValue(header, 'content-type')) header['content-type'] = ct
    if (ct.includes('application/x-www-form-urlencoded')) body = formEncode(opts.data)
    else body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  const res = await exchange(url, { method, headers: header, body }, opts.timeout ?? NETWORK_TIMEOUT)
  return {
    statusCode: res.status,
    data: await readBody(res, opts.dataType ?? 'json'),
    header: readHeaders(res),
  }
}

export interface UploadOptions {
  url: string
  /** a File or Blob chosen by the user, or the address of one (blob: or http:) */
  file: Blob | string
  /** the multipart field of the file */
  name?: string
  fileName?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

/** Multipart upload; resolves with the HTTP status and the body text, as a phone's upload does. */
export async function uploadFile(opts: UploadOptions): Promise<HttpResponse<string>> {
  const blob = typeof opts.file === 'string' ? await (await fetch(opts.file)).blob() : opts.file
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  const fileName = opts.fileName ?? (blob instanceof File ? blob.name : 'file')
  form.append(opts.name ?? 'file', blob, fileName)
  opts.onProgress?.(0)
  const res = await exchange(
    opts.url,
    { method: 'POST', headers: opts.header ?? {}, body: form },
    opts.timeout ?? NETWORK_TIMEOUT,
  )
  const data = await res.text()
  opts.onProgress?.(100)
  return { statusCode: res.status, data, header: readHeaders(res) }
}

export interface DownloadResult {
  statusCode: number
  /** an object URL of the downloaded file */
  tempFilePath: string
  blob: Blob
}

export async function downloadFile(opts: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<DownloadResult> {
  const res = await exchange(
    opts.url,
    { method: 'GET', headers: opts.header ?? {} },
    opts.timeout ?? NETWORK_TIMEOUT,
  )
  const blob = await res.blob()
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
}
