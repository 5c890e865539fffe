/*
 * Mounts the stepper and reads the accessible names and the maximum off Vant's own elements, found
 * by their class. `label` is given as a prop and the rest as attributes, to show that these reach
 * the inner stepper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { CountStepper } from '.'

const names = (w: ReturnType<typeof mount>) =>
  ['.van-stepper__minus', '.van-stepper__input', '.van-stepper__plus'].map((p) =>
    w.get(p).attributes('aria-label'),
  )

describe('CountStepper', () => {
  it('names its field and buttons by what it counts, and keeps Vant’s stepper working', async () => {
    const picked: number[] = []
    const w = mount(CountStepper, {
      props: { label: '梯子' },
      // what goes on to Vant's stepper
      attrs: { modelValue: 1, min: 0, integer: true, 'onUpdate:modelValue': (v: number) => picked.push(v) },
    })
    expect(names(w)).toEqual(['减少梯子数量', '梯子数量', '增加梯子数量'])
    await w.get('.van-stepper__plus').trigger('click')
    expect(picked).toEqual([2])
    await w.setProps({ label: '冲击钻' })
    expect(names(w)).toEqual(['减少冲击钻数量', '冲击钻数量', '增加冲击钻数量'])
  })

  // Without a maximum, `max` is left out of the attributes altogether, and the missing
  // `aria-valuemax` is turned into null for the comparison.
  it.each([
    [undefined, null],
    [9, '9'],
  ])('with the maximum %j reads the maximum %j', async (max, read) => {
    const w = mount(CountStepper, {
      props: { label: '梯子' },
      attrs: { modelValue: 1, ...(max ? { max } : {}) },
    })
    await nextTick()
    expect(w.get('.van-stepper__input').attributes('aria-valuemax') ?? null).toBe(read)
  })
})
