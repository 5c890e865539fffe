/*
 * Checks the ring chart at two levels: the slicing function, whose result is compared whole, and
 * the mounted component, whose arcs, legend, spoken label and percentages are read from the
 * rendered markup. The main sample has a 0 between two valued segments, so a segment's place in
 * the input differs from its place among the slices. Arc lengths are compared with a circumference
 * worked out from a 140 px ring 18 px thick.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RingChart, RING_PALETTE, ringSlices } from '.'

const FEES = [
  { name: '材料工具费', value: '300.00', color: '#111111' },
  { name: '其他产品费', value: 0 },
  { name: '手续费', value: 100 },
]

describe('ring slices', () => {
  // The palette is indexed by the place in the input, before the 0 is dropped, so the third
  // segment gets entry 2 although it is the second slice. The text '300.00' is read as a number:
  // 300 / 400 = 0.75, which is also where the next slice starts.
  it('keeps the segments above 0 in their order, with their share, start and colour', () => {
    expect(ringSlices(FEES)).toEqual([
      { name: '材料工具费', value: 300, color: '#111111', share: 0.75, start: 0 },
      { name: '手续费', value: 100, color: RING_PALETTE[2], share: 0.25, start: 0.75 },
    ])
  })

  // 'x' turns into NaN and fails the finite check; -3 fails the check for being above 0.
  it.each([
    [[]],
    [[{ name: 'a', value: 0 }]],
    [
      [
        { name: 'a', value: 'x' },
        { name: 'b', value: -3 },
      ],
    ],
  ])('%j has no slice', (segments) => {
    expect(ringSlices(segments)).toEqual([])
  })
})

describe('RingChart', () => {
  it('draws one arc per valued segment in its colour, the title in the middle and a legend', () => {
    const w = mount(RingChart, { props: { segments: FEES, title: '400.00' } })
    const arcs = w.findAll('.ring-chart__slice')
    expect(arcs.map((a) => a.attributes('stroke'))).toEqual(['#111111', RING_PALETTE[2]])
    expect(w.find('.ring-chart__title').text()).toBe('400.00')
    expect(w.findAll('.ring-chart__item').map((i) => i.text())).toEqual(['材料工具费300.00', '手续费100.00'])
    // the second arc starts where the first one ends: three quarters round
    const c = 2 * Math.PI * ((140 - 18) / 2)
    // The radius is (140 - 18) / 2 = 61, so c is about 383.27 and the offset about -287.46. A
    // negative dash offset moves the start of the dash forward along the circle.
    expect(Number(arcs[1].attributes('stroke-dashoffset'))).toBeCloseTo(-0.75 * c)
  })

  it.each([
    ['400.00', '400.00，材料工具费 300.00，手续费 100.00'],
    ['', '材料工具费 300.00，手续费 100.00'],
  ])('with the title %j reads %s to a screen reader', (title, spoken) => {
    const w = mount(RingChart, { props: { segments: FEES, title } })
    expect(w.get('svg[role="img"]').attributes('aria-label')).toBe(spoken)
  })

  it('a single part fills the ring, and nothing is drawn when every part is 0', () => {
    const one = mount(RingChart, { props: { segments: [{ name: '手续费', value: 5 }] } })
    const c = 2 * Math.PI * ((140 - 18) / 2)
    // The first number of the dash array is the drawn length; with a share of 5 / 5 = 1 it is the
    // whole circumference.
    expect(Number(one.find('.ring-chart__slice').attributes('stroke-dasharray')!.split(' ')[0])).toBeCloseTo(
      c,
    )
    // This comment node is what Vue leaves for a false v-if, so not even an empty svg is rendered.
    expect(mount(RingChart, { props: { segments: [{ name: 'a', value: 0 }] } }).html()).toBe('<!--v-if-->')
  })

  it('labels a slice with its share, leaving off slices too narrow to hold one', () => {
    // The values add up to 100, so each share in per cent equals its value.
    const segments = [
      { name: 'a', value: 47 },
      { name: 'b', value: 50 },
      { name: 'c', value: 3 },
    ]
    const w = mount(RingChart, { props: { segments, labels: true } })
    expect(w.findAll('.ring-chart__label').map((l) => l.text())).toEqual(['47%', '50%'])
    expect(mount(RingChart, { props: { segments } }).find('.ring-chart__label').exists()).toBe(false)
  })
})
