/*
 * Checks the picker's day, hour and minute columns at fixed moments, so results do not depend on
 * the day the tests run. Moments are built from local date parts, matching the local getters the
 * list uses, and columns are compared by label. The table covers the shortened day 0; the later
 * cases cover a dropped day, full days, calendar rollover and the stored text.
 */
import { describe, expect, it } from 'vitest'
import { buildTimeList, constructionTimeOf, referenceTime, type TimeOption } from './constructionTime'

/**
 * Missing children count as an empty column, which lets the 21:20 row expect [] for a second hour
 * that does not exist.
 */
const labels = (xs: TimeOption[] | undefined) => (xs ?? []).map((x) => x.label)
/** 1 May 2024 is a Wednesday. */
const at = (hh: number, mm: number, day = 1) => new Date(2024, 4, day, hh, mm)

describe('the construction time list', () => {
  // 13:44 gives 15:44, and floor(44 / 15) * 15 + 15 = 45 leaves one quarter; 13:45 gives 15:45 and
  // moves on to a full 16点. At 06:00 the reference is exactly 08:00, and 0分 is already excluded.
  // Only an unadvanced reference hour is padded, hence 08点 but 2点.
  it.each([
    // now, day 0, its hours (first and last), the first hour's quarters, the second hour's
    ['13:20', '05-01 星期三', '15点', '23点', ['30分', '45分'], ['0分', '15分', '30分', '45分']],
    ['13:44', '05-01 星期三', '15点', '23点', ['45分'], ['0分', '15分', '30分', '45分']],
    [
      '13:45',
      '05-01 星期三',
      '16点',
      '23点',
      ['0分', '15分', '30分', '45分'],
      ['0分', '15分', '30分', '45分'],
    ],
    ['06:10', '05-01 星期三', '08点', '23点', ['15分', '30分', '45分'], ['0分', '15分', '30分', '45分']],
    ['06:00', '05-01 星期三', '08点', '23点', ['15分', '30分', '45分'], ['0分', '15分', '30分', '45分']],
    ['21:20', '05-01 星期三', '23点', '23点', ['30分', '45分'], []],
    // the reference time lies on the next date: day 0 is that date, from its own hour
    ['22:30', '05-02 星期四', '00点', '23点', ['45分'], ['0分', '15分', '30分', '45分']],
    [
      '23:50',
      '05-02 星期四',
      '2点',
      '23点',
      ['0分', '15分', '30分', '45分'],
      ['0分', '15分', '30分', '45分'],
    ],
  ])('at %s day 0 is %s from %s to %s', (now, day0, first, last, firstQuarters, secondQuarters) => {
    const [hh, mm] = now.split(':').map(Number)
    const list = buildTimeList(at(hh, mm))
    expect(list[0].label).toBe(day0)
    const hours = list[0].children!
    expect(hours[0].label).toBe(first)
    expect(hours[hours.length - 1].label).toBe(last)
    expect(labels(hours[0].children)).toEqual(firstQuarters)
    expect(labels(hours[1]?.children)).toEqual(secondQuarters)
  })

  it('drops a day 0 that has no hour left, so nothing before the reference time is offered', () => {
    // 21:50 + 2 h = 23:50: the next hour would be 24点, which no day has
    const list = buildTimeList(at(21, 50))
    expect(list[0].label).toBe('05-02 星期四')
    expect(labels(list[0].children)[0]).toBe('0点')
    // The dropped day is not replaced at the end: 30 - 1 = 29.
    expect(list).toHaveLength(29)
  })

  it('runs 30 days from day 0, each later day offering 0点 to 23点 in quarters', () => {
    const list = buildTimeList(at(9, 0))
    expect(list).toHaveLength(30)
    expect(list[29].label).toBe('05-30 星期四')
    for (const day of list.slice(1)) {
      expect(labels(day.children)).toEqual(Array.from({ length: 24 }, (_, h) => `${h}点`))
      for (const h of day.children!) expect(labels(h.children)).toEqual(['0分', '15分', '30分', '45分'])
    }
    // Day values carry no year, so they must stay distinct within the list.
    expect(new Set(list.map((d) => d.value)).size).toBe(30)
  })

  it('crosses months and years by the calendar', () => {
    const list = buildTimeList(new Date(2024, 11, 31, 9, 0))
    expect(labels(list).slice(0, 2)).toEqual(['12-31 星期二', '01-01 星期三'])
  })

  it('writes the reference time and the chosen text as the form keeps them', () => {
    expect(referenceTime(at(6, 5))).toBe('2024-05-01 08:05')
    expect(referenceTime(at(23, 30))).toBe('2024-05-02 01:30')
    const list = buildTimeList(at(13, 20))
    // 15点 is the shortened first hour, so 16点 is the first to offer 0分.
    const hour = list[0].children!.find((h) => h.value === '16点')!
    expect(constructionTimeOf(list[0].value, hour.value, hour.children![0].value)).toBe(
      '05-01 星期三 16点 0分',
    )
  })
})
