// Accounts and parties: customer accounts, masters (external ones on a customer account, internal
// ones of an operator), the customers' addresses, invoicing data and follows.
//
// A party (of an order, the directory, a follow, a case) is {userType: 1 master | 2 provider, id}.
// Its id is the one the app compares with its stored `userId`: a provider's is the operator's id
// (the id of its staff record); an external master's is the customer account's userId; an internal
// master's is its staff record's id. partyIdOfMaster() gives it; orders keep it in masterId and
// operatorId, the directory rows send it as `userId`.
import { addresses, customers, enterprises, masters } from '../seed/accounts.ts'
import { follows } from '../seed/cases.ts'
import type { MasterCertification } from './certification.ts'
import type { WorkerWallet } from './money.ts'
import { fullMedia } from './media.ts'
import { defineDomain } from './registry.ts'
import { findBy } from './tracked.ts'
import { findOperator, type Operator } from './staff.ts'

/** A customer account (user types 4 and 5 act through it). */
export interface Customer {
  userId: number
  userNo: string
  nickname: string
  phone: string
  address: string
  fullAvatar: string
  /** 2 marks a VIP customer. */
  identity: number
  wallet: {
    balance: number
    integral: number
    shareNum: number
    sharePrice: number
    shareBalance: number
  }
  /** 1 "先生", 2 "女士". */
  gender: 1 | 2
  /** District of the profile address. */
  adcode: string
  gmtCreate: string
}

/**
 * A master: the worker record of a customer account that also works as an external master, or an
 * operator's internal master (who signs in on the operator road with a StaffUser of the same id).
 */
export interface Master {
  id: number
  /** External: the customer account it belongs to. Internal: the chat id of its staff record. */
  userId: number
  /** 1 external, 2 internal (as masterUserGetMy answers it). */
  type: number
  username: string
  fullAvatar: string
  serviceCount: number
  star: number
  isVip: number
  /** 1 an operator's own staff. */
  isInternal: 0 | 1
  /** The operator it works for (internal) or that manages its region (external); null when none. */
  operatorId: number | null
  phone: string
  /** The worker number shown as "Brinvale编号". */
  kestrixNo: string
  /** District of the work address (the directory filters by it). */
  adcode: string
  /** 1 margin deposit paid; `marginPrice` its amount. */
  isMargin: 0 | 1
  marginPrice: number
  /** 1 a certificate is on file. */
  isCard: 0 | 1
  /** 0 none, 1 certified, 2 under review, 3 failed. */
  isCertification: 0 | 1 | 2 | 3
  /** 1 working, 2 stopped by its operator. */
  workStatus: 1 | 2
  /** Why its operator stopped it (while `workStatus` is 2). */
  stopWorkReason?: string
  /** 1 taking orders (on duty), 2 resting. */
  startWorkingStatus: 1 | 2
  /** Order plan: end date, plan id and number; null/empty without a plan. */
  vipExpireDate: string | null
  vipId: number | null
  vipNo: string
  /** Texts naming its services (directory tags). */
  serviceInfoArr: string[]
  personalProfile: string
  /** Second-level categories it is good at. */
  goodAtServiceIds: number[]
  skillIds: number[]
  /** Its own commitments (`commitments` of kind "master"). */
  commitmentIds: number[]
  certification: MasterCertification
  followNum: number
  wallet: WorkerWallet
  gmtCreate: string
}

/** A customer's address-book entry. `address` is the area and the detail joined by ",". */
export interface Address {
  id: number
  userId: number
  address: string
  geoLat: number
  geoLon: number
  adcode: string
  isDefault: 0 | 1
  contactPersonName: string
  gender: 1 | 2
  phone: string
}

/** Enterprise invoicing data of a customer. */
export interface Enterprise {
  userId: number
  name: string
  address: string
  phone: string
  taxNumber: string
  account: string
  openingBank: string
}

/** A master or a provider. */
export type PartyType = 1 | 2
export interface PartyRef {
  userType: PartyType
  /** The party id (see the top of this file). */
  id: number
}

/** Who a message, a like or a wallet row belongs to: a user type and the own id of that type. */
export interface Recipient {
  userType: 1 | 2 | 3 | 4 | 5
  ownId: number
}

/** A customer follows a master or a provider. */
export interface Follow {
  id: number
  userId: number
  party: PartyRef
  gmtCreate: string
}

export interface AccountsState {
  customers: Customer[]
  masters: Master[]
  addresses: Address[]
  enterprises: Enterprise[]
  follows: Follow[]
}

