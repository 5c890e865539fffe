// The staff workbench's attendance: the provider's attendance rule, an internal master's punches and
// make-up requests, his month by day, and the operator's day counts of his masters.
import { defineHandler, fail } from '../api.ts'
import { formatDateTime, fullMedia, queryRows, scalar, select, selectPage, type StaffUser } from '../db.ts'
import { attendanceState, dayOf, hhmm, type Punch } from '../state/attendance.ts'
import { nextId } from '../state/registry.ts'
import { internalMaster, me, nameOf, operatorUser, pageAsked, searchText } from './staff-workbench.ts'

const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Upper bound on the days one request may cover, and so on the size of its reply.
 */
const MAX_DAYS = 62

/**
 * Gives undefined for a provider without a rule, which each caller handles itself.
 */
const ruleOf = (operatorId: number) =>
  attendanceState().attendanceRules.find((r) => r.operatorId === operatorId)

/** The days from `start` to `end` (both "yyyy-MM-dd"), not beyond today and at most two months. */
function daysOf(start: unknown, end: unknown): string[] {
  if (typeof start !== 'string' || typeof end !== 'string' || !DAY.test(start) || !DAY.test(end)) {
    fail('请选择查询日期')
  }
  const today = dayOf(new Date())
  // Dates written yyyy-MM-dd sort as text in calendar order, so plain string comparison is enough
  // here and in the loop.
  const last = end < today ? end : today
  const days: string[] = []
  // With a time and no zone the string is read as local time; a bare date would be read as UTC and
  // could fall on the neighbouring day.
  const d = new Date(`${start}T00:00:00`)
  // Counting runs forward from the start, so the cap cuts off the latest days: 1 January to 30
  // June of a non-leap year yields 1 January to 3 March. A start after `last` yields an empty
  // list.
  while (dayOf(d) <= last && days.length < MAX_DAYS) {
    days.push(dayOf(d))
    d.setDate(d.getDate() + 1)
  }
  return days
}

/**
 * The row sent to the app. Position coordinates and Wi-Fi data are left out, and an empty
 * attachment stays empty instead of being turned into a URL.
 */
function punchRow(p: Punch, origin: string) {
  return {
    id: p.id,
    clockInDate: p.clockInDate,
    clockInTime: p.clockInTime,
    type: p.type,
    status: p.status,
    makeUpStatus: p.makeUpStatus,
    makeUpNote: p.makeUpNote,
    fullMakeUpFileUrl: p.makeUpFileUrl ? fullMedia(origin, p.makeUpFileUrl) : '',
    positionInfo: p.positionInfo,
    userMasterName: nameOf(p.masterId),
  }
}

/** The punches a staff member may read, in SQL: a master his own, an operator his provider's masters'. */
const readable = (s: StaffUser): [string, unknown[]] =>
  s.userType === 3 ? ['masterId = ?', [s.id]] : ['operatorId = ?', [s.operatorId]]

/** The on- and off-duty punches a staff member may read of the days from `first` to `last`. */
function dutyPunches(s: StaffUser, first: string, last: string): Punch[] {
  // `mine` is the SQL condition and `own` its values; they go first in the query, so `own` is also
  // passed first.
  const [mine, own] = readable(s)
  return select<Punch>(
    'punches',
    `SELECT rk FROM punches WHERE ${mine} AND type = 1 AND clockInDate BETWEEN ? AND ? ORDER BY pos`,
    ...own,
    first,
    last,
  )
}

/** An empty place of a day's on- or off-duty punch that did not happen. */
const missing = (day: string) => ({
  id: 0,
  clockInDate: day,
  clockInTime: '',
  type: 1,
  status: 0,
  makeUpStatus: 0,
  makeUpNote: '',
  fullMakeUpFileUrl: '',
  positionInfo: '',
  userMasterName: '',
})

defineHandler('oaAttendanceRuleInfo', (ctx) => {
  const s = me(ctx)
  const r = ruleOf(s.operatorId)
  return r ? { ...r } : null
})

defineHandler('oaAttendanceRuleNowInRule', (ctx) => {
  const s = me(ctx)
  const r = ruleOf(s.operatorId)
  const now = hhmm(new Date())
  // Both ends of the opening window count as inside. No rule, or a rule whose status is not 1,
  // gives 0.
  return { state: r && r.status === 1 && now >= r.openFrom && now <= r.openUntil ? 1 : 0 }
})

