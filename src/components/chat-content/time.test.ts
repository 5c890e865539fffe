/*
 * Checks the chat time helpers on fixed local dates, so the running clock plays no part. The stamp
 * cases share row keys and a sticky set, which carries stamps from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { listDateText, nowText, readTime, stampFlags, timeFormat } from './time'

describe('chat times', () => {
  it('writes the time of a sent message as a phone set to Chinese does, and reads it back', () => {
    const d = new Date(2026, 2, 1, 9, 5, 7)
    expect(nowText(d)).toBe('2026/3/1 09:05:07')
    expect(readTime(nowText(d))).toBe(d.getTime())
    expect(readTime('2026-03-01 09:05:07')).toBe(d.getTime())
    expect(readTime('')).toBeNaN()
  })

  it.each([
    ['2026/3/1 09:05:07', '09:05'],
    ['2026/1/9 21:30:00', '1月9日 21:30'],
    ['2025/12/31 23:59:00', '2025年12月31日 23:59'],
    ['', ''],
    ['later', ''],
  ])('stamps %s as "%s" on 1 March 2026', (text, stamp) => {
    expect(timeFormat(text, new Date(2026, 2, 1, 12, 0, 0))).toBe(stamp)
  })

  it('stamps the first timed message and each one more than 300 s after the last stamp', () => {
    const t = (s: number) => nowText(new Date(2026, 2, 1, 8, 0, s))
    // No time means no stamp. 299 is within 300 s of the stamp at 0, 301 is past it and becomes
    // the new reference; 600 is then 299 s on, 602 is 301 s on.
    const times = [undefined, t(0), t(200), t(299), t(301), t(600), t(602)]
    const keys = times.map((_, i) => `k${i}`)
    expect(stampFlags(times, keys, new Set())).toEqual([false, true, false, false, true, false, true])
  })

  it('keeps a stamp once given, whatever comes in front', () => {
    const t = (s: number) => nowText(new Date(2026, 2, 1, 8, 0, s))
    const sticky = new Set<string>()
    // Run only to put 'a' into sticky; without it, 'a' would lie 100 s after 'z' and get no stamp.
    stampFlags([t(100)], ['a'], sticky)
    expect(stampFlags([t(0), t(100)], ['z', 'a'], sticky)).toEqual([true, true])
  })

  it('writes the worker list date with two blanks', () => {
    expect(listDateText('2026-03-01 09:05:00')).toBe('2026-03-01  09:05')
  })
})