export const accountsState = defineDomain<AccountsState>(
  'accounts',
  () => ({ customers, masters, addresses, enterprises, follows }),
  {
    customers: {
      columns: { userId: 'INTEGER', phone: 'TEXT', fullAvatar: 'TEXT' },
      indexes: ['userId', 'phone'],
    },
    masters: {
      columns: {
        id: 'INTEGER',
        userId: 'INTEGER',
        operatorId: 'INTEGER',
        partyId: { type: 'INTEGER', of: (m: Master) => partyIdOfMaster(m) },
        isInternal: 'INTEGER',
        workStatus: 'INTEGER',
        isCertification: 'INTEGER',
        serviceCount: 'REAL',
        star: 'REAL',
        adcode: 'TEXT',
        username: 'TEXT',
        phone: 'TEXT',
        gmtCreate: 'TEXT',
        totalRevenue: { type: 'REAL', of: (m: Master) => m.wallet?.totalRevenue },
      },
      indexes: [
        'id',
        'userId',
        'operatorId, gmtCreate',
        'partyId',
        'isCertification, workStatus, serviceCount',
        'adcode',
      ],
    },
    addresses: {
      columns: { id: 'INTEGER', userId: 'INTEGER', isDefault: 'INTEGER' },
      indexes: ['id', 'userId, id'],
    },
    enterprises: { columns: { userId: 'INTEGER' }, indexes: ['userId'] },
    follows: {
      columns: {
        id: 'INTEGER',
        userId: 'INTEGER',
        gmtCreate: 'TEXT',
        partyType: { type: 'INTEGER', of: (f: Follow) => Number(f.party.userType) },
        partyId: { type: 'INTEGER', of: (f: Follow) => Number(f.party.id) },
      },
      indexes: ['userId, partyType, partyId'],
    },
  },
)

export const findCustomer = (userId: number) => findBy<Customer>('customers', 'userId', Number(userId))
export const findMasterOf = (userId: number) => findBy<Master>('masters', 'userId', Number(userId))
export const findMaster = (id: number) => findBy<Master>('masters', 'id', Number(id))
export const findAddress = (id: number) => findBy<Address>('addresses', 'id', Number(id))

/** The party id of a master: its staff id when internal, else its customer account's userId. */
export function partyIdOfMaster(m: Master): number {
  return m.isInternal ? m.id : m.userId
}

/** The master whose party id this is. */
export function findMasterByPartyId(id: number): Master | undefined {
  return findBy<Master>('masters', 'partyId', Number(id))
}

export type Party =
  { kind: 'master'; ref: PartyRef; master: Master } | { kind: 'provider'; ref: PartyRef; operator: Operator }

/** The master or provider a reference names, or undefined. */
export function findParty(ref: PartyRef): Party | undefined {
  if (Number(ref.userType) === 1) {
    const master = findMasterByPartyId(ref.id)
    return master && { kind: 'master', ref, master }
  }
  const operator = findOperator(ref.id)
  return operator && { kind: 'provider', ref, operator }
}

export function sameParty(a: PartyRef, b: PartyRef): boolean {
  return Number(a.userType) === Number(b.userType) && Number(a.id) === Number(b.id)
}

/** The customer record of `userCustomerMy`, stored by the app as `user`. */
export function customerRecord(c: Customer, origin?: string) {
  return {
    userCustomer: {
      userId: c.userId,
      nickname: c.nickname,
      userNo: c.userNo,
      phone: c.phone,
      address: c.address,
      fullAvatar: fullMedia(origin, c.fullAvatar),
      identity: c.identity,
    },
    userWallet: { ...c.wallet },
  }
}

/** The worker record of `masterUserGetMy`, stored by the app as `masterInfo`. */
export function masterRecord(m: Master, origin?: string) {
  return {
    id: m.id,
    userId: m.userId,
    type: m.type,
    username: m.username,
    fullAvatar: fullMedia(origin, m.fullAvatar),
    serviceCount: m.serviceCount,
    star: m.star,
    isVip: m.isVip,
  }
}

/**
 * The card of a master or provider as quote lists, member lists and the directory show it:
 * `userMaster` of a quote entry, a `userMasterWorkList` entry, a master list row.
 */
export function partyRecord(ref: PartyRef, origin?: string) {
  const p = findParty(ref)
  if (!p) return null
  const m = p.kind === 'master' ? p.master : null
  const o = p.kind === 'provider' ? p.operator : null
  const x = (m ?? o)!
  return {
    userId: Number(ref.id),
    userType: Number(ref.userType) as PartyType,
    isInternal: m ? m.isInternal : 0,
    username: m ? m.username : o!.operatorName,
    fullAvatar: fullMedia(origin, x.fullAvatar),
    phone: x.phone,
    serviceCount: x.serviceCount,
    star: x.star,
    isMargin: x.isMargin,
    isCard: x.isCard,
    marginPrice: x.marginPrice,
    serviceInfoArr: m ? [...m.serviceInfoArr] : [...o!.serviceCommitment],
  }
}
