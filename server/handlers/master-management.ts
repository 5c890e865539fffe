// An operator's master management: its masters in three lists (internal, external when it manages
// external masters, stopped), stopping and restarting them, letting them go, adding internal masters,
// and the detail of one master.
//
// The masters an operator manages are those whose `operatorId` is its provider: its internal masters
// and, when `isManageExternalMaster` is set, the external masters of its region. A stopped master
// (`workStatus` 2) keeps the reason and may not quote; the directory, the designated orders and the
// order members leave it out, and its devices get the shut-down notice (content type "6") with the
// reason. A master let go is detached from the provider; an internal master then can no longer sign
// in (its sessions end and its authorisation code is void) until an operator adds it again.
import { defineHandler, fail, listed } from '../api.ts'
import {
  accountsState,
  contains,
  findBy,
  findCustomer,
  findMaster,
  findMasterOf,
  findStaff,
  formatDateTime,
  fullMedia,
  registrationOf,
  scalar,
  selectPage,
  staffState,
  waitingCount,
  type Customer,
  type Master,
  type StaffUser,
} from '../db.ts'
import { pageOf } from '../paging.ts'
import { sendPush } from '../push.ts'
import { aliasesOf, revokeIdentity, type Identity } from '../sessions.ts'
import { MOBILE } from './auth.ts'
import { signedInOperator } from './quotes.ts'
import { masterCertification, workerWallet } from '../state/blanks.ts'

/** The longest stop reason the stop form lets through. */
export const STOP_REASON_MAX = 100
/** What an authorisation code may be: the add form's number keypad, at most 12 characters. */
const AUTH_CODE = /^[0-9A-Za-z]{1,12}$/

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

const manages = (op: StaffUser, m: Master) =>
  m.operatorId === op.operatorId && (m.isInternal === 1 || Number(op.isManageExternalMaster) === 1)

/** The masters of the signed-in operator, in SQL (as manages() tells). */
const managedWhere = (op: StaffUser): [string, unknown[]] => [
  Number(op.isManageExternalMaster) === 1 ? 'operatorId = ?' : 'operatorId = ? AND isInternal = 1',
  [op.operatorId],
]

/** The list a tab shows, in SQL: 1 internal and 2 external masters at work, 3 the stopped ones. */
function tabWhere(type: number): string {
  if (type === 3) return 'workStatus = 2'
  if (type === 1) return 'workStatus IS NOT 2 AND isInternal = 1'
  if (type === 2) return 'workStatus IS NOT 2 AND isInternal = 0'
  return '0'
}

/** Masters whose name or phone holds the search text, in SQL. */
function matching(term: string): [string, unknown[]] {
  if (!term) return ['1', []]
  const [name, a] = contains('username', term)
  const [phone, b] = contains('phone', term)
  return [`(${name} OR ${phone})`, [a, b]]
}

/** The authorisation code an internal master signs in with. */
const authCodeOf = (m: Master) => (m.isInternal ? (findStaff(m.id)?.authorizationCode ?? '') : '')

function row(m: Master, origin: string) {
  return {
    id: m.id,
    username: m.username,
    phone: m.phone,
    fullAvatar: fullMedia(origin, m.fullAvatar),
    workStatus: m.workStatus,
    startWorkingStatus: m.startWorkingStatus,
    isInternal: m.isInternal,
    authorizationCode: authCodeOf(m),
    serviceCount: m.serviceCount,
    star: m.star,
    isCertification: m.isCertification,
    workGeoLat: m.certification.workGeoLat,
    workGeoLon: m.certification.workGeoLon,
  }
}

defineHandler('operatorMasterManagerListMaster', ({ session, params, origin }) => {
  const op = signedInOperator(session)
  const type = Number(params.type)
  const [managed, ofOp] = managedWhere(op)
  const [search, terms] = matching(text(params.phone))
  const { rows, total } = selectPage<Master>(
    'masters',
    `${managed} AND ${tabWhere(type)} AND ${search}`,
    [...ofOp, ...terms],
    // newest first
    'gmtCreate DESC, id DESC',
    pageOf(params),
  )
  return listed(
    {
      auditUserMasterCount: waitingCount(op.operatorId),
      list: rows.map((m) => row(m, origin)),
    },
    total,
  )
})

