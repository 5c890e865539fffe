/*
 * Exercises the count-down and its date readers on a faked clock, so seconds pass without real
 * waiting. Each test starts at noon local time on 1 January 2027, and `pass` moves the clock and
 * then lets Vue render before anything is read. The first part feeds texts to the readers, the
 * second mounts the component alone, and the last puts it on a page of a mounted app that another
 * page covers and uncovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { navigateBack } from '@/kit'
import { mountApp, navigateTo, reLaunch, screens, type Harness } from '@/kit/host/fixtures'
import { CountDown, parseLocalDate, secondsUntil } from '.'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0) })
})
afterEach(() => {
  vi.useRealTimers()
})

async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('reading a service date as local time', () => {
  // Distances count from the faked noon: 13:30:05 is 5400 + 5 = 5405 seconds later, and a date
  // without a time means its midnight, 12 hours on.
  it.each([
    ['2027-01-03 12:00:00', 2 * 86400],
    ['2027/01/03 12:00:00', 2 * 86400],
    ['2027-1-3 12:00', 2 * 86400],
    ['2027-01-01T13:30:05', 5405],
    ['2027-01-02', 12 * 3600],
    ['2026-12-31 23:00:00', 0],
    ['', 0],
    ['明天', 0],
    [null, 0],
  ])('%j is %i seconds away', (text, seconds) => {
    expect(secondsUntil(text)).toBe(seconds)
  })

  it('reads the clock time as given, not shifted by a time zone', () => {
    expect(parseLocalDate('2027-05-06 07:08:09')!.getHours()).toBe(7)
  })
})

describe('CountDown', () => {
  // 90061 is 86400 + 3600 + 60 + 1. With no day unit the day folds into the hours, 24 + 1 = 25;
  // with no seconds unit the last 1 is not shown.
  it.each([
    ['dhms', 90061, '01天01时01分01秒'],
    ['dhm', 90061, '01天01时01分'],
    ['hms', 90061, '25时01分01秒'],
    ['s', 65, '65'],
  ] as const)('units %s show %i seconds as %s', (units, seconds, text) => {
    const w = mount(CountDown, { props: { seconds, units } })
    expect(w.text()).toBe(text)
    expect((w.vm as unknown as { text: string }).text).toBe(text)
    w.unmount()
  })

  it('counts down to a date text and reports its end once', async () => {
    const w = mount(CountDown, { props: { until: '2027/01/01 12:00:03', units: 'ms' } })
    expect(w.text()).toBe('00分03秒')
    await pass(1000)
    expect(w.text()).toBe('00分02秒')
    expect(w.emitted('change')!.at(-1)![0]).toBe('00分02秒')
    await pass(5000)
    expect(w.text()).toBe('00分00秒')
    expect(w.emitted('end')).toHaveLength(1)
    w.unmount()
  })

  it('a time already over shows zero and reports no end', async () => {
    const w = mount(CountDown, { props: { seconds: -5, units: 'hms' } })
    await pass(3000)
    expect(w.text()).toBe('00时00分00秒')
    expect(w.emitted('end')).toBeUndefined()
    w.unmount()
  })

  it('starts again from a new time and ends once for it', async () => {
    const w = mount(CountDown, { props: { seconds: 2 } })
    await pass(2500)
    expect(w.emitted('end')).toHaveLength(1)
    await w.setProps({ seconds: 1 })
    await pass(1500)
    // `emitted` gathers over the wrapper's whole life, so 2 means one end for each time given.
    expect(w.emitted('end')).toHaveLength(2)
    w.unmount()
  })

  it('stops when it goes away: no tick and no end after that', async () => {
    const w = mount(CountDown, { props: { seconds: 2 } })
    const changes = () => w.emitted('change')?.length ?? 0
    await pass(500)
    w.unmount()
    const before = changes()
    await pass(5000)
    expect(changes()).toBe(before)
    expect(w.emitted('end')).toBeUndefined()
  })
})

describe('CountDown on a page that gets covered', () => {
  let t: Harness | undefined
  afterEach(() => t?.unmount())

  /** A move of the app, with the frame it waits for. */
  async function move(go: Promise<unknown>) {
    await pass(200)
    await go
  }

  // Of 5 seconds, 1 passes in view and 2 covered, with at most 0.6 more for the three moves, so
  // between 1 and 2 remain and "01" shows. Six covered seconds outlast the count, so its end is
  // reported on return.
  it.each([
    ['back in time', 2000, '01', 0],
    ['after its end', 6000, '00', 1],
  ])('rests while covered and goes on from the clock when shown %s', async (_, away, shown, endsOnShow) => {
    const ticks: string[] = []
    let ends = 0
    screens['/pages/a/index'] = defineComponent({
      setup: () => () =>
        h(CountDown, {
          seconds: 5,
          units: 's',
          class: 'cd',
          onChange: (text: string) => ticks.push(text),
          onEnd: () => ends++,
        }),
    })
    t = mountApp()
    await move(reLaunch({ url: '/pages/a/index' }))
    await pass(1000)
    await move(navigateTo({ url: '/pages/b/index' }))
    const seen = ticks.length
    await pass(away)
    expect(ticks).toHaveLength(seen)
    await move(navigateBack())
    expect(t.frames('pages/a/index')[0].querySelector('.cd')!.textContent).toBe(shown)
    expect(ends).toBe(endsOnShow)
    // In the first case the rest runs out here and gives the single end; in the second the end
    // already reported must not come again.
    await pass(3000)
    expect(ends).toBe(1)
  })
})
