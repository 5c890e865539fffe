// The network of masters and providers as customers see it: the two leaderboards, the directory of
// the customer's city, follows, applications to join as a provider, and the public profiles of a
// master and of a provider with their finished work and their evaluations.
//
// Parties are named by their party id (see the top of db.ts): the detail pages, the follow and the
// work and evaluation lists take it, and the list rows send it as both `id` and `userId`. A row's
// `userType` (and a city row's `type`) is the party type: 1 a master, 2 a provider.
import { defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import {
  db,
  defineDomain,
  importStore,
  findCategory,
  findCustomer,
  findMasterByPartyId,
  findOperator,
  findParty,
  formatDateTime,
  mediaUrl,
  nextId,
  partyIdOfMaster,
  partyRecord,
  regionPath,
  sameParty,
  scalar,
  select,
  selectPage,
  withMediaUrls,
  type Commitment,
  type Evaluation,
  type Follow,
  type Master,
  type Operator,
  type PartyRef,
} from '../db.ts'
import { MOBILE } from './auth.ts'
import { customerIdOf } from '../paging.ts'
import { removeRow } from '../state/tracked.ts'

const RANK_SIZE = 5
const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 999

/** An application to join the platform as a provider ("城市项目部" 1, "师傅服务站" 2). */
export interface OperatorApplication {
  id: number
  /** The customer account that sent it. */
  userId: number
  name: string
  phone: string
  city: string
  type: 1 | 2
  gmtCreate: string
}

// Applications wait for the platform's review; they live beside the state, are kept across a
// restart and go with a reset.
const applicationsState = defineDomain(
  'operatorApplications',
  () => ({ operatorApplications: [] as OperatorApplication[] }),
  { operatorApplications: { columns: { id: 'INTEGER', userId: 'INTEGER' }, indexes: ['id'] } },
)
importStore<OperatorApplication[]>('operator-applications', (saved) =>
  applicationsState().operatorApplications.push(...saved),
)

/** The applications received so far, oldest first. */
export function operatorApplications(): readonly OperatorApplication[] {
  return applicationsState().operatorApplications
}

const text = (v: unknown) =>
  typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim()

const FOLLOW = 'userId = ? AND partyType = ? AND partyId = ?'
const followArgs = (userId: number, ref: PartyRef) => [userId, Number(ref.userType), Number(ref.id)]

function isFollowed(userId: number | null, ref: PartyRef): 0 | 1 {
  if (userId == null) return 0
  return scalar<number>(`SELECT count(*) FROM follows WHERE ${FOLLOW}`, ...followArgs(userId, ref)) ? 1 : 0
}

function pageOf(params: Record<string, any>, defaultSize: number): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, Math.floor(Number(params.pageNum)) || 1)
  const size = Math.floor(Number(params.pageSize)) || defaultSize
  return { pageNum, pageSize: Math.min(Math.max(1, size), MAX_PAGE_SIZE) }
}

