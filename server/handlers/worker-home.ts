// The worker home's notices (the security centre lists them too) and the masters' income ranking.
import { defineHandler, fail, listed, type HandlerContext } from '../api.ts'
import { db, findMaster, findMasterOf, findStaff, mediaUrl, type Master } from '../db.ts'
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
  const ranked = [...db().masters].sort(
    (a, b) => b.wallet.totalRevenue - a.wallet.totalRevenue || a.id - b.id,
  )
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
