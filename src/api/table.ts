// The table request layer: the HTTP client that the service table's entries call, on the base
// serverBaseUrl. A request hook puts the stored token into every call; a response hook reads the
// reply: code 0 (the number) resolves with the whole reply, 401 ends the session, and every other
// code shows the reply's message. A rejected call hands the reply itself to the caller. An exchange
// that failed (no network, a time-out, an HTTP status other than 200, a body that is no reply)
// shows "请求失败请检查网络" and rejects with a TableFailure.
//
// How an entry sends its parameters:
//   tableHttp.get(path, params, header?)      GET, parameters in the query string (a header may be passed)
//   tableHttp.post(path, params, header?)     POST, JSON body; with TABLE_FORM_HEADER form-encoded
//   tableHttp.delete(path, params, header?)   DELETE, JSON body
//   tableQueryPost(path, params)              POST, parameters in the path's query string, no body
//   tableQueryDelete(path, params)            DELETE, parameters in the path's query string, no body
//   tableQueryBodyPost(path, query, body)     POST, the first object in the query string, the second the JSON body
// Paths are below serverBaseUrl; one without a leading "/" is joined with one.
import type { App } from 'vue'
import { request as send, withQuery, type Method, type HttpFailure } from '@/kit/http'
import { config } from '@/api/config'
import { storedToken } from '@/store/keys'
import { shell } from '@/store/shell'
import { endSession, useSessionStore } from '@/store'
import { NETWORK_FAILURE_TEXT, type ServiceReply } from '@/api/request'

/** The header object that makes a POST form-encoded. */
export const TABLE_FORM_HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
})

/** What a call rejects with when no service reply came back. */
interface TableFailure {
  errMsg: string
  /** the HTTP status, when a response arrived */
  statusCode?: number
  /** the body of that response */
  data?: unknown
}

export type TableHeader = Record<string, string>

interface Exchange {
  url: string
  method: Method
  /** sent as the query string for GET, as the body otherwise; absent means no body */
  data?: object
  header: TableHeader
}

interface TableClient {
  baseUrl: string
  /** runs before every call */
  onRequest(exchange: Exchange): Exchange
  /** receives the reply of every completed exchange */
  onResponse<T>(reply: ServiceReply<T>): Promise<ServiceReply<T>>
}

const isReply = (v: unknown): v is ServiceReply => typeof v === 'object' && v !== null && 'code' in v

/** Code 401 ends the session; the table layer leaves the user marked a customer (4). */
function endTableSession(): void {
  void endSession(() => useSessionStore().patchUser({ userType: 4 }))
}

const client: TableClient = {
  baseUrl: config.serverBaseUrl,
  onRequest(exchange) {
    return { ...exchange, header: { ...exchange.header, token: storedToken() } }
  },
  onResponse<T>(reply: ServiceReply<T>) {
    if (reply.code === 0) return Promise.resolve(reply)
    if (reply.code === 401) {
      endTableSession()
    } else if (reply.message) {
      shell.toast(String(reply.message))
    }
    return Promise.reject(reply)
  },
}

let ready = false

/** Start-up step 10: the base and the hooks of the client; `$u.http` on the root instance. */
export function setupTableRequest(app?: App): void {
  client.baseUrl = config.serverBaseUrl
  ready = true
  if (app) {
    const globals = app.config.globalProperties as Record<string, any>
    globals.$u = Object.assign(globals.$u ?? {}, { http: tableHttp })
  }
}

function joinPath(path: string): string {
  return client.baseUrl + (path.startsWith('/') ? path : '/' + path)
}

function failed(failure: TableFailure): Promise<never> {
  shell.toast(NETWORK_FAILURE_TEXT)
  return Promise.reject(failure)
}

async function call<T>(method: Method, path: string, data: object | undefined, header?: TableHeader) {
  if (!ready) setupTableRequest()
  const ex = client.onRequest({ url: joinPath(path), method, data, header: { ...(header ?? {}) } })
  let res
  try {
    res = await send<unknown>({ url: ex.url, method: ex.method, data: ex.data, header: ex.header })
  } catch (e) {
    return failed({ errMsg: (e as HttpFailure)?.errMsg ?? 'request:fail' })
  }
  if (res.statusCode !== 200) {
    return failed({
      errMsg: `request:fail status ${res.statusCode}`,
      statusCode: res.statusCode,
      data: res.data,
    })
  }
  if (!isReply(res.data)) {
    return failed({ errMsg: 'request:fail no service reply', statusCode: res.statusCode, data: res.data })
  }
  return client.onResponse<T>(res.data as ServiceReply<T>)
}

export const tableHttp = {
  get<T = any>(path: string, params?: object, header?: TableHeader): Promise<ServiceReply<T>> {
    return call<T>('GET', path, params ?? {}, header)
  },
  post<T = any>(path: string, params?: object, header?: TableHeader): Promise<ServiceReply<T>> {
    return call<T>('POST', path, params ?? {}, header)
  },
  delete<T = any>(path: string, params?: object, header?: TableHeader): Promise<ServiceReply<T>> {
    return call<T>('DELETE', path, params ?? {}, header)
  },
}

export type TableHttp = typeof tableHttp

/** Q: POST with the parameters in the path's query string and no body. */
export function tableQueryPost<T = any>(path: string, params?: object): Promise<ServiceReply<T>> {
  return call<T>('POST', withQuery(path, params ?? {}), undefined)
}

/** D: DELETE with the parameters in the path's query string and no body. */
export function tableQueryDelete<T = any>(path: string, params?: object): Promise<ServiceReply<T>> {
  return call<T>('DELETE', withQuery(path, params ?? {}), undefined)
}

/** PQ: POST with the first object in the query string and the second as the JSON body. */
export function tableQueryBodyPost<T = any>(
  path: string,
  query?: object,
  body?: object,
): Promise<ServiceReply<T>> {
  return call<T>('POST', withQuery(path, query ?? {}), body ?? {})
}
