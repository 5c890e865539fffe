/*
 * Exercises punching, make-up requests and the attendance lists over HTTP, as an internal master
 * and as the operator of his provider. The state is reset and both tokens are issued anew before
 * each test. The punching test sets the clock to a day in 2031, and `afterEach` puts the real
 * clock back even when an assertion fails. The list tests work on seeded punches and check that
 * paging, sorting and read rights agree with each other.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'
import { attendanceState, dayOf } from '../state/attendance.ts'

let app: FastifyInstance
let close: () => Promise<void>
const tokens = { wang: '', operator: '' }
type Who = keyof typeof tokens

beforeAll(async () => {
  ;({ app, close } = await testServer())
})
afterAll(() => close())
beforeEach(() => {
  reset()
  tokens.wang = issueToken({ kind: 'staff', id: 40001 })
  tokens.operator = issueToken({ kind: 'staff', id: 30001 })
})
afterEach(() => vi.useRealTimers())

/**
 * The second argument is the common path prefix, so tests name just the last segment, such as
 * `recordList`.
 */
const api = apiClient(() => app, '/kestrix-api/oa/attendance/rule/')
const get = (who: Who, path: string, query: Record<string, unknown> = {}) => api.get(path, tokens[who], query)
const post = (who: Who, path: string, body: object) => api.post(path, tokens[who], body)
const punch = { positionInfo: '', positionLatLong: '', type: 1, wifiMac: '', wifiName: '' }
/**
 * Reads the clock on each call and therefore follows the faked date.
 */
const today = () => dayOf(new Date())

describe('attendance', () => {
  it('punches on duty late, then off duty early, with empty Wi-Fi fields', async () => {
    // Only `Date` is faked. Real timers keep running, so the server and its requests are not left
    // waiting on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 2 June 2031, 09:30.
    vi.setSystemTime(new Date(2031, 5, 2, 9, 30))
    // The token from `beforeEach` was issued under the real date; this one is issued at the faked
    // time the requests run in.
    tokens.wang = issueToken({ kind: 'staff', id: 40001 })
    expect((await get('wang', 'info', { userOperatorId: 30001 })).data.status).toBe(1)
    expect((await get('wang', 'nowInRule')).data.state).toBe(1)
    expect((await post('wang', 'addClockInRecord', punch)).code).toBe(0)
    // The same request body as before; being the second on-site punch of the day, it becomes the
    // off-duty one, and 17:00 is early.
    vi.setSystemTime(new Date(2031, 5, 2, 17, 0))
    expect((await post('wang', 'addClockInRecord', punch)).code).toBe(0)
    const day = await get('wang', 'recordList', { startDay: today(), endDay: today(), type: 1, sort: 'asc' })
    expect(day.data.records.map((r: any) => [r.clockInTime.slice(11, 16), r.status])).toEqual([
      ['09:30', 2],
      ['17:00', 2],
    ])
    // the make-up application marks the abnormal punch applied, once
    const id = day.data.records[0].id
    // The id is that of the 09:30 punch, first in ascending order. Its status 2 is what allows a
    // make-up request.
    const body = { id, makeUpNote: '堵车', makeUpFileUrl: '', makeUpStatus: 1 }
    expect((await post('wang', 'makeUpCard', body)).code).toBe(0)
    expect((await post('wang', 'makeUpCard', body)).message).toBe('该记录已申请补卡')
    expect(attendanceState().punches.find((p) => p.id === id)?.makeUpStatus).toBe(1)
  })

  it("answers the master's month by day, on duty first, and the operator's day counts from the same punches", async () => {
    const d = new Date()
    // Two days back lands on seeded punches; `setDate` also copes with crossing into the previous
    // month.
    d.setDate(d.getDate() - 2)
    const day = dayOf(d)
    const byDay = await get('wang', 'recordListByDay', { startDay: day, endDay: day, type: 1 })
    expect(byDay.data[day]).toHaveLength(2)
    // Index 0 is the on-duty place, whatever order the punches are stored in.
    expect(byDay.data[day][0]).toMatchObject({ status: 2, makeUpStatus: 1 })
    const counts = await get('operator', 'recordCountByDay', {
      userOperatorId: 30001,
      startDay: day,
      endDay: day,
    })
    // the sixteen internal masters of provider 30001 (seed/team.ts adds fourteen to the demo two)
    expect(counts.data[day]).toMatchObject({
      staffCount: 16,
      workAttendanceCount: 2,
      unusualWorkAttendanceCount: 1,
    })
    // the make-up list: abnormal punches only
    const all = await get('wang', 'recordList', { startDay: '', endDay: '', status: 2, sort: 'asc' })
    expect(all.data.records.every((r: any) => r.status === 2)).toBe(true)
    // The seed covers all four make-up states, so the list must not drop any of them.
    expect(new Set(all.data.records.map((r: any) => r.makeUpStatus))).toEqual(new Set([0, 1, 2, 3]))
    expect((await get('wang', 'recordCountByDay', { startDay: day, endDay: day })).code).toBe(403)
  })
})

describe('the punch record list', () => {
  // Time and id together identify a row and carry both sort keys.
  const key = (r: any) => `${r.clockInTime}#${r.id}`

  // a page number pages the selection; without one the whole selection comes back, in the same order
  it.each([
    ['wang', {}, 'desc'],
    ['wang', { sort: 'asc', type: 2 }, 'asc'],
    ['operator', { status: 1 }, 'desc'],
    ['operator', { sort: 'asc', startDay: '2000-01-01', endDay: '2999-12-31' }, 'asc'],
  ] as const)('%s %o: pages add up to the whole list, %s by punch time', async (who, query, dir) => {
    const whole = (await get(who, 'recordList', query)).data
    expect(whole.total).toBe(whole.records.length)
    const keys = whole.records.map(key)
    // Ids are compared as numbers, since as text "10" would come before "9".
    const sorted = [...keys].sort((a, b) => {
      const [ta, ia] = a.split('#')
      const [tb, ib] = b.split('#')
      return ta.localeCompare(tb) || Number(ia) - Number(ib)
    })
    expect(keys).toEqual(dir === 'asc' ? sorted : sorted.reverse())
    const paged: string[] = []
    // Seven rows a page makes the list break at several places, where rows with equal times could
    // be repeated or lost if the order were not fixed.
    for (let pageNum = 1; pageNum <= Math.ceil(whole.total / 7); pageNum++) {
      const page = (await get(who, 'recordList', { ...query, pageNum, pageSize: 7 })).data
      expect(page.total).toBe(whole.total)
      paged.push(...page.records.map(key))
    }
    // Equality in order rules out gaps, duplicates and swapped rows across page borders.
    expect(paged).toEqual(keys)
  })

  it("gives an operator his provider's masters' punches and a master his own", async () => {
    const names = async (who: Who) =>
      new Set((await get(who, 'recordList')).data.records.map((r: any) => r.userMasterName))
    expect(await names('wang')).toEqual(new Set(['王师傅']))
    expect(await names('operator')).toEqual(new Set(['王师傅', '孙师傅']))
  })
})