defineHandler('oaAttendanceRuleRecordList', (ctx) => {
  const s = me(ctx)
  const p = ctx.params
  const from = searchText(p.startDay)
  const to = searchText(p.endDay)
  // A missing, zero or non-numeric value becomes 0, which means no filter; the same holds for
  // `status`.
  const type = Number(p.type) || 0
  const status = Number(p.status) || 0
  const [mine, own] = readable(s)
  const where = [mine]
  const args = [...own]
  // Adds a clause and its value in one step, which keeps placeholders and arguments in the same
  // order.
  const and = (clause: string, value: unknown) => {
    where.push(clause)
    args.push(value)
  }
  if (from) and('clockInDate >= ?', from)
  if (to) and('clockInDate <= ?', to)
  if (type) and('type = ?', type)
  if (status) and('status = ?', status)
  const dir = p.sort === 'asc' ? 'ASC' : 'DESC'
  // The id settles the order of punches with the same time. Without it, rows could move between
  // pages from one request to the next.
  const order = `clockInTime ${dir}, id ${dir}`
  const sql = where.join(' AND ')
  // without a page number the whole selection comes back
  let page: { rows: Punch[]; total: number }
  if (p.pageNum) page = selectPage<Punch>('punches', sql, args, order, pageAsked(p))
  else {
    const rows = select<Punch>('punches', `SELECT rk FROM punches WHERE ${sql} ORDER BY ${order}`, ...args)
    page = { rows, total: rows.length }
  }
  return { records: page.rows.map((x) => punchRow(x, ctx.origin)), total: page.total }
})

defineHandler('oaAttendanceRuleRecordListByDay', (ctx) => {
  const s = internalMaster(ctx)
  const days = daysOf(ctx.params.startDay, ctx.params.endDay)
  // `days` is still ascending here, so its ends are the first and last day of the query. The
  // `reverse()` below works in place and has to come after this.
  const mine = days.length ? dutyPunches(s, days[0], days[days.length - 1]) : []
  const out: Record<string, unknown[]> = {}
  // Newest day first: keys of this form keep their insertion order in the object.
  for (const day of days.reverse()) {
    const of = (duty: 'on' | 'off') => mine.find((x) => x.clockInDate === day && x.duty === duty)
    const on = of('on')
    const off = of('off')
    // Two entries for every day, on duty before off duty. A punch that did not happen is filled
    // with `missing`, recognisable by id 0, so the app can rely on the positions.
    out[day] = [on ? punchRow(on, ctx.origin) : missing(day), off ? punchRow(off, ctx.origin) : missing(day)]
  }
  return out
})

defineHandler('oaAttendanceRuleRecordCountByDay', (ctx) => {
  const s = operatorUser(ctx)
  const masters = scalar<number>(
    'SELECT count(*) FROM staff WHERE operatorId = ? AND userType = 3',
    s.operatorId,
  )
  const days = daysOf(ctx.params.startDay, ctx.params.endDay)
  const [mine, own] = readable(s)
  // One grouped query for the whole range, with at most two rows a day. `status = 2` counts as 1
  // when true, so the sum is the number of abnormal punches.
  const counted = days.length
    ? queryRows<{ day: string; duty: string; done: number; abnormal: number }>(
        `SELECT clockInDate AS day, duty, count(*) AS done, sum(status = 2) AS abnormal FROM punches
         WHERE ${mine} AND type = 1 AND clockInDate BETWEEN ? AND ? GROUP BY clockInDate, duty`,
        ...own,
        days[0],
        days[days.length - 1],
      )
    : []
  const out: Record<string, Record<string, number>> = {}
  for (const day of days.reverse()) {
    const count = (duty: 'on' | 'off') => {
      // A day on which nobody punched has no group at all and falls back to zeros.
      const row = counted.find((r) => r.day === day && r.duty === duty)
      const done = row?.done ?? 0
      // With 16 masters and 2 punches, 14 are missing. This relies on one punch per master, day
      // and duty, which the punching handler keeps by replacing a later off-duty punch.
      return { done, abnormal: row?.abnormal ?? 0, none: masters - done }
    }
    const on = count('on')
    const off = count('off')
    out[day] = {
      staffCount: masters,
      workAttendanceCount: on.done,
      unusualWorkAttendanceCount: on.abnormal,
      noWorkAttendanceCount: on.none,
      offWorkAttendanceCount: off.done,
      unusualOffWorkAttendanceCount: off.abnormal,
      noOffWorkAttendanceCount: off.none,
    }
  }
  return out
})

