// The regions the platform serves: the districts by initial letter with the hot ones for the region
// picker, and the coverage of a district (banners, the partner pictures, the hot cities and the
// providers that serve it) for the covered-regions page.
import { defineHandler } from '../api.ts'
import { db, districtsOf, mediaUrl, scalar, type Operator, type Region } from '../db.ts'
import type { Session } from '../sessions.ts'

const byName = (a: Region, b: Region) => a.name.localeCompare(b.name, 'zh-Hans-CN')

/** The districts grouped by initial letter, A to Z, only letters that have one. */
export function lettered(regions: Region[]) {
  const groups = new Map<string, Region[]>()
  for (const r of regions.filter((x) => x.level === 3)) {
    const letter = r.letter.toUpperCase()
    groups.set(letter, [...(groups.get(letter) ?? []), r])
  }
  return [...groups.keys()].sort().map((letter) => ({
    letter,
    list: groups
      .get(letter)!
      .sort(byName)
      .map((r) => ({ cityName: r.name, adcode: r.adcode, lat: r.lat, lng: r.lng })),
  }))
}

defineHandler(
  'indexListCity',
  () => {
    const regions = db().regions
    return {
      cityList: lettered(regions),
      hotCities: regions
        .filter((r) => r.level === 3 && r.isHot)
        .map((r) => ({ cityname: r.name, adcode: r.adcode, lat: r.lat, lng: r.lng })),
    }
  },
  { public: true },
)

/** The providers serving any district of a district, city or province code. */
export function operatorsCovering(adcode: unknown): Operator[] {
  const code = typeof adcode === 'string' || typeof adcode === 'number' ? String(adcode).trim() : ''
  if (!code) return []
  const districts = new Set(districtsOf(code).map((r) => r.adcode))
  return db().operators.filter((o) => o.adcodes.some((c) => districts.has(c)))
}

function follows(session: Session, operatorId: number): boolean {
  const { identity } = session
  if (identity.kind !== 'customer') return false
  return (
    scalar<number>(
      'SELECT count(*) FROM follows WHERE userId = ? AND partyType = 2 AND partyId = ?',
      identity.userId,
      Number(operatorId),
    ) > 0
  )
}

defineHandler('indexCoverage', ({ params, session, origin }) => {
  const state = db()
  const pictures = state.platform.coverage
  return {
    bannerList: state.banners
      .filter((b) => b.place === 'coverage')
      .sort((a, b) => a.sort - b.sort)
      .map((b) => ({
        id: b.id,
        fullImage: mediaUrl(origin, b.fullImage),
        jumpType: b.jumpType,
        content: b.content,
        fullContentUrl: mediaUrl(origin, b.fullContentUrl),
      })),
    operatorPhoto: mediaUrl(origin, pictures.operatorPhoto),
    installPhoto: mediaUrl(origin, pictures.installPhoto),
    hotCityList: state.regions
      .filter((r) => r.level === 2 && r.isHot)
      .map((r) => ({ cityname: r.name, adcode: r.adcode })),
    userOperator: operatorsCovering(params.adCode).map((o) => ({
      id: o.id,
      operatorName: o.operatorName,
      fullAvatar: mediaUrl(origin, o.fullAvatar),
      fullOperateCenterPhoto: mediaUrl(origin, o.fullOperateCenterPhoto),
      isFollow: follows(session, o.id) ? 1 : 0,
      serviceCount: o.serviceCount,
      star: o.star,
      serviceCommitment: [...o.serviceCommitment],
    })),
    notesRegionalAlliances: mediaUrl(origin, pictures.notesRegionalAlliances),
  }
})
