/*
 * Mounts the construction time picker in a small host form and drives it through its real buttons.
 * The host passes the composable a callback that collects confirmed texts and a clock the test can
 * move, so both the offered times and the written result can be checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { flush } from '@/testing/page'
import { ConstructionTimePicker, useConstructionTime } from '.'

let wrapper: VueWrapper | undefined
// A picker left in the document would be found first by the next test's selector.
afterEach(() => wrapper?.unmount())

/** A form holding the picker, on a clock the test moves. */
function form(start: Date) {
  let now = start
  const written: string[] = []
  const Host = defineComponent({
    setup() {
      const time = useConstructionTime(
        (t) => written.push(t),
        () => now,
      )
      return { time }
    },
    render() {
      return h(ConstructionTimePicker, {
        show: this.time.constructionTimeShow.value,
        columns: this.time.timeList.value,
        'onUpdate:show': (v: boolean) => (this.time.constructionTimeShow.value = v),
        onConfirm: this.time.confirm,
      })
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  const vm = wrapper.vm as unknown as { time: ReturnType<typeof useConstructionTime> }
  // Reassigns the variable the clock function reads, so the mounted form sees the new time at its
  // next call.
  return { vm, written, setNow: (d: Date) => (now = d) }
}

const button = (sel: string) => document.querySelector<HTMLElement>(`.construction-time ${sel}`)

describe('construction time picker', () => {
  it('offers the list of the moment it opens and writes the confirmed day, hour and minute', async () => {
    const { vm, written, setNow } = form(new Date(2024, 4, 1, 9, 0))
    vm.time.rebuild()
    // the form stayed open past noon: opening the picker rebuilds from the new time
    setNow(new Date(2024, 4, 1, 13, 20))
    vm.time.open()
    await flush()
    // The default follows the clock at opening, 13:20, and not the 9:00 of the earlier rebuild.
    expect(vm.time.defaultTime.value).toBe('2024-05-01 15:20')
    button('.van-picker__confirm')!.click()
    await flush()
    expect(written).toEqual(['05-01 星期三 15点 30分'])
    expect(vm.time.constructionTimeShow.value).toBe(false)
  })

  it('writes nothing when cancelled', async () => {
    const { vm, written } = form(new Date(2024, 4, 1, 9, 0))
    vm.time.open()
    await flush()
    button('.van-picker__cancel')!.click()
    // Closing must come from the cancel event alone, with the confirm callback never reached.
    await flush()
    expect(written).toEqual([])
    expect(vm.time.constructionTimeShow.value).toBe(false)
  })
})
