// Attendance of internal masters: each provider's rule (working hours, the hours punching is open),
// and the punches per master and day. An on-duty punch after the start of work is late and an
// off-duty punch before its end is early; both are abnormal (status 2) and may get a make-up card
// (makeUpStatus 1 applied, 2 granted, 3 refused). Field punches (type 2) are always normal.
import { SEED_NOW, formatDateTime } from '../seed/clock.ts'
import { photo } from '../seed/media.ts'
import { defineDomain } from './registry.ts'

export interface AttendanceRule {
  id: number
  operatorId: number
  /** 1 in force */
  status: 0 | 1
  name: string
  /** "HH:mm" */
  workStart: string
  workEnd: string
  /** punching is open from .. until ("HH:mm") */
  openFrom: string
  openUntil: string
}

export interface Punch {
  id: number
  masterId: number
  operatorId: number
  /** "yyyy-MM-dd" */
  clockInDate: string
  /** "yyyy-MM-dd HH:mm:ss" */
  clockInTime: string
  type: 1 | 2
  /** of an on- or off-duty punch */
  duty: 'on' | 'off' | ''
  status: 1 | 2
  makeUpStatus: 0 | 1 | 2 | 3
  makeUpNote: string
  makeUpFileUrl: string
  positionInfo: string
  positionLatLong: string
  wifiName: string
  wifiMac: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

const PLACE = '浙江省杭州市西湖区,文三路90号东部软件园'
const LATLNG = '30.2799,120.1311'

function seedPunches(): Punch[] {
  const rows: Punch[] = []
  const add = (
    masterId: number,
    daysAgo: number,
    time: string,
    p: Partial<Punch> & Pick<Punch, 'type' | 'duty' | 'status'>,
  ) => {
    const d = new Date(SEED_NOW)
    d.setDate(d.getDate() - daysAgo)
    const [h, m] = time.split(':').map(Number)
    d.setHours(h, m, 0, 0)
    rows.push({
      id: rows.length + 1,
      masterId,
      operatorId: 30001,
      clockInDate: dayOf(d),
      clockInTime: formatDateTime(d),
      makeUpStatus: 0,
      makeUpNote: '',
      makeUpFileUrl: '',
      positionInfo: PLACE,
      positionLatLong: LATLNG,
      wifiName: '',
      wifiMac: '',
      ...p,
    })
  }
  // a month of the demo internal master: mostly normal, every make-up state, field punches
  const late: Record<number, Partial<Punch>> = {
    2: { makeUpStatus: 1, makeUpNote: '早上在客户家施工', makeUpFileUrl: photo('aircon', 0) },
    5: { makeUpStatus: 0 },
    9: { makeUpStatus: 2, makeUpNote: '交通堵塞', makeUpFileUrl: photo('tools', 0) },
    13: { makeUpStatus: 3, makeUpNote: '忘记打卡', makeUpFileUrl: photo('pipe', 0) },
  }
  const early: Record<number, Partial<Punch>> = {
    3: { makeUpStatus: 0 },
    7: { makeUpStatus: 1, makeUpNote: '提前去下一个工地', makeUpFileUrl: photo('lamp', 0) },
  }
  for (let daysAgo = 1; daysAgo <= 30; daysAgo++) {
    if (daysAgo === 11) continue // a day without punches
    add(40001, daysAgo, late[daysAgo] ? '09:12' : '08:52', {
      type: 1,
      duty: 'on',
      status: late[daysAgo] ? 2 : 1,
      ...late[daysAgo],
    })
    if (daysAgo === 16) continue // forgot the off-duty punch
    add(40001, daysAgo, early[daysAgo] ? '17:26' : '18:05', {
      type: 1,
      duty: 'off',
      status: early[daysAgo] ? 2 : 1,
      ...early[daysAgo],
    })
    if (daysAgo % 6 === 4)
      add(40001, daysAgo, '14:30', {
        type: 2,
        duty: '',
        status: 1,
        positionInfo: '浙江省杭州市拱墅区,湖墅南路186号',
      })
  }
  // a second master of the same provider, for the day counts
  for (let daysAgo = 1; daysAgo <= 10; daysAgo++) {
    if (daysAgo % 4 === 0) continue
    add(40002, daysAgo, daysAgo % 3 === 0 ? '09:20' : '08:45', {
      type: 1,
      duty: 'on',
      status: daysAgo % 3 === 0 ? 2 : 1,
    })
    add(40002, daysAgo, '18:10', { type: 1, duty: 'off', status: 1 })
  }
  return rows
}

const seedRules = (): AttendanceRule[] => [
  {
    id: 1,
    operatorId: 30001,
    status: 1,
    name: '西湖服务站考勤',
    workStart: '09:00',
    workEnd: '18:00',
    openFrom: '05:00',
    openUntil: '23:59',
  },
]

export const attendanceState = defineDomain(
  'attendance',
  () => ({ attendanceRules: seedRules(), punches: seedPunches() }),
  {
    punches: {
      columns: {
        id: 'INTEGER',
        masterId: 'INTEGER',
        operatorId: 'INTEGER',
        clockInDate: 'TEXT',
        clockInTime: 'TEXT',
        type: 'INTEGER',
        duty: 'TEXT',
        status: 'INTEGER',
      },
      indexes: [
        'id',
        'masterId, clockInDate',
        'operatorId, clockInDate',
        'masterId, clockInTime',
        'operatorId, clockInTime',
      ],
    },
  },
)
