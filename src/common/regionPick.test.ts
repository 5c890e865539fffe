/*
 * Exercises both ends of the pick event on the shared event hub: what is sent, when a listener
 * receives it, and how listening ends. Fake timers make the delay exact, and the hub is cleared of
 * this event's listeners after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { eventHub } from '@/kit'
import { REGION_PICKED, REGION_PICK_DELAY, emitRegionPicked, onRegionPicked } from './regionPick'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  eventHub.$off(REGION_PICKED)
})

describe('the region pick event', () => {
  it('is "emit" on the event hub, with the coordinates only when there are some', () => {
    const seen: unknown[][] = []
    // The literal name is used instead of the constant, so changing the constant's value fails
    // here.
    eventHub.$on('emit', (...a: unknown[]) => void seen.push(a))
    emitRegionPicked('南山区', '440305', 22.53, 113.93)
    emitRegionPicked('失败', '')
    expect(seen).toEqual([
      ['南山区', '440305', 22.53, 113.93],
      ['失败', ''],
    ])
  })

  // Each pick has its own timer, so a second pick does not cancel the first, and equal delays keep
  // the sending order.
  it('reaches a listener 350 ms after it was sent, each pick in turn', () => {
    const got: unknown[][] = []
    onRegionPicked((...a) => void got.push(a))
    emitRegionPicked('西湖区', '330106', 30.25, 120.13)
    emitRegionPicked('南山区', '440305')
    vi.advanceTimersByTime(REGION_PICK_DELAY - 1)
    expect(got).toEqual([])
    vi.advanceTimersByTime(1)
    expect(got).toEqual([
      ['西湖区', '330106', 30.25, 120.13],
      ['南山区', '440305'],
    ])
  })

  it('goes away with its component, a pick still waiting included', () => {
    const got: string[] = []
    const Listener = defineComponent({
      setup() {
        onRegionPicked((name) => void got.push(name))
        return () => h('div')
      },
    })
    const w = mount(Listener)
    emitRegionPicked('西湖区', '330106')
    // Unmounting has to do two things: clear the timer of the pick already sent, and detach the
    // listener so the later pick starts none.
    w.unmount()
    vi.advanceTimersByTime(REGION_PICK_DELAY)
    emitRegionPicked('南山区', '440305')
    vi.advanceTimersByTime(REGION_PICK_DELAY)
    expect(got).toEqual([])
    expect(eventHub.listenerCount(REGION_PICKED)).toBe(0)
  })
})
