// Worker screens call the master family of service functions (names beginning with `master`) for
// internal and external masters, user types 3 and 5, and the operator family for every other type.
import { useSessionStore } from '@/store'
import { isMaster } from '@/identity'

/** The signed-in user's type, as the screens read it (`vuex_user.userType`); NaN when none. */
export function currentUserType(): number {
  return Number(useSessionStore().vuex_user?.userType)
}

export function isMasterType(userType: number = currentUserType()): boolean {
  return isMaster(userType)
}

/** The master twin for types 3 and 5, else the operator twin: `byFamily(table.masterX, table.operatorX)`. */
export function byFamily<M, O>(master: M, operator: O, userType: number = currentUserType()): M | O {
  return isMasterType(userType) ? master : operator
}
