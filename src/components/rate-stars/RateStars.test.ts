/*
 * Mounts RateStars with scores of several kinds and checks its two modes: the read-only display,
 * which is also what it shows when `readonly` is not given, and the one that takes a tap. Star
 * counts are read from the classes of the vant Rate inside it, and a tap is judged by the emitted
 * `update:modelValue`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import { RateStars } from '.'

/**
 * Icons that also carry the half class are left out, so 4.5 counts as 4 full and 1 half.
 */
const full = (w: ReturnType<typeof mount>) =>
  w.findAll('.van-rate__icon--full:not(.van-rate__icon--half)').length
const half = (w: ReturnType<typeof mount>) => w.findAll('.van-rate__icon--half').length

describe('RateStars', () => {
  it.each([
    ['4.5', 4, 1, '4.5'],
    [3, 3, 0, '3.0'],
    [7, 5, 0, '5.0'],
    ['', 0, 0, '0.0'],
    [null, 0, 0, '0.0'],
    ['好评', 0, 0, '0.0'],
  ])('the score %j shows %i full and %i half stars, and reads %s', (modelValue, f, h, score) => {
    const w = mount(RateStars, { props: { modelValue, showScore: true } })
    expect(full(w)).toBe(f)
    expect(half(w)).toBe(h)
    expect(w.find('.rate-stars__score').text()).toBe(score)
  })

  it('reads a read-only score as a picture named by it, with nothing to pick or focus', () => {
    const w = mount(RateStars, { props: { modelValue: '4.5' } })
    const img = w.get('[role="img"]')
    expect(img.attributes('aria-label')).toBe('评分 4.5')
    expect(w.findAll('[role="radio"], [role="radiogroup"], [tabindex]')).toHaveLength(0)
  })

  it('names each star to pick by its count', () => {
    const w = mount(RateStars, { props: { modelValue: 2, readonly: false } })
    expect(w.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))).toEqual([
      '1星',
      '2星',
      '3星',
      '4星',
      '5星',
    ])
  })

  it('is picked by a tap when not read-only, and not otherwise', async () => {
    const pick = mount(RateStars, { props: { modelValue: 0, readonly: false, allowHalf: false } })
    // Index 3 is the fourth star, hence the emitted 4.
    await pick.findAll('.van-rate__item')[3].trigger('click')
    expect(pick.emitted('update:modelValue')).toEqual([[4]])
    const fixed = mount(RateStars, { props: { modelValue: 2 } })
    await fixed.findAll('.van-rate__item')[3].trigger('click')
    expect(fixed.emitted('update:modelValue')).toBeUndefined()
  })
  // Star and gap together come to at least 24px: 14 needs 10, so a gutter of 3 is raised and 12
  // stays; 22 needs 2, left to CSS `max()` because the gutter is a variable; 30 needs nothing, so
  // 3 passes unchanged.
  it.each([
    [14, 3, '10px'],
    [14, 12, '12px'],
    [22, 'var(--van-rate-icon-gutter)', 'max(2px, var(--van-rate-icon-gutter))'],
    [30, 3, 3],
  ])('a %ipx star to pick with gutter %j is spaced %s from the next', (size, gutter, gap) => {
    const w = mount(RateStars, { props: { modelValue: 1, readonly: false, size, gutter } })
    expect(w.findComponent(Rate).props('gutter')).toBe(gap)
  })
})
