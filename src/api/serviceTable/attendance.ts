// Attendance entries: rules, punches and make-up cards of internal masters.
import { g, p } from './define'
import type { Id, NoParams, Open, RecordsPage } from './define'

export interface AttendanceRule extends Open {
  /** 1 in force */
  status: number
}

export interface PunchRecord extends Open {
  id: number
  clockInDate: string
  clockInTime: string
  /** 1 on or off duty, 2 field */
  type: number
  /** 1 normal, 2 abnormal */
  status: number
  /** 0 to 3 */
  makeUpStatus: number
  makeUpNote: string
  fullMakeUpFileUrl: string
  positionInfo: string
  userMasterName: string
}

export interface PunchRecordQuery {
  /** "yyyy-MM-dd" or empty */
  startDay?: string
  endDay?: string
  /** 1 on and off duty, 2 field */
  type?: number | ''
  /** 2 abnormal */
  status?: number | ''
  userMasterId?: Id
  userOperatorId?: Id
  sort?: 'asc'
  pageNum?: number
  pageSize?: number
}

export interface ClockInParams {
  /** province, city and district, a comma, then the address */
  positionInfo: string
  /** latitude, comma, longitude */
  positionLatLong: string
  /** 1 on or off duty, 2 field */
  type: 1 | 2
  wifiMac: string
  wifiName: string
}

export interface MonthByDayParams {
  /** first and last day of a month */
  startDay: string
  endDay: string
  type: 1
  userMasterId: Id
  userOperatorId: Id
}

export interface MakeUpCardParams {
  /** the punch record */
  id: Id
  makeUpNote: string
  makeUpFileUrl: string
  makeUpStatus: 1
}

export interface DayCountParams {
  userOperatorId: Id
  startDay: string
  endDay: string
}

export interface DayCounts extends Open {
  staffCount: number
  workAttendanceCount: number
  unusualWorkAttendanceCount: number
  noWorkAttendanceCount: number
  offWorkAttendanceCount: number
  unusualOffWorkAttendanceCount: number
  noOffWorkAttendanceCount: number
}

export const attendanceEntries = {
  /** the rule may be empty */
  oaAttendanceRuleInfo: g<{ userOperatorId: Id }, AttendanceRule | null>('/oa/attendance/rule/info'),
  oaAttendanceRuleRecordList: g<PunchRecordQuery, RecordsPage<PunchRecord>>('/oa/attendance/rule/recordList'),
  /** state 1: punching allowed now */
  oaAttendanceRuleNowInRule: g<NoParams, { state: number }>('/oa/attendance/rule/nowInRule'),
  oaAttendanceRuleAddClockInRecord: p<ClockInParams>('/oa/attendance/rule/addClockInRecord'),
  /** a map from day to [on-duty record, off-duty record] */
  oaAttendanceRuleRecordListByDay: g<MonthByDayParams, Record<string, PunchRecord[]>>(
    '/oa/attendance/rule/recordListByDay',
  ),
  oaAttendanceRuleMakeUpCard: p<MakeUpCardParams>('/oa/attendance/rule/makeUpCard'),
  oaAttendanceRuleRecordCountByDay: g<DayCountParams, Record<string, DayCounts>>(
    '/oa/attendance/rule/recordCountByDay',
  ),
}
