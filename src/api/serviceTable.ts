// The service table: one flat object of the worker-side service functions, keyed by name.
// Each entry takes one parameter object (PQ entries two: query, then body) and resolves with the
// whole service reply; failures are shown by the table request layer and reject with the reply.
import { operatorEntries } from './serviceTable/operator'
import { masterEntries } from './serviceTable/master'
import { attendanceEntries } from './serviceTable/attendance'
import { customerRouteEntries } from './serviceTable/customerRoutes'
import { managerEntries } from './serviceTable/manager'
import { commonEntries, messageEntries } from './serviceTable/messages'

export const serviceTable = {
  ...operatorEntries,
  ...masterEntries,
  ...attendanceEntries,
  ...customerRouteEntries,
  ...managerEntries,
  ...messageEntries,
  ...commonEntries,
}

export type ServiceTable = typeof serviceTable
export type ServiceTableName = keyof ServiceTable

export type * from './serviceTable/define'
export type * from './serviceTable/estimate'
export type * from './serviceTable/operator'
export type * from './serviceTable/master'
export type * from './serviceTable/attendance'
export type * from './serviceTable/customerRoutes'
export type * from './serviceTable/manager'
export type * from './serviceTable/messages'
