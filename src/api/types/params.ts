// The parameter shapes that both function families (the customer catalogue and the service table)
// send: defined here once, re-exported by each family's builders.

/** Ids come from the service as numbers and from page queries as texts; both are sent as they are. */
export type Id = number | string

/** A function that takes no parameters. */
export type NoParams = Record<string, never>

/** Parameters of a function whose sender is the service's business (no screen calls it). */
export type AnyParams = Record<string, unknown>

export interface PageParams {
  /** from 1 */
  pageNum: number
  pageSize: number
}

export interface IdParams {
  id: Id
}

export interface OrderIdParams {
  orderId: Id
}
