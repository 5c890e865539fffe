/*
 * Checks which number getPhone chooses and which notice goes with it, against a clock frozen at
 * 10:00:00.500 local time. The table varies the virtual number and its expiry, with REAL as the
 * expected fallback. The last test moves both the zone and the clock to show how the expiry text
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GENERAL_CALL_NOTICE, getPhone } from './phone'

const REAL = { phone: '13812345678', text: GENERAL_CALL_NOTICE }

describe('getPhone', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // local time, half a second into the second
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0, 500))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The current time is cut down to 10:00:00.000 and must be strictly before the expiry. An expiry
  // of 10:00:01 therefore still selects the virtual number, while 10:00:00 is equal and falls back
  // to the real one.
  it.each([
    ['no virtual number', undefined, '2024-05-01 12:00:00', REAL],
    ['an empty virtual number', '', '2024-05-01 12:00:00', REAL],
    [
      'a virtual number valid for an hour',
      '17000001111-1234',
      '2024-05-01 11:00:00',
      { phone: '17000001111', text: '将拨打虚拟号码17000001111，分机号为1234' },
    ],
    [
      'an expiry one second ahead',
      '17000001111-1234',
      '2024-05-01 10:00:01',
      { phone: '17000001111', text: '将拨打虚拟号码17000001111，分机号为1234' },
    ],
    ['an expiry in this very second (whole seconds)', '17000001111-1234', '2024-05-01 10:00:00', REAL],
    ['an expiry one second in the past', '17000001111-1234', '2024-05-01 09:59:59', REAL],
    [
      'an expiry written with slashes',
      '17000001111-1234',
      '2024/05/01 11:00:00',
      { phone: '17000001111', text: '将拨打虚拟号码17000001111，分机号为1234' },
    ],
    // choices of ours
    ['a virtual number without expiry', '17000001111-1234', undefined, REAL],
    ['an unreadable expiry', '17000001111-1234', 'soon', REAL],
    [
      'a virtual number without a hyphen',
      '17000001111',
      '2024-05-01 11:00:00',
      { phone: '17000001111', text: '将拨打虚拟号码17000001111' },
    ],
    [
      'a virtual number with an empty extension',
      '17000001111-',
      '2024-05-01 11:00:00',
      { phone: '17000001111', text: '将拨打虚拟号码17000001111' },
    ],
  ])('%s', (_, secretNo, expiry, result) => {
    expect(getPhone('13812345678', secretNo, expiry)).toEqual(result)
  })

  it('reads the expiry as local time of the phone', () => {
    const saved = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 10:00:00.500 UTC+8 is 02:00:00.500 UTC; an expiry of 10:30 local is still ahead
      vi.setSystemTime(new Date(Date.UTC(2024, 4, 1, 2, 0, 0, 500)))
      expect(getPhone('13812345678', '170-9', '2024-05-01 10:30:00').phone).toBe('170')
      // This case tells the two readings apart: taken as UTC, 09:59:59 would lie almost eight
      // hours ahead and '170' would be chosen; as Shanghai time it has just passed.
      expect(getPhone('13812345678', '170-9', '2024-05-01 09:59:59').phone).toBe('13812345678')
    } finally {
      if (saved === undefined) delete process.env.TZ
      else process.env.TZ = saved
    }
  })
})
