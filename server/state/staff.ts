// The operator road: regional providers, the staff who sign in for them (operators and internal
// masters), and their monthly-settling big customers.
import { bigCustomers, operators, staff } from '../seed/accounts.ts'
import type { WorkerWallet } from './money.ts'
import { fullMedia } from './media.ts'
import { defineDomain } from './registry.ts'
import { findBy } from './tracked.ts'

/** A regional service provider. Its id is that of its staff record (the operator's sign-in), where it has one. */
export interface Operator {
  id: number
  /** 1 or 2, as the provider's user type. */
  type: 1 | 2
  operatorName: string
  phone: string
  fullAvatar: string
  serviceCount: number
  star: number
  operatorNo: string
  companyName: string
  /** The regional commissioner ("区域专员"). */
  businessOwnerName: string
  companyProfile: string
  /** The operating region as shown ("运营区域"). */
  cityName: string
  /** District codes it serves; the first is where it sits. */
  adcodes: string[]
  address: string
  geoLat: number
  geoLon: number
  fullOperateCenterPhoto: string
  fullBusinessLicense: string
  /** Short texts shown as tags. */
  serviceCommitment: string[]
  isMargin: 0 | 1
  marginPrice: number
  isCard: 0 | 1
  isVip: 0 | 1
  goodAtServiceIds: number[]
  commitmentIds: number[]
  followNum: number
  wallet: WorkerWallet
  gmtCreate: string
}

/** A worker who signs in on the operator road: an operator's user (1, 2) or an internal master (3). */
export interface StaffUser {
  id: number
  userId: number
  userType: 1 | 2 | 3
  operatorId: number
  operatorName: string
  username: string
  phone: string
  fullAvatar: string
  isManageExternalMaster: number
  isRebate: number
  /** What the operator sign-in asks for beside the SMS code. */
  authorizationCode: string
}

/** A monthly-settling big customer of an operator; its id is what the VIP sign-in answers. */
export interface BigCustomer {
  id: number
  operatorId: number
  customerName: string
  phone: string
  /** The remark ("remake" on the wire). */
  remake: string
  authorizationCode: string
  gmtCreate: string
}

export interface StaffState {
  operators: Operator[]
  staff: StaffUser[]
  bigCustomers: BigCustomer[]
}

export const staffState = defineDomain<StaffState>('staff', () => ({ operators, staff, bigCustomers }), {
  operators: { columns: { id: 'INTEGER' }, indexes: ['id'] },
  staff: {
    columns: {
      id: 'INTEGER',
      userId: 'INTEGER',
      phone: 'TEXT',
      operatorId: 'INTEGER',
      userType: 'INTEGER',
      username: 'TEXT',
    },
    indexes: ['id', 'phone', 'operatorId, userType'],
  },
  bigCustomers: {
    columns: { id: 'INTEGER', operatorId: 'INTEGER', phone: 'TEXT', customerName: 'TEXT', gmtCreate: 'TEXT' },
    indexes: ['id', 'operatorId, gmtCreate', 'phone'],
  },
})

export const findStaff = (id: number) => findBy<StaffUser>('staff', 'id', Number(id))
export const findOperator = (id: number) => findBy<Operator>('operators', 'id', Number(id))
export const findBigCustomer = (id: number) => findBy<BigCustomer>('bigCustomers', 'id', Number(id))

/** The `user` record of the operator sign-in reply (the app adds `userType`). */
export function staffRecord(s: StaffUser, origin?: string) {
  return {
    id: s.id,
    userId: s.userId,
    operatorId: s.operatorId,
    operatorName: s.operatorName,
    username: s.username,
    phone: s.phone,
    fullAvatar: fullMedia(origin, s.fullAvatar),
    isManageExternalMaster: s.isManageExternalMaster,
    isRebate: s.isRebate,
  }
}
