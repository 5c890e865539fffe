// Certification: the operator's master registrations (the external masters waiting for an
// operator's audit, and its decision: accepted, or refused with the reason) and the state a master's
// readiness depends on.
import { defineHandler, fail } from '../api.ts'
import {
  auditRegistration,
  db,
  examOf,
  findOperator,
  findMaster,
  findMasterOf,
  findStaff,
  markStep,
  mediaUrl,
  QuoteError,
  stepsOf,
  waitingRegistrations,
  type Master,
  type ResidenceAddress,
} from '../db.ts'
import type { Session } from '../sessions.ts'
import { signedInOperator } from './quotes.ts'
import { masterSeat } from './worker-orders.ts'
import { masterOfIdentity } from './worker-home.ts'

defineHandler('operatorMasterManagerListWaitUserMasterAudit', ({ session, origin }) =>
  waitingRegistrations(signedInOperator(session).operatorId, origin),
)

defineHandler('operatorMasterManagerAuditUserMaster', ({ params, session }) => {
  const op = signedInOperator(session)
  const status = Number(params.status)
  if (status !== 1 && status !== 3) return fail('审核状态有误')
  try {
    auditRegistration(op.operatorId, Number(params.userId), status, String(params.failReason ?? ''))
  } catch (e) {
    if (e instanceof QuoteError) return fail(e.message)
    throw e
  }
  return null
})

// The master's certification state (0 none, 1 certified, 2 under review, 3 failed) and whether its
// margin is paid (`toolBuyType` 1; internal masters pay none).
defineHandler('masterUserSelectCertificationStatus', ({ session }) => {
  masterSeat(session)
  const m = masterOfIdentity(session.identity)
  if (!m) return fail('请使用师傅账号')
  return {
    isCertification: m.isCertification,
    ...stepsOf(m),
    toolBuyType: m.isMargin || m.isInternal ? 1 : 0,
  }
})

// A refused certification goes back to review (3 to 2); an internal master's edited identity data
// restarts the review from any filed state. Any other state stays as it is.
defineHandler('masterUserReCertification', ({ session }) => {
  masterSeat(session)
  const m = masterOfIdentity(session.identity)
  if (!m) return fail('请使用师傅账号')
  const restarts = m.isCertification === 3 || (m.isInternal === 1 && m.isCertification !== 0)
  if (!restarts) return fail('当前认证状态无需重新认证')
  m.isCertification = 2
  return null
})

function ownMaster(session: Session): Master {
  masterSeat(session)
  const m = masterOfIdentity(session.identity)
  if (!m) throw fail('请使用师傅账号')
  return m
}

/** The master whose record is asked for: the own one, or (`userId`) one of the operator's masters. */
export function viewedMaster(session: Session, userId: unknown): Master {
  if (session.identity.kind === 'staff' && userId != null && String(userId) !== '') {
    const op = signedInOperator(session)
    const m = findMasterOf(Number(userId)) ?? findMaster(Number(userId))
    if (!m || m.operatorId !== op.operatorId) throw fail('师傅不存在')
    return m
  }
  return ownMaster(session)
}

const text = (v: unknown) => (v == null ? '' : String(v))
const coordinate = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
/** The stand-in keeps no identity numbers: the first four and the last four characters only. */
const masked = (no: string) =>
  no.length > 8 ? `${no.slice(0, 4)}${'*'.repeat(no.length - 8)}${no.slice(-4)}` : no

function residenceOf(p: Record<string, unknown>): ResidenceAddress {
  return {
    fixedWorkAddress: text(p.fixedWorkAddress),
    fixedAdcode: text(p.fixedAdcode),
    fixedWorkGeoLat: coordinate(p.fixedWorkGeoLat),
    fixedWorkGeoLon: coordinate(p.fixedWorkGeoLon),
  }
}

/** A residence in another area than the filed one (a first filing changes no area). */
const areaChanged = (m: Master, r: ResidenceAddress) =>
  m.certification.fixedAdcode !== '' && r.fixedAdcode !== m.certification.fixedAdcode

