// The stand-in service's state, as one façade over the domain modules of server/state/:
//   accounts (customers, masters, addresses, follows), staff (providers, operator-road staff, big
//   customers), certification, money (wallet ledgers, points, receiving accounts), catalogue
//   (regions, categories, tools), content (cases, banners, settings, texts, agents, messages) and
//   orders (orders and evaluations).
// Import from here or from the domain module. A new domain registers itself with defineDomain()
// (state/registry.ts); reset and the saved snapshot then cover it.
//
// Conventions of the stored rows:
// - Ids are numbers and never change; reset() brings back the seed's ids.
// - Date-times are texts "yyyy-MM-dd HH:mm:ss" (see seed/clock.ts for the helpers).
// - Our own pictures and videos are stored as paths "/media/<file>"; uploaded files as the full
//   addresses the upload answered. Replies carry full addresses: pass them through mediaUrl() or
//   withMediaUrls() with the request's origin.
// - A party is {userType: 1 master | 2 provider, id}; see state/accounts.ts for which id.
import type { AccountsState } from './state/accounts.ts'
import type { CatalogueState } from './state/catalogue.ts'
import type { ContentState } from './state/content.ts'
import type { MoneyState } from './state/money.ts'
import type { OrdersState } from './state/orders.ts'
import type { StaffState } from './state/staff.ts'
import type { RegistrationsState } from './state/quoting.ts'
import type { RewardsState } from './state/rewards.ts'
import { liveState } from './state/registry.ts'

export { formatDateTime, parseDateTime, secondsUntil } from './seed/clock.ts'
export * from './state/registry.ts'
export {
  contains,
  copyOf,
  count,
  findBy,
  queryRows,
  select,
  selectPage,
  scalar,
  rowsOf,
} from './state/tracked.ts'
export { unit } from './state/sqlite.ts'
export * from './state/media.ts'
export * from './state/accounts.ts'
export * from './state/staff.ts'
export * from './state/certification.ts'
export * from './state/money.ts'
export * from './state/catalogue.ts'
export * from './state/content.ts'
export * from './state/orders.ts'
export * from './state/order-machine.ts'
export * from './state/order-views.ts'
export * from './state/pay-items.ts'
export * from './state/workerOrders.ts'
export * from './state/quoting.ts'
export * from './state/rewards.ts'
export * from './state/master-exams.ts'

/** The collections of every domain above, as db() answers them. */
export interface State
  extends
    AccountsState,
    StaffState,
    MoneyState,
    CatalogueState,
    ContentState,
    OrdersState,
    RegistrationsState,
    RewardsState {}

/** The live state. Read it anew on each use: reset() replaces it. */
export function db(): State {
  return liveState() as unknown as State
}
