// The customer request layer: the request object that the customer-side function modules call.
// Every call carries the stored token. Code 0 (or "0") resolves with the whole reply; any other code
// shows the reply's message and rejects with the whole response record; code 401 ends the session
// and rejects silently, so the page's own clean-up runs; a failed exchange shows "请求失败请检查网络"
// and rejects.
import { request as send, type HttpFailure, type Method } from '@/kit/http'
import { storedToken } from '@/store/keys'
import { shell } from '@/store/shell'
import { endSession } from '@/store'

/** The JSON body of every service reply. */
export interface ServiceReply<T = any> {
  code: number | string
  message: string
  data: T
  total?: number
  [k: string]: any
}

export const NETWORK_FAILURE_TEXT = '请求失败请检查网络'

interface CallOptions {
  /** the base: `serverUrl` or `serverBaseUrl` of the configuration record */
  serverUrl: string
  /** the path below the base, beginning with "/" (it may carry a query string) */
  url: string
  data?: object
  method?: Method
  /** any non-empty value sends the data form-encoded; the modules pass "fromData" */
  contentType?: string
}

interface ExtraOptions {
  contentType?: string
}

const isReply = (v: unknown): v is ServiceReply => typeof v === 'object' && v !== null && 'code' in v

function request<T = any>(options: CallOptions): Promise<ServiceReply<T>> {
  const header: Record<string, string> = {
    token: storedToken(),
    'Content-Type': options.contentType ? 'application/x-www-form-urlencoded' : 'application/json',
  }
  const method = options.method ?? 'GET'
  return new Promise<ServiceReply<T>>((resolve, reject) => {
    send<ServiceReply<T>>({
      url: options.serverUrl + options.url,
      method,
      data: options.data ?? {},
      header,
    }).then(
      (res) => {
        const reply = res.data
        if (res.statusCode !== 200 || !isReply(reply)) {
          shell.toast(NETWORK_FAILURE_TEXT)
          reject(res)
        } else if (reply.code === 0 || reply.code === '0') {
          resolve(reply)
        } else if (reply.code === 401 || reply.code === '401') {
          endSession()
          reject(res)
        } else {
          if (reply.message) shell.toast(String(reply.message))
          reject(res)
        }
      },
      (failure: HttpFailure) => {
        shell.toast(NETWORK_FAILURE_TEXT)
        reject(failure)
      },
    )
  })
}

function withMethod(method: Method) {
  return <T = any>(
    base: string,
    url: string,
    data?: object,
    options?: ExtraOptions,
  ): Promise<ServiceReply<T>> =>
    request<T>({ ...(options ?? {}), serverUrl: base, url, data: data ?? {}, method })
}

export const http = {
  get: withMethod('GET'),
  post: withMethod('POST'),
  put: withMethod('PUT'),
  delete: withMethod('DELETE'),
  request,
}