defineHandler('masterUserSelectCertificationInfo', ({ session, params, origin }) => {
  const m = viewedMaster(session, params.userId)
  const c = m.certification
  return {
    basic: {
      idCardName: c.idCardName,
      idCardNo: c.idCardNo,
      fixedWorkAddress: c.fixedWorkAddress,
      fixedAdcode: c.fixedAdcode,
      fixedWorkGeoLat: c.fixedWorkGeoLat,
      fixedWorkGeoLon: c.fixedWorkGeoLon,
      phone: c.phone ?? m.phone,
      ssoPhone: c.ssoPhone ?? '',
      fullAvatar: mediaUrl(origin, m.fullAvatar),
      fullIdCard: c.idCardImgList.map((p) => mediaUrl(origin, p)),
      orderWay: c.orderWay,
      workAddress: c.workAddress,
      adcode: c.adcode,
      workGeoLat: c.workGeoLat,
      workGeoLon: c.workGeoLon,
      serviceRange: c.serviceRange,
      hasCar: c.hasCar,
      fullAerialWorkCertificate: c.aerialWorkCertificate ? mediaUrl(origin, c.aerialWorkCertificate) : '',
      fullOtherWorkCertificate: c.otherWorkCertificate ? mediaUrl(origin, c.otherWorkCertificate) : '',
    },
    goodAtServiceList: serviceGroups(m.goodAtServiceIds, 'chosen'),
    serviceCommitmentList: db()
      .commitments.filter((x) => x.kind === 'master' && m.commitmentIds.includes(x.id))
      .map((x) => ({ title: x.title, desc: x.desc })),
    basicServiceCommitments: commitmentLists([], origin).basic,
    goodAtServiceIdList: m.goodAtServiceIds,
    userMasterSkillsIdList: m.skillIds,
    userMasterQuestions: examOf(m.id),
  }
})

defineHandler('masterUserIsAddressReview', ({ session }) =>
  Boolean(ownMaster(session).certification.pendingAddress),
)

defineHandler('masterUserIsAddressUpdate', ({ session, params }) =>
  areaChanged(ownMaster(session), residenceOf(params)),
)

/** Strips the stand-in's own origin from a picture address the app sends back. */
const stored = (v: unknown) => text(v).replace(/^https?:\/\/[^/]+/, '')

// One certification step per call: the identity step (`idCardName`), the service step
// (`serviceRange`) or the commitment step (`serviceCommitmentIds`).
defineHandler('masterUserCertification', ({ session, params }) => {
  const m = ownMaster(session)
  const p = params as Record<string, unknown>
  if ('idCardName' in p) {
    const pictures = Array.isArray(p.idCardImgList) ? p.idCardImgList.map(stored) : []
    if (!text(p.idCardName) || !text(p.idCardNo) || pictures.length < 2 || !text(p.avatar)) {
      return fail('请完善实名信息')
    }
    const residence = residenceOf(p)
    if (!residence.fixedWorkAddress) return fail('请输入现居住地址')
    const c = m.certification
    c.idCardName = text(p.idCardName)
    c.idCardNo = masked(text(p.idCardNo))
    c.idCardImgList = pictures
    c.phone = text(p.phone)
    c.ssoPhone = text(p.ssoPhone)
    m.fullAvatar = stored(p.avatar)
    if (areaChanged(m, residence)) c.pendingAddress = residence
    else Object.assign(c, residence, { pendingAddress: null })
    markStep(m, 'isRealName')
    // the identity data is an internal master's whole certification: it goes to review
    if (m.isInternal === 1) m.isCertification = 2
    return null
  }
  if ('serviceCommitmentIds' in p) {
    m.commitmentIds = chosenCommitments(p.serviceCommitmentIds)
    markStep(m, 'isPromise')
    return null
  }
  if ('serviceIds' in p || 'skillsIds' in p) {
    saveServiceStep(m, p)
    markStep(m, 'isService')
    return null
  }
  return fail('该认证步骤暂未开放')
})

// ---- commitments: the basic ones for all, and the optional ones each worker chooses ----

function commitmentLists(chosen: number[], origin: string) {
  const all = db().commitments
  return {
    basic: all
      .filter((c) => c.kind === 'basic')
      .map((c) => ({ id: c.id, fullIcon: mediaUrl(origin, c.fullIcon), title: c.title, desc: c.desc })),
    master: all
      .filter((c) => c.kind === 'master')
      .map((c) => ({ id: c.id, title: c.title, desc: c.desc, isChoose: chosen.includes(c.id) ? 1 : 0 })),
  }
}

/** The optional commitments of a choice ("" chooses none); an unknown id refuses it. */
function chosenCommitments(v: unknown): number[] {
  const ids = text(v)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
    .map(Number)
  const optional = new Set(
    db()
      .commitments.filter((c) => c.kind === 'master')
      .map((c) => c.id),
  )
  if (ids.some((id) => !optional.has(id))) fail('服务承诺不存在')
  return [...new Set(ids)]
}

function ownOperator(session: Session) {
  const op = findOperator(signedInOperator(session).operatorId)
  if (!op) return fail('服务商不存在')
  return op
}

defineHandler('masterUserCertificationListServiceCommitment', ({ session, origin }) =>
  commitmentLists(ownMaster(session).commitmentIds, origin),
)
defineHandler('operatorUserSelectServiceCommitment', ({ session, origin }) =>
  commitmentLists(ownOperator(session).commitmentIds, origin),
)
defineHandler('masterUserChooseServiceCommitment', ({ session, params }) => {
  ownMaster(session).commitmentIds = chosenCommitments(params.ids)
  return null
})
defineHandler('operatorUserChooseServiceCommitment', ({ session, params }) => {
  ownOperator(session).commitmentIds = chosenCommitments(params.ids)
  return null
})