function slice<T>(rows: T[], { pageNum, pageSize }: { pageNum: number; pageSize: number }): T[] {
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** Masters shown to customers, in SQL: certified and not stopped by their operator. */
const LISTED_MASTERS = 'isCertification = 1 AND workStatus = 1'
/** By services done, then by stars; ties keep the directory's order. */
const BY_SERVICE_COUNT = 'serviceCount DESC, star DESC, pos'

const masterRef = (m: Master): PartyRef => ({ userType: 1, id: partyIdOfMaster(m) })
const providerRef = (o: Operator): PartyRef => ({ userType: 2, id: o.id })

const byServiceCount = (
  a: { serviceCount: number; star: number },
  b: { serviceCount: number; star: number },
) => b.serviceCount - a.serviceCount || b.star - a.star

/** A leaderboard row. */
function rankRow(ref: PartyRef, userId: number | null, origin: string) {
  const card = partyRecord(ref, origin)!
  return {
    id: card.userId,
    userId: card.userId,
    userType: card.userType,
    username: card.username,
    fullAvatar: card.fullAvatar,
    isFollow: isFollowed(userId, ref),
    serviceCount: card.serviceCount,
    star: card.star,
    serviceInfoArr: card.serviceInfoArr,
  }
}

/** A row of the city directory: the leaderboard row with its margin deposit. */
function cityRow(ref: PartyRef, userId: number | null, origin: string) {
  const card = partyRecord(ref, origin)!
  return {
    ...rankRow(ref, userId, origin),
    type: card.userType,
    isMargin: card.isMargin,
    marginPrice: card.isMargin ? card.marginPrice : 0,
  }
}

function rankList(refs: PartyRef[], ctx: HandlerContext) {
  const page = pageOf(ctx.params, RANK_SIZE)
  const userId = customerIdOf(ctx.session)
  return { records: slice(refs, page).map((r) => rankRow(r, userId, ctx.origin)), total: refs.length }
}

defineHandler('serviceProviderOperatorRankList', (ctx) =>
  rankList([...db().operators].sort(byServiceCount).map(providerRef), ctx),
)

defineHandler('serviceProviderMasterRankList', (ctx) => {
  const userId = customerIdOf(ctx.session)
  const { rows, total } = selectPage<Master>(
    'masters',
    LISTED_MASTERS,
    [],
    BY_SERVICE_COUNT,
    pageOf(ctx.params, RANK_SIZE),
  )
  return { records: rows.map((m) => rankRow(masterRef(m), userId, ctx.origin)), total }
})

/** The city (level 2) a district lies in; a district without one stands for itself. */
function cityCodeOf(adcode: string): string {
  const path = regionPath(adcode)
  return (path.find((r) => r.level === 2) ?? path[path.length - 1])?.adcode ?? adcode
}

// The providers and masters of the customer's city (the city of the profile's district): the
// providers first, then the masters, each by services done.
defineHandler('serviceProviderCityOperatorList', (ctx) => {
  const userId = customerIdOf(ctx.session)
  const customer = userId != null ? findCustomer(userId) : undefined
  const city = customer?.adcode ? cityCodeOf(customer.adcode) : ''
  const inCity = (adcode: string) => !!city && cityCodeOf(adcode) === city
  const providers = db()
    .operators.filter((o) => o.adcodes.some(inCity))
    .sort(byServiceCount)
    .map(providerRef)
  // the masters of the city: those whose district (or the city itself) lies in it
  const codes = city
    ? [
        city,
        ...db()
          .regions.filter((r) => r.adcode !== city && inCity(r.adcode))
          .map((r) => r.adcode),
      ]
    : []
  const ofCity = `${LISTED_MASTERS} AND adcode IN (${codes.map(() => '?').join(', ') || 'NULL'})`
  const masterCount = scalar<number>(`SELECT count(*) FROM masters WHERE ${ofCity}`, ...codes)
  // one page over the providers, then the masters
  const page = pageOf(ctx.params, PAGE_SIZE)
  const start = (page.pageNum - 1) * page.pageSize
  const end = start + page.pageSize
  const fromMasters = Math.max(0, start - providers.length)
  const masterRows =
    end > providers.length
      ? select<Master>(
          'masters',
          `SELECT rk FROM masters WHERE ${ofCity} ORDER BY ${BY_SERVICE_COUNT} LIMIT ? OFFSET ?`,
          ...codes,
          end - Math.max(start, providers.length),
          fromMasters,
        )
      : []
  const refs = [...providers.slice(start, end), ...masterRows.map(masterRef)]
  return {
    records: refs.map((r) => cityRow(r, userId, ctx.origin)),
    total: providers.length + masterCount,
  }
})

/** The party a request names by `userMasterId` or `userOperatorId` (exactly one of them). */
function partyOfParams(params: Record<string, any>): PartyRef {
  const masterId = text(params.userMasterId)
  const operatorId = text(params.userOperatorId)
  if (masterId && operatorId) fail('参数错误')
  if (masterId) {
    const m = /^\d+$/.test(masterId) ? findMasterByPartyId(Number(masterId)) : undefined
    if (!m) fail('师傅不存在')
    return masterRef(m)
  }
  if (operatorId) {
    const o = /^\d+$/.test(operatorId) ? findOperator(Number(operatorId)) : undefined
    if (!o) fail('服务商不存在')
    return providerRef(o)
  }
  return fail('参数错误')
}

// Follows or unfollows a master or a provider; the party's follower count moves with it.
defineHandler('userMasterFollowUserMaster', ({ params, session }) => {
  const userId = customerIdOf(session)
  if (userId == null) return fail('请使用客户账号关注')
  const ref = partyOfParams(params)
  const party = findParty(ref)!
  const holder = party.kind === 'master' ? party.master : party.operator
  const follows = db().follows
  const [had] = select<Follow>(
    'follows',
    `SELECT rk FROM follows WHERE ${FOLLOW} ORDER BY pos LIMIT 1`,
    ...followArgs(userId, ref),
  )
  if (had) {
    removeRow(follows, had)
    holder.followNum = Math.max(0, holder.followNum - 1)
  } else {
    follows.push({ id: nextId(follows), userId, party: ref, gmtCreate: formatDateTime(new Date()) })
    holder.followNum += 1
  }
  return null
})

defineHandler('applyOperator', ({ params, session }) => {
  const userId = customerIdOf(session)
  if (userId == null) return fail('请使用客户账号提交申请')
  const name = text(params.name)
  const phone = text(params.phone)
  const city = text(params.city)
  const type = Number(params.type)
  if (type !== 1 && type !== 2) return fail('请选择申请类型')
  if (!name) return fail('请输入您的姓名')
  if (name.length > 30) return fail('姓名过长')
  if (!MOBILE.test(phone)) return fail('手机号格式错误')
  if (!city) return fail('请输入所在城市')
  if (city.length > 50) return fail('所在城市过长')
  const applications = applicationsState().operatorApplications
  applications.push({
    id: nextId(applications),
    userId,
    name,
    phone,
    city,
    type,
    gmtCreate: formatDateTime(new Date()),
  })
  return null
})

const commitmentEntry = (c: Commitment, origin: string) => ({
  id: c.id,
  fullIcon: mediaUrl(origin, c.fullIcon),
  title: c.title,
  desc: c.desc,
})

/** The platform's commitments, shown on every profile. */
const platformCommitments = (origin: string) =>
  db()
    .commitments.filter((c) => c.kind === 'basic')
    .map((c) => commitmentEntry(c, origin))

/** A worker's own commitments, in the order it chose them. */
const ownCommitments = (ids: number[], origin: string) =>
  ids.flatMap((id) => {
    const c = db().commitments.find((x) => x.id === id && x.kind === 'master')
    return c ? [commitmentEntry(c, origin)] : []
  })

const categoryNames = (ids: number[]) => ids.flatMap((id) => findCategory(id)?.classificationName ?? [])

defineHandler('userMasterDetail', ({ params, session, origin }) => {
  const id = text(params.userMasterId)
  const m = /^\d+$/.test(id) ? findMasterByPartyId(Number(id)) : undefined
  if (!m) return fail('师傅不存在')
  const ref = masterRef(m)
  const c = m.certification
  return {
    basicInfo: {
      userId: ref.id,
      userType: 1,
      username: m.username,
      fullAvatar: mediaUrl(origin, m.fullAvatar),
      isMargin: m.isMargin,
      isCard: m.isCard,
      isFollow: isFollowed(customerIdOf(session), ref),
      serviceCount: m.serviceCount,
      star: m.star,
      serviceInfoArr: [...m.serviceInfoArr],
      kestrixNo: m.kestrixNo,
      personalProfile: m.personalProfile,
      followNum: m.followNum,
    },
    userMasterCertification: {
      workAddress: c.workAddress,
      fixedWorkAddress: c.fixedWorkAddress,
      serviceRange: `${c.serviceRange}公里`,
      hasCar: c.hasCar,
      fullAerialWorkCertificate: mediaUrl(origin, c.aerialWorkCertificate),
      fullOtherWorkCertificate: mediaUrl(origin, c.otherWorkCertificate),
    },
    serviceCommitments: platformCommitments(origin),
    masterServiceCommitments: ownCommitments(m.commitmentIds, origin),
    userMasterServiceList: categoryNames(m.goodAtServiceIds),
    userMasterSkillsList: m.skillIds.flatMap((sid) => db().skills.find((s) => s.id === sid)?.name ?? []),
  }
})

defineHandler('indexOperatorDetail', ({ params, session, origin }) => {
  const id = text(params.id)
  const o = /^\d+$/.test(id) ? findOperator(Number(id)) : undefined
  if (!o) return fail('服务商不存在')
  return {
    userOperator: withMediaUrls(origin, {
      id: o.id,
      operatorNo: o.operatorNo,
      operatorName: o.operatorName,
      fullAvatar: o.fullAvatar,
      fullOperateCenterPhoto: o.fullOperateCenterPhoto,
      isMargin: o.isMargin,
      isCard: o.isCard,
      isFollow: isFollowed(customerIdOf(session), providerRef(o)),
      serviceCount: o.serviceCount,
      star: o.star,
      serviceCommitment: [...o.serviceCommitment],
      companyName: o.companyName,
      businessOwnerName: o.businessOwnerName,
      companyProfile: o.companyProfile,
      cityName: o.cityName,
      fullBusinessLicense: o.fullBusinessLicense,
      followNum: o.followNum,
    }),
    serviceCommitments: platformCommitments(origin),
    masterServiceCommitments: ownCommitments(o.commitmentIds, origin),
  }
})

// Finished work of a party, newest first.
defineHandler('userMasterListCompletePhoto', ({ params, origin }) => {
  const ref = partyOfParams(params)
  const rows = db()
    .completedWorks.filter((w) => sameParty(w.party, ref))
    .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
  const page = slice(rows, pageOf(params, PAGE_SIZE)).map((w) =>
    withMediaUrls(origin, {
      id: w.id,
      content: w.content,
      gmtCreate: w.gmtCreate,
      isVideo: w.isVideo,
      fullImgList: [...w.fullImgList],
    }),
  )
  return listed(page, rows.length)
})

// Customers' evaluations of a party's orders, newest first.
defineHandler('userMasterListUserEvaluate', ({ params, origin }) => {
  const ref = partyOfParams(params)
  const { rows, total } = selectPage<Evaluation>(
    'evaluations',
    'partyType = ? AND partyId = ?',
    [Number(ref.userType), Number(ref.id)],
    'gmtCreate DESC, pos',
    pageOf(params, PAGE_SIZE),
  )
  const page = rows.map((e) => {
    const c = findCustomer(e.userId)
    return withMediaUrls(origin, {
      id: e.id,
      orderId: e.orderId,
      fullUserAvatar: c?.fullAvatar ?? '',
      userName: c?.nickname ?? '',
      gmtCreate: e.gmtCreate,
      star: e.star,
      content: e.content,
      fullImg: [...e.img],
    })
  })
  return listed(page, total)
})