/** The ids of a list or of a text joined by ","; each must be a master the operator manages. */
function chosenMasters(op: StaffUser, ...sources: unknown[]): Master[] {
  const ids = new Set<number>()
  for (const source of sources) {
    const items = Array.isArray(source) ? source : text(source).split(',')
    for (const item of items) {
      const t = text(item)
      if (!t) continue
      if (!/^\d{1,19}$/.test(t)) fail('师傅不存在')
      ids.add(Number(t))
    }
    // the list is the choice; the joined text stands in when the list is empty
    if (ids.size) break
  }
  if (!ids.size) fail('请选择师傅')
  return [...ids].map((id) => {
    const m = findMaster(id)
    if (!m || !manages(op, m)) fail('师傅不存在')
    return m
  })
}

/** The session identities a master signs in with. */
function identityOf(m: Master): Identity {
  return m.isInternal ? { kind: 'staff', id: m.id } : { kind: 'customer', userId: m.userId }
}

/** The shut-down notice to the devices of a stopped master. */
function tellStopped(m: Master, reason: string): void {
  const aliases = aliasesOf(identityOf(m)).filter((a) => !a.startsWith('user_'))
  for (const alias of aliases) {
    sendPush(alias, {
      title: '账号已停工',
      content: '您的账号已被服务商停工：' + reason,
      extras: { contentType: '6', failReason: reason },
    })
  }
}

defineHandler('operatorMasterManagerChangeMasterWorkStatus', ({ session, params }) => {
  const op = signedInOperator(session)
  const status = Number(params.status)
  if (status !== 1 && status !== 2) fail('停工状态有误')
  const chosen = chosenMasters(op, params.userMasterIdList, params.userMasterIds)
  if (status === 1) {
    for (const m of chosen) {
      m.workStatus = 1
      m.stopWorkReason = ''
    }
    return null
  }
  const reason = text(params.stopWorkReason)
  if (!reason) fail('请输入停工原因')
  if ([...reason].length > STOP_REASON_MAX) fail(`停工原因不能超过${STOP_REASON_MAX}个字`)
  for (const m of chosen) {
    m.workStatus = 2
    m.stopWorkReason = reason
    tellStopped(m, reason)
  }
  return null
})

/** Detaches a master from its provider; an internal master's sign-in ends with it. */
function letGo(m: Master): void {
  m.operatorId = null
  if (!m.isInternal) return
  const s = findStaff(m.id)
  if (s) s.authorizationCode = ''
  revokeIdentity({ kind: 'staff', id: m.id })
}

defineHandler('operatorMasterManagerDeleteMaster', ({ session, params }) => {
  const op = signedInOperator(session)
  for (const m of chosenMasters(op, params.ids)) letGo(m)
  return null
})

/** A new internal master of the operator's provider, who signs in with the phone and the code. */
function newInternalMaster(op: StaffUser, phone: string, authorizationCode: string): Master {
  const staff = staffState().staff
  const masters = accountsState().masters
  const largest = (query: string) => scalar<number | null>(query) ?? -Infinity
  const id = Math.max(
    40001,
    largest('SELECT max(id) FROM staff') + 1,
    largest('SELECT max(id) FROM masters') + 1,
  )
  const userId = Math.max(50001, largest('SELECT max(userId) FROM staff') + 1)
  const username = '师傅' + phone.slice(-4)
  const avatar = '/media/avatar-guest.jpg'
  staff.push({
    id,
    userId,
    userType: 3,
    operatorId: op.operatorId,
    operatorName: op.operatorName,
    username,
    phone,
    fullAvatar: avatar,
    isManageExternalMaster: 0,
    isRebate: 0,
    authorizationCode,
  })
  const m: Master = {
    id,
    userId,
    type: 2,
    username,
    fullAvatar: avatar,
    serviceCount: 0,
    star: 5,
    isVip: 0,
    isInternal: 1,
    operatorId: op.operatorId,
    phone,
    kestrixNo: 'KX' + id,
    adcode: '',
    isMargin: 0,
    marginPrice: 0,
    isCard: 0,
    isCertification: 0,
    workStatus: 1,
    stopWorkReason: '',
    startWorkingStatus: 2,
    vipExpireDate: null,
    vipId: null,
    vipNo: '',
    serviceInfoArr: [],
    personalProfile: '',
    goodAtServiceIds: [],
    skillIds: [],
    commitmentIds: [],
    certification: masterCertification(),
    followNum: 0,
    wallet: workerWallet(),
    gmtCreate: formatDateTime(new Date()),
  }
  masters.push(m)
  return m
}

