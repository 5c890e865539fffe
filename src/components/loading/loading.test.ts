/*
 * Pins the names of the five placeholders and that they draw no text; the names do not follow the
 * exports, as Loading4 is named loading5.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Loading1, Loading2, Loading3, Loading4, Loading5 } from '.'

describe('loading placeholders', () => {
  it.each([
    [Loading1, 'loading1'],
    [Loading2, 'loading2'],
    [Loading3, 'loading3'],
    [Loading4, 'loading5'],
    [Loading5, 'loading6'],
  ])('placeholder %#, named %s, draws nothing of its own', (component, name) => {
    expect((component as { name?: string }).name).toBe(name)
    expect(mount(component).text()).toBe('')
  })
})
