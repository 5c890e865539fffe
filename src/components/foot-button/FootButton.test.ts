/*
 * Checks that a class, a click listener and slot text given to the component reach its inner
 * button, where one click must count as one tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { FootButton } from '.'

describe('FootButton', () => {
  it('gives the button its text, class and listener', async () => {
    let taps = 0
    const w = mount(FootButton, {
      props: { class: 'page__add', onClick: () => taps++ },
      slots: { default: '添加' },
    })
    const button = w.get('.foot-button button')
    expect(button.classes()).toContain('page__add')
    expect(button.text()).toBe('添加')
    await button.trigger('click')
    expect(taps).toBe(1)
  })
})
