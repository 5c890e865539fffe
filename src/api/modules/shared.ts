// What the ten function families share: the two bases, one builder per wire encoding, and the
// parameter shapes that several families send (defined once in api/types/params.ts, with the service
// table). Every function goes through the customer request layer and resolves with the whole reply.
// The service table's builders (api/serviceTable/define.ts) carry the same encoding letters but
// differ: they go through the table layer, take no base (every path is below the service base), send
// Q with no body and D with the parameters in the query string, and add GF.
import { http, type ServiceReply } from '@/api/request'
import { config } from '@/api/config'
import { withQuery } from '@/kit/http'
import type { NoParams } from '@/api/types/params'

export type { AnyParams, Id, IdParams, NoParams, OrderIdParams, PageParams } from '@/api/types/params'

/**
 * The service base, from the customer base: its "/user" removed. The customer base is the service
 * base followed by "/user", so that is the ending that goes; a host that itself begins with "user"
 * keeps its name.
 */
export function serviceBase(serverUrl: string): string {
  const tail = '/user'
  return serverUrl.endsWith(tail) ? serverUrl.slice(0, -tail.length) : serverUrl.replace(tail, '')
}

/** U: the customer base. */
export const U = config.serverUrl
/** B: the service base, derived once at load. */
export const B = serviceBase(config.serverUrl)

/** One function: one parameter object, optional when every field of it is. */
export type Call<P, R> = NoParams extends P
  ? (params?: P) => Promise<ServiceReply<R>>
  : (params: P) => Promise<ServiceReply<R>>

/** PQ: the first object becomes the query string, the second the JSON body. */
export type QueryBodyCall<Q, Bd, R> = (query: Q, body: Bd) => Promise<ServiceReply<R>>

const FORM = { contentType: 'fromData' }

/** G: GET, the parameter object becomes the query string. */
export function g<P extends object = NoParams, R = unknown>(base: string, path: string): Call<P, R> {
  return ((params?: P) => http.get<R>(base, path, params ?? {})) as Call<P, R>
}

/** P: POST, the parameter object is the JSON body. */
export function p<P extends object = NoParams, R = unknown>(base: string, path: string): Call<P, R> {
  return ((params?: P) => http.post<R>(base, path, params ?? {})) as Call<P, R>
}

/** F: POST, the parameter object is sent form-encoded. */
export function f<P extends object = NoParams, R = unknown>(base: string, path: string): Call<P, R> {
  return ((params?: P) => http.post<R>(base, path, params ?? {}, { ...FORM })) as Call<P, R>
}

/** Q: POST, the parameters are appended to the path as a query string; the body is an empty JSON object. */
export function q<P extends object = NoParams, R = unknown>(base: string, path: string): Call<P, R> {
  return ((params?: P) => http.post<R>(base, withQuery(path, params ?? {}), {})) as Call<P, R>
}

/** PQ: POST with the first object as the query string and the second as the JSON body. */
export function pq<Q extends object, Bd extends object, R = unknown>(
  base: string,
  path: string,
): QueryBodyCall<Q, Bd, R> {
  return (query: Q, body: Bd) => http.post<R>(base, withQuery(path, query ?? {}), body ?? {})
}

/** D: DELETE, the parameter object is the JSON body. */
export function d<P extends object = NoParams, R = unknown>(base: string, path: string): Call<P, R> {
  return ((params?: P) => http.delete<R>(base, path, params ?? {})) as Call<P, R>
}
