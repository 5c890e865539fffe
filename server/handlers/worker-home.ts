// The worker home: the home records of masters and providers, the duty state, the my tab's records,
// the notices (the security centre lists them too) and the masters' income ranking.
import { defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import {
  db,
  findMaster,
  findMasterOf,
  findOperator,
  findStaff,
  inProviderScope,
  mediaUrl,
  partyWallet,
  workerOrderRow,
  type Master,
  orderCount,
  orderPage,
  partyKey,
  quotedByWhere,
  select,
  type Order,
  scalar,
} from '../db.ts'
import { masterSeat, operatorSeat } from './worker-orders.ts'
import type { Identity } from '../sessions.ts'

const PAGE_SIZE = 10

const positive = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function notices(audience: 'master' | 'operator') {
  return ({ params, origin }: HandlerContext) => {
    const rows = db()
      .communiques.filter((c) => !c.audience || c.audience === audience)
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
    const pageNum = positive(params.pageNum, 1)
    const pageSize = Math.min(positive(params.pageSize, PAGE_SIZE), 100)
    const page = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((c) => ({
      id: c.id,
      title: c.title,
      fullImg: mediaUrl(origin, c.fullImg),
      fullContentUrl: mediaUrl(origin, c.fullContentUrl),
      gmtCreate: c.gmtCreate,
    }))
    return listed(page, rows.length)
  }
}

defineHandler('masterIndexListCommunique', notices('master'))
defineHandler('operatorIndexListCommunique', notices('operator'))

/** The master record a session acts as, if any. */
export function masterOfIdentity(identity: Identity): Master | undefined {
  if (identity.kind === 'customer') return findMasterOf(identity.userId)
  const s = findStaff(identity.id)
  return s?.userType === 3 ? findMaster(s.id) : undefined
}

// Every master by income, best first; `id` of an entry is its place.
defineHandler('masterUserRankingList', ({ session, origin }) => {
  const ranked = select<Master>('masters', 'SELECT rk FROM masters ORDER BY totalRevenue DESC, id, pos')
  const entry = (m: Master, place: number) => ({
    id: place,
    username: m.username,
    fullAvatar: mediaUrl(origin, m.fullAvatar),
    amount: m.wallet.totalRevenue,
  })
  const list = ranked.map((m, i) => entry(m, i + 1))
  const mine = masterOfIdentity(session.identity)
  const place = mine ? ranked.indexOf(mine) : -1
  return { list, me: place >= 0 ? list[place] : null, backgroundImg: '' }
})

// A notice of the operator road by id (11: the construction insurance offer).
defineHandler('operatorCommonSelectCommunique', ({ params, origin }) => {
  const c = db().communiques.find((n) => n.id === Number(params.id))
  if (!c) return fail('内容不存在')
  return {
    id: c.id,
    title: c.title,
    fullImg: mediaUrl(origin, c.fullImg),
    fullContentUrl: mediaUrl(origin, c.fullContentUrl),
  }
})

const LATEST = 5

/** The operator a master belongs to, by name. */
const operatorNameOf = (m: Master) =>
  m.operatorId != null ? (findOperator(m.operatorId)?.operatorName ?? '') : ''

// The master's home record: who it is, its duty state, its latest orders and its order figures.
defineHandler('masterIndex', ({ session, origin }) => {
  const { party } = masterSeat(session)
  const m = masterOfIdentity(session.identity)
  if (!m) return fail('请使用师傅账号')
  const op = m.operatorId != null ? findOperator(m.operatorId) : undefined
  const me = partyKey(party)
  const count = (status: number) => orderCount('party = ? AND hired = 1 AND status = ?', me, status)
  const [byQuote, quoteArgs] = quotedByWhere(party)
  const quoted = orderCount(`status = 1 AND ${byQuote}`, ...quoteArgs)
  const latest = orderPage('party = ? AND hired = 1', [me], { pageNum: 1, pageSize: LATEST }).rows
  return {
    userInfo: {
      username: m.username,
      operatorName: operatorNameOf(m),
      cityName: op?.cityName ?? m.certification.fixedWorkAddress ?? '',
      kestrixNo: m.kestrixNo,
      star: m.star,
      fullAvatar: mediaUrl(origin, m.fullAvatar),
      startWorkingStatus: m.startWorkingStatus,
      isVip: m.isVip,
      isInternal: m.isInternal,
    },
    isNew: 0,
    isMessage: 0,
    orderPage: latest.map((o) => workerOrderRow(o, origin)),
    userOrderCount: { haveQuotedPrice: quoted, underConstruction: count(3), completed: count(4) },
  }
})

// A provider's home record: the company, its masters, its money and its latest orders.
defineHandler('operatorIndexIndex', ({ session, origin }) => {
  const { operatorId, party } = operatorSeat(session)
  const op = findOperator(operatorId!)!
  const staff = session.identity.kind === 'staff' ? findStaff(session.identity.id) : undefined
  const manages = Number(staff?.isManageExternalMaster) === 1 ? 1 : 0
  const ownMasters = (internal: 0 | 1) =>
    scalar<number>('SELECT count(*) FROM masters WHERE operatorId = ? AND isInternal = ?', op.id, internal)
  // the provider's orders that have a party; which of them are in its scope the rows tell
  const inScope = select<Order>(
    'orders',
    'SELECT rk FROM orders WHERE operatorId = ? AND party IS NOT NULL ORDER BY gmtCreate DESC, id DESC',
    op.id,
  ).filter((o) => inProviderScope(o, op.id, 1) || inProviderScope(o, op.id, 2))
  const today = new Date().toISOString().slice(0, 10)
  const purse = partyWallet(party)
  const sumAmountToday = purse
    ? (scalar<number | null>(
        'SELECT sum(amount) FROM walletRows WHERE ownerType = ? AND ownerId = ? AND direction = 1 AND substr(gmtCreate, 1, 10) = ?',
        purse.owner.userType,
        purse.owner.ownId,
        today,
      ) ?? 0)
    : 0
  return {
    userInfo: {
      companyName: op.companyName,
      operatorName: op.operatorName,
      cityName: op.cityName,
      fullAvatar: mediaUrl(origin, op.fullAvatar),
      isManageExternalMaster: manages,
      isVip: 0,
      isInternal: 0,
    },
    isNew: 0,
    isMessage: 0,
    countInternalMaster: ownMasters(1),
    userOperatorDict: {
      userMasterCount: ownMasters(0),
      regionTransactionAmount: purse?.wallet.totalRevenue ?? 0,
    },
    sumAmountToday: Math.round(sumAmountToday * 100) / 100,
    countQuotedPrice: orderCount(`status = 1 AND ${quotedByWhere(party)[0]}`, ...quotedByWhere(party)[1]),
    countDoing: inScope.filter((o) => Number(o.orderInfo.status) === 3).length,
    orderPage: {
      records: inScope.slice(0, LATEST).map((o) => workerOrderRow(o, origin)),
    },
  }
})

// Switches the master between on duty (1) and resting (2); the home reads the state back.
defineHandler('masterOrderStartWorking', ({ session }) => {
  masterSeat(session)
  const m = masterOfIdentity(session.identity)
  if (!m) return fail('请使用师傅账号')
  m.startWorkingStatus = m.startWorkingStatus === 1 ? 2 : 1
  return null
})

// The master's my tab: its record and its wallet figures.
defineHandler('masterUserMy', ({ session, origin }) => {
  const { party } = masterSeat(session)
  const m = masterOfIdentity(session.identity)
  if (!m) return fail('请使用师傅账号')
  const w = partyWallet(party)?.wallet ?? m.wallet
  return {
    user: {
      userId: m.userId,
      fullAvatar: mediaUrl(origin, m.fullAvatar),
      username: m.username,
      kestrixNo: m.kestrixNo,
      star: m.star,
      isCertification: m.isCertification,
      isVip: m.isVip,
      vipExpireDate: m.vipExpireDate ?? '',
      vipId: m.vipId ?? 0,
      vipNo: m.vipNo,
    },
    wallet: { balance: w.balance, emergencyWithdrawal: w.emergencyWithdrawal, marginPrice: w.marginPrice },
  }
})

// The provider's my tab: the company record, its order total and its wallet figures.
defineHandler('operatorUserMy', ({ session, origin }) => {
  const { operatorId, party } = operatorSeat(session)
  const op = findOperator(operatorId!)!
  const staff = session.identity.kind === 'staff' ? findStaff(session.identity.id) : undefined
  const w = partyWallet(party)?.wallet
  // the orders the provider itself is hired for (all of them of its own scope)
  const total = orderCount('party = ? AND hired = 1', partyKey(party))
  return {
    user: {
      id: staff?.id ?? op.id,
      fullAvatar: mediaUrl(origin, op.fullAvatar),
      operatorName: op.operatorName,
      operatorNo: op.operatorNo,
      businessOwnerName: op.businessOwnerName,
    },
    userDict: { totalOrderCount: total },
    userOperatorWallet: { balance: w?.balance ?? 0, emergencyWithdrawal: w?.emergencyWithdrawal ?? 0 },
  }
})