// Adds an internal master by the phone it signs in with and the authorisation code the operator
// gives it: a new one, or one that a provider let go (signing in again with the new code).
defineHandler('operatorMasterManagerAddInternalMaster', ({ session, params }) => {
  const op = signedInOperator(session)
  const phone = text(params.phone)
  if (!MOBILE.test(phone)) fail('手机号格式错误')
  const authorizationCode = text(params.authorizationCode)
  if (!authorizationCode) fail('请输入授权码')
  if (!AUTH_CODE.test(authorizationCode)) fail('授权码格式错误')
  const existing = findBy<StaffUser>('staff', 'phone', phone)
  if (!existing) {
    newInternalMaster(op, phone, authorizationCode)
    return null
  }
  const m = existing.userType === 3 ? findMaster(existing.id) : undefined
  if (!m) fail('该手机号已是服务商账号')
  if (m.operatorId === op.operatorId) fail('该师傅已在您的师傅列表中')
  if (m.operatorId !== null) fail('该师傅已属于其他服务商')
  m.operatorId = op.operatorId
  m.workStatus = 1
  m.stopWorkReason = ''
  existing.operatorId = op.operatorId
  existing.operatorName = op.operatorName
  existing.authorizationCode = authorizationCode
  return null
})

const EMPTY_WALLET = { balance: 0, emergencyWithdrawal: 0 }

function masterDetail(m: Master, origin: string) {
  return {
    user: {
      id: m.id,
      fullAvatar: fullMedia(origin, m.fullAvatar),
      username: m.username,
      kestrixNo: m.kestrixNo,
      phone: m.phone,
      star: m.star,
      serviceCount: m.serviceCount,
      isInternal: m.isInternal,
      workStatus: m.workStatus,
      startWorkingStatus: m.startWorkingStatus,
      stopWorkReason: m.stopWorkReason ?? '',
    },
    wallet: { balance: m.wallet.balance, emergencyWithdrawal: m.wallet.emergencyWithdrawal },
  }
}

/** An applicant of the audit centre who has no master record yet: its account as a new master. */
function applicantDetail(c: Customer, origin: string) {
  return {
    user: {
      id: c.userId,
      fullAvatar: fullMedia(origin, c.fullAvatar),
      username: c.nickname,
      kestrixNo: '',
      phone: c.phone,
      star: 5,
      serviceCount: 0,
      isInternal: 0,
      workStatus: 1,
      startWorkingStatus: 2,
      stopWorkReason: '',
    },
    wallet: EMPTY_WALLET,
  }
}

// One master the operator manages, or an applicant registering with it (the audit centre's cards
// name the account's userId).
defineHandler('managerUserMasterInfoDetail', ({ session, params, origin }) => {
  const op = signedInOperator(session)
  const id = text(params.userMasterId)
  if (!/^\d{1,19}$/.test(id)) fail('师傅不存在')
  const byId = findMaster(Number(id))
  if (byId && manages(op, byId)) return masterDetail(byId, origin)
  const c = findCustomer(Number(id))
  const registering = !!registrationOf(op.operatorId, Number(id))
  if (c && registering) {
    const m = findMasterOf(c.userId)
    return m && !m.isInternal ? masterDetail(m, origin) : applicantDetail(c, origin)
  }
  return fail('师傅不存在')
})
