/*
 * Mounts PickerField once and checks the input it renders, the icon on its right, and that a tap
 * on the input reaches the click listener passed in as an attribute.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PickerField } from '.'

describe('PickerField', () => {
  it('is a read-only field with the arrow whose tap opens the picker, one control and not a button around it', async () => {
    let opened = 0
    const w = mount(PickerField, {
      attrs: { modelValue: '杭州市西湖区', placeholder: '请选择', onClick: () => opened++ },
    })
    const input = w.get('input')
    expect(input.attributes('readonly')).toBeDefined()
    expect(input.attributes('placeholder')).toBe('请选择')
    expect((input.element as HTMLInputElement).value).toBe('杭州市西湖区')
    expect(w.find('.van-cell__right-icon').exists()).toBe(true)
    // A role or tabindex on the root would make it a second control around the input.
    expect(w.attributes('role')).toBeUndefined()
    expect(w.attributes('tabindex')).toBeUndefined()
    await input.trigger('click')
    expect(opened).toBe(1)
  })
})