// A punch: the first on-duty punch of the day is late after the start of work; any later one is the
// off-duty punch (early before the end of work), and a later off-duty punch replaces it.
defineHandler('oaAttendanceRuleAddClockInRecord', (ctx) => {
  const s = internalMaster(ctx)
  const rule = ruleOf(s.operatorId)
  if (!rule || rule.status !== 1) fail('当前没有生效的考勤规则')
  const now = new Date()
  if (hhmm(now) < rule.openFrom || hhmm(now) > rule.openUntil) fail('当前不在打卡时间内')
  const p = ctx.params
  // Anything other than 2 is taken as 1, the on-site punch.
  const type = Number(p.type) === 2 ? 2 : 1
  const punches = attendanceState().punches
  const today = dayOf(now)
  // What belongs to this moment of punching; a repeated off-duty punch overwrites exactly these
  // fields. `base` below holds what stays with the record.
  const fields = {
    clockInTime: formatDateTime(now),
    positionInfo: searchText(p.positionInfo),
    positionLatLong: searchText(p.positionLatLong),
    wifiName: searchText(p.wifiName),
    wifiMac: searchText(p.wifiMac),
  }
  const base = {
    masterId: s.id,
    operatorId: s.operatorId,
    clockInDate: today,
    makeUpNote: '',
    makeUpFileUrl: '',
  }
  // These punches have no duty and are stored as normal at once, as often as they are made. They
  // neither open nor close the working day, because the query below asks for type 1.
  if (type === 2) {
    punches.push({ id: nextId(punches), ...base, ...fields, type: 2, duty: '', status: 1, makeUpStatus: 0 })
    return null
  }
  const ofToday = select<Punch>(
    'punches',
    'SELECT rk FROM punches WHERE masterId = ? AND clockInDate = ? AND type = 1 ORDER BY pos',
    s.id,
    today,
  )
  const on = ofToday.find((x) => x.duty === 'on')
  if (!on) {
    // Strictly later than the start is late, so punching in the very minute of `workStart` still
    // gives status 1.
    const status = hhmm(now) > rule.workStart ? 2 : 1
    punches.push({ id: nextId(punches), ...base, ...fields, type: 1, duty: 'on', status, makeUpStatus: 0 })
    return null
  }
  // The mirror case: strictly before `workEnd` is early, and the exact minute is normal.
  const status = hhmm(now) < rule.workEnd ? 2 : 1
  const off = ofToday.find((x) => x.duty === 'off')
  // The record keeps its id and takes the new time and status. Make-up data is cleared because it
  // concerned the replaced punch: leaving early at 17:00 and punching again after `workEnd` turns
  // status 2 into 1.
  if (off) Object.assign(off, fields, { status, makeUpStatus: 0, makeUpNote: '', makeUpFileUrl: '' })
  else
    punches.push({ id: nextId(punches), ...base, ...fields, type: 1, duty: 'off', status, makeUpStatus: 0 })
  return null
})

defineHandler('oaAttendanceRuleMakeUpCard', (ctx) => {
  const s = internalMaster(ctx)
  const p = ctx.params
  const id = Number(p.id)
  // A non-numeric id skips the query and leaves `punch` undefined. Matching on `masterId` too
  // makes a colleague's punch look the same as one that does not exist.
  const [punch] = Number.isSafeInteger(id)
    ? select<Punch>(
        'punches',
        'SELECT rk FROM punches WHERE id = ? AND masterId = ? ORDER BY pos LIMIT 1',
        id,
        s.id,
      )
    : []
  if (!punch) fail('打卡记录不存在', 404)
  if (punch.status !== 2) fail('该记录无需补卡')
  // States 1 and 2 block another request; from 0 or 3 the master may apply, and the new note and
  // file replace the earlier ones.
  if (punch.makeUpStatus === 1 || punch.makeUpStatus === 2) fail('该记录已申请补卡')
  Object.assign(punch, {
    makeUpStatus: 1,
    makeUpNote: searchText(p.makeUpNote),
    makeUpFileUrl: searchText(p.makeUpFileUrl),
  })
  return null
})
