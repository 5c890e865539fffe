// Switching the signed-in customer between the customer (4) and the external-master identity (5) on
// a customer record: the store, one chat connection and the push alias under the new identity, then
// that identity's home. Nothing is sent to the service.
import { reLaunch, switchTab } from '@/kit'
import { useSessionStore, type SessionUser } from '@/store'
import { CUSTOMER_HOME, WORKER_HOME } from '@/common/sharedPages'
import { USER_TYPE, isCustomer, isExternalMaster } from '@/identity'

/** A customer record as `userCustomerMy` answers it, or as far as it has arrived. */
export interface SwitchRecord {
  userCustomer?: { userId?: number | string | null; [field: string]: unknown }
  [field: string]: unknown
}

/** The customer's id in the record, or null when the record has none (not loaded yet). */
export function customerIdOf(record: SwitchRecord | null | undefined): number | string | null {
  const id = record?.userCustomer?.userId
  return id === undefined || id === null || String(id) === '' ? null : id
}

/** Switches to the other identity; false (and nothing changed) for a record without a customer id. */
export async function switchIdentity(record: SwitchRecord): Promise<boolean> {
  const userId = customerIdOf(record)
  if (userId === null) return false
  const store = useSessionStore()
  const userType = isCustomer(store.vuex_user?.userType) ? USER_TYPE.externalMaster : USER_TYPE.customer
  store.setUserType(userType)
  // the record's customer id is known here (customerIdOf above)
  store.setUser({ ...record, userType } as SessionUser)
  store.MQTT_INIT({ userId, userType })
  store.JGNOTICE({ userId, userType })
  if (isExternalMaster(userType)) await switchTab({ url: WORKER_HOME }).catch(() => undefined)
  else await reLaunch({ url: CUSTOMER_HOME }).catch(() => undefined)
  return true
}
