// The staff workbench's attendance: the provider's attendance rule, an internal master's punches and
// make-up requests, his month by day, and the operator's day counts of his masters.
import { defineHandler, fail } from '../api.ts'
import { formatDateTime, fullMedia, staffState, type StaffUser } from '../db.ts'
import { attendanceState, dayOf, hhmm, type Punch } from '../state/attendance.ts'
import { nextId } from '../state/registry.ts'
import { internalMaster, me, nameOf, operatorUser, pageOf, searchText } from './staff-workbench.ts'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MAX_DAYS = 62

const ruleOf = (operatorId: number) =>
  attendanceState().attendanceRules.find((r) => r.operatorId === operatorId)

/** The days from `start` to `end` (both "yyyy-MM-dd"), not beyond today and at most two months. */
function daysOf(start: unknown, end: unknown): string[] {
  if (typeof start !== 'string' || typeof end !== 'string' || !DAY.test(start) || !DAY.test(end)) {
    fail('请选择查询日期')
  }
  const today = dayOf(new Date())
  const last = end < today ? end : today
  const days: string[] = []
  const d = new Date(`${start}T00:00:00`)
  while (dayOf(d) <= last && days.length < MAX_DAYS) {
    days.push(dayOf(d))
    d.setDate(d.getDate() + 1)
  }
  return days
}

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

/** The punches a staff member may read: a master his own, an operator his provider's masters'. */
const readablePunches = (s: StaffUser) =>
  attendanceState().punches.filter((p) =>
    s.userType === 3 ? p.masterId === s.id : p.operatorId === s.operatorId,
  )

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
  return { state: r && r.status === 1 && now >= r.openFrom && now <= r.openUntil ? 1 : 0 }
})

defineHandler('oaAttendanceRuleRecordList', (ctx) => {
  const s = me(ctx)
  const p = ctx.params
  const from = searchText(p.startDay)
  const to = searchText(p.endDay)
  const type = Number(p.type) || 0
  const status = Number(p.status) || 0
  const rows = readablePunches(s)
    .filter((x) => (!from || x.clockInDate >= from) && (!to || x.clockInDate <= to))
    .filter((x) => (!type || x.type === type) && (!status || x.status === status))
    .sort((a, b) => a.clockInTime.localeCompare(b.clockInTime) || a.id - b.id)
  if (p.sort !== 'asc') rows.reverse()
  // without a page number the whole selection comes back
  const page = p.pageNum ? pageOf(rows, p) : { records: rows, total: rows.length }
  return { records: page.records.map((x) => punchRow(x, ctx.origin)), total: page.total }
})

defineHandler('oaAttendanceRuleRecordListByDay', (ctx) => {
  const s = internalMaster(ctx)
  const mine = readablePunches(s).filter((x) => x.type === 1)
  const out: Record<string, unknown[]> = {}
  for (const day of daysOf(ctx.params.startDay, ctx.params.endDay).reverse()) {
    const of = (duty: 'on' | 'off') => mine.find((x) => x.clockInDate === day && x.duty === duty)
    const on = of('on')
    const off = of('off')
    out[day] = [on ? punchRow(on, ctx.origin) : missing(day), off ? punchRow(off, ctx.origin) : missing(day)]
  }
  return out
})

defineHandler('oaAttendanceRuleRecordCountByDay', (ctx) => {
  const s = operatorUser(ctx)
  const masters = staffState().staff.filter((x) => x.userType === 3 && x.operatorId === s.operatorId)
  const punches = readablePunches(s).filter((x) => x.type === 1)
  const out: Record<string, Record<string, number>> = {}
  for (const day of daysOf(ctx.params.startDay, ctx.params.endDay).reverse()) {
    const ofDay = punches.filter((x) => x.clockInDate === day)
    const count = (duty: 'on' | 'off') => {
      const rows = ofDay.filter((x) => x.duty === duty)
      return {
        done: rows.length,
        abnormal: rows.filter((x) => x.status === 2).length,
        none: masters.length - rows.length,
      }
    }
    const on = count('on')
    const off = count('off')
    out[day] = {
      staffCount: masters.length,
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
  const type = Number(p.type) === 2 ? 2 : 1
  const punches = attendanceState().punches
  const today = dayOf(now)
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
  if (type === 2) {
    punches.push({ id: nextId(punches), ...base, ...fields, type: 2, duty: '', status: 1, makeUpStatus: 0 })
    return null
  }
  const ofToday = punches.filter((x) => x.masterId === s.id && x.clockInDate === today && x.type === 1)
  const on = ofToday.find((x) => x.duty === 'on')
  if (!on) {
    const status = hhmm(now) > rule.workStart ? 2 : 1
    punches.push({ id: nextId(punches), ...base, ...fields, type: 1, duty: 'on', status, makeUpStatus: 0 })
    return null
  }
  const status = hhmm(now) < rule.workEnd ? 2 : 1
  const off = ofToday.find((x) => x.duty === 'off')
  if (off) Object.assign(off, fields, { status, makeUpStatus: 0, makeUpNote: '', makeUpFileUrl: '' })
  else
    punches.push({ id: nextId(punches), ...base, ...fields, type: 1, duty: 'off', status, makeUpStatus: 0 })
  return null
})

defineHandler('oaAttendanceRuleMakeUpCard', (ctx) => {
  const s = internalMaster(ctx)
  const p = ctx.params
  const punch = attendanceState().punches.find((x) => x.id === Number(p.id) && x.masterId === s.id)
  if (!punch) fail('打卡记录不存在', 404)
  if (punch.status !== 2) fail('该记录无需补卡')
  if (punch.makeUpStatus === 1 || punch.makeUpStatus === 2) fail('该记录已申请补卡')
  Object.assign(punch, {
    makeUpStatus: 1,
    makeUpNote: searchText(p.makeUpNote),
    makeUpFileUrl: searchText(p.makeUpFileUrl),
  })
  return null
})