// ---- the service step: how and where a master takes orders, its good-at categories and skills ----

/** Ids of a choice, sent as "1,2" or as a list; blanks dropped, repeats once. */
function idList(v: unknown): number[] {
  const parts = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return [
    ...new Set(
      parts
        .map((t) => t.trim())
        .filter(Boolean)
        .map(Number),
    ),
  ]
}

/** The second-level categories a worker may be good at. */
const goodAtCategories = () => db().categories.filter((c) => c.level === 2)

/**
 * The good-at categories by first level, in catalogue order: every one (`all`), every one with its
 * `isChoose` (`marked`), or only the chosen ones (`chosen`, groups without one left out).
 */
function serviceGroups(chosen: number[], mode: 'all' | 'marked' | 'chosen') {
  const picked = new Set(chosen)
  const bySort = (a: { sort: number }, b: { sort: number }) => a.sort - b.sort
  const children = goodAtCategories()
  return db()
    .categories.filter((c) => c.level === 1)
    .sort(bySort)
    .map((top) => ({
      parentName: top.classificationName,
      childList: children
        .filter((c) => c.parentId === top.id && (mode !== 'chosen' || picked.has(c.id)))
        .sort(bySort)
        .map((c) => ({
          childId: c.id,
          childName: c.classificationName,
          ...(mode === 'marked' ? { isChoose: picked.has(c.id) ? 1 : 0 } : {}),
        })),
    }))
    .filter((g) => g.childList.length > 0)
}

/** The good-at categories of a choice ("" chooses none); an unknown id refuses it. */
function chosenServices(v: unknown): number[] {
  const ids = idList(v)
  const known = new Set(goodAtCategories().map((c) => c.id))
  if (ids.some((id) => !known.has(id))) fail('擅长服务不存在')
  return ids
}

function saveServiceStep(m: Master, p: Record<string, unknown>): void {
  const services = chosenServices(p.serviceIds)
  if (services.length === 0) fail('请选择擅长服务！')
  const skills = idList(p.skillsIds)
  if (skills.length === 0) fail('请选择个人技能！')
  const knownSkills = new Set(db().skills.map((s) => s.id))
  if (skills.some((id) => !knownSkills.has(id))) fail('个人技能不存在')
  // 0 (or nothing) is a range not chosen yet; any other must be one of the offered ones
  const range = Number(text(p.serviceRange) || 0)
  if (range !== 0 && !db().serviceScopes.includes(range)) fail('服务范围有误')
  const c = m.certification
  if (Number(p.orderWay) === 2) {
    const lat = Number(p.workGeoLat)
    const lon = Number(p.workGeoLon)
    if (!text(p.workAddress) || !lat || !lon || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      fail('请获取当前位置')
    }
    Object.assign(c, {
      orderWay: 2,
      workAddress: text(p.workAddress),
      adcode: text(p.adcode),
      workGeoLat: lat,
      workGeoLon: lon,
    })
  } else {
    // the fixed way works from the residence of the real-name step, which only that step changes
    Object.assign(c, { orderWay: 1, workAddress: '', adcode: '', workGeoLat: 0, workGeoLon: 0 })
  }
  c.serviceRange = range
  c.hasCar = Number(p.hasCar) === 1 ? 1 : 0
  // a certificate left out of the filing is one the master removed
  c.aerialWorkCertificate = stored(p.aerialWorkCertificate)
  c.otherWorkCertificate = stored(p.otherWorkCertificate)
  m.goodAtServiceIds = services
  m.skillIds = skills
}

defineHandler('masterUserListServiceScope', ({ session }) => {
  ownMaster(session)
  return db().serviceScopes.map((scope) => ({ scope }))
})

defineHandler('masterUserCertificationListGoodAtService', ({ session }) => {
  ownMaster(session)
  return serviceGroups([], 'all')
})

defineHandler('masterUserCertificationListSkills', ({ session }) => {
  ownMaster(session)
  return db().skills.map((s) => ({ id: s.id, name: s.name }))
})

/** Whose good-at categories a worker of the operator road chooses: its provider's, or an internal master's own. */
function goodAtHolder(session: Session): { goodAtServiceIds: number[] } {
  const id = session.identity
  const staff = id.kind === 'staff' ? findStaff(id.id) : undefined
  if (staff?.userType === 3) return ownMaster(session)
  return ownOperator(session)
}

defineHandler('operatorUserSelectService', ({ session }) =>
  serviceGroups(goodAtHolder(session).goodAtServiceIds, 'marked'),
)

defineHandler('operatorUserChooseService', ({ session, params }) => {
  goodAtHolder(session).goodAtServiceIds = chosenServices(params.ids)
  return null
})
