// What the network tab and the provider page share that is not a screen: the rows they read, the
// follow key of a row, the detail page a row opens, and the city texts of the application form.
import type { CityOperatorRow, RankRow } from '@/api/types'
import type { PartyParams } from '@/api/modules/home'
import type { GeocoderResult } from '@/platform/map/geocoder'
import type { LocationRecord } from '@/utils/location'
import { buildUrl, type PageUrl } from '@/kit'
import { isMasterParty, isProviderParty } from '@/identity'

export type RankEntry = RankRow
export type CityEntry = CityOperatorRow

const MASTER_INFO = '/pages/home/masterInfo/index'
const PROVIDER_INFO = '/pages/home/serviceProInfo/index'

/** The leaderboard entries in groups of three, in the reply's order (five entries: 3 and 2). */
export function groupsOfThree<T>(rows: readonly T[]): T[][] {
  const groups: T[][] = []
  for (let i = 0; i < rows.length; i += 3) groups.push(rows.slice(i, i + 3))
  return groups
}

/** Follows on the rows are flipped in place: 1 becomes 0, anything else 1. */
export function flippedFollow(isFollow: unknown): 0 | 1 {
  return Number(isFollow) === 1 ? 0 : 1
}

/**
 * The follow request of a list row: a party of type 1 is a master and goes as `userMasterId`; any
 * other (2, a provider) as `userOperatorId`. The master board sends `userMasterId` whatever it holds.
 */
export function followParams(
  row: { userId: number | string; userType?: unknown },
  board?: 'master',
): PartyParams {
  if (board === 'master' || isMasterParty(row.userType)) return { userMasterId: row.userId }
  return { userOperatorId: row.userId }
}

/** The detail page a board entry opens, with its order button. */
export function rankDetailUrl(board: 'provider' | 'master', row: RankEntry): PageUrl {
  return buildUrl(board === 'master' ? MASTER_INFO : PROVIDER_INFO, { id: row.id ?? row.userId, isOrder: 1 })
}

/** The detail page a city row opens: type 1 the master page, anything else the provider page. */
export function cityDetailUrl(row: CityEntry): PageUrl {
  return buildUrl(isMasterParty(row.type) ? MASTER_INFO : PROVIDER_INFO, { id: row.userId, isOrder: 1 })
}

/** The margin tag of a city row: "500保证金" for a master with its amount, "保证金" for a provider that paid one. */
export function marginTag(row: CityEntry): string | null {
  const price = row.marginPrice
  if (
    isMasterParty(row.userType) &&
    price !== undefined &&
    price !== null &&
    price !== '' &&
    Number(price) !== 0
  )
    return `${price}保证金`
  if (isProviderParty(row.userType) && Number(row.isMargin) === 1) return '保证金'
  return null
}

const part = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The form's city from the stored location: province, city and district name joined. */
export function cityOfRecord(r: Partial<LocationRecord>): string {
  return part(r.province) + part(r.city) + part(r.cityName)
}

/** The form's city from a look-up: its province, city and district joined. */
export function cityOfResult(r: GeocoderResult): string {
  const c = r.address_component ?? ({} as GeocoderResult['address_component'])
  return part(c.province) + part(c.city) + part(c.district)
}
