// Who someone is, by number. Two numberings overlap: the signed-in user's type (`vuex_user.userType`,
// a chat author's `userType`), where 1 is an operator, and the type of an order's party (a quoting or
// hired worker, the party an order is designated to, a row of the master and provider directory), where
// 1 is a master. Each has its table and its predicates here, and no screen compares either as a bare
// number. The predicates take the value as it comes (a number, a query text, a reply field) and read it
// as a number.

/** The signed-in user's type. */
export const USER_TYPE = {
  /** an operator (a regional service provider); the service signs operators in as 1 or as 2 */
  operator: 1,
  /** an operator too: the app treats 1 and 2 alike */
  otherOperator: 2,
  /** an operator's own staff master */
  internalMaster: 3,
  customer: 4,
  /** a customer who switched to worker mode */
  externalMaster: 5,
} as const

export type UserType = (typeof USER_TYPE)[keyof typeof USER_TYPE]

/** The customer service as the other side of a chat: a chat party, never a signed-in user. */
export const CUSTOMER_SERVICE_TYPE = 6

const typeOf = (type: unknown): number => Number(type)

export const isOperator = (type: unknown): boolean =>
  typeOf(type) === USER_TYPE.operator || typeOf(type) === USER_TYPE.otherOperator
export const isInternalMaster = (type: unknown): boolean => typeOf(type) === USER_TYPE.internalMaster
export const isExternalMaster = (type: unknown): boolean => typeOf(type) === USER_TYPE.externalMaster
export const isCustomer = (type: unknown): boolean => typeOf(type) === USER_TYPE.customer
/** Internal and external masters: the worker screens call the master family of service functions for them. */
export const isMaster = (type: unknown): boolean => isInternalMaster(type) || isExternalMaster(type)

/** One of the five user types. */
export function isUserType(type: unknown): type is UserType {
  return Object.values(USER_TYPE).some((t) => t === type)
}

/** A chat message's author: a user of one of the five types or the customer service. */
export function isChatPartyType(type: unknown): boolean {
  const t = typeOf(type)
  return isUserType(t) || t === CUSTOMER_SERVICE_TYPE
}

/** The type of an order's party. */
const PARTY_TYPE = {
  master: 1,
  /** a provider: an operator's service centre */
  provider: 2,
} as const

export const isMasterParty = (type: unknown): boolean => typeOf(type) === PARTY_TYPE.master
export const isProviderParty = (type: unknown): boolean => typeOf(type) === PARTY_TYPE.provider
