/*
 * Tests the date picker at two levels: the pure functions that read, clamp, format and list date
 * parts, and the mounted dialog as a user confirms it. For the dialog, `open` acts as the parent
 * and writes `show` back, so that closing can be seen, and the picked text is read from the
 * `confirm` event. The clock is fixed at 08:30:15 on 5 January 2027, which makes the default date
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker, formatParts, type DateKind } from '.'
import { buildColumns, clampParts, readParts, type Parts } from './columns'

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so `flushPromises` still settles.
  vi.useFakeTimers({ now: new Date(2027, 0, 5, 8, 30, 15), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const P: Parts = [2027, 1, 5, 8, 3, 9]

describe('date picker columns', () => {
  it.each([
    ['month', '2027-01', 2],
    ['date', '2027-01-05', 3],
    ['datetime', '2027-01-05 08:03', 5],
    ['datetime-seconds', '2027-01-05 08:03:09', 6],
  ] as const)('%s gives %s from %i columns', (kind, text, n) => {
    expect(formatParts(P, kind as DateKind)).toBe(text)
    expect(buildColumns(P, kind, new Date(2026, 0, 1), new Date(2028, 0, 1))).toHaveLength(n)
  })

  // Index 2 is the day column, whose length follows the month in view: 2028 is a leap year, hence
  // 29.
  it.each([
    [[2028, 2, 1, 0, 0, 0], 29],
    [[2027, 2, 1, 0, 0, 0], 28],
    [[2027, 4, 1, 0, 0, 0], 30],
  ] as const)('the day column of %j has %i days', (parts, days) => {
    expect(
      buildColumns([...parts] as Parts, 'date', new Date(2026, 0, 1), new Date(2029, 0, 1))[2],
    ).toHaveLength(days)
  })

  it('keeps a day the month has and stays within min and max', () => {
    const min = new Date(2027, 0, 1)
    const max = new Date(2027, 5, 30)
    // The day is cut to the month's length first, so 31 February becomes the 28th instead of
    // rolling over into March; only then is the range applied, and outside it the limit's own
    // parts are returned.
    expect(clampParts([2027, 2, 31, 0, 0, 0], min, max)).toEqual([2027, 2, 28, 0, 0, 0])
    expect(clampParts([2026, 12, 1, 0, 0, 0], min, max)).toEqual([2027, 1, 1, 0, 0, 0])
    expect(clampParts([2027, 7, 1, 0, 0, 0], min, max)).toEqual([2027, 6, 30, 0, 0, 0])
  })

  it.each([
    ['2027/1/5 8:30', [2027, 1, 5, 8, 30, 0]],
    ['2027-03', [2027, 3, 1, 0, 0, 0]],
    ['昨天', null],
  ])('reads %j', (text, parts) => {
    expect(readParts(text)).toEqual(parts)
  })
})

describe('DatePicker', () => {
  async function open(props: Record<string, unknown>) {
    const w = mount(DatePicker, {
      props: { show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }), ...props },
      attachTo: document.body,
    })
    await flushPromises()
    return w
  }
  const confirm = () => document.querySelector<HTMLElement>('.van-picker__confirm')!.click()

  // With no value the faked clock gives 08:30, its seconds left out; 2020 lies before `minDate`,
  // so the limit itself is confirmed.
  it.each([
    [{ kind: 'datetime' }, '2027-01-05 08:30'],
    [{ kind: 'date', value: '2026/12/24' }, '2026-12-24'],
    [{ kind: 'month', value: '2027-03-09' }, '2027-03'],
    [{ kind: 'date', value: '2020-01-01', minDate: '2026-06-01' }, '2026-06-01'],
  ])('%j confirms %s and closes', async (props, text) => {
    const w = await open(props)
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(
      { month: 2, date: 3, datetime: 5 }[props.kind as 'date'],
    )
    confirm()
    await flushPromises()
    expect(w.emitted('confirm')![0][0]).toBe(text)
    expect(w.props('show')).toBe(false)
  })
})
